/*
 * Renders a single icon-and-text row from its props, taking its colours from the theme and holding
 * no state.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {AppIcon} from '../../../components/AppIcon';
import type {AppIconName} from '../../../components/AppIcon';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, spacing} from '../../../theme/tokens';

export type SafetyTipItemProps = {icon: AppIconName; text: string};

/** One safety tip: a round badge with the icon, and the text beside it. */
export function SafetyTipItem({icon, text}: SafetyTipItemProps) {
  const {colors} = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.badge, {backgroundColor: colors.card}]}>
        <AppIcon name={icon} size={22} color={colors.textSecondary} />
      </View>
      <Text style={[styles.text, {color: colors.text}]}>{text}</Text>
    </View>
  );
}

/**
 * The badge has a fixed width and the text takes the rest through flex: 1, so a long tip wraps
 * beside the badge and not below it. With flex-start the badge stays at the top of a tip of
 * several lines.
 */
const styles = StyleSheet.create({
  row: {flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md},
  badge: {
    width: 44,
    height: 44,
    borderRadius: borderRadius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {flex: 1, fontSize: fontSize.xl, lineHeight: 22, paddingTop: spacing.xs},
});
