/*
 * Draws the parts of an update prompt: the version line, the scrolling release notes and the
 * progress bar. The components keep no state; the caller passes in the values, while colours come
 * from the theme hook and labels from the translation hook.
 */
import React from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {borderRadius, fontSize, fontWeight, spacing} from '../theme/tokens';
import {useTheme} from '../theme/useTheme';

/** "Latest Version：1.2.0", with the full-width colon of the app's texts. */
export function VersionLine({versionName}: {versionName: string}) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  return (
    <Text style={[styles.version, {color: colors.text}]} testID="update-version">
      {`${t('update.latestVersionLabel')}：${versionName}`}
    </Text>
  );
}

/**
 * `maxHeight` bounds only the scrolling text, not the label above it, so long notes cannot push
 * the rest of the dialog away. Empty notes show as "-".
 */
export function ReleaseNotes({notes, maxHeight}: {notes: string; maxHeight: number}) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  return (
    <View style={styles.notes}>
      <Text style={[styles.notesLabel, {color: colors.text}]}>{t('update.releaseNotesLabel')}</Text>
      <ScrollView style={{maxHeight}} testID="update-release-notes">
        <Text style={[styles.notesText, {color: colors.textSecondary}]}>{notes || '-'}</Text>
      </ScrollView>
    </View>
  );
}

/** A bar filled to `percent` (0..100). */
export function ProgressBar({percent}: {percent: number}) {
  // `percent` goes unclamped into both the width and the accessibility value, so the caller keeps
  // it within range; 42 gives a width of "42%".
  const {colors} = useTheme();
  return (
    <View
      style={[styles.track, {backgroundColor: colors.border}]}
      accessibilityRole="progressbar"
      accessibilityValue={{min: 0, max: 100, now: percent}}
      testID="update-progress"
    >
      <View style={[styles.fill, {width: `${percent}%`, backgroundColor: colors.primary}]} />
    </View>
  );
}

/**
 * The track clips its fill, which keeps the rounded ends even when the fill is narrower than its
 * own corners.
 */
const styles = StyleSheet.create({
  version: {fontSize: fontSize.lg, fontWeight: fontWeight.medium, marginBottom: spacing.md},
  notes: {marginBottom: spacing.md},
  notesLabel: {fontSize: fontSize.lg, fontWeight: fontWeight.semibold, marginBottom: spacing.xs},
  notesText: {fontSize: fontSize.base, lineHeight: 20},
  track: {height: 6, borderRadius: borderRadius.round, overflow: 'hidden'},
  fill: {height: '100%', borderRadius: borderRadius.round},
});
