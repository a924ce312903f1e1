/*
 * Draws a page's header as a fixed-height row under the top safe-area inset. The left slot is
 * settled first, from the caller's element or else from the mode, and then laid out beside the
 * title and the right slot. The bar does no navigation itself: a press is handed to the caller. It
 * pads the top inset, so a page using it should not keep that edge free a second time.
 */
import React from 'react';
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../theme/tokens';
import {AppIcon} from './AppIcon';

export type TopBarLeftMode = 'settings' | 'back' | 'none';

export type TopBarProps = {
  title?: string;
  leftMode?: TopBarLeftMode;
  /**
   * Serves both button modes; it is not attached to a `leftElement`, which handles its own
   * presses.
   */
  onLeftPress?: () => void;
  /** Replaces the left button whatever `leftMode` says. */
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  /**
   * The title is centred between the slots, so it sits in the middle of the row only while both
   * widths match. With 80 on the left and 40 on the right its centre moves 20 to the right.
   */
  leftSlotWidth?: number;
  rightSlotWidth?: number;
};

const BAR_HEIGHT = 56;
const SLOT_WIDTH = 40;
/**
 * Kept below `SLOT_WIDTH` so that the button fits its default slot.
 */
const BUTTON_SIZE = 36;
const ICON_SIZE = 22;

const doNothing = () => {};

/** The page header: a left button, a centred title and a right slot, below the top inset. */
export function TopBar({
  title,
  leftMode = 'settings',
  onLeftPress = doNothing,
  leftElement,
  rightElement,
  leftSlotWidth = SLOT_WIDTH,
  rightSlotWidth = SLOT_WIDTH,
}: TopBarProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();

  let left: ReactNode = null;
  // Only `undefined` means no element was given: `null` counts as one and leaves the slot empty,
  // even in "settings" mode.
  if (leftElement !== undefined) {
    left = leftElement;
  } else if (leftMode !== 'none') {
    const isBack = leftMode === 'back';
    left = (
      <Pressable
        onPress={onLeftPress}
        accessibilityRole="button"
        // No text names "back"; the gear opens the settings and carries their title.
        accessibilityLabel={isBack ? undefined : t('settings.title')}
        style={[styles.button, {backgroundColor: colors.card}]}
        testID="top-bar-left-button"
      >
        <AppIcon
          name={isBack ? 'chevron-back' : 'settings-outline'}
          size={ICON_SIZE}
          color={colors.headerText}
        />
      </Pressable>
    );
  }

  // The inset is padding on the outer view, so the row keeps its full 56: an inset of 24 makes the
  // bar 80 high. Both slots are drawn even when empty, since their widths hold the title in place.
  return (
    <View style={{backgroundColor: colors.headerBg, paddingTop: insets.top}} testID="top-bar">
      <View style={[styles.row, {backgroundColor: colors.headerBg}]}>
        <View style={[styles.leftSlot, {width: leftSlotWidth}]}>{left}</View>
        <Text
          style={[styles.title, {color: colors.headerText}]}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </Text>
        <View style={[styles.rightSlot, {width: rightSlotWidth}]}>{rightElement}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
  },
  leftSlot: {alignItems: 'flex-start', justifyContent: 'center'},
  rightSlot: {alignItems: 'flex-end', justifyContent: 'center'},
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.xxxl,
    fontWeight: fontWeight.bold,
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
