/*
 * Lists reward rows with token, amount and time inside a card that scrolls past the visible row
 * count. It keeps no state and does no sorting, so the rows appear in the order they are passed
 * in.
 */
import React from 'react';
import {ActivityIndicator, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../theme/useTheme';
import {fontSize, fontWeight, spacing} from '../../theme/tokens';
import {formatMoney} from '../../wealth/wealthFormat';
import type {WealthRewardRow} from '../../wealth/wealthFormat';
import {VISIBLE_ROWS, wealthStyles} from './WealthParts';

/** The rewards credited lately, newest first as the backend sends them. */
export function WealthRewardsCard({
  rewards,
  loading,
}: {
  /**
   * Drawn with the index as React key. That suits rows without state of their own: when a new
   * reward arrives on top, each line is simply redrawn with its new content.
   */
  rewards: readonly WealthRewardRow[];
  /**
   * Matters only while there are no rewards: a reload with rows present keeps them on screen
   * instead of swapping them for a spinner.
   */
  loading: boolean;
}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <View style={[wealthStyles.card, {backgroundColor: colors.card}]}>
      <Text style={[wealthStyles.cardTitle, {color: colors.text}]}>
        {t('home.wealthRewardDetails')}
      </Text>
      <ScrollView
        style={styles.rewards}
        scrollEnabled={rewards.length > VISIBLE_ROWS}
        nestedScrollEnabled
        testID="wealth-rewards"
      >
        {loading && rewards.length === 0 ? (
          <ActivityIndicator color={colors.primary} style={wealthStyles.spinner} />
        ) : rewards.length === 0 ? (
          <Text
            style={[wealthStyles.empty, {color: colors.textSecondary}]}
            testID="wealth-rewards-empty"
          >
            {t('home.referralEmptyData')}
          </Text>
        ) : (
          rewards.map((reward, index) => (
            <View key={index} style={styles.rewardRow} testID={`wealth-reward-${index}`}>
              <Text style={[styles.rewardToken, {color: colors.text}]} numberOfLines={1}>
                {reward.tokenSymbol}
              </Text>
              <Text
                style={[styles.rewardAmount, {color: colors.primary}]}
              >{`+${formatMoney(reward.amount)}`}</Text>
              <Text style={[styles.rewardTime, {color: colors.textSecondary}]}>{reward.time}</Text>
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The 40 in rewards must stay equal to the height of rewardRow: 40 * 4 visible rows caps the list
 * at 160. As a maximum rather than a fixed height, it lets the card shrink when there are fewer
 * rows.
 */
const styles = StyleSheet.create({
  rewards: {maxHeight: 40 * VISIBLE_ROWS, flexGrow: 0},
  rewardRow: {flexDirection: 'row', alignItems: 'center', height: 40, gap: spacing.sm},
  rewardToken: {flex: 1, fontSize: fontSize.base},
  rewardAmount: {fontSize: fontSize.base, fontWeight: fontWeight.semibold},
  rewardTime: {fontSize: fontSize.md},
});
