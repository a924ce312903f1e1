import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {clipboard} from '../../../platform/clipboard';
import {systemToast} from '../../../platform/systemToast';

export const COPIED_LOOK_MS = 2000;

export type SecretExportState = {
  secret: string;
  isLoading: boolean;
  /** Translated; empty while there is no error. */
  errorMessage: string;
  isRevealed: boolean;
  isCopied: boolean;
  retry(): void;
  toggleRevealed(): void;
  copy(): void;
};

export type SecretExportTexts = {loadFailedKey: string; copiedKey: string};

/**
 * The state machine both secret exports share: load with the prompt on opening and whenever a
 * key of the load or the language changes, an error state whose Retry loads (and prompts) again,
 * hidden until revealed, and a copy that shows its copied look for two seconds. The secret lives
 * only in this state; it goes nowhere but the clipboard.
 */
export function useSecretExport(
  load: () => Promise<string>,
  loadKeys: readonly unknown[],
  texts: SecretExportTexts,
): SecretExportState {
  const {t, i18n} = useTranslation();
  const [secret, setSecret] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [isRevealed, setIsRevealed] = useState(false);
  const [isCopied, setIsCopied] = useState(false);
  const isMounted = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const loadRef = useRef(load);
  loadRef.current = load;
  const {loadFailedKey, copiedKey} = texts;

  // Loads are not numbered: the last one to finish decides, and none lands after closing.
  const run = useCallback(() => {
    setIsLoading(true);
    setErrorMessage('');
    loadRef.current().then(
      value => {
        if (isMounted.current) {
          setSecret(value);
          setIsLoading(false);
        }
      },
      () => {
        if (isMounted.current) {
          setErrorMessage(t(loadFailedKey));
          setIsLoading(false);
        }
      },
    );
  }, [t, loadFailedKey]);

  useEffect(() => {
    run();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the load keys and the language decide
  }, [...loadKeys, i18n.language]);

  useEffect(() => {
    isMounted.current = true;
    const pending = timers.current;
    return () => {
      isMounted.current = false;
      pending.forEach(clearTimeout);
    };
  }, []);

  const toggleRevealed = useCallback(() => setIsRevealed(previous => !previous), []);

  const copy = useCallback(() => {
    if (!secret) {
      return;
    }
    clipboard.setText(secret).then(
      () => {
        if (!isMounted.current) {
          return;
        }
        setIsCopied(true);
        // Straight to the platform, so a second copy shows its toast again.
        systemToast.showShort(t(copiedKey));
        timers.current.push(
          setTimeout(() => isMounted.current && setIsCopied(false), COPIED_LOOK_MS),
        );
      },
      // A refused clipboard leaves nothing copied and claims nothing.
      () => undefined,
    );
  }, [secret, t, copiedKey]);

  return {secret, isLoading, errorMessage, isRevealed, isCopied, retry: run, toggleRevealed, copy};
}
