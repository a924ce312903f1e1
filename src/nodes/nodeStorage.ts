import type {ChainKey} from '../chains/chains';
import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';
import {NODE_CHAIN_KEYS, nodesByChain} from './nodeLists';
import type {NodeInfo} from './nodeLists';

export const ACTIVE_NODES_STORAGE_KEY = 'nodes.activeNodeIdByChain';
export const CUSTOM_NODES_STORAGE_KEY = 'nodes.customNodesByChain';

/** Chain key to node id; "" for a chain without nodes. Other keys read from storage are kept. */
export type ActiveNodeIds = Record<string, string>;
export type NodeLists = Record<ChainKey, readonly NodeInfo[]>;

const TAG = 'node-store';

/** The first built-in node of each chain, "" where a chain has none. */
export function getDefaultActiveIds(): ActiveNodeIds {
  return Object.fromEntries(NODE_CHAIN_KEYS.map(key => [key, nodesByChain[key][0]?.id ?? '']));
}

export function emptyCustomNodes(): NodeLists {
  return Object.fromEntries(NODE_CHAIN_KEYS.map(key => [key, []])) as unknown as NodeLists;
}

/** Parsed JSON, or undefined when the text is not JSON or is the JSON null. */
function parseStored(text: string): unknown {
  try {
    return JSON.parse(text) ?? undefined;
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isStoredNode = (value: unknown): value is NodeInfo =>
  isRecord(value) && typeof value.id === 'string' && typeof value.url === 'string';

/** The defaults overlaid with every text-valued entry of the stored map. */
export function parseActiveIds(text: string | null): ActiveNodeIds {
  const ids = getDefaultActiveIds();
  if (!text) {
    return ids;
  }
  const parsed = parseStored(text);
  if (parsed === undefined) {
    log.error(TAG, 'failed to parse active nodes');
    return ids;
  }
  if (isRecord(parsed)) {
    for (const [key, value] of Object.entries(parsed)) {
      if (typeof value === 'string') {
        ids[key] = value;
      }
    }
  }
  return ids;
}

/** The stored list of each of the seven chains; other keys are dropped. */
export function parseCustomNodes(text: string | null): NodeLists {
  const lists = emptyCustomNodes();
  if (!text) {
    return lists;
  }
  const parsed = parseStored(text);
  if (parsed === undefined) {
    log.error(TAG, 'failed to parse custom nodes');
    return lists;
  }
  for (const key of NODE_CHAIN_KEYS) {
    const stored = isRecord(parsed) ? parsed[key] : undefined;
    // A value that is no list, or an entry without id and address, would break every later
    // look-up, so it counts as missing.
    lists[key] = Array.isArray(stored) ? stored.filter(isStoredNode) : [];
  }
  return lists;
}

/** Points every chain's active id at one of its nodes, or at "" when it has none. */
export function repairActiveIds(ids: ActiveNodeIds, custom: NodeLists): ActiveNodeIds {
  const repaired = {...ids};
  for (const key of NODE_CHAIN_KEYS) {
    const nodes = [...nodesByChain[key], ...custom[key]];
    if (!nodes.some(node => node.id === repaired[key])) {
      repaired[key] = nodes[0]?.id ?? '';
    }
  }
  return repaired;
}

export const readStoredNodes = (): Promise<[string | null, string | null]> =>
  Promise.all([
    keyValueStore.getItem(ACTIVE_NODES_STORAGE_KEY),
    keyValueStore.getItem(CUSTOM_NODES_STORAGE_KEY),
  ]);

export const writeActiveIds = (ids: ActiveNodeIds): Promise<void> =>
  keyValueStore.setItem(ACTIVE_NODES_STORAGE_KEY, JSON.stringify(ids));

export const writeCustomNodes = (custom: NodeLists): Promise<void> =>
  keyValueStore.setItem(CUSTOM_NODES_STORAGE_KEY, JSON.stringify(custom));
