import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {resolveWealthHomeErrorMessageKey, resolvedErrorText} from '../../api/errors';
import {shouldShowDialogNotice} from '../../components/dialogNotice';
import {fetchWealthTransferRecords} from '../../treasure/wealthRequests';
import {matchesWealthTransferRecord} from '../../treasure/wealthTransferRecordView';
import type {WealthTokenFilter} from '../../treasure/wealthTransferRecordView';
import type {WealthTransferRecord} from '../../treasure/wealthTypes';
import {useWalletStore} from '../../wallet/walletStore';

export const TRANSFER_RECORDS_PAGE_SIZE = 20;
export const TRANSFER_RECORDS_CHANNEL = 'wealth-transfer-records';

export type TransferTab = 'ALL' | 'IN' | 'OUT';
type LoadMode = 'replace' | 'append';
type Flags = {loading: boolean; refreshing: boolean; loadingMore: boolean};

type ListView = {items: WealthTransferRecord[]; total: number; page: number; hasMore: boolean};
const EMPTY: ListView = {items: [], total: 0, page: 1, hasMore: false};

/**
 * The active wallet's wealth transfer records, 20 a page, by direction tab and an optional token.
 * Every load is numbered: an answer that a newer load overtook (a quick tab change, another
 * wallet) is dropped.
 */
export function useWealthTransferRecords(filter: WealthTokenFilter) {
  const {t} = useTranslation();
  const activeAddress = useWalletStore(state => state.activeAddress);
  const activeWalletId = useWalletStore(state => state.activeWalletId);
  const [tab, setTabState] = useState<TransferTab>('ALL');
  const [view, setView] = useState<ListView>(EMPTY);
  const [flags, setFlags] = useState<Flags>({
    loading: false,
    refreshing: false,
    loadingMore: false,
  });
  const [notice, setNotice] = useState<{visible: boolean; message: string}>({
    visible: false,
    message: '',
  });
  const viewRef = useRef(view);
  const flagsRef = useRef(flags);
  const runningRef = useRef<Record<keyof Flags, number>>({
    loading: 0,
    refreshing: 0,
    loadingMore: 0,
  });
  const generationRef = useRef(0);
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const filterRef = useRef(filter);
  filterRef.current = filter;

  const setFlag = (name: keyof Flags, on: boolean) => {
    runningRef.current[name] += on ? 1 : -1;
    flagsRef.current = {...flagsRef.current, [name]: runningRef.current[name] > 0};
    setFlags(flagsRef.current);
  };
  const setViewBoth = (next: (current: ListView) => ListView) => {
    viewRef.current = next(viewRef.current);
    setView(viewRef.current);
  };
  const notify = useCallback((message: string) => {
    if (shouldShowDialogNotice(TRANSFER_RECORDS_CHANNEL, message)) {
      setNotice({visible: true, message});
    }
  }, []);

  const loadPage = useCallback(
    async (page: number, mode: LoadMode): Promise<void> => {
      const generation = ++generationRef.current;
      const isLatest = () => generation === generationRef.current;
      const flag: keyof Flags = mode === 'append' ? 'loadingMore' : 'loading';
      setFlag(flag, true);
      try {
        const {activeAddress: address, activeWalletId: walletId} = useWalletStore.getState();
        const authWalletAddress = (address ?? '').trim();
        if (!authWalletAddress) {
          notify(t('wallets.noWalletSelected'));
          if (mode === 'replace') {
            setViewBoth(() => EMPTY);
          }
          return;
        }
        const {tokenAddress, tokenSymbol} = filterRef.current;
        const direction = tabRef.current === 'ALL' ? undefined : tabRef.current;
        let reply;
        try {
          reply = await fetchWealthTransferRecords({
            page,
            pageSize: TRANSFER_RECORDS_PAGE_SIZE,
            ...(tokenAddress ? {tokenAddress} : {}),
            ...(tokenSymbol ? {tokenSymbol} : {}),
            ...(direction ? {direction} : {}),
            authWalletAddress,
            ...(walletId ? {authWalletId: walletId} : {}),
          });
        } catch (error) {
          if (isLatest()) {
            notify(resolvedErrorText(resolveWealthHomeErrorMessageKey(error), t));
          }
          return;
        }
        if (!isLatest()) {
          return;
        }
        const items = (Array.isArray(reply.items) ? reply.items : []).filter(item =>
          matchesWealthTransferRecord(item, filterRef.current),
        );
        const total =
          typeof reply.total === 'number' && Number.isFinite(reply.total) ? reply.total : 0;
        setViewBoth(current => ({
          items: mode === 'append' ? [...current.items, ...items] : items,
          total,
          page,
          hasMore: page * TRANSFER_RECORDS_PAGE_SIZE < total && items.length > 0,
        }));
      } finally {
        setFlag(flag, false);
      }
    },
    [notify, t],
  );

  useEffect(() => {
    loadPage(1, 'replace').catch(() => undefined);
  }, [loadPage, tab, activeAddress, activeWalletId]);
  useEffect(
    () => () => {
      // Unmounted: every load still under way is overtaken.
      generationRef.current += 1;
    },
    [],
  );

  return {
    tab,
    setTab: (next: TransferTab) => {
      if (next !== tabRef.current) {
        setTabState(next);
      }
    },
    ...view,
    ...flags,
    refresh: () => {
      setFlag('refreshing', true);
      loadPage(1, 'replace')
        .catch(() => undefined)
        .finally(() => setFlag('refreshing', false));
    },
    loadMore: () => {
      const {loading, refreshing, loadingMore} = flagsRef.current;
      if (loading || refreshing || loadingMore || !viewRef.current.hasMore) {
        return;
      }
      loadPage(viewRef.current.page + 1, 'append').catch(() => undefined);
    },
    notice,
    closeNotice: () => setNotice(current => ({...current, visible: false})),
  };
}
