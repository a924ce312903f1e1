import type {SwapRoute, SwapRouteSnapshot, SwapRouteStep} from './swapRouteTypes';

export const DEFAULT_ROUTE_PRIORITY = 9999;

/** DEX types the app can swap on, per chain; a chain without an entry takes every type. */
const ALLOWED_DEX_TYPES: Readonly<Record<string, readonly string[]>> = Object.freeze({
  bsc: ['pancake_v2'],
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export const normalizeAddress = (address: string): string => address.trim().toLowerCase();

export function isRouteSupported(chainKey: string, dexType: string): boolean {
  const allowed = Object.hasOwn(ALLOWED_DEX_TYPES, chainKey) ? ALLOWED_DEX_TYPES[chainKey] : null;
  return allowed === null || allowed.includes(dexType);
}

function normalizeStep(raw: unknown): SwapRouteStep | null {
  const step = isRecord(raw) ? raw : {};
  const address = trimmed(step.address).toLowerCase();
  if (!address) {
    return null;
  }
  return {address, symbol: trimmed(step.symbol), poolFee: step.poolFee ?? null};
}

/** One route of the backend's answer, or null when it is unusable or not allowed here. */
export function normalizeRoute(chainKey: string, raw: unknown): SwapRoute | null {
  const route = isRecord(raw) ? raw : {};
  const dexType = trimmed(route.dexType);
  const steps = (Array.isArray(route.steps) ? route.steps : [])
    .map(normalizeStep)
    .filter((step): step is SwapRouteStep => step !== null);
  if (!dexType || steps.length < 2) {
    return null;
  }
  const priority = typeof route.priority === 'number' ? route.priority : DEFAULT_ROUTE_PRIORITY;
  if (!isRouteSupported(chainKey, dexType)) {
    return null;
  }
  return {dexType, priority, steps};
}

/** The backend's `data` as a snapshot; fails when there is no data object. */
export function toSnapshot(
  chainKey: string,
  target: string,
  data: unknown,
  now: number,
): SwapRouteSnapshot {
  if (!isRecord(data)) {
    throw new Error('swap routes answer carries no data');
  }
  const routes = (Array.isArray(data.routes) ? data.routes : [])
    .map(raw => normalizeRoute(chainKey, raw))
    .filter((route): route is SwapRoute => route !== null);
  return {
    chainKey,
    target: normalizeAddress(target),
    configVersion: typeof data.configVersion === 'number' ? data.configVersion : 0,
    fetchedAt: now,
    routes,
  };
}
