import type {ChainKey} from '../../chains/chains';
import {keyValueStore} from '../../platform/keyValueStore';
import type {FormattedTokenBalance} from '../../tokens/tokenBalanceFormat';
import type {TokenLogo} from '../../tokens/tokenTypes';

export const TOKEN_BALANCE_CACHE_PREFIX = 'wallet.tokenBalances.v1';
export const TOKEN_ORDER_PREFIX = 'home_token_order_v1';

/**
 * The wallet tab's last rows of one account. A bundled logo is kept as the app's own image
 * number, which means the same image in every build.
 */
export type TokenBalanceCache = {
  updatedAt: number;
  tokens: FormattedTokenBalance[];
  nativeTokenLogo?: TokenLogo;
  nativeTokenPriceUsd: number;
  nativeBalance?: string;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const getTokenBalanceCacheKey = (
  chainKey: ChainKey,
  walletId: string | null | undefined,
  address: string,
): string =>
  `${TOKEN_BALANCE_CACHE_PREFIX}.${chainKey}.${walletId || 'default'}.${address.trim().toLowerCase()}`;

/** The account's record, or null when there is none, it is damaged or the read fails. */
export async function readTokenBalanceCache(
  chainKey: ChainKey | null | undefined,
  walletId: string | null | undefined,
  address: string | null | undefined,
): Promise<TokenBalanceCache | null> {
  if (!chainKey || !address) {
    return null;
  }
  try {
    const text = await keyValueStore.getItem(getTokenBalanceCacheKey(chainKey, walletId, address));
    if (!text) {
      return null;
    }
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) && Array.isArray(parsed.tokens)
      ? (parsed as unknown as TokenBalanceCache)
      : null;
  } catch {
    return null;
  }
}

/** Replaces the account's record; callers ignore a failure. */
export async function writeTokenBalanceCache(
  chainKey: ChainKey,
  walletId: string | null | undefined,
  address: string,
  record: TokenBalanceCache,
): Promise<void> {
  const key = getTokenBalanceCacheKey(chainKey, walletId, address);
  await keyValueStore.removeItem(key);
  await keyValueStore.setItem(key, JSON.stringify(record));
}

export const getTokenOrderStorageKey = (walletId: string, chainKey: ChainKey): string =>
  `${TOKEN_ORDER_PREFIX}.${walletId}.${chainKey}`;

/** The wallet's stored token order as lower-cased addresses; empty when absent or unreadable. */
export async function readTokenOrder(
  walletId: string | null | undefined,
  chainKey: ChainKey | null | undefined,
): Promise<string[]> {
  if (!walletId || !chainKey) {
    return [];
  }
  try {
    const text = await keyValueStore.getItem(getTokenOrderStorageKey(walletId, chainKey));
    const parsed: unknown = text ? JSON.parse(text) : null;
    if (!Array.isArray(parsed)) {
      return [];
    }
    return parsed
      .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
      .map(entry => entry.trim().toLowerCase());
  } catch {
    return [];
  }
}

/**
 * Rows whose address the order lists come first, by their (last) position there; the others
 * keep their incoming order after them.
 */
export function applyTokenOrder<T extends {address?: string}>(
  rows: readonly T[],
  order: readonly string[],
): T[] {
  if (rows.length < 2 || order.length === 0) {
    return [...rows];
  }
  const position = new Map<string, number>();
  order.forEach((address, index) => position.set(address, index));
  const rank = (row: T) => position.get((row.address ?? '').trim().toLowerCase());
  return rows
    .map((row, index) => ({row, index, at: rank(row)}))
    .sort((a, b) => {
      if (a.at !== undefined && b.at !== undefined) {
        return a.at - b.at || a.index - b.index;
      }
      if (a.at !== undefined) {
        return -1;
      }
      if (b.at !== undefined) {
        return 1;
      }
      return a.index - b.index;
    })
    .map(entry => entry.row);
}
