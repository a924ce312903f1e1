import {useRef} from 'react';
import {useTranslation} from 'react-i18next';
import {usePagedList} from '../../components/pagedList/usePagedList';
import {showSystemToast} from '../../components/showSystemToast';
import {sortAnnouncements} from '../../discover/announcementOrder';
import type {Announcement} from '../../discover/announcementOrder';
import {fetchDiscoverAnnouncements} from '../../discover/discoverApi';

/** The rows shown followed by the new ones, each id once (the row shown first wins), in order. */
export function mergeAnnouncements(
  shown: readonly Announcement[],
  incoming: readonly Announcement[],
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

/** The announcement list in the app's language; a failed load says so in a toast. */
export function useAnnouncementList() {
  const {t, i18n} = useTranslation();
  const tRef = useRef(t);
  tRef.current = t;
  return usePagedList<Announcement>({
    noticeKey: 'discover-announcements',
    // Repeated ids are dropped, so the rows shown, not the pages, tell whether more follow.
    rules: {merge: mergeAnnouncements, hasMore: ({items, total}) => items.length < total},
    fetchPage: async ({page, pageSize, mode}) => {
      const answer = await fetchDiscoverAnnouncements({page, pageSize, locale: i18n.language});
      return {
        items: mode === 'replace' ? sortAnnouncements(answer.items) : answer.items,
        total: answer.total,
      };
    },
    onError: () => showSystemToast(tRef.current('common.loadFailed')),
  });
}
