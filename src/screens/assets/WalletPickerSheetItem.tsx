/*
 * Draws one wallet as a pressable card and reports taps upward: the card hands back the wallet's
 * id, the copy icon its address. It holds no state; the parent decides which wallet is active and
 * when input is blocked. The balance is printed exactly as received, so any formatting has to
 * happen before the item gets here.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import type {WalletMeta} from '../../wallet/walletTypes';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';

/**
 * The stored wallet plus the two display texts that a row needs, so that the row itself does not
 * have to read the wallet store.
 */
export type WalletPickerItem = WalletMeta & {symbol: string; balance: string};

export type WalletPickerSheetItemProps = {
  item: WalletPickerItem;
  isActive: boolean;
  onPress: (walletId: string) => void;
  /**
   * Receives the full address, not the shortened form shown in the row.
   */
  onCopy: (address: string) => void;
  /**
   * Blocks both the row and its copy button, and dims the whole card.
   */
  disabled?: boolean;
};

const WATCH_TAG_BG = '#F59E0B';
/**
 * Widens the touch area of the 14-point copy icon by 10 on each side, to 34 by 34, without
 * changing the layout.
 */
const COPY_SLOP = {top: 10, bottom: 10, left: 10, right: 10};

/** The first 8 characters, "..." and the last 6; empty without an address. */
export const shortenPickerAddress = (address: string | null | undefined): string =>
  address ? `${address.slice(0, 8)}...${address.slice(-6)}` : '';

/** One wallet of the selector: name, address with a copy button, type tag and balance. */
export function WalletPickerSheetItem({
  item,
  isActive,
  onPress,
  onCopy,
  disabled = false,
}: WalletPickerSheetItemProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  // The copy button is nested in the row's Pressable and takes the touch itself, so copying does
  // not also pick the wallet. The border is there in both states and only turns transparent when
  // inactive; adding it just for the active wallet would shift the content by its width.
  return (
    <Pressable
      onPress={() => onPress(item.id)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{selected: isActive, disabled}}
      style={[
        styles.row,
        {backgroundColor: colors.card, borderColor: isActive ? colors.accent : 'transparent'},
        disabled && styles.disabled,
      ]}
      testID={`wallet-picker-${item.id}`}
    >
      <View style={styles.left}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, {color: colors.text}]} numberOfLines={1}>
            {item.name}
          </Text>
          {isActive ? (
            <AppIcon
              name="checkmark-circle"
              size={16}
              color={colors.accent}
              testID="wallet-picker-active"
            />
          ) : null}
        </View>
        <View style={styles.addressLine}>
          <Text style={[styles.address, {color: colors.textSecondary}]}>
            {shortenPickerAddress(item.address)}
          </Text>
          <Pressable
            onPress={() => onCopy(item.address)}
            disabled={disabled}
            hitSlop={COPY_SLOP}
            accessibilityRole="button"
            testID={`wallet-picker-copy-${item.id}`}
          >
            <AppIcon name="copy-outline" size={14} color={colors.textSecondary} />
          </Pressable>
        </View>
        {item.type === 'watch' ? (
          <View style={styles.watchTag}>
            <Text style={styles.watchText}>{t('wallets.watch')}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.right}>
        <Text
          style={[styles.balance, {color: colors.text}]}
          numberOfLines={1}
          testID={`wallet-picker-balance-${item.id}`}
        >
          {item.balance}
        </Text>
        <Text style={[styles.symbol, {color: colors.textSecondary}]}>{item.symbol}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The name may shrink inside a line limited to 80%, so a long name is cut with an ellipsis and the
 * check mark after it stays visible. The row height is fixed at 84, so cards with and without the
 * watch tag line up evenly.
 */
const styles = StyleSheet.create({
  row: {
    height: 84,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: borderRadius.xl,
    borderWidth: 1.5,
    paddingHorizontal: spacing.md,
    marginBottom: spacing.sm,
  },
  disabled: {opacity: 0.65},
  left: {flex: 1, gap: 4},
  nameLine: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '80%'},
  name: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold, flexShrink: 1},
  addressLine: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  address: {fontSize: fontSize.md, fontFamily: 'monospace'},
  watchTag: {
    alignSelf: 'flex-start',
    backgroundColor: WATCH_TAG_BG,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.xs,
  },
  watchText: {color: '#000000', fontSize: fontSize.xs, fontWeight: fontWeight.semibold},
  right: {alignItems: 'flex-end', marginLeft: spacing.sm},
  balance: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  symbol: {fontSize: fontSize.md},
});
