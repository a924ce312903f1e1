import {parseUnits} from 'viem';
import {DRAVIK_CAKE_LP_CONFIG} from '../../treasure/ridozaDodoLpConfig';
import type {BuyBurnQuote} from '../../treasure/ridozaDodoLpConfig';

export type QuoteMode = 'loading' | 'refresh';

export type RidozaDodoLpState = {
  quote: BuyBurnQuote | null;
  /** A first quote for the amount is on its way; the card shows its spinner. */
  loading: boolean;
  /** A refresh of the quote on show is on its way. */
  refreshing: boolean;
  quoteError: string | null;
  /** The allowance covers the amount. */
  approved: boolean;
  balance: bigint | null;
  approving: boolean;
  submitting: boolean;
  errorMessage: string | null;
  successMessage: string | null;
};

export type RidozaDodoLpAction =
  | {type: 'balancesRead'; balance: bigint; approved: boolean}
  | {type: 'walletGone'}
  | {type: 'quoteStarted'; mode: QuoteMode}
  | {type: 'quoteLanded'; quote: BuyBurnQuote}
  /** No quote to show: the amount does not parse (no message), or one of the refusals. */
  | {type: 'quoteCleared'; error: string | null}
  | {type: 'quoteEnded'}
  | {type: 'approving'; on: boolean}
  | {type: 'submitting'; on: boolean}
  | {type: 'errorShown'; text: string | null}
  | {type: 'successShown'; text: string | null};

export const initialRidozaDodoLp = (): RidozaDodoLpState => ({
  quote: null,
  loading: false,
  refreshing: false,
  quoteError: null,
  approved: false,
  balance: null,
  approving: false,
  submitting: false,
  errorMessage: null,
  successMessage: null,
});

export function reduceRidozaDodoLp(
  state: RidozaDodoLpState,
  action: RidozaDodoLpAction,
): RidozaDodoLpState {
  switch (action.type) {
    case 'balancesRead':
      return {...state, balance: action.balance, approved: action.approved};
    case 'walletGone':
      return {...state, balance: null, approved: false};
    case 'quoteStarted':
      // A first quote hides the old one; a refresh keeps it on show.
      return action.mode === 'loading'
        ? {...state, loading: true, quote: null, quoteError: null}
        : {...state, refreshing: true, quoteError: null};
    case 'quoteLanded':
      return {...state, quote: action.quote};
    case 'quoteCleared':
      return {...state, quote: null, quoteError: action.error};
    case 'quoteEnded':
      return {...state, loading: false, refreshing: false};
    case 'approving':
      return {...state, approving: action.on};
    case 'submitting':
      return {...state, submitting: action.on};
    case 'errorShown':
      return {...state, errorMessage: action.text};
    case 'successShown':
      return {...state, successMessage: action.text};
  }
}

/** The typed amount in USDT units; null when empty, not a decimal number or not above 0. */
export function amountToUnits(amount: string): bigint | null {
  const trimmed = amount.trim();
  if (trimmed === '') {
    return null;
  }
  try {
    const units = parseUnits(trimmed, DRAVIK_CAKE_LP_CONFIG.usdtDecimals);
    return units > 0n ? units : null;
  } catch {
    return null;
  }
}

/** "0x12345678...abcdef": the first 10 and last 8 characters of a transaction hash. */
export const shortHash = (hash: string) => `${hash.slice(0, 10)}...${hash.slice(-8)}`;

/**
 * Why no quote is asked: `{key: null}` for an amount that does not parse (nothing to say), the
 * message key without a wallet or an allowance; null when a quote may be asked.
 */
export function quoteRefusal(input: {
  amountUnits: bigint | null;
  activeAddress: string | null;
  approved: boolean;
}): {key: string | null} | null {
  if (input.amountUnits === null) {
    return {key: null};
  }
  if (!input.activeAddress) {
    return {key: 'ridozaDodoLp.hero.noWallet'};
  }
  if (!input.approved) {
    return {key: 'ridozaDodoLp.dialog.needApproveFirst'};
  }
  return null;
}

export type ActionContext = {
  watchOnly: boolean;
  wrongChain: boolean;
  activeWalletId: string | null;
  activeAddress: string | null;
  amountUnits: bigint | null;
};

/** The refusals approval and submission share: the key to show, or null when they may run. */
export function actionRefusal(context: ActionContext): string | null {
  if (context.watchOnly) {
    return 'dapp.errors.watchOnly';
  }
  if (context.wrongChain) {
    return 'ridozaDodoLp.dialog.wrongChain';
  }
  if (!context.activeWalletId || !context.activeAddress || context.amountUnits === null) {
    return 'ridozaDodoLp.dialog.invalidAmount';
  }
  return null;
}

/** Submission needs the allowance too. */
export const submitRefusal = (context: ActionContext, approved: boolean): string | null =>
  actionRefusal(context) ?? (approved ? null : 'ridozaDodoLp.dialog.needApproveFirst');

/** Which buttons are off: none runs twice, none on the wrong chain or for a watch-only wallet. */
export function disabledControls(
  state: Pick<RidozaDodoLpState, 'approving' | 'submitting' | 'loading'>,
  context: Pick<ActionContext, 'watchOnly' | 'wrongChain' | 'amountUnits'> & {fresh: boolean},
) {
  const blocked = context.amountUnits === null || context.wrongChain || context.watchOnly;
  return {
    approveDisabled: state.approving || blocked,
    submitDisabled: state.submitting || !context.fresh || blocked,
    refreshDisabled: state.loading || context.amountUnits === null,
  };
}
