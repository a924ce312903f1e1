/*
 * Summarises the creation form in a header card, purely from its props and the theme. The
 * allowance picks the status pill's text and colour, and the wallet and address are condensed into
 * one line by walletText. Three figures follow: the payment, the location type and the range, each
 * with its own placeholder while no value is there. It keeps no state, so it changes only when the
 * form, the theme or the language does.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {TreasureAuthorizationConfig} from '../../treasure/treasureConfig';
import type {WalletMeta} from '../../wallet/walletTypes';
import {useTheme} from '../../theme/useTheme';
import {commonColors, fontSize, fontWeight, spacing, borderRadius} from '../../theme/tokens';
import {FormCard, HeroFigure} from './TreasureSettingsParts';

/**
 * Keeps the first six characters, 0x included, and the last four:
 * 0x55d398326f99059fF775485246999027B3197955 becomes 0x55d3...7955. The input should be a full
 * address, since one under ten characters would have some of them shown twice.
 */
const shortAddress = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;

/** The wallet line: the name with the short address, the short address, or none at all. */
function walletText(wallet: WalletMeta | null, activeAddress: string | null): string | null {
  // A missing address becomes an empty string, which is falsy and so lets both fallbacks below use
  // a plain ||.
  const short = activeAddress ? shortAddress(activeAddress) : '';
  // The active address is preferred over the wallet's own. Without one, the name is followed by
  // wallet.address in full, not shortened.
  if (wallet?.name) {
    return `${wallet.name} (${short || wallet.address})`;
  }
  // A wallet without a name is shown by the active address alone. The empty string has to become
  // null here, because the caller picks its "unavailable" text with ??, which would let ''
  // through.
  return short || null;
}

/**
 * Shared with the form's type chips, so a chip and the header figure name a type alike. Only 0 is
 * scenic; any other number gets the business label, so callers must deal with null first.
 */
export const locationTypeKey = (value: number) =>
  value === 0 ? 'treasureSettings.locationType.scenic' : 'treasureSettings.locationType.business';

/** The header card: the pair, the mode, the wallet, the allowance and the three figures. */
export function TreasureSettingsHero(props: {
  /**
   * An empty string leaves the pair line out altogether.
   */
  pairLabel: string;
  cake: boolean;
  wallet: WalletMeta | null;
  activeAddress: string | null;
  /**
   * Switches the pill between authorized in the success colour and pending in the primary colour.
   */
  hasAllowance: boolean;
  /**
   * Comes before authConfig: while this is true the spinner is shown, even if a configuration is
   * already there.
   */
  configLoading: boolean;
  /**
   * Null once loading has ended gives "--" in place of the amount and symbol.
   */
  authConfig: TreasureAuthorizationConfig | null;
  /**
   * Null means nothing is chosen. It is compared strictly, because 0 is a real type and would be
   * lost in a truthiness check.
   */
  locationType: number | null;
  /**
   * Null means not set yet, and is again told apart from 0.
   */
  radiusMeters: number | null;
}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const {authConfig, hasAllowance} = props;
  // One colour serves both the pill's text and its border, so the two can't drift apart.
  const pillColor = hasAllowance ? commonColors.success : colors.primary;
  const valueStyle = [styles.value, {color: colors.text}];
  // The wallet line is drawn even without a wallet, with the unavailable text filled in, while the
  // pair line and the cake hint disappear when they don't apply.
  return (
    <FormCard>
      <View style={styles.top}>
        <Text style={[styles.title, {color: colors.text}]}>{t('treasureSettings.hero.title')}</Text>
        <Text
          style={[styles.pill, {color: pillColor, borderColor: pillColor}]}
          testID="treasure-settings-status"
        >
          {t(hasAllowance ? 'treasureSettings.hero.authorized' : 'treasureSettings.hero.pending')}
        </Text>
      </View>
      {props.pairLabel ? (
        <Text numberOfLines={1} style={{color: colors.textSecondary}} testID="treasure-pair">
          {t('treasureSettings.hero.pairLabel', {pair: props.pairLabel})}
        </Text>
      ) : null}
      {props.cake ? (
        <Text numberOfLines={2} style={{color: colors.textSecondary}} testID="cake-mode-hint">
          {t('treasureSettings.hero.cakeModeHint')}
        </Text>
      ) : null}
      <Text style={{color: colors.textSecondary}} testID="treasure-settings-wallet">
        {t('treasureSettings.hero.currentWallet', {
          wallet:
            walletText(props.wallet, props.activeAddress) ??
            t('treasureSettings.hero.walletUnavailable'),
        })}
      </Text>
      <View style={styles.figures}>
        <HeroFigure label={t('treasureSettings.hero.payLabel')}>
          {props.configLoading ? (
            <View style={styles.loading}>
              <ActivityIndicator size="small" color={colors.primary} />
              <Text style={{color: colors.textSecondary}}>{t('common.loading')}</Text>
            </View>
          ) : (
            <Text style={valueStyle} testID="treasure-settings-pay">
              {authConfig
                ? t('treasureSettings.hero.payValue', {
                    amount: authConfig.requiredTokenAmount,
                    symbol: authConfig.tokenSymbol,
                  })
                : '--'}
            </Text>
          )}
        </HeroFigure>
        <HeroFigure label={t('treasureSettings.hero.typeLabel')}>
          <Text style={valueStyle} testID="treasure-settings-type">
            {props.locationType === null
              ? t('treasureSettings.common.unselected')
              : t(locationTypeKey(props.locationType))}
          </Text>
        </HeroFigure>
        <HeroFigure label={t('treasureSettings.hero.rangeLabel')}>
          <Text style={valueStyle} testID="treasure-settings-range">
            {props.radiusMeters === null
              ? t('treasureSettings.common.unset')
              : t('treasureSettings.range.dynamic', {value: props.radiusMeters})}
          </Text>
        </HeroFigure>
      </View>
    </FormCard>
  );
}

/**
 * The title may shrink, so a long translation wraps instead of pushing the status pill out of the
 * row.
 */
const styles = StyleSheet.create({
  top: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  title: {flexShrink: 1, fontSize: fontSize.xxxl, fontWeight: fontWeight.bold},
  pill: {
    fontSize: fontSize.md,
    fontWeight: fontWeight.semibold,
    borderWidth: 1,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  figures: {flexDirection: 'row', gap: spacing.sm},
  loading: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs},
  value: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
