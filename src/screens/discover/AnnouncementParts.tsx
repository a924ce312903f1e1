/*
 * Small display pieces for announcements: a time badge, a centred spinner and shared card styles.
 * The components take their colours from the theme on render and hold no state.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, spacing} from '../../theme/tokens';

/** The time badge of a row or a notice. */
export function TimeBadge({text, testID}: {text: string; testID?: string}) {
  const {colors} = useTheme();
  return (
    <View style={[styles.badge, {backgroundColor: colors.background}]}>
      <Text style={[styles.badgeText, {color: colors.textSecondary}]} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Fills its parent through flex 1 to centre the spinner, so the parent must have a height of its
 * own.
 */
export function BigSpinner({testID}: {testID: string}) {
  const {colors} = useTheme();
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

/**
 * Has no colours, as a static sheet cannot follow the theme; whoever uses these styles has to add
 * them.
 */
export const cardStyles = StyleSheet.create({
  card: {borderRadius: borderRadius.xxl, padding: spacing.lg, gap: spacing.sm},
  title: {fontSize: fontSize.xxl, fontWeight: '600'},
  content: {fontSize: fontSize.lg, lineHeight: 22},
  top: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
});

const styles = StyleSheet.create({
  badge: {borderRadius: borderRadius.round, paddingHorizontal: spacing.sm, paddingVertical: 2},
  badgeText: {fontSize: fontSize.md},
  center: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
