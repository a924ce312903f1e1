import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../../components/AppIcon';
import {AppModal} from '../../../components/AppModal';
import {useLastValue} from '../../../components/useLastValue';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import {formatRewardCurrency} from '../../../treasure/rewardText';
import {formatTokenAmount} from '../../../treasure/treasureFormat';
import type {OwnerClaimResult} from '../../../treasure/treasureTypes';
import {TokenLogo} from '../../nearby/TokenLogo';
import {ownerClaimAssets} from './treasureHallModel';

type Props = {
  visible: boolean;
  result: OwnerClaimResult | null;
  failedLogos: ReadonlySet<string>;
  onLogoFailed: (address: string) => void;
  onClose: () => void;
};

const ignoreBackKey = () => {};

/** A paid owner claim: the dollars and each token it moved; only its button closes it. */
export function OwnerClaimSuccessModal({
  visible,
  result,
  failedLogos,
  onLogoFailed,
  onClose,
}: Props) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The card keeps its text while it fades out.
  const shown = useLastValue(result);
  const assets = ownerClaimAssets(shown);
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBackKey}
      testID="owner-claim-success"
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <View style={[styles.check, {backgroundColor: '#2E7D32', borderColor: colors.card}]}>
            <AppIcon name="checkmark" size={30} color="#FFFFFF" />
          </View>
          <Text style={[styles.title, {color: colors.text}]} testID="owner-claim-success-title">
            {t('home.ownerClaimSuccessTitle', {amount: formatRewardCurrency(shown?.totalUsdt)})}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {assets.length === 0 ? (
              <Text style={[styles.empty, {color: colors.textSecondary}]}>
                {t('home.ownerClaimAssetEmpty')}
              </Text>
            ) : (
              assets.map((asset, index) => (
                <View
                  // Two records of one token may both come; the position tells them apart.
                  key={`${asset.tokenAddress}-${index}`}
                  style={[styles.row, {backgroundColor: colors.background}]}
                  testID="owner-claim-success-asset"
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
              ))
            )}
          </ScrollView>
          <Pressable
            onPress={onClose}
            style={[styles.button, {backgroundColor: colors.primary}]}
            accessibilityRole="button"
            testID="owner-claim-success-close"
          >
            <Text style={styles.buttonText}>{t('home.ownerClaimGoWealth')}</Text>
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
    maxHeight: '80%',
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
  list: {flexGrow: 0},
  listContent: {gap: spacing.sm},
  empty: {textAlign: 'center', fontSize: fontSize.lg, paddingVertical: spacing.md},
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
