/*
 * Lists transfers under direction tabs and opens the detail screen for a pressed record. Items,
 * tab, total, busy flags and notice all come from useChainTransferRecords; this component holds no
 * list state and passes user actions back to that hook's functions. The route's token address,
 * blank for the coin, drives both the hook and the symbol rule of the rows. Three busy flags
 * appear in separate places: the empty list, the pull-to-refresh control and the footer.
 */
import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../../app/navigation/routeParams';
import {AppIcon} from '../../../components/AppIcon';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {TipDialog} from '../../../components/dialogs/NoticeDialogs';
import {useLastValue} from '../../../components/useLastValue';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import {ChainTransferRecordItem, chainTransferKey, recordSymbol} from './ChainTransferRecordItem';
import {CHAIN_TRANSFER_TABS, useChainTransferRecords} from './useChainTransferRecords';
import type {ChainTransferTab} from './useChainTransferRecords';

/**
 * Typed as a full Record over the tab type, so a tab added there without a label here fails to
 * compile.
 */
const TAB_LABEL_KEYS: Readonly<Record<ChainTransferTab, string>> = {
  ALL: 'home.wealthTransferTabAll',
  IN: 'home.wealthTransferDirectionIn',
  OUT: 'home.wealthTransferDirectionOut',
};

/**
 * Leaves the title without a trailing space when the route gives no symbol.
 */
const withSymbol = (title: string, symbol: string) => (symbol ? `${title} ${symbol}` : title);

/** The active wallet's on-chain transfers of one token (or the coin), page by page. */
export function ChainTransferRecordsScreen() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const {params} = useRoute<RouteProp<MainStackParamList, 'ChainTransferRecords'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // A missing or blank parameter becomes "", the value recordSymbol treats as the coin's list;
  // trimming keeps a spaces-only address from counting as a token.
  const tokenAddress = (params?.tokenAddress ?? '').trim();
  const tokenSymbol = (params?.tokenSymbol ?? '').trim();
  const state = useChainTransferRecords(tokenAddress);
  // Kept apart from state.notice: the dialog's visibility tests the notice for null, while its
  // message reads this value and falls back to "".
  const shownNotice = useLastValue(state.notice);
  // The preview's stack lets a page grow with its content and the document scroll; the list
  // must scroll inside its card for its end to be reached, so the page keeps to the window.
  const {height} = useWindowDimensions();

  // The list asks for another page once its end is within 0.2 of its visible height, so loading
  // begins slightly before the last row is reached. FlatList renders the empty component only when
  // there are no items, hence isLoading shows no spinner over existing rows; growth at the bottom
  // is signalled by isLoadingMore in the footer.
  return (
    <Screen edges={['bottom']} contentStyle={{maxHeight: height}}>
      <TopBar
        title={withSymbol(t('home.wealthTransferRecords'), tokenSymbol)}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <View style={styles.tabs} testID="chain-transfer-records">
        {CHAIN_TRANSFER_TABS.map(tab => {
          // The hook's tab is the single source of the selection. Pressing the selected tab does
          // nothing, so selectTab is called only for a different one.
          const selected = tab === state.tab;
          return (
            <Pressable
              key={tab}
              onPress={() => (selected ? undefined : state.selectTab(tab))}
              accessibilityRole="tab"
              accessibilityState={{selected}}
              style={styles.tab}
              testID={`chain-transfer-tab-${tab}`}
            >
              <Text
                style={[
                  styles.tabText,
                  selected
                    ? {color: colors.text, fontWeight: fontWeight.semibold}
                    : {color: colors.textSecondary},
                ]}
              >
                {t(TAB_LABEL_KEYS[tab])}
              </Text>
              <View style={[styles.underline, selected && {backgroundColor: colors.primary}]} />
            </Pressable>
          );
        })}
      </View>
      <View style={[styles.card, {backgroundColor: colors.card}]}>
        <FlatList
          // The pull-to-refresh wrapper of the preview takes this style: it must fill the card.
          style={styles.list}
          data={state.items}
          keyExtractor={chainTransferKey}
          renderItem={({item, index}) => {
            // Empty in a single token's list, where the screen title already names the token, and
            // the record's own symbol in the coin's list.
            const symbol = recordSymbol(item, tokenAddress);
            // The detail screen has no such title to rely on, so it receives the route's symbol
            // when the row shows none: in the "ABC" list a row reads "-5" and its detail "-5 ABC".
            // The separator is left off the last loaded row: with three items, indexes 0 and 1
            // have one. When another page arrives, the former last row gains its line.
            return (
              <ChainTransferRecordItem
                item={item}
                symbol={symbol}
                showSeparator={index < state.items.length - 1}
                onPress={record =>
                  navigation.navigate('ChainTransferDetail', {
                    tokenSymbol: symbol || tokenSymbol,
                    item: record,
                  })
                }
                testID={`chain-transfer-item-${index}`}
              />
            );
          }}
          onEndReached={state.loadMore}
          onEndReachedThreshold={0.2}
          refreshControl={
            <RefreshControl
              refreshing={state.isRefreshing}
              onRefresh={state.refresh}
              tintColor={colors.primary}
            />
          }
          ListEmptyComponent={
            state.isLoading ? (
              <ActivityIndicator
                style={styles.empty}
                color={colors.primary}
                testID="chain-transfer-loading"
              />
            ) : (
              <View style={styles.empty} testID="chain-transfer-empty">
                <AppIcon name="receipt-outline" size={40} color={colors.textSecondary} />
                <Text style={[styles.emptyText, {color: colors.textSecondary}]}>
                  {t('home.wealthTransferRecordsEmpty')}
                </Text>
              </View>
            )
          }
          ListFooterComponent={
            state.isLoadingMore ? (
              <ActivityIndicator
                style={styles.footer}
                color={colors.primary}
                testID="chain-transfer-loading-more"
              />
            ) : null
          }
          testID="chain-transfer-list"
        />
      </View>
      <Text style={[styles.total, {color: colors.textSecondary}]} testID="chain-transfer-total">
        {`${t('home.treasureTotal')}: ${state.total}`}
      </Text>
      <TipDialog
        visible={state.notice !== null}
        title={t('common.tip')}
        message={shownNotice ?? ''}
        onClose={state.closeNotice}
      />
    </Screen>
  );
}

/**
 * The underline keeps its height of 2 on unselected tabs and changes only its colour, so switching
 * does not shift the layout. The card takes the remaining height, which bounds the list inside it,
 * and its hidden overflow clips rows to the rounded corners.
 */
const styles = StyleSheet.create({
  tabs: {flexDirection: 'row', paddingHorizontal: spacing.lg, gap: spacing.xl},
  tab: {paddingVertical: spacing.sm, alignItems: 'center'},
  tabText: {fontSize: fontSize.xl},
  underline: {marginTop: spacing.xs, height: 2, alignSelf: 'stretch'},
  card: {
    flex: 1,
    margin: spacing.lg,
    marginBottom: spacing.sm,
    borderRadius: borderRadius.xl,
    overflow: 'hidden',
  },
  list: {flex: 1},
  empty: {alignItems: 'center', paddingVertical: spacing.xxxl},
  emptyText: {marginTop: spacing.sm, fontSize: fontSize.lg},
  footer: {paddingVertical: spacing.md},
  total: {marginHorizontal: spacing.lg, marginBottom: spacing.lg, fontSize: fontSize.lg},
});
