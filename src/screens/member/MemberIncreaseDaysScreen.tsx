/*
 * Lets a member choose a paid tier, read its terms and buy it. useMemberPurchase owns the data and
 * the purchase, and the screen renders its status: a loading card, an error card with a retry, or
 * the tier chips with the details of the selected one. A chip tap goes back to the hook through
 * selectTier, and the new selection returns as selectedTier. The buy button submits with false; if
 * the hook opens the overwrite dialog, confirming it submits again with true.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {AppImage} from '../../components/AppImage';
import {ConfirmDialog} from '../../components/dialogs/ConfirmDialog';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {MEMBER_BADGES} from '../../document/memberBadges';
import {
  formatAddress,
  formatNumber,
  getTierEstimatedTokenAmount,
  getTierLabelKey,
  getTierPayAmountUsd,
  readNumber,
  vipPurchaseBlockKey,
} from '../../member/memberPurchaseMath';
import type {MemberPurchaseTier} from '../../member/memberTypes';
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
import {useMemberPurchase} from './useMemberPurchase';

type Nav = StackNavigationProp<MainStackParamList>;

/** "$" and the price, or "--" without one. */
export function formatPayUsd(tier: MemberPurchaseTier): string {
  // Only an undefined price counts as missing. A price of 0 is still a price and is formatted
  // behind the dollar sign.
  const price = getTierPayAmountUsd(tier);
  return price === undefined ? '--' : `$${formatNumber(price, 8)}`;
}

/**
 * Case doesn't matter: 'svip' becomes 'SVIP' and finds its badge. A null or unknown type gives
 * null, and the chip is then drawn without an image.
 */
const badgeOf = (tierType: unknown) => {
  const code = String(tierType ?? '').toUpperCase();
  return code === 'VIP' || code === 'SVIP' ? MEMBER_BADGES[code] : null;
};

/**
 * Keeps NaN and infinite values out of the overwrite dialog's sentence, where an unreadable count
 * reads as 0.
 */
const countOr0 = (value: unknown) => {
  const n = readNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/** The paid tiers on offer, the selected one's terms, and its on-chain purchase. */
export function MemberIncreaseDaysScreen() {
  const navigation = useNavigation<Nav>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const state = useMemberPurchase();
  // May be missing even when the config is loaded. Then no chip is marked as selected, and the
  // details card and the holding hint stay away.
  const tier = state.selectedTier;
  // The status is checked along with the config, so a config still held while a reload runs or has
  // failed shows no chips or prices. The value is either falsy or the config itself, and is used
  // below as a condition.
  const loadedConfig = state.status === 'success' && state.config;

  // The hero, the rules card and the buy button stay in every status, while the cards between them
  // depend on it. In an error the hook's own errorText wins over the translated errorKey, and the
  // button to the device binding shows only if canGoBind is set.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.memberIncreaseDays')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView
        style={memberStyles.body}
        contentContainerStyle={memberStyles.content}
        testID="member-purchase-screen"
      >
        <MemberCard testID="member-purchase-hero">
          <Text style={[memberStyles.title, {color: colors.text}]}>
            {t('home.memberPurchaseTitle')}
          </Text>
          {state.heroSubtitle ? (
            <Text style={{color: commonColors.error}} testID="member-purchase-subtitle">
              {state.heroSubtitle}
            </Text>
          ) : null}
        </MemberCard>

        <MemberRulesCard article={state.article} />

        {state.status === 'loading' ? <LoadingCard /> : null}

        {state.status === 'error' ? (
          <MemberCard testID="member-purchase-error">
            <Text
              style={[memberStyles.errorText, {color: colors.text}]}
              testID="member-purchase-error-text"
            >
              {state.errorText || t(state.errorKey)}
            </Text>
            <View style={memberStyles.buttons}>
              <MemberButton
                label={t('home.memberRetry')}
                onPress={state.reload}
                testID="member-purchase-retry"
              />
              {state.canGoBind ? (
                <MemberButton
                  label={t('home.memberGoBind')}
                  kind="outline"
                  onPress={() => navigation.navigate('ReferralDeviceBinding')}
                  testID="member-purchase-go-bind"
                />
              ) : null}
            </View>
          </MemberCard>
        ) : null}

        {loadedConfig ? (
          <View style={styles.chips} testID="member-purchase-tiers">
            {state.paidTiers.map((item, index) => {
              // Gives a text key when the member's SVIP state rules this tier out. The screen uses
              // it here as a yes or no and doesn't show the text on the chip.
              const blocked = vipPurchaseBlockKey({
                tierType: item.tierType,
                svipStillActive: state.svipStillActive,
                svipRenewOnly: state.svipRenewOnly,
              });
              // Only an explicit false turns a tier off, so one without the enabled field can be
              // chosen. With enabled undefined, nothing submitting and no block key, the result is
              // false || false || false. While a purchase is submitting all chips are locked, so
              // the tier can't change under it.
              const disabled = item.enabled === false || state.submitting || !!blocked;
              // Compares by identity: selectedTier has to be the very object found in paidTiers.
              // An equal copy would leave the details card filled but no chip highlighted.
              const selected = item === tier;
              const badge = badgeOf(item.tierType);
              // The index in the key tells two tiers of the same type apart, as in 'VIP-0' and
              // 'VIP-1'. Selection goes by tier type, so the hook, not the chip, resolves the type
              // to a tier. A chip can be selected and disabled at once, for example during a
              // submit, and then shows both the thick border and the faded look.
              return (
                <Pressable
                  key={`${item.tierType}-${index}`}
                  onPress={() => state.selectTier(item.tierType)}
                  disabled={disabled}
                  accessibilityRole="button"
                  accessibilityState={{disabled, selected}}
                  style={[
                    styles.chip,
                    {
                      backgroundColor: colors.card,
                      borderColor: selected ? colors.primary : colors.border,
                    },
                    selected ? styles.chipSelected : null,
                    disabled ? styles.disabled : null,
                  ]}
                  testID={`member-purchase-tier-${String(item.tierType).toUpperCase()}`}
                >
                  {badge ? <AppImage source={badge} style={styles.chipBadge} /> : null}
                  <Text style={[styles.chipLabel, {color: colors.text}]}>
                    {t(getTierLabelKey(item.tierType))}
                  </Text>
                  <Text style={{color: colors.textSecondary}}>{formatPayUsd(item)}</Text>
                </Pressable>
              );
            })}
          </View>
        ) : null}

        {loadedConfig && tier ? (
          <MemberCard testID="member-purchase-details">
            <ValueRow
              label={t('home.memberPurchaseSelectedTier')}
              value={t(getTierLabelKey(tier.tierType))}
              testID="member-purchase-selected"
            />
            <ValueRow
              label={t('home.memberPurchaseAmount')}
              value={formatPayUsd(tier)}
              testID="member-purchase-price"
            />
            <ValueRow
              label={t('home.memberPurchaseDays')}
              value={`${formatNumber(tier.durationDays, 0)} ${t('home.memberDaysUnit')}`}
              testID="member-purchase-days"
            />
            <ValueRow
              label={t('home.memberPurchaseExtractTimes')}
              value={`${formatNumber(tier.extractTimesGranted, 0)} ${t(
                'home.memberPurchaseExtractTimesUnit',
              )}`}
              testID="member-purchase-times"
            />
            <ValueRow
              label={t('home.memberHoldingRequired')}
              value={`${formatNumber(tier.holdRequiredAmount, 4)} ${
                tier.holdTokenSymbol || 'Qavex'
              }`}
              testID="member-purchase-holding"
            />
            <ValueRow
              label={t('home.memberPurchaseToken')}
              value={`${formatNumber(getTierEstimatedTokenAmount(tier), 8)} ${
                tier.payTokenSymbol || '--'
              }`}
              testID="member-purchase-token"
            />
            <ValueRow
              label={t('home.memberPurchaseReceive')}
              value={formatAddress(tier.receiveWalletAddress)}
              testID="member-purchase-receive"
            />
            <ValueRow
              label={t('home.memberPurchaseChain')}
              value={String(tier.chainKey ?? '').toUpperCase() || '--'}
              testID="member-purchase-chain"
            />
          </MemberCard>
        ) : null}

        {loadedConfig && state.config?.enabled === false ? (
          <MemberCard testID="member-purchase-disabled">
            <Text style={{color: commonColors.error}}>{t('home.memberPurchaseDisabled')}</Text>
          </MemberCard>
        ) : null}

        {state.status === 'success' && tier && !state.holdingSatisfied ? (
          <Text style={{color: commonColors.error}} testID="member-purchase-holding-hint">
            {t('home.memberInvalidHoldingNotEnough')}
          </Text>
        ) : null}

        <View style={memberStyles.buttons}>
          <MemberButton
            label={t(
              state.submitting ? 'home.memberPurchaseSubmitting' : 'home.memberPurchaseOpenNow',
            )}
            disabled={!state.canSubmit}
            onPress={() => {
              // False says that the user has not agreed to an overwrite. The catch keeps a
              // rejected submit from becoming an unhandled rejection; what the user sees comes
              // from the hook's state.
              state.submit(false).catch(() => undefined);
            }}
            testID="member-purchase-submit"
          />
        </View>
        {state.submitting && state.progressKey ? (
          <Text
            style={[styles.progress, {color: colors.textSecondary}]}
            testID="member-purchase-progress"
          >
            {t(state.progressKey)}
          </Text>
        ) : null}
      </ScrollView>

      <ConfirmDialog
        visible={state.overwriteOpen}
        title={t('home.memberVipOverwriteTitle')}
        message={t('home.memberVipOverwriteMessage', {
          days: countOr0(state.behavior?.memberRemainingDays),
          times: countOr0(state.behavior?.remainingExtractTimes),
        })}
        confirmLabel={t('home.memberVipOverwriteContinue')}
        cancelLabel={t('home.memberVipOverwriteCancel')}
        confirmVariant="danger"
        onConfirm={() => {
          // True is passed only from here, after the user has read how many days and extractions
          // remain and has confirmed. Closing the dialog calls closeOverwrite instead.
          state.submit(true).catch(() => undefined);
        }}
        onClose={state.closeOverwrite}
      />
    </Screen>
  );
}

/**
 * A flex of 1 on each chip shares the row's width equally, whatever the number of tiers.
 * chipSelected comes after chip in the style array, so its border width of 2 overrides the 1, and
 * the colour is set apart from both because it depends on the theme.
 */
const styles = StyleSheet.create({
  chips: {flexDirection: 'row', gap: spacing.md},
  chip: {
    flex: 1,
    borderWidth: 1,
    borderRadius: borderRadius.xl,
    padding: spacing.md,
    alignItems: 'center',
    gap: spacing.xs,
  },
  chipSelected: {borderWidth: 2},
  chipBadge: {width: 40, height: 40},
  chipLabel: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  disabled: {opacity: 0.5},
  progress: {textAlign: 'center', fontSize: fontSize.md},
});
