import type {Chain, Hash, PublicClient, TransactionReceipt, Transport} from 'viem';
import {withTimeout} from './timeouts';

export type ReceiptWaitParameters = {
  hash: Hash;
  confirmations?: number;
  pollingInterval?: number;
};

/**
 * The receipt of a transaction the app sent, within `ms`, else a TIMEOUT with `message`. The
 * client's wait ends with ours: once we give up, its block poll and lookups stop, rather than
 * asking the node on until a limit of its own.
 */
export async function waitForReceiptWithin(
  client: PublicClient<Transport, Chain>,
  parameters: ReceiptWaitParameters,
  ms: number,
  message: string,
): Promise<TransactionReceipt> {
  const ended = new AbortController();
  try {
    return await withTimeout(
      // No limit of the client's own: ours ends it through the signal.
      client.waitForTransactionReceipt({...parameters, signal: ended.signal, timeout: 0}),
      ms,
      message,
    );
  } finally {
    ended.abort();
  }
}
