import type {NodeHealth} from './nodeHealth';
import type {NodeInfo} from './nodeLists';
import type {Latency, NodeStatus} from './nodeProbes';

const STATUS_WEIGHT: Readonly<Record<NodeStatus, number>> = {
  green: 4,
  yellow: 3,
  red: 2,
  unknown: 1,
};

const hasLatency = (latency: Latency | undefined): latency is number => typeof latency === 'number';

/** EVM nodes that answered, fastest first; the sort is stable, so ties keep list order. */
export function rankByLatency(
  nodes: readonly NodeInfo[],
  latencyByNodeId: Readonly<Record<string, Latency>>,
): NodeInfo[] {
  return nodes
    .filter(node => hasLatency(latencyByNodeId[node.id]))
    .sort((a, b) => (latencyByNodeId[a.id] as number) - (latencyByNodeId[b.id] as number));
}

/**
 * Solana nodes best first: health colour outweighs any latency (weight × 10000 − latency).
 * The health median is preferred to the probe. A node without any latency ranks below every
 * node with one; a node that has neither a status nor a latency is left out.
 */
export function rankByHealth(
  nodes: readonly NodeInfo[],
  latencyByNodeId: Readonly<Record<string, Latency>>,
  healthByNodeId: Readonly<Record<string, NodeHealth>>,
): NodeInfo[] {
  const scored = nodes.flatMap(node => {
    const health = healthByNodeId[node.id];
    const status = health?.status ?? 'unknown';
    const healthLatency = health?.latencyMs;
    const latency = hasLatency(healthLatency) ? healthLatency : latencyByNodeId[node.id];
    if (status === 'unknown' && !hasLatency(latency)) {
      return [];
    }
    const score = hasLatency(latency)
      ? STATUS_WEIGHT[status] * 10000 - latency
      : Number.NEGATIVE_INFINITY;
    return [{node, score}];
  });
  // -Infinity minus -Infinity is NaN, so equal scores are compared explicitly.
  return scored
    .sort((a, b) => (a.score === b.score ? 0 : b.score - a.score))
    .map(entry => entry.node);
}
