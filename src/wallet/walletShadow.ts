import {base64} from '@scure/base';
import {randomBytes} from '@noble/hashes/utils';
import {log} from '../debug/log';
import {NativeWalletShadowCrypto} from '../native/TSMWalletShadowCrypto';
import {encryptedStore} from '../platform/encryptedStore';
import type {EncryptedStoreInstance} from '../platform/encryptedStore.types';
import {secureStore} from '../platform/secureStore';
import {isKeychainCorruptionError} from './keychainCorruption';

/**
 * Second copies of the wallet records and secrets, kept outside the key-value store and outside
 * the secret entries of the credential store. Every operation handles its own failure: a shadow
 * never makes its caller fail.
 */

export type SecretKind = 'mnemonic' | 'privateKey';
export type OrphanedSecretEntry = {walletId: string; kind: SecretKind};

const TAG = 'wallet-shadow';
const SHADOW_INSTANCE = 'zuviradozazaz.shadow';
const SECRET_SHADOW_INSTANCE = 'zuviradozazaz.secret-shadow';
const KEY_SERVICE = 'zuviradozazaz.mmkv.encryptionKey';
const KEY_USER = 'mmkv-encryption-key';
const META_SHADOW_SERVICE = 'zuviradozazaz.walletsMeta.shadow';
const META_SHADOW_USER = 'walletsMeta';
const META_KEY = 'wallets.meta';
const ACTIVE_ID_KEY = 'wallets.activeId';
const MNEMONIC_SERVICE_PREFIX = 'zuviradozazaz.mnemonic.';
const PRIVATE_KEY_SERVICE_PREFIX = 'zuviradozazaz.privateKey.';
const MNEMONIC_SHADOW_PREFIX = 'secret.mnemonic.';
const PRIVATE_KEY_SHADOW_PREFIX = 'secret.privateKey.';

const isUsableList = (raw: string | null | undefined): raw is string =>
  typeof raw === 'string' && raw.trim() !== '' && raw.trim() !== '[]';
const accountsKey = (walletId: string) => `accounts.${walletId}`;
const secretKey = (walletId: string, kind: string) =>
  (kind === 'mnemonic' ? MNEMONIC_SHADOW_PREFIX : PRIVATE_KEY_SHADOW_PREFIX) + walletId;
const secretLabel = (kind: string) => (kind === 'mnemonic' ? 'mnemonic' : 'privateKey');

/* ---- the encrypted shadow store ---- */

let shadowStorePromise: Promise<EncryptedStoreInstance | null> | null = null;

async function readOrMakeKey(): Promise<string | null> {
  try {
    const entry = await secureStore.getGenericPassword(KEY_SERVICE);
    if (entry && entry.password) {
      return entry.password;
    }
  } catch (error) {
    log.warn(TAG, 'read shadow key failed', error);
    // Only damaged storage justifies a new key: any other failure keeps the key (and what the
    // store holds under it) for a later run, and leaves the shadow off for this one.
    if (!isKeychainCorruptionError(error)) {
      return null;
    }
  }
  const key = base64.encode(randomBytes(12));
  try {
    await secureStore.setGenericPassword(KEY_SERVICE, KEY_USER, key);
    return key;
  } catch (error) {
    log.warn(TAG, 'store shadow key failed', error);
    return null;
  }
}

async function openShadowStore(): Promise<EncryptedStoreInstance | null> {
  const key = await readOrMakeKey();
  if (!key) {
    return null;
  }
  try {
    return encryptedStore.open(SHADOW_INSTANCE, key);
  } catch (error) {
    log.warn(TAG, 'open shadow store failed', error);
    return null;
  }
}

/** Opened once per run; every caller shares the outcome, an absent store included. */
function shadowStore(): Promise<EncryptedStoreInstance | null> {
  shadowStorePromise ??= openShadowStore();
  return shadowStorePromise;
}

/* ---- the secret shadow store ---- */

let secretStore: EncryptedStoreInstance | null = null;

/** Opened on first use; a failed opening is retried by the next operation. */
function secretShadowStore(): EncryptedStoreInstance {
  const store = secretStore ?? encryptedStore.open(SECRET_SHADOW_INSTANCE);
  secretStore = store;
  return store;
}

/* ---- wallet list ---- */

export async function writeMetaShadow(raw: string | null): Promise<void> {
  const usable = isUsableList(raw);
  const store = await shadowStore();
  if (store) {
    try {
      if (usable) {
        store.set(META_KEY, raw);
      } else {
        store.remove(META_KEY);
      }
    } catch (error) {
      log.warn(TAG, 'write list shadow failed', error);
    }
  }
  try {
    if (usable) {
      await secureStore.setGenericPassword(META_SHADOW_SERVICE, META_SHADOW_USER, raw);
    } else {
      await secureStore.resetGenericPassword(META_SHADOW_SERVICE);
    }
  } catch (error) {
    log.warn(TAG, 'write list credential copy failed', error);
  }
}

export async function readMetaShadow(): Promise<string | null> {
  const store = await shadowStore();
  if (store) {
    try {
      const raw = store.getString(META_KEY);
      if (isUsableList(raw)) {
        return raw;
      }
    } catch (error) {
      log.warn(TAG, 'read list shadow failed', error);
    }
  }
  try {
    const entry = await secureStore.getGenericPassword(META_SHADOW_SERVICE);
    if (entry && isUsableList(entry.password)) {
      return entry.password;
    }
  } catch (error) {
    log.warn(TAG, 'read list credential copy failed', error);
  }
  return null;
}

/** Both list copies as they stand (the encrypted shadow, the credential copy); never rejects. */
export async function readMetaShadowCopies(): Promise<Array<string | null>> {
  const store = await shadowStore();
  let fromStore: string | null = null;
  try {
    fromStore = store?.getString(META_KEY) ?? null;
  } catch (error) {
    log.warn(TAG, 'read list shadow failed', error);
  }
  let fromCredential: string | null = null;
  try {
    fromCredential = (await secureStore.getGenericPassword(META_SHADOW_SERVICE))?.password ?? null;
  } catch (error) {
    log.warn(TAG, 'read list credential copy failed', error);
  }
  return [fromStore, fromCredential];
}

/* ---- active id and accounts ---- */

async function writeKey(key: string, value: string | null, step: string, blankRemoves: boolean) {
  const store = await shadowStore();
  if (!store) {
    return;
  }
  try {
    const empty = !value || (blankRemoves && value.trim() === '');
    if (empty) {
      store.remove(key);
    } else {
      store.set(key, value);
    }
  } catch (error) {
    log.warn(TAG, `${step} failed`, error);
  }
}

async function readKey(key: string, step: string): Promise<string | null> {
  const store = await shadowStore();
  if (!store) {
    return null;
  }
  try {
    const value = store.getString(key);
    return value ? value : null;
  } catch (error) {
    log.warn(TAG, `${step} failed`, error);
    return null;
  }
}

export function writeActiveWalletIdShadow(walletId: string | null): Promise<void> {
  return writeKey(ACTIVE_ID_KEY, walletId, 'write active id shadow', false);
}

export function readActiveWalletIdShadow(): Promise<string | null> {
  return readKey(ACTIVE_ID_KEY, 'read active id shadow');
}

export async function writeAccountsShadow(walletId: string, json: string | null): Promise<void> {
  if (walletId) {
    await writeKey(accountsKey(walletId), json, 'write accounts shadow', true);
  }
}

export async function clearAccountsShadow(walletId: string): Promise<void> {
  if (walletId) {
    await writeKey(accountsKey(walletId), null, 'clear accounts shadow', true);
  }
}

export async function readAccountsShadow(walletId: string): Promise<string | null> {
  return walletId ? readKey(accountsKey(walletId), 'read accounts shadow') : null;
}

/* ---- secrets ---- */

export async function writeSecretShadow(
  walletId: string,
  kind: string,
  secret: string | null,
): Promise<void> {
  if (!walletId) {
    return;
  }
  const label = secretLabel(kind);
  if (!secret || secret.trim() === '') {
    await clearSecretShadow(walletId, kind);
    return;
  }
  if (!NativeWalletShadowCrypto) {
    return;
  }
  let ciphertext: string;
  try {
    ciphertext = await NativeWalletShadowCrypto.encryptString(secret);
  } catch (error) {
    log.warn(TAG, `encipher ${label} shadow failed`, error);
    return;
  }
  if (!ciphertext) {
    return;
  }
  try {
    secretShadowStore().set(secretKey(walletId, kind), ciphertext);
  } catch (error) {
    log.warn(TAG, `write ${label} shadow failed`, error);
  }
}

export async function clearSecretShadow(walletId: string, kind: string): Promise<void> {
  if (!walletId) {
    return;
  }
  try {
    secretShadowStore().remove(secretKey(walletId, kind));
  } catch (error) {
    log.warn(TAG, `clear ${secretLabel(kind)} shadow failed`, error);
  }
}

export async function readSecretShadow(walletId: string, kind: string): Promise<string | null> {
  if (!walletId) {
    return null;
  }
  const label = secretLabel(kind);
  let stored: string | undefined;
  try {
    stored = secretShadowStore().getString(secretKey(walletId, kind));
  } catch (error) {
    log.warn(TAG, `read ${label} shadow failed`, error);
    return null;
  }
  if (!stored || !NativeWalletShadowCrypto) {
    return null;
  }
  try {
    return await NativeWalletShadowCrypto.decryptString(stored);
  } catch (error) {
    log.warn(TAG, `decipher ${label} shadow failed`, error);
    return null;
  }
}

/* ---- orphan scans ---- */

function entriesByPrefix(
  names: readonly unknown[],
  mnemonicPrefix: string,
  privateKeyPrefix: string,
): OrphanedSecretEntry[] {
  const out: OrphanedSecretEntry[] = [];
  for (const name of names) {
    if (typeof name !== 'string') {
      continue;
    }
    if (name.startsWith(mnemonicPrefix) && name.length > mnemonicPrefix.length) {
      out.push({walletId: name.slice(mnemonicPrefix.length), kind: 'mnemonic'});
    } else if (name.startsWith(privateKeyPrefix) && name.length > privateKeyPrefix.length) {
      out.push({walletId: name.slice(privateKeyPrefix.length), kind: 'privateKey'});
    }
  }
  return out;
}

export async function scanOrphanedKeychainEntries(): Promise<OrphanedSecretEntry[]> {
  try {
    const services = await secureStore.getAllGenericPasswordServices();
    return entriesByPrefix(services ?? [], MNEMONIC_SERVICE_PREFIX, PRIVATE_KEY_SERVICE_PREFIX);
  } catch (error) {
    log.warn(TAG, 'list credential services failed', error);
    return [];
  }
}

export async function scanOrphanedSecretShadowEntries(): Promise<OrphanedSecretEntry[]> {
  try {
    const keys = secretShadowStore().getAllKeys();
    return entriesByPrefix(keys ?? [], MNEMONIC_SHADOW_PREFIX, PRIVATE_KEY_SHADOW_PREFIX);
  } catch (error) {
    log.warn(TAG, 'list secret shadow keys failed', error);
    return [];
  }
}
