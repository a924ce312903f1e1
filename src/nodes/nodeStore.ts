/*
 * Holds, per chain, the built-in and custom nodes, the active choice and the latest latency and
 * health measurements, and picks a chain's best node from them. The state starts from defaults,
 * and `initFromStorage` replaces the active ids and custom lists with the stored ones. Changes to
 * either are set in memory first and then written to storage, while measurements stay in memory
 * only. The automatic choice measures a chain, ranks its nodes and activates the winner, and a
 * single module-level timer repeats that for the supported chains.
 */
import {create} from 'zustand';
import type {ChainKey} from '../chains/chains';
import {NODE_SUPPORTED_CHAIN_KEYS} from '../chains/chainCapabilities';
import {NODE_CHECK_INTERVAL_MS} from '../config/config';
import {log} from '../debug/log';
import {t} from '../i18n/i18n';
import {rankByHealth, rankByLatency} from './bestNode';
import {testSolanaNode} from './nodeHealth';
import type {NodeHealth} from './nodeHealth';
import {nodesByChain} from './nodeLists';
import type {NodeInfo} from './nodeLists';
import {getStatusFromLatency, hasApiKeyPlaceholder, measureNodeLatency} from './nodeProbes';
import type {Latency, NodeStatus} from './nodeProbes';
import {
  emptyCustomNodes,
  getDefaultActiveIds,
  parseActiveIds,
  parseCustomNodes,
  readStoredNodes,
  repairActiveIds,
  writeActiveIds,
  writeCustomNodes,
} from './nodeStorage';
import type {ActiveNodeIds, NodeLists} from './nodeStorage';

const TAG = 'node-store';
/** A Solana health record younger than this is reused instead of testing again. */
export const HEALTH_REUSE_MS = 60000;
/**
 * Upper limit on the workers that `testAllNodes` runs side by side.
 */
const MAX_PARALLEL_HEALTH_TESTS = 3;
export const DEFAULT_CUSTOM_NODE_NAME = 'Custom Node';

export type NodeStoreErrorCode = 'INVALID_URL';

export class NodeStoreError extends Error {
  readonly name = 'NodeStoreError';
  constructor(
    readonly code: NodeStoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Latency, health and testing flags are keyed by node id alone, without the chain, so an id has to
 * be unique across chains.
 */
export type NodeState = {
  nodesByChain: Readonly<Record<ChainKey, readonly NodeInfo[]>>;
  customNodesByChain: NodeLists;
  activeNodeIdByChain: ActiveNodeIds;
  latencyByNodeId: Readonly<Record<string, Latency>>;
  healthByNodeId: Readonly<Record<string, NodeHealth>>;
  testingByNodeId: Readonly<Record<string, boolean>>;
  isTestingAll: boolean;

  initFromStorage(): Promise<void>;
  setActiveNode(chainKey: ChainKey, nodeId: string): Promise<void>;
  addCustomNode(chainKey: ChainKey, name: string, url: string): Promise<void>;
  removeCustomNode(chainKey: ChainKey, nodeId: string): Promise<void>;
  measureChain(chainKey: ChainKey): Promise<void>;
  testNode(chainKey: ChainKey, nodeId: string, force?: boolean): Promise<void>;
  testAllNodes(chainKey: ChainKey): Promise<void>;
  getNodesForChain(chainKey: ChainKey): NodeInfo[];
  getActiveRpcUrl(chainKey: ChainKey): string;
  getActiveNodeStatus(chainKey: ChainKey): NodeStatus;
  selectBestNode(chainKey: ChainKey): Promise<void>;
  startPeriodicCheck(): void;
  stopPeriodicCheck(): void;
};

// Own keys only: a chain key from outside must never find an inherited member.
const listOf = (lists: Readonly<Record<string, readonly NodeInfo[]>>, key: string) =>
  Object.hasOwn(lists, key) ? lists[key] : [];

/**
 * A missing record, or one without a test time, counts as infinitely old, so it never passes for a
 * recent one.
 */
const ageOf = (health: NodeHealth | undefined, now: number): number =>
  health?.lastTestAt ? now - health.lastTestAt : Number.POSITIVE_INFINITY;

/** One process-wide slot, so that starting the check again never leaves a second timer. */
let checkTimer: ReturnType<typeof setInterval> | null = null;

export const useNodeStore = create<NodeState>()((set, get) => ({
  nodesByChain,
  customNodesByChain: emptyCustomNodes(),
  activeNodeIdByChain: getDefaultActiveIds(),
  latencyByNodeId: {},
  healthByNodeId: {},
  testingByNodeId: {},
  isTestingAll: false,

  initFromStorage: async () => {
    const [activeText, customText] = await readStoredNodes();
    // The custom lists are parsed first because repairing the active ids takes them as input.
    const customNodesByChain = parseCustomNodes(customText);
    const activeNodeIdByChain = repairActiveIds(parseActiveIds(activeText), customNodesByChain);
    set({activeNodeIdByChain, customNodesByChain});
    // Written back whatever was read, so repaired or unreadable texts are replaced at once.
    await Promise.all([writeActiveIds(activeNodeIdByChain), writeCustomNodes(customNodesByChain)]);
  },

  setActiveNode: async (chainKey, nodeId) => {
    const activeNodeIdByChain = {...get().activeNodeIdByChain, [chainKey]: nodeId};
    // Set before the write, so readers see the new choice without waiting for storage.
    set({activeNodeIdByChain});
    await writeActiveIds(activeNodeIdByChain);
  },

  addCustomNode: async (chainKey, name, url) => {
    const trimmedUrl = url.trim();
    if (!/^https?:\/\//i.test(trimmedUrl)) {
      throw new NodeStoreError('INVALID_URL', 'Invalid URL');
    }
    const node: NodeInfo = {
      id: `custom_${Date.now()}`,
      name: name.trim() || DEFAULT_CUSTOM_NODE_NAME,
      url: trimmedUrl,
      chainKey,
    };
    const current = get().customNodesByChain;
    const customNodesByChain = {...current, [chainKey]: [...listOf(current, chainKey), node]};
    set({customNodesByChain});
    await writeCustomNodes(customNodesByChain);
    // Measures the whole chain again, so the new node has its latency entry by the time this
    // method resolves.
    await get().measureChain(chainKey);
  },

  removeCustomNode: async (chainKey, nodeId) => {
    const current = get().customNodesByChain;
    const customNodesByChain = {
      ...current,
      [chainKey]: listOf(current, chainKey).filter(node => node.id !== nodeId),
    };
    set({customNodesByChain});
    await writeCustomNodes(customNodesByChain);
    // Only removing the active node changes the choice. It falls back to the chain's first
    // built-in node, or to an empty id if the chain has none.
    if (get().activeNodeIdByChain[chainKey] === nodeId) {
      const fallback = listOf(get().nodesByChain, chainKey)[0]?.id ?? '';
      const activeNodeIdByChain = {...get().activeNodeIdByChain, [chainKey]: fallback};
      set({activeNodeIdByChain});
      await writeActiveIds(activeNodeIdByChain);
    }
  },

  measureChain: async chainKey => {
    const nodes = get().getNodesForChain(chainKey);
    // Nodes are probed in parallel, and `Promise.all` keeps their order, which lets the next step
    // pair ids and latencies by index. If one probe rejects, no latency of this run is stored.
    const latencies = await Promise.all(nodes.map(node => measureNodeLatency(chainKey, node.url)));
    const measured = Object.fromEntries(nodes.map((node, index) => [node.id, latencies[index]]));
    // Merged into the state of this moment: a measurement that ran meanwhile keeps its nodes.
    set(state => ({latencyByNodeId: {...state.latencyByNodeId, ...measured}}));
  },

  testNode: async (chainKey, nodeId, force = false) => {
    if (chainKey !== 'solana') {
      return;
    }
    const node = get()
      .getNodesForChain(chainKey)
      .find(candidate => candidate.id === nodeId);
    if (!node) {
      return;
    }
    const previous = get().healthByNodeId[nodeId];
    // Without `force`, a record 59,999 ms old is reused and one of 60,000 ms is tested again.
    if (!force && ageOf(previous, Date.now()) < HEALTH_REUSE_MS) {
      return;
    }
    set(state => ({testingByNodeId: {...state.testingByNodeId, [nodeId]: true}}));
    try {
      // A node whose URL still holds the API key placeholder gets an "unknown" record without a
      // network test. Its `lastTestAt` is set too, so unforced calls reuse that record like a
      // measured one.
      const health: NodeHealth =
        node.requireApiKey && hasApiKeyPlaceholder(node.url)
          ? {
              okCount: 0,
              totalCount: 0,
              successRate: 0,
              latencyMs: null,
              p95LatencyMs: null,
              status: 'unknown',
              errorMessage: t('nodes.apiKeyRequired'),
              lastTestAt: Date.now(),
            }
          : await testSolanaNode(node.url);
      set(state => ({healthByNodeId: {...state.healthByNodeId, [nodeId]: health}}));
    } finally {
      // Runs after a failed test as well, so the flag does not stay on; the previous health record
      // is then left as it was.
      set(state => ({testingByNodeId: {...state.testingByNodeId, [nodeId]: false}}));
    }
  },

  testAllNodes: async chainKey => {
    if (chainKey !== 'solana') {
      await get().measureChain(chainKey);
      return;
    }
    const nodes = get().getNodesForChain(chainKey);
    let cursor = 0;
    const worker = async () => {
      while (cursor < nodes.length) {
        // No await separates the bounds check from the increment, so two workers can't take the
        // same node. With five nodes, three workers start on indexes 0, 1 and 2, and whichever
        // finishes first takes 3.
        const node = nodes[cursor++];
        await get().testNode(chainKey, node.id, true);
      }
    };
    set({isTestingAll: true});
    try {
      // Two nodes start two workers; an empty list starts none and finishes at once.
      const workerCount = Math.min(MAX_PARALLEL_HEALTH_TESTS, nodes.length);
      await Promise.all(Array.from({length: workerCount}, worker));
    } finally {
      set({isTestingAll: false});
    }
  },

  getNodesForChain: chainKey => {
    const {nodesByChain: builtIn, customNodesByChain} = get();
    // Built-in nodes come first, and `getActiveRpcUrl` relies on this order when it falls back to
    // the first entry.
    return [...listOf(builtIn, chainKey), ...listOf(customNodesByChain, chainKey)];
  },

  getActiveRpcUrl: chainKey => {
    const nodes = get().getNodesForChain(chainKey);
    const activeId = get().activeNodeIdByChain[chainKey];
    // An active id that matches no node yields the first node's URL, and a chain without nodes
    // yields an empty string.
    return (nodes.find(node => node.id === activeId) ?? nodes[0])?.url ?? '';
  },

  getActiveNodeStatus: chainKey => {
    const activeId = get().activeNodeIdByChain[chainKey];
    // Derived from latency for Solana too; health records play no part here.
    return getStatusFromLatency(get().latencyByNodeId[activeId]);
  },

  selectBestNode: async chainKey => {
    const nodes = get().getNodesForChain(chainKey);
    if (nodes.length === 0) {
      return;
    }
    await get().measureChain(chainKey);
    if (chainKey === 'solana') {
      // Taken once, so ages are judged as of the loop's start, however long the tests take. They
      // run one after another, unlike in `testAllNodes`.
      const now = Date.now();
      for (const node of nodes) {
        // A record exactly at the limit is still reused here.
        if (ageOf(get().healthByNodeId[node.id], now) > HEALTH_REUSE_MS) {
          await get().testNode(chainKey, node.id);
        }
      }
    }
    const {latencyByNodeId, healthByNodeId} = get();
    const ranked =
      chainKey === 'solana'
        ? rankByHealth(nodes, latencyByNodeId, healthByNodeId)
        : rankByLatency(nodes, latencyByNodeId);
    const best = ranked[0];
    // An unchanged winner causes no state update or storage write.
    if (best && best.id !== get().activeNodeIdByChain[chainKey]) {
      await get().setActiveNode(chainKey, best.id);
    }
  },

  startPeriodicCheck: () => {
    if (checkTimer !== null) {
      clearInterval(checkTimer);
    }
    // Not awaited: a pass logs its own failures and never rejects.
    checkAllChains();
    // The interval first fires after a full period, hence the direct call before it.
    checkTimer = setInterval(checkAllChains, NODE_CHECK_INTERVAL_MS);
  },

  stopPeriodicCheck: () => {
    if (checkTimer !== null) {
      // Stops future passes only; one already running continues to its end.
      clearInterval(checkTimer);
      checkTimer = null;
    }
  },
}));

/**
 * One pass of the automatic choice over the chains with node management. Passes are not
 * serialised: a slow pass may still run when the next one starts.
 */
export async function checkAllChains(): Promise<void> {
  for (const chainKey of NODE_SUPPORTED_CHAIN_KEYS) {
    // Caught per chain, so a failure on one chain doesn't keep the later ones from being checked.
    try {
      await useNodeStore.getState().selectBestNode(chainKey);
    } catch (error) {
      log.error(TAG, `periodic check failed for ${chainKey}`, error);
    }
  }
}
