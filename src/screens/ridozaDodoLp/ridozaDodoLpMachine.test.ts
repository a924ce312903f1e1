/*
 * Checks the screen's pure rules without React, timers or a chain. State cases feed a list of
 * actions through the real reducer and compare the fields they touch; guard cases call the refusal
 * functions with small inputs and compare the message key. Several rows break two rules at once to
 * fix which refusal wins, so reordering the checks in the machine makes them fail.
 */
import type {BuyBurnQuote} from '../../treasure/ridozaDodoLpConfig';
import {
  actionRefusal,
  amountToUnits,
  disabledControls,
  initialRidozaDodoLp,
  quoteRefusal,
  reduceRidozaDodoLp,
  shortHash,
  submitRefusal,
} from './ridozaDodoLpMachine';
import type {ActionContext, RidozaDodoLpAction, RidozaDodoLpState} from './ridozaDodoLpMachine';

/**
 * 0.2 USDT at 18 decimals. The cast leaves out the other fields, which is enough because the
 * reducer stores a quote without reading it.
 */
const QUOTE = {amount: 200000000000000000n, estLiquidity: 1000n} as BuyBurnQuote;
/**
 * Folds the actions from left to right, as dispatching them one by one would, and returns the last
 * state.
 */
const run = (actions: RidozaDodoLpAction[], from = initialRidozaDodoLp()) =>
  actions.reduce(reduceRidozaDodoLp, from);
/**
 * The state after a complete first quote: QUOTE on show and both spinners off. Cases can share it
 * because the reducer returns new objects and does not change the old one.
 */
const quoted = run([
  {type: 'quoteStarted', mode: 'loading'},
  {type: 'quoteLanded', quote: QUOTE},
  {type: 'quoteEnded'},
]);

describe('the buy-burn quote', () => {
  // Each row gives a name, the starting state, the actions and only the fields that the case is
  // about.
  it.each<[string, RidozaDodoLpState, RidozaDodoLpAction[], Partial<RidozaDodoLpState>]>([
    [
      'a first quote hides the one on show behind its spinner',
      quoted,
      [{type: 'quoteStarted', mode: 'loading'}],
      {quote: null, loading: true, refreshing: false},
    ],
    [
      'a refresh keeps the quote on show',
      quoted,
      [{type: 'quoteStarted', mode: 'refresh'}],
      {quote: QUOTE, loading: false, refreshing: true},
    ],
    [
      'a new request forgets the last error',
      run([{type: 'quoteCleared', error: 'Quote failed'}]),
      [{type: 'quoteStarted', mode: 'refresh'}],
      {quoteError: null},
    ],
    [
      'a refusal or failure leaves no quote, with its message',
      quoted,
      [{type: 'quoteCleared', error: 'Approve first'}],
      {quote: null, quoteError: 'Approve first'},
    ],
    [
      'the end of a request stops both spinners',
      quoted,
      [
        {type: 'quoteStarted', mode: 'loading'},
        {type: 'quoteStarted', mode: 'refresh'},
        {type: 'quoteEnded'},
      ],
      {loading: false, refreshing: false},
    ],
    [
      'without a wallet there is no balance and no allowance',
      run([{type: 'balancesRead', balance: 5n, approved: true}]),
      [{type: 'walletGone'}],
      {balance: null, approved: false},
    ],
  ])('%s', (_name, from, actions, expected) => {
    // A partial match, so a field added to the state later does not break these rows.
    expect(run(actions, from)).toMatchObject(expected);
  });

  // Two kinds of null matter here: `{key: null}` refuses without a message, while a bare null
  // means that the quote may go ahead. The first row fails all three checks, which proves that the
  // amount is looked at first.
  it.each<[string, Parameters<typeof quoteRefusal>[0], {key: string | null} | null]>([
    [
      'asks nothing, silently, for an amount that does not parse',
      {amountUnits: null, activeAddress: null, approved: false},
      {key: null},
    ],
    [
      'needs a wallet',
      {amountUnits: 1n, activeAddress: null, approved: true},
      {key: 'ridozaDodoLp.hero.noWallet'},
    ],
    [
      'needs the allowance first',
      {amountUnits: 1n, activeAddress: '0xa', approved: false},
      {key: 'ridozaDodoLp.dialog.needApproveFirst'},
    ],
    [
      'asks with a wallet and the allowance',
      {amountUnits: 1n, activeAddress: '0xa', approved: true},
      null,
    ],
  ])('%s', (_name, input, refusal) => {
    // quoteRefusal builds a new object for each refusal, so the comparison has to be by content
    // and not by identity.
    expect(quoteRefusal(input)).toEqual(refusal);
  });
});

describe('approval and submission', () => {
  // Passes every check of actionRefusal; a case then breaks just the fields it names.
  const ready: ActionContext = {
    watchOnly: false,
    wrongChain: false,
    activeWalletId: 'w-alice',
    activeAddress: '0xa',
    amountUnits: 1n,
  };
  it.each<[string, Partial<ActionContext>, string | null]>([
    ['run for a wallet on the chain with an amount', {}, null],
    [
      'refuse a watch-only wallet before anything else',
      {watchOnly: true, wrongChain: true},
      'dapp.errors.watchOnly',
    ],
    ['refuse another chain', {wrongChain: true}, 'ridozaDodoLp.dialog.wrongChain'],
    ['refuse without a wallet', {activeWalletId: null}, 'ridozaDodoLp.dialog.invalidAmount'],
    ['refuse without an amount', {amountUnits: null}, 'ridozaDodoLp.dialog.invalidAmount'],
  ])('%s', (_name, over, refusal) => {
    expect(actionRefusal({...ready, ...over})).toBe(refusal);
  });

  it('submits only with the allowance', () => {
    // Everything but the allowance is in order, so only the check that submitRefusal adds can
    // answer.
    expect(submitRefusal(ready, false)).toBe('ridozaDodoLp.dialog.needApproveFirst');
    expect(submitRefusal(ready, true)).toBeNull();
    // With the wrong chain and no allowance together, the shared refusal comes first.
    expect(submitRefusal({...ready, wrongChain: true}, false)).toBe(
      'ridozaDodoLp.dialog.wrongChain',
    );
  });

  // The three booleans stand for approve, submit and refresh, in that order. A watch-only wallet
  // keeps refresh on, because that button looks only at a running first quote and at the amount.
  it.each<
    [
      string,
      Partial<RidozaDodoLpState>,
      Partial<Parameters<typeof disabledControls>[1]>,
      [boolean, boolean, boolean],
    ]
  >([
    ['all on with a fresh quote', {}, {}, [false, false, false]],
    ['submit off without a fresh quote', {}, {fresh: false}, [false, true, false]],
    [
      'each off while it runs',
      {approving: true, submitting: true, loading: true},
      {},
      [true, true, true],
    ],
    ['approve and submit off for a watch-only wallet', {}, {watchOnly: true}, [true, true, false]],
    ['all off without an amount', {}, {amountUnits: null}, [true, true, true]],
  ])('the buttons: %s', (_name, state, context, [approve, submit, refresh]) => {
    // Starts from an idle state and a context that blocks nothing, then lays the row's changes
    // over both.
    expect(
      disabledControls(
        {...initialRidozaDodoLp(), ...state},
        {watchOnly: false, wrongChain: false, amountUnits: 1n, fresh: true, ...context},
      ),
    ).toEqual({approveDisabled: approve, submitDisabled: submit, refreshDisabled: refresh});
  });
});

describe('amounts and hashes', () => {
  // "0" and "-1" are numbers but fail the check for more than 0. The spaces around " 1 " are
  // trimmed before parsing.
  it.each<[string, bigint | null]>([
    ['0.2', 200000000000000000n],
    [' 1 ', 1000000000000000000n],
    ['0', null],
    ['', null],
    ['-1', null],
    ['1e3', null],
    ['abc', null],
  ])('reads %p as %p USDT units', (text, units) => {
    expect(amountToUnits(text)).toBe(units);
  });

  it('shortens a hash to its first 10 and last 8 characters', () => {
    // The input is a full 66-character hash: "0x", 31 times "ab", then "cd". The different ending
    // shows that the tail is taken from the end and not from the middle.
    expect(shortHash(`0x${'ab'.repeat(31)}cd`)).toBe('0xabababab...abababcd');
  });
});
