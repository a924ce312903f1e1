/*
 * Derives everything a swap form needs from one chosen pair: the token lists, routes, balance,
 * spendable part and gas reserve. Effects pass the work along: a token load picks the pair, and a
 * new source then starts the route load, the balance read and the reserve estimate. The async
 * callbacks keep one identity for the hook's life and read their inputs from the `latest` ref,
 * which each render overwrites. Route, balance and reserve requests carry a generation number so
 * that an older answer cannot overwrite a newer one; the token load compares chain keys instead.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {isSwapSupportedChainKey} from '../../chains/chainCapabilities';
import type {ChainKey} from '../../chains/chains';
import {getTokenMinRemain, getTokenSpendableAmount} from '../../chains/minRemain';
import {getAdapter} from '../../nodes/chainAdapters';
import {
  DEFAULT_BSC_NATIVE_GAS_RESERVE,
  estimateBscNativeGasReserve,
} from '../../swap/swapGasReserve';
import {getRoutePath, getSwapRouteMap} from '../../swap/swapRouteRegistry';
import type {SwapRoute} from '../../swap/swapRouteTypes';
import {getSwapRpcUrl} from '../../swap/swapRpc';
import type {SwapToken} from '../../swap/swapTypes';
import {getSwapTokensByChain} from '../../tokens/tokenLists';
import {useWalletStore} from '../../wallet/walletStore';
import {destinationsOf, pickTokens, sameAddress, shortageOf} from './swapDisplay';
import type {Shortage} from './swapDisplay';

/** A token's balance less what it must keep on a swap; the whole balance of the native coin. */
export function spendableOf(chainKey: string, token: SwapToken | null, balance: string): string {
  // A null token takes the second branch too, so the balance passes through unchanged until a
  // source is picked.
  return token && !token.isNative
    ? getTokenSpendableAmount({
        chainKey,
        tokenAddress: token.address,
        balance,
        decimals: token.decimals,
        scene: 'swap',
      })
    : balance;
}

/**
 * One shared instance keeps the reference equal, so clearing an already empty map changes no state
 * and does not invalidate the `routePath` memo.
 */
const EMPTY_MAP: ReadonlyMap<string, SwapRoute> = new Map();

export type SwapPair = ReturnType<typeof useSwapPair>;

/**
 * What both swap bodies share: the wallet's swap tokens, the routes from the source, the pair,
 * the source's balance and spendable part, and the BNB kept back for gas. Answers that arrive
 * after unmount or after a newer request are dropped.
 */
export function useSwapPair({isBusy, gasEstimate}: {isBusy: boolean; gasEstimate?: string}) {
  const chainKey = useWalletStore(state => state.activeChainKey) as ChainKey;
  const walletId = useWalletStore(state => state.activeWalletId);
  const address = useWalletStore(state => state.activeAddress);
  const isSupported = isSwapSupportedChainKey(chainKey);

  const [tokens, setTokens] = useState<SwapToken[]>([]);
  const [destinations, setDestinations] = useState<SwapToken[]>([]);
  const [routeMap, setRouteMap] = useState<ReadonlyMap<string, SwapRoute>>(EMPTY_MAP);
  const [from, setFrom] = useState<SwapToken | null>(null);
  const [to, setTo] = useState<SwapToken | null>(null);
  const [routesLoading, setRoutesLoading] = useState(false);
  const [balance, setBalance] = useState('0');
  const [balanceLoading, setBalanceLoading] = useState(false);
  const [gasReserve, setGasReserve] = useState(DEFAULT_BSC_NATIVE_GAS_RESERVE);

  const mounted = useRef(true);
  // Undefined for the native coin and while no source is chosen, so readers must handle its
  // absence.
  const minRemain =
    from && !from.isNative ? getTokenMinRemain(chainKey, from.address, 'swap') : undefined;
  const spendable = spendableOf(chainKey, from, balance);
  const snapshot = {
    tokens,
    from,
    to,
    routeMap,
    chainKey,
    walletId,
    address,
    balance,
    routesLoading,
    minRemain,
  };
  const latest = useRef(snapshot);
  // Assigned during render, before effects run, so a callback started by an effect sees the pair
  // that triggered it.
  latest.current = snapshot;
  // Each request takes the next number and compares it after its await. If loads 1 and 2 overlap
  // and 1 answers last, 1 no longer equals the counter at 2 and its result is not stored.
  const routeGeneration = useRef(0);
  const balanceGeneration = useRef(0);
  const reserveGeneration = useRef(0);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, and the
    // ref's initial value would not come back by itself.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The route map is looked up by lower-cased address, so a mixed-case token address must be
  // lowered first or its route would seem absent.
  const routePath = useMemo(
    () => (from && to ? getRoutePath(routeMap.get(to.address.toLowerCase())) : undefined),
    [from, to, routeMap],
  );
  const selectedRoute = to ? (routeMap.get(to.address.toLowerCase()) ?? null) : null;

  // The route effect skips a null source, so the destinations and the map have to be emptied here
  // together with the pair.
  const clearPair = useCallback(() => {
    setDestinations([]);
    setRouteMap(EMPTY_MAP);
    setFrom(null);
    setTo(null);
  }, []);

  const loadTokens = useCallback(
    async (forceRefresh: boolean) => {
      // Held across the await so the answer can be matched with the chain that is active when it
      // arrives.
      const key = latest.current.chainKey;
      if (!isSwapSupportedChainKey(key)) {
        setTokens([]);
        clearPair();
        return;
      }
      let list: SwapToken[];
      try {
        list = await getSwapTokensByChain(key, latest.current.walletId, {forceRefresh});
      } catch {
        return; // The lists stay as they were.
      }
      // Tokens of a chain that is no longer active must not replace the current chain's list.
      if (!mounted.current || key !== latest.current.chainKey) {
        return;
      }
      setTokens(list);
      if (list.length === 0) {
        clearPair();
        return;
      }
      // The pair is read after the await, so a choice made while the list was loading is the one
      // handed on.
      const picked = pickTokens(list, latest.current.from, latest.current.to);
      setFrom(picked.from);
      setTo(picked.to);
    },
    [clearPair],
  );

  /** Routes from `source`; the path to the chosen destination, or undefined. */
  const loadRoutes = useCallback(
    async (
      source: SwapToken | null,
      forceRefresh: boolean,
      preferred: SwapToken | null,
    ): Promise<string[] | undefined> => {
      // A null source takes a number as well, so a load still in flight cannot refill the lists
      // cleared below.
      const generation = ++routeGeneration.current;
      const isCurrent = () => mounted.current && generation === routeGeneration.current;
      if (!source) {
        setDestinations([]);
        setRouteMap(EMPTY_MAP);
        return undefined;
      }
      setRoutesLoading(true);
      try {
        const map = await getSwapRouteMap(latest.current.chainKey, source.address, {forceRefresh});
        const list = destinationsOf(latest.current.tokens, source, map);
        // Keeps the preferred destination while it is reachable, else takes the first. With
        // destinations A and B, preferring B gives B, preferring C gives A, and an empty list
        // gives null.
        const next =
          (preferred && list.find(token => sameAddress(token.address, preferred.address))) ||
          list[0] ||
          null;
        if (isCurrent()) {
          setRouteMap(map);
          setDestinations(list);
          setTo(next);
        }
        // Computed from this call's own map, since the state set above is visible only after the
        // next render. A superseded call still returns its path, though it stores nothing.
        return next ? getRoutePath(map.get(next.address.toLowerCase())) : undefined;
      } catch {
        if (isCurrent()) {
          setDestinations([]);
          setRouteMap(EMPTY_MAP);
        }
        return undefined;
      } finally {
        // Only the newest request may end the loading state; an older one finishing early would
        // hide that work is still going on.
        if (isCurrent()) {
          setRoutesLoading(false);
        }
      }
    },
    [],
  );

  /** The held path, else a forced route load for the pair. */
  const ensurePath = useCallback(async (): Promise<string[] | undefined> => {
    const {from: source, to: target, routeMap: map} = latest.current;
    if (!source || !target) {
      return undefined;
    }
    // Callers can await a path without knowing whether the routes were loaded: a held one returns
    // at once, and only a missing one costs a request.
    const held = getRoutePath(map.get(target.address.toLowerCase()));
    return held ?? loadRoutes(source, true, target);
  }, [loadRoutes]);

  const refreshBalance = useCallback(async (): Promise<void> => {
    const {from: token, address: owner, chainKey: key} = latest.current;
    // Counted before the early return, so a read begun for the previous source cannot overwrite
    // the '0' set there.
    const generation = ++balanceGeneration.current;
    if (!token || !owner || !isSwapSupportedChainKey(key)) {
      setBalance('0');
      return;
    }
    setBalanceLoading(true);
    let next = '0';
    try {
      const adapter = getAdapter('bsc');
      // `getTokenBalance` is optional on an adapter; without it, or with no value from it, the
      // token balance reads '0'.
      next = token.isNative
        ? await adapter.getNativeBalance(owner)
        : ((await adapter.getTokenBalance?.(owner, token.address, token.decimals)) ?? '0');
    } catch {
      // A failed read stores '0' instead of leaving the previous source's balance beside the new
      // token.
      next = '0';
    }
    if (mounted.current && generation === balanceGeneration.current) {
      setBalance(next);
      // Also written to the ref at once, so code that awaits this refresh can read the new balance
      // before the next render.
      latest.current.balance = next;
      setBalanceLoading(false);
    }
  }, []);

  /** The BNB to keep for a native source (0 for a token); also stored as the shown reserve. */
  const estimateReserve = useCallback(async (estimate?: string): Promise<number> => {
    const generation = ++reserveGeneration.current;
    const token = latest.current.from;
    const reserve = token?.isNative
      ? await estimateBscNativeGasReserve({
          rpcUrl: getSwapRpcUrl(),
          gasEstimate: estimate,
          fallback: DEFAULT_BSC_NATIVE_GAS_RESERVE,
        })
      : 0;
    // Only the newest estimate becomes the shown reserve, while each caller still gets the figure
    // of its own request.
    if (mounted.current && generation === reserveGeneration.current) {
      setGasReserve(reserve);
    }
    return reserve;
  }, []);

  // Tokens: on mount and when the chain or the wallet changes.
  useEffect(() => {
    loadTokens(false);
  }, [chainKey, walletId, loadTokens]);

  // Routes follow the pair, the list and the end of busy work.
  useEffect(() => {
    // No routes load during busy work. `isBusy` is a dependency, so its return to false runs the
    // load that was held back.
    if (from && !isBusy) {
      loadRoutes(from, false, latest.current.to);
    }
  }, [from, to, tokens, chainKey, isBusy, loadRoutes]);

  useEffect(() => {
    refreshBalance();
  }, [from, address, isSupported, refreshBalance]);

  useEffect(() => {
    estimateReserve(gasEstimate);
  }, [from, gasEstimate, estimateReserve]);

  // Judges against the balance and reserve of the current render, not against `latest`.
  const shortageFor = (amountText: string): Shortage =>
    shortageOf(amountText, spendable, Boolean(from?.isNative), gasReserve);

  // Both sides come from one snapshot, so neither setter sees the other's result. The route effect
  // then loads from the new source with the old source as preferred destination.
  const flip = useCallback(() => {
    const {from: source, to: target} = latest.current;
    setFrom(target);
    setTo(source);
  }, []);

  return {
    chainKey,
    address,
    isSupported,
    tokens,
    destinations,
    routeMap,
    routePath,
    selectedRoute,
    from,
    to,
    setFrom,
    setTo,
    flip,
    routesLoading,
    balance,
    balanceLoading,
    gasReserve,
    minRemain,
    spendable,
    shortageFor,
    /** The spendable part of a balance of the current source. */
    spendableOf: (held: string) => spendableOf(latest.current.chainKey, latest.current.from, held),
    loadTokens,
    loadRoutes,
    ensurePath,
    refreshBalance,
    estimateReserve,
    /** The values as of the last drawing, for work that outlives it. */
    latest,
  };
}
