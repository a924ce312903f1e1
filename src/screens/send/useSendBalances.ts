import {useCallback, useEffect, useRef} from 'react';
import type {Dispatch, RefObject} from 'react';
import type {ChainKey} from '../../chains/chains';
import {getAdapter} from '../../nodes/chainAdapters';
import {getSendTokenEntries} from '../../tokens/tokenLists';
import {tokenRefreshScheduler} from '../../tokens/tokenRefreshScheduler';
import {useWalletStore} from '../../wallet/walletStore';
import type {SendFormAction, SendFormState} from './sendFormState';
import {DEFAULT_DECIMALS} from './sendMath';

export const BALANCE_POLL_MS = 10000;

type RefreshOptions = {silent?: boolean; includeNativeBalance?: boolean};

type BalanceInput = {
  chainKey: ChainKey;
  address: string | null;
  walletId: string | null;
  nativeBalance: string | null;
  state: SendFormState;
  latest: RefObject<SendFormState>;
  dispatch: Dispatch<SendFormAction>;
  isMountedRef: RefObject<boolean>;
};

/**
 * The send list and the selection's balance: the list loads on opening, on the refresh
 * scheduler and on a change of chain, wallet or coin balance; a token's balance is read when
 * the selection changes and every few seconds after. A read started before a newer one is
 * dropped.
 */
export function useSendBalances(input: BalanceInput) {
  const {chainKey, address, walletId, nativeBalance, state, latest, dispatch, isMountedRef} = input;
  const isBalanceInFlightRef = useRef(false);
  const balanceSeqRef = useRef(0);

  const loadSendTokens = useCallback(
    async (force: boolean) => {
      const entries = await getSendTokenEntries(chainKey, walletId, {forceRefresh: force});
      if (!isMountedRef.current) {
        return;
      }
      const coinBalance = useWalletStore.getState().balance ?? '0';
      dispatch({type: 'tokensLoaded', entries, coinBalance});
    },
    [chainKey, walletId, dispatch, isMountedRef],
  );

  // Read the selected contract token's balance whenever its identity changes.
  const {token} = state;
  const selAddress = token?.address;
  const selDecimals = token?.decimals;
  const selIsNative = token?.isNative;
  useEffect(() => {
    if (!token || token.isNative || !selAddress || !address) {
      return;
    }
    let isCancelled = false;
    dispatch({type: 'balanceLoading', isLoading: true});
    const seq = ++balanceSeqRef.current;
    const read = getAdapter(chainKey).getTokenBalance?.(
      address,
      selAddress,
      selDecimals ?? DEFAULT_DECIMALS,
    );
    const lands = () => !isCancelled && seq === balanceSeqRef.current && isMountedRef.current;
    Promise.resolve(read ?? '0').then(
      balance => {
        if (lands()) {
          dispatch({type: 'tokenBalanceRead', tokenAddress: selAddress, balance});
          dispatch({type: 'balanceLoading', isLoading: false});
        }
      },
      () => {
        if (lands()) {
          dispatch({type: 'balanceLoading', isLoading: false});
        }
      },
    );
    return () => {
      isCancelled = true;
    };
    // The selection's balance is not an input: only its identity is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selAddress, selDecimals, selIsNative, address, chainKey, dispatch, isMountedRef]);

  // Single-flight: a refresh asked for while one runs is dropped.
  const refreshBalance = useCallback(
    async ({silent = false, includeNativeBalance = true}: RefreshOptions = {}) => {
      if (isBalanceInFlightRef.current) {
        return;
      }
      isBalanceInFlightRef.current = true;
      const {fetchBalance} = useWalletStore.getState();
      try {
        const current = latest.current.token;
        if (!current) {
          await fetchBalance();
          return;
        }
        if (current.isNative) {
          await fetchBalance();
          if (isMountedRef.current) {
            dispatch({type: 'coinBalanceRead', balance: useWalletStore.getState().balance ?? '0'});
          }
          return;
        }
        const owner = useWalletStore.getState().activeAddress;
        if (!current.address || !owner) {
          return;
        }
        if (includeNativeBalance) {
          await fetchBalance();
        }
        if (!silent && isMountedRef.current) {
          dispatch({type: 'balanceLoading', isLoading: true});
        }
        const seq = ++balanceSeqRef.current;
        const balance =
          (await getAdapter(chainKey).getTokenBalance?.(
            owner,
            current.address,
            current.decimals ?? DEFAULT_DECIMALS,
          )) ?? '0';
        if (isMountedRef.current && seq === balanceSeqRef.current) {
          dispatch({type: 'tokenBalanceRead', tokenAddress: current.address, balance});
        }
      } finally {
        if (!silent && isMountedRef.current) {
          dispatch({type: 'balanceLoading', isLoading: false});
        }
        isBalanceInFlightRef.current = false;
      }
    },
    [chainKey, latest, dispatch, isMountedRef],
  );

  // Poll the selection's balance.
  useEffect(() => {
    if (!token) {
      return;
    }
    const timer = setInterval(() => {
      refreshBalance({silent: true, includeNativeBalance: token.isNative}).catch(() => {});
    }, BALANCE_POLL_MS);
    return () => clearInterval(timer);
  }, [token, refreshBalance]);

  // Opening, the scheduler, and a change of chain, wallet or coin balance load the list.
  useEffect(() => {
    loadSendTokens(false).catch(() => {});
    return tokenRefreshScheduler.subscribe(({reason}) =>
      loadSendTokens(reason !== 'token-selection-changed'),
    );
  }, [loadSendTokens, nativeBalance]);

  return {loadSendTokens, refreshBalance};
}
