export type LoadMode = 'replace' | 'append';

/** Why a load runs: the screen opened (or what it depends on changed), a pull, or the list's end. */
export type LoadReason = 'open' | 'refresh' | 'more' | 'reload';

/**
 * A page as the screen's request hands it over; `hasMore` overrides the list's own rule. No list
 * counts as no rows, and a total that is no finite number as 0.
 */
export type PageReply<T, E = undefined> = {
  items?: readonly T[];
  total?: number;
  hasMore?: boolean;
  extra?: E;
};

export type Running = {loading: number; loadingMore: number; refreshing: number};

export type PagedListState<T, E = undefined> = {
  items: readonly T[];
  total: number;
  page: number;
  hasMore: boolean;
  /** What the screen shows beside the rows (counts, a bound wallet), landed with page 1. */
  extra: E | undefined;
  /** The number of the latest load; only its answer lands. */
  generation: number;
  /** Loads under way of each kind; they may overlap (a pull during the first load). */
  running: Running;
  /** No load has started yet: the screen shows its spinner, not its empty text. */
  isOpening: boolean;
};

export type PagedListAction<T, E = undefined> =
  | {type: 'start'; mode: LoadMode; isRefresh: boolean}
  | {type: 'end'; mode: LoadMode; isRefresh: boolean}
  | {type: 'land'; generation: number; page: number; mode: LoadMode; reply: PageReply<T, E>}
  | {type: 'clear'; generation: number}
  | {type: 'invalidate'}
  | {type: 'update'; change: (items: readonly T[]) => readonly T[]};

export type Landed<T> = {
  page: number;
  pageSize: number;
  total: number;
  items: readonly T[];
  pageItems: readonly T[];
};

export type PagedListRules<T> = {
  pageSize: number;
  /** The rows shown followed by a further page; by default simply one after the other. */
  merge(shown: readonly T[], incoming: readonly T[]): readonly T[];
  /** Whether a further page is worth asking, when the reply does not say. */
  hasMore(landed: Landed<T>): boolean;
};

export const DEFAULT_PAGE_SIZE = 20;

const defaultRules: PagedListRules<never> = {
  pageSize: DEFAULT_PAGE_SIZE,
  merge: (shown, incoming) => [...shown, ...incoming],
  // A page that brought nothing ends the paging, whatever the total says.
  hasMore: ({page, pageSize, total, pageItems}) => page * pageSize < total && pageItems.length > 0,
};

export function pagedListRules<T>(rules: Partial<PagedListRules<T>> = {}): PagedListRules<T> {
  return {...(defaultRules as PagedListRules<T>), ...rules};
}

export function initialPagedListState<T, E = undefined>(): PagedListState<T, E> {
  return {
    items: [],
    total: 0,
    page: 1,
    hasMore: false,
    extra: undefined,
    generation: 0,
    running: {loading: 0, loadingMore: 0, refreshing: 0},
    isOpening: true,
  };
}

const finiteTotal = (total: unknown): number =>
  typeof total === 'number' && Number.isFinite(total) ? total : 0;

function count(running: Running, mode: LoadMode, isRefresh: boolean, step: 1 | -1): Running {
  if (mode === 'append') {
    return {...running, loadingMore: running.loadingMore + step};
  }
  return {
    ...running,
    loading: running.loading + step,
    refreshing: running.refreshing + (isRefresh ? step : 0),
  };
}

/**
 * The list's transitions. Every load takes a new generation when it starts, and a claim or a
 * screen leaving raises it too: an answer (a page or an emptying) of an older generation is
 * dropped, so a late page never lands after a newer one.
 */
export function createPagedListReducer<T, E = undefined>(given: Partial<PagedListRules<T>> = {}) {
  const rules = pagedListRules(given);
  return function reducePagedList(
    state: PagedListState<T, E>,
    action: PagedListAction<T, E>,
  ): PagedListState<T, E> {
    switch (action.type) {
      case 'start':
        return {
          ...state,
          generation: state.generation + 1,
          running: count(state.running, action.mode, action.isRefresh, 1),
          isOpening: false,
        };
      case 'end':
        return {...state, running: count(state.running, action.mode, action.isRefresh, -1)};
      case 'invalidate':
        return {...state, generation: state.generation + 1};
      case 'update':
        return {...state, items: action.change(state.items)};
      case 'clear':
        if (action.generation !== state.generation) {
          return state;
        }
        return {
          ...initialPagedListState<T, E>(),
          generation: state.generation,
          running: state.running,
          isOpening: false,
        };
      case 'land': {
        if (action.generation !== state.generation) {
          return state;
        }
        const {page, mode, reply} = action;
        const pageItems = Array.isArray(reply.items) ? reply.items : [];
        const total = finiteTotal(reply.total);
        const items = mode === 'append' ? rules.merge(state.items, pageItems) : pageItems;
        const hasMore =
          typeof reply.hasMore === 'boolean'
            ? reply.hasMore
            : rules.hasMore({page, pageSize: rules.pageSize, total, items, pageItems});
        // A further page keeps what page 1 brought beside the rows unless it brings its own.
        const extra = mode === 'append' && reply.extra === undefined ? state.extra : reply.extra;
        return {...state, items, total, page, hasMore, extra};
      }
    }
  };
}

/** Page 1 is on its way: a first load, a pull, or the moment before the first load starts. */
export const isLoading = (state: PagedListState<unknown, unknown>): boolean =>
  state.running.loading > 0 || state.isOpening;

/** The end of the list asks for the next page only when there is one and nothing else loads. */
export function canLoadMore(state: PagedListState<unknown, unknown>): boolean {
  const {loading, loadingMore, refreshing} = state.running;
  return state.hasMore && loading === 0 && loadingMore === 0 && refreshing === 0;
}
