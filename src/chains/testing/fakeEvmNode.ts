import {HttpRequestError, keccak256, toHex} from 'viem';
import type {Hex} from 'viem';

/** Test double of a JSON-RPC node, for unit tests that route viem's transport to it. */

export type RpcCall = {method: string; params: unknown[]};
export type RpcAnswer = (params: unknown[]) => unknown;

export const GWEI = 10n ** 9n;

/** A node's JSON-RPC error as a provider throws it; viem maps the code to its error class. */
export const rpcError = (code: number, message: string): Error =>
  Object.assign(new Error(message), {code});

/** The transport's own failure for a connection that broke before any answer. */
export const connectionLost = (url = 'http://127.0.0.1:1'): Error =>
  new HttpRequestError({url, details: 'fetch failed', cause: new TypeError('fetch failed')});

/** An answer that never comes, for the time limits. */
export const never = (): Promise<never> => new Promise<never>(() => {});

export function londonBlock(baseFeePerGas: bigint | null) {
  return {
    number: '0x10',
    hash: `0x${'11'.repeat(32)}`,
    parentHash: `0x${'22'.repeat(32)}`,
    timestamp: '0x6553f100',
    gasLimit: toHex(30_000_000),
    gasUsed: '0x0',
    transactions: [],
    ...(baseFeePerGas === null ? {} : {baseFeePerGas: toHex(baseFeePerGas)}),
  };
}

export type FakeEvmNode = {
  /** Every request in arrival order. */
  calls: RpcCall[];
  /** Replace an answer mid-test; an array answers its members in turn, then repeats the last. */
  answers: Record<string, RpcAnswer | RpcAnswer[]>;
  request(args: {method: string; params?: unknown}): Promise<unknown>;
  /** The raw transactions broadcast, in order. */
  broadcasts(): Hex[];
};

/**
 * A node at chain id 56 with London blocks (base fee 1 gwei), a gas price of 5 gwei, nonce 7 and a
 * gas estimate of 21000; it accepts every broadcast and answers the hash of what it got.
 */
export function fakeEvmNode(answers: Record<string, RpcAnswer | RpcAnswer[]> = {}): FakeEvmNode {
  const turns = new Map<string, number>();
  const node: FakeEvmNode = {
    calls: [],
    answers: {
      eth_chainId: () => '0x38',
      eth_getTransactionCount: () => '0x7',
      eth_gasPrice: () => toHex(5n * GWEI),
      eth_maxPriorityFeePerGas: () => toHex(GWEI),
      eth_getBlockByNumber: () => londonBlock(GWEI),
      eth_estimateGas: () => toHex(21000),
      eth_sendRawTransaction: ([raw]) => keccak256(raw as Hex),
      eth_getTransactionByHash: () => null,
      ...answers,
    },
    async request({method, params}) {
      const list = (params as unknown[] | undefined) ?? [];
      node.calls.push({method, params: list});
      const answer = node.answers[method];
      if (!answer) {
        throw rpcError(-32601, `the method ${method} does not exist`);
      }
      if (!Array.isArray(answer)) {
        return answer(list);
      }
      const turn = turns.get(method) ?? 0;
      turns.set(method, turn + 1);
      return answer[Math.min(turn, answer.length - 1)](list);
    },
    broadcasts: () =>
      node.calls
        .filter(call => call.method === 'eth_sendRawTransaction')
        .map(c => c.params[0] as Hex),
  };
  return node;
}
