/*
 * Renders a form's submit button, swapping the label for a spinner while work runs. It holds no
 * state: the caller decides separately whether it looks busy and whether it can be pressed.
 */
import React from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {useTheme} from '../../theme/useTheme';
import {
  borderRadius,
  commonColors,
  fontSize,
  fontWeight,
  opacity,
  spacing,
} from '../../theme/tokens';

export type SubmitButtonProps = {
  label: string;
  /** Shown beside the spinner while busy; without it the spinner stands alone. */
  busyLabel?: string;
  /**
   * Changes the look only. A busy button still takes presses unless `isEnabled` is false as well.
   */
  isBusy: boolean;
  isEnabled: boolean;
  onPress: () => void;
  /**
   * The spinner's ID is derived from it: "import-submit" gives "import-submit-spinner", which
   * tests use to tell when work has ended.
   */
  testID: string;
};

/** The wide button at the foot of a form; dimmed while it takes no press. */
export function SubmitButton({
  label,
  busyLabel,
  isBusy,
  isEnabled,
  onPress,
  testID,
}: SubmitButtonProps) {
  const {colors} = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={!isEnabled}
      accessibilityRole="button"
      accessibilityState={{disabled: !isEnabled, busy: isBusy}}
      style={[styles.button, {backgroundColor: colors.primary}, !isEnabled && styles.dimmed]}
      testID={testID}
    >
      {isBusy ? (
        <View style={styles.row}>
          <ActivityIndicator color={commonColors.white} testID={`${testID}-spinner`} />
          {busyLabel ? <Text style={styles.label}>{busyLabel}</Text> : null}
        </View>
      ) : (
        <Text style={styles.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height keeps the form from shifting when label and spinner change places.
 */
const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: borderRadius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  dimmed: {opacity: opacity.disabled},
  row: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  label: {color: commonColors.white, fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
});
