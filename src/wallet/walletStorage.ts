import {log} from '../debug/log';
import {t} from '../i18n/i18n';
import {keyValueStore} from '../platform/keyValueStore';
import {dropKeptListRecords, keepDamagedListCopies} from './damagedWalletLists';
import {isKeychainCorruptionError} from './keychainCorruption';
import type {ListCopies, ListCopyName} from './walletListCopies';
import * as listShadow from './walletListShadow';
import {hasSecretShape, isSecretOfAddress} from './walletSecretCheck';
import * as secrets from './walletSecrets';
import {syncWalletSecretCopies} from './walletSecretSync';
import * as shadow from './walletShadow';
import type {SecretKind} from './walletShadow';
import {isUsableListText, salvageWalletRecords} from './walletListText';

/**
 * The one door between the wallet core and persistent storage: the wallet list and its backup,
 * the active wallet id and chain, the accounts records, and the wallet secrets with their shadows.
 */

export {isKeychainCorruptionError};
export {readMetaShadow} from './walletListShadow';
export {
  readAccountsShadow,
  readActiveWalletIdShadow,
  scanAccountsShadowIds,
  scanOrphanedKeychainEntries,
  scanOrphanedSecretShadowEntries,
  writeActiveWalletIdShadow,
  writeAccountsShadow,
} from './walletShadow';
export type {OrphanedSecretEntry, SecretKind} from './walletShadow';

const TAG = 'wallet-storage';
const META_KEY = 'wallets.meta';
const META_BACKUP_KEY = 'wallets.meta.backup';
const ACTIVE_ID_KEY = 'wallets.activeId';
const ACTIVE_CHAIN_KEY = 'app.activeChainKey';
const ACCOUNTS_PREFIX = 'wallets.accounts.';
const accountsKey = (walletId: string) => ACCOUNTS_PREFIX + walletId;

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

/** Both shadow copies of the list as they stand (the encrypted one, the credential one). */
export const readMetaShadowCopies = () => listShadow.readMetaShadowCopies();

/** The four copies of the list as they stand; a copy that cannot be read counts as absent. */
export async function readWalletsMetaCopies(): Promise<ListCopies> {
  const read = (get: () => Promise<string | null>) => get().catch(() => null);
  const [primary, backup, [shadowCopy, credential]] = await Promise.all([
    read(getWalletsMetaRaw),
    read(getWalletsMetaBackupRaw),
    readMetaShadowCopies(),
  ]);
  return {primary, backup, shadow: shadowCopy, credential};
}

/**
 * Writes `raw` to the named copies only: the primary, then the backup (a usable text only), then
 * the shadows, waited for (they never reject). Each replaced copy that is there but fails the
 * list check is kept aside first (`current` holds their texts); a failed keep stops the write.
 */
export async function writeWalletsMetaCopies(
  raw: string,
  copies: readonly ListCopyName[],
  current: ListCopies,
): Promise<void> {
  await keepDamagedListCopies(copies.map(name => current[name]));
  if (copies.includes('primary')) {
    await keyValueStore.setItem(META_KEY, raw);
  }
  if (copies.includes('backup') && isUsableWalletsMetaRaw(raw)) {
    await keyValueStore.setItem(META_BACKUP_KEY, raw);
  }
  for (const copy of ['shadow', 'credential'] as const) {
    if (copies.includes(copy)) {
      await listShadow.writeMetaShadowCopy(copy, raw);
    }
  }
}

// The shadow writes below never reject and are deliberately not waited for.
export async function setWalletsMetaRaw(raw: string): Promise<void> {
  await keepDamagedListCopies(Object.values(await readWalletsMetaCopies()));
  await keyValueStore.setItem(META_KEY, raw);
  if (isUsableWalletsMetaRaw(raw)) {
    await keyValueStore.setItem(META_BACKUP_KEY, raw);
  }
  listShadow.writeMetaShadow(raw);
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

/** The wallet ids that have an accounts record in the key-value store. */
export async function getStoredAccountsWalletIds(): Promise<string[]> {
  return (await keyValueStore.getAllKeys())
    .filter(key => key.startsWith(ACCOUNTS_PREFIX) && key.length > ACCOUNTS_PREFIX.length)
    .map(key => key.slice(ACCOUNTS_PREFIX.length));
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

/** The address that the primary list stores for a wallet, or null. */
async function storedAddressOf(walletId: string): Promise<string | null> {
  const raw = await getWalletsMetaRaw().catch(() => null);
  const record = raw ? salvageWalletRecords(raw).find(item => item.id === walletId) : undefined;
  return record?.address ?? null;
}

/**
 * The shadow's text when the entry is damaged: only a valid secret, and never one that gives
 * another address than the wallet's stored one. It goes back into the entry only when that
 * address is known and matches.
 */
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
    if (!hasSecretShape(kind, fromShadow)) {
      throw buildSecretStorageCorruptedError();
    }
    const address = await storedAddressOf(walletId);
    if (address === null) {
      return fromShadow;
    }
    if (!(await isSecretOfAddress(kind, fromShadow, address))) {
      log.warn(TAG, `${kind} shadow of ${walletId} gives another address`);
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

/**
 * Compares a wallet's credential entry with its secret shadow and repairs the worse one from a
 * copy that gives `address`; never fails.
 */
export const syncWalletSecretShadow = (walletId: string, type: string, address: string) =>
  syncWalletSecretCopies(walletId, type, address);

/** What a deleted wallet leaves aside: its records in kept lists and its kept damaged entries. */
export async function dropKeptWalletCopies(walletId: string): Promise<void> {
  await dropKeptListRecords(walletId);
  await secrets.deleteKeptSecrets(walletId);
}

/* ---- password record ---- */

export const saveWalletPasswordRecord = (walletId: string, password: string, hint?: string) =>
  secrets.saveWalletPassword(walletId, password, hint);

export const deleteWalletPasswordRecord = (walletId: string) =>
  secrets.deleteWalletPassword(walletId);
