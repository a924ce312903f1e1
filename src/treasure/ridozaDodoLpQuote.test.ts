/*
 * Checks the pure arithmetic and the freshness rule behind a buy-burn quote, with no chain client
 * involved. Small round numbers make the rounding visible, and refusals are compared by message
 * because the error mapper works from those texts.
 */
import {
  clampSlippageBps,
  isQuoteFresh,
  minLiquidityFor,
  poolSkewBps,
  settleSlippageBps,
} from './ridozaDodoLpQuote';
import type {BuyBurnQuote} from './ridozaDodoLpConfig';

const E18 = 10n ** 18n;

describe('poolSkewBps', () => {
  // 1 USDT buys 0.5 CAKE and 10 maker tokens; the pair holds 1000 maker tokens.
  it.each([
    ['60 CAKE: sides of 100 and 120 USDT', 60n, 909n],
    ['70 CAKE: sides of 100 and 140 USDT', 70n, 1666n],
    ['50 CAKE: both sides 100 USDT', 50n, 0n],
  ])('%s', (_case, cake, skew) => {
    // For 60 CAKE the sides are 1000 / 10 = 100 and 60 / 0.5 = 120 USDT, so the skew is 20 * 10000
    // / 220 = 909 after rounding down.
    expect(poolSkewBps(E18 / 2n, 10n * E18, 1000n * E18, cake * E18)).toBe(skew);
  });

  // With the prices swapped the sides become 2000 and 6 USDT, a skew of 9940.
  it('values reserve0 with the maker-token price, not the CAKE price', () => {
    // Swapping the prices swaps which side is large; the skew of this pool changes.
    expect(poolSkewBps(10n * E18, E18 / 2n, 1000n * E18, 60n * E18)).not.toBe(909n);
  });

  it.each([
    [0n, E18, E18, E18, 'StakeQuoteZeroOutput'],
    [E18, 0n, E18, E18, 'StakeQuoteZeroOutput'],
    [E18, E18, 0n, E18, 'ZeroLiquidity'],
    [E18, E18, E18, 0n, 'ZeroLiquidity'],
    // Sides so small they round to nothing.
    [10n * E18, 10n * E18, 1n, 1n, 'ZeroLiquidity'],
  ])('refuses prices %p/%p with reserves %p/%p: %s', (cake, qavex, r0, r1, message) => {
    expect(() => poolSkewBps(cake, qavex, r0, r1)).toThrow(message);
  });
});

describe('slippage and the minimum liquidity', () => {
  // Out-of-range numbers move to the nearest bound, while a missing one takes the fallback.
  it.each([
    [0, 1n],
    [-20, 1n],
    [9000, 5000n],
    [300, 300n],
    [undefined, 5000n],
  ])('settles %p as %p', (given, settled) => {
    expect(settleSlippageBps(given, 5000)).toBe(settled);
  });

  it.each([0n, 5001n])('refuses %p basis points in the quote itself', bps => {
    expect(() => clampSlippageBps(bps)).toThrow('InvalidSlippage');
  });

  // Half of 1001 is 500.5 and becomes 500; half of 1 becomes 0, which would be no protection.
  it('rounds the minimum down and refuses a minimum of 0', () => {
    expect(minLiquidityFor(1001n, 5000n)).toBe(500n);
    expect(() => minLiquidityFor(1n, 5000n)).toThrow('InvalidSlippage');
  });
});

describe('isQuoteFresh', () => {
  const NOW = 1_700_000_000_000;
  const quote = (fields: Partial<BuyBurnQuote> = {}): BuyBurnQuote => ({
    amount: 2n * 10n ** 17n,
    slippageBps: 5000n,
    minCakeOut: 0n,
    minQavexOut: 0n,
    minLiquidity: 10n,
    burnBps: 1500n,
    usdtBurned: 3n * 10n ** 16n,
    estLiquidity: 20n,
    expectedLiquidity: 20n,
    poolSkewBps: 0n,
    blockNumber: 1n,
    quotedAtMs: NOW,
    ...fields,
  });

  // A frozen clock makes the age limit exact to the millisecond.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  // Each stale row changes one field of an otherwise usable quote, so one condition alone causes
  // the refusal.
  it.each([
    ['exactly 30000 ms old', quote({quotedAtMs: NOW - 30000}), true],
    ['30001 ms old', quote({quotedAtMs: NOW - 30001}), false],
    ['for another amount', quote({amount: 1n}), false],
    ['for another slippage', quote({slippageBps: 4999n}), false],
    ['with a minimum of 0', quote({minLiquidity: 0n}), false],
    ['absent', null, false],
  ])('a quote %s: %p', (_case, given, fresh) => {
    expect(isQuoteFresh(given, 2n * 10n ** 17n, 5000)).toBe(fresh);
  });

  // An age of 1001 ms would pass the default limit, so the refusal proves the argument is used.
  it('takes another maximum age', () => {
    expect(isQuoteFresh(quote({quotedAtMs: NOW - 1001}), 2n * 10n ** 17n, 5000n, 1000)).toBe(false);
  });
});
