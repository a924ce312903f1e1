/*
 * Lays out the buy-burn screen from top to bottom: wallet facts, the amount form, the quote card
 * and the buttons, with two dialogs over them. The state and the actions come from one call of
 * useRidozaDodoLp, and this component only formats values and passes presses back. Typing goes to
 * the hook as raw text, which leads to new reads and later a new quote. The main button follows
 * the allowance: approve comes first and submit takes its place once the hook reports the amount
 * as covered.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {formatUnits} from 'viem';
import {ErrorDialog, SuccessDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, inputStyle, spacing} from '../../theme/tokens';
import {DRAVIK_CAKE_LP_CONFIG} from '../../treasure/ridozaDodoLpConfig';
import {PrimaryButton} from '../wallets/PrimaryButton';
import {useLastValue} from '../../components/useLastValue';
import {InfoRow as Row} from './InfoRow';
import {QuoteCard} from './QuoteCard';
import {useRidozaDodoLp} from './useRidozaDodoLp';

/**
 * Keeps the first 8 characters, "0x" included, and the last 6, so a 42-character address is shown
 * as 17 characters with the dots. For display only: the hook passes on the full address.
 */
const shortAddress = (address: string) => `${address.slice(0, 8)}...${address.slice(-6)}`;

/** Spends USDT in the maker's buy-burn: approve exactly the amount, read a quote, submit. */
export function RidozaDodoLpScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The hook must be called once here and its result shared, because each call would own a
  // separate amount, reducer state and set of quote timers.
  const lp = useRidozaDodoLp();
  // A closing dialog keeps its text while it fades out.
  const shownError = useLastValue(lp.errorMessage);
  // Closing sets lp.successMessage to null, which turns `visible` off at once, so the text has to
  // come from this remembered value. Before the first message the dialog gets an empty string.
  const shownSuccess = useLastValue(lp.successMessage);

  // The balance row depends on null and not on zero: an unread balance hides the row, while an
  // empty wallet still shows "0 USDT". With 18 decimals, 10n ** 19n units read as "10 USDT".
  // Slippage is kept in basis points, so 5000 shows as "50%". keyboardShouldPersistTaps="handled"
  // lets a button take the first tap while the amount keyboard is open. The refresh button stands
  // outside the approve/submit choice, so it is there at both steps; without the allowance a press
  // puts the refusal text on the card.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('ridozaDodoLp.title')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="ridoza-dodo-lp-screen"
      >
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <Text style={[styles.title, {color: colors.text}]}>{t('ridozaDodoLp.hero.title')}</Text>
          <Text style={[styles.note, {color: colors.textSecondary}]}>
            {t('ridozaDodoLp.hero.subtitle')}
          </Text>
          <Row label={t('ridozaDodoLp.hero.chain')} value={`${t('chains.bsc')} · USDT`} />
          <Row
            label={t('ridozaDodoLp.hero.wallet')}
            value={
              lp.activeAddress ? shortAddress(lp.activeAddress) : t('ridozaDodoLp.hero.noWallet')
            }
            testID="lp-wallet"
          />
          {lp.balance !== null ? (
            <Row
              label={t('ridozaDodoLp.hero.balance')}
              value={`${formatUnits(lp.balance, DRAVIK_CAKE_LP_CONFIG.usdtDecimals)} USDT`}
              testID="lp-balance"
            />
          ) : null}
          {lp.wrongChain ? (
            <Text
              style={[
                styles.warning,
                {color: colors.warningText, backgroundColor: colors.warningBg},
              ]}
              testID="lp-wrong-chain"
            >
              {t('ridozaDodoLp.dialog.wrongChain')}
            </Text>
          ) : null}
        </View>

        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <Text style={[styles.label, {color: colors.textSecondary}]}>
            {t('ridozaDodoLp.form.amount')}
          </Text>
          <TextInput
            value={lp.amount}
            onChangeText={lp.setAmount}
            keyboardType="decimal-pad"
            placeholder={t('ridozaDodoLp.form.amountPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            style={[
              inputStyle.base,
              {color: colors.text, borderColor: colors.border, backgroundColor: colors.inputBg},
            ]}
            testID="lp-amount-input"
          />
          <Text style={[styles.note, {color: colors.textSecondary}]}>
            {t('ridozaDodoLp.form.amountHint', {max: DRAVIK_CAKE_LP_CONFIG.maxAmountHint})}
          </Text>
          <Row
            label={t('ridozaDodoLp.form.slippage')}
            value={`${DRAVIK_CAKE_LP_CONFIG.defaultSlippageBps / 100}%`}
          />
          <Text style={[styles.note, {color: colors.textSecondary}]}>
            {t('ridozaDodoLp.form.liquidityProtection')}
          </Text>
        </View>

        <QuoteCard quote={lp.quote} busy={lp.loading || lp.refreshing} error={lp.quoteError} />

        {lp.approved ? (
          <PrimaryButton
            label={t('ridozaDodoLp.actions.submit')}
            onPress={lp.submit}
            disabled={lp.submitDisabled}
            spinnerOnly={lp.submitting}
            testID="lp-submit"
          />
        ) : (
          <PrimaryButton
            label={t('ridozaDodoLp.actions.approve')}
            onPress={lp.approve}
            disabled={lp.approveDisabled}
            spinnerOnly={lp.approving}
            testID="lp-approve"
          />
        )}
        <PrimaryButton
          label={t('ridozaDodoLp.actions.refreshQuote')}
          onPress={lp.refreshQuote}
          disabled={lp.refreshDisabled}
          color={colors.textSecondary}
          testID="lp-refresh"
        />
      </ScrollView>
      <ErrorDialog
        visible={lp.errorMessage !== null}
        message={shownError ?? ''}
        onClose={lp.closeError}
      />
      <SuccessDialog
        visible={lp.successMessage !== null}
        message={shownSuccess ?? ''}
        onClose={lp.closeSuccess}
      />
    </Screen>
  );
}

/**
 * Sizes and gaps come from the theme tokens, while colours are added inline above because they
 * depend on the theme in use. The line height of the notes is a fixed number, so check it when
 * fontSize.md changes.
 */
const styles = StyleSheet.create({
  content: {padding: spacing.lg, gap: spacing.md},
  card: {borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.sm},
  title: {fontSize: fontSize.xxxl, fontWeight: fontWeight.semibold},
  label: {fontSize: fontSize.lg},
  note: {fontSize: fontSize.md, lineHeight: 18},
  warning: {fontSize: fontSize.md, padding: spacing.sm, borderRadius: borderRadius.md},
});
