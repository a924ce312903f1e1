/*
 * Joins the list state from `useHotTokens` with the rules in `hotTokens`, giving each row its
 * flags. Rows appear in the order `items` arrives in; nothing is sorted here. Add and remove go
 * straight to the hook's functions, and the rows change when the hook returns a new `selected`.
 * The loading note can stand below rows already shown, while the empty notice waits until loading
 * has ended with no items.
 */
import React from 'react';
import {RefreshControl, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../../components/AppIcon';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {normalizeAddressKey} from '../../../tokens/tokenAddress';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, spacing} from '../../../theme/tokens';
import {HotTokenRow} from './HotTokenRow';
import {isFixedHotToken, isHotTokenSelected, isSelectableHotToken} from './hotTokens';
import {useHotTokens} from './useHotTokens';

/** Every token of the active chain's registry, with a button to add it to the wallet or remove it. */
export function HotTokensScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // `selected` is looked up by normalized address, so its entries must be in the form
  // `normalizeAddressKey` returns. When `canChange` is false, the buttons of all rows are disabled
  // together.
  const {items, selected, isLoading, isRefreshing, canChange, chainKey, refresh, add, remove} =
    useHotTokens();

  // Row keys use the normalized address, or the symbol for an item without one, so a row keeps its
  // identity when the order changes. The separator test leaves out the last row: of three items,
  // indexes 0 and 1 get a line and 2 does not.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('hotTokens.title')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={isRefreshing}
            onRefresh={refresh}
            tintColor={colors.primary}
          />
        }
        testID="hot-tokens-list"
      >
        {items.length > 0 ? (
          <View style={[styles.card, {backgroundColor: colors.card}]}>
            {items.map((item, index) => (
              <HotTokenRow
                key={item.address ? normalizeAddressKey(item.address) : `native-${item.symbol}`}
                item={item}
                isFixed={isFixedHotToken(chainKey, item)}
                isSelectable={isSelectableHotToken(chainKey, item)}
                isSelected={isHotTokenSelected(item, selected)}
                isDisabled={!canChange}
                showSeparator={index < items.length - 1}
                onAdd={add}
                onRemove={remove}
                testID={`hot-token-${item.address ? normalizeAddressKey(item.address) : 'native'}`}
              />
            ))}
          </View>
        ) : null}
        {isLoading ? (
          <Text style={[styles.note, {color: colors.textSecondary}]} testID="hot-tokens-loading">
            {t('common.loading')}
          </Text>
        ) : null}
        {!isLoading && items.length === 0 ? (
          <View style={styles.empty} testID="hot-tokens-empty">
            <AppIcon name="flame-outline" size={40} color={colors.textSecondary} />
            <Text style={[styles.note, {color: colors.textSecondary}]}>{t('hotTokens.empty')}</Text>
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * `overflow: 'hidden'` clips the rows to the card's rounded corners; theme colours are added at
 * render.
 */
const styles = StyleSheet.create({
  list: {flex: 1},
  content: {padding: spacing.lg},
  card: {borderRadius: borderRadius.xl, overflow: 'hidden'},
  note: {marginTop: spacing.md, textAlign: 'center', fontSize: fontSize.lg},
  empty: {alignItems: 'center', marginTop: spacing.xxxl},
});
