import {NODE_SUPPORTED_CHAIN_KEYS, isNodeSupportedChainKey} from '../../chains/chainCapabilities';
import {VISIBLE_CHAINS} from '../../chains/chains';
import type {ChainKey} from '../../chains/chains';
import type {NodeHealth} from '../../nodes/nodeHealth';
import type {NodeInfo} from '../../nodes/nodeLists';
import {getStatusFromLatency, hasApiKeyPlaceholder} from '../../nodes/nodeProbes';
import type {Latency, NodeStatus} from '../../nodes/nodeProbes';
import {commonColors} from '../../theme/tokens';

export type RailChain = {key: ChainKey; name: string; symbol: string};

export type NodeRowModel = {
  id: string;
  name: string;
  /** Shown only above zero. */
  height?: number;
  /** The address still lacks its API key: the row is greyed and cannot be chosen. */
  needsApiKey: boolean;
  latencyText: string;
  status: NodeStatus;
  isActive: boolean;
};

export type NodeRowsInput = {
  chainKey: ChainKey;
  nodes: readonly NodeInfo[];
  latencyByNodeId: Readonly<Record<string, Latency>>;
  healthByNodeId: Readonly<Record<string, NodeHealth>>;
  heights: Readonly<Record<string, number>>;
  activeNodeId: string | undefined;
};

const STATUS_COLORS: Readonly<Record<string, string>> = {
  green: commonColors.success,
  yellow: commonColors.warning,
  red: commonColors.error,
};

export function getStatusColor(status: string): string {
  return Object.hasOwn(STATUS_COLORS, status) ? STATUS_COLORS[status] : commonColors.gray400;
}

/** The chain the screen opens on: the wallet's, when that chain has node management. */
export function initialShownChain(walletChainKey: ChainKey): ChainKey {
  if (isNodeSupportedChainKey(walletChainKey)) {
    return walletChainKey;
  }
  return NODE_SUPPORTED_CHAIN_KEYS[0] ?? walletChainKey;
}

/** The rail's entries: the visible chains with node management, in the chain table's order. */
export function nodeRailChains(translate: (key: string) => string): RailChain[] {
  return VISIBLE_CHAINS.filter(chain => NODE_SUPPORTED_CHAIN_KEYS.includes(chain.key)).map(
    chain => ({
      key: chain.key,
      // The chain names' group spells Ethereum "eth".
      name: translate(`chains.${chain.key === 'ethereum' ? 'eth' : chain.key}`),
      symbol: chain.symbol,
    }),
  );
}

const hasLatency = (latency: Latency | undefined): latency is number => typeof latency === 'number';

const latencyText = (latency: number | null | undefined): string =>
  hasLatency(latency) ? `${latency} ms` : '--';

/**
 * Nodes that answered come first, fastest first; then the rest. Ties and the rest go by name
 * in the locale's order. Solana sorts by its probe latency too, though its rows show the health
 * test's figures.
 */
export function sortNodesForDisplay(
  nodes: readonly NodeInfo[],
  latencyByNodeId: Readonly<Record<string, Latency>>,
): NodeInfo[] {
  const byName = (a: NodeInfo, b: NodeInfo) => a.name.localeCompare(b.name);
  const answered = nodes.filter(node => hasLatency(latencyByNodeId[node.id]));
  const silent = nodes.filter(node => !hasLatency(latencyByNodeId[node.id]));
  answered.sort(
    (a, b) => (latencyByNodeId[a.id] as number) - (latencyByNodeId[b.id] as number) || byName(a, b),
  );
  silent.sort(byName);
  return [...answered, ...silent];
}

export function buildNodeRows(input: NodeRowsInput): NodeRowModel[] {
  const {chainKey, latencyByNodeId, healthByNodeId, heights, activeNodeId} = input;
  const isSolana = chainKey === 'solana';
  return sortNodesForDisplay(input.nodes, latencyByNodeId).map(node => {
    const health = healthByNodeId[node.id];
    const height = heights[node.id];
    return {
      id: node.id,
      name: node.name,
      height: height > 0 ? height : undefined,
      needsApiKey: Boolean(node.requireApiKey) && hasApiKeyPlaceholder(node.url),
      latencyText: isSolana
        ? latencyText(health?.latencyMs)
        : latencyText(latencyByNodeId[node.id]),
      status: isSolana
        ? (health?.status ?? 'unknown')
        : getStatusFromLatency(latencyByNodeId[node.id]),
      isActive: node.id === activeNodeId,
    };
  });
}
