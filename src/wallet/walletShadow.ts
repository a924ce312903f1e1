/*
 * Routes the copies to two stores. The active id and the accounts go through writeKey and readKey
 * to the store that shadowStore gives, which may be null; secrets go to secretShadowStore, and
 * only as ciphertext from the native cipher. Failed reads, writes and cipher calls are logged and
 * end as nothing written, null or an empty list, so a null can mean unreadable as well as absent.
 * The scans turn entry names back into wallet ids, so they depend on the key prefixes staying the
 * same as those used for writing.
 */
import {log} from '../debug/log';
import {NativeWalletShadowCrypto} from '../native/TSMWalletShadowCrypto';
import {secureStore} from '../platform/secureStore';
import {SHADOW_TAG as TAG, secretShadowStore, shadowStore} from './walletShadowStore';

/**
 * Second copies of the active wallet id, the accounts records and the secrets, kept outside the
 * key-value store and outside the secret entries of the credential store (the list's own copies
 * are in walletListShadow). Every operation handles its own failure: a shadow never makes its
 * caller fail.
 */

export type SecretKind = 'mnemonic' | 'privateKey';
/**
 * A secret found by its entry name alone. The scans do not compare it with the wallet list, so
 * whether it is really orphaned is for the caller to decide.
 */
export type OrphanedSecretEntry = {walletId: string; kind: SecretKind};

const ACTIVE_ID_KEY = 'wallets.activeId';
const ACCOUNTS_PREFIX = 'accounts.';
/**
 * These two must equal the service names built in walletSecrets, or the credential scan finds
 * nothing.
 */
const MNEMONIC_SERVICE_PREFIX = 'zuviradozazaz.mnemonic.';
const PRIVATE_KEY_SERVICE_PREFIX = 'zuviradozazaz.privateKey.';
const MNEMONIC_SHADOW_PREFIX = 'secret.mnemonic.';
const PRIVATE_KEY_SHADOW_PREFIX = 'secret.privateKey.';

const accountsKey = (walletId: string) => ACCOUNTS_PREFIX + walletId;
/**
 * Any kind but "mnemonic" addresses the private-key slot; secretLabel follows the same rule, so a
 * log line names the slot that was used.
 */
const secretKey = (walletId: string, kind: string) =>
  (kind === 'mnemonic' ? MNEMONIC_SHADOW_PREFIX : PRIVATE_KEY_SHADOW_PREFIX) + walletId;
const secretLabel = (kind: string) => (kind === 'mnemonic' ? 'mnemonic' : 'privateKey');

/* ---- active id and accounts ---- */

async function writeKey(key: string, value: string | null, step: string, blankRemoves: boolean) {
  const store = await shadowStore();
  if (!store) {
    return;
  }
  try {
    // Null and "" always remove the key. Text of spaces removes it only with blankRemoves: "  "
    // clears an accounts record but would be stored as an active id.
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
  // An empty id would address the bare prefix "accounts.", a key of no wallet that the scan below
  // skips.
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

/** The wallet ids that have an accounts shadow; never rejects. */
export async function scanAccountsShadowIds(): Promise<string[]> {
  const store = await shadowStore();
  try {
    // "accounts.w1" gives "w1"; a store that is off gives an empty list.
    return (store?.getAllKeys() ?? [])
      .filter(key => key.startsWith(ACCOUNTS_PREFIX) && key.length > ACCOUNTS_PREFIX.length)
      .map(key => key.slice(ACCOUNTS_PREFIX.length));
  } catch (error) {
    log.warn(TAG, 'list accounts shadows failed', error);
    return [];
  }
}

/* ---- secrets ---- */

/** Without the native cipher the secret shadow stores and gives nothing. */
export const isSecretShadowOn = (): boolean => NativeWalletShadowCrypto !== null;

export async function writeSecretShadow(
  walletId: string,
  kind: string,
  secret: string | null,
): Promise<void> {
  if (!walletId) {
    return;
  }
  const label = secretLabel(kind);
  // A blank secret clears the slot. This comes before the cipher check, so clearing also works
  // without the cipher.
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
    // Returning before the store is touched keeps the older ciphertext readable.
    return;
  }
  // An empty ciphertext would read back as no secret, so it must not replace an older value.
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
  // Ciphertext left by a run that had the cipher stays stored, but reads as null without it.
  if (!stored || !NativeWalletShadowCrypto) {
    return null;
  }
  try {
    // The await matters: without it a rejected decipher would skip this catch and reach the
    // caller.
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
    // The length check drops a bare prefix, which would give an empty wallet id. A wallet with
    // both kinds of secret yields two entries.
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
    // Only service names are listed; no secret is loaded.
    const services = await secureStore.getAllGenericPasswordServices();
    return entriesByPrefix(services ?? [], MNEMONIC_SERVICE_PREFIX, PRIVATE_KEY_SERVICE_PREFIX);
  } catch (error) {
    log.warn(TAG, 'list credential services failed', error);
    return [];
  }
}

export async function scanOrphanedSecretShadowEntries(): Promise<OrphanedSecretEntry[]> {
  try {
    // Needs the key names alone, so it also finds entries when the cipher is absent.
    const keys = secretShadowStore().getAllKeys();
    return entriesByPrefix(keys ?? [], MNEMONIC_SHADOW_PREFIX, PRIVATE_KEY_SHADOW_PREFIX);
  } catch (error) {
    log.warn(TAG, 'list secret shadow keys failed', error);
    return [];
  }
}
