import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTheme} from '../../theme/useTheme';
import {fontSize, fontWeight, spacing} from '../../theme/tokens';

/** A label on the left, its value on the right. */
export function InfoRow({label, value, testID}: {label: string; value: string; testID?: string}) {
  const {colors} = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, {color: colors.textSecondary}]}>{label}</Text>
      <Text style={[styles.value, {color: colors.text}]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {flexDirection: 'row', justifyContent: 'space-between', gap: spacing.md},
  label: {fontSize: fontSize.lg},
  value: {fontSize: fontSize.lg, fontWeight: fontWeight.medium, flexShrink: 1, textAlign: 'right'},
});
