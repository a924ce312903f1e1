/*
 * Lays out the wealth page and wires it to useWealthScreen, which holds the data, the dialogs and
 * the extraction. State flows down into the totals, role tabs, assets and rewards; presses flow
 * back through the callbacks of that hook. An extraction starts in the assets card, may ask
 * through the fee dialog, and covers the page with the overlay while it runs. What this component
 * adds itself is navigation, the combined block and the choice of texts.
 */
import React from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {useHumanVerify} from '../../components/captcha/useHumanVerify';
import {Dialog} from '../../components/dialogs/Dialog';
import {TipDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useLastValue} from '../../components/useLastValue';
import {useTheme} from '../../theme/useTheme';
import {spacing} from '../../theme/tokens';
import {moneyOf} from '../../wealth/wealthFormat';
import {useWealthScreen} from './useWealthScreen';
import {WealthAssetsCard} from './WealthAssetsCard';
import {WealthOverlay} from './WealthOverlay';
import {WealthRoleTabs, WealthTotal, wealthStyles} from './WealthParts';
import {WealthRewardsCard} from './WealthRewardsCard';

/** The user's wealth at the backend per role, and its extraction to the bound wallet. */
export function WealthScreen() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'Wealth'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The role is optional in the route; without one the hook picks its default.
  const state = useWealthScreen(route.params?.initialRole);
  // The only host of the slide check; no step asks it yet, so its dialog stays closed.
  const verifier = useHumanVerify({ttlMs: 0});
  const {extraction} = state;
  // One flag for the tabs and the extract buttons, so role and extraction can't be changed by a
  // press while either the overlay or the slide check is up.
  const blocked = extraction.overlayVisible || verifier.verifyingVisible;

  // True only while there is no home data yet. A refresh with totals present leaves the old
  // figures standing instead of flashing the loading text.
  const totalsLoading = state.homeLoading && !state.home;
  // Takes unknown because home may be null, in which case the optional chaining hands undefined to
  // moneyOf.
  const total = (value: unknown) => (totalsLoading ? t('common.loading') : `$${moneyOf(value)}`);

  // The last step stays written while the overlay fades out.
  const overlayText = useLastValue(extraction.overlayText || null);
  // Governs the close control and the dialog's own close request together. While a step is busy or
  // the overlay is up, onClose is undefined, so the question can't be closed that way under a
  // running extraction.
  const feeDismissible = !extraction.overlayVisible && !extraction.feeDialog.busy;

  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.wealthTitle')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} testID="wealth-screen">
        <View style={[wealthStyles.card, styles.totals, {backgroundColor: colors.card}]}>
          <WealthTotal
            label={t('home.wealthPending')}
            value={total(state.home?.totalPendingUsdt)}
            testID="wealth-pending"
          />
          <WealthTotal
            label={t('home.wealthExtracted')}
            value={total(state.home?.totalExtractedUsd)}
            testID="wealth-extracted"
          />
        </View>
        <WealthRoleTabs role={state.role} blocked={blocked} onSelect={state.selectRole} />
        <WealthAssetsCard
          role={state.role}
          rows={state.rows}
          loading={state.rowsLoading}
          blocked={blocked}
          extractingKeys={extraction.extractingKeys}
          onExtract={extraction.startWealthExtract}
        />
        <WealthRewardsCard rewards={state.rewards} loading={state.homeLoading} />
      </ScrollView>

      <TipDialog
        visible={state.notice.visible}
        message={state.notice.text}
        onClose={state.closeNotice}
      />
      <Dialog
        visible={state.member.visible}
        title={t('common.tip')}
        message={state.member.text}
        onClose={state.closeMember}
        buttons={[
          {label: t('common.cancel'), variant: 'ghost', onPress: state.closeMember},
          {
            label: t('home.claimGateGoMember'),
            variant: 'primary',
            // Closes first, because the stack keeps this screen mounted below the next one: left
            // open, the dialog would still be there on coming back.
            onPress: () => {
              state.closeMember();
              navigation.navigate('MemberIncreaseDays');
            },
          },
        ]}
      />
      <Dialog
        visible={extraction.feeDialog.visible}
        title={t('common.tip')}
        message={extraction.feeDialog.text}
        closable={feeDismissible}
        onClose={feeDismissible ? extraction.dismissFeeDialog : undefined}
        buttons={[
          {
            label: t('common.cancel'),
            variant: 'ghost',
            disabled: extraction.feeDialog.busy,
            onPress: extraction.dismissFeeDialog,
          },
          {
            label: t('common.confirm'),
            variant: 'primary',
            disabled: extraction.feeDialog.busy,
            // Wrapped so that the press event isn't passed on as an argument and the step's result
            // isn't handed to the button.
            onPress: () => {
              extraction.runWealthDeductStep();
            },
          },
        ]}
      />
      {verifier.captchaElement}
      <WealthOverlay
        visible={extraction.overlayVisible}
        text={overlayText || t('home.wealthExtracting')}
      />
    </Screen>
  );
}

/**
 * Only spacing and the row direction live here; the card look comes from wealthStyles, and totals
 * is applied after it.
 */
const styles = StyleSheet.create({
  content: {padding: spacing.lg, gap: spacing.md},
  totals: {flexDirection: 'row'},
});
