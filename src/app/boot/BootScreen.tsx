import React from 'react';
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppImage} from '../../components/AppImage';
import {Dialog, OrphanRecoveryDialog} from '../../components/dialogs';
import type {DialogButton} from '../../components/dialogs';
import {useTheme} from '../../theme/useTheme';
import {APP_LOGO} from './appLogo';
import {exitApp} from './exitApp';
import {useBootDecision} from './useBootDecision';
import type {BootDecision, BootDecisionInput, BootFailureKind} from './useBootDecision';

export type BootScreenProps = BootDecisionInput;

const WHITE = '#ffffff';

const FAILURE_TEXTS: Readonly<Record<BootFailureKind, {title: string; message: string}>> = {
  load: {title: 'boot.walletLoadFailedTitle', message: 'boot.walletLoadFailedMessage'},
  create: {title: 'boot.defaultWalletFailedTitle', message: 'boot.defaultWalletFailedMessage'},
};

function failureButtons(
  kind: BootFailureKind,
  decision: BootDecision,
  t: (key: string) => string,
): DialogButton[] {
  const disabled = decision.buttonsDisabled;
  if (kind === 'load') {
    return [
      {label: t('boot.walletLoadExit'), variant: 'danger', onPress: exitApp, disabled},
      {
        label: t('boot.walletLoadRetry'),
        variant: 'ghost',
        onPress: decision.retryWalletLoad,
        disabled,
      },
      {
        label: t('boot.walletLoadForceCreate'),
        variant: 'primary',
        onPress: decision.forceCreate,
        disabled,
      },
    ];
  }
  return [
    {label: t('boot.defaultWalletExit'), variant: 'danger', onPress: exitApp, disabled},
    {
      label: t('boot.defaultWalletRetry'),
      variant: 'ghost',
      onPress: decision.retryDefaultWallet,
      disabled,
    },
  ];
}

/**
 * The first root route: the logo for at least `minDurationMs` while the wallets and the language
 * load, then the hand-over. It makes sure nobody reaches the main app without a wallet.
 */
export function BootScreen(props: BootScreenProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const decision = useBootDecision(props);
  const {failure} = decision;

  return (
    <View style={[styles.root, {backgroundColor: colors.primary}]} testID="boot-screen">
      <AppImage source={APP_LOGO} style={styles.logo} resizeMode="contain" testID="boot-logo" />
      <View style={styles.row}>
        <ActivityIndicator size="small" color={WHITE} />
        <Text style={styles.loading}>{t('boot.loading')}</Text>
      </View>
      <Dialog
        visible={failure !== null}
        closable={false}
        title={failure ? t(FAILURE_TEXTS[failure].title) : undefined}
        message={failure ? t(FAILURE_TEXTS[failure].message) : undefined}
        buttons={failure ? failureButtons(failure, decision, t) : undefined}
      />
      <OrphanRecoveryDialog
        visible={decision.recoveryShown}
        candidates={decision.candidates}
        loading={decision.recovering}
        onConfirm={decision.confirmOrphanRecovery}
        onCancel={decision.cancelOrphanRecovery}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  logo: {width: 88, height: 88, marginBottom: 12},
  row: {flexDirection: 'row', alignItems: 'center', gap: 8},
  loading: {color: WHITE, fontSize: 12, fontWeight: '500'},
});
