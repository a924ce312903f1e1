/*
 * Renders a filled button whose content depends on its flags: a lone spinner, or a row with the
 * label and, before it, either a small spinner or an icon. It keeps no state, so the caller drives
 * each change of look through the props.
 */
import React from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {AppIcon} from '../../components/AppIcon';
import type {AppIconName} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {
  borderRadius,
  commonColors,
  fontSize,
  fontWeight,
  opacity,
  spacing,
} from '../../theme/tokens';

/**
 * Neither spinner flag blocks presses; a caller that wants none during work must set `disabled`
 * too. With both spinner flags set, `spinnerOnly` wins.
 */
export type PrimaryButtonProps = {
  /**
   * Also the accessibility label, so the button keeps its name when the spinner replaces the text.
   */
  label: string;
  onPress: () => void;
  /** Takes no presses and is dimmed. */
  disabled?: boolean;
  /** A spinner before the label. */
  busy?: boolean;
  /** A spinner in place of the label. */
  spinnerOnly?: boolean;
  /**
   * Stands before the label and gives way to the spinner while busy.
   */
  icon?: AppIconName;
  /** Replaces the primary colour, e.g. for a success look. */
  color?: string;
  /**
   * Applied last, so it can override the background and even the dimming.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The filled button at the foot of the wallet steps. */
export function PrimaryButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  spinnerOnly = false,
  icon,
  color,
  style,
  testID,
}: PrimaryButtonProps) {
  const {colors} = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{disabled, busy: busy || spinnerOnly}}
      accessibilityLabel={label}
      style={[
        styles.button,
        {backgroundColor: color ?? colors.primary},
        disabled && {opacity: opacity.disabled},
        style,
      ]}
      testID={testID}
    >
      {spinnerOnly ? (
        <ActivityIndicator color={commonColors.white} />
      ) : (
        <View style={styles.row}>
          {busy ? <ActivityIndicator color={commonColors.white} size="small" /> : null}
          {icon && !busy ? <AppIcon name={icon} size={18} color={commonColors.white} /> : null}
          <Text style={styles.label}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one: the button keeps its size when only a spinner is
 * inside, and can still grow with large text.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    borderRadius: borderRadius.xl,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  label: {color: commonColors.white, fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
});
