import {base64} from '@scure/base';
import {randomBytes} from '@noble/hashes/utils';
import {log} from '../debug/log';
import {encryptedStore} from '../platform/encryptedStore';
import type {EncryptedStoreInstance} from '../platform/encryptedStore.types';
import {secureStore} from '../platform/secureStore';
import {isKeychainCorruptionError} from './keychainCorruption';

/**
 * The two stores that hold the shadow copies: the encrypted store of the list, active id and
 * accounts copies (its key in the credential store), and the store of the enciphered secrets.
 */

export const SHADOW_TAG = 'wallet-shadow';
const SHADOW_INSTANCE = 'zuviradozazaz.shadow';
const SECRET_SHADOW_INSTANCE = 'zuviradozazaz.secret-shadow';
const KEY_SERVICE = 'zuviradozazaz.mmkv.encryptionKey';
const KEY_USER = 'mmkv-encryption-key';

let shadowStorePromise: Promise<EncryptedStoreInstance | null> | null = null;

async function readOrMakeKey(): Promise<string | null> {
  try {
    const entry = await secureStore.getGenericPassword(KEY_SERVICE);
    if (entry && typeof entry.password === 'string' && entry.password) {
      return entry.password;
    }
  } catch (error) {
    log.warn(SHADOW_TAG, 'read shadow key failed', error);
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
    log.warn(SHADOW_TAG, 'store shadow key failed', error);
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
    log.warn(SHADOW_TAG, 'open shadow store failed', error);
    return null;
  }
}

/** The encrypted shadow store, opened once per run; every caller shares the outcome. */
export function shadowStore(): Promise<EncryptedStoreInstance | null> {
  shadowStorePromise ??= openShadowStore();
  return shadowStorePromise;
}

let secretStore: EncryptedStoreInstance | null = null;

/** The secret shadow store, opened on first use; a failed opening is retried by the next call. */
export function secretShadowStore(): EncryptedStoreInstance {
  const store = secretStore ?? encryptedStore.open(SECRET_SHADOW_INSTANCE);
  secretStore = store;
  return store;
}
