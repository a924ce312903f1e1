/// <reference types="node" />
/**
 * Loads the backend client in a fresh module registry, pointed at a backend stand-in, with real
 * wallet secrets in the mocked credential store and the real wallet store.
 */
import type {WalletMeta} from '../../src/wallet/walletTypes';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

type KeychainMock = typeof import('../../jest/mocks/keychain');

export type ApiHarness = {
  client: typeof import('../../src/api/apiClient');
  envelope: typeof import('../../src/api/apiEnvelope');
  login: typeof import('../../src/api/authLogin');
  authApi: typeof import('../../src/api/authApi');
  token: typeof import('../../src/api/authToken');
  httpErrors: typeof import('../../src/net/httpErrors');
  keychain: KeychainMock;
  /** Warn lines of the console, as "[WARN][tag] message". */
  warnings: () => string[];
  warnData: (message: string) => unknown;
  deviceId: () => Promise<string>;
  /** Adds a wallet; one with a key can sign. The first one added becomes the active wallet. */
  addWallet(wallet: {
    id: string;
    address: string;
    key?: string;
    type?: WalletMeta['type'];
  }): Promise<void>;
  activate(walletId: string | null, address?: string | null): void;
};

/** Published development keys (Hardhat / anvil accounts 0 and 1). */
export const ALICE = {
  key: '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
  address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
};
export const BOB = {
  key: '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
  address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
};

/** `appEnv` "test" makes a test build, with the debug log on. */
export function loadApi(baseUrl: string, appEnv: 'test' | 'prod' = 'prod'): ApiHarness {
  jest.resetModules();
  const {NativeModules} = require('react-native');
  NativeModules.AppInfo = {apiBaseUrl: baseUrl, appEnv};
  require('@react-native-community/netinfo').fetch.mockResolvedValue({
    isConnected: true,
    isInternetReachable: true,
    type: 'wifi',
  });
  const keychain: KeychainMock = require('react-native-keychain');
  keychain.keychainControl.reset();
  // A test takes the lines it causes with expectConsoleLines; any other reaches the guard.
  const {warn} = expectConsoleLines();

  const storage = require('../../src/wallet/walletStorage');
  const {useWalletStore} = require('../../src/wallet/walletStore');
  useWalletStore.setState({
    isHydrating: false,
    wallets: [],
    accountsByWalletId: {},
    activeWalletId: null,
    activeAddress: null,
  });

  return {
    client: require('../../src/api/apiClient'),
    envelope: require('../../src/api/apiEnvelope'),
    login: require('../../src/api/authLogin'),
    authApi: require('../../src/api/authApi'),
    token: require('../../src/api/authToken'),
    httpErrors: require('../../src/net/httpErrors'),
    keychain,
    warnings: () => warn.mock.calls.map(call => String(call[0])),
    warnData: message => warn.mock.calls.find(call => String(call[0]).endsWith(message))?.[1],
    deviceId: () => require('../../src/api/deviceId').getDeviceId(),
    async addWallet({id, address, key, type}) {
      if (key) {
        await storage.saveWalletPrivateKey(id, key);
      }
      const meta: WalletMeta = {
        id,
        name: id,
        address,
        createdAt: 0,
        type: type ?? (key ? 'privateKey' : 'watch'),
        chainKey: 'bsc',
      };
      const state = useWalletStore.getState();
      const first = state.wallets.length === 0;
      useWalletStore.setState({
        wallets: [...state.wallets, meta],
        hasWallet: true,
        ...(first ? {activeWalletId: id, activeWallet: meta, activeAddress: address} : {}),
      });
    },
    activate(walletId, address) {
      useWalletStore.setState({activeWalletId: walletId, activeAddress: address ?? null});
    },
  };
}
