/*
 * Draws a scrolling column of cards from DEPOSIT_PAIRS and hands the pair behind a pressed button
 * back through onEnter. The component keeps no state and leaves navigation to its caller, which in
 * Treasure Hall passes hall.enterDeposit. The pair record supplies the picture, the label and the
 * translation keys, so cards are added, dropped or reordered in the model, not here.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppImage} from '../../../components/AppImage';
import {FitOneLineText} from '../../../components/FitOneLineText';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import {DEPOSIT_PAIRS} from './treasureHallModel';
import type {DepositPair} from './treasureHallModel';

/** One card per pair a treasure can be opened with, each leading to treasure creation. */
export function DepositCards({onEnter}: {onEnter: (pair: DepositPair) => void}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // pairKey serves as the React key and as the tail of both test ids, so it has to be unique
  // within DEPOSIT_PAIRS. pairLabel is shown as it stands, while hintKey and buttonKey go through
  // t and follow the language. The card itself is a plain View: only the button reacts to a press.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="treasure-hall-deposit">
      {DEPOSIT_PAIRS.map(pair => (
        <View
          key={pair.pairKey}
          style={[styles.card, {backgroundColor: colors.card, borderColor: colors.border}]}
          testID={`treasure-hall-pair-${pair.pairKey}`}
        >
          <View style={styles.top}>
            <AppImage source={pair.picture} style={styles.picture} resizeMode="contain" />
            <View style={styles.texts}>
              <Text style={[styles.label, {color: colors.text}]} numberOfLines={1}>
                {pair.pairLabel}
              </Text>
              <FitOneLineText style={[styles.hint, {color: colors.textSecondary}]}>
                {t(pair.hintKey)}
              </FitOneLineText>
            </View>
          </View>
          <Pressable
            onPress={() => onEnter(pair)}
            accessibilityRole="button"
            style={[styles.button, {backgroundColor: colors.primary}]}
            testID={`treasure-hall-enter-${pair.pairKey}`}
          >
            <Text style={styles.buttonText}>{t(pair.buttonKey)}</Text>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * texts takes the width left beside the 56-wide picture, which gives the one-line label and hint a
 * bound to be cut or fitted to.
 */
const styles = StyleSheet.create({
  content: {padding: spacing.lg, gap: spacing.md},
  card: {
    borderRadius: borderRadius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.lg,
    gap: spacing.md,
  },
  top: {flexDirection: 'row', alignItems: 'center', gap: spacing.md},
  picture: {width: 56, height: 56},
  texts: {flex: 1, gap: spacing.xs},
  label: {fontSize: fontSize.xxxl, fontWeight: fontWeight.bold},
  hint: {fontSize: fontSize.base},
  button: {
    height: 42,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: '#FFFFFF', fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
