/*
 * Shows the private key of one wallet on one chain, together with usage lines for that chain and
 * general tips. The wallet id and chain key from the route feed the load, which useSecretExport
 * runs while tracking progress, reveal and copy state. exportStatusPage fills the page until the
 * key has loaded; after that the key box switches between a mask and the key on the reveal flag.
 * The chain key also picks the label under the wallet name and the usage lines.
 */
import React, {useCallback, useMemo} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../../app/navigation/routeParams';
import {exportPrivateKeyFromWallet} from '../../../chains/exporters/privateKeyExport';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, spacing} from '../../../theme/tokens';
import {BulletCard, Card, CopyButton, EyeButton, WarningCard, cardStyles} from './ExportCards';
import {exportStatusPage} from './ExportStatus';
import {getChainInstructions, getChainName} from './chainLabels';
import {useSecretExport} from './useSecretExport';

/**
 * A fixed run of 64 dots, so the mask does not give away the key's length: a key of 88 characters
 * is also shown as 64 dots.
 */
const HIDDEN_KEY = '•'.repeat(64);
/**
 * Translation keys, looked up during render.
 */
const TIPS = [
  'exportPrivateKey.tip1',
  'exportPrivateKey.tip2',
  'exportPrivateKey.tip3',
  'exportPrivateKey.tip4',
];
const TEXTS = {
  loadFailedKey: 'exportPrivateKey.loadFailedMessage',
  copiedKey: 'exportPrivateKey.copied',
};

/** The wallet's private key for one chain, hidden until revealed, with the chain's usage lines. */
export function ExportPrivateKeyScreen() {
  const navigation = useNavigation();
  const {params} = useRoute<RouteProp<MainStackParamList, 'ExportPrivateKey'>>();
  const {walletId, walletName, chainKey} = params;
  const {t, i18n} = useTranslation();
  const {colors} = useTheme();
  // Both ids decide which key is read, so a change to either yields a new function; other
  // re-renders reuse the old one.
  const load = useCallback(
    () => exportPrivateKeyFromWallet(walletId, chainKey),
    [walletId, chainKey],
  );
  // Names the same two values as the callback above, and the two lists have to stay in step.
  const state = useSecretExport(load, [walletId, chainKey], TEXTS);
  // The secret is renamed key here; it has nothing to do with React's key prop.
  const {secret: key, isRevealed} = state;
  // The exporters translate their lines as they are asked, so the language is a key here too.
  const instructions = useMemo(
    () => getChainInstructions(chainKey),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chainKey, i18n.language],
  );

  // Shared by the status pages and the finished page, so going back works in each of them.
  const topBar = (
    <TopBar
      title={t('exportPrivateKey.title')}
      leftMode="back"
      onLeftPress={() => navigation.goBack()}
    />
  );
  const statusPage = exportStatusPage(topBar, state, {
    loading: t('exportPrivateKey.loading'),
    errorTitle: t('exportPrivateKey.errorTitle'),
    retry: t('exportPrivateKey.retry'),
  });
  // Must stay below the hooks, useMemo included: returning earlier would change how many run
  // between the loading render and the loaded one.
  if (statusPage) {
    return statusPage;
  }

  // Text selection follows the reveal flag, so the mask cannot be selected in place of the key.
  // The usage card is left out when there are no lines, which is what getChainInstructions returns
  // for a chain without an exporter. The chain label falls back in steps: a translated label, then
  // the name in CHAINS, then the bare chain key.
  return (
    <Screen edges={['bottom']}>
      {topBar}
      <ScrollView contentContainerStyle={cardStyles.content} testID="export-private-key">
        <Card>
          <Text style={[cardStyles.label, {color: colors.textSecondary}]}>
            {t('exportPrivateKey.walletName')}
          </Text>
          <Text style={[cardStyles.value, {color: colors.text}]}>{walletName}</Text>
          <Text style={[cardStyles.detail, {color: colors.textSecondary}]} testID="export-chain">
            {getChainName(chainKey, t)}
          </Text>
        </Card>
        <Card>
          <View style={cardStyles.header}>
            <Text style={[cardStyles.headerTitle, {color: colors.text}]}>
              {t('exportPrivateKey.privateKeyLabel')}
            </Text>
            <EyeButton isRevealed={isRevealed} onPress={state.toggleRevealed} />
          </View>
          <View
            style={[
              styles.keyBox,
              {backgroundColor: colors.background, borderColor: colors.border},
            ]}
          >
            {key ? (
              <Text
                style={[styles.key, {color: colors.text}]}
                selectable={isRevealed}
                testID="export-key-text"
              >
                {isRevealed ? key : HIDDEN_KEY}
              </Text>
            ) : null}
          </View>
          <CopyButton
            label={t('exportPrivateKey.copy')}
            copiedLabel={t('exportPrivateKey.copied')}
            isCopied={state.isCopied}
            onPress={state.copy}
          />
        </Card>
        <WarningCard
          title={t('exportPrivateKey.warningTitle')}
          message={t('exportPrivateKey.warningMessage')}
        />
        {instructions.length > 0 && (
          <BulletCard
            title={t('exportPrivateKey.usageInstructions')}
            lines={instructions}
            testID="export-instructions"
          />
        )}
        <BulletCard title={t('exportPrivateKey.tipsTitle')} lines={TIPS.map(tip => t(tip))} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The minimum height keeps the box open when there is no key text inside it.
 */
const styles = StyleSheet.create({
  keyBox: {
    minHeight: 64,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    justifyContent: 'center',
  },
  key: {fontFamily: 'monospace', fontSize: fontSize.lg, lineHeight: 20},
});
