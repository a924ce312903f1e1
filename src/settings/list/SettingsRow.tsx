import React from 'react';
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {fontSize, opacity, spacing} from '../../theme/tokens';

export type SettingsRowProps = {
  label: string;
  onPress: () => void;
  /** Drawn before the chevron. */
  right?: ReactNode;
  /** Drawn before the label. */
  left?: ReactNode;
  /** Drawn right after the label. */
  afterLabel?: ReactNode;
  isDisabled?: boolean;
  /** A row that ignores presses without looking dimmed. */
  isDimmed?: boolean;
  testID: string;
};

/** One line of the settings list: its label, what it shows at the right, and a ">". */
export function SettingsRow({
  label,
  onPress,
  right,
  left,
  afterLabel,
  isDisabled = false,
  isDimmed = false,
  testID,
}: SettingsRowProps) {
  const {colors} = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityState={{disabled: isDisabled}}
      style={[
        styles.row,
        {backgroundColor: colors.card, borderBottomColor: colors.border},
        isDimmed && styles.dimmed,
      ]}
      testID={testID}
    >
      {left}
      <Text style={[styles.label, {color: colors.text}]} numberOfLines={1}>
        {label}
      </Text>
      {afterLabel}
      <View style={styles.spacer} />
      {right}
      <AppIcon name="chevron-forward" size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 52,
    paddingHorizontal: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: {fontSize: fontSize.xl, flexShrink: 1},
  spacer: {flex: 1},
  dimmed: {opacity: opacity.disabled},
});
