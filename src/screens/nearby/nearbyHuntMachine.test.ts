/*
 * Checks the reducer and the pure helpers of the nearby hunt without rendering anything. Lists of
 * actions are folded into a state, and the rows compare the fields they name in that state.
 * Further tables feed such states to the choice of position for a page load, and cover what a load
 * does when no position was found. The last test compares the identity keys that tie a claim's
 * answer to the wallet and device it was sent for.
 */
import type {LoadMode, LoadReason} from '../../components/pagedList/pagedListMachine';
import type {LocationFix} from '../../treasure/locationFix';
import {
  NO_AUTH,
  claimContextKey,
  initialNearbyHuntState,
  positionSource,
  reduceNearbyHunt,
  withoutPosition,
} from './nearbyHuntMachine';
import type {NearbyHuntAction, NearbyHuntState} from './nearbyHuntMachine';

const FIX: LocationFix = {
  latitude: 25.033,
  longitude: 121.5654,
  accuracy: 8,
  provider: 'gps',
  providerTimestampMs: 1,
  isMock: false,
};
const AUTH = {deviceId: 'dev-1', boundAddress: '0xa11ce', walletId: 'w-alice'};
/**
 * Array.reduce also passes an index and the array, which the two-parameter reducer ignores. An
 * empty list returns the start state itself.
 */
const run = (actions: NearbyHuntAction[], from = initialNearbyHuntState()) =>
  actions.reduce(reduceNearbyHunt, from);
/**
 * Shared as a start state by several tests, which works because the reducer builds new objects and
 * never changes the one it is given.
 */
const located = run([{type: 'located', fix: FIX}]);

describe('the nearby hunt transitions', () => {
  it.each<[string, NearbyHuntAction[], Partial<NearbyHuntState>]>([
    [
      'opens locating, without a fix or a bound wallet',
      [],
      {status: 'locating', fix: null, auth: NO_AUTH},
    ],
    [
      'keeps the held fix while it reads a new one',
      [{type: 'locating'}],
      {status: 'locating', fix: FIX},
    ],
    [
      'forgets the fix when a read fails',
      [{type: 'locationFailed'}],
      {status: 'failed', fix: null},
    ],
    [
      'takes the wallet the guard passed, and forgets it on a refusal',
      [{type: 'authed', auth: AUTH}, {type: 'authLost'}],
      {auth: NO_AUTH},
    ],
    [
      'keeps the role of a closed gate and drops nothing else it showed',
      [
        {type: 'gateOpened', gate: {message: 'extract first', action: 'wealth', role: 'pioneer'}},
        {type: 'gateClosed'},
      ],
      {gate: {visible: false, message: 'extract first', action: 'wealth', role: 'pioneer'}},
    ],
    [
      'shows a paid claim until it is closed, with its result kept for the fade',
      [
        {type: 'claiming', id: 'tr-1'},
        {type: 'claimPaid', result: {claimed: true}},
        {type: 'claiming', id: null},
        {type: 'successClosed'},
      ],
      {claimingId: null, isSuccessVisible: false, claimResult: {claimed: true}},
    ],
    [
      'remembers each failed logo once, until a new success forgets them',
      [
        {type: 'logoFailed', address: '0x55'},
        {type: 'logoFailed', address: '0x55'},
        {type: 'logoFailed', address: '0x0e'},
      ],
      {failedLogos: new Set(['0x55', '0x0e'])},
    ],
    [
      'forgets the failed logos',
      [{type: 'logoFailed', address: '0x55'}, {type: 'logosForgotten'}],
      {failedLogos: new Set()},
    ],
  ])('%s', (_name, actions, expected) => {
    // A row with actions starts from the located state, so 'locating' can show that the fix
    // survives and 'locationFailed' that it goes. toMatchObject compares the listed fields and
    // ignores the rest.
    expect(run(actions, actions.length === 0 ? initialNearbyHuntState() : located)).toMatchObject(
      expected,
    );
  });

  // The cast lets an undeclared speed field through the type check. toEqual would fail if that
  // field reached the state.
  it('keeps only the fields of a fix that it sends on', () => {
    const state = run([{type: 'located', fix: {...FIX, speed: 3} as LocationFix}]);
    expect(state.fix).toEqual(FIX);
  });
});

describe('where a page load takes its position', () => {
  // The second state still holds a fix while its status is 'locating'; the failed one holds none.
  // That difference separates the refresh rows from the others below.
  const states = {
    read: located,
    'being read again': run([{type: 'locating'}], located),
    failed: run([{type: 'locationFailed'}]),
  };
  // 'refresh' needs both a fix and the status 'success', while 'more' and 'reload' settle for any
  // held fix. 'open' reads again even with a fresh one.
  it.each<[LoadReason, keyof typeof states, 'held' | 'read']>([
    ['open', 'read', 'read'],
    ['refresh', 'read', 'held'],
    ['refresh', 'being read again', 'read'],
    ['refresh', 'failed', 'read'],
    ['more', 'read', 'held'],
    ['more', 'being read again', 'held'],
    ['reload', 'failed', 'read'],
    ['reload', 'being read again', 'held'],
  ])('a load for %s with the location %s: %s', (reason, label, source) => {
    expect(positionSource(reason, states[label])).toBe(source);
  });

  // Clearing takes both a reason other than 'refresh' and the mode 'replace', so changing either
  // one keeps the list.
  it.each<[LoadReason, LoadMode, 'clear' | 'keep']>([
    ['open', 'replace', 'clear'],
    ['reload', 'replace', 'clear'],
    ['refresh', 'replace', 'keep'],
    ['more', 'append', 'keep'],
    ['reload', 'append', 'keep'],
  ])('without a position a load for %s (%s) does: %s', (reason, mode, outcome) => {
    expect(withoutPosition(reason, mode)).toBe(outcome);
  });
});

it('tells claims of another active wallet, bound wallet or device apart', () => {
  // The key here is '0xa11ce:0xa11ce:dev-1'. It is built from values, so a copied auth object
  // gives the same string; walletId is not part of it.
  const key = claimContextKey('0xa11ce', AUTH);
  expect(claimContextKey('0xa11ce', {...AUTH})).toBe(key);
  // A null active address becomes an empty first part, ':0xa11ce:dev-1', which still differs from
  // the key.
  expect(
    [
      claimContextKey('0xb0b', AUTH),
      claimContextKey('0xa11ce', {...AUTH, boundAddress: '0xb0b'}),
      claimContextKey('0xa11ce', {...AUTH, deviceId: 'dev-2'}),
      claimContextKey(null, AUTH),
    ].includes(key),
  ).toBe(false);
});
