/*
 * Shows a paged list of transfer records with a total and direction tabs above it. The route's
 * token address and symbol are cleaned and given to useWealthTransferRecords, which owns the
 * chosen tab and the list state. A tab press goes to that hook, and the new list state comes back
 * through PagedList, the total and the notice dialog. TransferRow turns one record into text with
 * the helpers of wealthTransferRecordView.
 */
import React, {useLayoutEffect} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {TipDialog} from '../../components/dialogs/NoticeDialogs';
import {PagedList} from '../../components/pagedList/PagedList';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {
  formatTransferAmount,
  formatTransferTime,
  formatTransferValue,
  isIncoming,
  resolveWealthTransferStatusKey,
  shortenTransferText,
  transferRowKey,
} from '../../treasure/wealthTransferRecordView';
import type {WealthTransferRecord} from '../../treasure/wealthTypes';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {useWealthTransferRecords} from './useWealthTransferRecords';
import type {TransferTab} from './useWealthTransferRecords';

/**
 * The tabs in display order. The IN and OUT labels use the same keys as the tag in each row, so a
 * tab and its rows read alike.
 */
const TABS: ReadonlyArray<{tab: TransferTab; labelKey: string}> = [
  {tab: 'ALL', labelKey: 'home.wealthTransferTabAll'},
  {tab: 'IN', labelKey: 'home.wealthTransferDirectionIn'},
  {tab: 'OUT', labelKey: 'home.wealthTransferDirectionOut'},
];

/**
 * Accepts anything and returns a string: ' ABC ' becomes 'ABC', while undefined, null or a number
 * becomes ''. Callers can therefore test for emptiness alone.
 */
const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The active wallet's wealth transfer records, by direction, for one token or all. */
export function WealthTransferRecordsScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'WealthTransferRecords'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Empty when the route names no token, which also covers an address made of blanks.
  const tokenAddress = trimmed(route.params?.tokenAddress);
  // Used three times: for the records hook, at the end of the title and as the symbol of rows that
  // carry none.
  const tokenSymbol = trimmed(route.params?.tokenSymbol);
  const state = useWealthTransferRecords({tokenAddress, tokenSymbol});

  // In a browser the list must scroll inside the page, or it would measure itself whole.
  useLayoutEffect(() => {
    // Set in a layout effect so it applies before the screen is painted. Options are merged by
    // name, so this cardStyle takes the place of an inherited one; the background is therefore
    // given along with flex, and set again when the theme changes it.
    navigation.setOptions({cardStyle: {backgroundColor: colors.background, flex: 1}});
  }, [navigation, colors.background]);

  // An element rather than a component defined here: such a component would be a new type on each
  // render, and React would mount the tabs afresh every time.
  const header = (
    <View style={styles.header}>
      <View style={[styles.totalCard, {backgroundColor: colors.card}]}>
        <Text style={[styles.total, {color: colors.text}]} testID="transfer-total">
          {`${t('home.treasureTotal')}: ${state.list.total}`}
        </Text>
      </View>
      <View style={[styles.tabs, {borderColor: colors.border}]} accessibilityRole="tablist">
        {TABS.map(({tab, labelKey}) => {
          // Compared with the hook's tab, so the underline, the text colour and the announced
          // selection follow the state and not the press itself.
          const active = tab === state.tab;
          return (
            <Pressable
              key={tab}
              onPress={() => state.setTab(tab)}
              accessibilityRole="tab"
              accessibilityState={{selected: active}}
              style={[styles.tab, active && {borderBottomColor: colors.primary}]}
              testID={`transfer-tab-${tab}`}
            >
              <Text
                style={[
                  styles.tabText,
                  {color: active ? colors.primary : colors.textSecondary},
                  active && styles.tabTextActive,
                ]}
              >
                {t(labelKey)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );

  // The title gets the symbol with a space before it only when there is one: 'ABC' adds ' ABC',
  // and an empty symbol leaves no trailing space. The header scrolls with the records because it
  // is part of the list, while the top bar stays.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={`${t('home.wealthTransferRecords')}${tokenSymbol ? ` ${tokenSymbol}` : ''}`}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <PagedList
        list={state.list}
        keyExtractor={transferRowKey}
        renderItem={({item, index}) => (
          <TransferRow item={item} index={index} fallbackSymbol={tokenSymbol} />
        )}
        ListHeaderComponent={header}
        emptyIcon="document-text-outline"
        emptyText={t('home.wealthTransferRecordsEmpty')}
        emptyStyle={styles.empty}
        emptyTestID="transfer-empty"
        moreTestID="transfer-more"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="wealth-transfer-records"
      />
      <TipDialog
        visible={state.list.notice.visible}
        title={t('common.tip')}
        message={state.list.notice.message}
        onClose={state.list.closeNotice}
      />
    </Screen>
  );
}

/**
 * One record as a card: direction, symbol and amount, then status and value, then time, addresses
 * and transaction. The fields go through the shared formatters, so the row itself decides only the
 * tone and the symbol.
 */
function TransferRow({
  item,
  index,
  fallbackSymbol,
}: {
  item: WealthTransferRecord;
  /**
   * Used for the test ids only; the list takes its keys from transferRowKey.
   */
  index: number;
  /**
   * The symbol from the route, or '' when the list isn't limited to a named token.
   */
  fallbackSymbol: string;
}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Decided once and used for both the tag and the tone, so the word and its colour match.
  const incoming = isIncoming(item);
  // Colours the tag's text, its border and the amount.
  const tone = incoming ? colors.primary : colors.danger;
  // Tries the record, then the route, then a dash. The || matters: a symbol of '  ' trims to '',
  // which ?? would keep and show as a gap.
  const symbol = trimmed(item.tokenSymbol) || fallbackSymbol || '--';
  return (
    <View style={[styles.row, {backgroundColor: colors.card}]} testID={`transfer-row-${index}`}>
      <View style={styles.line}>
        <Text style={[styles.tag, {color: tone, borderColor: tone}]}>
          {t(incoming ? 'home.wealthTransferDirectionIn' : 'home.wealthTransferDirectionOut')}
        </Text>
        <Text style={[styles.symbol, {color: colors.text}]} numberOfLines={1}>
          {symbol}
        </Text>
        <Text style={[styles.amount, {color: tone}]} testID={`transfer-amount-${index}`}>
          {formatTransferAmount(item)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={[styles.meta, {color: colors.textSecondary}]}>
          {t(resolveWealthTransferStatusKey(item.status))}
        </Text>
        <Text style={[styles.meta, {color: colors.textSecondary}]}>
          {formatTransferValue(item.usdtValue)}
        </Text>
      </View>
      <Text style={[styles.meta, {color: colors.textSecondary}]}>
        {formatTransferTime(item.createdAt)}
      </Text>
      <Text style={[styles.meta, {color: colors.textSecondary}]} numberOfLines={1}>
        {`${shortenTransferText(item.fromAddress)} -> ${shortenTransferText(item.toAddress)}`}
      </Text>
      <Text style={[styles.meta, {color: colors.textSecondary}]} numberOfLines={1}>
        {`${t('home.wealthTransferTx')}: ${shortenTransferText(item.txHash)}`}
      </Text>
    </View>
  );
}

/**
 * Every tab carries a 2 wide transparent bottom border, and the active one only changes its
 * colour, so the labels don't move when the tab changes. In a row, symbol takes the free width and
 * is cut to one line, which leaves the amount whole at the right edge.
 */
const styles = StyleSheet.create({
  list: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.sm},
  header: {gap: spacing.md, marginBottom: spacing.xs},
  totalCard: {borderRadius: borderRadius.xxl, padding: spacing.lg},
  total: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  tabs: {flexDirection: 'row', borderBottomWidth: 1},
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabText: {fontSize: fontSize.lg},
  tabTextActive: {fontWeight: fontWeight.semibold},
  empty: {paddingVertical: spacing.xxl},
  row: {borderRadius: borderRadius.lg, padding: spacing.md, gap: spacing.xs},
  line: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  tag: {
    fontSize: fontSize.sm,
    borderWidth: 1,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: 1,
  },
  symbol: {flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.medium},
  amount: {fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
  meta: {fontSize: fontSize.md},
});
