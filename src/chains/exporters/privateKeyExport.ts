import {log} from '../../debug/log';
import {t} from '../../i18n/i18n';
import {loadWalletMnemonic, loadWalletPrivateKey} from '../../wallet/walletStorage';
import {PrivateKeyExportError} from '../errors';
import {deriveEvmPrivateKeyForAddress} from '../evmKeys';
import {formatPrivateKey} from '../privateKey';
import {readStoredWalletAddress} from '../storedWalletAddress';
import {
  getExporterForChain,
  supportsPrivateKeyExport,
  unsupportedChainError,
} from './exporterRegistry';

const EVM_EXPORT_CHAINS: readonly string[] = ['ethereum', 'bsc', 'polygon'];

// Every export failure reaches the screen as this one text; the details stay in the log.
const loadFailed = (): PrivateKeyExportError =>
  new PrivateKeyExportError('LOAD_FAILED', t('exportPrivateKey.loadFailedMessage'));

/** A phrase's key in the form of the chain's wallets; the standard seed only. */
export async function exportPrivateKeyFromMnemonic(
  phrase: string,
  chainKey: string,
): Promise<string> {
  try {
    if (!supportsPrivateKeyExport(chainKey)) {
      throw unsupportedChainError(chainKey);
    }
    return await getExporterForChain(chainKey).exportPrivateKey(phrase);
  } catch (error) {
    log.error('PrivateKeyExport', `Failed to export private key for ${chainKey}`, error);
    throw loadFailed();
  }
}

async function exportFromWallet(walletId: string, chainKey: string): Promise<string> {
  const storedKey = await loadWalletPrivateKey(walletId, true);
  if (storedKey) {
    // A key wallet holds one EVM key; it is what the export shows on every chain.
    return formatPrivateKey(storedKey);
  }
  const phrase = await loadWalletMnemonic(walletId, true);
  if (!phrase) {
    throw new PrivateKeyExportError('NO_SECRET', t('exportPrivateKey.walletMnemonicMissing'));
  }
  if (EVM_EXPORT_CHAINS.includes(chainKey)) {
    // The key that signs for the wallet: the one of its stored address.
    return deriveEvmPrivateKeyForAddress(phrase, await readStoredWalletAddress(walletId));
  }
  return exportPrivateKeyFromMnemonic(phrase, chainKey);
}

/**
 * The wallet's private key for a chain, read with the authentication prompt. Every failure,
 * storage errors included, is logged and raised as the one translated load-failed error.
 */
export async function exportPrivateKeyFromWallet(
  walletId: string,
  chainKey: string,
): Promise<string> {
  try {
    return await exportFromWallet(walletId, chainKey);
  } catch (error) {
    log.error('PrivateKeyExport', 'Failed to export private key from wallet', error);
    throw loadFailed();
  }
}
