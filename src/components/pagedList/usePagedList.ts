import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {useSyncReducer} from '../../utils/useSyncReducer';
import {shouldShowDialogNotice} from '../dialogNotice';
import {
  canLoadMore,
  createPagedListReducer,
  initialPagedListState,
  isLoading,
  pagedListRules,
} from './pagedListMachine';
import type {LoadMode, LoadReason, PageReply, PagedListRules} from './pagedListMachine';

export type PageRequest<O> = {
  page: number;
  pageSize: number;
  mode: LoadMode;
  reason: LoadReason;
  /** What the caller of `loadPage` passed along (a retry's settings, say). */
  options: O | undefined;
  /** False once a newer load, a claim or the screen's leaving overtook this one. */
  isCurrent(): boolean;
};

/** A page; `'clear'` empties the list (a refused guard); `null` leaves everything as it is. */
export type PageOutcome<T, E> = PageReply<T, E> | 'clear' | null;

export type PagedListOptions<T, E, O> = {
  fetchPage(request: PageRequest<O>): Promise<PageOutcome<T, E>>;
  /** A load that failed while it was still the latest; an overtaken failure is not told. */
  onError?(error: unknown, request: PageRequest<O>): void | Promise<void>;
  /** Page 1 loads again when one of these changes, as it does on a language change; a fixed count. */
  reloadOn?: readonly unknown[];
  /** The channel of the notice; the same text on it opens once within the notice window. */
  noticeKey: string;
  rules?: Partial<PagedListRules<T>>;
};

export type Notice = {visible: boolean; message: string};

export type PagedList<T, E = undefined, O = undefined> = {
  items: readonly T[];
  total: number;
  page: number;
  hasMore: boolean;
  extra: E | undefined;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  refresh(): Promise<void>;
  loadMore(): void;
  loadPage(page: number, mode: LoadMode, options?: O): Promise<void>;
  /** Makes every load under way drop its answer (a claim changed what it would show). */
  invalidate(): void;
  updateItems(change: (items: readonly T[]) => readonly T[]): void;
  notice: Notice;
  showNotice(message: string): void;
  closeNotice(): void;
};

/**
 * One paged list: page 1 on opening, on a language change and when `reloadOn` changes; pull to
 * refresh; one next page at a time at the list's end; a late page dropped (see the reducer).
 */
export function usePagedList<T, E = undefined, O = undefined>(
  options: PagedListOptions<T, E, O>,
): PagedList<T, E, O> {
  const {i18n} = useTranslation();
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const [rules] = useState(() => pagedListRules(options.rules));
  const [reduce] = useState(() => createPagedListReducer<T, E>(rules));
  // Loads started between renders see the machine as it is now.
  const [state, dispatch, machine] = useSyncReducer(reduce, initialPagedListState<T, E>);
  const [notice, setNotice] = useState<Notice>({visible: false, message: ''});

  const showNotice = useCallback((message: string) => {
    if (shouldShowDialogNotice(optionsRef.current.noticeKey, message)) {
      setNotice({visible: true, message});
    }
  }, []);

  const run = useCallback(
    async (page: number, mode: LoadMode, reason: LoadReason, loadOptions?: O): Promise<void> => {
      const isRefresh = reason === 'refresh';
      dispatch({type: 'start', mode, isRefresh});
      const generation = machine().generation;
      const request: PageRequest<O> = {
        page,
        pageSize: rules.pageSize,
        mode,
        reason,
        options: loadOptions,
        isCurrent: () => machine().generation === generation,
      };
      try {
        const outcome = await optionsRef.current.fetchPage(request);
        if (outcome === 'clear') {
          dispatch({type: 'clear', generation});
        } else if (outcome) {
          dispatch({type: 'land', generation, page, mode, reply: outcome});
        }
      } catch (error) {
        if (request.isCurrent()) {
          await optionsRef.current.onError?.(error, request);
        }
      } finally {
        dispatch({type: 'end', mode, isRefresh});
      }
    },
    [dispatch, machine, rules.pageSize],
  );

  const language = i18n.language;
  const reloadOn = options.reloadOn ?? [];
  useEffect(
    () => {
      run(1, 'replace', 'open').catch(() => undefined);
    },
    // The keys are the screen's; the list reloads when any of them changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [run, language, ...reloadOn],
  );
  useEffect(
    () => () => {
      // Left: every load still under way is overtaken and writes nothing.
      dispatch({type: 'invalidate'});
    },
    [dispatch],
  );

  const refresh = useCallback(() => run(1, 'replace', 'refresh'), [run]);
  const loadMore = useCallback(() => {
    if (canLoadMore(machine())) {
      run(machine().page + 1, 'append', 'more').catch(() => undefined);
    }
  }, [machine, run]);
  const loadPage = useCallback(
    (page: number, mode: LoadMode, loadOptions?: O) => run(page, mode, 'reload', loadOptions),
    [run],
  );
  const invalidate = useCallback(() => dispatch({type: 'invalidate'}), [dispatch]);
  const updateItems = useCallback(
    (change: (items: readonly T[]) => readonly T[]) => dispatch({type: 'update', change}),
    [dispatch],
  );
  const closeNotice = useCallback(() => setNotice(current => ({...current, visible: false})), []);

  return {
    items: state.items,
    total: state.total,
    page: state.page,
    hasMore: state.hasMore,
    extra: state.extra,
    loading: isLoading(state),
    loadingMore: state.running.loadingMore > 0,
    refreshing: state.running.refreshing > 0,
    refresh,
    loadMore,
    loadPage,
    invalidate,
    updateItems,
    notice,
    showNotice,
    closeNotice,
  };
}
