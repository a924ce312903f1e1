/// <reference types="node" />
/**
 * Loads the token data layer in a fresh module registry, pointed at a backend on loopback, with
 * the real API client, HTTP client, key-value store and node store.
 */
import type {ChainKey} from '../../src/chains/chains';
import type {NodeInfo} from '../../src/nodes/nodeLists';

export type TokenHarness = {
  registry: typeof import('../../src/tokens/tokenRegistry');
  selection: typeof import('../../src/tokens/tokenSelection');
  lists: typeof import('../../src/tokens/tokenLists');
  prices: typeof import('../../src/tokens/tokenPrices');
  balances: typeof import('../../src/tokens/tokenBalances');
  market: typeof import('../../src/tokens/tokenMarket');
  keyValueStore: typeof import('../../src/platform/keyValueStore').keyValueStore;
  /** Warnings of the console logger, as [tag, message, data]. */
  warnings: () => unknown[][];
  /** Makes `url` the chain's active node, as the nodes screen would. */
  activateNode(chainKey: ChainKey, url: string): Promise<void>;
};

export function loadTokenHarness(apiBaseUrl: string): TokenHarness {
  jest.resetModules();
  const {NativeModules} = require('react-native');
  NativeModules.AppInfo = {apiBaseUrl};
  require('@react-native-community/netinfo').fetch.mockResolvedValue({
    isConnected: true,
    isInternetReachable: true,
    type: 'wifi',
  });
  const warn = jest.spyOn(require('../../src/debug/log').log, 'warn').mockImplementation(() => {});
  jest.spyOn(require('../../src/debug/log').log, 'error').mockImplementation(() => {});
  const {useNodeStore} = require('../../src/nodes/nodeStore');
  return {
    registry: require('../../src/tokens/tokenRegistry'),
    selection: require('../../src/tokens/tokenSelection'),
    lists: require('../../src/tokens/tokenLists'),
    prices: require('../../src/tokens/tokenPrices'),
    balances: require('../../src/tokens/tokenBalances'),
    market: require('../../src/tokens/tokenMarket'),
    keyValueStore: require('../../src/platform/keyValueStore').keyValueStore,
    warnings: () => warn.mock.calls,
    async activateNode(chainKey, url) {
      const node: NodeInfo = {id: `custom_${url}`, name: 'local', url, chainKey};
      const {customNodesByChain} = useNodeStore.getState();
      useNodeStore.setState({customNodesByChain: {...customNodesByChain, [chainKey]: [node]}});
      await useNodeStore.getState().setActiveNode(chainKey, node.id);
    },
  };
}
