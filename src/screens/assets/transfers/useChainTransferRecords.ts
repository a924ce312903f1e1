/*
 * Keeps a paged list of on-chain transfers for the active wallet, narrowed by token and by tab.
 * The effect on the load callback fetches page 1 at mounting and again after a change of address,
 * wallet id, tab, token or language; refresh repeats that by hand, and loadMore appends the page
 * after the last one that landed. React state feeds the screen, while refs hold the running loads
 * and the paging position, so that guards see the present values before a render. Failures of a
 * current load come out as a notice.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {resolveWealthHomeErrorMessageKey} from '../../../api/errors';
import {shouldShowDialogNotice} from '../../../components/dialogNotice';
import {useWalletStore} from '../../../wallet/walletStore';
import {fetchChainTransfers} from './chainTransfers';
import type {ChainTransferItem} from './chainTransferTypes';

export type ChainTransferTab = 'ALL' | 'IN' | 'OUT';

export const CHAIN_TRANSFER_TABS: readonly ChainTransferTab[] = ['ALL', 'IN', 'OUT'];
export const CHAIN_TRANSFER_PAGE_SIZE = 20;
export const CHAIN_TRANSFER_NOTICE_KEY = 'chain-transfer-records';

type LoadMode = 'replace' | 'append';

export type ChainTransferRecordsState = {
  items: ChainTransferItem[];
  total: number;
  page: number;
  hasMore: boolean;
  isLoading: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
  tab: ChainTransferTab;
  notice: string | null;
  selectTab(tab: ChainTransferTab): void;
  refresh(): void;
  loadMore(): void;
  closeNotice(): void;
};

/**
 * The records screen's state machine. Every load notes how many first-page loads had started
 * when it began; its answer lands only while no newer first-page load has started, so a filter
 * change or a refresh never mixes another filter's page into the list.
 */
export function useChainTransferRecords(tokenAddress: string): ChainTransferRecordsState {
  const {t, i18n} = useTranslation();
  const address = useWalletStore(state => (state.activeAddress ?? '').trim());
  const walletId = useWalletStore(state => state.activeWalletId);
  const [items, setItems] = useState<ChainTransferItem[]>([]);
  const [total, setTotal] = useState(0);
  const [page, setPage] = useState(1);
  const [hasMore, setHasMore] = useState(false);
  // The first page is asked for on mounting: no empty text flashes before it.
  const [isLoading, setLoading] = useState(true);
  const [isLoadingMore, setLoadingMore] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<ChainTransferTab>('ALL');
  const [notice, setNotice] = useState<string | null>(null);

  const firstPageLoads = useRef(0);
  const mounted = useRef(true);
  // What the end-of-list guard reads without waiting for a render.
  const running = useRef({first: false, more: false, refresh: false});
  const paging = useRef({page: 1, hasMore: false});

  useEffect(() => {
    // Set again on each effect run because React's Strict Mode cleans up and reruns effects in
    // development; with the initial value alone the ref would stay false there and answers would
    // be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Goes through the dialog-notice check under this screen's key first, so a message can be held
  // back; an unmounted screen gets none.
  const showNotice = useCallback((message: string) => {
    if (mounted.current && shouldShowDialogNotice(CHAIN_TRANSFER_NOTICE_KEY, message)) {
      setNotice(message);
    }
  }, []);

  const load = useCallback(
    async (wanted: number, mode: LoadMode) => {
      const isFirst = mode === 'replace';
      if (isFirst) {
        firstPageLoads.current += 1;
        running.current.first = true;
        setLoading(true);
      } else {
        running.current.more = true;
        setLoadingMore(true);
      }
      // Read after the increment, so a first-page load counts itself while an append takes the
      // number already standing. An append begun at 3 is dropped once a refresh makes it 4.
      const generation = firstPageLoads.current;
      const isCurrent = () => mounted.current && generation === firstPageLoads.current;
      try {
        // The early return still passes through the finally block, which lowers the flags raised
        // above; otherwise the screen would go on loading without a wallet.
        if (!address) {
          showNotice(t('wallets.noWalletSelected'));
          if (isFirst && isCurrent()) {
            setItems([]);
            setTotal(0);
            setPage(1);
            setHasMore(false);
            paging.current = {page: 1, hasMore: false};
          }
          return;
        }
        const result = await fetchChainTransfers({
          page: wanted,
          pageSize: CHAIN_TRANSFER_PAGE_SIZE,
          ...(tokenAddress ? {tokenAddress} : {}),
          ...(tab !== 'ALL' ? {direction: tab} : {}),
          authWalletAddress: address,
          ...(walletId ? {authWalletId: walletId} : {}),
        });
        if (!isCurrent()) {
          return;
        }
        // With 45 transfers in all, page 2 gives 40 < 45, so more remain, and page 3 gives 60, so
        // the list ends. An empty page also ends it, whatever the total says; without that the end
        // of the list could keep asking.
        const more = wanted * CHAIN_TRANSFER_PAGE_SIZE < result.total && result.items.length > 0;
        setTotal(result.total);
        setPage(wanted);
        setHasMore(more);
        // Kept in step with the state above so that loadMore, called before the next render, goes
        // on from this page.
        paging.current = {page: wanted, hasMore: more};
        setItems(old => (isFirst ? result.items : [...old, ...result.items]));
      } catch (error) {
        // An overtaken load fails silently. After a failed append the paging position is
        // unchanged, so the next loadMore asks for the same page again.
        if (isCurrent()) {
          showNotice(t(resolveWealthHomeErrorMessageKey(error)));
        }
      } finally {
        // A first-page load that was overtaken leaves its flag to the newer one.
        if (isFirst && generation === firstPageLoads.current) {
          running.current.first = false;
          if (mounted.current) {
            setLoading(false);
          }
        }
        // Lowered even when the append was overtaken: loadMore starts no second append while this
        // flag is up, so it can't belong to a newer one.
        if (!isFirst) {
          running.current.more = false;
          if (mounted.current) {
            setLoadingMore(false);
          }
        }
      }
    },
    [address, walletId, tab, tokenAddress, t, showNotice],
  );

  useEffect(() => {
    load(1, 'replace');
    // The language is a trigger of its own: the notices are in it.
  }, [load, i18n.language]);

  const refresh = useCallback(() => {
    running.current.refresh = true;
    setRefreshing(true);
    load(1, 'replace').finally(() => {
      running.current.refresh = false;
      if (mounted.current) {
        setRefreshing(false);
      }
    });
  }, [load]);

  // Reads refs because the list can report its end several times before a render. Since load
  // raises its flag before its first await, a second call in the same tick already stops here.
  const loadMore = useCallback(() => {
    const busy = running.current;
    if (busy.first || busy.more || busy.refresh || !paging.current.hasMore) {
      return;
    }
    load(paging.current.page + 1, 'append');
  }, [load]);

  // Starts no request itself: the new tab gives load a new identity, and the effect above then
  // fetches page 1. Choosing the tab already shown loads nothing.
  const selectTab = useCallback((next: ChainTransferTab) => setTab(next), []);

  return {
    items,
    total,
    page,
    hasMore,
    isLoading,
    isLoadingMore,
    isRefreshing,
    tab,
    notice,
    selectTab,
    refresh,
    loadMore,
    closeNotice: () => setNotice(null),
  };
}
