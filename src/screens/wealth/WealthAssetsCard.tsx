/*
 * Draws a table of one role's assets, with a header line, a scrolling body and an extract button
 * per row. The card keeps no state of its own: rows, the loading flag, the running keys and the
 * block come in as props, and a press goes back out through onExtract. For each row the card works
 * out whether it spins and whether it looks enabled, and AssetLine just paints the result. The
 * body shows a spinner, an empty text or the rows, in that order of precedence.
 */
import React from 'react';
import {ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {WealthRole} from '../../app/navigation/routeParams';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight} from '../../theme/tokens';
import {extractKeyOf, isRowExtractable} from '../../wealth/extractRules';
import {formatAmount, formatMoney} from '../../wealth/wealthFormat';
import type {WealthAssetRow} from '../../wealth/wealthFormat';
import {VISIBLE_ROWS, wealthStyles} from './WealthParts';

/**
 * Shared by the row style and the body height, so a whole number of rows fits: 44 * 4 visible rows
 * gives a body of 176.
 */
const ROW_HEIGHT = 44;
/**
 * Button colour of a row that can't be extracted now; it is the same in every theme.
 */
const GREY = '#9E9E9E';
/**
 * Column titles from left to right; the order must match the cells AssetLine draws, since nothing
 * else ties them together.
 */
const HEADER_KEYS = [
  'home.wealthToken',
  'home.wealthAmount',
  'home.wealthValue',
  'home.wealthAction',
];

export type WealthAssetsCardProps = {
  /**
   * Part of each row's extraction key, so the same token under another role doesn't spin here.
   */
  role: WealthRole;
  rows: readonly WealthAssetRow[];
  /**
   * While true the spinner replaces the rows, even when rows are already present.
   */
  loading: boolean;
  /** An extraction runs: no row can start one. */
  blocked: boolean;
  /**
   * Keys as extractKeyOf builds them from role and token address. A row without an address is
   * looked up with an empty one, so two such rows would spin together.
   */
  extractingKeys: ReadonlySet<string>;
  /**
   * Gets the whole row, and also for a grey one: the colour doesn't stop a press, only blocked
   * does.
   */
  onExtract(row: WealthAssetRow): void;
};

/** The shown role's assets, each with its extract button. */
export function WealthAssetsCard({
  role,
  rows,
  loading,
  blocked,
  extractingKeys,
  onExtract,
}: WealthAssetsCardProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <View style={[wealthStyles.card, {backgroundColor: colors.card}]}>
      <Text style={[wealthStyles.cardTitle, {color: colors.text}]}>
        {t('home.wealthAssetsTitle')}
      </Text>
      <View style={[styles.row, styles.headerRow, {borderColor: colors.border}]}>
        {HEADER_KEYS.map(key => (
          <Text
            key={key}
            style={[styles.cell, styles.headerCell, {color: colors.textSecondary}]}
            numberOfLines={1}
          >
            {t(key)}
          </Text>
        ))}
      </View>
      <ScrollView
        style={styles.tableBody}
        scrollEnabled={rows.length > VISIBLE_ROWS}
        nestedScrollEnabled
        testID="wealth-assets"
      >
        {loading ? (
          <ActivityIndicator
            color={colors.primary}
            style={wealthStyles.spinner}
            testID="wealth-assets-loading"
          />
        ) : rows.length === 0 ? (
          <Text
            style={[wealthStyles.empty, {color: colors.textSecondary}]}
            testID="wealth-assets-empty"
          >
            {t('home.referralEmptyData')}
          </Text>
        ) : (
          rows.map((row, index) => (
            <AssetLine
              key={`${row.tokenAddress}-${index}`}
              row={row}
              index={index}
              spinning={extractingKeys.has(extractKeyOf(role, row.tokenAddress ?? ''))}
              enabled={isRowExtractable(row) && !blocked}
              onPress={() => !blocked && onExtract(row)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}

type LineProps = {
  row: WealthAssetRow;
  /**
   * Position in the list, used for the test ids; the card also puts it in the React key, as
   * addresses may be missing or repeated.
   */
  index: number;
  spinning: boolean;
  /**
   * Sets the button's colour and nothing else; whether a press counts is decided in onPress.
   */
  enabled: boolean;
  onPress(): void;
};

function AssetLine({row, index, spinning, enabled, onPress}: LineProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <View style={[styles.row, {borderColor: colors.border}]} testID={`wealth-row-${index}`}>
      <Text style={[styles.cell, {color: colors.text}]} numberOfLines={1}>
        {row.symbol}
      </Text>
      <Text
        style={[styles.cell, {color: colors.text}]}
        numberOfLines={1}
        testID={`wealth-row-${index}-amount`}
      >
        {formatAmount(row.amount)}
      </Text>
      <Text
        style={[styles.cell, {color: colors.text}]}
        numberOfLines={1}
        testID={`wealth-row-${index}-value`}
      >
        {`$${formatMoney(row.value)}`}
      </Text>
      <View style={styles.cell}>
        <Pressable
          onPress={onPress}
          style={[styles.extract, {backgroundColor: enabled ? colors.primary : GREY}]}
          accessibilityRole="button"
          testID={`wealth-extract-${index}`}
        >
          {spinning ? (
            <ActivityIndicator color="#ffffff" size="small" />
          ) : (
            <Text style={styles.extractText} numberOfLines={1}>
              {t('home.wealthExtract')}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * headerRow comes after row in the style array, so its height of 32 replaces the 44. The body has
 * a fixed height, so the card keeps its size while loading, when empty and with few rows.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerRow: {height: 32},
  cell: {flex: 1, fontSize: fontSize.base},
  headerCell: {fontSize: fontSize.md},
  tableBody: {height: ROW_HEIGHT * VISIBLE_ROWS, flexGrow: 0},
  extract: {
    borderRadius: borderRadius.round,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 28,
  },
  extractText: {color: '#ffffff', fontSize: fontSize.md, fontWeight: fontWeight.semibold},
});
