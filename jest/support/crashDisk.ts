/**
 * A phone's storage that outlives the app's memory, for crash-point tests: the key-value store,
 * the encrypted store's instances and the credential store's entries. While a meter is armed,
 * every write is counted, and from the chosen cut point on every write fails and is lost, as
 * when the phone dies in the middle of an operation. `bootApp` starts the app's modules afresh
 * (a new module registry: no memory survives) on a disk.
 */
import type {KeychainEntry} from '../mocks/keychain';

export type EncryptedFile = {key?: string; values: Map<string, string>};

export type Disk = {
  kv: Map<string, string>;
  encrypted: Map<string, EncryptedFile>;
  credentials: Map<string, KeychainEntry>;
};

export const emptyDisk = (): Disk => ({
  kv: new Map(),
  encrypted: new Map(),
  credentials: new Map(),
});

export function cloneDisk(disk: Disk): Disk {
  const encrypted = new Map<string, EncryptedFile>();
  disk.encrypted.forEach((file, id) =>
    encrypted.set(id, {key: file.key, values: new Map(file.values)}),
  );
  const credentials = new Map<string, KeychainEntry>();
  disk.credentials.forEach((entry, service) => credentials.set(service, {...entry}));
  return {kv: new Map(disk.kv), encrypted, credentials};
}

export class PowerCut extends Error {
  constructor(what: string) {
    super(`power cut at ${what}`);
    this.name = 'PowerCut';
  }
}

/**
 * Counts the writes of one operation and cuts it at write `cutAt` (1-based); while armed it
 * also counts the reads.
 */
export class WriteMeter {
  private armed = false;
  private cutAt: number | null = null;
  readonly writes: string[] = [];
  readonly reads: string[] = [];

  arm(cutAt: number | null): void {
    this.armed = true;
    this.cutAt = cutAt;
    this.writes.length = 0;
    this.reads.length = 0;
  }

  onRead = (what: string): void => {
    if (this.armed) {
      this.reads.push(what);
    }
  };

  /** The writes seen since `arm`, the cut one included. */
  get count(): number {
    return this.writes.length;
  }

  get isCut(): boolean {
    return this.cutAt !== null && this.writes.length >= this.cutAt;
  }

  beforeWrite = (what: string): void => {
    if (!this.armed) {
      return;
    }
    if (this.isCut) {
      throw new PowerCut(what);
    }
    this.writes.push(what);
    if (this.isCut) {
      throw new PowerCut(what);
    }
  };
}

function keyValueOver(disk: Disk, meter: WriteMeter) {
  const {kv} = disk;
  return {
    getItem: async (key: string) => {
      meter.onRead(`kv get ${key}`);
      return kv.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      meter.beforeWrite(`kv set ${key}`);
      kv.set(key, value);
    },
    removeItem: async (key: string) => {
      meter.beforeWrite(`kv remove ${key}`);
      kv.delete(key);
    },
    getAllKeys: async () => {
      meter.onRead('kv keys');
      return [...kv.keys()];
    },
  };
}

function encryptedOver(disk: Disk, meter: WriteMeter) {
  return {
    createMMKV({id, encryptionKey}: {id: string; encryptionKey?: string}) {
      let file = disk.encrypted.get(id);
      // A file enciphered under another key cannot be read; MMKV starts it empty.
      if (!file || file.key !== encryptionKey) {
        file = {key: encryptionKey, values: new Map()};
        disk.encrypted.set(id, file);
      }
      const {values} = file;
      return {
        getString: (key: string) => {
          meter.onRead(`encrypted get ${id} ${key}`);
          return values.get(key);
        },
        set: (key: string, value: string) => {
          meter.beforeWrite(`encrypted set ${id} ${key}`);
          values.set(key, value);
        },
        remove: (key: string) => {
          meter.beforeWrite(`encrypted remove ${id} ${key}`);
          values.delete(key);
        },
        getAllKeys: () => {
          meter.onRead(`encrypted keys ${id}`);
          return [...values.keys()];
        },
        clearAll: () => {
          meter.beforeWrite(`encrypted clear ${id}`);
          values.clear();
        },
      };
    },
  };
}

// The libraries and the translations hold no wallet state, so every fresh registry may share
// one evaluated copy: a start then costs only the wallet modules themselves.
const shared: Record<string, unknown> = {
  viem: require('viem'),
  'viem/accounts': require('viem/accounts'),
  '../../src/i18n/i18n': require('../../src/i18n/i18n'),
  ...Object.fromEntries(
    [
      'react',
      'react-native',
      'zustand',
      '@noble/hashes/sha2',
      '@noble/hashes/utils',
      '@noble/hashes/scrypt',
      '@scure/base',
      '@scure/bip32',
      '@scure/bip39',
      '@scure/bip39/wordlists/english',
    ].map(name => [name, require(name)]),
  ),
};

/**
 * A fresh module registry whose storage libraries read and write `disk`. `shared` adds modules
 * that hold no wallet state to the ones every registry shares.
 */
export function bootModules(
  disk: Disk,
  meter: WriteMeter,
  options: {shadowCipher: unknown; shared?: Record<string, unknown>},
) {
  jest.resetModules();
  for (const [name, module] of Object.entries({...shared, ...options.shared})) {
    jest.doMock(name, () => module);
  }
  const kv = keyValueOver(disk, meter);
  jest.doMock('@react-native-async-storage/async-storage', () => ({__esModule: true, default: kv}));
  jest.doMock('react-native-mmkv', () => encryptedOver(disk, meter));
  const {NativeModules} = require('react-native');
  NativeModules.TSMWalletShadowCrypto = options.shadowCipher;
  require('react-native-keychain').keychainControl.attach(
    disk.credentials,
    meter.beforeWrite,
    meter.onRead,
  );
}

/** Lets the writes that were started without being waited for finish. */
export const settle = () => new Promise<void>(resolve => setTimeout(resolve, 0));
