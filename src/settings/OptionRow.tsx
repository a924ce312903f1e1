/*
 * Draws one selectable row from its props alone and holds no choice itself: the page decides which
 * row is current and supplies the mark, while the row shows the outline and reports the press.
 */
import React from 'react';
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {useTheme} from '../theme/useTheme';
import {borderRadius, borderWidth, fontSize, spacing} from '../theme/tokens';

type Props = {
  label: string;
  /**
   * Sets the selected state told to screen readers, whatever outlinesCurrent says.
   */
  isCurrent: boolean;
  onPress: () => void;
  /** The mark at the right. */
  mark: ReactNode;
  /** Whether the current choice is also outlined. */
  outlinesCurrent?: boolean;
  /**
   * The label's ID is derived from it: language-option-en gives language-option-en-label.
   */
  testID: string;
};

/** One choice of the language and theme pages, with its mark at the right. */
export function OptionRow({
  label,
  isCurrent,
  onPress,
  mark,
  outlinesCurrent = true,
  testID,
}: Props) {
  // Colours come from the theme at render time, which is why they are set inline and not in the
  // style sheet. The primary border needs both isCurrent and outlinesCurrent.
  const {colors} = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{selected: isCurrent}}
      style={[
        styles.row,
        {
          backgroundColor: colors.card,
          borderColor: isCurrent && outlinesCurrent ? colors.primary : colors.border,
        },
      ]}
      testID={testID}
    >
      <Text style={[styles.label, {color: colors.text}]} testID={`${testID}-label`}>
        {label}
      </Text>
      {mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderRadius: borderRadius.xl,
    borderWidth: borderWidth.normal,
  },
  label: {fontSize: fontSize.xl},
});
