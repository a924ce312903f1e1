/*
 * Checks the paged list's reducer and its two selectors as pure functions, without rendering
 * anything. Sequences of actions are folded over a start state, and the result is compared with
 * the fields a case cares about. Most transitions start from `shown`, a list whose first page has
 * landed under generation 1, so the generation numbers in the actions decide whether an answer
 * lands or is dropped.
 */
import {
  canLoadMore,
  createPagedListReducer,
  initialPagedListState,
  isLoading,
} from './pagedListMachine';
import type {PagedListAction, PagedListState} from './pagedListMachine';

type Row = {id: number};
type Extra = {count: number};
type State = PagedListState<Row, Extra>;
type Action = PagedListAction<Row, Extra>;

/**
 * Both ends are included: `rows(21, 40)` gives twenty rows, with ids 21 to 40.
 */
const rows = (from: number, to: number): Row[] =>
  Array.from({length: to - from + 1}, (_, i) => ({id: from + i}));
/**
 * No rules are given, so the defaults apply: pages of 20, joined one after the other.
 */
const reduce = createPagedListReducer<Row, Extra>();
/**
 * Applies the actions in order. A new list is at generation 0, so its first 'start' makes
 * generation 1, the number that the 'land' in `shown` must carry.
 */
const run = (actions: Action[], from: State = initialPagedListState()) =>
  actions.reduce(reduce, from);

/** Twenty rows shown of 45, page 1, as the first load (generation 1) left them. */
const shown: State = run([
  {type: 'start', mode: 'replace', isRefresh: false},
  {
    type: 'land',
    generation: 1,
    page: 1,
    mode: 'replace',
    reply: {items: rows(1, 20), total: 45, extra: {count: 3}},
  },
  {type: 'end', mode: 'replace', isRefresh: false},
]);

/**
 * Cases spread this and raise the counters they expect, so a counter that moved by mistake fails
 * the comparison too.
 */
const idle = {loading: 0, loadingMore: 0, refreshing: 0};

describe('the paged list transitions', () => {
  // The actions run on `shown` at generation 1: a case that starts a load first must land it as
  // generation 2, while one without a start lands as 1. By the default rule page 2 leaves more to
  // load, as 2 * 20 = 40 is below 45, and page 3 does not, as 60 is above it. The page number
  // counts here, not the rows held, which is why page 3 can land straight after page 1.
  it.each<[string, Action[], Partial<State>]>([
    [
      'a first load counts as loading',
      [{type: 'start', mode: 'replace', isRefresh: false}],
      {running: {...idle, loading: 1}, generation: 2},
    ],
    [
      'a pull counts as loading and refreshing',
      [{type: 'start', mode: 'replace', isRefresh: true}],
      {running: {...idle, loading: 1, refreshing: 1}},
    ],
    [
      'a next page counts as loading more',
      [{type: 'start', mode: 'append', isRefresh: false}],
      {running: {...idle, loadingMore: 1}},
    ],
    [
      'two overlapping loads hold the flag until both end',
      [
        {type: 'start', mode: 'replace', isRefresh: false},
        {type: 'start', mode: 'replace', isRefresh: true},
        {type: 'end', mode: 'replace', isRefresh: false},
      ],
      {running: {...idle, loading: 1, refreshing: 1}, generation: 3},
    ],
    [
      'a next page goes after the rows and keeps what page 1 brought beside them',
      [
        {type: 'start', mode: 'append', isRefresh: false},
        {
          type: 'land',
          generation: 2,
          page: 2,
          mode: 'append',
          reply: {items: rows(21, 40), total: 45},
        },
      ],
      {items: rows(1, 40), page: 2, hasMore: true, extra: {count: 3}},
    ],
    [
      'the last page ends the paging',
      [
        {
          type: 'land',
          generation: 1,
          page: 3,
          mode: 'append',
          reply: {items: rows(41, 45), total: 45},
        },
      ],
      {page: 3, hasMore: false},
    ],
    [
      'page 1 replaces the rows',
      [
        {
          type: 'land',
          generation: 1,
          page: 1,
          mode: 'replace',
          reply: {items: rows(7, 8), total: 2},
        },
      ],
      {items: rows(7, 8), total: 2, hasMore: false, extra: undefined},
    ],
    [
      'a total sent as text counts as 0 and asks no further page',
      [
        {
          type: 'land',
          generation: 1,
          page: 1,
          mode: 'replace',
          reply: {items: rows(1, 20), total: '45' as unknown as number},
        },
      ],
      {total: 0, hasMore: false},
    ],
    [
      'a page that brought nothing ends the paging, whatever the total',
      [{type: 'land', generation: 1, page: 2, mode: 'append', reply: {items: [], total: 45}}],
      {items: rows(1, 20), hasMore: false},
    ],
    [
      'a reply that says whether more follow is believed',
      [
        {
          type: 'land',
          generation: 1,
          page: 1,
          mode: 'replace',
          reply: {items: rows(1, 3), hasMore: true},
        },
      ],
      {items: rows(1, 3), total: 0, hasMore: true},
    ],
    [
      'a page of an overtaken load is dropped',
      [
        {type: 'start', mode: 'append', isRefresh: false},
        {type: 'start', mode: 'replace', isRefresh: true},
        {
          type: 'land',
          generation: 2,
          page: 2,
          mode: 'append',
          reply: {items: rows(21, 40), total: 45},
        },
      ],
      {items: rows(1, 20), page: 1},
    ],
    [
      'a page that a claim overtook is dropped',
      [
        {type: 'start', mode: 'replace', isRefresh: false},
        {type: 'invalidate'},
        {type: 'land', generation: 2, page: 1, mode: 'replace', reply: {items: [], total: 0}},
      ],
      {items: rows(1, 20), generation: 3},
    ],
    [
      'an emptying empties everything but the loads under way',
      [
        {type: 'start', mode: 'replace', isRefresh: false},
        {type: 'clear', generation: 2},
      ],
      {
        items: [],
        total: 0,
        page: 1,
        hasMore: false,
        extra: undefined,
        running: {...idle, loading: 1},
        generation: 2,
      },
    ],
    [
      'an overtaken emptying keeps the rows',
      [
        {type: 'start', mode: 'replace', isRefresh: false},
        {type: 'clear', generation: 1},
      ],
      {items: rows(1, 20), total: 45},
    ],
    [
      'a change of the rows keeps the paging',
      [{type: 'update', change: items => items.slice(0, 2)}],
      {items: rows(1, 2), total: 45, page: 1, hasMore: true},
    ],
  ])('%s', (_name, actions, expected) => {
    // Fields a case leaves out are not compared, but a listed array must match in full, so a
    // surplus row in `items` fails.
    expect(run(actions, shown)).toMatchObject(expected);
  });

  // Both rules are replaced here, and the numbers are chosen so that the default ones would give a
  // different result.
  it('merges a further page by the rule it is given', () => {
    const unique = createPagedListReducer<Row>({
      // Row 2 comes with both pages; the copy already shown stays and the incoming one is dropped,
      // which leaves rows 1 to 3.
      merge: (a, b) => [...a, ...b.filter(row => !a.some(seen => seen.id === row.id))],
      // Counts rows instead of pages: 3 of 4 means more to come, where the default would compare 2
      // * 20 with 4 and stop.
      hasMore: ({items, total}) => items.length < total,
    });
    // No load is started, so generation 0 in the actions matches that of the initial state and
    // both pages land.
    const state = (
      [
        {
          type: 'land',
          generation: 0,
          page: 1,
          mode: 'replace',
          reply: {items: rows(1, 2), total: 4},
        },
        {
          type: 'land',
          generation: 0,
          page: 2,
          mode: 'append',
          reply: {items: rows(2, 3), total: 4},
        },
      ] as PagedListAction<Row>[]
    ).reduce(unique, initialPagedListState<Row>());
    expect(state).toMatchObject({items: rows(1, 3), page: 2, hasMore: true});
  });
});

// The spinner depends on `isOpening` as well as on the counter, so an untouched list already
// counts as loading.
describe('the spinner of page 1', () => {
  const start = (mode: 'replace' | 'append'): Action => ({type: 'start', mode, isRefresh: false});
  // In the emptied case the start raises the generation to 1, so the 'clear' with 1 takes effect.
  // It keeps the running load, and the 'end' then brings the counter from 1 to 0. The list has no
  // rows at that point, yet the spinner must be gone so that the empty text can show.
  it.each<[string, State, Action[], boolean]>([
    ['shows before the first load starts', initialPagedListState(), [], true],
    ['shows while it runs', initialPagedListState(), [start('replace')], true],
    [
      'goes when it ends, whatever it brought',
      initialPagedListState(),
      [
        start('replace'),
        {type: 'clear', generation: 1},
        {type: 'end', mode: 'replace', isRefresh: false},
      ],
      false,
    ],
    ['stays off while a next page loads', shown, [start('append')], false],
  ])('%s', (_name, from, actions, expected) => {
    expect(isLoading(run(actions, from))).toBe(expected);
  });
});

describe('the end of the list', () => {
  // Builds on `shown`, where `hasMore` is true, so the raised counter is the one thing that can
  // forbid the next page.
  const busy = (running: Partial<State['running']>): State => ({
    ...shown,
    running: {...idle, ...running},
  });
  // The pull case raises `refreshing` alone, although the reducer's 'start' raises `loading` with
  // it; this proves that the selector looks at that counter by itself. The initial state is
  // refused because its `hasMore` is false, even with all counters at 0.
  it.each<[string, State, boolean]>([
    ['asks for the next page when there is one and nothing loads', shown, true],
    ['not after the last page', {...shown, hasMore: false}, false],
    ['not before the first page', initialPagedListState(), false],
    ['not while page 1 loads', busy({loading: 1}), false],
    ['not while a next page loads', busy({loadingMore: 1}), false],
    ['not during a pull', busy({refreshing: 1}), false],
  ])('%s', (_name, state, expected) => {
    expect(canLoadMore(state)).toBe(expected);
  });
});
