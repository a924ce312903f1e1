/*
 * Shows a pending reward in a fading modal and reports the two possible actions, claim and close,
 * to its parent. It holds no state: visibility, the record and the running claim all arrive as
 * props, so the modal stays up until the parent changes visible. The raw record is turned into
 * text here, through the formatters for the total, the time left and the token amounts.
 */
import React from 'react';
import {ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {AppModal} from '../../components/AppModal';
import {useTheme} from '../../theme/useTheme';
import {
  borderRadius,
  commonColors,
  fontSize,
  fontWeight,
  opacity,
  shadow,
  spacing,
} from '../../theme/tokens';
import {formatRewardCurrency} from '../../treasure/rewardText';
import type {PioneerClaimAlert} from '../../treasure/treasureTypes';
import {formatPendingTokenAmount, remainingText} from './pioneerAlertModel';

export type PioneerAlertModalProps = {
  visible: boolean;
  /**
   * May be null, even while visible: the title then formats an undefined total, the remaining line
   * is left out and the asset list is empty.
   */
  alert: PioneerClaimAlert | null;
  /**
   * While true, the claim button is disabled and shows a spinner, which stops a second claim from
   * a repeated tap. Closing stays possible through the cross and the system's back request.
   */
  isClaimRunning: boolean;
  onClaim: () => void;
  onClose: () => void;
};

const GOLD = '#F5A623';
const WHITE = '#FFFFFF';

/** The pioneer's pending reward: its total, expiry, assets and the claim into pending wealth. */
export function PioneerAlertModal({
  visible,
  alert,
  isClaimRunning,
  onClaim,
  onClose,
}: PioneerAlertModalProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Null means no line, while an empty string still draws an empty one, because the check below
  // compares with null and not for truth. For example 3725 seconds give 1 hour and 2 minutes, 0
  // gives null, and -5 gives the empty string. The text is worked out on render only; no timer
  // here counts it down.
  const remaining = alert ? remainingText(alert.remainSeconds, t) : null;
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, {backgroundColor: colors.card}]} testID="pioneer-alert">
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            hitSlop={8}
            style={styles.close}
            testID="pioneer-alert-close"
          >
            <AppIcon name="close" size={22} color={colors.textSecondary} />
          </Pressable>
          <View style={styles.badge}>
            <AppIcon name="gift" size={30} color={WHITE} />
          </View>
          <Text style={[styles.title, {color: colors.text}]} testID="pioneer-alert-title">
            {`${t('home.pioneerPendingTitle')} ${formatRewardCurrency(alert?.totalUsd)}`}
          </Text>
          <View style={styles.warning}>
            <AppIcon name="warning-outline" size={14} color={GOLD} />
            <Text style={[styles.warningText, {color: GOLD}]}>
              {t('home.pioneerPendingExpireHint')}
            </Text>
          </View>
          {remaining !== null ? (
            <Text
              style={[styles.remaining, {color: colors.textSecondary}]}
              testID="pioneer-alert-remaining"
            >
              {remaining}
            </Text>
          ) : null}
          <ScrollView style={styles.assets} contentContainerStyle={styles.assetList}>
            {(alert?.assets ?? []).map((asset, index) => (
              <View
                key={`${asset.tokenAddress}-${index}`}
                style={[styles.asset, {backgroundColor: colors.background}]}
                testID="pioneer-alert-asset"
              >
                <Text style={[styles.symbol, {color: colors.text}]}>
                  {asset.tokenSymbol || '--'}
                </Text>
                <Text style={[styles.amount, {color: colors.text}]}>
                  {`≈ ${formatPendingTokenAmount(asset.tokenAmount)}`}
                </Text>
              </View>
            ))}
          </ScrollView>
          <Pressable
            onPress={onClaim}
            disabled={isClaimRunning}
            accessibilityRole="button"
            accessibilityState={{disabled: isClaimRunning, busy: isClaimRunning}}
            style={[
              styles.claim,
              {backgroundColor: colors.primary},
              isClaimRunning && styles.claimBusy,
            ]}
            testID="pioneer-alert-claim"
          >
            {isClaimRunning ? (
              <ActivityIndicator color={WHITE} testID="pioneer-alert-claiming" />
            ) : (
              <Text style={styles.claimText}>{t('home.pioneerPendingGoWealth')}</Text>
            )}
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to 340, and the asset list scrolls
 * once it is taller than 200, so many assets cannot push the claim button off the card. The claim
 * button has a fixed height of 44, so it keeps its size when the spinner replaces the label. The
 * close button lies outside the column's flow, and its zIndex keeps it above the content drawn
 * after it. Asset rows are keyed by address plus index, so two assets with the same address still
 * get distinct keys.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
    backgroundColor: commonColors.overlay,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: borderRadius.xxl,
    padding: spacing.xl,
    paddingTop: spacing.xxl,
    alignItems: 'center',
    gap: spacing.sm,
    ...shadow.xl,
  },
  close: {position: 'absolute', top: spacing.md, right: spacing.md, zIndex: 1},
  badge: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {fontSize: fontSize.xxxl, fontWeight: fontWeight.bold, textAlign: 'center'},
  warning: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs},
  warningText: {fontSize: fontSize.md},
  remaining: {fontSize: fontSize.md},
  assets: {alignSelf: 'stretch', maxHeight: 200},
  assetList: {gap: spacing.sm, paddingVertical: spacing.xs},
  asset: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  symbol: {fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
  amount: {fontSize: fontSize.lg},
  claim: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  claimBusy: {opacity: opacity.disabled},
  claimText: {color: WHITE, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
