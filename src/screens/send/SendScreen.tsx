/*
 * Lays out the send form and wires its controls to useSendScreen, which supplies the values shown
 * and the actions behind them. Typed text goes out through the setters and comes back as the value
 * of the field, so the form shows what the hook holds. Scanning and choosing a token leave for
 * other pages, while refreshing, filling in the whole amount and confirming call the hook
 * directly. An unsupported chain replaces the form with a notice, and errors appear in a dialog
 * above the page until they are dismissed.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {AppIcon} from '../../components/AppIcon';
import {ErrorDialog} from '../../components/dialogs/NoticeDialogs';
import {fieldBox, PLAIN_FIELD_PROPS} from '../../components/fieldBox';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useLastValue} from '../../components/useLastValue';
import {getNativeTokenLogo} from '../../tokens/tokenLists';
import {useTheme} from '../../theme/useTheme';
import {fontSize, fontWeight, spacing} from '../../theme/tokens';
import {TokenLogo} from '../assets/TokenLogo';
import {ScanFieldButton} from '../wallets/ScanFieldButton';
import {SubmitButton} from '../wallets/SubmitButton';
import {useSendScreen} from './useSendScreen';

/** Sends the native coin or a token of the active wallet to one recipient. */
export function SendScreen() {
  // Used for going back and for opening the Scan and Token pages. The Scan route gets the target
  // 'send', which the scanner puts into its record as scanTarget; the scanned text is left in the
  // wallet store and not returned through navigation, so no callback is passed along.
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The component keeps no form state of its own. Whether the confirm button is enabled, busy or
  // neither is also decided in the hook, so a new condition for sending belongs there and not in
  // the layout below.
  const s = useSendScreen();
  // The dialog opens and closes by s.error, but takes its text from this value, so the two can
  // differ once the error is cleared. The call has to stay above the early return below, since
  // React needs the same hooks in the same order on each render, and isSupported may change
  // between renders.
  const shownError = useLastValue(s.error);
  const goBack = () => navigation.goBack();

  // On an unsupported chain neither the fields nor the confirm button are mounted, so no transfer
  // can be started from this page; the top bar remains as the way out.
  if (!s.isSupported) {
    return (
      <Screen edges={['bottom']}>
        <TopBar title={t('send.title')} leftMode="back" onLeftPress={goBack} />
        <View style={styles.unsupported} testID="send-unsupported">
          <Text style={{color: colors.textSecondary}}>{t('dapp.errors.unsupportedChain')}</Text>
        </View>
      </Screen>
    );
  }

  // The theme's colours are known at render time, so they are joined here to the fixed box style.
  // The result is an array, and React Native flattens nested style arrays with later entries
  // winning, which is why the recipient box can add styles.top to it and move its scan button to
  // the top of the multiline field.
  const box = [fieldBox.box, {backgroundColor: colors.inputBg, borderColor: colors.border}];
  const label = [styles.label, {color: colors.text}];

  // The confirm button sits below the scroll view and stays in sight however long the form grows.
  // Taps are 'handled', so a button inside the form reacts at the first touch while the keyboard
  // is open. Some lines depend on state: the balance needs a selected token, the hint needs a
  // message, and the countdown needs both an estimate and seconds left, so no time is announced
  // while there is no fee to renew.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('send.title')}
        leftMode="back"
        onLeftPress={goBack}
        rightElement={
          <Pressable
            onPress={s.refreshAll}
            disabled={s.isRefreshing}
            accessibilityRole="button"
            hitSlop={spacing.sm}
            testID="send-refresh-all"
          >
            {s.isRefreshing ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : (
              <AppIcon name="refresh-outline" size={22} color={colors.text} />
            )}
          </Pressable>
        }
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="send-screen"
      >
        <Text style={label}>{t('send.recipientAddress')}</Text>
        <View style={[box, styles.top]}>
          <TextInput
            {...PLAIN_FIELD_PROPS}
            multiline
            textAlignVertical="top"
            value={s.recipient}
            onChangeText={s.setRecipient}
            placeholder={t('send.recipientAddressPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            style={[fieldBox.input, styles.recipient, {color: colors.text}]}
            testID="send-recipient"
          />
          <ScanFieldButton
            onPress={() => navigation.navigate('Scan', {target: 'send'})}
            testID="send-scan"
          />
        </View>

        <View style={[styles.line, styles.spaced]}>
          <Text style={label}>{t('send.transferAmount')}</Text>
          <Pressable
            onPress={() => navigation.navigate('Token')}
            style={styles.tokenButton}
            accessibilityRole="button"
            testID="send-token"
          >
            <Text style={[styles.tokenLabel, {color: colors.primary}]} testID="send-token-label">
              {s.label}
            </Text>
            <AppIcon name="chevron-forward" size={16} color={colors.primary} />
          </Pressable>
        </View>
        <View style={box}>
          <TextInput
            {...PLAIN_FIELD_PROPS}
            value={s.amount}
            onChangeText={s.setAmount}
            keyboardType="decimal-pad"
            placeholder={t('send.transferAmountPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            style={[fieldBox.input, {color: colors.text}]}
            testID="send-amount"
          />
          <Pressable onPress={s.fillAll} accessibilityRole="button" testID="send-all">
            <Text style={[styles.all, {color: colors.primary}]}>{t('send.all')}</Text>
          </Pressable>
        </View>
        {s.token ? (
          <View style={styles.balanceLine}>
            <Text style={[styles.small, {color: colors.textSecondary}]} testID="send-balance">
              {`${t('send.walletBalance')}: ${s.balanceText} ${s.label}`}
            </Text>
            {s.isBalanceLoading ? <ActivityIndicator size="small" color={colors.primary} /> : null}
          </View>
        ) : null}
        {s.hint ? (
          <View style={styles.balanceLine} testID="send-hint">
            <AppIcon name="warning-outline" size={14} color={colors.danger} />
            <Text style={[styles.small, {color: colors.danger}]}>
              {t(s.hint.key, s.hint.values)}
            </Text>
          </View>
        ) : null}

        <View style={[styles.line, styles.spaced]}>
          <Text style={label}>
            {t('send.networkFee')} {t('send.gasSuffix')}
          </Text>
          {s.estimate && s.countdown > 0 ? (
            <Text style={[styles.small, {color: colors.textSecondary}]} testID="send-update-in">
              {t('send.updateIn', {seconds: s.countdown})}
            </Text>
          ) : null}
        </View>
        <View style={box}>
          <TokenLogo
            symbol={s.nativeSymbol}
            logoUrl={getNativeTokenLogo(s.chainKey) || undefined}
            fallbackTextColor={colors.text}
            size={28}
          />
          <Text style={[fieldBox.input, styles.fee, {color: colors.text}]} testID="send-fee">
            {s.feeText}
          </Text>
          <Pressable
            onPress={s.refreshFee}
            accessibilityRole="button"
            hitSlop={spacing.sm}
            testID="send-refresh-fee"
          >
            <AppIcon name="refresh-outline" size={20} color={colors.primary} />
          </Pressable>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <SubmitButton
          label={t('send.confirm')}
          isBusy={s.isSubmitting}
          isEnabled={s.isConfirmEnabled}
          onPress={s.submit}
          testID="send-confirm"
        />
      </View>
      <ErrorDialog
        visible={s.error !== null}
        message={shownError ? t(shownError.key, shownError.values) : undefined}
        onClose={s.dismissError}
      />
    </Screen>
  );
}

/**
 * The body takes the height the footer leaves. tokenButton has the same bottom margin as label,
 * because the two share a row centred on its cross axis and would otherwise sit at different
 * heights. The recipient field's minimum of 64 leaves room for two lines of 22, so a long address
 * can wrap before the box has to grow.
 */
const styles = StyleSheet.create({
  unsupported: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  body: {flex: 1},
  content: {padding: spacing.lg},
  label: {fontSize: fontSize.lg, fontWeight: fontWeight.medium, marginBottom: spacing.sm},
  spaced: {marginTop: spacing.xl},
  line: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  top: {alignItems: 'flex-start'},
  recipient: {minHeight: 64, lineHeight: 22},
  fee: {fontSize: fontSize.lg},
  tokenButton: {flexDirection: 'row', alignItems: 'center', gap: 2, marginBottom: spacing.sm},
  tokenLabel: {fontSize: fontSize.lg, fontWeight: fontWeight.medium},
  all: {fontSize: fontSize.lg, fontWeight: fontWeight.medium},
  balanceLine: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.sm},
  small: {fontSize: fontSize.md},
  footer: {padding: spacing.lg},
});
