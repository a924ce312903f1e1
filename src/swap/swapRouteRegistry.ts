import {getApi} from '../api/apiClient';
import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';
import {registryTtlMs} from '../tokens/tokenRefreshClock';
import {normalizeAddress, toSnapshot} from './swapRouteNormalize';
import type {SwapRoute, SwapRouteLoadOptions, SwapRouteSnapshot} from './swapRouteTypes';

export const SWAP_ROUTES_API = '/api/app/swap/routes';
export const SWAP_ROUTE_STORAGE_PREFIX = 'swap.routeRegistry.v1';
const TAG = 'swap-routes';

export const swapRouteStorageKey = (chainKey: string, source: string): string =>
  `${SWAP_ROUTE_STORAGE_PREFIX}.${chainKey}.${normalizeAddress(source)}`;

// Only running loads, keyed by chain, source and mode.
const inFlight = new Map<string, Promise<SwapRouteSnapshot>>();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** The stored snapshot, or null when absent or damaged; a failing store read fails. */
export async function readSnapshot(
  chainKey: string,
  source: string,
): Promise<SwapRouteSnapshot | null> {
  const text = await keyValueStore.getItem(swapRouteStorageKey(chainKey, source));
  if (!text) {
    return null;
  }
  try {
    const stored: unknown = JSON.parse(text);
    return isRecord(stored) && Array.isArray(stored.routes) ? (stored as SwapRouteSnapshot) : null;
  } catch {
    return null;
  }
}

export const saveSnapshot = (snapshot: SwapRouteSnapshot): Promise<void> =>
  keyValueStore.setItem(
    swapRouteStorageKey(snapshot.chainKey, snapshot.target),
    JSON.stringify(snapshot),
  );

/** Due without a snapshot, or once the refresh period has passed; a period of 0 never expires. */
export function shouldRefresh(
  snapshot: SwapRouteSnapshot | null,
  now: number = Date.now(),
  ttlMs: number = registryTtlMs(),
): boolean {
  if (!snapshot) {
    return true;
  }
  if (ttlMs === 0) {
    return false;
  }
  // A stored time that is no number (a damaged entry) cannot vouch for freshness.
  const {fetchedAt} = snapshot;
  return !Number.isFinite(fetchedAt) || now - fetchedAt >= ttlMs;
}

async function fetchRemoteSnapshot(chainKey: string, source: string): Promise<SwapRouteSnapshot> {
  const query =
    `chain=${encodeURIComponent(chainKey.toLowerCase())}` + `&target=${encodeURIComponent(source)}`;
  const data = await getApi(`${SWAP_ROUTES_API}?${query}`);
  return toSnapshot(chainKey, source, data, Date.now());
}

async function runLoad(
  chainKey: string,
  source: string,
  force: boolean,
): Promise<SwapRouteSnapshot> {
  const stored = await readSnapshot(chainKey, source);
  if (!force && stored && !shouldRefresh(stored)) {
    return stored;
  }
  try {
    const snapshot = await fetchRemoteSnapshot(chainKey, source);
    await saveSnapshot(snapshot);
    return snapshot;
  } catch (error) {
    log.warn(TAG, `load swap routes failed for ${chainKey}:${source}`, messageOf(error));
  }
  // Not stored, so the next call asks the backend again.
  return (
    stored ?? {
      chainKey,
      target: normalizeAddress(source),
      configVersion: 0,
      fetchedAt: Date.now(),
      routes: [],
    }
  );
}

/**
 * The routes from one source token: the stored copy while fresh (unless forced), else the
 * backend's answer, else the stored copy however old, else none. Equal loads share one run.
 */
export function loadSwapRoutes(
  chainKey: string,
  source: string,
  options: SwapRouteLoadOptions = {},
): Promise<SwapRouteSnapshot> {
  const mode = options.forceRefresh === true ? 'force' : 'normal';
  const key = `${chainKey}:${normalizeAddress(source)}:${mode}`;
  const running = inFlight.get(key);
  if (running) {
    return running;
  }
  const run = runLoad(chainKey, source, mode === 'force').finally(() => inFlight.delete(key));
  inFlight.set(key, run);
  return run;
}

const stepAddress = (step: unknown): string => {
  const address = isRecord(step) ? step.address : undefined;
  return typeof address === 'string' ? address : '';
};

/** Destination address (lower case) → the preferred route to it from `source`. */
export async function getSwapRouteMap(
  chainKey: string,
  source: string,
  options?: SwapRouteLoadOptions,
): Promise<Map<string, SwapRoute>> {
  const snapshot = await loadSwapRoutes(chainKey, source, options);
  const from = normalizeAddress(source);
  const map = new Map<string, SwapRoute>();
  for (const route of snapshot.routes) {
    // Stored entries are read back unchecked, so a damaged route is skipped, not trusted.
    const steps = Array.isArray(route?.steps) ? route.steps : [];
    if (steps.length < 2) {
      continue;
    }
    const last = stepAddress(steps[steps.length - 1]);
    const first = stepAddress(steps[0]);
    if (!last || (from && first && first !== from)) {
      continue;
    }
    const held = map.get(last);
    if (!held || held.priority > route.priority) {
      map.set(last, route);
    }
  }
  return map;
}

/** The route's addresses in order, or undefined when it has fewer than two. */
export function getRoutePath(route: SwapRoute | null | undefined): string[] | undefined {
  if (!route) {
    return undefined;
  }
  const path = (Array.isArray(route.steps) ? route.steps : [])
    .map(stepAddress)
    .filter(address => address !== '');
  return path.length >= 2 ? path : undefined;
}
