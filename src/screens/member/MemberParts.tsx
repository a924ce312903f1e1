/*
 * Draws the small building blocks of the member pages: a card frame, a label and value line, a
 * button, a loading notice and the rules text. Each component takes its colours from the theme at
 * render time, while the two style sheets hold the sizes and layout. The loading notice and the
 * rules are drawn inside the same card frame, so a change to that frame reaches both. No component
 * here keeps state; what they show comes from props, theme and translations.
 */
import React from 'react';
import type {ReactNode} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {MemberFaqArticle} from '../../member/memberTypes';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';

/* Pieces shared by the member, ledger and purchase screens. */

export function MemberCard({children, testID}: {children: ReactNode; testID?: string}) {
  const {colors} = useTheme();
  return (
    <View style={[styles.card, {backgroundColor: colors.card}]} testID={testID}>
      {children}
    </View>
  );
}

/** A label and its value on one line. */
export function ValueRow({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Left out, the value takes the theme's text colour; the fallback uses ??, so only null or
   * undefined triggers it.
   */
  color?: string;
  testID: string;
}) {
  const {colors} = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, {color: colors.textSecondary}]}>{label}</Text>
      <Text style={[styles.value, {color: color ?? colors.text}]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The shared button style has flex: 1, so two of these in one row split its width evenly, as the
 * error card and the bottom bar of the member screen rely on.
 */
export function MemberButton({
  label,
  onPress,
  disabled = false,
  kind = 'primary',
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Blocks the press, is reported to assistive technology and dims the button to half opacity, all
   * from this one flag.
   */
  disabled?: boolean;
  kind?: 'primary' | 'outline';
  testID: string;
}) {
  const {colors} = useTheme();
  // Decides fill, border and label colour together: a filled button has white text on the primary
  // colour, an outlined one has primary text and a border of 1.
  const filled = kind === 'primary';
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{disabled}}
      style={[
        styles.button,
        filled ? {backgroundColor: colors.primary} : {borderColor: colors.primary, borderWidth: 1},
        disabled ? styles.disabled : null,
      ]}
      testID={testID}
    >
      <Text style={[styles.buttonText, {color: filled ? '#FFFFFF' : colors.primary}]}>{label}</Text>
    </Pressable>
  );
}

export function LoadingCard() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <MemberCard testID="member-loading">
      <View style={styles.loading}>
        <ActivityIndicator color={colors.primary} />
        <Text style={{color: colors.textSecondary}}>{t('common.loading')}</Text>
      </View>
    </MemberCard>
  );
}

/**
 * Anything that is not a string counts as blank, and so does a string of spaces, because trimming
 * leaves it empty and || then picks the fallback. For example, "  " gives the fallback and " Rules
 * " gives "Rules".
 */
const textOr = (value: unknown, fallback: string) => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text || fallback;
};

/** The membership rules: the article's texts, each blank one replaced by the built-in text. */
export function MemberRulesCard({article}: {article: MemberFaqArticle | null | undefined}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <MemberCard testID="member-rules">
      <Text style={[styles.title, {color: colors.text}]} testID="member-rules-title">
        {textOr(article?.title, t('home.memberRulesTitle'))}
      </Text>
      <Text
        style={[styles.paragraph, {color: colors.textSecondary}]}
        testID="member-rules-overwrite"
      >
        {textOr(article?.overwrite, t('home.memberRulesOverwrite'))}
      </Text>
      <Text style={[styles.paragraph, {color: colors.textSecondary}]} testID="member-rules-expire">
        {textOr(article?.expire, t('home.memberRulesExpire'))}
      </Text>
    </MemberCard>
  );
}

/**
 * Exported for the screens that lay out a whole page. Its title uses the xxl size, while the title
 * in the private sheet below uses xl for headings inside a card.
 */
export const memberStyles = StyleSheet.create({
  body: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.lg},
  title: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  errorText: {fontSize: fontSize.lg, textAlign: 'center'},
  buttons: {flexDirection: 'row', gap: spacing.md},
});

/**
 * Label and value both have flexShrink: 1, so a long text on either side gives way inside the row
 * instead of pushing the other out.
 */
const styles = StyleSheet.create({
  card: {borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.sm},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  label: {fontSize: fontSize.md, flexShrink: 1},
  value: {fontSize: fontSize.lg, fontWeight: fontWeight.medium, textAlign: 'right', flexShrink: 1},
  button: {
    flex: 1,
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  disabled: {opacity: 0.5},
  buttonText: {fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
  loading: {flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm},
  title: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  paragraph: {fontSize: fontSize.md, lineHeight: 20},
});
