/*
 * Draws one membership tier's benefits as a card with a header, labelled value rows and an
 * optional footer. The raw tier is normalized first, and the result selects the colour, the badge
 * and the label, so the three agree. Rows and footer lines come ready-made from the screen model;
 * the card adds the layout, the theme colours and the translated labels.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppImage} from '../../components/AppImage';
import {getMemberTierLabelKey, normalizeMemberTier} from '../../member/memberTiers';
import type {MemberTierBenefit} from '../../member/memberTypes';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {ValueRow} from './MemberParts';
import {
  benefitFooter,
  benefitRows,
  getMemberTierColor,
  getMemberTierIcon,
} from './memberScreenModel';
import type {NormalTier} from './memberScreenModel';

/** One tier's benefits; the membership's own tier is outlined and marked current. */
export function MemberBenefitCard({
  benefit,
  current,
  index,
}: {
  benefit: MemberTierBenefit;
  /**
   * Decided by the parent; the card makes no comparison with the user's own tier.
   */
  current: boolean;
  /**
   * Serves the test ids alone: index 0 gives 'member-benefit-0' and 'member-benefit-0-tier'. It
   * affects neither the content nor the order.
   */
  index: number;
}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const tier: NormalTier = normalizeMemberTier(benefit.memberTier);
  // Needs to be a six-digit hex colour, because the border of a tier that isn't current appends
  // '66' as its alpha: 0x66 of 0xFF is 102 / 255, or 40 % opaque.
  const accent = getMemberTierColor(tier);
  const badge = getMemberTierIcon(tier);
  // An empty list leaves out the whole footer, its dividing line included. The lines double as
  // React keys, so they must differ within one card.
  const footer = benefitFooter(benefit, t);
  return (
    <View
      style={[
        styles.benefit,
        {backgroundColor: colors.card},
        current
          ? {borderWidth: 2, borderColor: accent}
          : {borderWidth: 1, borderColor: `${accent}66`},
      ]}
      testID={`member-benefit-${index}`}
    >
      <View style={styles.benefitHeader}>
        {badge ? <AppImage source={badge} style={styles.benefitBadge} /> : null}
        <Text style={[styles.benefitTier, {color: accent}]} testID={`member-benefit-${index}-tier`}>
          {t(getMemberTierLabelKey(tier))}
        </Text>
        {current ? (
          <Text
            style={[styles.current, {backgroundColor: accent}]}
            testID={`member-benefit-${index}-current`}
          >
            {t('home.memberBenefitCurrent')}
          </Text>
        ) : null}
      </View>
      {benefitRows(benefit, t).map(row => (
        <ValueRow
          key={row.labelKey}
          label={t(row.labelKey)}
          value={row.value}
          testID={`member-benefit-${index}-${row.labelKey}`}
        />
      ))}
      {footer.length > 0 ? (
        <View
          style={[styles.footer, {borderTopColor: colors.border}]}
          testID={`member-benefit-${index}-footer`}
        >
          {footer.map(line => (
            <Text key={line} style={[styles.footerText, {color: colors.textSecondary}]}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The tier name's flex of 1 takes the free width and pushes the current mark to the right edge. On
 * iOS the mark needs overflow 'hidden', or its background would ignore the rounded corners of the
 * Text.
 */
const styles = StyleSheet.create({
  benefit: {borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.sm},
  benefitHeader: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  benefitBadge: {width: 28, height: 28},
  benefitTier: {fontSize: fontSize.xl, fontWeight: fontWeight.bold, flex: 1},
  current: {
    color: '#FFFFFF',
    fontSize: fontSize.sm,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  footer: {borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.sm, gap: 2},
  footerText: {fontSize: fontSize.sm},
});
