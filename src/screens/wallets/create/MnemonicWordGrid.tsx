/*
 * Lays out the words it is given as numbered chips and keeps no state. The order of the array is
 * the order shown, with numbers counted from 1 in both the label and the testID.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, fontWeight, spacing} from '../../../theme/tokens';

/** The words as numbered chips in two columns, filled row by row. */
export function MnemonicWordGrid({words}: {words: readonly string[]}) {
  // The key below joins index and word because a phrase may hold the same word twice, and the word
  // alone would then give duplicate keys.
  const {colors} = useTheme();
  return (
    <View style={styles.grid} testID="mnemonic-word-grid">
      {words.map((word, index) => (
        <View
          key={`${index}-${word}`}
          style={[styles.chip, {backgroundColor: colors.card, borderColor: colors.border}]}
          testID={`mnemonic-word-${index + 1}`}
        >
          <Text style={[styles.position, {color: colors.textSecondary}]}>{index + 1}</Text>
          <Text style={[styles.word, {color: colors.text}]} testID="mnemonic-word-text">
            {word}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Two chips take 97% of the width and leave 3% as the gap; a third would need 145.5%, so it wraps.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
  chip: {
    width: '48.5%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.lg,
    borderWidth: borderWidth.normal,
  },
  position: {width: 20, fontSize: fontSize.base},
  word: {fontSize: fontSize.xl, fontWeight: fontWeight.medium},
});
