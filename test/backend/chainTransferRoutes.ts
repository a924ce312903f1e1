/// <reference types="node" />
/**
 * The backend's index of on-chain token transfers, added to a backend stand-in: behind the
 * wallet login, the token's wallet reads its own transfers, newest first as seeded, filtered by
 * token contract and direction and cut into pages. A test may hold back the next first page of
 * a filter, to let a later answer overtake it.
 */
import type {AppContext, BackendStandIn} from './backendStandIn';
import {envelope} from './loopbackServer';

export const CHAIN_TRANSFERS_PATH = '/api/app/wallet/chain-transfers';
const PARAM_INVALID = 40001;
const MAX_PAGE_SIZE = 50;

export type SeededTransfer = {
  direction: 'IN' | 'OUT';
  fromAddress: string;
  toAddress: string;
  amount: string;
  blockTime: string;
  txHash: string;
  logIndex: number;
  blockNumber: number;
  /** The token contract; "" for the chain's coin. */
  tokenAddress: string;
  tokenSymbol: string;
};

/** What one request asked for, as the stand-in read it. */
export type TransferQuery = {
  wallet: string;
  page: number;
  pageSize: number;
  tokenAddress: string | null;
  direction: string | null;
};

export type ChainTransferRoutes = {
  /** Appends transfers to a wallet's index (its address in any case). */
  seed(wallet: string, transfers: SeededTransfer[]): void;
  /**
   * Holds back the answer to the next page-1 request whose direction is `direction` ("" for
   * none) by `delayMs`.
   */
  delayNextFirstPage(direction: string, delayMs: number): void;
  /** The queries answered, in order of arrival. */
  queries(): TransferQuery[];
};

const pause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

export function addChainTransferRoutes(backend: BackendStandIn): ChainTransferRoutes {
  const index = new Map<string, SeededTransfer[]>();
  const delays = new Map<string, number[]>();
  const seen: TransferQuery[] = [];
  backend.onReset(() => {
    index.clear();
    delays.clear();
    seen.length = 0;
  });

  backend.app('GET', CHAIN_TRANSFERS_PATH, async ({request, wallet}: AppContext) => {
    const query = new URL(request.path, 'http://stand-in').searchParams;
    const page = Number(query.get('page'));
    const pageSize = Number(query.get('pageSize'));
    const tokenAddress = query.get('tokenAddress');
    const direction = query.get('direction');
    seen.push({wallet, page, pageSize, tokenAddress, direction});
    if (
      !Number.isInteger(page) ||
      page < 1 ||
      !Number.isInteger(pageSize) ||
      pageSize < 1 ||
      pageSize > MAX_PAGE_SIZE ||
      (direction !== null && direction !== 'IN' && direction !== 'OUT')
    ) {
      return {reply: {body: envelope(null, PARAM_INVALID, 'invalid query')}};
    }
    if (page === 1) {
      const delay = delays.get(direction ?? '')?.shift();
      if (delay) {
        await pause(delay);
      }
    }
    const matching = (index.get(wallet) ?? []).filter(
      item =>
        (tokenAddress === null || item.tokenAddress.toLowerCase() === tokenAddress.toLowerCase()) &&
        (direction === null || item.direction === direction),
    );
    return {
      total: matching.length,
      page,
      pageSize,
      items: matching.slice((page - 1) * pageSize, page * pageSize),
    };
  });

  return {
    seed(wallet, transfers) {
      const key = wallet.toLowerCase();
      index.set(key, [...(index.get(key) ?? []), ...transfers]);
    },
    delayNextFirstPage(direction, delayMs) {
      delays.set(direction, [...(delays.get(direction) ?? []), delayMs]);
    },
    queries: () => [...seen],
  };
}

/**
 * `count` transfers of one token for a wallet, alternating in and out, with distinct hashes,
 * blocks and times (the newest first).
 */
export function makeTransfers(
  wallet: string,
  count: number,
  token: {address: string; symbol: string},
  counterparty = '0x000000000000000000000000000000000000dEaD',
): SeededTransfer[] {
  return Array.from({length: count}, (_, i) => {
    const isIn = i % 2 === 0;
    const block = 40_000_000 - i;
    const second = String(59 - (i % 60)).padStart(2, '0');
    const minute = String(59 - Math.floor(i / 60)).padStart(2, '0');
    return {
      direction: isIn ? 'IN' : 'OUT',
      fromAddress: isIn ? counterparty : wallet,
      toAddress: isIn ? wallet : counterparty,
      amount: `${i + 1}.5`,
      blockTime: `2026-05-06T07:${minute}:${second}.123Z`,
      txHash: `0x${(i + 1).toString(16).padStart(64, '0')}`,
      logIndex: i % 3,
      blockNumber: block,
      tokenAddress: token.address,
      tokenSymbol: token.symbol,
    };
  });
}
