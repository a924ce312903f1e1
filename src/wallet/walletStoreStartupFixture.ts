/* Test support for the wallet store's start-up: two wallets, a fresh store and a quiet console. */
import {loadWalletStorage} from '../../jest/support/walletStorageHarness';
import type {KeyValueStore} from '../platform/keyValueStore.types';
import type {WalletState} from './walletStore';
import {spyOnConsoleEachTest, warn} from './walletTestKit';

export const A = {
  id: '1700000000000-1',
  name: 'BSC-1',
  address: '0xAaa',
  createdAt: 1700000000001,
  type: 'hd',
  chainKey: 'bsc',
};
export const B = {
  id: '1700000000100-2',
  name: 'BSC-Observe-1',
  address: '0xBbb',
  createdAt: 1700000000101,
  type: 'watch',
  chainKey: 'bsc',
};
export const LIST = JSON.stringify([A, B]);

export function loadStore() {
  const h = loadWalletStorage({shadowCipher: true});
  const store: {getState(): WalletState; setState(s: Partial<WalletState>): void} =
    require('./walletStore').useWalletStore;
  const kv: KeyValueStore = require('../platform/keyValueStore').keyValueStore;
  const init = () => store.getState().initFromStorage();
  return {...h, store, kv, init};
}

/** The console kept quiet but recording, and real timers after each test. */
export function quietConsoleAndRealTimersEachTest() {
  spyOnConsoleEachTest();
  afterEach(() => jest.useRealTimers());
}

export const warned = (message: string) =>
  expect(warn).toHaveBeenCalledWith(`[WARN][wallet-store] ${message}`, expect.anything());
