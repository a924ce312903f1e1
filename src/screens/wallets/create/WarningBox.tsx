/*
 * Renders a titled box from its props; the theme supplies one colour for the border and all the
 * text, and another for the background.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, fontWeight, spacing} from '../../../theme/tokens';

/**
 * Each line also serves as its React key, so the entries must differ from one another; two equal
 * lines would clash as siblings. An empty array leaves just the title.
 */
export type WarningBoxProps = {title: string; lines: readonly string[]};

/** A warning in the warning colours: a bold title, then one line per entry. */
export function WarningBox({title, lines}: WarningBoxProps) {
  const {colors} = useTheme();
  // Shared by the title and the lines, so they can't drift apart in colour.
  const color = {color: colors.warningText};
  return (
    <View
      style={[styles.box, {backgroundColor: colors.warningBg, borderColor: colors.warningText}]}
    >
      <Text style={[styles.title, color]}>{title}</Text>
      {lines.map(line => (
        <Text key={line} style={[styles.line, color]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: borderWidth.normal,
    borderRadius: borderRadius.lg,
    padding: spacing.md,
    gap: spacing.xs,
  },
  title: {fontSize: fontSize.xl, fontWeight: fontWeight.bold},
  line: {fontSize: fontSize.base, lineHeight: 19},
});
