import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {useFocusEffect} from '@react-navigation/native';
import {deferral} from '../../platform/deferral';
import {getFormattedTokenBalances} from '../../tokens/tokenBalances';
import {getSendTokenEntries} from '../../tokens/tokenLists';
import {fetchBscTokenMarketMap} from '../../tokens/tokenMarket';
import type {BscTokenMarket} from '../../tokens/tokenMarketPick';
import {getWrappedNativeAddress} from '../../tokens/tokenNative';
import {getNativeTokenPriceUsd} from '../../tokens/tokenPrices';
import {tokenRefreshScheduler} from '../../tokens/tokenRefreshScheduler';
import {useWalletStore} from '../../wallet/walletStore';
import {
  applyTokenOrder,
  readTokenBalanceCache,
  readTokenOrder,
  writeTokenBalanceCache,
} from './tokenBalanceCache';
import type {TokenBalanceCache} from './tokenBalanceCache';
import {buildDisplayRows, totalUsdOf} from './walletDisplayRows';
import type {WalletDisplayRow} from './walletDisplayRows';
import {accountKeyOf, owned} from './walletTabState';
import type {
  NativeBalanceState,
  NativeLogoState,
  NativePriceState,
  TokenRowsState,
  WalletAccount,
} from './walletTabState';

export const BSC_USDT_ADDRESS = '0x55d398326f99059ff775485246999027b3197955';

export type WalletTabData = {
  rows: WalletDisplayRow[];
  totalUsd: number;
  refreshing: boolean;
  refresh(): Promise<void>;
};

const ignore = () => undefined;

const currentAccount = (): WalletAccount => {
  const {activeChainKey, activeWalletId, activeAddress} = useWalletStore.getState();
  return {chainKey: activeChainKey || null, walletId: activeWalletId, address: activeAddress};
};

const fetchBalance = () => useWalletStore.getState().fetchBalance().catch(ignore);

/**
 * The wallet tab's data: the cached rows of the active account first, then fresh ones from the
 * token data layer, the market overlay on BNB Smart Chain, the native row and the total. Every
 * value remembers the account (or chain) it was obtained for, so no account's record is ever
 * written with another's rows, prices or balance.
 */
export function useWalletTabData(): WalletTabData {
  const chainKey = useWalletStore(state => state.activeChainKey);
  const walletId = useWalletStore(state => state.activeWalletId);
  const address = useWalletStore(state => state.activeAddress);
  const balance = useWalletStore(state => state.balance);
  const account = useMemo<WalletAccount>(
    () => ({chainKey: chainKey || null, walletId, address}),
    [chainKey, walletId, address],
  );
  const accountKey = accountKeyOf(account);

  const [tokens, setTokens] = useState<TokenRowsState>(owned([], null));
  const [nativeLogo, setNativeLogo] = useState<NativeLogoState>(owned(null, null));
  const [nativePrice, setNativePrice] = useState<NativePriceState>(owned(0, null));
  const [lastBalance, setLastBalance] = useState<NativeBalanceState>(owned(null, null));
  const [marketMap, setMarketMap] = useState<ReadonlyMap<string, BscTokenMarket>>(new Map());
  const [refreshing, setRefreshing] = useState(false);
  const loadGeneration = useRef(0);
  const marketSequence = useRef(0);
  const mounted = useRef(true);
  const lastBalanceRef = useRef(lastBalance);
  lastBalanceRef.current = lastBalance;
  const hasFreshRows = useRef(false);
  // The first paint comes from the cache: its read starts with the first render, so the
  // storage works while the tab is still being laid out.
  const [firstRead] = useState(() => {
    const of = currentAccount();
    return {of, record: readTokenBalanceCache(of.chainKey, of.walletId, of.address)};
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (typeof balance === 'string') {
      setLastBalance(owned(balance, accountKeyOf(currentAccount())));
    }
  }, [balance]);

  const applyRecord = useCallback(
    (record: TokenBalanceCache, of: WalletAccount, clearMissingBalance: boolean) => {
      const key = accountKeyOf(of);
      setTokens(owned(record.tokens, key));
      if (record.nativeTokenLogo !== undefined && record.nativeTokenLogo !== null) {
        setNativeLogo(owned(record.nativeTokenLogo, of.chainKey));
      }
      if (typeof record.nativeTokenPriceUsd === 'number') {
        setNativePrice(owned(record.nativeTokenPriceUsd, of.chainKey));
      }
      if (typeof record.nativeBalance === 'string') {
        setLastBalance(owned(record.nativeBalance, key));
      } else if (clearMissingBalance) {
        setLastBalance(owned(null, key));
      }
    },
    [],
  );

  useEffect(() => {
    let active = true;
    firstRead.record.then(record => {
      const stillOn = accountKeyOf(currentAccount()) === accountKeyOf(firstRead.of);
      if (active && record && stillOn && !hasFreshRows.current) {
        applyRecord(record, firstRead.of, false);
      }
    }, ignore);
    return () => {
      active = false;
    };
  }, [firstRead, applyRecord]);

  const load = useCallback(
    async (forceRefresh = false): Promise<void> => {
      const generation = ++loadGeneration.current;
      const isStale = () => generation !== loadGeneration.current;
      const of = currentAccount();
      const key = accountKeyOf(of);
      const {chainKey: chain, walletId: wallet, address: owner} = of;
      if (!chain) {
        setTokens(owned([], key));
        setNativeLogo(owned(null, null));
        return;
      }
      const options = {forceRefresh};
      try {
        if (!forceRefresh) {
          const record = await readTokenBalanceCache(chain, wallet, owner);
          if (record && !isStale()) {
            applyRecord(record, of, false);
          }
        }
        const entries = await getSendTokenEntries(chain, wallet, options);
        if (isStale()) {
          return;
        }
        const logo = entries.find(entry => entry.isNative)?.logoUrl ?? null;
        setNativeLogo(owned(logo, chain));
        const price = await getNativeTokenPriceUsd(chain, options);
        if (isStale()) {
          return;
        }
        setNativePrice(owned(price, chain));
        if (!owner) {
          setTokens(owned([], key));
          return;
        }
        const balances = await getFormattedTokenBalances(chain, owner, wallet, options);
        const order = await readTokenOrder(wallet, chain);
        if (isStale()) {
          return;
        }
        const rows = applyTokenOrder(balances, order);
        hasFreshRows.current = true;
        setTokens(owned(rows, key));
        // The store's balance counts only while it is still this account's.
        const store = useWalletStore.getState();
        const storeBalance =
          accountKeyOf(currentAccount()) === key && typeof store.balance === 'string'
            ? store.balance
            : null;
        const known = lastBalanceRef.current.owner === key ? lastBalanceRef.current.value : null;
        const nativeBalance = storeBalance ?? known;
        await writeTokenBalanceCache(chain, wallet, owner, {
          updatedAt: Date.now(),
          tokens: rows,
          ...(logo !== null ? {nativeTokenLogo: logo} : {}),
          nativeTokenPriceUsd: price,
          ...(nativeBalance !== null ? {nativeBalance} : {}),
        }).catch(ignore);
      } catch {
        const record = await readTokenBalanceCache(chain, wallet, owner);
        if (isStale()) {
          return;
        }
        if (record) {
          applyRecord(record, of, false);
        } else {
          setTokens(owned([], key));
          setLastBalance(owned(null, key));
        }
      }
    },
    [applyRecord],
  );

  // Account change: the cached record first, then the balance and a load, all after the
  // running transitions; a newer account or unmounting cancels what has not happened yet.
  useEffect(() => {
    if (!account.chainKey || !account.address) {
      setTokens(owned([], accountKey));
      setLastBalance(owned(null, accountKey));
      return;
    }
    let cancelled = false;
    const task = deferral.runAfterInteractions(() => {
      readTokenBalanceCache(account.chainKey, account.walletId, account.address).then(record => {
        if (cancelled) {
          return;
        }
        if (record) {
          applyRecord(record, account, true);
        } else {
          setTokens(owned([], accountKey));
          setLastBalance(owned(null, accountKey));
        }
        fetchBalance();
        load(false).catch(ignore);
      }, ignore);
    });
    return () => {
      cancelled = true;
      task.cancel();
    };
  }, [account, accountKey, applyRecord, load]);

  useFocusEffect(
    useCallback(() => {
      load(false).catch(ignore);
    }, [load, accountKey]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  useEffect(
    () =>
      tokenRefreshScheduler.subscribe(({reason}) => {
        if (!useWalletStore.getState().activeChainKey) {
          return;
        }
        if (reason === 'token-selection-changed') {
          load(false).catch(ignore);
          return;
        }
        fetchBalance();
        load(true).catch(ignore);
      }),
    [load, accountKey],
  );

  // Market overlay on BNB Smart Chain: one deferred call for every address shown.
  useEffect(() => {
    const sequence = ++marketSequence.current;
    if (chainKey !== 'bsc') {
      setMarketMap(new Map());
      return;
    }
    const addresses = [
      ...tokens.value.map(row => row.address).filter(Boolean),
      getWrappedNativeAddress('bsc') ?? '',
      BSC_USDT_ADDRESS,
    ].map(item => item.toLowerCase());
    const list = [...new Set(addresses.filter(item => item !== ''))];
    const task = deferral.runAfterInteractions(() => {
      fetchBscTokenMarketMap(list).then(result => {
        if (sequence === marketSequence.current && mounted.current) {
          setMarketMap(previous => new Map([...previous, ...result]));
        }
      }, ignore);
    });
    return () => task.cancel();
  }, [chainKey, tokens]);

  // State-change write: only values that all belong to the account on show.
  useEffect(() => {
    if (
      !chainKey ||
      !address ||
      typeof balance !== 'string' ||
      tokens.owner !== accountKey ||
      nativeLogo.owner !== chainKey ||
      nativePrice.owner !== chainKey
    ) {
      return;
    }
    writeTokenBalanceCache(chainKey, walletId, address, {
      updatedAt: Date.now(),
      tokens: tokens.value,
      ...(nativeLogo.value !== null ? {nativeTokenLogo: nativeLogo.value} : {}),
      nativeTokenPriceUsd: nativePrice.value,
      nativeBalance: balance,
    }).catch(ignore);
  }, [chainKey, walletId, address, accountKey, balance, tokens, nativeLogo, nativePrice]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.allSettled([fetchBalance(), load(true)]);
    if (mounted.current) {
      setRefreshing(false);
    }
  }, [load]);

  const rows = useMemo(
    () =>
      buildDisplayRows({
        chainKey,
        balance,
        lastKnownNativeBalance: lastBalance.owner === accountKey ? lastBalance.value : null,
        marketMap,
        tokens: tokens.owner === accountKey ? tokens.value : [],
        nativeLogo: nativeLogo.owner === chainKey ? nativeLogo.value : null,
        nativePriceUsd: nativePrice.owner === chainKey ? nativePrice.value : 0,
      }),
    [chainKey, balance, lastBalance, accountKey, marketMap, tokens, nativeLogo, nativePrice],
  );
  const totalUsd = useMemo(() => totalUsdOf(rows), [rows]);

  return {rows, totalUsd, refreshing, refresh};
}
