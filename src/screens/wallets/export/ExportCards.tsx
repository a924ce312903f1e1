/*
 * Supplies the cards and buttons from which the secret export pages can be put together. The
 * components keep no state of their own: whether a secret is revealed or copied comes in as a
 * prop, and presses go out through `onPress`. Colours are read from the theme at render time,
 * while sizes and spacing sit in two static style sheets, one of them exported for use inside the
 * cards.
 */
import React from 'react';
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {AppIcon} from '../../../components/AppIcon';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../../theme/tokens';

/**
 * The plain surface on the theme's card colour. Children are stacked with the gap of
 * `styles.card`, so they need no margins between them.
 */
export function Card({children, testID}: {children: ReactNode; testID?: string}) {
  const {colors} = useTheme();
  return (
    <View style={[styles.card, {backgroundColor: colors.card}]} testID={testID}>
      {children}
    </View>
  );
}

/** The eye that shows or hides a secret: open while hidden, crossed out while shown. */
export function EyeButton({isRevealed, onPress}: {isRevealed: boolean; onPress: () => void}) {
  // The caller owns the flag and must flip it in `onPress`; the button only mirrors it, in the
  // icon and in the selected state given to screen readers.
  const {colors} = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{selected: isRevealed}}
      onPress={onPress}
      hitSlop={8}
      testID="export-eye"
    >
      <AppIcon
        name={isRevealed ? 'eye-off-outline' : 'eye-outline'}
        size={22}
        color={colors.text}
      />
    </Pressable>
  );
}

type CopyButtonProps = {label: string; copiedLabel: string; isCopied: boolean; onPress: () => void};

/**
 * Does no copying itself. `isCopied` switches background, icon and label together, and the caller
 * decides when it turns true and when it falls back.
 */
export function CopyButton({label, copiedLabel, isCopied, onPress}: CopyButtonProps) {
  const {colors} = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.copy, {backgroundColor: isCopied ? commonColors.success : colors.primary}]}
      testID="export-copy"
    >
      <AppIcon
        name={isCopied ? 'checkmark' : 'copy-outline'}
        size={18}
        color={commonColors.white}
      />
      <Text style={styles.copyText}>{isCopied ? copiedLabel : label}</Text>
    </Pressable>
  );
}

/**
 * Reuses the shape of `styles.card` directly instead of `Card`, because `Card` fixes the
 * background and this one needs the warning colour.
 */
export function WarningCard({title, message}: {title: string; message: string}) {
  const {colors} = useTheme();
  return (
    <View style={[styles.card, {backgroundColor: colors.warningBg}]}>
      <Text style={[styles.warningTitle, {color: colors.warningText}]}>{title}</Text>
      <Text style={[styles.line, {color: colors.warningText}]}>{message}</Text>
    </View>
  );
}

/**
 * Draws one bullet row per line inside a `Card`; an empty `lines` leaves just the title.
 */
export function BulletCard({
  title,
  lines,
  testID,
}: {
  title: string;
  lines: string[];
  testID?: string;
}) {
  const {colors} = useTheme();
  return (
    <Card testID={testID}>
      <Text style={[styles.cardTitle, {color: colors.text}]}>{title}</Text>
      {lines.map((line, index) => (
        // A fixed list in a fixed order; lines may repeat.
        <View key={index} style={styles.bulletRow}>
          <Text style={[styles.line, {color: colors.textSecondary}]}>•</Text>
          <Text style={[styles.line, styles.bulletText, {color: colors.textSecondary}]}>
            {line}
          </Text>
        </View>
      ))}
    </Card>
  );
}

/**
 * Shared with the callers that fill the cards. `headerTitle` takes the free width of a `header`
 * row, which pushes whatever follows it, such as an eye button, to the right edge.
 */
export const cardStyles = StyleSheet.create({
  label: {fontSize: fontSize.md},
  value: {marginTop: spacing.xs, fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  detail: {marginTop: spacing.xs, fontSize: fontSize.md},
  header: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  headerTitle: {flex: 1, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  content: {padding: spacing.lg, gap: spacing.md},
});

/**
 * `line` styles both the bullet sign and its text, so their first lines sit at the same height.
 * `bulletText` fills the rest of the row, which makes a long line wrap beside the bullet and not
 * beneath it.
 */
const styles = StyleSheet.create({
  card: {borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.sm},
  cardTitle: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  copy: {
    marginTop: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.lg,
  },
  copyText: {color: commonColors.white, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  warningTitle: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  line: {fontSize: fontSize.base, lineHeight: 19},
  bulletRow: {flexDirection: 'row', gap: spacing.sm},
  bulletText: {flex: 1},
});
