/// <reference types="node" />
/**
 * The backend's token list and its market-data proxy, added to a backend stand-in: the list
 * answers per chain (its `chain` query, "BSC" for example) with what the test set, and the
 * proxy relays the pairs set for a token address with a time to live. Both are open routes, as
 * in the backend, and every request is counted.
 */
import type {BackendStandIn} from './backendStandIn';

export const TOKEN_LIST_PATH = '/api/app/tokens';
export const MARKET_PATH = '/api/app/market/dexscreener/token';

/** What the app warns when a stand-in without these routes is asked for the BSC token list. */
export const NO_TOKEN_LIST = [
  /^\[WARN\]\[http-request\] HTTP 404 [\s\S]*\/api\/app\/tokens\?chain=BSC'/,
  /^\[WARN\]\[token-registry\] load token registry failed for bsc HTTP 404:/,
];

export type TokenRoutes = {
  /** The `data` of the list for a chain parameter; a chain without one gets an empty list. */
  setTokenList(chain: string, data: unknown): void;
  /** The pairs the proxy relays for a token (its address in any case). */
  setMarket(address: string, pairs: unknown[], cacheTtlSeconds?: number): void;
  /** Requests of the list and of the proxy, as their paths with queries. */
  requests(): string[];
};

export function addTokenRoutes(backend: BackendStandIn): TokenRoutes {
  const lists = new Map<string, unknown>();
  const markets = new Map<string, {pairs: unknown[]; ttl: number}>();
  const seen: string[] = [];
  backend.app(
    'GET',
    TOKEN_LIST_PATH,
    ({request}) => {
      seen.push(request.path);
      const chain = new URL(request.path, 'http://stand-in').searchParams.get('chain') ?? '';
      return lists.get(chain.toUpperCase()) ?? {configVersion: 0, tokens: []};
    },
    'none',
  );
  const addMarketRoute = (key: string) =>
    backend.app(
      'GET',
      `${MARKET_PATH}/${key}`,
      ({request}) => {
        seen.push(request.path);
        const market = markets.get(key);
        return {raw: {pairs: market?.pairs ?? []}, cacheTtlSeconds: market?.ttl ?? 30};
      },
      'none',
    );
  return {
    setTokenList(chain, data) {
      lists.set(chain.toUpperCase(), data);
    },
    setMarket(address, pairs, cacheTtlSeconds = 30) {
      const key = address.toLowerCase();
      if (!markets.has(key)) {
        addMarketRoute(key);
      }
      markets.set(key, {pairs, ttl: cacheTtlSeconds});
    },
    requests: () => [...seen],
  };
}
