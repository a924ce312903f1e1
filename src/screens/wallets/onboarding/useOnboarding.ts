import {useCallback, useRef, useState} from 'react';
import {collapsePhraseWhitespace} from '../../../chains/mnemonic';
import {log} from '../../../debug/log';
import {useWalletStore} from '../../../wallet/walletStore';

export type OnboardingState = {
  phrase: string;
  isBusy: boolean;
  isCreateOpen: boolean;
  errorKey: string | null;
  setPhrase(text: string): void;
  importPhrase(): Promise<void>;
  openCreate(): void;
  closeCreate(): void;
  closeError(): void;
};

/**
 * Onboarding's state: the pasted phrase, one import at a time, and the creation modal. It hands
 * over to the main app itself, once: after an import, or when the modal closes with a wallet.
 */
export function useOnboarding(handOver: () => void): OnboardingState {
  const [phrase, setPhrase] = useState('');
  const [isBusy, setBusy] = useState(false);
  const [isCreateOpen, setCreateOpen] = useState(false);
  const [errorKey, setErrorKey] = useState<string | null>(null);
  const busy = useRef(false);
  const handedOver = useRef(false);
  const handOverRef = useRef(handOver);
  handOverRef.current = handOver;

  const handOverOnce = useCallback(() => {
    if (!handedOver.current) {
      handedOver.current = true;
      handOverRef.current();
    }
  }, []);

  const importPhrase = useCallback(async () => {
    if (busy.current) {
      return;
    }
    // Letters are left as typed: a phrase in capitals is not a phrase.
    const normalised = collapsePhraseWhitespace(phrase);
    if (!normalised) {
      setErrorKey('onboarding.missingPhrase');
      return;
    }
    busy.current = true;
    setBusy(true);
    let imported = false;
    try {
      imported = await useWalletStore.getState().importWallet(normalised);
      if (!imported) {
        setErrorKey('onboarding.invalidMnemonic');
      }
    } catch (error) {
      log.error('wallet-import', 'import wallet failed', error);
      setErrorKey('onboarding.importFailed');
    } finally {
      busy.current = false;
      setBusy(false);
    }
    if (imported) {
      handOverOnce();
    }
  }, [phrase, handOverOnce]);

  const openCreate = useCallback(() => {
    if (!busy.current) {
      setCreateOpen(true);
    }
  }, []);

  const closeCreate = useCallback(() => {
    setCreateOpen(false);
    if (useWalletStore.getState().hasWallet) {
      handOverOnce();
    }
  }, [handOverOnce]);

  return {
    phrase,
    isBusy,
    isCreateOpen,
    errorKey,
    setPhrase,
    importPhrase,
    openCreate,
    closeCreate,
    closeError: useCallback(() => setErrorKey(null), []),
  };
}
