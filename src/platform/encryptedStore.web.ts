import {gcm} from '@noble/ciphers/aes';
import {hkdf} from '@noble/hashes/hkdf';
import {hmac} from '@noble/hashes/hmac';
import {sha256} from '@noble/hashes/sha2';
import {randomBytes, utf8ToBytes} from '@noble/hashes/utils';
import {base64, base64urlnopad} from '@scure/base';
import type {EncryptedStore, EncryptedStoreInstance} from './encryptedStore.types';

/**
 * The browser preview's encrypted store, on localStorage (synchronous, like MMKV).
 *
 * MMKV's own web build refuses encryption keys and keeps everything in plain localStorage, so
 * instances opened with a key are handled here instead:
 * - two 256-bit keys are derived from the instance's key with HKDF-SHA256, bound to the instance
 *   id: one for AES-256-GCM, one for HMAC-SHA256;
 * - every entry is stored under the HMAC of its key (so key names do not show either) as
 *   base64(nonce ‖ AES-GCM(JSON [key, value])), with a fresh 96-bit random nonce per write and
 *   the storage slot as associated data, so an entry moved to another slot fails to open;
 * - an entry that fails to open (another key, tampering) reads as absent, which is how a store
 *   opened with the wrong key behaves.
 * The instance key is itself random (it comes from the credential store), so HKDF needs no slow
 * stretching. Instances without a key keep their values as plain text.
 */

export class EncryptedStoreError extends Error {
  readonly code = 'invalidInstanceId';
  constructor() {
    super('An encrypted-store instance id must be non-empty and must not contain "\\"');
    this.name = 'EncryptedStoreError';
  }
}

/** The part of the Web Storage interface used here. */
export type StringStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const SEP = '\\';
const HKDF_SALT = utf8ToBytes('parvelle.encryptedStore.v1');
const NONCE_BYTES = 12;
const decoder = new TextDecoder();

function storageKeys(storage: StringStorage, prefix: string): string[] {
  const found: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name !== null && name.startsWith(prefix)) {
      found.push(name);
    }
  }
  return found;
}

function clearPrefix(storage: StringStorage, prefix: string): void {
  // Collected first: removing while walking the index would skip entries.
  storageKeys(storage, prefix).forEach(name => storage.removeItem(name));
}

function plainInstance(storage: StringStorage, id: string): EncryptedStoreInstance {
  const prefix = `${id}${SEP}p${SEP}`;
  return {
    getString: key => storage.getItem(prefix + key) ?? undefined,
    set: (key, value) => storage.setItem(prefix + key, value),
    remove: key => storage.removeItem(prefix + key),
    getAllKeys: () => storageKeys(storage, prefix).map(name => name.slice(prefix.length)),
    clearAll: () => clearPrefix(storage, prefix),
  };
}

function enciphered(storage: StringStorage, id: string, secret: string): EncryptedStoreInstance {
  const prefix = `${id}${SEP}e${SEP}`;
  const ikm = utf8ToBytes(secret);
  const aesKey = hkdf(sha256, ikm, HKDF_SALT, `aes-256-gcm:${id}`, 32);
  const macKey = hkdf(sha256, ikm, HKDF_SALT, `key-names:${id}`, 32);
  const slot = (key: string) => prefix + base64urlnopad.encode(hmac(sha256, macKey, key));

  function open(name: string, stored: string): [string, string] | undefined {
    try {
      const bytes = base64.decode(stored);
      const nonce = bytes.subarray(0, NONCE_BYTES);
      const plain = gcm(aesKey, nonce, utf8ToBytes(name)).decrypt(bytes.subarray(NONCE_BYTES));
      const entry: unknown = JSON.parse(decoder.decode(plain));
      const valid =
        Array.isArray(entry) &&
        entry.length === 2 &&
        typeof entry[0] === 'string' &&
        typeof entry[1] === 'string';
      return valid ? [entry[0], entry[1]] : undefined;
    } catch {
      return undefined;
    }
  }

  return {
    getString(key) {
      const name = slot(key);
      const stored = storage.getItem(name);
      const entry = stored === null ? undefined : open(name, stored);
      return entry && entry[0] === key ? entry[1] : undefined;
    },
    set(key, value) {
      const name = slot(key);
      const nonce = randomBytes(NONCE_BYTES);
      const plain = utf8ToBytes(JSON.stringify([key, value]));
      const sealed = gcm(aesKey, nonce, utf8ToBytes(name)).encrypt(plain);
      const out = new Uint8Array(NONCE_BYTES + sealed.length);
      out.set(nonce);
      out.set(sealed, NONCE_BYTES);
      storage.setItem(name, base64.encode(out));
    },
    remove: key => storage.removeItem(slot(key)),
    getAllKeys() {
      const keys: string[] = [];
      for (const name of storageKeys(storage, prefix)) {
        const stored = storage.getItem(name);
        const entry = stored === null ? undefined : open(name, stored);
        if (entry) {
          keys.push(entry[0]);
        }
      }
      return keys;
    },
    clearAll: () => clearPrefix(storage, prefix),
  };
}

export function createWebEncryptedStore(getStorage: () => StringStorage): EncryptedStore {
  return {
    open(id, encryptionKey) {
      if (id.length === 0 || id.includes(SEP)) {
        throw new EncryptedStoreError();
      }
      const storage = getStorage();
      return encryptionKey ? enciphered(storage, id, encryptionKey) : plainInstance(storage, id);
    },
  };
}

export const encryptedStore: EncryptedStore = createWebEncryptedStore(
  () => globalThis.localStorage,
);
