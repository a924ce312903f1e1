/*
 * Draws one token as a logo, name, price and optional button. The row decides nothing about the
 * token's status: the caller supplies the flags, and a press hands the same item back through
 * `onAdd` or `onRemove`. It keeps no selected state of its own, so the button changes from add to
 * remove only when the parent passes a new `isSelected`.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../../components/AppIcon';
import {AppImage} from '../../../components/AppImage';
import {tokenLogoSource} from '../../../document/tokenLogos';
import {useTheme} from '../../../theme/useTheme';
import {
  borderRadius,
  borderWidth,
  fontSize,
  fontWeight,
  opacity,
  spacing,
} from '../../../theme/tokens';
import {formatPrice} from './hotTokens';
import type {HotTokenItem} from './hotTokens';

export type HotTokenRowProps = {
  /**
   * The price goes through `formatPrice`, so 0.5 reads "$0.500000" and 1.5 reads "$1.50".
   */
  item: HotTokenItem;
  /**
   * Only draws the badge; the button depends on `isSelectable` alone, so the caller must keep the
   * two consistent.
   */
  isFixed: boolean;
  /** Whether the row has a button: not fixed, with an address. */
  isSelectable: boolean;
  /**
   * Picks the callback, icon, colour, spoken label and test ID suffix of the button together.
   */
  isSelected: boolean;
  /**
   * Keeps the button in place but faded, and stops its presses.
   */
  isDisabled: boolean;
  /**
   * Draws a line under the row; the caller leaves it off for the last one.
   */
  showSeparator: boolean;
  onAdd(item: HotTokenItem): void;
  onRemove(item: HotTokenItem): void;
  /**
   * Prefix for the inner IDs: "x" gives "x-name", "x-price", "x-default" and "x-add" or
   * "x-remove".
   */
  testID: string;
};

/**
 * Shared by the round box and the image inside it; half of it, 18, is the radius that makes both
 * circles.
 */
const LOGO_SIZE = 36;
/**
 * Fixed, unlike the add button's colour, which follows the theme.
 */
const REMOVE_COLOR = '#ef4444';

/** A token with its price; fixed ones marked "Default", the others with an add or remove button. */
export function HotTokenRow({
  item,
  isFixed,
  isSelectable,
  isSelected,
  isDisabled,
  showSeparator,
  onAdd,
  onRemove,
  testID,
}: HotTokenRowProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  // Undefined means there is no logo to draw, and a dot takes its place in the same box, so names
  // stay aligned.
  const source = tokenLogoSource(item.logoUrl);
  // A false `showSeparator` puts `false` in the style array, which React Native ignores.
  return (
    <View
      style={[
        styles.row,
        showSeparator && {borderBottomWidth: borderWidth.thin, borderBottomColor: colors.border},
      ]}
      testID={testID}
    >
      <View style={[styles.logo, {backgroundColor: colors.background}]}>
        {source !== undefined ? (
          <AppImage source={source} resizeMode="cover" style={styles.logoImage} />
        ) : (
          <Text style={{color: colors.textSecondary}}>●</Text>
        )}
      </View>
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text
            style={[styles.name, {color: colors.text}]}
            numberOfLines={1}
            testID={`${testID}-name`}
          >
            {item.name}
          </Text>
          {isFixed ? (
            <View
              style={[styles.badge, {borderColor: colors.primary}]}
              testID={`${testID}-default`}
            >
              <Text style={[styles.badgeText, {color: colors.primary}]}>
                {t('hotTokens.default')}
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.price, {color: colors.textSecondary}]} testID={`${testID}-price`}>
          {formatPrice(item.priceUsd)}
        </Text>
      </View>
      {isSelectable ? (
        <Pressable
          onPress={() => (isSelected ? onRemove(item) : onAdd(item))}
          disabled={isDisabled}
          accessibilityRole="button"
          accessibilityLabel={t(isSelected ? 'common.delete' : 'common.add')}
          accessibilityState={{disabled: isDisabled}}
          hitSlop={8}
          style={isDisabled ? styles.disabled : undefined}
          testID={`${testID}-${isSelected ? 'remove' : 'add'}`}
        >
          <AppIcon
            name={isSelected ? 'remove-circle' : 'add-circle'}
            size={26}
            color={isSelected ? REMOVE_COLOR : colors.primary}
          />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `middle` takes the width left between logo and button. The name can shrink inside it, so a long
 * one is cut to one line and the badge beside it stays visible.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logoImage: {width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2},
  middle: {flex: 1, marginHorizontal: spacing.md},
  nameLine: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  name: {flexShrink: 1, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  badge: {
    borderWidth: borderWidth.normal,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: 1,
  },
  badgeText: {fontSize: fontSize.sm},
  price: {marginTop: spacing.xs, fontSize: fontSize.md},
  disabled: {opacity: opacity.disabled},
});
