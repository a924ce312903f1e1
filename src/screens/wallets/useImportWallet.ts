import {useState} from 'react';
import {normalizeMnemonicInput, validateMnemonic} from '../../chains/mnemonic';
import {
  formatPrivateKey,
  isValidPrivateKey,
  isValidPrivateKeyInput,
  normalizePrivateKeyInput,
} from '../../chains/privateKey';
import {waitForUiUpdate} from '../../utils/waitForUiUpdate';
import {useWalletStore} from '../../wallet/walletStore';
import type {ScanTarget} from '../../wallet/walletTypes';
import {scannedValueFor, useHandOverSlot} from '../assets/handOverSlot';
import {useWalletFormSubmit} from './useWalletFormSubmit';

export type ImportMode = 'mnemonic' | 'privateKey';

export type ImportWalletActions = {
  /** Called after a successful import: the screen goes back to its opener. */
  onImported: () => void;
  onScan: (target: ScanTarget) => void;
};

/** The import screen's state: the two fields, the selected mode, busy and the error shown. */
export function useImportWallet({onImported, onScan}: ImportWalletActions) {
  const [mode, setMode] = useState<ImportMode>('mnemonic');
  const [phraseText, setPhraseText] = useState('');
  const [keyText, setKeyText] = useState('');
  const form = useWalletFormSubmit();
  const {isBusy, showError: setErrorKey} = form;

  // A scan is put into its field, never imported: the user still presses the button.
  useHandOverSlot('import', record => {
    const text = scannedValueFor('import', record);
    if (!text) {
      return;
    }
    if (record.scanTarget === 'import-mnemonic') {
      const phrase = normalizeMnemonicInput(text);
      if (validateMnemonic(phrase)) {
        setMode('mnemonic');
        setPhraseText(phrase);
      } else {
        setErrorKey('wallets.importScanInvalidMnemonic');
      }
      return;
    }
    const key = normalizePrivateKeyInput(text);
    if (isValidPrivateKey(key)) {
      setMode('privateKey');
      setKeyText(formatPrivateKey(key));
    } else {
      setErrorKey('wallets.importScanInvalidPrivateKey');
    }
  });

  const hasInput =
    mode === 'mnemonic' ? normalizeMnemonicInput(phraseText) !== '' : keyText.trim() !== '';
  const canSubmit = hasInput && !isBusy;

  /** Imports from the current mode's field only, as it was at the press. */
  async function submit(): Promise<void> {
    if (!hasInput) {
      return;
    }
    const submitted = mode === 'mnemonic' ? phraseText : keyText;
    await form.run(
      async () => {
        // Deriving the seed holds the thread; the spinner is drawn first.
        await waitForUiUpdate();
        const {importWallet, importWalletByPrivateKey} = useWalletStore.getState();
        if (mode === 'mnemonic') {
          const phrase = normalizeMnemonicInput(submitted);
          if (!validateMnemonic(phrase) || !(await importWallet(phrase))) {
            setErrorKey('onboarding.invalidMnemonic');
            return;
          }
        } else {
          const key = normalizePrivateKeyInput(submitted);
          if (!isValidPrivateKeyInput(key) || !(await importWalletByPrivateKey(key))) {
            setErrorKey('wallets.importInvalidPrivateKey');
            return;
          }
        }
        onImported();
      },
      () => 'onboarding.importFailed',
    );
  }

  return {
    mode,
    phraseText,
    keyText,
    form,
    canSubmit,
    selectMode: setMode,
    setPhraseText,
    setKeyText,
    submit,
    openScan: () => onScan(mode === 'mnemonic' ? 'import-mnemonic' : 'import-private-key'),
  };
}
