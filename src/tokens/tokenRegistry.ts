import {getApi} from '../api/apiClient';
import type {ChainKey} from '../chains/chains';
import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';
import {getLocalDefaultTokens} from './tokenDefaults';
import {TokenDataError, messageOf} from './tokenErrors';
import {getApiChainParam} from './tokenNative';
import {REGISTRY_TAG, mergeLocalDefaultTokens, normalizeTokenRows} from './tokenNormalize';
import {registryTtlMs} from './tokenRefreshClock';
import type {TokenItem, TokenLoadOptions, TokenRegistrySnapshot} from './tokenTypes';

export const TOKEN_LIST_API = '/api/app/tokens';
export const TOKEN_REGISTRY_STORAGE_PREFIX = 'wallet.tokenRegistry.v1';

export const tokenRegistryStorageKey = (chainKey: string): string =>
  `${TOKEN_REGISTRY_STORAGE_PREFIX}.${chainKey}`;

// Only running loads; every new load reads storage again, so nothing here goes stale.
const inFlight = new Map<string, Promise<TokenRegistrySnapshot>>();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The built-in table as it stands, non-default rows included; never stored. */
export function buildFallbackSnapshot(chainKey: ChainKey): TokenRegistrySnapshot {
  return {
    chainKey,
    configVersion: 0,
    fetchedAt: 0,
    tokens: getLocalDefaultTokens(chainKey).map(token => ({
      ...token,
      priceRoute: [...token.priceRoute],
    })),
  };
}

/** The backend's answer as a snapshot; fails when the answer is not a token list. */
export function toSnapshot(chainKey: ChainKey, data: unknown, now: number): TokenRegistrySnapshot {
  if (!isRecord(data)) {
    throw new TokenDataError('INVALID_TOKEN_LIST', 'token list answer is not an object');
  }
  const rows = data.tokens ?? [];
  if (!Array.isArray(rows)) {
    throw new TokenDataError('INVALID_TOKEN_LIST', 'token list answer has no token rows');
  }
  return {
    chainKey,
    configVersion: typeof data.configVersion === 'number' ? data.configVersion : 0,
    fetchedAt: now,
    tokens: mergeLocalDefaultTokens(chainKey, normalizeTokenRows(chainKey, rows, 'api')),
  };
}

/**
 * The stored snapshot, or null when there is none or it is damaged. Only a failing read of the
 * store itself fails.
 */
export async function readSnapshot(chainKey: ChainKey): Promise<TokenRegistrySnapshot | null> {
  const text = await keyValueStore.getItem(tokenRegistryStorageKey(chainKey));
  if (!text) {
    return null;
  }
  try {
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored) || !Array.isArray(stored.tokens)) {
      return null;
    }
    const rows = normalizeTokenRows(chainKey, stored.tokens, 'cache');
    if (stored.tokens.length > 0 && rows.length === 0) {
      return null;
    }
    return {
      ...(stored as TokenRegistrySnapshot),
      chainKey,
      tokens: mergeLocalDefaultTokens(chainKey, rows),
    };
  } catch {
    return null;
  }
}

/** Stale without tokens, or once the time to live has passed since the answer came. */
export function shouldRefresh(
  snapshot: TokenRegistrySnapshot | null,
  now: number = Date.now(),
  ttlMs: number = registryTtlMs(),
): boolean {
  if (!snapshot || snapshot.tokens.length === 0) {
    return true;
  }
  if (ttlMs === 0) {
    return false;
  }
  // A stored time that is no number (a damaged entry) cannot vouch for freshness.
  const {fetchedAt} = snapshot;
  return !Number.isFinite(fetchedAt) || now - fetchedAt >= ttlMs;
}

async function runLoad(chainKey: ChainKey, force: boolean): Promise<TokenRegistrySnapshot> {
  const stored = await readSnapshot(chainKey);
  const usable = stored && stored.tokens.length > 0 ? stored : null;
  if (!force && usable && !shouldRefresh(usable)) {
    return usable;
  }
  try {
    const param = encodeURIComponent(getApiChainParam(chainKey));
    const data = await getApi(`${TOKEN_LIST_API}?chain=${param}`);
    const snapshot = toSnapshot(chainKey, data, Date.now());
    if (snapshot.tokens.length > 0) {
      await keyValueStore.setItem(tokenRegistryStorageKey(chainKey), JSON.stringify(snapshot));
      return snapshot;
    }
    log.warn(
      REGISTRY_TAG,
      `remote token registry is empty for ${chainKey}, fallback to cached/local`,
    );
  } catch (error) {
    log.warn(REGISTRY_TAG, `load token registry failed for ${chainKey}`, messageOf(error));
  }
  return usable ?? buildFallbackSnapshot(chainKey);
}

/**
 * The chain's token list: a fresh stored copy (unless forced), else the backend's answer, else
 * the stored copy however old, else the built-in table. Loads of one chain and mode that overlap
 * share one run. Fails only when the key-value store cannot be read.
 */
export function loadTokenRegistry(
  chainKey: ChainKey,
  options: TokenLoadOptions = {},
): Promise<TokenRegistrySnapshot> {
  const force = options.forceRefresh === true;
  const key = `${chainKey}:${force ? 'force' : 'normal'}`;
  const running = inFlight.get(key);
  if (running) {
    return running;
  }
  const run = runLoad(chainKey, force).finally(() => inFlight.delete(key));
  inFlight.set(key, run);
  return run;
}

export async function getTokensFromRegistry(
  chainKey: ChainKey,
  options?: TokenLoadOptions,
): Promise<TokenItem[]> {
  return (await loadTokenRegistry(chainKey, options)).tokens;
}

export async function getVisibleTokensFromRegistry(
  chainKey: ChainKey,
  options?: TokenLoadOptions,
): Promise<TokenItem[]> {
  return (await getTokensFromRegistry(chainKey, options)).filter(token => token.visible);
}
