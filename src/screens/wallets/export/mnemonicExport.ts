import {log} from '../../../debug/log';
import {t} from '../../../i18n/i18n';
import {loadWalletMnemonic} from '../../../wallet/walletStorage';

const TAG = 'MnemonicExport';

export type MnemonicExportErrorCode = 'NO_PHRASE' | 'LOAD_FAILED';

/** A failed phrase export; the message is already translated. */
export class MnemonicExportError extends Error {
  readonly name = 'MnemonicExportError';
  constructor(
    readonly code: MnemonicExportErrorCode,
    message: string,
  ) {
    super(message);
  }
}

const collapse = (phrase: string): string => phrase.trim().replace(/\s+/g, ' ');

/** The phrase's words; a blank phrase gives one empty word. */
export function splitMnemonicToWords(phrase: string): string[] {
  return phrase.trim().split(/\s+/);
}

export function getMnemonicWordCount(phrase: string): number {
  return splitMnemonicToWords(phrase).length;
}

/**
 * The wallet's recovery phrase, single-spaced, read with the authentication prompt unless told
 * otherwise. Every failure is logged and raised as the one translated load-failed error, so the
 * caller never learns whether the phrase was missing or the user declined.
 */
export async function exportMnemonicFromWallet(walletId: string, prompt = true): Promise<string> {
  log.info(TAG, `Exporting mnemonic from wallet: ${walletId}`);
  try {
    const phrase = await loadWalletMnemonic(walletId, prompt);
    if (!phrase || !phrase.trim()) {
      throw new MnemonicExportError('NO_PHRASE', t('exportMnemonic.walletMnemonicMissing'));
    }
    const single = collapse(phrase);
    log.info(TAG, 'Mnemonic exported successfully');
    return single;
  } catch (error) {
    log.error(TAG, 'Failed to export mnemonic', error);
    throw new MnemonicExportError('LOAD_FAILED', t('exportMnemonic.loadFailedMessage'));
  }
}
