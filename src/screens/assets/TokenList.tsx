/*
 * Renders the asset card: a header, then either the empty text or one row per token. TokenList
 * keeps the title, tokens, empty text and add handler for itself and spreads the remaining props
 * into each TokenRow, which binds the handlers to its own row. Amounts are masked at the moment of
 * drawing, so the row data is the same whether balances are shown or hidden. Nothing here holds
 * state; visibility and navigation belong to the parent.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View, useWindowDimensions} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {TokenLogo} from './TokenLogo';
import type {WalletDisplayRow} from './walletDisplayRows';
import {formatWalletBalance} from './walletFormat';

export type TokenListProps = {
  title: string;
  tokens: readonly WalletDisplayRow[];
  /**
   * Masks the balance and its USD value only; the unit price and the percentage change stay
   * readable when this is false.
   */
  isBalanceVisible: boolean;
  emptyText: string;
  onAddPress?: () => void;
  /**
   * Serves two areas of the row, the name side and the amounts side. The logo and the blank middle
   * have handlers of their own, and an area whose handler is absent is disabled.
   */
  onTokenPress?: (row: WalletDisplayRow) => void;
  onTokenLogoPress?: (row: WalletDisplayRow) => void;
  onTokenBlankPress?: (row: WalletDisplayRow) => void;
};

/**
 * Used for the logo's wrapper and for the image inside it, so both circles keep the same diameter.
 */
const LOGO_SIZE = 36;
/**
 * A fixed length, so the mask does not give away how many digits the balance has.
 */
const MASK = '****';
export const CHANGE_UP_COLOR = '#14b8a6';
export const CHANGE_DOWN_COLOR = '#ef4444';

/** A row's key: its address (its symbol without one) and its position. */
export const tokenRowKey = (row: WalletDisplayRow, index: number): string =>
  `${row.address || row.symbol}-${index}`;

/**
 * Derived from the list's props so that TokenList can spread its rest props straight into a row. A
 * new optional row handler added to TokenListProps reaches TokenRow without further wiring; a prop
 * meant for the list alone has to be added to the Omit as well.
 */
type RowProps = Omit<TokenListProps, 'title' | 'tokens' | 'emptyText' | 'onAddPress'> & {
  row: WalletDisplayRow;
  testID: string;
};

/**
 * Lays out one token as three touch areas side by side: logo with name and price, a blank stretch,
 * and the amounts. Every test ID inside the row is built from the testID passed in, for example
 * token-row-native-balance.
 */
function TokenRow({
  row,
  isBalanceVisible,
  onTokenPress,
  onTokenLogoPress,
  onTokenBlankPress,
  testID,
}: RowProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const {width} = useWindowDimensions();
  // The || also replaces an empty name, so a token without one shows its symbol here and in the
  // accessibility label of the blank area.
  const name = row.name || row.symbol;
  const tertiary = colors.textTertiary || colors.textSecondary;
  // Binds a handler to this row and drops the press event, so callers receive the row itself.
  // Without a handler it gives undefined, in step with the disabled flag set beside each use.
  const press = (action?: (item: WalletDisplayRow) => void) =>
    action ? () => action(row) : undefined;
  // The logo's Pressable sits inside the left one and takes the touch first when enabled, so a tap
  // on the logo does not also open the token. The left part may use 48% of the window, 192 of 400,
  // which leaves room for the amounts. The sign before changePct is added here from
  // changePositive, so "1.2%" becomes "+1.2%" and the text must arrive unsigned; an empty
  // changePct shows the warning icon instead.
  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        onPress={press(onTokenPress)}
        disabled={!onTokenPress}
        style={[styles.left, {maxWidth: width * 0.48}]}
        testID={`${testID}-main`}
      >
        <Pressable
          onPress={press(onTokenLogoPress)}
          disabled={!onTokenLogoPress}
          accessibilityRole="button"
          style={[styles.logo, {backgroundColor: colors.background}]}
          testID={`${testID}-logo`}
        >
          <TokenLogo
            symbol={row.symbol}
            logoUrl={row.logoUrl}
            fallbackTextColor={colors.text}
            size={LOGO_SIZE}
          />
        </Pressable>
        <View style={styles.nameColumn}>
          <Text
            style={[styles.name, {color: colors.text}]}
            numberOfLines={1}
            testID={`${testID}-name`}
          >
            {name}
          </Text>
          <View style={styles.priceLine}>
            <Text style={[styles.price, {color: colors.textSecondary}]} testID={`${testID}-price`}>
              {row.priceUsd}
            </Text>
            {row.changePct !== '' ? (
              <Text
                style={[
                  styles.change,
                  {color: row.changePositive ? CHANGE_UP_COLOR : CHANGE_DOWN_COLOR},
                ]}
                testID={`${testID}-change`}
              >
                {`${row.changePositive ? '+' : '-'}${row.changePct}`}
              </Text>
            ) : (
              <AppIcon
                name="warning-outline"
                size={12}
                color={tertiary}
                testID={`${testID}-no-change`}
              />
            )}
          </View>
        </View>
      </Pressable>
      <Pressable
        onPress={press(onTokenBlankPress)}
        disabled={!onTokenBlankPress}
        accessibilityRole="button"
        accessibilityLabel={`${name} ${t('home.wealthTransferOpenRecords')}`}
        style={styles.gap}
        testID={`${testID}-records`}
      />
      <Pressable
        onPress={press(onTokenPress)}
        disabled={!onTokenPress}
        style={styles.right}
        testID={`${testID}-amounts`}
      >
        <Text
          style={[styles.balance, {color: colors.text}]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          testID={`${testID}-balance`}
        >
          {isBalanceVisible ? formatWalletBalance(row.balance) : MASK}
        </Text>
        <Text
          style={[styles.value, {color: colors.textSecondary}]}
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          testID={`${testID}-value`}
        >
          {isBalanceVisible ? row.balanceUsd : MASK}
        </Text>
      </Pressable>
    </View>
  );
}

/** The "Assets" card: a header with an add button, then one three-part row per token. */
export function TokenList({title, tokens, emptyText, onAddPress, ...rowProps}: TokenListProps) {
  const {colors, resolvedMode} = useTheme();
  // Six percent white or black, so the line stays faint on a dark or a light card.
  const separator = resolvedMode === 'dark' ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.06)';
  // Separators are drawn between rows only: with three tokens they follow index 0 and 1. The key
  // contains the position, so two rows with the same address still get distinct keys, while the
  // test ID uses the lowercased address alone, or "native" when the address is empty.
  return (
    <View style={[styles.card, {backgroundColor: colors.card}]} testID="token-list">
      <View style={styles.header}>
        <Text style={[styles.title, {color: colors.text}]}>{title}</Text>
        <Pressable
          onPress={onAddPress}
          disabled={!onAddPress}
          accessibilityRole="button"
          hitSlop={8}
          testID="token-list-add"
        >
          <AppIcon name="add-circle-outline" size={24} color={colors.text} />
        </Pressable>
      </View>
      {tokens.length === 0 ? (
        <View style={styles.empty}>
          <Text style={{color: colors.textSecondary}}>{emptyText}</Text>
        </View>
      ) : (
        tokens.map((row, index) => (
          <View key={tokenRowKey(row, index)}>
            <TokenRow
              {...rowProps}
              row={row}
              testID={`token-row-${row.address ? row.address.toLowerCase() : 'native'}`}
            />
            {index < tokens.length - 1 ? (
              <View style={[styles.separator, {backgroundColor: separator}]} />
            ) : null}
          </View>
        ))
      )}
    </View>
  );
}

/**
 * gap and right both have flex: 1 and so share the width that left does not take. gap stretches to
 * the full row height with a minimum width of 24, which keeps the blank area tappable beside long
 * names.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: borderRadius.xxl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  title: {fontSize: fontSize.xxxl, fontWeight: fontWeight.bold},
  empty: {minHeight: 120, alignItems: 'center', justifyContent: 'center'},
  row: {flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.md},
  left: {flexDirection: 'row', alignItems: 'center', flexShrink: 1},
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nameColumn: {marginLeft: spacing.md, flexShrink: 1},
  name: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  priceLine: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2},
  price: {fontSize: fontSize.md},
  change: {fontSize: fontSize.md, fontWeight: fontWeight.medium},
  gap: {flex: 1, minWidth: 24, alignSelf: 'stretch'},
  right: {flex: 1, alignItems: 'flex-end'},
  balance: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  value: {fontSize: fontSize.md, marginTop: 2},
  separator: {height: 1},
});
