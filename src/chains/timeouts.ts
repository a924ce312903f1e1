import {ChainCallError} from './errors';

/** One EVM JSON-RPC request or one signed write. */
export const EVM_RPC_TIMEOUT_MS = 10000;
/** Waiting for the receipt of a transaction the app sent. */
export const EVM_TX_RECEIPT_TIMEOUT_MS = 45000;
/** One latency probe of a node. */
export const NODE_LATENCY_TIMEOUT_MS = 10000;
/** One ping of the Solana node test. */
export const SOLANA_NODE_TEST_TIMEOUT_MS = 10000;
/** Default stall limit of the update package download. */
export const APK_DOWNLOAD_STALL_TIMEOUT_MS = 60000;

/** The house form of a limit's message: what was awaited, " timeout after ", the limit, "ms". */
export const timeoutMessage = (what: string, ms: number): string => `${what} timeout after ${ms}ms`;

/**
 * Settles as `promise` does when it settles within `ms`, otherwise rejects with `message` (or
 * "Request timeout after <ms>ms"). The work itself is not cancelled; a late answer is ignored.
 */
export function withTimeout<T>(promise: Promise<T>, ms: number, message?: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new ChainCallError('TIMEOUT', message ?? timeoutMessage('Request', ms)));
    }, ms);
    promise.then(
      value => {
        clearTimeout(timer);
        resolve(value);
      },
      error => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
