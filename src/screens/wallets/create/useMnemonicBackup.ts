import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {log} from '../../../debug/log';
import {clipboard} from '../../../platform/clipboard';
import {systemToast} from '../../../platform/systemToast';

/** How long the copy button keeps its success look after a press. */
export const COPIED_LOOK_MS = 2000;

export type MnemonicBackupState = {
  words: string[];
  isShown: boolean;
  hasBeenShown: boolean;
  isCopied: boolean;
  toggleShown(): void;
  reveal(): void;
  copy(): Promise<void>;
};

/**
 * The backup step's state: the words start hidden at every entry; once shown, the way on to
 * verification stays open. Copying works hidden or shown.
 */
export function useMnemonicBackup(mnemonic: string): MnemonicBackupState {
  const {t} = useTranslation();
  const [isShown, setShown] = useState(false);
  const [hasBeenShown, setHasBeenShown] = useState(false);
  const [isCopied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const reveal = useCallback(() => {
    setShown(true);
    setHasBeenShown(true);
  }, []);

  const toggleShown = useCallback(() => {
    setShown(shown => !shown);
    setHasBeenShown(true);
  }, []);

  const copy = useCallback(async () => {
    try {
      await clipboard.setText(mnemonic);
    } catch (error) {
      log.warn('mnemonic-backup', 'copy to the clipboard failed', error);
      return;
    }
    systemToast.showShort(t('mnemonicBackup.copied'));
    setCopied(true);
    // Each press ends the look on its own clock; a later press does not push an earlier end.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_LOOK_MS);
    timers.current.add(timer);
  }, [mnemonic, t]);

  return {
    words: mnemonic.split(' '),
    isShown,
    hasBeenShown,
    isCopied,
    toggleShown,
    reveal,
    copy,
  };
}
