/*
 * Pins down, in tables of inputs and expected results, how membership codes, locales, token
 * amounts and failures are turned into display keys and payment values. The helpers are called
 * directly with plain values, with no shared state, so the cases can run in any order. Several of
 * them feed the purchase payment, where a changed row here would mean a different amount sent or a
 * different message shown.
 */
import {
  estimateMemberPayTokenAmount,
  formatAddress,
  formatNumber,
  isNativePurchaseTransfer,
  normalizeTokenAmount,
  payTokenDecimalsOf,
  resolvePurchaseFlowErrorMessageKey,
  vipPurchaseBlockKey,
} from './memberPurchaseMath';
import {
  getMemberInvalidReasonKey,
  normalizeMemberTier,
  paidTierClaimCopyKeys,
  resolveMemberFaqLocale,
} from './memberTiers';

describe('membership vocabulary', () => {
  // Matching is by prefix after trimming and lower-casing, so "en-US" reads as "en". Languages
  // with no rules article of their own, such as "ja", fall back to "zh-Hant".
  it.each([
    ['zh-TW', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['zh-Hant', 'zh-Hant'],
    ['zh-CN', 'zh-Hans'],
    [' zh-Hans ', 'zh-Hans'],
    ['en-US', 'en'],
    ['ja', 'zh-Hant'],
    ['', 'zh-Hant'],
  ])('rules locale of %j is %s', (language, locale) => {
    expect(resolveMemberFaqLocale(language)).toBe(locale);
  });

  // Case is ignored but spaces are not: "expired" finds its key, while " EXPIRED" finds none. Two
  // codes may share one key.
  it.each([
    ['expired', 'home.memberInvalidExpired'],
    [' EXPIRED', ''],
    ['TIER_DISABLED', 'home.memberInvalidInactive'],
    ['HOLD_CONFIG_INVALID', 'home.memberInvalidConfigDisabled'],
    ['SOMETHING_ELSE', ''],
    [null, ''],
  ])('reason %j has the key %j', (reason, key) => {
    expect(getMemberInvalidReasonKey(reason)).toBe(key);
  });

  it('reads tier codes upper-cased and anything else as NORMAL', () => {
    expect([
      normalizeMemberTier('svip'),
      normalizeMemberTier('gold'),
      normalizeMemberTier(''),
    ]).toEqual(['SVIP', 'NORMAL', 'NORMAL']);
    expect(normalizeMemberTier(undefined)).toBe('NORMAL');
    // Only the paid tiers have claim copy, so callers must be ready for null.
    expect(paidTierClaimCopyKeys('NORMAL')).toBeNull();
    expect(paidTierClaimCopyKeys('vip')).toEqual({
      chestValueKey: 'home.memberBenefitChestClaimValueVip',
      dailyValueKey: 'home.memberBenefitDailyClaimTotalValueVip',
    });
  });
});

describe('purchase amounts', () => {
  // Results are plain decimal text without trailing zeros, since parseUnits reads them next. The
  // 18-decimal row shows the digits the double 10/3 really holds. Negative decimals count as 0, so
  // 1.5 rounds up to "2", and values that are not positive give an empty text.
  it.each([
    // price 10 at a token price of 3, without a server estimate
    [10 / 3, 18, '3.333333333333333481'],
    [10 / 3, 6, '3.333333'],
    [12.5, 18, '12.5'],
    // half up on the exact binary value: 0.125 is exact, 2.675 lies below its decimal text
    [0.125, 2, '0.13'],
    [2.675, 2, '2.67'],
    [7, 40, '7'],
    [1.5, -3, '2'],
    [0, 18, ''],
    [-1, 18, ''],
    [NaN, 18, ''],
  ])('normalizeTokenAmount(%p, %p) is %j', (value, decimals, text) => {
    expect(normalizeTokenAmount(value, decimals)).toBe(text);
  });

  // A server estimate of 0 or null counts as absent. The prices then decide, 10 / 4 = 2.5, and a
  // zero on either side gives 0 instead of Infinity.
  it('estimates from the server first, then from the prices, else 0', () => {
    const estimate = (
      payAmountUsd: unknown,
      tokenPriceUsd: unknown,
      estimatedTokenAmount: unknown,
    ) => estimateMemberPayTokenAmount({payAmountUsd, tokenPriceUsd, estimatedTokenAmount});
    expect(estimate(10, 3, 12.5)).toBe(12.5);
    expect(estimate(10, 4, 0)).toBe(2.5);
    expect(estimate(10, 0, 0)).toBe(0);
    expect(estimate(0, 3, null)).toBe(0);
  });

  // Zero decimals is taken as not given and becomes 18, whereas -2 is raised to 0.
  it.each([
    [{payTokenDecimals: 6}, 6],
    [{payTokenDecimals: 0}, 18],
    [{}, 18],
    [{payTokenDecimals: -2}, 0],
  ])('decimals of %j are %i', (tier, decimals) => {
    expect(payTokenDecimalsOf(tier)).toBe(decimals);
  });

  // True makes the payment skip the token balance read and send the chain's own coin, so a wrong
  // answer here would move the wrong asset. Case and outer spaces do not matter.
  it.each([
    [{payTokenSymbol: ' bnb '}, true],
    [
      {payTokenSymbol: 'WBNB', payTokenAddress: ' 0xBB4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c '},
      true,
    ],
    [
      {payTokenSymbol: 'USDT', payTokenAddress: '0x55d398326f99059fF775485246999027B3197955'},
      false,
    ],
  ])('native payment for %j: %p', (tier, native) => {
    expect(isNativePurchaseTransfer(tier)).toBe(native);
  });

  it('formats numbers and addresses for the details card', () => {
    expect(formatNumber(1234.5, 8)).toBe('1234.5');
    expect(formatNumber(30, 0)).toBe('30');
    expect(formatNumber(undefined)).toBe('--');
    // An empty text shows as missing, although Number('') would be 0.
    expect(formatNumber('', 4)).toBe('--');
    // Keeps the first 8 and last 6 characters. The 14-character text below stays whole, as
    // shortening it would hide nothing.
    expect(formatAddress('0x70997970C51812dc3A010C7d01b50e0d17dc79C8')).toBe('0x709979...dc79C8');
    expect(formatAddress('12345678901234')).toBe('12345678901234');
    expect(formatAddress('  ')).toBe('--');
  });
});

describe('purchase refusals', () => {
  // The active-SVIP and renew-only refusals have separate messages. The last row sets both flags
  // and still passes, because they hold back VIP purchases only.
  it.each([
    ['VIP', true, false, 'home.memberSvipDowngradeBlocked'],
    [' vip ', false, true, 'home.memberSvipExpiredRenewOnly'],
    ['VIP', false, false, undefined],
    ['SVIP', true, true, undefined],
  ])(
    '%j with SVIP active %p, renew only %p: %p',
    (tierType, svipStillActive, svipRenewOnly, key) => {
      expect(vipPurchaseBlockKey({tierType, svipStillActive, svipRenewOnly})).toBe(key);
    },
  );

  // Failures are told apart by their message text, so rewording an error, including those built by
  // timeoutMessage, can change the toast. "AuthUnavailable" shows a message that gets the general
  // confirm failure.
  it.each([
    ['User rejected the request.', 'home.memberPurchaseUserCanceled'],
    ['Transaction failed: insufficient funds for gas', 'home.memberPurchaseInsufficientGas'],
    ['Member token balance timeout after 10000ms', 'home.memberPurchaseTransferFailed'],
    ['execution reverted: paused', 'home.memberPurchaseTransferFailed'],
    ['AuthUnavailable', 'home.memberPurchaseConfirmFailed'],
  ])('a failure reading %j toasts %s', (message, key) => {
    expect(resolvePurchaseFlowErrorMessageKey(new Error(message))).toBe(key);
  });
});
