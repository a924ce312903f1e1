import type {SecureAccessControl, SecureEntry, SecureStore} from './secureStore.types';

/**
 * The browser preview's credential store. A browser has no keystore, so:
 * - one AES-256-GCM key is made with WebCrypto as non-extractable and kept in IndexedDB; the
 *   page can use it but no script can read its bytes out;
 * - every entry is stored in IndexedDB as a fresh 96-bit IV and the AES-GCM ciphertext of its
 *   username and password, with the service name and the access control as associated data, so
 *   an entry copied to another service or stripped of its access control no longer opens;
 * - there is no biometric prompt: an entry written with access control asks `window.confirm`
 *   with the prompt title as the user-presence stand-in, and a declined dialog rejects like a
 *   cancelled system prompt. The same dialog stands in for the screen lock, so the passcode is
 *   reported as available and callers take the path they take on a phone with a screen lock.
 * Anyone with the browser profile can still use the key, so this is not hardware-backed.
 */

/** A declined user-presence dialog; reads like a cancelled system prompt to every caller. */
export class SecureStoreCancelledError extends Error {
  readonly code = 'E_AUTH_CANCELED';
  constructor() {
    super('User cancelled the authentication prompt');
    this.name = 'SecureStoreCancelledError';
  }
}

export type WebSecureStoreDeps = {
  indexedDB: () => IDBFactory;
  subtle: () => SubtleCrypto;
  /** null where the page has no dialog. */
  confirm: ((message: string) => boolean) | null;
  databaseName?: string;
};

type StoredEntry = {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
  accessControl: SecureAccessControl | null;
};

const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER = 'master';
const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function associatedData(service: string, accessControl: SecureAccessControl | null) {
  return encoder.encode(JSON.stringify([service, accessControl]));
}

export function createWebSecureStore(deps: WebSecureStoreDeps): SecureStore {
  const databaseName = deps.databaseName ?? 'parvelle.secureStore';
  let db: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  function database(): Promise<IDBDatabase> {
    db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = deps.indexedDB().open(databaseName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => {
        const opened = request.result;
        // Another tab upgrading the schema: let it, and reopen on the next call.
        opened.onversionchange = () => {
          opened.close();
          db = null;
        };
        resolve(opened);
      };
      request.onerror = () => reject(request.error);
    }).catch(error => {
      db = null;
      throw error;
    });
    return db;
  }

  async function objectStore(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await database()).transaction(name, mode).objectStore(name);
  }

  function key(): Promise<CryptoKey> {
    masterKey ??= (async () => {
      const fresh = await deps
        .subtle()
        .generateKey({name: 'AES-GCM', length: 256}, false, ['encrypt', 'decrypt']);
      const keys = await objectStore(KEYS, 'readwrite');
      // Read and write in one transaction, so two tabs starting at once end with one key.
      return new Promise<CryptoKey>((resolve, reject) => {
        const read = keys.get(MASTER);
        read.onsuccess = () => {
          if (read.result) {
            resolve(read.result as CryptoKey);
            return;
          }
          keys.put(fresh, MASTER);
          keys.transaction.oncomplete = () => resolve(fresh);
        };
        keys.transaction.onerror = () => reject(keys.transaction.error);
      });
    })().catch(error => {
      masterKey = null;
      throw error;
    });
    return masterKey;
  }

  return {
    isHardwareBacked: false,
    async setGenericPassword(service, username, password, options) {
      const accessControl = options?.accessControl ?? null;
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const plain = encoder.encode(JSON.stringify({username, password}));
      const data = await deps
        .subtle()
        .encrypt(
          {name: 'AES-GCM', iv, additionalData: associatedData(service, accessControl)},
          await key(),
          plain,
        );
      const entry: StoredEntry = {iv, data, accessControl};
      await done((await objectStore(ENTRIES, 'readwrite')).put(entry, service));
    },
    async getGenericPassword(service, options) {
      const entry = (await done((await objectStore(ENTRIES, 'readonly')).get(service))) as
        StoredEntry | undefined;
      if (!entry) {
        return null;
      }
      if (entry.accessControl && !deps.confirm?.(options?.prompt?.title ?? '')) {
        throw new SecureStoreCancelledError();
      }
      const plain = await deps.subtle().decrypt(
        {
          name: 'AES-GCM',
          iv: entry.iv,
          additionalData: associatedData(service, entry.accessControl),
        },
        await key(),
        entry.data,
      );
      const {username, password} = JSON.parse(decoder.decode(plain)) as SecureEntry;
      return {username, password};
    },
    async hasGenericPassword(service) {
      return (await done((await objectStore(ENTRIES, 'readonly')).count(service))) > 0;
    },
    async resetGenericPassword(service) {
      await done((await objectStore(ENTRIES, 'readwrite')).delete(service));
    },
    async getAllGenericPasswordServices() {
      const keys = await done((await objectStore(ENTRIES, 'readonly')).getAllKeys());
      return keys.filter((k): k is string => typeof k === 'string');
    },
    getSupportedBiometryType: async () => null,
    isPasscodeAuthAvailable: async () => deps.confirm !== null,
  };
}

function askUser(message: string): boolean {
  // The user-presence stand-in, on purpose (see the top of this file).
  // eslint-disable-next-line no-alert
  return globalThis.confirm(message);
}

export const secureStore: SecureStore = createWebSecureStore({
  indexedDB: () => globalThis.indexedDB,
  subtle: () => globalThis.crypto.subtle,
  confirm: typeof globalThis.confirm === 'function' ? askUser : null,
});
