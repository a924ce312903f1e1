/*
 * Shows the given tokens in a dialog and reports the one pressed. The search text is the single
 * piece of state here: it filters the list on each render, while visibility and the chosen token
 * belong to the parent. Both ways out, closing and picking, empty the search before the parent
 * hides the dialog, so the next opening starts with the full list.
 */
import React, {useState} from 'react';
import {FlatList, Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {Dialog} from '../../components/dialogs/Dialog';
import type {SwapToken} from '../../swap/swapTypes';
import {useTheme} from '../../theme/useTheme';
import {filterTokens, sameAddress} from './swapDisplay';
import {TokenBadge} from './TokenBadge';

export type TokenSelectorModalProps = {
  visible: boolean;
  tokens: readonly SwapToken[];
  selectedToken: SwapToken | null | undefined;
  /**
   * Reports the choice and nothing more; the selection shown changes once the parent passes a new
   * `selectedToken`.
   */
  onSelect: (token: SwapToken) => void;
  /**
   * Called after a pick as well as on a plain close, so it must not be taken as a sign that the
   * user chose nothing.
   */
  onClose: () => void;
};

/** Picks one swap token from those given, narrowed by a search of symbol, name or address. */
export function TokenSelectorModal({
  visible,
  tokens,
  selectedToken,
  onSelect,
  onClose,
}: TokenSelectorModalProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // This lives in the component around the dialog, so it outlasts `visible` turning false; without
  // the resets in `close` and `pick`, an old search would still narrow the list on reopening.
  const [search, setSearch] = useState('');
  const listed = filterTokens(tokens, search);
  const close = () => {
    setSearch('');
    onClose();
  };
  // Hands over the token before closing. Under SwapSelectors one press therefore runs the pair's
  // setter, then `onPicked`, then `onCloseSide`.
  const pick = (token: SwapToken) => {
    onSelect(token);
    setSearch('');
    onClose();
  };

  return (
    <Dialog
      visible={visible}
      onClose={close}
      title={t('swap.selectToken')}
      showCloseButton
      maxWidth={400}
    >
      <View style={[styles.search, {backgroundColor: colors.searchBg}]}>
        <AppIcon name="search" size={16} color={colors.textSecondary} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder={t('swap.searchToken')}
          placeholderTextColor={colors.textSecondary}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, {color: colors.text}]}
          testID="token-selector-search"
        />
        {search !== '' && (
          <Pressable
            onPress={() => setSearch('')}
            accessibilityRole="button"
            hitSlop={8}
            testID="token-selector-clear"
          >
            <AppIcon name="close-circle" size={16} color={colors.textSecondary} />
          </Pressable>
        )}
      </View>
      <FlatList
        style={styles.list}
        data={listed}
        keyExtractor={token => token.address}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <View style={styles.empty} testID="token-selector-empty">
            <AppIcon name="search" size={28} color={colors.textSecondary} />
            <Text style={{color: colors.textSecondary}}>{t('swap.noTokensFound')}</Text>
          </View>
        }
        renderItem={({item}) => {
          // Compared by address, since the parent may hold another object for the same token. A
          // match disables the row, so the current choice cannot be reported again. Its background
          // is the primary colour with `20` appended, which works for a six-digit hex colour: the
          // alpha is 32 of 255, about 13%.
          const isSelected = sameAddress(item.address, selectedToken?.address);
          return (
            <Pressable
              onPress={() => pick(item)}
              disabled={isSelected}
              accessibilityRole="button"
              accessibilityState={{selected: isSelected, disabled: isSelected}}
              style={[styles.row, isSelected && {backgroundColor: `${colors.primary}20`}]}
              testID={`token-row-${item.address.toLowerCase()}`}
            >
              <TokenBadge token={item} size={32} />
              <Text style={[styles.name, {color: colors.text}]} numberOfLines={1}>
                {item.name || item.symbol}
              </Text>
              {isSelected && <AppIcon name="checkmark" size={18} color={colors.primary} />}
            </Pressable>
          );
        }}
      />
    </Dialog>
  );
}

/**
 * The list's maximum height makes a long list scroll inside the dialog. `flex: 1` on the name
 * takes the row's free width, which pushes the checkmark to the end and lets a long name be cut to
 * one line.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 40,
  },
  input: {flex: 1, fontSize: 14, paddingVertical: 0},
  list: {maxHeight: 360, marginTop: 8},
  row: {flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 8},
  name: {flex: 1, fontSize: 15},
  empty: {alignItems: 'center', gap: 8, paddingVertical: 24},
});
