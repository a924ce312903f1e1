/* Test support for the node store: its probes' handles, stored texts and sample nodes. */
import './nodeStoreMocks';
import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';
import {testSolanaNode} from './nodeHealth';
import type {NodeHealth} from './nodeHealth';
import {nodesByChain} from './nodeLists';
import type {NodeInfo} from './nodeLists';
import {measureNodeLatency} from './nodeProbes';
import {ACTIVE_NODES_STORAGE_KEY, CUSTOM_NODES_STORAGE_KEY} from './nodeStorage';
import {useNodeStore} from './nodeStore';

export const probe = measureNodeLatency as jest.MockedFunction<typeof measureNodeLatency>;
export const healthTest = testSolanaNode as jest.MockedFunction<typeof testSolanaNode>;

export const bscUrl = (id: string) => nodesByChain.bsc.find(n => n.id === id)!.url;
export const store = () => useNodeStore.getState();
export const stored = (key: string) => keyValueStore.getItem(key);

export const DEFAULT_ACTIVE_TEXT =
  '{"ethereum":"eth-cloudflare","bsc":"bsc-binance1","polygon":"polygon-rpc","tron":"",' +
  '"solana":"solana-public-mainnet","ton":"","xrp":""}';
export const EMPTY_CUSTOM_TEXT =
  '{"ethereum":[],"bsc":[],"polygon":[],"tron":[],"solana":[],"ton":[],"xrp":[]}';

export const customNode = (
  chainKey: NodeInfo['chainKey'],
  id: string,
  url = `https://${id}.test`,
) => ({
  id,
  name: id,
  url,
  chainKey,
});

export const healthRecord = (over: Partial<NodeHealth> = {}): NodeHealth => ({
  okCount: 5,
  totalCount: 5,
  successRate: 1,
  latencyMs: 100,
  p95LatencyMs: 120,
  status: 'green',
  lastTestAt: Date.now(),
  ...over,
});

export let logError: jest.SpyInstance;

/**
 * A fresh store over empty storage before each test, whose probes answer from `latencies` by node
 * address (an address not listed fails); the periodic check stopped and real timers after it.
 */
export function resetNodesEachTest(latencies: () => Record<string, number | null> = () => ({})) {
  beforeEach(async () => {
    useNodeStore.setState(useNodeStore.getInitialState(), true);
    await keyValueStore.removeItem(ACTIVE_NODES_STORAGE_KEY);
    await keyValueStore.removeItem(CUSTOM_NODES_STORAGE_KEY);
    probe.mockReset().mockImplementation(async (_chain, url) => latencies()[url] ?? null);
    healthTest.mockReset();
    logError = jest.spyOn(log, 'error').mockImplementation(() => {});
  });

  afterEach(() => {
    store().stopPeriodicCheck();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
