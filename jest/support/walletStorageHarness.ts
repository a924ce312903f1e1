/**
 * Test support for the wallet storage modules: loads them in a fresh module registry, with or
 * without a reversible stand-in for the native shadow cipher, and hands back the mocks of the
 * same registry.
 */
import type {EncryptedStoreInstance} from '../../src/platform/encryptedStore.types';

type KeychainControl = typeof import('../mocks/keychain').keychainControl;

export type WalletStorageHarness = {
  storage: typeof import('../../src/wallet/walletStorage');
  shadow: typeof import('../../src/wallet/walletShadow');
  listShadow: typeof import('../../src/wallet/walletListShadow');
  gate: typeof import('../../src/wallet/userPresenceGate');
  keychain: KeychainControl;
  kv: {getItem(key: string): Promise<string | null>; setItem(k: string, v: string): Promise<void>};
  /** Instances opened so far, by id (the last one opened for each id). */
  instances: Map<string, EncryptedStoreInstance>;
  openCalls: Array<{id: string; key?: string}>;
};

/** Reversible, key-less test double; ciphertext never equals the text. */
export const testShadowCipher = {
  encryptString: async (text: string) => `enc:${[...text].reverse().join('')}`,
  decryptString: async (ciphertext: string) => {
    if (!ciphertext.startsWith('enc:')) {
      throw new Error('bad ciphertext');
    }
    return [...ciphertext.slice(4)].reverse().join('');
  },
};

export function loadWalletStorage(options: {shadowCipher?: boolean} = {}): WalletStorageHarness {
  jest.resetModules();
  const {NativeModules} = require('react-native');
  NativeModules.TSMWalletShadowCrypto = options.shadowCipher ? testShadowCipher : undefined;
  const {encryptedStore} = require('../../src/platform/encryptedStore');
  const instances = new Map<string, EncryptedStoreInstance>();
  const openCalls: Array<{id: string; key?: string}> = [];
  const open = encryptedStore.open.bind(encryptedStore);
  jest.spyOn(encryptedStore, 'open').mockImplementation((...args: unknown[]) => {
    const [id, key] = args as [string, string | undefined];
    openCalls.push({id, key});
    const instance = open(id, key);
    instances.set(id, instance);
    return instance;
  });
  const keychain: KeychainControl = require('react-native-keychain').keychainControl;
  keychain.reset();
  const {keyValueStore} = require('../../src/platform/keyValueStore');
  return {
    storage: require('../../src/wallet/walletStorage'),
    shadow: require('../../src/wallet/walletShadow'),
    listShadow: require('../../src/wallet/walletListShadow'),
    gate: require('../../src/wallet/userPresenceGate'),
    keychain,
    kv: keyValueStore,
    instances,
    openCalls,
  };
}

/** Lets fire-and-forget shadow writes finish. */
export const settle = () => new Promise<void>(resolve => setTimeout(resolve, 0));
