import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import {
  chainCounterparty,
  formatChainAmount,
  formatChainTime,
  shortenAddress,
} from './chainTransferFormat';
import {directionOf} from './chainTransferTypes';
import type {ChainTransferItem} from './chainTransferTypes';

export const OUT_AMOUNT_COLOR = '#16a34a';

export const DIRECTION_LABEL_KEYS = {
  IN: 'home.wealthTransferDirectionIn',
  OUT: 'home.wealthTransferDirectionOut',
} as const;

/** A list key: the hash ("tx" without one) and the log's position (the row's without one). */
export const chainTransferKey = (item: ChainTransferItem, index: number): string =>
  `${item.txHash || 'tx'}-${item.logIndex ?? index}`;

/**
 * The token a record names beside its amount: none where the list is one token's (its title
 * names it); in the coin's list, which the backend fills with every token's transfers, the
 * record's own symbol.
 */
export const recordSymbol = (item: ChainTransferItem, listTokenAddress: string): string =>
  listTokenAddress ? '' : (item.tokenSymbol ?? '').trim();

export type ChainTransferRecordItemProps = {
  item: ChainTransferItem;
  /** The symbol after the amount, or "" for none. */
  symbol: string;
  showSeparator: boolean;
  onPress(item: ChainTransferItem): void;
  testID: string;
};

/** One transfer: direction, the other side, the signed amount, the time and the hash. */
export function ChainTransferRecordItem({
  item,
  symbol,
  showSeparator,
  onPress,
  testID,
}: ChainTransferRecordItemProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const direction = directionOf(item.direction);
  const isIn = direction === 'IN';
  const tint = isIn ? colors.primary : colors.textSecondary;
  return (
    <Pressable
      onPress={() => onPress(item)}
      accessibilityRole="button"
      style={[
        styles.row,
        showSeparator && {borderBottomWidth: borderWidth.thin, borderBottomColor: colors.border},
      ]}
      testID={testID}
    >
      <View style={styles.firstLine}>
        <View style={styles.party}>
          <View style={[styles.tag, {backgroundColor: `${tint}20`}]}>
            <Text style={[styles.tagText, {color: tint}]}>
              {t(DIRECTION_LABEL_KEYS[direction])}
            </Text>
          </View>
          <Text
            style={[styles.address, {color: colors.text}]}
            numberOfLines={1}
            testID={`${testID}-party`}
          >
            {shortenAddress(chainCounterparty(direction, item.fromAddress, item.toAddress))}
          </Text>
        </View>
        <Text
          style={[styles.amount, {color: isIn ? colors.primary : OUT_AMOUNT_COLOR}]}
          testID={`${testID}-amount`}
        >
          {`${isIn ? '+' : '-'}${formatChainAmount(item.amount)}${symbol ? ` ${symbol}` : ''}`}
        </Text>
      </View>
      <Text style={[styles.minor, {color: colors.textSecondary}]}>
        {formatChainTime(item.blockTime)}
      </Text>
      <Text style={[styles.minor, {color: colors.textSecondary}]}>
        {`${t('home.wealthTransferTx')}: ${shortenAddress(item.txHash)}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {paddingVertical: spacing.md, paddingHorizontal: spacing.md},
  firstLine: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  party: {flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: spacing.sm},
  tag: {borderRadius: borderRadius.xs, paddingHorizontal: spacing.xs, marginRight: spacing.sm},
  tagText: {fontSize: fontSize.sm, fontWeight: fontWeight.semibold},
  address: {flexShrink: 1, fontSize: fontSize.lg},
  amount: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  minor: {marginTop: spacing.xs, fontSize: fontSize.md},
});
