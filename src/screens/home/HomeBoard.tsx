/*
 * Draws the home entries from two fixed lists: a row of small icon buttons and a row of larger
 * cards with a title and a description. Neither component decides where a tap leads; each hands
 * the whole entry to onOpen, and the parent acts on it. Titles and descriptions are translation
 * keys resolved while rendering, so they follow the app's language.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, shadow, spacing} from '../../theme/tokens';
import {BOARD_ENTRIES, CARD_ENTRIES} from './useHomeEntries';
import type {HomeEntry} from './useHomeEntries';

type Props = {onOpen: (entry: HomeEntry) => void};

/** The board of five entries in one card, each an icon above its label. */
export function HomeBoard({onOpen}: Props) {
  const {t} = useTranslation();
  // The icon's backdrop is the primary colour with the hex alpha 18 appended, 24 of 255 or about
  // 9% opaque. That works only while colors.primary is a six-digit hex string.
  const {colors} = useTheme();
  return (
    <View style={[styles.board, {backgroundColor: colors.card}]} testID="home-board">
      {BOARD_ENTRIES.map(entry => (
        <Pressable
          key={entry.entryKey}
          onPress={() => onOpen(entry)}
          accessibilityRole="button"
          style={styles.entry}
          testID={`home-entry-${entry.entryKey}`}
        >
          <View style={[styles.entryIcon, {backgroundColor: `${colors.primary}18`}]}>
            <AppIcon name={entry.icon} size={22} color={colors.primary} />
          </View>
          <Text style={[styles.entryLabel, {color: colors.text}]} numberOfLines={1}>
            {t(entry.titleKey)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Matched to CARD_ENTRIES by position: index 0 takes the first tint, index 1 the second.
 * Reordering the entries moves the tints with the places, not with the cards, and an entry at
 * index 2 would get undefined as its colour.
 */
const CARD_TINTS = ['#F5A623', '#2E9E6B'];

/** The Treasure Hall and nearby hunt cards, side by side. */
export function HomeCards({onOpen}: Props) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <View style={styles.cards}>
      {CARD_ENTRIES.map((entry, index) => (
        <Pressable
          key={entry.entryKey}
          onPress={() => onOpen(entry)}
          accessibilityRole="button"
          style={[styles.card, {backgroundColor: colors.card}]}
          testID={`home-entry-${entry.entryKey}`}
        >
          <View style={styles.cardText}>
            <Text style={[styles.cardTitle, {color: colors.text}]}>{t(entry.titleKey)}</Text>
            <Text style={[styles.cardDesc, {color: colors.textSecondary}]}>{t(entry.descKey)}</Text>
          </View>
          <AppIcon name={entry.icon} size={30} color={CARD_TINTS[index]} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Entries and cards each have flex 1, so those in a row share its width equally whatever their
 * number. The icon's radius of 20 is half its 40 side, which makes it a circle. A board label is
 * held to one line, so a long translation is cut instead of making its column taller; card texts
 * may wrap, as cardText takes the width the icon leaves.
 */
const styles = StyleSheet.create({
  board: {
    flexDirection: 'row',
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.xl,
    ...shadow.sm,
  },
  entry: {flex: 1, alignItems: 'center', gap: spacing.xs},
  entryIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryLabel: {fontSize: fontSize.md, fontWeight: fontWeight.medium},
  cards: {
    flexDirection: 'row',
    gap: spacing.md,
    marginHorizontal: spacing.lg,
    marginVertical: spacing.md,
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.xl,
    ...shadow.sm,
  },
  cardText: {flex: 1, gap: spacing.xs},
  cardTitle: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  cardDesc: {fontSize: fontSize.sm},
});
