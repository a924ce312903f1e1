/*
 * Pins down how the hall model reads loosely typed server data: lock ids, the claim order, page
 * replies and claim assets. The page tests run hallPageOf together with the real paged list
 * reducer, so they also fix how its output steers paging.
 */
import type {TreasureItem} from '../../../treasure/treasureTypes';
import {
  createPagedListReducer,
  initialPagedListState,
} from '../../../components/pagedList/pagedListMachine';
import type {PagedListState} from '../../../components/pagedList/pagedListMachine';
import {
  formatTreasureId,
  hallPageOf,
  ownerClaimAssets,
  sortMyTreasureItemsByClaimable,
} from './treasureHallModel';

const row = (id: string, extra: Partial<TreasureItem> = {}) => ({id, ...extra}) as TreasureItem;
/**
 * Ids count up from from: rows(20) gives 'tr-1' to 'tr-20'.
 */
const rows = (count: number, from = 1) =>
  Array.from({length: count}, (_, i) => row(`tr-${from + i}`));

describe('treasure ids', () => {
  // The prefix is added only where it is lacking, and the check ignores case: ' pv77 ' is trimmed
  // and otherwise kept, while the number 123 becomes 'PV123'. Blank and missing ids both show as
  // '--'.
  it.each([
    [123, 'PV123'],
    [' pv77 ', 'pv77'],
    ['PV-9', 'PV-9'],
    [`dclp-0x${'ab'.repeat(32)}`, `PVdclp-0x${'ab'.repeat(32)}`],
    ['   ', '--'],
    [undefined, '--'],
  ])('shows lock id %p as %p', (lockId, shown) => {
    expect(formatTreasureId(lockId)).toBe(shown);
  });
});

describe('the claim order', () => {
  it('puts owner-claimable rows first and keeps the server order within each group', () => {
    // Only B and D qualify. A has records but no permission, C has permission but 0 records, E has
    // no count and F has one that is no number. D shows that a count sent as text is accepted, and
    // G that the text 'true' is not accepted as permission.
    const page = [
      row('A', {ownerCanClaim: false, ownerClaimableRecordCount: 5}),
      row('B', {ownerCanClaim: true, ownerClaimableRecordCount: 2}),
      row('C', {ownerCanClaim: true, ownerClaimableRecordCount: 0}),
      row('D', {ownerCanClaim: true, ownerClaimableRecordCount: '1'}),
      row('E', {ownerCanClaim: true}),
      row('F', {ownerCanClaim: true, ownerClaimableRecordCount: 'many'}),
      row('G', {ownerCanClaim: 'true' as unknown as boolean, ownerClaimableRecordCount: 3}),
    ];
    expect(sortMyTreasureItemsByClaimable(page).map(item => item.id)).toEqual([
      'B',
      'D',
      'A',
      'C',
      'E',
      'F',
      'G',
    ]);
  });
});

describe('landing a page', () => {
  const reduce = createPagedListReducer<TreasureItem>();
  // Sends the raw reply through hallPageOf before the reducer sees it.
  const land = (
    state: PagedListState<TreasureItem>,
    page: number,
    mode: 'replace' | 'append',
    reply: {items?: unknown; total?: unknown},
  ) => reduce(state, {type: 'land', generation: 0, page, mode, reply: hallPageOf(reply)});

  it('counts a total sent as text as 0, and takes no list as an empty page', () => {
    const empty = initialPagedListState<TreasureItem>();
    // Twenty rows arrive, but the text '45' is read as 0, so hasMore is false and paging stops
    // after page 1.
    expect(land(empty, 1, 'replace', {items: rows(20), total: '45'})).toMatchObject({
      total: 0,
      hasMore: false,
    });
    expect(land(empty, 1, 'replace', {items: 'none', total: 3})).toMatchObject({
      items: [],
      hasMore: false,
    });
  });

  it('sorts an appended page by itself, behind every row already shown', () => {
    // With 20 of 25 rows landed, more are expected.
    const first = land(initialPagedListState(), 1, 'replace', {items: rows(20), total: 25});
    expect(first.hasMore).toBe(true);
    const claimable = row('tr-22', {ownerCanClaim: true, ownerClaimableRecordCount: 1});
    const second = land(first, 2, 'append', {
      items: [row('tr-21'), claimable, row('tr-23')],
      total: 25,
    });
    // slice(19) starts at the last row of page 1. 'tr-22' moves ahead of 'tr-21' within its own
    // page but stays behind 'tr-20', so rows already on screen do not shift.
    expect(second.items.slice(19).map(item => item.id)).toEqual([
      'tr-20',
      'tr-22',
      'tr-21',
      'tr-23',
    ]);
    // Only 23 of 25 rows are held, yet paging ends: a total above the row count does not by itself
    // keep hasMore true after this three-row page.
    expect(second.hasMore).toBe(false);
  });
});

describe('the assets of an owner claim', () => {
  const usdt = {tokenAddress: '0x55', tokenSymbol: 'USDT', tokenAmount: '0.5'};
  const cake = {tokenAddress: '0x0e', tokenSymbol: 'CAKE', tokenAmount: 1.2};
  // An object is read by its values in insertion order, and values such as 'CAKE' or null are
  // dropped. A bare text gives an empty list, not its single characters.
  it.each([
    ['a list', [usdt, cake], [usdt, cake]],
    ['an object of records', {'0x55': usdt, '0x0e': cake}, [usdt, cake]],
    ['an object with values that are no records', {'0x55': usdt, x: 'CAKE', y: null}, [usdt]],
    ['missing', undefined, []],
    ['a text', 'USDT', []],
  ])('reads assets given as %s', (_case, assets, listed) => {
    expect(ownerClaimAssets({claimed: true, totalUsdt: 1, assets: assets as never})).toEqual(
      listed,
    );
  });
});
