import {loadWalletMnemonic, loadWalletPrivateKey} from '../wallet/walletStorage';
import {getEvmAccountFromMnemonic, getEvmAccountFromPrivateKey} from './signerAccount';
import type {SignerAccount} from './signerAccount';
import {readStoredWalletAddress} from './storedWalletAddress';

export type WalletSecretKind = 'mnemonic' | 'privateKey';

/**
 * Which secret a wallet holds, read without the authentication prompt. Storage failures reach the
 * caller; null means the wallet cannot sign.
 */
export async function detectWalletSecretKind(walletId: string): Promise<WalletSecretKind | null> {
  if (await loadWalletMnemonic(walletId, false)) {
    return 'mnemonic';
  }
  if (await loadWalletPrivateKey(walletId, false)) {
    return 'privateKey';
  }
  return null;
}

/**
 * The wallet's signer, or null when it holds no secret (watch-only, or secrets lost). `prompt`
 * goes to the storage layer unchanged: true before every state-changing or DApp signature, false
 * for the backend login and the address look-up. A phrase wallet signs with the key of its stored
 * address. Nothing is cached: each call reads the secret and derives again.
 */
export async function loadWalletSignerAccount(
  walletId: string,
  prompt = true,
): Promise<SignerAccount | null> {
  const phrase = await loadWalletMnemonic(walletId, prompt);
  if (phrase) {
    return getEvmAccountFromMnemonic(phrase, await readStoredWalletAddress(walletId));
  }
  const key = await loadWalletPrivateKey(walletId, prompt);
  if (key) {
    return getEvmAccountFromPrivateKey(key);
  }
  return null;
}
