/*
 * Draws the picker's rows and leaves loading and merging to `useTokenPicker`. A tap calls
 * `pick(row)`, which first stores the token for the transfer and then runs the `goBack` passed in
 * here, so the previous screen returns with the choice already in the store. The top bar's back
 * button runs the same `goBack` and stores nothing.
 */
import React, {useCallback} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {TokenLogo} from '../assets/TokenLogo';
import {formatTokenPriceDisplay} from './tokenPickerRows';
import type {TokenPickerRow} from './tokenPickerRows';
import {useTokenPicker} from './useTokenPicker';

/**
 * The address keeps tokens with equal symbols apart: GEM at 0xAa and GEM at 0xBb give "GEM-0xAa"
 * and "GEM-0xBb". A row without an address becomes "native", so the list may hold only one such
 * row, as React needs unique keys among siblings.
 */
const rowKey = (row: TokenPickerRow) => (row.address ? `${row.symbol}-${row.address}` : 'native');

/** The tokens the active wallet may send; a tap hands the token to the send screen. */
export function TokenScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Memoised because the hook's `pick` depends on it; a new function on each render would make a
  // new `pick` each time.
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const {rows, pick} = useTokenPicker(goBack);

  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('send.selectTokenTitle')} leftMode="back" onLeftPress={goBack} />
      <ScrollView contentContainerStyle={styles.content} testID="token-screen">
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          {rows.map(row => {
            // Lower-cased so that test IDs do not vary with the address's letter case: 0xAa gives
            // "token-pick-0xaa". The balance and USD texts build their IDs from the same value,
            // while `rowKey` keeps the original case.
            const id = row.address ? row.address.toLowerCase() : 'native';
            return (
              <Pressable
                key={rowKey(row)}
                onPress={() => pick(row)}
                accessibilityRole="button"
                style={styles.row}
                testID={`token-pick-${id}`}
              >
                <TokenLogo
                  symbol={row.symbol}
                  logoUrl={row.logoUrl}
                  fallbackTextColor={colors.text}
                  size={36}
                />
                <View style={styles.middle}>
                  <Text style={[styles.symbol, {color: colors.text}]}>{row.symbol}</Text>
                  <Text style={[styles.small, {color: colors.textSecondary}]}>
                    {formatTokenPriceDisplay(row.priceUsd, row.symbol)}{' '}
                    <Text
                      style={{
                        color: row.changePositive ? commonColors.success : commonColors.error,
                      }}
                    >
                      {row.changePct}
                    </Text>
                  </Text>
                </View>
                <View style={styles.right}>
                  <Text
                    style={[styles.symbol, {color: colors.text}]}
                    testID={`token-pick-${id}-balance`}
                  >
                    {row.balance}
                  </Text>
                  <Text
                    style={[styles.small, {color: colors.textSecondary}]}
                    testID={`token-pick-${id}-usd`}
                  >
                    {row.balanceUsd}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * `middle` takes the free width and so pushes the figures in `right` to the row's edge. Theme
 * colours are added inline, because this sheet is built once, outside the component.
 */
const styles = StyleSheet.create({
  content: {padding: spacing.lg},
  card: {borderRadius: borderRadius.xxl, paddingVertical: spacing.xs},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  middle: {flex: 1},
  right: {alignItems: 'flex-end'},
  symbol: {fontSize: fontSize.lg, fontWeight: fontWeight.medium},
  small: {marginTop: 2, fontSize: fontSize.sm},
});
