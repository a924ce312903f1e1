/*
 * Renders one wallet as a pressable card from a ready-made row model. The row keeps no state: it
 * reads the active flag and the wallet type from the model, and hands the wallet's id back through
 * the two callbacks. What a tap or a long press leads to is decided by the owner of the list.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {
  borderRadius,
  borderWidth,
  commonColors,
  fontSize,
  fontWeight,
  spacing,
} from '../../theme/tokens';
import type {WalletRowModel} from './walletRows';

export type WalletRowProps = {
  row: WalletRowModel;
  /**
   * Blocks the tap and the long press together, and is announced to screen readers as well.
   */
  isDisabled: boolean;
  /**
   * Both callbacks receive the id, so a list can give the same two functions to each of its rows.
   */
  onPress: (walletId: string) => void;
  onLongPress: (walletId: string) => void;
};

/**
 * How long a press must last, in milliseconds, to count as a long press. Pressable drops the tap
 * once the long press has fired, so holding a row does not switch to it too.
 */
export const DELETE_PRESS_MS = 500;

/** One wallet: its name (with the watch badge), its short address and the active mark. */
export function WalletRow({row, isDisabled, onPress, onLongPress}: WalletRowProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  // The badge background appends 26 to the warning color as a hex alpha: 0x26 is 38 of 255, about
  // 15 percent. This works only while that color is written as six hex digits.
  return (
    <Pressable
      onPress={() => onPress(row.id)}
      onLongPress={() => onLongPress(row.id)}
      delayLongPress={DELETE_PRESS_MS}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityState={{disabled: isDisabled, selected: row.isActive}}
      style={[
        styles.row,
        {backgroundColor: colors.card, borderColor: row.isActive ? colors.primary : colors.border},
        row.isActive && styles.activeRow,
      ]}
      testID={`wallet-row-${row.id}`}
    >
      <View style={styles.left}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, {color: colors.text}]} numberOfLines={1}>
            {row.name}
          </Text>
          {row.type === 'watch' ? (
            <View
              style={[styles.badge, {backgroundColor: `${commonColors.warning}26`}]}
              testID="wallet-watch-badge"
            >
              <AppIcon name="eye-outline" size={12} color={commonColors.warning} />
              <Text style={[styles.badgeText, {color: commonColors.warning}]}>
                {t('wallets.watch')}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.address, {color: colors.textSecondary}]} testID="wallet-row-address">
          {row.shortAddress}
        </Text>
      </View>
      {row.isActive ? (
        <Text style={[styles.active, {color: colors.primary}]} testID="wallet-row-active">
          {t('wallets.active')}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * In the row's style array activeRow follows row, so its thicker border wins. The name may shrink,
 * which cuts a long name short and leaves the watch badge its room.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: spacing.md,
    borderRadius: borderRadius.xl,
    borderWidth: borderWidth.normal,
    marginBottom: spacing.md,
  },
  activeRow: {borderWidth: borderWidth.thick},
  left: {flex: 1, marginRight: spacing.sm},
  nameLine: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  name: {flexShrink: 1, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: spacing.xs,
    paddingVertical: 2,
    borderRadius: borderRadius.sm,
  },
  badgeText: {fontSize: fontSize.sm, fontWeight: fontWeight.medium},
  address: {marginTop: spacing.xs, fontSize: fontSize.md},
  active: {fontSize: fontSize.md, fontWeight: fontWeight.semibold},
});
