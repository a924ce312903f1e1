import type {SwapQuote} from '../../swap/swapTypes';

export const DEFAULT_SLIPPAGE = 5;

/** What the manual swap shows; its requests run in its hooks. */
export type ManualSwapState = {
  amountText: string;
  /** The tolerance in percent. */
  slippage: number;
  quote: SwapQuote | null;
  quoting: boolean;
  needsApproval: boolean;
  isCheckingApproval: boolean;
  isApproving: boolean;
  swapping: boolean;
};

export const INITIAL_MANUAL_SWAP: ManualSwapState = {
  amountText: '',
  slippage: DEFAULT_SLIPPAGE,
  quote: null,
  quoting: false,
  needsApproval: false,
  isCheckingApproval: false,
  isApproving: false,
  swapping: false,
};

export type ManualSwapAction =
  | {type: 'amountTyped'; text: string}
  | {type: 'amountCleared'}
  | {type: 'slippageChosen'; slippage: number}
  | {type: 'quoteStarted'}
  | {type: 'quoteAnswered'; quote: SwapQuote}
  | {type: 'quoteEnded'}
  | {type: 'quoteDropped'}
  | {type: 'approvalChecking'; isChecking: boolean}
  | {type: 'approvalKnown'; needsApproval: boolean}
  | {type: 'approving'; isApproving: boolean}
  | {type: 'swapping'; swapping: boolean};

/** The state with the changes, or the same state when they change nothing (no new render). */
function patch(state: ManualSwapState, changes: Partial<ManualSwapState>): ManualSwapState {
  const keys = Object.keys(changes) as (keyof ManualSwapState)[];
  return keys.every(key => Object.is(state[key], changes[key])) ? state : {...state, ...changes};
}

export function manualSwapReducer(
  state: ManualSwapState,
  action: ManualSwapAction,
): ManualSwapState {
  switch (action.type) {
    case 'amountTyped':
      return patch(state, {amountText: action.text});
    case 'amountCleared':
      // A flipped pair or a finished swap starts from an empty amount, and so without a quote.
      return patch(state, {amountText: '', quote: null});
    case 'slippageChosen':
      // A quote holds for the tolerance it was asked with.
      return patch(state, {slippage: action.slippage, quote: null});
    case 'quoteStarted':
      return patch(state, {quoting: true, quote: null});
    case 'quoteAnswered':
      return patch(state, {quote: action.quote});
    case 'quoteEnded':
      return patch(state, {quoting: false});
    case 'quoteDropped':
      return patch(state, {quote: null});
    case 'approvalChecking':
      return patch(state, {isCheckingApproval: action.isChecking});
    case 'approvalKnown':
      return patch(state, {needsApproval: action.needsApproval});
    case 'approving':
      return patch(state, {isApproving: action.isApproving});
    case 'swapping':
      return patch(state, {swapping: action.swapping});
  }
}

/** A swap or an approval runs: the pair and the amount stay as they are. */
export const isBusyOf = (state: ManualSwapState): boolean => state.swapping || state.isApproving;

/** Something runs that the action button waits for. */
export const isWorkingOf = (state: ManualSwapState): boolean =>
  state.quoting || state.swapping || state.isApproving || state.isCheckingApproval;
