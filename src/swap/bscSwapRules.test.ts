/*
 * Pins the pure rules behind the swap adapter: which parameters are accepted, how the minimum
 * output is rounded, which path and router function a token pair gets, how a path is displayed,
 * and which errors count as reverts. The adapter relies on these results agreeing with one
 * another, so the path, mode and function are checked together for each pair. No client or network
 * is involved.
 */
import {BSC_USDT, BSC_WBNB} from './bscSwapConstants';
import {
  buildRoute,
  calculateAmountOutMin,
  calculatePath,
  getSwapMode,
  isSwapRevertLikeError,
  shouldRelaxMinOutForSupportingMultiHop,
  shouldUseSupportingFeeOnTransfer,
  swapFunctionName,
  validateSwapParams,
} from './bscSwapRules';
import type {SwapParams, SwapToken} from './swapTypes';

const token = (symbol: string, address: string, isNative = false): SwapToken => ({
  symbol,
  name: symbol,
  address,
  decimals: 18,
  chainId: 56,
  isNative,
  tradeEnabled: true,
});
/**
 * The native coin carries the WBNB address with isNative set, so a path can hold its address
 * directly. The WBNB token below shares that address in lower case, which makes the cases depend
 * on comparisons that ignore case.
 */
const BNB = token('BNB', BSC_WBNB, true);
const WBNB = token('WBNB', BSC_WBNB.toLowerCase());
const USDT = token('USDT', BSC_USDT);
/**
 * Stand for tokens other than BNB, WBNB and USDT; in the table further down, a pair with one of
 * them gets the fee-on-transfer function.
 */
const A = token('AAA', '0x00000000000000000000000000000000000000aa');
const B = token('BBB', '0x00000000000000000000000000000000000000bb');

/**
 * The defaults form a valid request, so a case fails only through what it overrides.
 */
const request = (overrides: Partial<SwapParams> = {}): SwapParams => ({
  chainId: 56,
  fromToken: BNB,
  toToken: USDT,
  amountIn: '1',
  slippage: 1,
  walletAddress: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
  ...overrides,
});

describe('validateSwapParams', () => {
  // Two rows break two rules at once to fix the order of the checks: the chain is tested before
  // the slippage, and the wallet address before the amount.
  it.each<[string, Partial<SwapParams>, string | null]>([
    ['another chain', {chainId: 1, slippage: 99}, 'BscSwapAdapter only supports BSC (chainId: 56)'],
    ['slippage above 50', {slippage: 50.01}, 'Slippage must be between 0 and 50%, got 50.01%'],
    ['negative slippage', {slippage: -1}, 'Slippage must be between 0 and 50%, got -1%'],
    ['slippage that is no number', {slippage: NaN}, 'Slippage must be between 0 and 50%, got NaN%'],
    ['an address without 0x', {walletAddress: 'f39F', amountIn: '0'}, 'Invalid wallet address'],
    ['an empty address', {walletAddress: ''}, 'Invalid wallet address'],
    ['a zero amount', {amountIn: '0.000'}, 'Amount in must be greater than 0'],
    ['a negative amount', {amountIn: '-2'}, 'Amount in must be greater than 0'],
    ['slippage 0 and 50', {slippage: 50}, null],
    // Only the leading number is tested: such text fails later, at the unit conversion.
    ['text that is no number', {amountIn: 'abc'}, null],
    ['a number followed by text', {amountIn: '1.5x'}, null],
  ])('%s', (_label, overrides, message) => {
    const run = () => validateSwapParams(request(overrides));
    if (message) {
      // With a string, toThrow looks for it as a part of the message, not for an exact match.
      expect(run).toThrow(message);
    } else {
      expect(run).not.toThrow();
    }
  });
});

describe('calculateAmountOutMin', () => {
  // The slippage is turned into basis points to keep. For '3.33' less 0.33 %, 9967 are kept:
  // 3330000 × 9967 / 10000 = 3319011 units, shown as 3.319011. For three units less 10 %, 3 × 9000
  // / 10000 = 2.7, cut to 2.
  it.each([
    ['100', 0, 18, '100'],
    ['100', 50, 18, '50'],
    ['100', 18.1, 18, '81.9'],
    ['1', 0.5, 18, '0.995'],
    ['3.33', 0.33, 6, '3.319011'],
    // Rounded down in smallest units.
    ['0.000001', 0.5, 6, '0'],
    ['0.000003', 10, 6, '0.000002'],
    // Three decimals fall between basis points: the nearest is kept (9987.5 → 9988).
    ['1', 0.125, 18, '0.9988'],
  ])('%s less %s %% with %s decimals is %s', (amountOut, slippage, decimals, minimum) => {
    expect(calculateAmountOutMin(amountOut, slippage, decimals)).toBe(minimum);
  });

  // The calculation checks the range itself, so it does not depend on validateSwapParams having
  // run. Its message differs by having no percent signs.
  it('refuses a slippage outside 0 to 50', () => {
    expect(() => calculateAmountOutMin('1', 50.01, 18)).toThrow(
      'Slippage must be between 0 and 50, got 50.01',
    );
  });
});

describe('path, mode and router function', () => {
  // Each row gives the two tokens, an optional registry path, then the expected path, function and
  // relaxed flag. A registry path is used only if it has at least two addresses and its ends match
  // the tokens, ignoring case; otherwise the path is computed, here over WBNB. The flag is true in
  // the rows with three addresses and false in those with two.
  it.each<[string, SwapToken, SwapToken, string[] | undefined, string[], string, boolean]>([
    ['BNB → USDT', BNB, USDT, undefined, [BSC_WBNB, BSC_USDT], 'swapExactETHForTokens', false],
    ['USDT → BNB', USDT, BNB, undefined, [BSC_USDT, BSC_WBNB], 'swapExactTokensForETH', false],
    [
      'BNB → a token',
      BNB,
      A,
      undefined,
      [BSC_WBNB, A.address],
      'swapExactETHForTokensSupportingFeeOnTransferTokens',
      false,
    ],
    [
      'a token → BNB',
      A,
      BNB,
      undefined,
      [A.address, BSC_WBNB],
      'swapExactTokensForETHSupportingFeeOnTransferTokens',
      false,
    ],
    [
      'token → token over WBNB',
      A,
      B,
      undefined,
      [A.address, BSC_WBNB, B.address],
      'swapExactTokensForTokensSupportingFeeOnTransferTokens',
      true,
    ],
    [
      'USDT → a token over WBNB',
      USDT,
      A,
      undefined,
      [BSC_USDT, BSC_WBNB, A.address],
      'swapExactTokensForTokensSupportingFeeOnTransferTokens',
      true,
    ],
    [
      'USDT → the WBNB token',
      USDT,
      WBNB,
      undefined,
      [BSC_USDT, WBNB.address],
      'swapExactTokensForTokens',
      false,
    ],
    [
      'a registry path, kept as given',
      A,
      B,
      [A.address.toUpperCase().replace('0X', '0x'), USDT.address, B.address],
      [A.address.toUpperCase().replace('0X', '0x'), USDT.address, B.address],
      'swapExactTokensForTokensSupportingFeeOnTransferTokens',
      true,
    ],
    [
      'a two-address registry path',
      A,
      B,
      [A.address, B.address],
      [A.address, B.address],
      'swapExactTokensForTokensSupportingFeeOnTransferTokens',
      false,
    ],
    [
      'a registry path from another token',
      A,
      B,
      [USDT.address, B.address],
      [A.address, BSC_WBNB, B.address],
      'swapExactTokensForTokensSupportingFeeOnTransferTokens',
      true,
    ],
    [
      'a registry path to another token',
      A,
      B,
      [A.address, USDT.address],
      [A.address, BSC_WBNB, B.address],
      'swapExactTokensForTokensSupportingFeeOnTransferTokens',
      true,
    ],
    [
      'a one-address registry path',
      A,
      B,
      [A.address],
      [A.address, BSC_WBNB, B.address],
      'swapExactTokensForTokensSupportingFeeOnTransferTokens',
      true,
    ],
  ])('%s', (_label, from, to, routePath, path, functionName, relaxed) => {
    const params = request({fromToken: from, toToken: to, routePath});
    const calculated = calculatePath(from, to, routePath);
    expect(calculated).toEqual(path);
    const mode = getSwapMode(from, to);
    expect(swapFunctionName(mode, shouldUseSupportingFeeOnTransfer(params))).toBe(functionName);
    // Takes the calculated path, not the registry one, since a rejected registry path can differ
    // from it in length.
    expect(shouldRelaxMinOutForSupportingMultiHop(params, calculated)).toBe(relaxed);
  });

  // Sameness is decided by address: neither the symbol, the native flag nor the letter case makes
  // two tokens different.
  it.each([
    ['BNB and the WBNB token', BNB, WBNB],
    ['a token and itself in another case', A, token('aaa', A.address.toUpperCase())],
  ])('refuses to swap %s', (_label, from, to) => {
    expect(() => calculatePath(from, to)).toThrow('Cannot swap same token');
  });

  // getSwapMode refuses this pair on its own, without calculatePath having been called first.
  it('refuses native to native', () => {
    expect(() => getSwapMode(BNB, BNB)).toThrow('Cannot swap same token');
  });
});

describe('buildRoute', () => {
  it('gives one hop per pool and shows a foreign hop token as WBNB', () => {
    // Three addresses make two hops. The middle one matches neither given token, so the route
    // displays the WBNB hop token in its place, address included.
    const route = buildRoute(
      [A.address, '0x00000000000000000000000000000000000000cc', B.address],
      [A, B],
    );
    expect(route.map(hop => [hop.tokenIn.symbol, hop.tokenOut.symbol, hop.provider])).toEqual([
      ['AAA', 'WBNB', 'PancakeSwap'],
      ['WBNB', 'BBB', 'PancakeSwap'],
    ]);
    expect(route[0].tokenOut).toMatchObject({address: BSC_WBNB, decimals: 18, name: 'Wrapped BNB'});
  });

  it('shows the native coin where the path holds WBNB', () => {
    // The lower-case path address still matches BNB, and the swap's own tokens take precedence
    // over the WBNB hop token.
    const [hop] = buildRoute([BSC_WBNB.toLowerCase(), BSC_USDT], [BNB, USDT]);
    expect([hop.tokenIn.symbol, hop.tokenOut.symbol]).toEqual(['BNB', 'USDT']);
  });
});

describe('isSwapRevertLikeError', () => {
  // The adapter's executeSwap rethrows on true and continues with fallback gas on false, so a
  // time-out or network failure must not read as a revert. Plain strings and objects that are not
  // Error instances are accepted too, and null gives false.
  it.each<[string, unknown, boolean]>([
    ['a revert', new Error('execution reverted: UniswapV2Router: EXPIRED'), true],
    ['a pair failure', {shortMessage: 'UniswapV2: TRANSFER_FAILED'}, true],
    ['a missing pool', 'Insufficient liquidity for this trade', true],
    ['a time-out', new Error('Swap gas estimation timeout after 10000ms'), false],
    ['a network failure', new Error('fetch failed'), false],
    // The short message is read first, so a long message mentioning a revert does not count.
    ['a short message first', {shortMessage: 'HTTP request failed.', message: 'x reverted'}, false],
    ['details last', {details: 'execution reverted'}, true],
    ['nothing', null, false],
  ])('%s → %s', (_label, error, expected) => {
    expect(isSwapRevertLikeError(error)).toBe(expected);
  });
});
