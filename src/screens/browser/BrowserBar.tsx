/*
 * Draws the top of a browser screen from three pieces that hold no state of their own: an icon
 * button, a bar with a title between button slots, and a load line. The caller passes in the
 * title, the progress and the handlers, and the colours come from the current theme.
 */
import React from 'react';
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {AppIcon} from '../../components/AppIcon';
import type {AppIconName} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {fontSize, fontWeight, spacing} from '../../theme/tokens';

const ICON_SIZE = 22;

export function BarButton({
  icon,
  onPress,
  disabled = false,
  dimmedOpacity = 0.4,
  testID,
}: {
  icon: AppIconName;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Applies only while the button is disabled; an enabled one is drawn at full strength.
   */
  dimmedOpacity?: number;
  testID: string;
}) {
  const {colors} = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{disabled}}
      hitSlop={6}
      style={[styles.button, disabled && {opacity: dimmedOpacity}]}
      testID={testID}
    >
      <AppIcon name={icon} size={ICON_SIZE} color={colors.headerText} />
    </Pressable>
  );
}

/** A browser's bar below the status bar: buttons around a one-line title. */
export function BrowserBar({
  topInset,
  left,
  right,
  title,
  label,
  titleTestID,
}: {
  /**
   * Becomes padding inside the coloured view, so the header background also fills the strip above
   * the 48-high row.
   */
  topInset: number;
  left: ReactNode;
  right?: ReactNode;
  /**
   * Kept to one line and shortened in the middle, so both the start and the end of a long title
   * stay visible.
   */
  title: string;
  /** A small label above the title. */
  label?: string;
  titleTestID: string;
}) {
  const {colors} = useTheme();
  return (
    <View style={{paddingTop: topInset, backgroundColor: colors.headerBg}}>
      <View style={styles.row}>
        {left}
        <View style={styles.titleBlock}>
          {label ? (
            <Text style={[styles.label, {color: colors.textSecondary}]} numberOfLines={1}>
              {label}
            </Text>
          ) : null}
          <Text
            style={[styles.title, {color: colors.headerText}]}
            numberOfLines={1}
            ellipsizeMode="middle"
            testID={titleTestID}
          >
            {title}
          </Text>
        </View>
        {right}
      </View>
    </View>
  );
}

/** The thin load line: the filled share of the bar's width is the progress. */
export function ProgressLine({progress, testID}: {progress: number; testID: string}) {
  // Progress is a fraction from 0 to 1, not a percentage: 0.25 gives a width of "25%".
  const {colors} = useTheme();
  return (
    <View style={[styles.track, {backgroundColor: colors.border}]}>
      <View
        style={[styles.fill, {width: `${progress * 100}%`, backgroundColor: colors.primary}]}
        testID={testID}
      />
    </View>
  );
}

/**
 * A button is 36 high and its hitSlop adds 6 on each side, so the touch area reaches 48, the
 * height of the row. The title block's flex of 1 takes the width the buttons leave.
 */
const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
    gap: spacing.xs,
  },
  button: {width: 36, height: 36, alignItems: 'center', justifyContent: 'center'},
  titleBlock: {flex: 1, paddingHorizontal: spacing.sm, justifyContent: 'center'},
  label: {fontSize: fontSize.xs},
  title: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  track: {height: 2},
  fill: {height: 2},
});
