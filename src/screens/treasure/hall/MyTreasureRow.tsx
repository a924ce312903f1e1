/*
 * Draws one treasure as a pressable card with two buttons inside and reports each press to its
 * parent, keeping no state of its own. What the buttons allow follows from the item and from
 * isClaiming, both passed in. The component is wrapped in memo, so it draws again only when a prop
 * changes identity or its theme or language changes; callbacks created anew on each parent render
 * would defeat that.
 */
import React, {memo} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, opacity, spacing} from '../../../theme/tokens';
import {formatTime} from '../../../treasure/treasureFormat';
import type {TreasureItem} from '../../../treasure/treasureTypes';
import {TreasureTypeBadge} from '../../nearby/TreasureTypeBadge';
import {formatTreasureId, isOwnerClaimable} from './treasureHallModel';

type Props = {
  item: TreasureItem;
  /**
   * True only for the row whose id equals the screen's claimingId, so a running claim changes the
   * props of one row and not of its neighbours.
   */
  isClaiming: boolean;
  onOpen: (item: TreasureItem) => void;
  onClaim: (item: TreasureItem) => void;
  /**
   * Takes no item, unlike the two callbacks above: the hint it opens is the same for every row.
   */
  onLockService: () => void;
};

/** One own treasure: its id, type, time, note and claims, the lock service and the owner claim. */
export const MyTreasureRow = memo(function TreasureRow({
  item,
  isClaiming,
  onOpen,
  onClaim,
  onLockService,
}: Props) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Anything but a finite number counts as 0, so a missing count, NaN or a count sent as the text
  // '3' shows as 0. The value is passed to t as count, the option i18next also uses to pick a
  // plural form.
  const count =
    typeof item.claimCount === 'number' && Number.isFinite(item.claimCount) ? item.claimCount : 0;
  // Both conditions must hold for the claim button to be live. The one flag drives its disabled
  // state, its accessibility state and its colours, so these cannot drift apart.
  const canClaim = isOwnerClaimable(item) && !isClaiming;
  const secondary = {color: colors.textSecondary};

  // A press on a live inner button is handled by that button and does not also open the row. While
  // a claim runs, both buttons are disabled and the claim label gives way to a spinner, but the
  // row itself can still be opened. An empty locationIntro shows as '--' too, because the fallback
  // uses || and not ??.
  return (
    <Pressable
      onPress={() => onOpen(item)}
      style={[styles.row, {backgroundColor: colors.card, borderColor: colors.border}]}
      testID={`my-treasure-${item.id}`}
    >
      <View style={styles.header}>
        <Text style={[styles.id, {color: colors.text}]} numberOfLines={1}>
          {`${t('home.nearbyClaimTreasureId')}: ${formatTreasureId(item.lockId)}`}
        </Text>
        <TreasureTypeBadge locationType={item.locationType} />
      </View>
      <Text style={[styles.line, secondary]}>{formatTime(item.createdAt)}</Text>
      <Text style={[styles.line, secondary]} numberOfLines={1}>
        {`${t('home.treasureLocationIntro')}: ${item.locationIntro || '--'}`}
      </Text>
      <Text style={[styles.line, secondary]}>{t('home.treasureClaimedCount', {count})}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={onLockService}
          disabled={isClaiming}
          accessibilityRole="button"
          accessibilityState={{disabled: isClaiming}}
          style={[
            styles.button,
            styles.lockButton,
            {borderColor: colors.primary},
            isClaiming && styles.dimmed,
          ]}
          testID={`my-treasure-lock-${item.id}`}
        >
          <Text style={[styles.buttonText, {color: colors.primary}]}>
            {t('home.treasureViewOrRevoke')}
          </Text>
        </Pressable>
        <Pressable
          onPress={() => onClaim(item)}
          disabled={!canClaim}
          accessibilityRole="button"
          accessibilityState={{disabled: !canClaim}}
          style={[styles.button, {backgroundColor: canClaim ? colors.primary : colors.border}]}
          testID={`my-treasure-claim-${item.id}`}
        >
          {isClaiming ? (
            <ActivityIndicator color="#FFFFFF" size="small" />
          ) : (
            <Text style={[styles.buttonText, {color: canClaim ? '#FFFFFF' : colors.textSecondary}]}>
              {`${t('home.ownerClaimGoWealth')} >`}
            </Text>
          )}
        </Pressable>
      </View>
    </Pressable>
  );
});

/**
 * Both buttons have flex 1 and so share the width equally. dimmed is for the lock button alone;
 * the claim button shows its disabled state through its colours.
 */
const styles = StyleSheet.create({
  row: {
    borderRadius: borderRadius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  header: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  id: {flex: 1, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  line: {fontSize: fontSize.base},
  buttons: {flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm},
  button: {
    flex: 1,
    height: 38,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockButton: {borderWidth: 1},
  dimmed: {opacity: opacity.disabled},
  buttonText: {fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
});
