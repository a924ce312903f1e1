/*
 * Keeps the name, password, confirmation and hint typed for a new wallet and judges them again on
 * every render against the store's wallets. The setters feed the local state, the state feeds the
 * checks, and the checks drive `isValid`. Handing on goes through `buildCreateWalletForm`, so
 * `onContinue` is reached only when that returns a form. Messages leave here as translation keys,
 * which the caller shows and then clears.
 */
import {useCallback, useMemo, useState} from 'react';
import {log} from '../../../debug/log';
import {clipboard} from '../../../platform/clipboard';
import {useWalletStore} from '../../../wallet/walletStore';
import {buildCreateWalletForm, checkCreateWalletFields} from './createWalletFormRules';
import type {CreateWalletForm} from './createWalletTypes';
import {getDefaultWalletName} from './defaultWalletName';
import {generateSecurePassword} from './securePassword';

const TAG = 'create-wallet';
const GENERATED_LENGTH = 14;

export type CreateWalletFormState = {
  name: string;
  password: string;
  confirmation: string;
  hint: string;
  isPasswordShown: boolean;
  isValid: boolean;
  /**
   * Translation key of the notice to show, or null for none; `errorKey` works the same way.
   */
  infoKey: string | null;
  errorKey: string | null;
  setName(text: string): void;
  setPassword(text: string): void;
  setConfirmation(text: string): void;
  setHint(text: string): void;
  togglePasswordShown(): void;
  generatePassword(): void;
  copyPassword(): Promise<void>;
  closeInfo(): void;
  closeError(): void;
  submit(): void;
};

/**
 * The name and password step's fields and checks. The name follows the proposed default until
 * the user first edits it; the form carries the active chain of the moment it is handed on.
 */
export function useCreateWalletForm(
  onContinue: (form: CreateWalletForm) => void,
): CreateWalletFormState {
  const wallets = useWalletStore(state => state.wallets);
  const activeChainKey = useWalletStore(state => state.activeChainKey);
  // Null means the name was never edited. An edit down to an empty string is kept by the `??`
  // below, so clearing the field does not bring the default back.
  const [typedName, setTypedName] = useState<string | null>(null);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hint, setHint] = useState('');
  const [isPasswordShown, setPasswordShown] = useState(false);
  const [infoKey, setInfoKey] = useState<string | null>(null);
  const [errorKey, setErrorKey] = useState<string | null>(null);

  // Recomputed when the chain or the wallet list changes, so an untouched name can still change
  // while the step is open.
  const defaultName = useMemo(
    () => getDefaultWalletName(activeChainKey, wallets),
    [activeChainKey, wallets],
  );
  const name = typedName ?? defaultName;
  const fields = {name, password, confirmation, hint};
  const problems = checkCreateWalletFields(fields, wallets);
  // One truthy entry in `problems` is enough to make the form invalid.
  const isValid = !Object.values(problems).some(Boolean);

  const generatePassword = useCallback(() => {
    try {
      // Generated before either setter runs, so a throw leaves both typed fields as they were.
      // Both then get the same text, which keeps password and confirmation equal.
      const generated = generateSecurePassword(GENERATED_LENGTH);
      setPassword(generated);
      setConfirmation(generated);
    } catch (error) {
      // Without a secure source no wallet can be made here either.
      log.error(TAG, 'password generation failed', error);
      setErrorKey('onboarding.createFailed');
    }
  }, []);

  const copyPassword = useCallback(async () => {
    try {
      // The notice waits for the write; a rejected copy is logged and shows nothing to the user.
      await clipboard.setText(password);
      setInfoKey('createWallet.passwordCopied');
    } catch (error) {
      log.warn(TAG, 'copy of the password failed', error);
    }
  }, [password]);

  const submit = () => {
    // The builder gets the wallets of this render but the chain straight from the store. A falsy
    // result ends the press without a message.
    const form = buildCreateWalletForm(fields, wallets, useWalletStore.getState().activeChainKey);
    if (form) {
      onContinue(form);
    }
  };

  return {
    name,
    password,
    confirmation,
    hint,
    isPasswordShown,
    isValid,
    infoKey,
    errorKey,
    setName: setTypedName,
    setPassword,
    setConfirmation,
    setHint,
    togglePasswordShown: () => setPasswordShown(shown => !shown),
    generatePassword,
    copyPassword,
    closeInfo: () => setInfoKey(null),
    closeError: () => setErrorKey(null),
    submit,
  };
}
