/*
 * Draws one text in a bordered box; border and text share the warning text colour, and the theme
 * is read on each render.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, spacing} from '../../../theme/tokens';

/** A tip in the warning colours. */
export function InfoTip({text}: {text: string}) {
  const {colors} = useTheme();
  return (
    <View
      style={[styles.box, {backgroundColor: colors.warningBg, borderColor: colors.warningText}]}
    >
      <Text style={[styles.text, {color: colors.warningText}]}>{text}</Text>
    </View>
  );
}

/**
 * The fixed line height keeps the spacing of wrapped tips even.
 */
const styles = StyleSheet.create({
  box: {borderWidth: borderWidth.normal, borderRadius: borderRadius.lg, padding: spacing.md},
  text: {fontSize: fontSize.base, lineHeight: 19},
});
