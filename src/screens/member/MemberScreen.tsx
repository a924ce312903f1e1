/*
 * Draws the membership page and connects its buttons to navigation and to the screen's state hook.
 * The hook supplies the status, the loaded data and the callbacks, and memberView turns that state
 * into what may be drawn. The rules card is present in every status, with built-in texts while no
 * article is loaded, whereas benefits, spinner and error card each depend on the status. A preview
 * request from the test buttons is kept in the hook's state and opens the dialog at the bottom
 * until closing sets it back to null.
 */
import React from 'react';
import {RefreshControl, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {ClaimGateDialog} from '../../components/claim/ClaimGateDialog';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {APP_ENV} from '../../config/config';
import {useTheme} from '../../theme/useTheme';
import {spacing} from '../../theme/tokens';
import {MemberBenefitCard} from './MemberBenefitCard';
import {MemberHeroCard} from './MemberHeroCard';
import {LoadingCard, MemberButton, MemberCard, MemberRulesCard, memberStyles} from './MemberParts';
import {isCurrentBenefit, memberView} from './memberScreenMachine';
import {MemberTestPreviews} from './MemberTestPreviews';
import {useMemberScreen} from './useMemberScreen';

type Nav = StackNavigationProp<MainStackParamList>;

/** The membership of the device-bound wallet: tier, what is left, the rules and every tier's benefits. */
export function MemberScreen() {
  // Typed with the main stack's route list, so the compiler checks the names of the binding,
  // ledger and purchase routes used below.
  const navigation = useNavigation<Nav>();
  // For an error, the translated errorKey is only the fallback: a non-empty errorText is shown as
  // it stands.
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Besides the load status and data, this carries the refreshing flag, the refresh and retry
  // callbacks, and the preview with its setter. Refreshing is separate from the status, because a
  // pull leaves the status as it was and so does not bring up the loading card.
  const state = useMemberScreen();
  // Computed from the state on each render and never stored, so hero, benefits and bar cannot
  // drift from the status. Outside success the hero is null and the benefits are empty, even if
  // the state still holds an earlier membership.
  const view = memberView(state);
  // showBar is used twice and both uses must agree: it draws the bottom bar and adds the padding
  // that keeps the last card from ending up underneath it. The benefits arrive already sorted, and
  // their cards are keyed by position, so two entries of the same tier do not clash.
  const {benefits, showBar} = view;

  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.memberTitle')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView
        style={memberStyles.body}
        contentContainerStyle={[memberStyles.content, showBar ? styles.roomForBar : null]}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} />}
        testID="member-screen"
      >
        <MemberHeroCard hero={view.hero} />

        <MemberRulesCard article={state.article} />

        {state.status === 'success' && benefits.length > 0 ? (
          <View style={styles.benefits} testID="member-benefits">
            <Text style={[memberStyles.title, {color: colors.text}]}>
              {t('home.memberBenefitsTitle')}
            </Text>
            {benefits.map((benefit, index) => (
              <MemberBenefitCard
                key={index}
                benefit={benefit}
                current={isCurrentBenefit(benefit, view.highlight)}
                index={index}
              />
            ))}
          </View>
        ) : null}

        {state.status === 'loading' ? <LoadingCard /> : null}

        {state.status === 'error' ? (
          <MemberCard testID="member-error">
            <Text style={[memberStyles.errorText, {color: colors.text}]} testID="member-error-text">
              {state.errorText || t(state.errorKey)}
            </Text>
            <View style={memberStyles.buttons}>
              <MemberButton
                label={t('home.memberRetry')}
                onPress={state.retry}
                testID="member-retry"
              />
              {view.canBind ? (
                <MemberButton
                  label={t('home.memberGoBind')}
                  kind="outline"
                  onPress={() => navigation.navigate('ReferralDeviceBinding')}
                  testID="member-go-bind"
                />
              ) : null}
            </View>
          </MemberCard>
        ) : null}

        {APP_ENV === 'test' ? <MemberTestPreviews onPreview={state.setPreview} /> : null}
      </ScrollView>

      {showBar ? (
        <View
          style={[styles.bar, {backgroundColor: colors.background, borderTopColor: colors.border}]}
        >
          <MemberButton
            label={t('home.memberLedgerTitle')}
            kind="outline"
            onPress={() => navigation.navigate('MemberChangeLedger')}
            testID="member-open-ledger"
          />
          <MemberButton
            label={t('home.memberIncreaseDays')}
            onPress={() => navigation.navigate('MemberIncreaseDays')}
            testID="member-open-purchase"
          />
        </View>
      ) : null}

      <ClaimGateDialog
        visible={state.preview !== null}
        message={state.preview ? t(state.preview.messageKey) : ''}
        action="member"
        role="hunter"
        limitVariant={state.preview?.variant}
        onClose={() => state.setPreview(null)}
      />
    </Screen>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the scroll content needs
 * its own space below. The paddingBottom of 96 wins over the general padding of the content style
 * for that edge only; a taller bar needs a larger number here.
 */
const styles = StyleSheet.create({
  roomForBar: {paddingBottom: 96},
  benefits: {gap: spacing.md},
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
