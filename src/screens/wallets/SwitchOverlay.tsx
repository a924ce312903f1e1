/*
 * Shows a spinner card over a lightly dimmed screen, for as long as the caller keeps `visible`
 * set; it has no way to close itself.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, View} from 'react-native';
import {AppModal} from '../../components/AppModal';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, shadow, spacing} from '../../theme/tokens';

/**
 * The close request that Android's back key sends ends here, so the overlay stays until `visible`
 * turns false.
 */
const ignoreBackKey = () => {};

/** Covers the screen while a wallet switch runs; the back key does nothing meanwhile. */
export function SwitchOverlay({visible}: {visible: boolean}) {
  const {colors} = useTheme();
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={ignoreBackKey}>
      <View style={styles.dim} testID="wallet-switch-overlay">
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <ActivityIndicator color={colors.primary} />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The dimming layer fills the modal and centres the card.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
  },
  card: {padding: spacing.xl, borderRadius: borderRadius.xxl, ...shadow.md},
});
