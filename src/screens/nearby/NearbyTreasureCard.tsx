/*
 * Draws one row of the nearby list from its props and reports taps through onClaim and onOpen.
 * Walk time comes from the distance, and the button's state from resolveNearbyClaimEntry, which
 * the claim flow runs again on a tap, so the button and the tap follow one rule. The memo wrapper
 * means a row redraws for changed props, theme or language, not for every render of the list.
 */
import React, {memo} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {BackendErrorCode} from '../../api/backendErrorCodes';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {formatTime} from '../../treasure/treasureFormat';
import type {NearbyTreasure} from '../../treasure/treasureTypes';
import {resolveNearbyClaimEntry} from './nearbyClaimEntry';
import {estimateWalkMinutes} from './nearbyDistance';
import {
  TREASURE_AMBER,
  TREASURE_GREEN,
  TREASURE_GREY,
  TreasureTypeBadge,
} from './TreasureTypeBadge';

/**
 * Longest walk drawn in green: 4 minutes is green, 5 is amber.
 */
const NEAR_WALK_MINUTES = 4;

type Props = {
  item: NearbyTreasure;
  /**
   * Null shows '--' in place of the metres. The text rounds the value, 12.6 reading as 13, but the
   * entry check receives it unrounded.
   */
  distance: number | null;
  /**
   * Matters only to treasures that would open a gate; a directly claimable one keeps its button
   * enabled without it.
   */
  locationReady: boolean;
  /**
   * Disables the button and puts a spinner where its label was.
   */
  isClaiming: boolean;
  /**
   * Takes the item as an argument, which lets the parent hand the same function to every row.
   */
  onClaim: (item: NearbyTreasure) => void;
  onOpen: (item: NearbyTreasure) => void;
};

/** One nearby treasure: title and type, distance and walk time, facts, and its claim button. */
export const NearbyTreasureCard = memo(function TreasureCard({
  item,
  distance,
  locationReady,
  isClaiming,
  onClaim,
  onOpen,
}: Props) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const minutes = estimateWalkMinutes(distance);
  // Null is tested first, since a comparison would treat it as 0 minutes and colour an unknown
  // walk green.
  const walkTint =
    minutes === null
      ? TREASURE_GREY
      : minutes <= NEAR_WALK_MINUTES
        ? TREASURE_GREEN
        : TREASURE_AMBER;
  const entry = resolveNearbyClaimEntry(item, {locationReady, distanceMeters: distance});
  // The 'member' and 'pending' entries leave the button enabled too: it reads as claimable, and
  // the tap opens the matching gate instead of sending a claim.
  const enabled = entry !== 'disabled' && !isClaiming;
  // Anything but a finite number counts as 0, including a missing value or a numeric string such
  // as '3'.
  const count =
    typeof item.claimCount === 'number' && Number.isFinite(item.claimCount) ? item.claimCount : 0;
  // Order decides the label: a claimed status wins over everything, then an enabled button, then
  // the out-of-range reason, and the general text covers the rest. During a claim the label chosen
  // here is not shown.
  const buttonText =
    item.claimAvailability?.status === 'claimed'
      ? t('home.nearbyClaimStatusClaimed')
      : enabled
        ? t('home.nearbyClaimNow')
        : item.claimAvailability?.reasonCode === BackendErrorCode.TreasureClaimOutOfRange
          ? t('home.nearbyNeedApproach')
          : t('home.nearbyClaimUnavailable');
  const secondary = {color: colors.textSecondary};

  // The innermost Pressable handles a press, so tapping the enabled claim button does not also
  // open the treasure. The badge is a Pressable as well and therefore has to be given onOpen
  // itself.
  return (
    <Pressable
      onPress={() => onOpen(item)}
      style={[styles.card, {backgroundColor: colors.card, borderColor: colors.border}]}
      testID={`nearby-card-${item.id}`}
    >
      <View style={styles.header}>
        <AppIcon name="location" size={18} color={colors.primary} />
        <Text style={[styles.title, {color: colors.text}]} numberOfLines={1}>
          {item.locationIntro || t('home.nearbyHunt')}
        </Text>
        <TreasureTypeBadge
          locationType={item.locationType}
          onPress={() => onOpen(item)}
          testID={`nearby-type-${item.id}`}
        />
      </View>
      <View style={styles.distanceRow}>
        <Text style={[styles.line, secondary]} testID={`nearby-distance-${item.id}`}>
          {`${t('home.nearbyEstimatedDistance')} ${
            distance === null
              ? '--'
              : t('home.memberBenefitRangeRadiusMeters', {radius: Math.round(distance)})
          }`}
        </Text>
        <View style={[styles.dot, {backgroundColor: walkTint}]} />
        <Text style={[styles.line, {color: walkTint}]} testID={`nearby-walk-${item.id}`}>
          {minutes === null ? '--' : t('home.nearbyWalkingTime', {minutes})}
        </Text>
      </View>
      <Text style={[styles.line, secondary]}>
        {`${t('home.treasureCreatedAt')}: ${formatTime(item.createdAt)}`}
      </Text>
      <Text style={[styles.line, secondary]}>
        {`${t('home.treasureHuntRange')}: ${t('home.memberBenefitRangeRadiusMeters', {
          radius: item.radiusMeters,
        })}`}
      </Text>
      <Text style={[styles.line, secondary]}>{t('home.treasureClaimedCount', {count})}</Text>
      <Pressable
        onPress={() => onClaim(item)}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityState={{disabled: !enabled}}
        style={[styles.claim, {backgroundColor: enabled ? colors.primary : colors.border}]}
        testID={`nearby-claim-${item.id}`}
      >
        {isClaiming ? (
          <ActivityIndicator color="#FFFFFF" size="small" />
        ) : (
          <Text style={[styles.claimText, {color: enabled ? '#FFFFFF' : colors.textSecondary}]}>
            {buttonText}
          </Text>
        )}
      </Pressable>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: borderRadius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  header: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  title: {flex: 1, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  distanceRow: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap'},
  dot: {width: 6, height: 6, borderRadius: 3},
  line: {fontSize: fontSize.base},
  claim: {
    marginTop: spacing.sm,
    height: 40,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  claimText: {fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
});
