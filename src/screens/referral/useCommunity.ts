import {useCallback, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {resolveReferralLoadErrorMessageKey, resolvedErrorText} from '../../api/errors';
import {fetchReferralHome} from '../../referral/referralApi';
import type {ReferralDirectItem} from '../../referral/referralApi';
import {useActiveAddressLoads} from './useActiveAddressLoads';
import {useScreenNotice} from './useScreenNotice';

export const COMMUNITY_PAGE_SIZE = 20;

type LoadMode = 'replace' | 'append';

export type CommunityView = {
  directCount: number;
  teamCount: number;
  total: number;
  page: number;
  hasMore: boolean;
  boundWallet: string | null;
  items: ReferralDirectItem[];
};

const EMPTY: CommunityView = {
  directCount: 0,
  teamCount: 0,
  total: 0,
  page: 1,
  hasMore: false,
  boundWallet: null,
  items: [],
};

/** Absent, null and numeric text all count as 0. */
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

type Flags = {loading: boolean; refreshing: boolean; loadingMore: boolean};

/**
 * The community screen: the device-bound wallet's direct referrals, 20 a page, with the counts.
 * Every load asks the guard first; a refusal empties the screen.
 */
export function useCommunity() {
  const {t} = useTranslation();
  const {notice, show, close} = useScreenNotice('referral-community', {withTitle: false});
  const [view, setView] = useState<CommunityView>(EMPTY);
  const [deviceIdText, setDeviceIdText] = useState('--');
  const [flags, setFlags] = useState<Flags>({
    loading: false,
    refreshing: false,
    loadingMore: false,
  });
  // The same flags and paging, read synchronously by the end-of-list handler.
  const flagsRef = useRef<Flags>(flags);
  const viewRef = useRef(view);
  // Loads of one kind may overlap (a refresh during the first load): a flag holds while any runs.
  const runningRef = useRef<Record<keyof Flags, number>>({
    loading: 0,
    refreshing: 0,
    loadingMore: 0,
  });
  const setFlag = (name: keyof Flags, value: boolean) => {
    runningRef.current[name] += value ? 1 : -1;
    flagsRef.current = {...flagsRef.current, [name]: runningRef.current[name] > 0};
    setFlags(flagsRef.current);
  };
  const setViewBoth = (next: (current: CommunityView) => CommunityView) => {
    viewRef.current = next(viewRef.current);
    setView(viewRef.current);
  };

  const notify = useCallback((message: string) => show(t('common.error'), message), [show, t]);
  const loadsRef = useRef<ReturnType<typeof useActiveAddressLoads> | null>(null);

  const loadPage = useCallback(
    async (page: number, mode: LoadMode, generation: number): Promise<void> => {
      const flag: keyof Flags = mode === 'append' ? 'loadingMore' : 'loading';
      // A first-page load that a newer one overtook writes nothing.
      const isLatest = () => loadsRef.current?.isLatest(generation) ?? false;
      setFlag(flag, true);
      try {
        const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
        if (!isLatest()) {
          return;
        }
        if (!guard.ok || !guard.deviceId) {
          setViewBoth(() => EMPTY);
          notify(resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress));
          return;
        }
        setDeviceIdText(guard.deviceId);
        let reply;
        try {
          reply = await fetchReferralHome({
            deviceId: guard.deviceId,
            page,
            pageSize: COMMUNITY_PAGE_SIZE,
          });
        } catch (error) {
          if (isLatest()) {
            notify(resolvedErrorText(resolveReferralLoadErrorMessageKey(error), t));
          }
          return;
        }
        if (!isLatest()) {
          return;
        }
        const list = reply?.directList ?? {total: 0};
        const items = Array.isArray(list.items) ? (list.items as ReferralDirectItem[]) : [];
        const total = countOf(list.total);
        const wallet = reply?.walletAddress;
        setViewBoth(current => ({
          directCount: countOf(reply?.directCount),
          teamCount: countOf(reply?.teamCount),
          total,
          page,
          hasMore: page * COMMUNITY_PAGE_SIZE < total,
          boundWallet:
            wallet === null || wallet === undefined || wallet === '' ? null : String(wallet),
          items: mode === 'append' ? [...current.items, ...items] : items,
        }));
      } finally {
        setFlag(flag, false);
      }
    },
    [notify, t],
  );

  const loads = useActiveAddressLoads(generation => {
    loadPage(1, 'replace', generation).catch(() => undefined);
  });
  loadsRef.current = loads;

  return {
    view,
    deviceIdText,
    ...flags,
    refresh: async () => {
      setFlag('refreshing', true);
      await loadPage(1, 'replace', loads.next()).catch(() => undefined);
      setFlag('refreshing', false);
    },
    loadMore: () => {
      const {loading, refreshing, loadingMore} = flagsRef.current;
      if (loading || refreshing || loadingMore || !viewRef.current.hasMore) {
        return;
      }
      // A next page counts as the latest load; a first-page load started after it wins.
      const generation = loads.next();
      loadPage(viewRef.current.page + 1, 'append', generation).catch(() => undefined);
    },
    notice,
    closeNotice: close,
  };
}
