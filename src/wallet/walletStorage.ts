import {log} from '../debug/log';
import {t} from '../i18n/i18n';
import {keyValueStore} from '../platform/keyValueStore';
import {keepDamagedListCopies} from './damagedWalletLists';
import {isKeychainCorruptionError} from './keychainCorruption';
import * as secrets from './walletSecrets';
import * as shadow from './walletShadow';
import type {SecretKind} from './walletShadow';
import {isUsableListText} from './walletListText';

/**
 * The one door between the wallet core and persistent storage: the wallet list and its backup,
 * the active wallet id and chain, the accounts records, and the wallet secrets with their shadows.
 */

export {isKeychainCorruptionError};
export {
  readMetaShadow,
  readAccountsShadow,
  readActiveWalletIdShadow,
  scanOrphanedKeychainEntries,
  scanOrphanedSecretShadowEntries,
} from './walletShadow';
export type {OrphanedSecretEntry, SecretKind} from './walletShadow';

const TAG = 'wallet-storage';
const META_KEY = 'wallets.meta';
const META_BACKUP_KEY = 'wallets.meta.backup';
const ACTIVE_ID_KEY = 'wallets.activeId';
const ACTIVE_CHAIN_KEY = 'app.activeChainKey';
const accountsKey = (walletId: string) => `wallets.accounts.${walletId}`;

export const SECRET_STORAGE_CORRUPTED = 'WALLET_SECRET_STORAGE_CORRUPTED';

export class WalletSecretStorageError extends Error {
  readonly code = SECRET_STORAGE_CORRUPTED;
  constructor(message: string) {
    super(message);
    this.name = 'WalletSecretStorageError';
  }
}

/** Made fresh for each throw, in the language of that moment. */
export function buildSecretStorageCorruptedError(): WalletSecretStorageError {
  return new WalletSecretStorageError(t('wallets.secretStorageCorrupted'));
}

/** A list text is usable when, trimmed, it is neither empty nor "[]". */
export const isUsableWalletsMetaRaw = (raw: string | null | undefined): raw is string =>
  isUsableListText(raw);

/* ---- wallet list and selections ---- */

export const getWalletsMetaRaw = () => keyValueStore.getItem(META_KEY);
export const getWalletsMetaBackupRaw = () => keyValueStore.getItem(META_BACKUP_KEY);

/**
 * Every copy this write replaces that is there but fails the list check is kept aside first: a
 * list with one damaged element must not be lost to the next add. A failed keep stops the write.
 */
async function keepDamagedCopiesBeforeWrite(): Promise<void> {
  const read = (get: () => Promise<string | null>) => get().catch(() => null);
  const [primary, backup, shadows] = await Promise.all([
    read(getWalletsMetaRaw),
    read(getWalletsMetaBackupRaw),
    shadow.readMetaShadowCopies(),
  ]);
  await keepDamagedListCopies([primary, backup, ...shadows]);
}

// The shadow writes below never reject and are deliberately not waited for.
export async function setWalletsMetaRaw(raw: string): Promise<void> {
  await keepDamagedCopiesBeforeWrite();
  await keyValueStore.setItem(META_KEY, raw);
  if (isUsableWalletsMetaRaw(raw)) {
    await keyValueStore.setItem(META_BACKUP_KEY, raw);
  }
  shadow.writeMetaShadow(raw);
}

export async function restoreWalletsMetaFromBackup(): Promise<boolean> {
  const backup = await getWalletsMetaBackupRaw();
  if (!isUsableWalletsMetaRaw(backup)) {
    return false;
  }
  await setWalletsMetaRaw(backup);
  return true;
}

export const getActiveWalletId = () => keyValueStore.getItem(ACTIVE_ID_KEY);

export async function setActiveWalletId(walletId: string | null): Promise<void> {
  if (walletId) {
    await keyValueStore.setItem(ACTIVE_ID_KEY, walletId);
  } else {
    await keyValueStore.removeItem(ACTIVE_ID_KEY);
  }
  shadow.writeActiveWalletIdShadow(walletId);
}

export const getActiveChainKey = () => keyValueStore.getItem(ACTIVE_CHAIN_KEY);
export const setActiveChainKey = (chainKey: string) =>
  keyValueStore.setItem(ACTIVE_CHAIN_KEY, chainKey);

export const getAccountsRaw = (walletId: string) => keyValueStore.getItem(accountsKey(walletId));

export async function setAccountsRaw(walletId: string, json: string): Promise<void> {
  await keyValueStore.setItem(accountsKey(walletId), json);
  shadow.writeAccountsShadow(walletId, json);
}

export async function removeAccounts(walletId: string): Promise<void> {
  await keyValueStore.removeItem(accountsKey(walletId));
  shadow.clearAccountsShadow(walletId);
}

/* ---- secrets ---- */

export async function saveWalletMnemonic(walletId: string, phrase: string): Promise<void> {
  await secrets.saveMnemonic(walletId, phrase);
  await shadow.writeSecretShadow(walletId, 'mnemonic', phrase);
}

export async function saveWalletPrivateKey(walletId: string, key: string): Promise<void> {
  await secrets.savePrivateKey(walletId, key);
  await shadow.writeSecretShadow(walletId, 'privateKey', key);
}

async function loadWithShadowFallback(
  walletId: string,
  kind: SecretKind,
  read: () => Promise<string | null>,
  write: (walletId: string, secret: string) => Promise<void>,
): Promise<string | null> {
  try {
    return await read();
  } catch (error) {
    if (!isKeychainCorruptionError(error)) {
      throw error;
    }
    log.warn(TAG, `${kind} read of ${walletId} hit damaged storage`, error);
    const fromShadow = await shadow.readSecretShadow(walletId, kind);
    if (!fromShadow) {
      throw buildSecretStorageCorruptedError();
    }
    write(walletId, fromShadow).catch(writeError =>
      log.warn(TAG, `${kind} write-back of ${walletId} failed`, writeError),
    );
    return fromShadow;
  }
}

export function loadWalletMnemonic(walletId: string, prompt = true): Promise<string | null> {
  return loadWithShadowFallback(
    walletId,
    'mnemonic',
    () => secrets.loadMnemonic(walletId, prompt),
    secrets.saveMnemonic,
  );
}

export function loadWalletPrivateKey(walletId: string, prompt = true): Promise<string | null> {
  return loadWithShadowFallback(
    walletId,
    'privateKey',
    () => secrets.loadPrivateKey(walletId, prompt),
    secrets.savePrivateKey,
  );
}

// The shadow goes before the entry: a shadow left alone is a secret that orphan recovery can
// find but not read, while an entry left alone is one it offers back.
async function deleteSecret(walletId: string, kind: SecretKind, reset: () => Promise<void>) {
  await shadow.clearSecretShadow(walletId, kind);
  await reset();
}

export const deleteWalletMnemonic = (walletId: string) =>
  deleteSecret(walletId, 'mnemonic', () => secrets.deleteMnemonic(walletId));

export const deleteWalletPrivateKey = (walletId: string) =>
  deleteSecret(walletId, 'privateKey', () => secrets.deletePrivateKey(walletId));

export async function syncWalletSecretShadow(walletId: string, type: string): Promise<void> {
  if (!walletId || type === 'watch') {
    return;
  }
  const kind: SecretKind = type === 'privateKey' ? 'privateKey' : 'mnemonic';
  try {
    const secret =
      kind === 'privateKey'
        ? await secrets.loadPrivateKey(walletId, false)
        : await secrets.loadMnemonic(walletId, false);
    if (secret) {
      await shadow.writeSecretShadow(walletId, kind, secret);
    }
  } catch (error) {
    log.warn(TAG, `${kind} shadow sync of ${walletId} failed`, error);
  }
}

/* ---- password record ---- */

export const saveWalletPasswordRecord = (walletId: string, password: string, hint?: string) =>
  secrets.saveWalletPassword(walletId, password, hint);

export const deleteWalletPasswordRecord = (walletId: string) =>
  secrets.deleteWalletPassword(walletId);
