/*
 * Checks how a swap failure becomes a translation key, when the user is advised to raise the
 * slippage, and which failures count as a gas shortage. The cases are tables that feed errors in
 * the shapes the code accepts: plain strings, `Error` objects, and objects with a short message,
 * message or details. Many texts fit more than one rule, so the tables also pin down which rule
 * wins.
 */
import {
  isInsufficientGasError,
  mapSwapErrorToI18nKey,
  swapFailureMessage,
} from './swapErrorMessage';

describe('mapSwapErrorToI18nKey', () => {
  // Columns are label, error, fallback key and expected key. The approval time-out hits the
  // allowance group through the word 'approve', while the quote time-out hits no group and returns
  // its fallback. The router failure contains both 'reverted' and 'insufficient_output_amount';
  // the output group comes earlier, so it wins. Matching runs on lower-cased text, hence the mixed
  // case in the inputs.
  it.each<[string, unknown, string, string]>([
    [
      'an approval receipt time-out',
      new Error('Approve receipt timeout after 45000ms'),
      'swap.approveFailed',
      'swap.errorAllowance',
    ],
    [
      'an ERC-20 allowance failure',
      {shortMessage: 'ERC20: transfer amount exceeds allowance'},
      'swap.swapFailed',
      'swap.errorAllowance',
    ],
    [
      'a quote time-out',
      new Error('Swap quote timeout after 10000ms'),
      'swap.quoteFailed',
      'swap.quoteFailed',
    ],
    [
      'a router minimum failure',
      {shortMessage: 'Execution reverted with reason: PancakeRouter: INSUFFICIENT_OUTPUT_AMOUNT.'},
      'swap.swapFailed',
      'swap.errorInsufficientOutput',
    ],
    [
      // Fee-on-transfer is tested before the plain revert.
      'a fee-on-transfer revert',
      {
        shortMessage:
          'The contract function "swapExactTokensForTokensSupportingFeeOnTransferTokens" reverted.',
      },
      'swap.swapFailed',
      'swap.errorFeeOnTransfer',
    ],
    [
      'a pair transfer failure',
      'TransferHelper: TRANSFER_FAILED',
      'swap.swapFailed',
      'swap.errorFeeOnTransfer',
    ],
    ['a plain revert', new Error('execution reverted'), 'swap.quoteFailed', 'swap.errorReverted'],
    [
      'a failed quote call',
      {message: 'getAmountsOut returned no data'},
      'swap.quoteFailed',
      'swap.errorReverted',
    ],
    [
      'details when nothing else',
      {details: 'Insufficient liquidity'},
      'swap.quoteFailed',
      'swap.errorReverted',
    ],
    ['an unknown failure', new Error('socket hang up'), 'swap.swapFailed', 'swap.swapFailed'],
    ['no error at all', undefined, 'swap.swapFailed', 'swap.swapFailed'],
  ])('%s', (_label, error, fallback, key) => {
    expect(mapSwapErrorToI18nKey(error, fallback)).toBe(key);
  });
});

describe('swapFailureMessage', () => {
  // Matches no fragment group, so it reaches the advice through the fallback key
  // 'swap.swapFailed'; `reverted` gets there through 'swap.errorReverted'.
  const failedOnChain = new Error('Swap transaction failed on-chain');
  const reverted = new Error('execution reverted');

  // The advice needs a swap, a slippage strictly below 5 and one of those two keys: 4.99 gets it,
  // 5 does not. Being short of output keeps its own key even at slippage 1, as that group is more
  // specific than a revert.
  it.each<[string, unknown, 'quote' | 'approve' | 'swap', number, object]>([
    [
      'a failed swap at a low slippage',
      failedOnChain,
      'swap',
      2,
      {key: 'swap.errorTryHigherSlippage', values: {value: 5}},
    ],
    [
      'a reverted swap at a low slippage',
      reverted,
      'swap',
      4.99,
      {key: 'swap.errorTryHigherSlippage', values: {value: 5}},
    ],
    ['a failed swap at slippage 5', failedOnChain, 'swap', 5, {key: 'swap.swapFailed'}],
    ['a quote revert, whatever the slippage', reverted, 'quote', 0.5, {key: 'swap.errorReverted'}],
    ['an approval revert', reverted, 'approve', 0.5, {key: 'swap.errorReverted'}],
    [
      'a swap short of output',
      {shortMessage: 'too little received'},
      'swap',
      1,
      {key: 'swap.errorInsufficientOutput'},
    ],
    ['an unknown approval failure', new Error('boom'), 'approve', 1, {key: 'swap.approveFailed'}],
  ])('%s', (_label, error, kind, slippage, message) => {
    // The result is a new object on each call, so it is compared by content, not identity.
    expect(swapFailureMessage(error, kind, slippage)).toEqual(message);
  });
});

describe('isInsufficientGasError', () => {
  // A non-empty short message hides the message, so 'out of gas' in the second field is not seen
  // in the revert case. A revert whose short message itself says 'out of gas' does count. The
  // block-limit text also contains 'allowance', which `mapSwapErrorToI18nKey` would turn into the
  // allowance key, so the two functions judge the same text differently.
  it.each<[string, unknown, boolean]>([
    ['funds short of gas', {shortMessage: 'insufficient funds for gas * price + value'}, true],
    ['an intrinsic gas failure', new Error('intrinsic gas too low'), true],
    ['a transaction that ran out of gas', 'Transaction ran out of gas', true],
    ['out of gas, as nodes say it', {shortMessage: 'execution reverted: out of gas'}, true],
    [
      'an estimate above the block limit',
      {shortMessage: 'gas required exceeds allowance (30000000)'},
      true,
    ],
    // Node texts name gas in nearly every failure; only the short message and the phrases count.
    [
      'a revert whose details list the gas',
      {shortMessage: 'Execution reverted.', message: 'out of gas'},
      false,
    ],
    ['a word that merely contains gas', new Error('Gasket service unavailable'), false],
    ['a gas price time-out', new Error('Gas price timeout after 10000ms'), false],
  ])('%s → %s', (_label, error, expected) => {
    expect(isInsufficientGasError(error)).toBe(expected);
  });
});
