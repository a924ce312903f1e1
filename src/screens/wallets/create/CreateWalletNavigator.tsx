import React from 'react';
import {BackupMnemonicIntroScreen} from './BackupMnemonicIntroScreen';
import {CreateWalletSafetyTipsScreen} from './CreateWalletSafetyTipsScreen';
import {CreateWalletScreen} from './CreateWalletScreen';
import {MnemonicBackupScreen} from './MnemonicBackupScreen';
import {MnemonicVerifyScreen} from './MnemonicVerifyScreen';
import {useCreateWalletFlow} from './useCreateWalletFlow';

export type CreateWalletNavigatorProps = {onClose: () => void};

/**
 * Wallet creation from safety tips to the verified phrase, one step on screen at a time. The
 * steps are not routes: each starts afresh whenever it is entered, and leaving the host
 * discards the whole flow.
 */
export function CreateWalletNavigator({onClose}: CreateWalletNavigatorProps) {
  const flow = useCreateWalletFlow(onClose);
  const {form, mnemonic} = flow.state;

  switch (flow.step) {
    case 'create':
      return <CreateWalletScreen onBack={flow.back} onContinue={flow.submitForm} />;
    case 'backupIntro':
      return <BackupMnemonicIntroScreen onBack={flow.back} onContinue={flow.generatePhrase} />;
    case 'mnemonicBackup':
      return mnemonic ? (
        <MnemonicBackupScreen mnemonic={mnemonic} onBack={flow.back} onNext={flow.next} />
      ) : null;
    case 'mnemonicVerify':
      return form && mnemonic ? (
        <MnemonicVerifyScreen
          mnemonic={mnemonic}
          walletName={form.walletName}
          password={form.password}
          hint={form.hint}
          chainKey={form.chainKey}
          onBack={flow.back}
          onDone={flow.done}
        />
      ) : null;
    default:
      return (
        <CreateWalletSafetyTipsScreen onBack={flow.back} onContinue={flow.continueFromSafety} />
      );
  }
}
