/// <reference types="node" />
/**
 * The backend's swap routes, added to a backend stand-in: behind the login, answering per chain
 * and source token with what the test set, and refusing a request without both parameters.
 */
import {PARAM_INVALID} from './backendStandIn';
import type {BackendStandIn} from './backendStandIn';
import {envelope} from './loopbackServer';

export const SWAP_ROUTES_PATH = '/api/app/swap/routes';

/** One route as the backend sends it. */
export type RouteAnswer = {
  dexType?: unknown;
  priority?: unknown;
  steps?: Array<{address?: unknown; symbol?: unknown; poolFee?: unknown}>;
};

export type SwapRoutesBackend = {
  /** The `data` answered for one chain and source token (compared in lower case); null sends none. */
  setRoutes(
    chain: string,
    target: string,
    data: {configVersion?: unknown; routes?: RouteAnswer[]} | null,
  ): void;
  /** The query of every request that reached the route, in order. */
  queries(): Array<{chain: string | null; target: string | null; wallet: string}>;
};

const keyOf = (chain: string, target: string) => `${chain}\n${target.trim().toLowerCase()}`;

export function addSwapRoutes(
  backend: BackendStandIn,
  {auth = 'required'}: {auth?: 'required' | 'none'} = {},
): SwapRoutesBackend {
  const answers = new Map<string, unknown>();
  const queries: Array<{chain: string | null; target: string | null; wallet: string}> = [];
  backend.app(
    'GET',
    SWAP_ROUTES_PATH,
    ({request, wallet}) => {
      const query = new URL(request.path, 'http://stand-in').searchParams;
      const chain = query.get('chain');
      const target = query.get('target');
      queries.push({chain, target, wallet});
      if (!chain || !target) {
        return {reply: {body: envelope(null, PARAM_INVALID, 'chain and target required')}};
      }
      const key = keyOf(chain, target);
      return answers.has(key) ? answers.get(key) : {configVersion: 0, routes: []};
    },
    auth,
  );
  return {
    setRoutes(chain, target, data) {
      answers.set(keyOf(chain, target), data);
    },
    queries: () => queries,
  };
}
