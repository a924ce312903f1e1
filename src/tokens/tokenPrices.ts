import {formatUnits} from 'viem';
import type {Address} from 'viem';
import {getChainByKey} from '../chains/chains';
import type {ChainKey} from '../chains/chains';
import {getEvmPublicClient} from '../chains/evmClients';
import {EVM_RPC_TIMEOUT_MS, timeoutMessage, withTimeout} from '../chains/timeouts';
import {log} from '../debug/log';
import {useNodeStore} from '../nodes/nodeStore';
import {isEvmChainKey} from './tokenAddress';
import {messageOf} from './tokenErrors';
import {isNativeTokenByConfig} from './tokenNative';
import {refreshPeriodMs} from './tokenRefreshClock';
import {getTokensFromRegistry} from './tokenRegistry';
import type {TokenItem, TokenLoadOptions} from './tokenTypes';

const TAG = 'token-price';
const DEFAULT_DECIMALS = 18;

/** Dollar stablecoins: worth exactly 1 on every chain. */
export const STABLE_SYMBOLS: readonly string[] = Object.freeze(['USDT', 'USDC', 'BUSD', 'DAI']);

/** The v2 router each chain's prices are quoted on; only BNB Smart Chain has one. */
export const PRICE_ROUTER_BY_CHAIN: Readonly<Partial<Record<ChainKey, Address>>> = Object.freeze({
  bsc: '0x10ED43C718714eb63d5aA57B78B54704E256024E',
});

export const ROUTER_GET_AMOUNTS_OUT_ABI = [
  {
    type: 'function',
    name: 'getAmountsOut',
    stateMutability: 'view',
    inputs: [
      {name: 'amountIn', type: 'uint256'},
      {name: 'path', type: 'address[]'},
    ],
    outputs: [{name: 'amounts', type: 'uint256[]'}],
  },
] as const;

type CachedPrice = {priceUsd: number; updatedAt: number};

// Kept for the whole run: one entry per priced token, replaced by newer quotes.
const priceCache = new Map<string, CachedPrice>();
const inFlight = new Map<string, Promise<number>>();

const routerOf = (chainKey: string): Address | undefined =>
  Object.hasOwn(PRICE_ROUTER_BY_CHAIN, chainKey)
    ? PRICE_ROUTER_BY_CHAIN[chainKey as ChainKey]
    : undefined;

/** The route's token addresses, or none when it has fewer than two. */
function routeAddresses(token: TokenItem): string[] {
  if (token.priceRoute.length < 2) {
    return [];
  }
  const addresses = token.priceRoute.map(hop => hop.address.trim()).filter(Boolean);
  return addresses.length < 2 ? [] : addresses;
}

/** The token's own decimals, else those of its first registry row, else 18. */
function resolveDecimalsForAddress(
  address: string,
  token: TokenItem,
  tokens: readonly TokenItem[],
): number {
  const key = address.toLowerCase();
  if (token.address.toLowerCase() === key) {
    return token.decimals;
  }
  return tokens.find(row => row.address.toLowerCase() === key)?.decimals ?? DEFAULT_DECIMALS;
}

function rpcUrlOf(chainKey: ChainKey): string {
  return useNodeStore.getState().getActiveRpcUrl(chainKey) || getChainByKey(chainKey).rpcUrl || '';
}

async function quote(
  chainKey: ChainKey,
  router: Address,
  rpcUrl: string,
  route: string[],
  token: TokenItem,
  tokens: readonly TokenItem[],
): Promise<number> {
  const client = getEvmPublicClient(chainKey, rpcUrl);
  const first = resolveDecimalsForAddress(route[0], token, tokens);
  const last = resolveDecimalsForAddress(route[route.length - 1], token, tokens);
  const amounts = await withTimeout(
    client.readContract({
      address: router,
      abi: ROUTER_GET_AMOUNTS_OUT_ABI,
      functionName: 'getAmountsOut',
      args: [10n ** BigInt(first), route as Address[]],
    }),
    EVM_RPC_TIMEOUT_MS,
    timeoutMessage('Token price', EVM_RPC_TIMEOUT_MS),
  );
  const price = Number(formatUnits(amounts[amounts.length - 1], last));
  return Number.isFinite(price) && price >= 0 ? price : 0;
}

/**
 * The token's dollar price: 1 for stablecoins, else what one whole unit of the route's first
 * token buys of its last on the chain's router, kept for the refresh period. Never fails: when
 * no quote can be had, the last known price (however old) or 0.
 */
export async function getTokenPriceUsd(
  chainKey: ChainKey,
  token: TokenItem,
  tokens: readonly TokenItem[],
  options: TokenLoadOptions = {},
): Promise<number> {
  if (STABLE_SYMBOLS.includes(token.symbol.toUpperCase())) {
    return 1;
  }
  const cacheKey = `${chainKey}:${token.address.toLowerCase()}`;
  const cached = priceCache.get(cacheKey);
  if (
    options.forceRefresh !== true &&
    cached &&
    Date.now() - cached.updatedAt < refreshPeriodMs()
  ) {
    return cached.priceUsd;
  }
  const fallback = cached?.priceUsd ?? 0;
  const router = routerOf(chainKey);
  if (!isEvmChainKey(chainKey) || !router) {
    return fallback;
  }
  const route = routeAddresses(token);
  if (route.length < 2) {
    return fallback;
  }
  const flightKey = `${cacheKey}:${route.join('>')}`;
  const running = inFlight.get(flightKey);
  if (running) {
    return running;
  }
  const rpcUrl = rpcUrlOf(chainKey);
  if (!rpcUrl) {
    return fallback;
  }
  const run = quote(chainKey, router, rpcUrl, route, token, tokens)
    .then(
      priceUsd => {
        priceCache.set(cacheKey, {priceUsd, updatedAt: Date.now()});
        return priceUsd;
      },
      error => {
        log.warn(
          TAG,
          `token price quote failed for ${chainKey}:${token.symbol.toUpperCase()}`,
          messageOf(error),
        );
        return fallback;
      },
    )
    .finally(() => inFlight.delete(flightKey));
  inFlight.set(flightKey, run);
  return run;
}

/** The price of the chain's native coin row; 0 when the registry has none. */
export async function getNativeTokenPriceUsd(
  chainKey: ChainKey,
  options?: TokenLoadOptions,
): Promise<number> {
  const tokens = await getTokensFromRegistry(chainKey, options);
  const nativeToken = tokens.find(token => isNativeTokenByConfig(chainKey, token));
  return nativeToken ? getTokenPriceUsd(chainKey, nativeToken, tokens, options) : 0;
}
