import {errorText} from './bscSwapRules';

type KeyGroup = {fragments: readonly string[]; key: string};

// Tested in order: the first group with a fragment in the text wins.
const GROUPS: readonly KeyGroup[] = [
  {
    fragments: [
      'insufficient allowance',
      'exceeds allowance',
      'transfer amount exceeds allowance',
      'erc20: insufficient allowance',
      'allowance',
      'approve',
    ],
    key: 'swap.errorAllowance',
  },
  {
    fragments: [
      'insufficient_output_amount',
      'too little received',
      'amountoutmin',
      'insufficient output',
      'output amount',
      'slippage',
    ],
    key: 'swap.errorInsufficientOutput',
  },
  {
    fragments: [
      'fee-on-transfer',
      'fee on transfer',
      'transfer fee',
      'supportingfeeontransfer',
      'transfer_failed',
      'transfer failed',
    ],
    key: 'swap.errorFeeOnTransfer',
  },
  {
    fragments: ['execution reverted', 'reverted', 'insufficient liquidity', 'getamountsout'],
    key: 'swap.errorReverted',
  },
];

/** The translation key of a failed quote, approval or swap; never the node's own text. */
export function mapSwapErrorToI18nKey(error: unknown, fallbackKey: string): string {
  const text = errorText(error);
  const group = GROUPS.find(({fragments}) => fragments.some(fragment => text.includes(fragment)));
  return group ? group.key : fallbackKey;
}

export type SwapFailureKind = 'quote' | 'approve' | 'swap';

export type SwapMessage = {key: string; values?: {value: number}};

const FALLBACK_KEYS: Readonly<Record<SwapFailureKind, string>> = {
  quote: 'swap.quoteFailed',
  approve: 'swap.approveFailed',
  swap: 'swap.swapFailed',
};

/** Below this slippage a failed swap advises raising it to this value. */
export const SUGGESTED_SWAP_SLIPPAGE = 5;

/** What both swap screens tell the user about a failure. */
export function swapFailureMessage(
  error: unknown,
  kind: SwapFailureKind,
  slippage: number,
): SwapMessage {
  const key = mapSwapErrorToI18nKey(error, FALLBACK_KEYS[kind]);
  if (
    kind === 'swap' &&
    slippage < SUGGESTED_SWAP_SLIPPAGE &&
    (key === 'swap.swapFailed' || key === 'swap.errorReverted')
  ) {
    return {key: 'swap.errorTryHigherSlippage', values: {value: SUGGESTED_SWAP_SLIPPAGE}};
  }
  return {key};
}

const GAS_SHORTAGE_PHRASES = [
  'insufficient funds for gas',
  'intrinsic gas too low',
  'out of gas',
  'gas required exceeds',
];

/**
 * Whether a failed approval or swap ran short of gas. Only the client's short message (else the
 * message) and these phrases count: a node's long text names gas in nearly every failure.
 */
export function isInsufficientGasError(error: unknown): boolean {
  const fields = (error ?? {}) as {shortMessage?: unknown; message?: unknown};
  const raw =
    typeof error === 'string'
      ? error
      : [fields.shortMessage, fields.message].find(v => typeof v === 'string' && v !== '');
  const text = typeof raw === 'string' ? raw.toLowerCase() : '';
  return GAS_SHORTAGE_PHRASES.some(phrase => text.includes(phrase));
}
