/*
 * Renders a wallet summary purely from props. The card keeps no state: a press only calls the
 * matching callback, and the picture changes once the parent passes new props. Label texts arrive
 * as finished strings, while the total and the address are formatted here. The name, eye and copy
 * buttons are Pressables nested in the card's own Pressable; React Native gives a touch to the
 * innermost one, so pressing them does not also run the card's `onPress`.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';

export type WalletSummaryCardProps = {
  walletName: string;
  chainLabel: string;
  /**
   * Null, undefined and an empty string all show as "--". The copy button is drawn whether or not
   * there is an address.
   */
  address?: string | null;
  /**
   * Printed with `toFixed(2)` and no thousands separators, so 1234.5 reads "$1234.50".
   */
  totalBalanceUsd: number;
  totalBalanceLabel: string;
  /**
   * Decides the total's text and also the eye button's icon and spoken label, so the three cannot
   * disagree.
   */
  isBalanceVisible: boolean;
  /**
   * Adds a second badge after the chain's; the rest of the card stays the same.
   */
  isWatchWallet: boolean;
  watchLabel: string;
  copyLabel: string;
  /**
   * Spoken while the balance is visible: the label names what a press will do, whereas the icon
   * shows the current state.
   */
  hideBalanceLabel: string;
  showBalanceLabel: string;
  /**
   * Runs for presses that land outside the three inner buttons.
   */
  onPress?: () => void;
  onSelectWallet?: () => void;
  /**
   * The card does not flip visibility itself; the parent has to pass a changed `isBalanceVisible`.
   */
  onToggleVisibility?: () => void;
  /**
   * Gets no argument, so the handler must use the full address it holds, not the shortened text
   * shown here.
   */
  onCopyAddress?: () => void;
};

/** "--" for none; up to 12 characters whole; longer: the first 6, "..." and the last 4. */
export function shortenCardAddress(address: string | null | undefined): string {
  if (!address) {
    return '--';
  }
  // A 42-character address starting "0x7099" and ending "79C8" becomes "0x7099...79C8". The
  // shortened form is 13 characters long, so shortening one of 12 or fewer would make it longer.
  return address.length <= 12 ? address : `${address.slice(0, 6)}...${address.slice(-4)}`;
}

const WHITE = commonColors.white;
/**
 * Translucent white lets the card's primary colour show through, so badges and the copy button
 * follow the theme.
 */
const BADGE_BG = 'rgba(255,255,255,0.2)';

/** The wallet's name, total in dollars and address, on the theme's primary colour. */
export function WalletSummaryCard(props: WalletSummaryCardProps) {
  const {colors} = useTheme();
  const visible = props.isBalanceVisible;
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.card, {backgroundColor: colors.primary}]}
      testID="wallet-summary-card"
    >
      <View style={styles.header}>
        <Pressable
          onPress={props.onSelectWallet}
          accessibilityRole="button"
          style={styles.nameButton}
          testID="wallet-summary-name"
        >
          <Text style={styles.name} numberOfLines={1} testID="wallet-summary-wallet-name">
            {props.walletName}
          </Text>
          <AppIcon name="chevron-down" size={16} color={WHITE} />
        </Pressable>
        <View style={styles.badges}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{props.chainLabel}</Text>
            <AppIcon name="chevron-forward" size={12} color={WHITE} />
          </View>
          {props.isWatchWallet ? (
            <View style={styles.badge} testID="wallet-summary-watch">
              <AppIcon name="eye" size={12} color={WHITE} />
              <Text style={styles.badgeText}>{props.watchLabel}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <Text style={styles.label}>{props.totalBalanceLabel}</Text>
      <View style={styles.totalRow}>
        <Text style={styles.total} numberOfLines={1} testID="wallet-summary-total">
          {visible ? `$${props.totalBalanceUsd.toFixed(2)}` : '****'}
        </Text>
        <Pressable
          onPress={props.onToggleVisibility}
          accessibilityRole="button"
          accessibilityLabel={visible ? props.hideBalanceLabel : props.showBalanceLabel}
          hitSlop={8}
          testID="wallet-summary-eye"
        >
          <AppIcon name={visible ? 'eye-outline' : 'eye-off-outline'} size={20} color={WHITE} />
        </Pressable>
      </View>
      <View style={styles.addressRow}>
        <Text style={styles.address} testID="wallet-summary-address">
          {shortenCardAddress(props.address)}
        </Text>
        <Pressable
          onPress={props.onCopyAddress}
          accessibilityRole="button"
          style={styles.copy}
          testID="wallet-summary-copy"
        >
          <AppIcon name="copy-outline" size={14} color={WHITE} />
          <Text style={styles.copyText}>{props.copyLabel}</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Created once at module level, so the theme's primary colour is added at render instead.
 * `flexShrink` on the name and its button lets a long name be cut to one line while the badges
 * keep their width; on the total it keeps the eye button in the row.
 */
const styles = StyleSheet.create({
  card: {borderRadius: borderRadius.xxl, padding: spacing.xl},
  header: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  nameButton: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1},
  name: {color: WHITE, fontSize: fontSize.xxl, fontWeight: fontWeight.semibold, flexShrink: 1},
  badges: {flexDirection: 'row', gap: spacing.xs},
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: BADGE_BG,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: {color: WHITE, fontSize: fontSize.sm, fontWeight: fontWeight.medium},
  label: {color: WHITE, opacity: 0.8, fontSize: fontSize.md, marginTop: spacing.lg},
  totalRow: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs},
  total: {color: WHITE, fontSize: 30, fontWeight: fontWeight.bold, flexShrink: 1},
  addressRow: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md},
  address: {color: WHITE, opacity: 0.9, fontSize: fontSize.base},
  copy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: BADGE_BG,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  copyText: {color: WHITE, fontSize: fontSize.sm},
});
