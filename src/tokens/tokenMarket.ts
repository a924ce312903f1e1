/*
 * Fetches market records for BNB Smart Chain tokens through the backend and keeps them in memory
 * for a limited time. A lookup turns the address into a key, then tries the cache, then a request
 * already running for that key, and only then asks the backend. The answer is reduced to one pair
 * and one record, which is cached even when it is null. The batch and price-change functions all
 * go through that single lookup, so they share its cache and its running requests.
 */
import {getApi} from '../api/apiClient';
import {log} from '../debug/log';
import {normalizeAddressKey} from './tokenAddress';
import {messageOf} from './tokenErrors';
import {pickLargestPairForToken, toMarketRecord} from './tokenMarketPick';
import type {BscTokenMarket} from './tokenMarketPick';

export const DEXSCREENER_TOKEN_MARKET_API = '/api/app/market/dexscreener/token';

const TAG = 'bsc-market';
const DEFAULT_TTL_SECONDS = 30;
const MIN_TTL_SECONDS = 1;
const MAX_WORKERS = 4;

export type TokenPriceChange = {changePct: string; changePositive: boolean};

type MarketEntry = {value: BscTokenMarket | null; expiresAt: number};

// Kept for the whole run; "no pair" is remembered too, for as long as the backend allows.
const marketCache = new Map<string, MarketEntry>();
/**
 * Holds a key only while its request runs; finished answers are served from marketCache.
 */
const inFlight = new Map<string, Promise<BscTokenMarket | null>>();

/**
 * Returns the entry and not its value, so that a remembered null ("no pair") differs from nothing
 * cached. An entry is already stale at the very millisecond of expiresAt.
 */
function readMarketCache(key: string): MarketEntry | undefined {
  const entry = marketCache.get(key);
  if (entry && entry.expiresAt <= Date.now()) {
    marketCache.delete(key);
    return undefined;
  }
  return entry;
}

/** A numeric text does not count as a time to live; below 1 second counts as 1. */
function writeMarketCache(key: string, value: BscTokenMarket | null, ttl: unknown): void {
  const seconds = typeof ttl === 'number' && Number.isFinite(ttl) ? ttl : DEFAULT_TTL_SECONDS;
  // A time to live of 0 or -5 gives 1000 ms, 120 gives 120,000 ms, and a missing one 30,000 ms.
  const expiresAt = Date.now() + Math.max(seconds, MIN_TTL_SECONDS) * 1000;
  marketCache.set(key, {value, expiresAt});
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

async function requestMarket(key: string): Promise<BscTokenMarket | null> {
  try {
    // Encoding keeps a key with characters such as "/" or "?" within its one path segment.
    const data = await getApi(`${DEXSCREENER_TOKEN_MARKET_API}/${encodeURIComponent(key)}`);
    const raw = isRecord(data) ? data.raw : undefined;
    // An answer of another shape reads as having no pairs, so it yields null and is cached like a
    // real "no pair"; only a thrown error goes uncached.
    const pairs = isRecord(raw) && Array.isArray(raw.pairs) ? raw.pairs : [];
    const ttl = isRecord(data) ? data.cacheTtlSeconds : undefined;
    const pair = pickLargestPairForToken(pairs, key);
    const record = pair ? toMarketRecord(pair, key) : null;
    writeMarketCache(key, record, ttl);
    return record;
  } catch (error) {
    // Not cached: the next call asks again.
    log.warn(TAG, `fetch token market failed: ${key}`, messageOf(error));
    return null;
  }
}

/** The token's market record from the backend's market proxy, or null. Never fails. */
export function fetchBscTokenMarket(address: string): Promise<BscTokenMarket | null> {
  const key = normalizeAddressKey(address);
  if (key === '') {
    return Promise.resolve(null);
  }
  const cached = readMarketCache(key);
  if (cached) {
    return Promise.resolve(cached.value);
  }
  const running = inFlight.get(key);
  if (running) {
    return running;
  }
  // requestMarket writes the cache before it settles, so once the key leaves inFlight a successful
  // answer is already there. The removal runs in a later microtask, after the set below, and so
  // cannot leave a finished request behind.
  const run = requestMarket(key).finally(() => inFlight.delete(key));
  inFlight.set(key, run);
  return run;
}

/** Records by address key, fetched at most 4 at a time; tokens without one are left out. */
export async function fetchBscTokenMarketMap(
  addresses: readonly string[],
): Promise<Map<string, BscTokenMarket>> {
  // Keys are made first and deduplicated after, so spellings that differ only in case or padding
  // count once.
  const keys = [...new Set(addresses.map(normalizeAddressKey).filter(key => key !== ''))];
  const records: (BscTokenMarket | null)[] = [];
  let next = 0;
  const worker = async () => {
    while (next < keys.length) {
      // No await lies between the length check and this increment, so two workers cannot take the
      // same key. Writing by index keeps the given order whichever request ends first.
      const index = next++;
      records[index] = await fetchBscTokenMarket(keys[index]);
    }
  };
  // Three keys start three workers and an empty batch starts none; each worker takes further keys
  // until they run out.
  await Promise.all(Array.from({length: Math.min(keys.length, MAX_WORKERS)}, worker));
  const result = new Map<string, BscTokenMarket>();
  keys.forEach((key, index) => {
    const record = records[index];
    if (record) {
      result.set(key, record);
    }
  });
  return result;
}

/**
 * The optional chaining lets a null record and one without change data end alike. toMarketRecord
 * sets both change fields or neither, so the fall-back to true only satisfies the type.
 */
const toPriceChange = (record: BscTokenMarket | null | undefined): TokenPriceChange | null =>
  record?.changePct === undefined
    ? null
    : {changePct: record.changePct, changePositive: record.changePositive ?? true};

export async function fetchBscTokenPriceChange(address: string): Promise<TokenPriceChange | null> {
  return toPriceChange(await fetchBscTokenMarket(address));
}

/**
 * The result can be smaller than the market map: a token with a price but no change data is
 * dropped here.
 */
export async function fetchBscTokenPriceChangeMap(
  addresses: readonly string[],
): Promise<Map<string, TokenPriceChange>> {
  const changes = new Map<string, TokenPriceChange>();
  for (const [key, record] of await fetchBscTokenMarketMap(addresses)) {
    const change = toPriceChange(record);
    if (change) {
      changes.set(key, change);
    }
  }
  return changes;
}
