/*
 * Checks the send form's reducer by replaying short lists of actions from the initial state and
 * comparing the selection, the list balances, the fee and the countdown. Small builders make the
 * actions, run folds them into a state, and selected and balances cut that state down to what a
 * case compares. Some cases check object identity as well, because an action that changes nothing
 * must return the very same state. The last table covers the message key chosen for a failed fee
 * estimate.
 */
import type {FeeEstimate} from '../../chains/feeEstimate';
import type {SendTokenEntry} from '../../tokens/tokenLists';
import {COUNTDOWN_START, INITIAL_SEND_FORM, sendFormReducer} from './sendFormState';
import type {SendFormAction, SendFormState} from './sendFormState';
import {estimateFailureKey} from './useFeeEstimate';

/**
 * Mixed case on purpose: together with its lower-case twin it shows that addresses are matched
 * without regard to case.
 */
const GEM = '0x00000000000000000000000000000000000000Aa';
const GEM_LOWER = GEM.toLowerCase();
const CAKE = '0x00000000000000000000000000000000000000Bb';

/**
 * Leaving out the address makes the entry the native coin, and the address key is then absent
 * rather than undefined.
 */
const entry = (symbol: string, address?: string): SendTokenEntry => ({
  symbol,
  name: symbol,
  decimals: 18,
  chainId: 56,
  isNative: address === undefined,
  tradeEnabled: true,
  visible: true,
  ...(address ? {address} : {}),
});
const BNB = entry('BNB');
const loaded = (coinBalance: string, ...entries: SendTokenEntry[]): SendFormAction => ({
  type: 'tokensLoaded',
  entries,
  coinBalance,
});
const read = (tokenAddress: string, balance: string): SendFormAction => ({
  type: 'tokenBalanceRead',
  tokenAddress,
  balance,
});
/**
 * The pick carries balance '0', so a '0' expected after it means that no later read was accepted.
 */
const pick = (address: string): SendFormAction => ({
  type: 'tokenTaken',
  token: {symbol: 'X', name: 'X', balance: '0', isNative: false, address, decimals: 18},
});

/**
 * Actions apply from left to right, each to the state the previous one returned.
 */
const run = (...actions: SendFormAction[]): SendFormState =>
  actions.reduce(sendFormReducer, INITIAL_SEND_FORM);
/**
 * A state without a selection gives null here, which is what the empty list case expects.
 */
const selected = (state: SendFormState) =>
  state.token && [state.token.address ?? state.token.symbol, state.token.balance];
const balances = (state: SendFormState) =>
  Object.fromEntries(state.tokens.map(item => [item.address ?? item.symbol, item.balance]));

/**
 * The cast allows a partial estimate, which is enough because the reducer stores it without
 * reading its fields.
 */
const fee = {estimatedFee: '0.0001', maxFee: '0.00012', gasLimit: 21000n} as FeeEstimate;

describe('the send list and its selection', () => {
  it.each<[string, SendFormAction[], unknown, Record<string, string>]>([
    [
      'the first list selects its first entry',
      [loaded('1.5', BNB, entry('GEM', GEM))],
      ['BNB', '1.5'],
      {BNB: '1.5', [GEM]: '0'},
    ],
    ['an empty list selects nothing', [loaded('1.5')], null, {}],
    [
      'a token read before keeps its balance and the selection through a reload, in any case',
      [
        loaded('1', BNB, entry('GEM', GEM)),
        pick(GEM),
        read(GEM_LOWER, '12.5'),
        loaded('2', BNB, entry('GEM', GEM_LOWER)),
      ],
      [GEM_LOWER, '12.5'],
      {BNB: '2', [GEM_LOWER]: '12.5'},
    ],
    [
      'a token that left the list gives the selection back to the first entry',
      [
        loaded('1', BNB, entry('GEM', GEM)),
        pick(GEM),
        read(GEM, '3'),
        loaded('1', BNB, entry('CAKE', CAKE)),
      ],
      ['BNB', '1'],
      {BNB: '1', [CAKE]: '0'},
    ],
    [
      'the coin selected takes the new coin balance',
      [loaded('1', BNB), loaded('0.5', BNB)],
      ['BNB', '0.5'],
      {BNB: '0.5'},
    ],
  ])('%s', (_, actions, selection, list) => {
    // In the reload case the read of 12.5 reaches the selection alone, while the list still holds
    // 0 for that token. Loading again lets the selection's balance override the list's, so both
    // end at 12.5.
    const state = run(...actions);
    expect(selected(state)).toEqual(selection);
    expect(balances(state)).toEqual(list);
  });

  it.each<[string, SendFormAction, unknown]>([
    ['lands on the selected token', read(GEM_LOWER, '7'), [GEM, '7']],
    ['is dropped for a token no longer selected', read(CAKE, '7'), [GEM, '0']],
    ['is dropped by the coin', {type: 'coinBalanceRead', balance: '9'}, [GEM, '0']],
  ])('a balance read %s', (_, action, selection) => {
    // No list is loaded here: a pick sets the selection directly, and balance reads look at the
    // selection alone.
    expect(selected(run(pick(GEM), action))).toEqual(selection);
  });

  it.each<[string, SendFormAction]>([
    ['a token read that changes nothing', read(GEM, '0')],
    ['a coin read while a token is selected', {type: 'coinBalanceRead', balance: '9'}],
  ])('keeps the same state for %s, so the balance poll is not restarted', (_, action) => {
    const state = run(pick(GEM));
    // toBe compares identity, so an equal copy would fail; effects that depend on the state would
    // see such a copy as a change.
    expect(sendFormReducer(state, action)).toBe(state);
  });

  it('takes a handed-over pick with a fresh countdown and the balance spinner off', () => {
    const state = run(
      {type: 'balanceLoading', isLoading: true},
      {type: 'countdownTicked'},
      pick(CAKE),
    );
    // The tick had lowered the countdown from 10 to 9 and the spinner was on, so both values show
    // that the pick reset them.
    expect(state).toMatchObject({isBalanceLoading: false, countdown: COUNTDOWN_START});
    expect(selected(state)).toEqual([CAKE, '0']);
  });
});

describe('the fee and its countdown', () => {
  it('counts down a second a tick and starts a new round, which asks for an estimate, at zero', () => {
    // With a start of 10, one tick gives 9, nine give 1, the tenth returns to 10 and counts a
    // round, and the eleventh gives 9 again. Zero is never a stored value.
    const ticks = (n: number) => run(...Array(n).fill({type: 'countdownTicked'}));
    expect([1, COUNTDOWN_START - 1, COUNTDOWN_START, COUNTDOWN_START + 1].map(ticks)).toEqual([
      expect.objectContaining({countdown: COUNTDOWN_START - 1, countdownRounds: 0}),
      expect.objectContaining({countdown: 1, countdownRounds: 0}),
      expect.objectContaining({countdown: COUNTDOWN_START, countdownRounds: 1}),
      expect.objectContaining({countdown: COUNTDOWN_START - 1, countdownRounds: 1}),
    ]);
  });

  it.each<[string, SendFormAction]>([
    ['a changed input', {type: 'inputChanged'}],
    ['a sent transfer', {type: 'sent'}],
  ])('%s drops the fee shown and restarts the countdown', (_, action) => {
    // This leaves a fee to drop, a countdown at 9 and a recipient already trimmed to '0xabc', so
    // each later expectation has something to prove.
    const before = run(
      {type: 'recipientTyped', text: ' 0xabc\n'},
      {type: 'amountTyped', text: '0.1'},
      {type: 'estimateStarted'},
      {type: 'estimateAnswered', estimate: fee},
      {type: 'countdownTicked'},
    );
    const after = sendFormReducer(before, action);
    expect(after).toMatchObject({estimate: null, countdown: COUNTDOWN_START, recipient: '0xabc'});
    // The amount is cleared after a transfer but kept after a changed input; the recipient
    // survives both.
    expect(after.amount).toBe(action.type === 'sent' ? '' : '0.1');
  });

  it('keeps the same state when a changed input finds nothing to drop', () => {
    expect(sendFormReducer(INITIAL_SEND_FORM, {type: 'inputChanged'})).toBe(INITIAL_SEND_FORM);
  });

  it.each([
    ['send.reduceAmountRetry', ['execution reverted: over balance', 'insufficient funds for gas']],
    ['send.gasFailed', ['Gas estimation timeout', 'fetch failed']],
  ])('a failed estimate toasts %s for %j', (key, messages) => {
    // Each message of a row is mapped on its own, so one wrong key fails the row.
    const keys = messages.map(message => estimateFailureKey(new Error(message)));
    expect(keys).toEqual(messages.map(() => key));
  });
});
