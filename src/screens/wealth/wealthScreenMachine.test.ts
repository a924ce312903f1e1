/*
 * Replays lists of actions through the reducer and compares the resulting state, with no rendering
 * or network. Most cases start from one shared state in which the hunter role has already loaded,
 * and each table row gives the actions, a function picking the part of the state to look at, and
 * the expected value. The second suite builds rows with the real formatter and checks which of
 * them pendingClaimGate picks.
 */
import type {WealthAssetItem, WealthAssetPage} from '../../treasure/wealthTypes';
import {toWealthAssetRow} from '../../wealth/wealthFormat';
import {initialWealthScreen, pendingClaimGate, reduceWealthScreen} from './wealthScreenMachine';
import type {WealthScreenAction, WealthScreenState} from './wealthScreenMachine';

const USDT = '0x55d398326f99059fF775485246999027B3197955';
/**
 * A valid row with a positive value; a case overrides just the fields it is about.
 */
const item = (over: Partial<WealthAssetItem> = {}) =>
  ({
    tokenSymbol: 'USDT',
    tokenAddress: USDT,
    tokenAmount: 2,
    usdtAmount: 1,
    ...over,
  }) as WealthAssetItem;
const page = (extra: Partial<WealthAssetPage> = {}) =>
  ({
    items: [item()],
    extractedTimes: 2,
    nextMinUsdt: 5,
    memberRequired: true,
    ...extra,
  }) as WealthAssetPage;
/**
 * Folds the actions from left to right, each one receiving the state the previous one returned.
 */
const run = (
  actions: WealthScreenAction[],
  from: WealthScreenState = initialWealthScreen('hunter'),
) => actions.reduce(reduceWealthScreen, from);
/**
 * Computed once and reused by the cases below, which works only because the reducer returns new
 * objects and leaves its input alone.
 */
const hunterShown = run([
  {type: 'assetsStarted', role: 'hunter'},
  {type: 'assetsLoaded', role: 'hunter', page: page()},
  {type: 'assetsEnded', role: 'hunter'},
]);

describe('the wealth screen transitions', () => {
  it('loads a role: its rows and summary land and it counts as current', () => {
    expect(hunterShown.roles.hunter).toMatchObject({
      items: [item()],
      summary: {extractedTimes: 2, nextMinUsdt: 5, memberRequired: true},
      loading: false,
      loaded: true,
    });
    // Loading one role must not mark another as loaded, or that role would never be fetched when
    // shown.
    expect(hunterShown.roles.pioneer.loaded).toBe(false);
  });

  // Columns are the test name, the actions run on top of hunterShown, the picker and the expected
  // pick. The summary starts with extractedTimes 2, so the first case shows that 2 surviving while
  // the rows go.
  it.each<[string, WealthScreenAction[], (state: WealthScreenState) => unknown, unknown]>([
    [
      'a refused or failed read empties the rows and keeps the summary',
      [{type: 'assetsLost', role: 'hunter'}],
      s => [s.roles.hunter.items, s.roles.hunter.summary.extractedTimes],
      [[], 2],
    ],
    [
      'an answer without a list counts as no rows',
      [{type: 'assetsLoaded', role: 'hunter', page: {items: 'none'} as unknown as WealthAssetPage}],
      s => s.roles.hunter.items,
      [],
    ],
    [
      'an extraction marks the other roles stale and keeps the one it ran for',
      [
        {type: 'assetsLoaded', role: 'pioneer', page: page()},
        {type: 'assetsLoaded', role: 'treasure', page: page()},
        {type: 'othersStale', role: 'hunter'},
      ],
      s => [s.roles.hunter.loaded, s.roles.pioneer.loaded, s.roles.treasure.loaded],
      [true, false, false],
    ],
    [
      'the home answer brings its rewards; nothing counts as an empty home',
      [{type: 'homeLoaded', home: undefined}],
      s => [s.home, s.rewards],
      [{}, []],
    ],
    [
      'a lost home forgets the totals and rewards',
      [
        {
          type: 'homeLoaded',
          home: {rewardItems: [{tokenSymbol: 'CAKE', usdtValue: 1, createdAt: ''}]},
        },
        {type: 'homeLost'},
      ],
      s => [s.home, s.rewards],
      [null, []],
    ],
    [
      'a dialog keeps its text while it fades out',
      [
        {type: 'noticeShown', text: 'Extract first'},
        {type: 'noticeClosed'},
        {type: 'memberShown', text: 'Upgrade'},
      ],
      s => [s.notice, s.member],
      [
        {visible: false, text: 'Extract first'},
        {visible: true, text: 'Upgrade'},
      ],
    ],
  ])('%s', (_name, actions, pick, expected) => {
    expect(pick(run(actions, hunterShown))).toEqual(expected);
  });
});

describe('the claim gate notice', () => {
  // The overrides go onto a row worth 1. An empty override therefore has value but no gate, and
  // usdtAmount 0 has a gate but no value; both conditions are needed. In the last case the first
  // row is passed over and the second gives the key, its address in lower case.
  it.each<[string, Partial<WealthAssetItem>[], string | null]>([
    ['none without a row at its gate', [{}, {reachedClaimGate: false}], null],
    ['none for a gate row worth nothing', [{reachedClaimGate: true, usdtAmount: 0}], null],
    [
      'the first gate row worth something',
      [
        {reachedClaimGate: true, usdtAmount: 0},
        {reachedClaimGate: true, tokenAddress: '0xABC', usdtAmount: 3},
      ],
      'pioneer:0xabc',
    ],
  ])('%s', (_name, items, key) => {
    const rows = items.map(over => toWealthAssetRow(item(over)));
    // A null result has no key, so it is turned into null to compare with the expected column.
    expect(pendingClaimGate('pioneer', rows)?.key ?? null).toBe(key);
  });
});
