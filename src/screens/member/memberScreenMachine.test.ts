/*
 * Checks the member screen's state transitions and what the page derives from them, without
 * rendering anything. Action lists are folded through the reducer from a chosen starting state,
 * and the result is compared directly or passed through memberView first. The fixtures are shared
 * between tests and are not modified by them.
 */
import type {GuardFailure} from '../../api/businessWalletGuard';
import type {MemberBehavior} from '../../member/memberTypes';
import {
  INITIAL_MEMBER_SCREEN,
  isCurrentBenefit,
  memberView,
  reduceMemberScreen,
} from './memberScreenMachine';
import type {MemberScreenAction, MemberScreenState} from './memberScreenMachine';

/**
 * The tiers are deliberately out of order, so the sorting test below proves something. The cast
 * allows a partial object holding just the fields these tests need.
 */
const BEHAVIOR = {
  memberTier: 'VIP',
  memberActive: true,
  memberRemainingDays: 12,
  tierBenefits: [{memberTier: 'SVIP'}, {memberTier: 'NORMAL'}, {memberTier: 'VIP'}],
} as unknown as MemberBehavior;
/**
 * Key and text are the same for every failure, so differences between the guard cases can come
 * only from the failure itself.
 */
const refused = (failure: GuardFailure): MemberScreenAction => ({
  type: 'guardRefused',
  failure,
  errorKey: 'home.referralDeviceNotBound',
  errorText: 'Bind this device first',
});
/**
 * Applies the actions from left to right, each to the state the previous one left; an empty list
 * returns the starting state.
 */
const run = (actions: MemberScreenAction[], from = INITIAL_MEMBER_SCREEN) =>
  actions.reduce(reduceMemberScreen, from);
/**
 * A successfully loaded page, the starting point for the cases that need something already on
 * show.
 */
const shown = run([{type: 'loaded', behavior: BEHAVIOR, article: null}]);

describe('the member screen transitions', () => {
  // Each row gives a name, a starting state, the actions and the fields expected afterwards. In
  // the third row a pull follows a refusal: the status stays error, because a pull keeps it, but
  // key, text and failure are back at their initial values.
  it.each<[string, MemberScreenState, MemberScreenAction[], Partial<MemberScreenState>]>([
    [
      'a load from the screen shows its spinner',
      shown,
      [{type: 'loadStarted', fromPull: false}],
      {status: 'loading'},
    ],
    [
      'a pull keeps the membership on show',
      shown,
      [{type: 'loadStarted', fromPull: true}],
      {status: 'success', behavior: BEHAVIOR},
    ],
    [
      'a load forgets the last error, its text and the guard refusal',
      run([refused('deviceNotBound')]),
      [{type: 'loadStarted', fromPull: true}],
      {status: 'error', errorKey: 'home.memberFetchFailed', errorText: '', guardFailure: undefined},
    ],
    [
      'a refused guard empties the page and keeps its message',
      shown,
      [refused('activeWalletMismatch')],
      {
        status: 'error',
        behavior: null,
        errorText: 'Bind this device first',
        guardFailure: 'activeWalletMismatch',
      },
    ],
    [
      'a failed read empties the page with its key',
      shown,
      [{type: 'failed', errorKey: 'home.memberFetchFailed'}],
      {status: 'error', behavior: null, errorText: '', guardFailure: undefined},
    ],
  ])('%s', (_name, from, actions, expected) => {
    // Compares only the fields a row lists, so a row says nothing about the others.
    expect(run(actions, from)).toMatchObject(expected);
  });
});

describe('what the page draws', () => {
  it('draws the membership, its tiers in order and the buttons only once loaded', () => {
    const view = memberView(shown);
    expect(view.hero).toMatchObject({tier: 'VIP', active: true, remainingDays: 12});
    expect(view.benefits.map(benefit => benefit.memberTier)).toEqual(['NORMAL', 'VIP', 'SVIP']);
    expect(view.benefits.map(benefit => isCurrentBenefit(benefit, view.highlight))).toEqual([
      false,
      true,
      false,
    ]);
    expect(view.showBar).toBe(true);
    // A pull that runs still shows what it had.
    expect(memberView(run([{type: 'loadStarted', fromPull: true}], shown)).hero).not.toBeNull();
    // The reducer keeps the old behavior in the state here; the page is empty because memberView
    // passes it on only in the success status.
    expect(memberView(run([{type: 'loadStarted', fromPull: false}], shown))).toMatchObject({
      hero: null,
      benefits: [],
      showBar: false,
    });
  });

  // Only a missing or mismatching binding offers the way to the binding page; the other two
  // refusals leave just the retry button.
  it.each<[GuardFailure, boolean]>([
    ['deviceNotBound', true],
    ['activeWalletMismatch', true],
    ['walletWatchOnly', false],
    ['statusFetchFailed', false],
  ])('after the guard refused with %s, leads to the binding: %s', (failure, canBind) => {
    expect(memberView(run([refused(failure)])).canBind).toBe(canBind);
  });
});
