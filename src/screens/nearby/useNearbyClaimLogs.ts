import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {resolvedErrorText} from '../../api/resolvers/resolvedErrorText';
import {resolveSeekerClaimLogsErrorMessageKey} from '../../api/resolvers/treasureErrorResolvers';
import {shouldShowDialogNotice} from '../../components/dialogNotice';
import type {SeekerClaimLog} from '../../treasure/treasureTypes';
import {fetchSeekerClaimLogs} from '../../treasure/wealthRequests';

export const CLAIM_LOGS_PAGE_SIZE = 20;
const NOTICE_KEY = 'nearby-claim-logs';

type Flag = 'loading' | 'loadingMore' | 'refreshing';
type Paging = {items: SeekerClaimLog[]; total: number; page: number; hasMore: boolean};

const EMPTY: Paging = {items: [], total: 0, page: 1, hasMore: false};

/**
 * The claim log's paging: page 1 on opening and on a language change, pull to refresh, and the
 * next page at the list's end. Answers land as they arrive; none is dropped.
 */
export function useNearbyClaimLogs() {
  const {t, i18n} = useTranslation();
  const [paging, setPagingState] = useState<Paging>(EMPTY);
  const pagingRef = useRef(paging);
  const [flags, setFlags] = useState<Record<Flag, boolean>>({
    loading: false,
    loadingMore: false,
    refreshing: false,
  });
  const running = useRef<Record<Flag, number>>({loading: 0, loadingMore: 0, refreshing: 0});
  const [notice, setNotice] = useState({visible: false, message: ''});
  const [failedLogos, setFailedLogos] = useState<ReadonlySet<string>>(new Set());
  const tRef = useRef(t);
  tRef.current = t;

  const setPaging = (change: (current: Paging) => Paging) => {
    pagingRef.current = change(pagingRef.current);
    setPagingState(pagingRef.current);
  };
  const setFlag = (flag: Flag, on: boolean) => {
    running.current[flag] += on ? 1 : -1;
    const value = running.current[flag] > 0;
    setFlags(current => (current[flag] === value ? current : {...current, [flag]: value}));
  };
  const showNotice = (message: string) => {
    if (shouldShowDialogNotice(NOTICE_KEY, message)) {
      setNotice({visible: true, message});
    }
  };

  const loadPage = useCallback(async (page = 1, mode: 'replace' | 'append' = 'replace') => {
    const tr = tRef.current;
    const flag: Flag = mode === 'append' ? 'loadingMore' : 'loading';
    setFlag(flag, true);
    try {
      const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
      if (!guard.ok || !guard.deviceId || !guard.wallet) {
        showNotice(resolveGuardFailureMessage(guard.failure, tr, guard.boundWalletAddress));
        if (mode === 'replace') {
          setPaging(() => EMPTY);
        }
        return;
      }
      const reply = await fetchSeekerClaimLogs({
        deviceId: guard.deviceId,
        page,
        pageSize: CLAIM_LOGS_PAGE_SIZE,
        authWalletAddress: guard.boundWalletAddress ?? guard.wallet.address,
        authWalletId: guard.wallet.id,
      });
      const items = Array.isArray(reply?.items) ? reply.items : [];
      const total =
        typeof reply?.total === 'number' && Number.isFinite(reply.total) ? reply.total : 0;
      setPaging(current => ({
        items: mode === 'append' ? [...current.items, ...items] : items,
        total,
        page,
        hasMore: page * CLAIM_LOGS_PAGE_SIZE < total && items.length > 0,
      }));
    } catch (error) {
      showNotice(resolvedErrorText(resolveSeekerClaimLogsErrorMessageKey(error), tr));
    } finally {
      setFlag(flag, false);
    }
    // The helpers above only touch refs and state setters.
  }, []);

  const language = i18n.language;
  useEffect(() => {
    loadPage(1, 'replace').catch(() => undefined);
  }, [language, loadPage]);

  return {
    ...paging,
    ...flags,
    notice,
    closeNotice: () => setNotice(current => ({...current, visible: false})),
    failedLogos,
    markLogoFailed: (address: string) =>
      setFailedLogos(current => (current.has(address) ? current : new Set([...current, address]))),
    refresh: async () => {
      setFlag('refreshing', true);
      try {
        await loadPage(1, 'replace');
      } finally {
        setFlag('refreshing', false);
      }
    },
    loadMore: () => {
      const busy = running.current;
      if (!pagingRef.current.hasMore || busy.loading || busy.loadingMore || busy.refreshing) {
        return;
      }
      loadPage(pagingRef.current.page + 1, 'append').catch(() => undefined);
    },
  };
}
