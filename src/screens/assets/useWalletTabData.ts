import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {useFocusEffect} from '@react-navigation/native';
import {deferral} from '../../platform/deferral';
import {fetchBscTokenMarketMap} from '../../tokens/tokenMarket';
import {getWrappedNativeAddress} from '../../tokens/tokenNative';
import {tokenRefreshScheduler} from '../../tokens/tokenRefreshScheduler';
import {useSyncReducer} from '../../utils/useSyncReducer';
import {useWalletStore} from '../../wallet/walletStore';
import {readTokenBalanceCache, writeTokenBalanceCache} from './tokenBalanceCache';
import {buildDisplayRows, totalUsdOf} from './walletDisplayRows';
import type {WalletDisplayRow} from './walletDisplayRows';
import {loadWalletTab} from './walletTabLoad';
import {
  accountKeyOf,
  initialWalletTab,
  recordToKeep,
  reduceWalletTab,
  shownValues,
} from './walletTabState';
import type {WalletAccount} from './walletTabState';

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
 * written with another's rows, prices or balance (see walletTabState).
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

  const [state, dispatch, read] = useSyncReducer(reduceWalletTab, initialWalletTab);
  const loadGeneration = useRef(0);
  const marketSequence = useRef(0);
  const mounted = useRef(true);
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
      dispatch({type: 'balanceSeen', balance, accountKey: accountKeyOf(currentAccount())});
    }
  }, [balance, dispatch]);

  useEffect(() => {
    let active = true;
    firstRead.record.then(record => {
      const stillOn = accountKeyOf(currentAccount()) === accountKeyOf(firstRead.of);
      if (active && record && stillOn && !hasFreshRows.current) {
        dispatch({type: 'recordRead', record, account: firstRead.of, clearMissingBalance: false});
      }
    }, ignore);
    return () => {
      active = false;
    };
  }, [firstRead, dispatch]);

  const load = useCallback(
    (forceRefresh = false): Promise<void> => {
      const generation = ++loadGeneration.current;
      return loadWalletTab(
        {
          dispatch,
          read,
          isStale: () => generation !== loadGeneration.current,
          currentAccount,
          onFreshRows: () => {
            hasFreshRows.current = true;
          },
        },
        currentAccount(),
        forceRefresh,
      );
    },
    [dispatch, read],
  );

  // Account change: the cached record first, then the balance and a load, all after the
  // running transitions; a newer account or unmounting cancels what has not happened yet.
  useEffect(() => {
    if (!account.chainKey || !account.address) {
      dispatch({type: 'accountEmpty', accountKey});
      return;
    }
    let cancelled = false;
    const task = deferral.runAfterInteractions(() => {
      readTokenBalanceCache(account.chainKey, account.walletId, account.address).then(record => {
        if (cancelled) {
          return;
        }
        dispatch(
          record
            ? {type: 'recordRead', record, account, clearMissingBalance: true}
            : {type: 'accountEmpty', accountKey},
        );
        fetchBalance();
        load(false).catch(ignore);
      }, ignore);
    });
    return () => {
      cancelled = true;
      task.cancel();
    };
  }, [account, accountKey, dispatch, load]);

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
  const {tokens} = state;
  useEffect(() => {
    const sequence = ++marketSequence.current;
    if (chainKey !== 'bsc') {
      dispatch({type: 'marketCleared'});
      return;
    }
    const addresses = [
      ...tokens.value.map(row => row.address).filter(Boolean),
      getWrappedNativeAddress('bsc') ?? '',
      BSC_USDT_ADDRESS,
    ].map(item => item.toLowerCase());
    const list = [...new Set(addresses.filter(item => item !== ''))];
    const task = deferral.runAfterInteractions(() => {
      fetchBscTokenMarketMap(list).then(market => {
        if (sequence === marketSequence.current && mounted.current) {
          dispatch({type: 'marketMerged', market});
        }
      }, ignore);
    });
    return () => task.cancel();
  }, [chainKey, dispatch, tokens]);

  // State-change write: only values that all belong to the account on show.
  const {nativeLogo, nativePrice} = state;
  useEffect(() => {
    const record = recordToKeep(
      {tokens, nativeLogo, nativePrice},
      {chainKey: chainKey || null, address, accountKey, balance},
    );
    if (record && address) {
      writeTokenBalanceCache(chainKey, walletId, address, record).catch(ignore);
    }
  }, [chainKey, walletId, address, accountKey, balance, tokens, nativeLogo, nativePrice]);

  const refresh = useCallback(async () => {
    dispatch({type: 'refreshing', on: true});
    await Promise.allSettled([fetchBalance(), load(true)]);
    if (mounted.current) {
      dispatch({type: 'refreshing', on: false});
    }
  }, [dispatch, load]);

  const {lastBalance, marketMap} = state;
  const rows = useMemo(
    () =>
      buildDisplayRows({
        chainKey,
        balance,
        marketMap,
        ...shownValues(
          {...state, lastBalance, tokens, nativeLogo, nativePrice},
          chainKey,
          accountKey,
        ),
      }),
    // The parts of the state the rows are built from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [chainKey, balance, lastBalance, accountKey, marketMap, tokens, nativeLogo, nativePrice],
  );
  const totalUsd = useMemo(() => totalUsdOf(rows), [rows]);

  return {rows, totalUsd, refreshing: state.refreshing, refresh};
}
