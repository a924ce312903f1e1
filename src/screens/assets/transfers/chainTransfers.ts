import {getApi} from '../../../api/apiClient';
import {ensureLoggedInForWalletAddress} from '../../../api/authLogin';
import type {ChainTransferItem, ChainTransferPage, ChainTransfersQuery} from './chainTransferTypes';

export const CHAIN_TRANSFERS_API = '/api/app/wallet/chain-transfers';

export const CHAIN_TRANSFERS_DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 50;

/** A number, or the fallback when the value is none (or 0). */
const numberOr = (value: unknown, fallback: number): number => {
  const number = Number(value);
  return value !== null && value !== '' && Number.isFinite(number) && number !== 0
    ? number
    : fallback;
};

/** The query text: page and size first, then the filters that are not blank. */
export function chainTransfersQueryString(query: Omit<ChainTransfersQuery, 'authWalletAddress'>) {
  const page = Math.max(1, query.page ?? 1);
  const pageSize = Math.max(
    1,
    Math.min(MAX_PAGE_SIZE, query.pageSize ?? CHAIN_TRANSFERS_DEFAULT_PAGE_SIZE),
  );
  const params = new URLSearchParams({page: String(page), pageSize: String(pageSize)});
  const tokenAddress = (query.tokenAddress ?? '').trim();
  if (tokenAddress) {
    params.append('tokenAddress', tokenAddress);
  }
  const direction = (query.direction ?? '').trim();
  if (direction) {
    params.append('direction', direction);
  }
  return {page, pageSize, text: params.toString()};
}

/**
 * One page of the wallet's on-chain transfers from the backend's index, after making sure of a
 * login for that wallet. Fails with "AuthUnavailable" when no login can be had, and otherwise
 * as the API client fails.
 */
export async function fetchChainTransfers(query: ChainTransfersQuery): Promise<ChainTransferPage> {
  const {page, pageSize, text} = chainTransfersQueryString(query);
  const token = await ensureLoggedInForWalletAddress(
    query.authWalletAddress,
    false,
    query.authWalletId,
  );
  if (!token) {
    throw new Error('AuthUnavailable');
  }
  const data = await getApi<Record<string, unknown> | null>(`${CHAIN_TRANSFERS_API}?${text}`, {
    retryOnAuthFailure: true,
    authWalletAddress: query.authWalletAddress,
    authWalletId: query.authWalletId,
    signal: query.signal,
  });
  const reply = data && typeof data === 'object' ? data : {};
  return {
    total: numberOr(reply.total, 0),
    page: numberOr(reply.page, page),
    pageSize: numberOr(reply.pageSize, pageSize),
    items: Array.isArray(reply.items) ? (reply.items as ChainTransferItem[]) : [],
  };
}
