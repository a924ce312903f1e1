/*
 * Draws a buy-burn quote as labelled rows on a themed card. It holds no state: the parent passes
 * in the quote, the busy flag and a finished error text, and the row values are worked out again
 * on each drawing. Without a quote the rows stay in place and show a placeholder, so the card does
 * not lose its rows while a first quote is on its way.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import type {BuyBurnQuote} from '../../treasure/ridozaDodoLpConfig';
import {formatTokenDisplay} from '../../treasure/ridozaDodoLpFormat';
import {InfoRow} from './InfoRow';

const NONE = '--';

/** Basis points as a percentage: 1500 → "15", 1234 → "12.34". */
export const burnRateText = (bps: bigint) =>
  (Number(bps) / 100).toFixed(2).replace(/0+$/, '').replace(/\.$/, '');

/** The quote: burn rate, USDT burned, estimated and minimum liquidity, pool skew. */
export function QuoteCard({
  quote,
  busy,
  error,
}: {
  /**
   * With null the five rows stay and show NONE.
   */
  quote: BuyBurnQuote | null;
  /**
   * Adds the spinner in the header only; a quote passed along with it stays readable during a
   * refresh.
   */
  busy: boolean;
  /**
   * Shown as it is, so the caller must translate it first.
   */
  error: string | null;
}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Each row holds the last part of its label key, its testID and its value. The two percentages
  // differ in form: burnRateText drops trailing zeros, so 1500 gives "15%", while the skew keeps
  // two decimals, so 12 gives "0.12%".
  const rows: [string, string, string][] = [
    ['burnBps', 'lp-quote-burn', quote ? `${burnRateText(quote.burnBps)}%` : NONE],
    ['usdtBurned', 'lp-quote-burned', quote ? formatTokenDisplay(quote.usdtBurned, 18, 6) : NONE],
    ['estLiquidity', 'lp-quote-est', quote ? formatTokenDisplay(quote.estLiquidity, 18, 8) : NONE],
    ['minLiquidity', 'lp-quote-min', quote ? formatTokenDisplay(quote.minLiquidity, 18, 8) : NONE],
    [
      'poolSkew',
      'lp-quote-skew',
      quote ? `${(Number(quote.poolSkewBps) / 100).toFixed(2)}%` : NONE,
    ],
  ];
  return (
    <View style={[styles.card, {backgroundColor: colors.card}]} testID="lp-quote-card">
      <View style={styles.header}>
        <Text style={[styles.title, {color: colors.text}]}>{t('ridozaDodoLp.quote.title')}</Text>
        {busy ? <ActivityIndicator size="small" testID="lp-quote-spinner" /> : null}
      </View>
      {error ? (
        <Text style={[styles.error, {color: colors.danger}]} testID="lp-quote-error">
          {error}
        </Text>
      ) : null}
      {rows.map(([key, testID, value]) => (
        <InfoRow key={key} label={t(`ridozaDodoLp.quote.${key}`)} value={value} testID={testID} />
      ))}
      <Text style={[styles.note, {color: colors.textSecondary}]}>
        {t('ridozaDodoLp.quote.lpNote')}
      </Text>
      <Text style={[styles.note, {color: colors.textSecondary}]}>
        {t('ridozaDodoLp.quote.cooldownNote')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.sm},
  header: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  title: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  error: {fontSize: fontSize.lg},
  note: {fontSize: fontSize.md, lineHeight: 18},
});
