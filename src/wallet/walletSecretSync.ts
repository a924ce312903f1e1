import {log} from '../debug/log';
import {isKeychainCorruptionError} from './keychainCorruption';
import {isSecretOfAddress} from './walletSecretCheck';
import * as secrets from './walletSecrets';
import * as shadow from './walletShadow';
import type {SecretKind} from './walletShadow';

/**
 * The start-up check of a wallet's two secret copies, its credential entry and its shadow. Two
 * equal copies are in order and cost no derivation. Otherwise a copy replaces the other only
 * when it is a valid secret that gives the wallet's stored address: a good entry refills the
 * shadow; a missing or damaged entry is restored from a good shadow, its damaged text kept aside
 * first. With no good copy nothing is written. Never rejects.
 */

const TAG = 'wallet-storage';

type EntryRead = {text: unknown} | 'unreadable';

async function readEntry(walletId: string, kind: SecretKind): Promise<EntryRead> {
  try {
    const text =
      kind === 'privateKey'
        ? await secrets.loadPrivateKey(walletId, false)
        : await secrets.loadMnemonic(walletId, false);
    return {text};
  } catch (error) {
    if (isKeychainCorruptionError(error)) {
      log.warn(TAG, `${kind} entry of ${walletId} is damaged`, error);
      return {text: null};
    }
    // Anything else (a locked keystore) says nothing about the entry: leave both copies.
    log.warn(TAG, `${kind} read of ${walletId} failed`, error);
    return 'unreadable';
  }
}

const saveEntry = (walletId: string, kind: SecretKind, secret: string) =>
  kind === 'privateKey'
    ? secrets.savePrivateKey(walletId, secret)
    : secrets.saveMnemonic(walletId, secret);

export async function syncWalletSecretCopies(
  walletId: string,
  type: string,
  address: string,
): Promise<void> {
  // Without the native cipher there is no second copy to compare or to restore from.
  if (!walletId || type === 'watch' || !shadow.isSecretShadowOn()) {
    return;
  }
  const kind: SecretKind = type === 'privateKey' ? 'privateKey' : 'mnemonic';
  try {
    const entry = await readEntry(walletId, kind);
    if (entry === 'unreadable') {
      return;
    }
    const fromShadow = await shadow.readSecretShadow(walletId, kind);
    const {text} = entry;
    if (typeof text === 'string' && text !== '' && text === fromShadow) {
      return;
    }
    if (await isSecretOfAddress(kind, text, address)) {
      await shadow.writeSecretShadow(walletId, kind, text as string);
      return;
    }
    if (!(await isSecretOfAddress(kind, fromShadow, address))) {
      log.warn(TAG, `no good copy of the ${kind} of ${walletId}`);
      return;
    }
    if (text !== null && text !== undefined && text !== '') {
      await secrets.keepDamagedSecret(walletId, kind, String(text));
    }
    log.warn(TAG, `${kind} entry of ${walletId} restored from its shadow`);
    await saveEntry(walletId, kind, fromShadow as string);
  } catch (error) {
    log.warn(TAG, `${kind} shadow sync of ${walletId} failed`, error);
  }
}
