/* Test support for the wallet store: a freshly loaded store with its storage, and three wallets. */
import {loadWalletStorage} from '../../jest/support/walletStorageHarness';
import type {ChainKey} from '../chains/chains';
import type {KeyValueStore} from '../platform/keyValueStore.types';
import type {WalletState} from './walletStore';
import type {WalletMeta} from './walletTypes';
import {JUNK, JUNK_KEY} from './walletTestKit';

export const WATCHED = '0x1111111111111111111111111111111111111111';
export const RECORD_FIELDS = ['id', 'name', 'address', 'createdAt', 'type', 'chainKey'];

export function loadStore() {
  // The requires below run when loadStore is called, after the harness, so they resolve against
  // the module registry in force at that moment and not the one present when this file was
  // imported.
  const h = loadWalletStorage({shadowCipher: true});
  const store: {getState(): WalletState; setState(s: Partial<WalletState>): void} =
    require('./walletStore').useWalletStore;
  // The cast only holds when the test file has replaced '../nodes/chainAdapters' with a jest mock;
  // otherwise this is a plain function without mock methods.
  const getAdapter: jest.Mock = require('../nodes/chainAdapters').getAdapter;
  const kv: KeyValueStore = require('../platform/keyValueStore').keyValueStore;
  // An absent key reads as the text 'null', so it parses to null instead of a list.
  const storedList = async (): Promise<WalletMeta[]> =>
    JSON.parse((await kv.getItem('wallets.meta')) ?? 'null');
  const storedAccounts = async (id: string) =>
    JSON.parse((await kv.getItem(`wallets.accounts.${id}`)) ?? 'null');
  /** Makes writes of the key-value keys that begin with `prefix` fail; the others go through. */
  const failKvWrite = (prefix: string) => {
    // Bound before the spy replaces the method; the pass-through branch would otherwise call the
    // mock and recurse without end.
    const setItem = kv.setItem.bind(kv);
    return jest
      .spyOn(kv, 'setItem')
      .mockImplementation((key, value) =>
        key.startsWith(prefix) ? Promise.reject(new Error('disk full')) : setItem(key, value),
      );
  };
  return {...h, store, getAdapter, kv, storedList, storedAccounts, failKvWrite};
}

export type Loaded = ReturnType<typeof loadStore>;

export async function withWallets(s: Loaded, chainKey: ChainKey = 'bsc') {
  s.store.getState().setActiveChain(chainKey);
  await s.store.getState().importWallet(JUNK);
  await s.store.getState().importWalletByPrivateKey(JUNK_KEY);
  // The adds are awaited one after another, so each starts on the list the previous one left.
  await s.store.getState().createWatchWallet('', WATCHED, 'bsc');
  return s.store.getState().wallets;
}
