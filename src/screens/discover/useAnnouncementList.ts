import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {showSystemToast} from '../../components/showSystemToast';
import {sortAnnouncements} from '../../discover/announcementOrder';
import type {Announcement} from '../../discover/announcementOrder';
import {fetchDiscoverAnnouncements} from '../../discover/discoverApi';

export const ANNOUNCEMENT_PAGE_SIZE = 20;

type Mode = 'replace' | 'append';

/** The rows shown followed by the new ones, each id once (the row shown first wins), in order. */
export function mergeAnnouncements(
  shown: Announcement[],
  incoming: Announcement[],
): Announcement[] {
  const seen = new Set<string>();
  const merged = [...shown, ...incoming].filter(row => {
    if (seen.has(row.id)) {
      return false;
    }
    seen.add(row.id);
    return true;
  });
  return sortAnnouncements(merged);
}

/** The announcement list: the first page on opening and on a language change, more as it scrolls. */
export function useAnnouncementList() {
  const {t, i18n} = useTranslation();
  const language = i18n.language;
  const [rows, setRows] = useState<Announcement[]>([]);
  const [page, setPage] = useState(1);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // The flags as of now, for the guards of loads that start between renders.
  const busy = useRef({loading: true, refreshing: false, loadingMore: false});
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const setFlags = (next: Partial<typeof busy.current>) => {
    busy.current = {...busy.current, ...next};
    if (next.loading !== undefined) setLoading(next.loading);
    if (next.refreshing !== undefined) setRefreshing(next.refreshing);
    if (next.loadingMore !== undefined) setLoadingMore(next.loadingMore);
  };

  const loadPage = useCallback(
    async (requested: number, mode: Mode) => {
      const flags = busy.current;
      if (mode === 'append') {
        if (flags.loadingMore || flags.refreshing || flags.loading) {
          return;
        }
        setFlags({loadingMore: true});
      } else if (!flags.refreshing) {
        setFlags({loading: true});
      }
      try {
        const answer = await fetchDiscoverAnnouncements({
          page: requested,
          pageSize: ANNOUNCEMENT_PAGE_SIZE,
          locale: language,
        });
        if (!mounted.current) {
          return;
        }
        setTotal(Number.isFinite(answer.total) ? answer.total : 0);
        setPage(requested);
        setRows(shown =>
          mode === 'replace'
            ? sortAnnouncements(answer.items)
            : mergeAnnouncements(shown, answer.items),
        );
      } catch {
        if (mounted.current) {
          showSystemToast(t('common.loadFailed'));
        }
      } finally {
        if (mounted.current) {
          setFlags({loading: false, refreshing: false, loadingMore: false});
        }
      }
    },
    [language, t],
  );

  useEffect(() => {
    loadPage(1, 'replace');
  }, [loadPage]);

  const refresh = useCallback(() => {
    setFlags({refreshing: true});
    loadPage(1, 'replace');
  }, [loadPage]);

  const hasMore = rows.length < total;
  const loadMore = useCallback(() => {
    if (hasMore) {
      loadPage(page + 1, 'append');
    }
  }, [hasMore, loadPage, page]);

  return {rows, loading, refreshing, loadingMore, refresh, loadMore};
}
