/*
 * Feeds a paged list with one wallet's transfer records. Changing the tab or the active wallet
 * makes the list reload through fetchPage, which reads the wallet from the store and the tab and
 * filter from refs at call time, sends them as request fields, then filters the reply again
 * locally. Failures and a missing wallet end as notices on that same list.
 */
import {useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {resolveWealthHomeErrorMessageKey, resolvedErrorText} from '../../api/errors';
import {usePagedList} from '../../components/pagedList/usePagedList';
import {fetchWealthTransferRecords} from '../../treasure/wealthRequests';
import {matchesWealthTransferRecord} from '../../treasure/wealthTransferRecordView';
import type {WealthTokenFilter} from '../../treasure/wealthTransferRecordView';
import type {WealthTransferRecord} from '../../treasure/wealthTypes';
import {useWalletStore} from '../../wallet/walletStore';

export const TRANSFER_RECORDS_CHANNEL = 'wealth-transfer-records';

export type TransferTab = 'ALL' | 'IN' | 'OUT';

/**
 * The active wallet's wealth transfer records by direction tab and an optional token; page 1
 * again for another tab or wallet.
 */
export function useWealthTransferRecords(filter: WealthTokenFilter) {
  const {t} = useTranslation();
  const activeAddress = useWalletStore(state => state.activeAddress);
  const activeWalletId = useWalletStore(state => state.activeWalletId);
  const [tab, setTabState] = useState<TransferTab>('ALL');
  // The refs are rewritten on every render, so a fetchPage or onError closure from an earlier
  // render still sees the latest tab, filter and translator.
  const tabRef = useRef(tab);
  tabRef.current = tab;
  const filterRef = useRef(filter);
  filterRef.current = filter;
  const tRef = useRef(t);
  tRef.current = t;

  const list = usePagedList<WealthTransferRecord>({
    noticeKey: TRANSFER_RECORDS_CHANNEL,
    reloadOn: [tab, activeAddress, activeWalletId],
    fetchPage: async ({page, pageSize, mode}) => {
      const {activeAddress: address, activeWalletId: walletId} = useWalletStore.getState();
      const authWalletAddress = (address ?? '').trim();
      if (!authWalletAddress) {
        list.showNotice(tRef.current('wallets.noWalletSelected'));
        // Without a wallet nothing is requested. A replacing load clears the rows, since they may
        // belong to the previous wallet; any other mode returns null.
        return mode === 'replace' ? 'clear' : null;
      }
      const {tokenAddress, tokenSymbol} = filterRef.current;
      // ALL sends no direction at all, while IN and OUT are sent as they are.
      const direction = tabRef.current === 'ALL' ? undefined : tabRef.current;
      const reply = await fetchWealthTransferRecords({
        page,
        pageSize,
        ...(tokenAddress ? {tokenAddress} : {}),
        ...(tokenSymbol ? {tokenSymbol} : {}),
        ...(direction ? {direction} : {}),
        authWalletAddress,
        ...(walletId ? {authWalletId: walletId} : {}),
      });
      // A backend that ignores the token filter: only the token's records are shown.
      const items = (Array.isArray(reply.items) ? reply.items : []).filter(item =>
        matchesWealthTransferRecord(item, filterRef.current),
      );
      // The total is the backend's own count, so it can exceed the number of rows left after the
      // filter.
      return {items, total: reply.total};
    },
    onError: error => {
      list.showNotice(resolvedErrorText(resolveWealthHomeErrorMessageKey(error), tRef.current));
    },
  });

  return {
    tab,
    setTab: (next: TransferTab) => {
      if (next !== tabRef.current) {
        setTabState(next);
      }
    },
    list,
  };
}
