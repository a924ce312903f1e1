/*
 * Loads the chain's token list and the wallet's selected addresses as a pair, keeps both in
 * component state and returns the list ordered for display. Mounting, a chain or wallet switch, a
 * scheduler event and a manual refresh share one load; they differ in whether it is forced and
 * which busy flag it drives. A selection change is stored first, then put into the local set, then
 * announced through the scheduler, and the subscription here answers that reason with an unforced
 * load.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {normalizeAddressKey} from '../../../tokens/tokenAddress';
import {tokenRefreshScheduler} from '../../../tokens/tokenRefreshScheduler';
import {getSelectedTokenAddresses, setTokenSelected} from '../../../tokens/tokenSelection';
import {useWalletStore} from '../../../wallet/walletStore';
import {
  getHotTokensByChain,
  isHotTokenSelected,
  isSelectableHotToken,
  orderHotTokensForDisplay,
} from './hotTokens';
import type {HotTokenItem} from './hotTokens';

export type HotTokensState = {
  items: HotTokenItem[];
  selected: ReadonlySet<string>;
  isLoading: boolean;
  isRefreshing: boolean;
  canChange: boolean;
  chainKey: string;
  refresh(): void;
  add(item: HotTokenItem): void;
  remove(item: HotTokenItem): void;
};

/**
 * The hot-tokens screen's state: the registry's tokens with prices and the wallet's selection,
 * loaded together; adds and removes written first, then shown and announced.
 */
export function useHotTokens(): HotTokensState {
  const chainKey = useWalletStore(state => state.activeChainKey);
  const walletId = useWalletStore(state => state.activeWalletId);
  const [items, setItems] = useState<HotTokenItem[]>([]);
  const [selected, setSelected] = useState<ReadonlySet<string>>(new Set());
  const [isLoading, setLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  // Answers for another chain or wallet than the one now shown are dropped.
  const shownKey = useRef('');
  // Assigned during render, so a pending load compares its own key with the newest one: a load
  // begun under "w1.bsc" finds "w2.bsc" after a wallet switch and its answer is dropped.
  shownKey.current = `${walletId ?? ''}.${chainKey}`;

  useEffect(() => {
    // Set again on setup because React's Strict Mode runs cleanup and setup once more in
    // development; without it the ref would stay false and answers would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Loads may overlap; the last answer to arrive wins, list and selection together.
  const load = useCallback(
    async (force: boolean, showLoading: boolean) => {
      if (showLoading) {
        setLoading(true);
      }
      const key = `${walletId ?? ''}.${chainKey}`;
      const isCurrent = () => mounted.current && shownKey.current === key;
      try {
        // One failing request rejects the pair, so the catch empties both and a list is never
        // shown beside a selection from another load.
        const [tokens, addresses] = await Promise.all([
          getHotTokensByChain(chainKey, {forceRefresh: force}),
          getSelectedTokenAddresses(walletId, chainKey, {forceRefresh: force}),
        ]);
        if (isCurrent()) {
          setItems(tokens);
          setSelected(addresses);
        }
      } catch {
        if (isCurrent()) {
          setItems([]);
          setSelected(new Set());
        }
      } finally {
        if (showLoading && mounted.current) {
          setLoading(false);
        }
      }
    },
    [chainKey, walletId],
  );

  useEffect(() => {
    load(false, true);
  }, [load]);

  useEffect(
    () =>
      tokenRefreshScheduler.subscribe(({reason}) =>
        load(reason !== 'token-selection-changed', false),
      ),
    [load],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    load(true, false).finally(() => {
      if (mounted.current) {
        setRefreshing(false);
      }
    });
  }, [load]);

  const change = useCallback(
    async (item: HotTokenItem, select: boolean) => {
      if (!walletId || !item.address || !isSelectableHotToken(chainKey, item)) {
        return;
      }
      // A token already in the wanted state causes no write and no announcement.
      if (isHotTokenSelected(item, selected) === select) {
        return;
      }
      const key = normalizeAddressKey(item.address);
      try {
        await setTokenSelected(walletId, chainKey, item.address, select, {forceRefresh: false});
      } catch {
        // A failed write changes nothing on screen.
        return;
      }
      if (mounted.current) {
        // Starts from the set current at this moment, since a load may have replaced it during the
        // write. The copy is needed because React skips an update that returns the same object.
        setSelected(current => {
          const next = new Set(current);
          if (select) {
            next.add(key);
          } else {
            next.delete(key);
          }
          return next;
        });
      }
      // Also runs after an unmount, because the stored selection has changed for other subscribers
      // too.
      tokenRefreshScheduler.triggerNow('token-selection-changed');
    },
    [chainKey, walletId, selected],
  );

  const ordered = useMemo(
    () => orderHotTokensForDisplay(chainKey, items, selected),
    [chainKey, items, selected],
  );

  return {
    items: ordered,
    selected,
    isLoading,
    isRefreshing,
    canChange: Boolean(walletId),
    chainKey,
    refresh,
    add: item => change(item, true),
    remove: item => change(item, false),
  };
}
