/*
 * Paints the boot logo and lays two dialogs over it, one for failures and one for orphaned
 * wallets. The props go straight into useBootDecision, and the failure, flags and handlers it
 * returns decide which dialog is visible and what its buttons do. No state is kept here, so a
 * change in the flow belongs in the hook; exitApp is the one button action that does not come from
 * it.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {Dialog, OrphanRecoveryDialog} from '../../components/dialogs';
import type {DialogButton} from '../../components/dialogs';
import {useTheme} from '../../theme/useTheme';
import {BootLogo} from './BootLogo';
import {exitApp} from './exitApp';
import {useBootDecision} from './useBootDecision';
import type {BootDecision, BootDecisionInput, BootFailureKind} from './useBootDecision';

export type BootScreenProps = BootDecisionInput;

/**
 * Translation keys, not finished texts. The Record type demands an entry for each BootFailureKind,
 * so a new kind does not compile until it has one here.
 */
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
  // Only a load failure offers a third way out: forceCreate gives up on the stored list and leads
  // to onboarding.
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
  // Reached for whatever is not 'load', so a further failure kind would silently get these
  // buttons.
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
    <BootLogo backgroundColor={colors.primary} label={t('boot.loading')}>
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
    </BootLogo>
  );
}
