/*
 * Sums up a membership in one card: tier, status pill, remaining days and extractions, token
 * holding and, when inactive, the reason. Everything comes from the hero model, with null standing
 * for not loaded yet; the card holds no state and fetches nothing. Colours follow the values,
 * green or red by whether a figure is good for the member.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppImage} from '../../components/AppImage';
import {getMemberTierLabelKey} from '../../member/memberTiers';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {MemberCard, ValueRow} from './MemberParts';
import {formatMemberNumber, getMemberTierColor, getMemberTierIcon} from './memberScreenModel';
import type {HeroModel} from './memberScreenModel';

const good = commonColors.success;
const bad = commonColors.error;
/**
 * Stands in for a value that isn't loaded yet, which keeps it apart from a real 0.
 */
const dash = '-';

/** The membership at a glance: tier, status, what is left and the holding; dashes until loaded. */
export function MemberHeroCard({hero}: {hero: HeroModel | null}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // A loaded hero without a tier still goes through getMemberTierColor; the grey secondary colour
  // is for the time before loading.
  const tierColor = hero ? getMemberTierColor(hero.tier) : colors.textSecondary;
  const badge = hero ? getMemberTierIcon(hero.tier) : null;
  // Gives no colour before loading, so that a dash isn't marked good or bad. Once loaded, 3
  // remaining days pass 3 > 0 and get the success colour, while 0 days get the error colour.
  const tone = (isGood: boolean) => (hero ? (isGood ? good : bad) : undefined);
  // The holding rows are present before loading, as dashes, and disappear if the loaded hero says
  // that holding doesn't apply. The reason needs three things at once: a loaded hero, an inactive
  // status and a reason key; an active member never sees one, even if the model carries a key.
  return (
    <MemberCard testID="member-hero">
      <View style={styles.heroTop}>
        <View style={styles.heroRows}>
          <ValueRow
            label={`${t('home.memberTierLabel')}: `}
            value={
              hero ? t(hero.tier ? getMemberTierLabelKey(hero.tier) : 'home.memberTierNone') : dash
            }
            color={tierColor}
            testID="member-tier"
          />
          <View style={[styles.pill, {borderColor: hero?.active ? good : bad}]}>
            <Text
              style={[styles.pillText, {color: hero?.active ? good : bad}]}
              testID="member-status"
            >
              {t(hero?.active ? 'home.memberStatusActive' : 'home.memberStatusInactive')}
            </Text>
          </View>
        </View>
        {badge ? <AppImage source={badge} style={styles.heroBadge} testID="member-badge" /> : null}
      </View>
      <ValueRow
        label={`${t('home.memberRemainingDaysLabel')}: `}
        value={hero ? String(hero.remainingDays) : dash}
        color={tone((hero?.remainingDays ?? 0) > 0)}
        testID="member-days"
      />
      <ValueRow
        label={`${t('home.memberRemainingExtractTimes')}: `}
        value={hero ? String(hero.remainingExtractTimes) : dash}
        color={tone((hero?.remainingExtractTimes ?? 0) > 0)}
        testID="member-times"
      />
      {!hero || hero.holdingApplies ? (
        <>
          <ValueRow
            label={`${t('home.memberHoldingStatus')}: `}
            value={
              hero
                ? t(hero.holdingPass ? 'home.memberHoldingPass' : 'home.memberHoldingNotPass')
                : dash
            }
            color={tone(hero?.holdingPass === true)}
            testID="member-holding-status"
          />
          <ValueRow
            label={`${t('home.memberHoldingAmount')}: `}
            value={
              hero
                ? `${formatMemberNumber(hero.holdingActual)} / ${formatMemberNumber(hero.holdingRequired)} Qavex`
                : dash
            }
            testID="member-holding-amount"
          />
        </>
      ) : null}
      {hero && !hero.active && hero.reasonKey ? (
        <Text style={[styles.reason, {color: bad}]} testID="member-reason">
          {t(hero.reasonKey)}
        </Text>
      ) : null}
    </MemberCard>
  );
}

/**
 * Aligning heroRows to flex-start keeps the pill as narrow as its text; with the default stretch
 * its border would span the column. The flex of 1 there leaves the badge its fixed 56 by 56 at the
 * right.
 */
const styles = StyleSheet.create({
  heroTop: {flexDirection: 'row', alignItems: 'center', gap: spacing.md},
  heroRows: {flex: 1, gap: spacing.sm, alignItems: 'flex-start'},
  heroBadge: {width: 56, height: 56},
  pill: {
    borderWidth: 1,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: 2,
  },
  pillText: {fontSize: fontSize.md, fontWeight: fontWeight.semibold},
  reason: {fontSize: fontSize.md},
});
