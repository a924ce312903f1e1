import {NODE_LATENCY_TIMEOUT_MS} from '../chains/timeouts';
import {httpPost} from '../net/httpClient';

/** The colour of a node on the nodes screen and the wallet tab's node dot. */
export type NodeStatus = 'green' | 'yellow' | 'red' | 'unknown';

/** Whole milliseconds, or null when the probe failed. */
export type Latency = number | null;

const GREEN_BELOW_MS = 300;
const YELLOW_BELOW_MS = 800;

const API_KEY_PLACEHOLDERS = ['your_api_key', '<api-key>', '<api_key>'];

const probeBody = (chainKey: string) => ({
  jsonrpc: '2.0',
  id: 1,
  method: chainKey === 'solana' ? 'getHealth' : 'eth_chainId',
  params: [],
});

/**
 * Round-trip time of one cheap JSON-RPC call, or null on any failure. Only the transport is
 * judged: a 2xx answer carrying a JSON-RPC error still counts, since the node did answer. The
 * probe runs in the background, so its failures show no offline toast and write no log line.
 */
export async function measureNodeLatency(chainKey: string, url: string): Promise<Latency> {
  const started = Date.now();
  try {
    await httpPost(url, probeBody(chainKey), {
      timeout: NODE_LATENCY_TIMEOUT_MS,
      silentErrors: true,
    });
    return Date.now() - started;
  } catch {
    return null;
  }
}

/** Strict bounds: 300 ms is already yellow and 800 ms red. */
export function getStatusFromLatency(latency: Latency | undefined): NodeStatus {
  if (latency === null || latency === undefined) {
    return 'unknown';
  }
  if (latency < GREEN_BELOW_MS) {
    return 'green';
  }
  return latency < YELLOW_BELOW_MS ? 'yellow' : 'red';
}

/** Whether an endpoint address still holds the placeholder where its API key belongs. */
export function hasApiKeyPlaceholder(url: string): boolean {
  const lower = url.toLowerCase();
  return API_KEY_PLACEHOLDERS.some(placeholder => lower.includes(placeholder));
}
