/*
 * Turns a recovery phrase into a grid of numbered chips. The exported function deals with an empty
 * phrase and splits the rest into words; the inner component draws them and masks each one until
 * revealed.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import {splitMnemonicToWords} from './mnemonicExport';

const HIDDEN_WORD = '••••••';

/** The numbered word grid; hidden, each word gives way to six dots whatever its length. */
export function renderMnemonicWords(phrase: string, isRevealed: boolean) {
  // Splitting an empty phrase gives one empty word, so without this check the grid would show a
  // single chip numbered 1.
  if (!phrase) {
    return null;
  }
  // Returns an element and calls no hook itself, so a screen may call it conditionally.
  return <MnemonicWords words={splitMnemonicToWords(phrase)} isRevealed={isRevealed} />;
}

function MnemonicWords({words, isRevealed}: {words: string[]; isRevealed: boolean}) {
  const {colors} = useTheme();
  return (
    <View style={styles.grid} testID="mnemonic-words">
      {words.map((word, index) => (
        // Words may repeat in a phrase; the position is what identifies a chip.
        <View
          key={index}
          style={[styles.chip, {backgroundColor: colors.background, borderColor: colors.border}]}
          testID="mnemonic-chip"
        >
          <Text style={[styles.position, {color: colors.textSecondary}]}>{index + 1}</Text>
          <Text
            style={[styles.word, {color: colors.text}]}
            selectable={isRevealed}
            testID="mnemonic-chip-word"
          >
            {isRevealed ? word : HIDDEN_WORD}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Three chips of 31.5% fill 94.5% of a row, leaving 5.5% to be shared by two gaps; a fourth does
 * not fit and wraps. Twelve words thus make four rows, and rowGap sets the vertical distance
 * alone.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
  chip: {
    width: '31.5%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderRadius: borderRadius.md,
    borderWidth: 1,
  },
  position: {fontSize: fontSize.sm, minWidth: 16},
  word: {flexShrink: 1, fontSize: fontSize.lg, fontWeight: fontWeight.medium},
});
