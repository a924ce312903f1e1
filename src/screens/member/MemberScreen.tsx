import React from 'react';
import {RefreshControl, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {AppImage} from '../../components/AppImage';
import {ClaimGateDialog} from '../../components/claim/ClaimGateDialog';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {APP_ENV} from '../../config/config';
import {getMemberTierLabelKey, normalizeMemberTier} from '../../member/memberTiers';
import type {MemberTierBenefit} from '../../member/memberTypes';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {
  LoadingCard,
  MemberButton,
  MemberCard,
  MemberRulesCard,
  ValueRow,
  memberStyles,
} from './MemberParts';
import {
  benefitFooter,
  benefitRows,
  formatMemberNumber,
  getMemberTierColor,
  getMemberTierIcon,
  heroOf,
  resolveHighlightTier,
  sortedBenefits,
} from './memberScreenModel';
import type {NormalTier} from './memberScreenModel';
import {useMemberScreen} from './useMemberScreen';
import type {PreviewRequest} from './useMemberScreen';

type Nav = StackNavigationProp<MainStackParamList>;

const PREVIEWS: ReadonlyArray<PreviewRequest & {labelKey: string}> = [
  {
    labelKey: 'home.testPreviewDailyVip',
    messageKey: 'home.nearbyClaimTierLimitUpgradeNormal',
    variant: 'upgrade-normal',
  },
  {
    labelKey: 'home.testPreviewRangeVip',
    messageKey: 'home.nearbyClaimTierLimitNormalRange',
    variant: 'upgrade-normal',
  },
  {
    labelKey: 'home.testPreviewDailySvip',
    messageKey: 'home.nearbyClaimTierLimitUpgradeVip',
    variant: 'upgrade-vip',
  },
  {
    labelKey: 'home.testPreviewRangeSvip',
    messageKey: 'home.nearbyClaimTierLimitVipRange',
    variant: 'upgrade-vip',
  },
  {
    labelKey: 'home.testPreviewDailySvipAck',
    messageKey: 'home.nearbyClaimTierLimitSvipDevice',
    variant: 'ack',
  },
  {
    labelKey: 'home.testPreviewRangeSvipAck',
    messageKey: 'home.nearbyClaimTierLimitSvipRange',
    variant: 'ack',
  },
];

const good = commonColors.success;
const bad = commonColors.error;

/** The membership of the device-bound wallet: tier, what is left, the rules and every tier's benefits. */
export function MemberScreen() {
  const navigation = useNavigation<Nav>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const state = useMemberScreen();
  const behavior = state.status === 'success' ? state.behavior : null;
  const hero = behavior ? heroOf(behavior) : null;
  const highlight = behavior
    ? resolveHighlightTier(behavior.memberTier, behavior.memberInvalidReason)
    : null;
  const benefits = behavior ? sortedBenefits(behavior.tierBenefits) : [];
  const showBar = state.status === 'success';
  const canBind =
    state.guardFailure === 'deviceNotBound' || state.guardFailure === 'activeWalletMismatch';
  const dash = '-';
  const tierColor = hero ? getMemberTierColor(hero.tier) : colors.textSecondary;
  const badge = hero ? getMemberTierIcon(hero.tier) : null;

  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.memberTitle')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView
        style={memberStyles.body}
        contentContainerStyle={[memberStyles.content, showBar ? styles.roomForBar : null]}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} />}
        testID="member-screen"
      >
        <MemberCard testID="member-hero">
          <View style={styles.heroTop}>
            <View style={styles.heroRows}>
              <ValueRow
                label={`${t('home.memberTierLabel')}: `}
                value={
                  hero
                    ? t(hero.tier ? getMemberTierLabelKey(hero.tier) : 'home.memberTierNone')
                    : dash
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
            {badge ? (
              <AppImage source={badge} style={styles.heroBadge} testID="member-badge" />
            ) : null}
          </View>
          <ValueRow
            label={`${t('home.memberRemainingDaysLabel')}: `}
            value={hero ? String(hero.remainingDays) : dash}
            color={hero ? (hero.remainingDays > 0 ? good : bad) : undefined}
            testID="member-days"
          />
          <ValueRow
            label={`${t('home.memberRemainingExtractTimes')}: `}
            value={hero ? String(hero.remainingExtractTimes) : dash}
            color={hero ? (hero.remainingExtractTimes > 0 ? good : bad) : undefined}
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
                color={hero ? (hero.holdingPass ? good : bad) : undefined}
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

        <MemberRulesCard article={state.article} />

        {state.status === 'success' && benefits.length > 0 ? (
          <View style={styles.benefits} testID="member-benefits">
            <Text style={[memberStyles.title, {color: colors.text}]}>
              {t('home.memberBenefitsTitle')}
            </Text>
            {benefits.map((benefit, index) => (
              <BenefitCard
                key={index}
                benefit={benefit}
                current={normalizeMemberTier(benefit.memberTier) === highlight}
                index={index}
              />
            ))}
          </View>
        ) : null}

        {state.status === 'loading' ? <LoadingCard /> : null}

        {state.status === 'error' ? (
          <MemberCard testID="member-error">
            <Text style={[memberStyles.errorText, {color: colors.text}]} testID="member-error-text">
              {state.errorText || t(state.errorKey)}
            </Text>
            <View style={memberStyles.buttons}>
              <MemberButton
                label={t('home.memberRetry')}
                onPress={state.retry}
                testID="member-retry"
              />
              {canBind ? (
                <MemberButton
                  label={t('home.memberGoBind')}
                  kind="outline"
                  onPress={() => navigation.navigate('ReferralDeviceBinding')}
                  testID="member-go-bind"
                />
              ) : null}
            </View>
          </MemberCard>
        ) : null}

        {APP_ENV === 'test' ? (
          <View style={styles.previews} testID="member-previews">
            {PREVIEWS.map(preview => (
              <Text
                key={preview.labelKey}
                onPress={() =>
                  state.setPreview({messageKey: preview.messageKey, variant: preview.variant})
                }
                accessibilityRole="button"
                style={[styles.previewButton, {color: colors.primary}]}
                testID={`member-preview-${preview.labelKey}`}
              >
                {t(preview.labelKey)}
              </Text>
            ))}
          </View>
        ) : null}
      </ScrollView>

      {showBar ? (
        <View
          style={[styles.bar, {backgroundColor: colors.background, borderTopColor: colors.border}]}
        >
          <MemberButton
            label={t('home.memberLedgerTitle')}
            kind="outline"
            onPress={() => navigation.navigate('MemberChangeLedger')}
            testID="member-open-ledger"
          />
          <MemberButton
            label={t('home.memberIncreaseDays')}
            onPress={() => navigation.navigate('MemberIncreaseDays')}
            testID="member-open-purchase"
          />
        </View>
      ) : null}

      <ClaimGateDialog
        visible={state.preview !== null}
        message={state.preview ? t(state.preview.messageKey) : ''}
        action="member"
        role="hunter"
        limitVariant={state.preview?.variant}
        onClose={() => state.setPreview(null)}
      />
    </Screen>
  );
}

function BenefitCard({
  benefit,
  current,
  index,
}: {
  benefit: MemberTierBenefit;
  current: boolean;
  index: number;
}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const tier: NormalTier = normalizeMemberTier(benefit.memberTier);
  const accent = getMemberTierColor(tier);
  const badge = getMemberTierIcon(tier);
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

const styles = StyleSheet.create({
  roomForBar: {paddingBottom: 96},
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
  benefits: {gap: spacing.md},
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
  previews: {flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md},
  previewButton: {fontSize: fontSize.md, paddingVertical: spacing.xs},
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
