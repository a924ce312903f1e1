/*
 * Draws a card with a text and a tick icon, and reports presses to its parent. It keeps no state,
 * so the tick changes only when the parent passes a new checked value.
 */
import React from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {AppIcon} from '../../../components/AppIcon';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, spacing} from '../../../theme/tokens';

export type AckCardProps = {text: string; checked: boolean; onPress: () => void; testID?: string};

/** An acknowledgement the user ticks by pressing the whole card. */
export function AckCard({text, checked, onPress, testID}: AckCardProps) {
  const {colors} = useTheme();
  // The whole card is one checkbox for screen readers, and its checked state is announced as well
  // as drawn.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{checked}}
      style={[styles.card, {backgroundColor: colors.card, borderColor: colors.border}]}
      testID={testID}
    >
      <Text style={[styles.text, {color: colors.text}]}>{text}</Text>
      <AppIcon
        name={checked ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={checked ? colors.primary : colors.textSecondary}
      />
    </Pressable>
  );
}

/**
 * The text fills the row and wraps, which keeps the icon at the right edge, centred against
 * several lines.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: borderRadius.xl,
    borderWidth: borderWidth.normal,
  },
  text: {flex: 1, fontSize: fontSize.xl, lineHeight: 21},
});
