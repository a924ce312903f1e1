import type {NodeInfo} from '../../nodes/nodeLists';
import {httpPost} from '../../net/httpClient';

/** Each node gets this long to tell its height. */
export const BLOCK_HEIGHT_TIMEOUT_MS = 5000;

const BLOCK_NUMBER_REQUEST = {jsonrpc: '2.0', method: 'eth_blockNumber', params: [], id: 1};

/** The height in a JSON-RPC answer, or undefined when the answer carries none. */
export function readBlockHeight(data: unknown): number | undefined {
  const result = (data as {result?: unknown} | null | undefined)?.result;
  if (typeof result !== 'string' || result.length === 0) {
    return undefined;
  }
  const height = Number.parseInt(result, 16);
  return Number.isFinite(height) ? height : undefined;
}

/**
 * Asks every node for its latest block at once and resolves, when all have ended, to the heights
 * of those that told one; failures are left out. Not a background probe: the HTTP client's
 * offline toast and log lines apply.
 */
export async function fetchBlockHeights(
  nodes: readonly NodeInfo[],
): Promise<Record<string, number>> {
  const answers = await Promise.allSettled(
    nodes.map(node => httpPost(node.url, BLOCK_NUMBER_REQUEST, {timeout: BLOCK_HEIGHT_TIMEOUT_MS})),
  );
  const heights: Record<string, number> = {};
  answers.forEach((answer, index) => {
    const height = answer.status === 'fulfilled' ? readBlockHeight(answer.value.data) : undefined;
    if (height !== undefined) {
      heights[nodes[index].id] = height;
    }
  });
  return heights;
}
