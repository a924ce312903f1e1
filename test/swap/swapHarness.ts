/// <reference types="node" />
/**
 * Loads the swap code in a fresh module registry with the real wallet store, credential store
 * mock, node store and backend client, so a swap signs with a stored wallet key and reaches the
 * node the nodes screen made active.
 */
import {loadApi} from '../api/apiHarness';
import type {ApiHarness} from '../api/apiHarness';
import type {NodeInfo} from '../../src/nodes/nodeLists';

export type SwapHarness = {
  api: ApiHarness;
  service: typeof import('../../src/swap/swapService');
  adapter: typeof import('../../src/swap/bscSwapAdapter');
  signer: typeof import('../../src/swap/swapSigner');
  rpc: typeof import('../../src/swap/swapRpc');
  registry: typeof import('../../src/swap/swapRouteRegistry');
  gasReserve: typeof import('../../src/swap/swapGasReserve');
  keyValueStore: typeof import('../../src/platform/keyValueStore').keyValueStore;
  /** Makes `url` the active bsc node, as the nodes screen would. */
  activateNode(url: string): Promise<void>;
};

export function loadSwapHarness(backendUrl: string): SwapHarness {
  const api = loadApi(backendUrl);
  const {useNodeStore} = require('../../src/nodes/nodeStore');
  return {
    api,
    service: require('../../src/swap/swapService'),
    adapter: require('../../src/swap/bscSwapAdapter'),
    signer: require('../../src/swap/swapSigner'),
    rpc: require('../../src/swap/swapRpc'),
    registry: require('../../src/swap/swapRouteRegistry'),
    gasReserve: require('../../src/swap/swapGasReserve'),
    keyValueStore: require('../../src/platform/keyValueStore').keyValueStore,
    async activateNode(url) {
      const node: NodeInfo = {id: `custom_${url}`, name: 'local', url, chainKey: 'bsc'};
      const {customNodesByChain} = useNodeStore.getState();
      useNodeStore.setState({customNodesByChain: {...customNodesByChain, bsc: [node]}});
      await useNodeStore.getState().setActiveNode('bsc', node.id);
    },
  };
}
