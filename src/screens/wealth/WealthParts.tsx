/*
 * Holds the pieces the wealth screen and its cards share: a labelled total, the role tabs, the
 * common card styles and the visible row count. The components are controlled, so the role and the
 * values come in as props and a tab press is only reported through onSelect. The cards import from
 * here, so importing a card back would make a cycle.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {WealthRole} from '../../app/navigation/routeParams';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {WEALTH_ROLES, WEALTH_ROLE_TABLE} from '../../wealth/wealthRoles';

/** Rows a card shows before it scrolls. */
export const VISIBLE_ROWS = 4;

/**
 * One figure above which its label stands. The value arrives already formatted, which lets the
 * caller pass a loading text in its place.
 */
export function WealthTotal({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID: string;
}) {
  const {colors} = useTheme();
  return (
    <View style={styles.total}>
      <Text style={[styles.totalLabel, {color: colors.textSecondary}]}>{label}</Text>
      <Text style={[styles.totalValue, {color: colors.text}]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/** The roles to show the assets of; none can be chosen while an extraction runs. */
export function WealthRoleTabs({
  role,
  blocked,
  onSelect,
}: {
  role: WealthRole;
  /**
   * Checked in the press handler, where it drops the press; it also dims the tabs and is announced
   * as disabled to screen readers.
   */
  blocked: boolean;
  /**
   * Also called for the tab that is already active, so the receiver must cope with the same role
   * again.
   */
  onSelect(role: WealthRole): void;
}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <View style={[wealthStyles.card, {backgroundColor: colors.card}]}>
      <Text style={[wealthStyles.cardTitle, {color: colors.text}]}>
        {t('home.wealthIdentitySwitch')}
      </Text>
      <View style={[styles.tabs, blocked && styles.dimmed]}>
        {WEALTH_ROLES.map(each => {
          // Drives the fill, the text colour and the announced selection together, so the three
          // can't disagree.
          const active = each === role;
          return (
            <Pressable
              key={each}
              onPress={() => !blocked && onSelect(each)}
              style={[
                styles.tab,
                {borderColor: colors.primary},
                active && {backgroundColor: colors.primary},
              ]}
              accessibilityState={{selected: active, disabled: blocked}}
              testID={`wealth-tab-${each}`}
            >
              <Text
                style={[styles.tabText, {color: active ? '#ffffff' : colors.primary}]}
                numberOfLines={1}
              >
                {t(WEALTH_ROLE_TABLE[each].labelKey)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Used by several cards; a change here shows in all of them.
 */
export const wealthStyles = StyleSheet.create({
  card: {borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.sm},
  cardTitle: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  spinner: {paddingVertical: spacing.xl},
  empty: {textAlign: 'center', paddingVertical: spacing.xxl, fontSize: fontSize.lg},
});

/**
 * Each total and each tab has flex 1, so they share the width of their row equally.
 */
const styles = StyleSheet.create({
  total: {flex: 1, alignItems: 'center', gap: spacing.xs},
  totalLabel: {fontSize: fontSize.md},
  totalValue: {fontSize: fontSize.massive, fontWeight: fontWeight.bold},
  tabs: {flexDirection: 'row', gap: spacing.sm},
  dimmed: {opacity: 0.5},
  tab: {
    flex: 1,
    borderWidth: 1,
    borderRadius: borderRadius.round,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  tabText: {fontSize: fontSize.base, fontWeight: fontWeight.medium},
});
