/*
 * Turns a snapshot of the manual swap's flags into its one button: whether it can be pressed,
 * which text it shows and which action a press runs. It keeps no state, so equal inputs give equal
 * buttons. The checks go from blockers, through work in progress, to the next step: quote, then
 * approve, then swap.
 */
import type {Shortage} from './swapDisplay';
import {isAboveZero} from './swapDisplay';

export type SwapButtonAction = 'none' | 'quote' | 'approve' | 'swap';
export type SwapButtonState = {
  isEnabled: boolean;
  labelKey: string;
  labelValues?: Record<string, string>;
  action: SwapButtonAction;
};

export type SwapButtonInput = {
  isTradeDisabled: boolean;
  amountText: string;
  shortage: Shortage;
  /** The reserve hint's values, when the source has a minimum to keep. */
  reserveHint: Record<string, string> | null;
  quoting: boolean;
  isCheckingApproval: boolean;
  isApproving: boolean;
  swapping: boolean;
  hasQuote: boolean;
  needsApproval: boolean;
  fromSymbol: string;
};

const off = (labelKey: string, action: SwapButtonAction = 'none'): SwapButtonState => ({
  isEnabled: false,
  labelKey,
  action,
});

/** The manual swap's one button: the first row that applies decides. */
export function swapButtonState(input: SwapButtonInput): SwapButtonState {
  if (input.isTradeDisabled) {
    return off('swap.tradeDisabled');
  }
  // An empty text, "0" and "abc" all end here; the last two fail isAboveZero because 0 > 0 and NaN
  // > 0 are false.
  if (input.amountText === '' || !isAboveZero(input.amountText)) {
    return off('swap.enterAmount');
  }
  if (input.shortage === 'balance') {
    // The hint's values fill the label, such as amount 20 and symbol QAVEX.
    return input.reserveHint
      ? {...off('swap.tokenReserveRequired'), labelValues: input.reserveHint}
      : off('swap.insufficientBalance');
  }
  if (input.shortage === 'gas') {
    return off('swap.insufficientGas');
  }
  if (input.quoting) {
    return off('swap.gettingQuote');
  }
  if (input.isCheckingApproval) {
    return off('swap.checkingApproval');
  }
  if (input.isApproving) {
    // A disabled button can still carry an action, which tells the step being worked on.
    return off('swap.approving', 'approve');
  }
  if (input.swapping) {
    return off('swap.swapping', 'swap');
  }
  // Asked before needsApproval, so a button without a quote offers the quote even when approval is
  // known to be needed.
  if (!input.hasQuote) {
    return {isEnabled: true, labelKey: 'swap.getQuote', action: 'quote'};
  }
  if (input.needsApproval) {
    return {
      isEnabled: true,
      labelKey: 'swap.approveToken',
      labelValues: {token: input.fromSymbol},
      action: 'approve',
    };
  }
  return {isEnabled: true, labelKey: 'swap.swap', action: 'swap'};
}
