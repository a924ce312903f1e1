import {SOLANA_NODE_TEST_TIMEOUT_MS} from '../chains/timeouts';
import type {NodeStatus} from './nodeProbes';

/** The outcome of one health test of a Solana node. */
export type NodeHealth = {
  okCount: number;
  totalCount: number;
  /** 0 to 1; 0 when no ping was attempted. */
  successRate: number;
  /** Median of the successful pings; null when none succeeded. */
  latencyMs: number | null;
  /** 95th percentile of the successful pings; null when none succeeded. */
  p95LatencyMs: number | null;
  status: NodeStatus;
  /** Message of the last failed ping; absent when every ping succeeded. */
  errorMessage?: string;
  /** Milliseconds since the epoch, when the test ended. */
  lastTestAt: number;
};

export type NodeHealthSettings = {
  attempts?: number;
  timeoutMs?: number;
  delayMs?: number;
};

export type HealthStatusInput = {
  successRate?: number | null;
  latencyMs?: number | null;
  totalCount?: number | null;
};

export const DEFAULT_HEALTH_ATTEMPTS = 5;
export const DEFAULT_HEALTH_DELAY_MS = 250;

const METHOD_NOT_FOUND = -32601;

export type SolanaPingErrorCode = 'HTTP_STATUS' | 'UNHEALTHY';

/** A ping that reached the node and got a bad answer. */
export class SolanaPingError extends Error {
  readonly name = 'SolanaPingError';
  constructor(
    readonly code: SolanaPingErrorCode,
    message: string,
  ) {
    super(message);
  }
}

type RpcReply = {
  result?: unknown;
  error?: {code?: unknown} | null;
};

// Straight to the platform's fetch: the health test judges the node itself, so the app's HTTP
// client with its connectivity check and logging stays out of the measurement.
async function postRpc(url: string, body: object, signal: AbortSignal): Promise<RpcReply | null> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {'Content-Type': 'application/json'},
    body: JSON.stringify(body),
    signal,
  });
  if (!response.ok) {
    throw new SolanaPingError('HTTP_STATUS', `HTTP ${response.status}`);
  }
  const reply: unknown = await response.json();
  return typeof reply === 'object' ? (reply as RpcReply | null) : null;
}

function hasFinalizedBlockhash(reply: RpcReply | null): boolean {
  const value = (reply?.result as {value?: {blockhash?: unknown}} | null | undefined)?.value;
  return typeof value?.blockhash === 'string' && value.blockhash.length > 0;
}

/**
 * One ping: "getHealth", or, for a node that does not know that method, a finalized block hash.
 * One timer bounds the whole ping, both requests included, and aborts whichever is outstanding.
 */
export async function pingSolana(url: string, timeoutMs: number): Promise<number> {
  const started = Date.now();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const health = await postRpc(
      url,
      {jsonrpc: '2.0', id: 1, method: 'getHealth', params: []},
      controller.signal,
    );
    if (health?.result === 'ok') {
      return Date.now() - started;
    }
    if (health?.error?.code === METHOD_NOT_FOUND) {
      const latest = await postRpc(
        url,
        {jsonrpc: '2.0', id: 1, method: 'getLatestBlockhash', params: [{commitment: 'finalized'}]},
        controller.signal,
      );
      if (hasFinalizedBlockhash(latest)) {
        return Date.now() - started;
      }
    }
    throw new SolanaPingError('UNHEALTHY', 'Unhealthy response');
  } finally {
    clearTimeout(timer);
  }
}

/** Inclusive bounds, unlike the latency colour: a median of 300 ms is still green. */
export function computeHealthStatus({
  successRate,
  latencyMs,
  totalCount,
}: HealthStatusInput): NodeStatus {
  if (totalCount === undefined || totalCount === null || totalCount <= 0) {
    return 'unknown';
  }
  if (successRate === undefined || successRate === null) {
    return 'unknown';
  }
  if (successRate < 0.6) {
    return 'red';
  }
  if (successRate < 0.9) {
    return 'yellow';
  }
  if (latencyMs === undefined || latencyMs === null) {
    return 'red';
  }
  if (latencyMs <= 300) {
    return 'green';
  }
  return latencyMs <= 800 ? 'yellow' : 'red';
}

/** Median of the samples; the mean of the two middle ones, rounded, for an even count. */
export function medianLatency(samples: readonly number[]): number | null {
  if (samples.length === 0) {
    return null;
  }
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? sorted[middle]
    : Math.round((sorted[middle - 1] + sorted[middle]) / 2);
}

/** Nearest-rank 95th percentile: with five samples or fewer, the largest. */
export function p95Latency(samples: readonly number[]): number | null {
  if (samples.length === 0) {
    return null;
  }
  const sorted = [...samples].sort((a, b) => a - b);
  const index = Math.min(Math.max(Math.ceil(0.95 * sorted.length) - 1, 0), sorted.length - 1);
  return sorted[index];
}

function messageOf(error: unknown): string {
  const message = (error as {message?: unknown} | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}

const pause = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * Pings a Solana node `attempts` times, one after another with `delayMs` between them, and sums
 * up the result. Never fails: a node that never answers ends red with a success rate of 0.
 */
export async function testSolanaNode(
  url: string,
  settings: NodeHealthSettings = {},
): Promise<NodeHealth> {
  const attempts = settings.attempts ?? DEFAULT_HEALTH_ATTEMPTS;
  const timeoutMs = settings.timeoutMs ?? SOLANA_NODE_TEST_TIMEOUT_MS;
  const delayMs = settings.delayMs ?? DEFAULT_HEALTH_DELAY_MS;
  const samples: number[] = [];
  let errorMessage: string | undefined;

  for (let attempt = 0; attempt < attempts; attempt++) {
    try {
      samples.push(await pingSolana(url, timeoutMs));
    } catch (error) {
      errorMessage = messageOf(error);
    }
    if (attempt < attempts - 1) {
      await pause(delayMs);
    }
  }

  const okCount = samples.length;
  const successRate = attempts > 0 ? okCount / attempts : 0;
  const latencyMs = medianLatency(samples);
  return {
    okCount,
    totalCount: attempts,
    successRate,
    latencyMs,
    p95LatencyMs: p95Latency(samples),
    status: computeHealthStatus({successRate, latencyMs, totalCount: attempts}),
    ...(errorMessage === undefined ? {} : {errorMessage}),
    lastTestAt: Date.now(),
  };
}
