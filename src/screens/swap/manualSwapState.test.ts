/*
 * Feeds action lists through the manual swap reducer and compares the state they end in. One table
 * covers when a quote is held or dropped, one checks that actions without effect return the same
 * object, and one ties single actions to the busy and working flags.
 */
import type {SwapQuote} from '../../swap/swapTypes';
import {
  DEFAULT_SLIPPAGE,
  INITIAL_MANUAL_SWAP,
  isBusyOf,
  isWorkingOf,
  manualSwapReducer,
} from './manualSwapState';
import type {ManualSwapAction, ManualSwapState} from './manualSwapState';

const quote: SwapQuote = {
  amountOut: '298.1',
  amountOutMin: '283.2',
  priceImpact: 0.1,
  route: [],
  provider: 'pancake',
  gasEstimate: '150000',
};
const typed = (text: string): ManualSwapAction => ({type: 'amountTyped', text});
const answered: ManualSwapAction = {type: 'quoteAnswered', quote};
/**
 * Ends with the answer and without `quoteEnded`, because an answer does not stop the quoting flag.
 * Rows built on this list alone therefore expect `quoting: true`.
 */
const quoted: ManualSwapAction[] = [typed('0.5'), {type: 'quoteStarted'}, answered];

/**
 * Each action gets the state the previous one returned; an empty list would give back `from`
 * itself.
 */
const run = (actions: ManualSwapAction[], from = INITIAL_MANUAL_SWAP): ManualSwapState =>
  actions.reduce(manualSwapReducer, from);
/**
 * Cuts the state down to what the quote rows are about, with the quote reduced to its output
 * amount, or null when none is held.
 */
const shown = (state: ManualSwapState) => ({
  amount: state.amountText,
  slippage: state.slippage,
  quote: state.quote?.amountOut ?? null,
  quoting: state.quoting,
});

describe('the manual swap state', () => {
  it.each<[string, ManualSwapAction[], ReturnType<typeof shown>]>([
    [
      'a quote answered is held',
      quoted,
      {amount: '0.5', slippage: DEFAULT_SLIPPAGE, quote: '298.1', quoting: true},
    ],
    [
      'a new quote drops the one held while it runs',
      [...quoted, {type: 'quoteEnded'}, {type: 'quoteStarted'}],
      {amount: '0.5', slippage: DEFAULT_SLIPPAGE, quote: null, quoting: true},
    ],
    [
      'another tolerance drops the quote',
      [...quoted, {type: 'slippageChosen', slippage: 1}],
      {amount: '0.5', slippage: 1, quote: null, quoting: true},
    ],
    [
      'a flip or a finished swap empties the amount and drops the quote',
      [...quoted, {type: 'quoteEnded'}, {type: 'amountCleared'}],
      {amount: '', slippage: DEFAULT_SLIPPAGE, quote: null, quoting: false},
    ],
  ])('%s', (_, actions, expected) => {
    expect(shown(run(actions))).toEqual(expected);
  });

  it.each<ManualSwapAction>([
    {type: 'quoteDropped'},
    {type: 'quoteEnded'},
    typed(''),
    {type: 'approvalKnown', needsApproval: false},
    {type: 'swapping', swapping: false},
  ])('keeps the very state for %j, which changes nothing', action => {
    // `toBe` compares identity, not content: an equal copy would fail here, and in React it would
    // cause a render for nothing. `typed('')` counts as no change because the initial amount is
    // already empty.
    expect(manualSwapReducer(INITIAL_MANUAL_SWAP, action)).toBe(INITIAL_MANUAL_SWAP);
  });

  it.each<[ManualSwapAction, boolean, boolean]>([
    [{type: 'quoteStarted'}, false, true],
    [{type: 'approvalChecking', isChecking: true}, false, true],
    [{type: 'approving', isApproving: true}, true, true],
    [{type: 'swapping', swapping: true}, true, true],
    [{type: 'approvalKnown', needsApproval: true}, false, false],
  ])('after %j the pair is busy: %s, the button waits: %s', (action, isBusy, isWorking) => {
    // Starts from the initial state, so a flag that is true comes from this one action. A needed
    // approval sets neither, as nothing is running yet.
    const state = run([action]);
    expect([isBusyOf(state), isWorkingOf(state)]).toEqual([isBusy, isWorking]);
  });
});
