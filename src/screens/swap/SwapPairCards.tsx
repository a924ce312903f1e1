/*
 * Draws the two sides of a swap for both the manual and the smart body. It holds no state: amount,
 * pair, quote and shortage come in as props, and touches go back out through the handlers. The
 * shortage picks a warning under the pay amount, and the quote fills the receive side and the
 * details card. The slippage row is a separate export, so each body places it and decides when a
 * press counts.
 */
import React from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import type {SwapToken} from '../../swap/swapTypes';
import type {SwapQuote} from '../../swap/swapTypes';
import {useTheme} from '../../theme/useTheme';
import {formatDexLabel, formatSwapAmount, routeText, tokenLabel} from './swapDisplay';
import type {Shortage} from './swapDisplay';
import {TokenBadge} from './TokenBadge';
import type {SwapPair} from './useSwapPair';

/**
 * The caller owns everything here, and the handlers report touches without changing anything
 * themselves. `isBusy` locks the chips, the amount field and the flip button, but not Max.
 */
export type SwapPairCardsProps = {
  pair: SwapPair;
  /**
   * Kept as text and not as a number, so that half-typed input such as '0.' is shown back
   * unchanged.
   */
  amountText: string;
  onAmountChange: (text: string) => void;
  isBusy: boolean;
  quoting: boolean;
  /**
   * Null shows a greyed '0.0' on the receive side and hides the details card.
   */
  quote: SwapQuote | null;
  /**
   * Only 'gas' and 'balance' produce a warning; other values leave the hint row out.
   */
  shortage: Shortage;
  /**
   * This alone enables Max, so a caller that wants it locked during work has to fold that in, as
   * `SmartSwapScreen` does with `!isBusy`.
   */
  canMax: boolean;
  onMax: () => void;
  onFlip: () => void;
  onOpenSelector: (side: 'from' | 'to') => void;
};

/**
 * Button that names one side's token and opens its selector. A null token is allowed: the label is
 * then asked for with the 'select token' text as its fallback. The label's test id is derived from
 * the chip's, so `swap-from-chip` also gives `swap-from-chip-label`.
 */
function TokenChip({
  token,
  disabled,
  onPress,
  testID,
}: {
  token: SwapToken | null;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      style={[styles.chip, {backgroundColor: colors.searchBg}]}
      testID={testID}
    >
      <TokenBadge token={token} size={24} />
      <Text
        style={[styles.chipText, {color: colors.text}]}
        numberOfLines={1}
        testID={`${testID}-label`}
      >
        {tokenLabel(token, t('swap.selectToken'))}
      </Text>
      <AppIcon name="chevron-down" size={14} color={colors.textSecondary} />
    </Pressable>
  );
}

/** The pay card, the flip button, the receive card, the route hint and the quote details. */
export function SwapPairCards(props: SwapPairCardsProps) {
  const {pair, amountText, isBusy, quoting, quote, shortage} = props;
  const {t} = useTranslation();
  const {colors} = useTheme();
  const {from, to} = pair;
  // Gas is tested first. A balance shortage has two texts: if the pair sets `minRemain` and a pay
  // token is chosen, the message names the amount that must stay behind, so a `minRemain` of 0.01
  // on token ABC passes 0.01 and ABC. Otherwise the plain text is used. Null leaves the row out.
  const hint =
    shortage === 'gas'
      ? t('swap.insufficientGas')
      : shortage === 'balance'
        ? pair.minRemain && from
          ? t('swap.tokenReserveRequired', {amount: pair.minRemain, symbol: from.symbol})
          : t('swap.insufficientBalance')
        : null;
  // An empty string means there is no route to show, and the route row is then dropped from the
  // details.
  const route = routeText(pair.selectedRoute);
  // Used as the unit behind both the estimated and the minimum output.
  const toLabel = tokenLabel(to, t('swap.selectToken'));

  // While a quote is being fetched, a spinner replaces the receive amount and the details card is
  // hidden, so figures from an earlier quote are not taken for the new ones. The provider row uses
  // `||` and not `??`, because an empty label must also fall back to `quote.provider`.
  return (
    <View>
      <View style={[styles.card, {backgroundColor: colors.card}]}>
        <View style={styles.header}>
          <Text style={[styles.label, {color: colors.textSecondary}]}>{t('swap.youPay')}</Text>
          <View style={styles.balanceRow}>
            <Text style={[styles.label, {color: colors.textSecondary}]} testID="swap-balance">
              {t('swap.balance')}: {pair.balanceLoading ? '...' : formatSwapAmount(pair.balance)}
            </Text>
            <Pressable
              onPress={props.onMax}
              disabled={!props.canMax}
              accessibilityRole="button"
              style={!props.canMax && styles.half}
              testID="swap-max"
            >
              <Text style={[styles.max, {color: colors.primary}]}>{t('swap.max')}</Text>
            </Pressable>
          </View>
        </View>
        <View style={styles.inputRow}>
          <TokenChip
            token={from}
            disabled={isBusy}
            onPress={() => props.onOpenSelector('from')}
            testID="swap-from-chip"
          />
          <TextInput
            value={amountText}
            onChangeText={props.onAmountChange}
            editable={!isBusy}
            keyboardType="decimal-pad"
            placeholder="0.0"
            placeholderTextColor={colors.textSecondary}
            style={[styles.amount, {color: colors.text}]}
            testID="swap-amount-input"
          />
        </View>
        {hint !== null && (
          <View style={styles.hintRow}>
            <AppIcon name="information-circle-outline" size={14} color={colors.danger} />
            <Text style={[styles.hint, {color: colors.danger}]} testID="swap-shortage">
              {hint}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.flipRow}>
        <Pressable
          onPress={props.onFlip}
          disabled={isBusy}
          accessibilityRole="button"
          style={[styles.flip, {backgroundColor: colors.card, borderColor: colors.background}]}
          testID="swap-flip"
        >
          <AppIcon name="swap-vertical" size={18} color={colors.primary} />
        </Pressable>
      </View>
      <View style={[styles.card, {backgroundColor: colors.card}]}>
        <Text style={[styles.label, {color: colors.textSecondary}]}>{t('swap.youReceive')}</Text>
        <View style={styles.inputRow}>
          <TokenChip
            token={to}
            disabled={isBusy}
            onPress={() => props.onOpenSelector('to')}
            testID="swap-to-chip"
          />
          {quoting ? (
            <ActivityIndicator color={colors.primary} testID="swap-quoting" />
          ) : (
            <Text
              style={[styles.amount, {color: quote ? colors.text : colors.textSecondary}]}
              numberOfLines={1}
              testID="swap-receive-amount"
            >
              {quote ? formatSwapAmount(quote.amountOut) : '0.0'}
            </Text>
          )}
        </View>
      </View>
      {pair.routesLoading && (
        <View style={styles.hintRow}>
          <ActivityIndicator size="small" color={colors.textSecondary} />
          <Text style={[styles.label, {color: colors.textSecondary}]}>
            {t('swap.routesRefreshing')}
          </Text>
        </View>
      )}
      {quote !== null && !quoting && (
        <View
          style={[styles.card, styles.details, {backgroundColor: colors.card}]}
          testID="swap-quote-card"
        >
          <DetailRow
            label={t('swap.estimatedOutput')}
            value={`${formatSwapAmount(quote.amountOut)} ${toLabel}`}
          />
          <DetailRow
            label={t('swap.minimumReceived')}
            value={`${formatSwapAmount(quote.amountOutMin)} ${toLabel}`}
            testID="swap-minimum-received"
          />
          <DetailRow
            label={t('swap.provider')}
            value={formatDexLabel(pair.selectedRoute) || quote.provider}
          />
          {route !== '' && <DetailRow label={t('swap.swapRoute')} value={route} />}
        </View>
      )}
    </View>
  );
}

/**
 * One label and value line of the quote details. The optional test id goes on the value, so a test
 * reads the figure without its label.
 */
function DetailRow({label, value, testID}: {label: string; value: string; testID?: string}) {
  const {colors} = useTheme();
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.label, {color: colors.textSecondary}]}>{label}</Text>
      <Text style={[styles.detailValue, {color: colors.text}]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The slippage row; it opens its dialog also while busy. */
export function SlippageRow({slippage, onPress}: {slippage: number; onPress: () => void}) {
  // The row takes no disabled flag, so a caller that wants it shut ignores the press in `onPress`.
  // The number is printed unscaled: 0.5 reads '0.5%', so the prop is a percentage and not a
  // fraction.
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.card, styles.slippage, {backgroundColor: colors.card}]}
      testID="swap-slippage-row"
    >
      <AppIcon name="settings-outline" size={16} color={colors.textSecondary} />
      <Text style={[styles.slippageLabel, {color: colors.text}]}>{t('swap.slippage')}</Text>
      <Text style={{color: colors.text}} testID="swap-slippage-value">
        {slippage}%
      </Text>
      <AppIcon name="chevron-forward" size={14} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The flip button overlaps both cards: it is 36 high with margins of -14 above and below, so it
 * takes up only 36 - 28 = 8 in the layout. `zIndex` keeps it above the receive card, which is
 * drawn later. In the input rows, the chip's `maxWidth` and the shrinking chip text stop a long
 * symbol from crowding out the amount, and `minWidth: 0` lets the amount itself shrink.
 */
const styles = StyleSheet.create({
  card: {borderRadius: 12, padding: 14, marginTop: 8},
  header: {flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center'},
  balanceRow: {flexDirection: 'row', alignItems: 'center', gap: 8},
  label: {fontSize: 12},
  max: {fontSize: 12, fontWeight: '700'},
  half: {opacity: 0.5},
  inputRow: {flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10},
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 18,
    paddingHorizontal: 8,
    height: 36,
    maxWidth: 170,
  },
  chipText: {fontSize: 14, fontWeight: '600', flexShrink: 1},
  amount: {
    flex: 1,
    minWidth: 0,
    fontSize: 24,
    fontWeight: '600',
    textAlign: 'right',
    paddingVertical: 0,
  },
  hintRow: {flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8},
  hint: {fontSize: 12, flexShrink: 1},
  flipRow: {alignItems: 'center', marginVertical: -14, zIndex: 1},
  flip: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: {gap: 8},
  detailRow: {flexDirection: 'row', justifyContent: 'space-between', gap: 12},
  detailValue: {fontSize: 12, flexShrink: 1, textAlign: 'right'},
  slippage: {flexDirection: 'row', alignItems: 'center', gap: 8},
  slippageLabel: {flex: 1, fontSize: 14},
});
