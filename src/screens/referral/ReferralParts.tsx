import React from 'react';
import type {ReactNode} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';

/* Pieces shared by the binding and referral screens. */

export function Card({children, testID}: {children: ReactNode; testID?: string}) {
  const {colors} = useTheme();
  return (
    <View style={[styles.card, {backgroundColor: colors.card}]} testID={testID}>
      {children}
    </View>
  );
}

export function CardTitle({children}: {children: string}) {
  const {colors} = useTheme();
  return <Text style={[styles.cardTitle, {color: colors.text}]}>{children}</Text>;
}

/** A label over its value, with an optional copy button at the right. */
export function InfoRow({
  label,
  value,
  onCopy,
  testID,
  lines = 1,
}: {
  label: string;
  value: string;
  onCopy?: () => void;
  testID: string;
  lines?: number;
}) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  return (
    <View style={styles.row}>
      <View style={styles.rowText}>
        <Text style={[styles.label, {color: colors.textSecondary}]}>{label}</Text>
        <Text
          style={[styles.value, {color: colors.text}]}
          numberOfLines={lines}
          selectable
          testID={testID}
        >
          {value}
        </Text>
      </View>
      {onCopy ? (
        <Pressable
          onPress={onCopy}
          accessibilityRole="button"
          accessibilityLabel={t('home.copy')}
          hitSlop={spacing.sm}
          style={styles.copy}
          testID={`${testID}-copy`}
        >
          <AppIcon name="copy-outline" size={18} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A rounded status label; a spinner in its place while `busy`. */
export function StatusPill({
  text,
  tone,
  busy = false,
  testID,
}: {
  text: string;
  tone: 'good' | 'muted';
  busy?: boolean;
  testID: string;
}) {
  const color = tone === 'good' ? commonColors.success : commonColors.gray500;
  return (
    <View style={[styles.pill, {borderColor: color}]}>
      {busy ? (
        <ActivityIndicator size="small" color={color} testID={`${testID}-spinner`} />
      ) : (
        <Text style={[styles.pillText, {color}]} testID={testID}>
          {text}
        </Text>
      )}
    </View>
  );
}

export const referralStyles = StyleSheet.create({
  body: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.lg},
  headerRow: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  hint: {fontSize: fontSize.md, lineHeight: 18},
});

const styles = StyleSheet.create({
  card: {borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.md},
  cardTitle: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  row: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  rowText: {flex: 1, gap: spacing.xs},
  label: {fontSize: fontSize.md},
  value: {fontSize: fontSize.lg, fontWeight: fontWeight.medium},
  copy: {padding: spacing.xs},
  pill: {
    borderWidth: 1,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    minWidth: 64,
    alignItems: 'center',
  },
  pillText: {fontSize: fontSize.md, fontWeight: fontWeight.semibold},
});
