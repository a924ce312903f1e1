import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {AppModal} from '../../components/AppModal';
import {useLastValue} from '../../components/useLastValue';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {formatRewardCurrency} from '../../treasure/rewardText';
import {formatTokenAmount} from '../../treasure/treasureFormat';
import type {ClaimResult} from '../../treasure/treasureTypes';
import {TokenLogo} from './TokenLogo';

type Props = {
  visible: boolean;
  result: ClaimResult | null;
  failedLogos: ReadonlySet<string>;
  onLogoFailed: (address: string) => void;
  onClose: () => void;
};

const ignoreBackKey = () => {};

/** The paid claim's window: the dollar amount and each token paid; only its button closes it. */
export function ClaimSuccessWindow({visible, result, failedLogos, onLogoFailed, onClose}: Props) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The card keeps its text while it fades out.
  const shown = useLastValue(result);
  const assets = Array.isArray(shown?.assets) ? shown.assets : [];
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBackKey}
      testID="nearby-claim-success"
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <View style={[styles.check, {backgroundColor: '#2E7D32', borderColor: colors.card}]}>
            <AppIcon name="checkmark" size={30} color="#FFFFFF" />
          </View>
          <Text style={[styles.title, {color: colors.text}]} testID="nearby-claim-success-title">
            {t('home.nearbyClaimSuccessTitle', {amount: formatRewardCurrency(shown?.baseUsdt)})}
          </Text>
          {assets.map(asset => (
            <View
              key={`${asset.tokenAddress}-${asset.tokenSymbol}`}
              style={[styles.row, {backgroundColor: colors.background}]}
              testID="nearby-claim-success-asset"
            >
              <TokenLogo
                logoUrl={asset.tokenLogoUrl}
                symbol={asset.tokenSymbol}
                failedLogos={failedLogos}
                onLogoFailed={onLogoFailed}
              />
              <Text style={[styles.symbol, {color: colors.text}]} numberOfLines={1}>
                {asset.tokenSymbol || '--'}
              </Text>
              <Text style={[styles.amount, {color: colors.text}]}>
                {`≈ ${formatTokenAmount(asset.tokenAmount)}`}
              </Text>
            </View>
          ))}
          <Pressable
            onPress={onClose}
            style={[styles.button, {backgroundColor: colors.primary}]}
            accessibilityRole="button"
            testID="nearby-continue-hunt"
          >
            <Text style={styles.buttonText}>{t('home.nearbyContinueHunt')}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    borderRadius: borderRadius.xxl,
    paddingTop: 44,
    padding: spacing.xl,
    gap: spacing.md,
  },
  check: {
    position: 'absolute',
    top: -32,
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {fontSize: fontSize.xxxl, fontWeight: fontWeight.bold, textAlign: 'center'},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.lg,
  },
  symbol: {flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.medium},
  amount: {fontSize: fontSize.lg},
  button: {
    height: 44,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  buttonText: {color: '#FFFFFF', fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
