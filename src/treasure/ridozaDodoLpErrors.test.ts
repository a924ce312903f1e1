/*
 * Pins the wording that decides which translated message a user sees after a failed quote,
 * approval or buy-burn, and checks how token units are written as short text. Sample errors go
 * through the mapper with one fixed fallback key, so a reordered row or changed fragment shows up
 * as a wrong key.
 */
import {mapRidozaDodoLpErrorToI18nKey} from './ridozaDodoLpErrors';
import {formatTokenDisplay} from './ridozaDodoLpFormat';

const FALLBACK = 'ridozaDodoLp.dialog.submitFailed';
const key = (error: unknown) => mapRidozaDodoLpErrorToI18nKey(error, FALLBACK);

describe('mapRidozaDodoLpErrorToI18nKey', () => {
  it.each([
    ['User denied transaction signature', 'userCanceled'],
    ['The user has canceled the request', 'userCanceled'],
    ['InvalidAmount', 'invalidAmount'],
    ['amount 必须大于 0', 'invalidAmount'],
    ['InvalidSlippage', 'invalidSlippage'],
    ['InsufficientQavexBuffer', 'insufficientQavexBuffer'],
    ['PoolSkewTooHigh: CAKE/Qavex pool skew 1666 bps > 1000', 'poolSkewTooHigh'],
    ['池子偏斜', 'poolSkewTooHigh'],
    ['execution reverted: ERC20: transfer amount exceeds allowance', 'transferFromFailed'],
    // The allowance row comes before the time-out row.
    ['USDT allowance timeout after 10000ms', 'transferFromFailed'],
    ['ZeroLiquidity', 'insufficientLiquidity'],
    ['UniswapV2Router: INSUFFICIENT_OUTPUT_AMOUNT', 'insufficientOutput'],
    ['StakeQuoteZeroOutput', 'insufficientOutput'],
    ['execution reverted: please wait 10 blocks', 'cakeCooldown'],
    ['chain mismatch', 'wrongChain'],
    ['insufficient funds for gas * price + value', 'insufficientBalance'],
    ['InsufficientBalance', 'insufficientBalance'],
    ['RidozaDodo receipt timeout after 45000ms', 'receiptTimeout'],
    ['StaleSigner', 'signerUnavailable'],
    ['SignerUnavailable', 'signerUnavailable'],
    ['Chain "BNB Smart Chain" does not support contract "multicall3".', 'quoteFailed'],
    ['quote expired', 'staleQuote'],
    ['StaleQuote', 'staleQuote'],
  ])('%p → %s', (message, name) => {
    expect(key(new Error(message))).toBe(`ridozaDodoLp.dialog.${name}`);
  });

  // These name a failure without a reason a user could act on, so no row matches. A revert that
  // carries a known reason, such as the ten-block wait above, still gets its own key.
  it.each(['TxReverted', 'ApproveReverted', 'execution reverted', 'socket hang up'])(
    '%p → the caller’s fallback',
    message => {
      expect(key(new Error(message))).toBe(FALLBACK);
    },
  );

  it('reads the short message first, then the message, the details and the cause', () => {
    expect(key({shortMessage: 'User rejected the request.', message: 'TxReverted'})).toBe(
      'ridozaDodoLp.dialog.userCanceled',
    );
    // Empty strings count as absent, so the search moves on to the details.
    expect(key({shortMessage: '', message: '', details: 'InvalidSlippage'})).toBe(
      'ridozaDodoLp.dialog.invalidSlippage',
    );
    expect(key({cause: {message: 'wrong chain'}})).toBe('ridozaDodoLp.dialog.wrongChain');
    expect(key('TIMEOUT')).toBe('ridozaDodoLp.dialog.receiptTimeout');
  });

  // A numeric message is skipped like a missing one, and nothing here may throw.
  it.each([null, undefined, 42, {}, {message: 7}])('gives the fallback for %p', value => {
    expect(key(value)).toBe(FALLBACK);
  });
});

describe('formatTokenDisplay', () => {
  // 10^11 units at 18 decimals is 0.0000001, which six places write as 0.000000 and the zero
  // trimming reduces to 0.
  it.each([
    [15n * 10n ** 17n, 18, 6, '1.5'],
    [0n, 18, 6, '0'],
    [10n ** 11n, 18, 6, '0'],
    [123456789n, 8, 8, '1.23456789'],
    [10n ** 18n, 18, 6, '1'],
    ['2500000', 6, 2, '2.5'],
  ])('%p at %p decimals and %p places: %p', (units, decimals, places, text) => {
    expect(formatTokenDisplay(units, decimals, places)).toBe(text);
  });

  // 10^382 exceeds what a double can hold and becomes Infinity, so the exact text is returned
  // instead.
  it('writes a value too large for a number exactly', () => {
    const huge = 10n ** 400n;
    expect(formatTokenDisplay(huge, 18)).toBe((10n ** 382n).toString());
  });

  // BigInt throws on a fractional string, and the catch returns the input unchanged.
  it('gives the text back when it is no integer', () => {
    expect(formatTokenDisplay('1.5')).toBe('1.5');
  });
});
