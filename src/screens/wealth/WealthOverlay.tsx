/*
 * Shows a dimmed, full-screen modal with a spinner and one line of text. It holds no state: the
 * caller decides when it is visible and which text it carries.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {AppModal} from '../../components/AppModal';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, spacing} from '../../theme/tokens';

/**
 * Handed to the modal as its close request handler, so Android's back key reaches a function that
 * leaves the modal open; only the visible prop ends it.
 */
const ignoreBackKey = () => {};

/** Covers the screen while an extraction runs, with the current step; the back key does nothing. */
export function WealthOverlay({visible, text}: {visible: boolean; text: string}) {
  const {colors} = useTheme();
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={ignoreBackKey}>
      <View style={styles.backdrop} testID="wealth-overlay">
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <ActivityIndicator color={colors.primary} size="large" />
          <Text style={[styles.text, {color: colors.text}]} testID="wealth-overlay-text">
            {text}
          </Text>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The width limits keep the card from jumping much as step texts of different length follow each
 * other; longer texts wrap at 280.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  card: {
    minWidth: 180,
    maxWidth: 280,
    borderRadius: borderRadius.xxl,
    padding: spacing.xl,
    alignItems: 'center',
    gap: spacing.md,
  },
  text: {fontSize: fontSize.lg, textAlign: 'center'},
});
