/*
 * Shows ready-made lines of text as one bordered card, in the order given, with the first set off
 * as a heading by its colour alone.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, shadow, spacing} from '../../theme/tokens';

/**
 * Padding and border count within this width, so the text itself has less room before it is cut.
 */
export const BUBBLE_MAX_WIDTH = 250;

/** A treasure's information card: one line each, cut at the end; it takes no touches. */
export function TreasureBubble({lines, testID}: {lines: readonly string[]; testID?: string}) {
  const {colors} = useTheme();
  // Rows are keyed by index, so two equal lines do not clash; a row holds no state that could end
  // up beside the wrong text.
  return (
    <View
      pointerEvents="none"
      style={[styles.bubble, {backgroundColor: colors.card, borderColor: colors.border}]}
      testID={testID}
    >
      {lines.map((line, index) => (
        <Text
          key={index}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.line, {color: index === 0 ? colors.text : colors.textSecondary}]}
        >
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: BUBBLE_MAX_WIDTH,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    gap: 2,
    ...shadow.sm,
  },
  line: {fontSize: fontSize.md},
});
