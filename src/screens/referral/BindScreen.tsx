/*
 * Shows whether the bound wallet has a parent in the referral community and, when the hook asks
 * for it, a card for entering an invite code. State and actions come from `useReferralBind`; the
 * screen turns them into rows, an input and a notice dialog. A code reaches the state by typing or
 * through the scan button, and the submit button calls `bind`. The screen decides for itself only
 * how missing values are shown.
 */
import React from 'react';
import {ActivityIndicator, ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {InfoDialog} from '../../components/dialogs/NoticeDialogs';
import {fieldBox} from '../../components/fieldBox';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {INVITE_CODE_LENGTH} from '../../referral/inviteCode';
import {formatAddressShort, formatBindTime} from '../../referral/referralFormat';
import {useTheme} from '../../theme/useTheme';
import {fontWeight, spacing} from '../../theme/tokens';
import {ScanFieldButton} from '../wallets/ScanFieldButton';
import {SubmitButton} from '../wallets/SubmitButton';
import {Card, CardTitle, InfoRow, StatusPill, referralStyles} from './ReferralParts';
import {useReferralBind} from './useReferralBind';

/** The device-bound wallet's parent in the community, and the bind by invite code. */
export function BindScreen() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The hook receives the way to the scanner as a callback, so the route name and its parameters
  // stay in the screen.
  const state = useReferralBind({
    onScan: () => navigation.navigate('Scan', {target: 'explore-address'}),
  });
  // `bound` governs the pill, the parent row and the time row: while it is false the last two show
  // `--`, even if a mask or a time were present. The promotion address does not depend on it and
  // goes to the formatter as it is.
  const {parent} = state;

  // While the status loads, a spinner takes the place of the rows, so no earlier or empty values
  // are read as the answer. The bind card follows `showBindCard` alone, so its visibility during
  // loading is up to the hook. `keyboardShouldPersistTaps="handled"` lets a tap on the scan or
  // submit button work at once with the keyboard open; otherwise the first tap would just close
  // the keyboard. `autoCapitalize` only steers the on-screen keyboard, so pasted lower-case text
  // reaches `setCode` unchanged.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.referralMyBinding')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView
        style={referralStyles.body}
        contentContainerStyle={referralStyles.content}
        keyboardShouldPersistTaps="handled"
        testID="referral-bind-screen"
      >
        <Card>
          <View style={referralStyles.headerRow}>
            <CardTitle>{t('home.referralBindStatus')}</CardTitle>
            <StatusPill
              text={t(parent.bound ? 'home.referralBound' : 'home.referralUnbound')}
              tone={parent.bound ? 'good' : 'muted'}
              busy={state.isStatusLoading}
              testID="referral-bind-status"
            />
          </View>
          {state.isStatusLoading ? (
            <ActivityIndicator color={colors.primary} style={styles.spinner} />
          ) : (
            <>
              <InfoRow
                label={t('home.referralPromoteAddress')}
                value={formatAddressShort(parent.promotionAddress)}
                testID="referral-bind-promo"
              />
              <InfoRow
                label={t('home.referralParentAddress')}
                value={parent.bound ? (parent.parentMask ?? '--') : '--'}
                testID="referral-bind-parent"
              />
              <InfoRow
                label={t('home.referralBindTime')}
                value={parent.bound ? formatBindTime(parent.bindTime) : '--'}
                testID="referral-bind-time"
              />
            </>
          )}
        </Card>
        {state.showBindCard ? (
          <Card testID="referral-bind-card">
            <CardTitle>{t('home.referralBindAction')}</CardTitle>
            <Text style={[referralStyles.hint, {color: colors.textSecondary}]}>
              {t('home.referralBindHint')}
            </Text>
            <View
              style={[fieldBox.box, {borderColor: colors.border, backgroundColor: colors.inputBg}]}
            >
              <TextInput
                value={state.code}
                onChangeText={state.setCode}
                placeholder={t('home.referralInviteCodeInput')}
                placeholderTextColor={colors.textSecondary}
                autoCapitalize="characters"
                autoCorrect={false}
                spellCheck={false}
                maxLength={INVITE_CODE_LENGTH}
                style={[fieldBox.input, styles.code, {color: colors.text}]}
                testID="referral-bind-code-input"
              />
              <ScanFieldButton onPress={state.openScan} testID="referral-bind-scan" />
            </View>
            <SubmitButton
              label={t('home.referralBindSubmit')}
              isBusy={state.isBinding}
              isEnabled={state.canBind}
              onPress={state.bind}
              testID="referral-bind-submit"
            />
          </Card>
        ) : null}
      </ScrollView>
      <InfoDialog
        visible={state.notice.visible}
        title={state.notice.title}
        message={state.notice.message}
        onClose={state.closeNotice}
      />
    </Screen>
  );
}

/**
 * The wider letter spacing makes a code easier to check character by character. The spinner's
 * padding keeps the card from shrinking to the bare indicator while the rows are away.
 */
const styles = StyleSheet.create({
  spinner: {paddingVertical: spacing.lg},
  code: {fontWeight: fontWeight.medium, letterSpacing: 2},
});
