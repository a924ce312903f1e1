/*
 * Checks the resolvers of ./wealthMessages by comparing their result with the text that the
 * expected key gives. Both sides go through one `t`, so a row proves which key and parameters were
 * chosen, not how the text reads. The tables go from membership reasons over blocked rows and
 * precheck refusals to thrown failures, where the same code can arrive with or without detail
 * fields.
 */
import {ApiBusinessError} from '../api/apiEnvelope';
import {i18n} from '../i18n/i18n';
import {HttpError} from '../net/httpErrors';
import {EMPTY_ROLE_SUMMARY} from './wealthFormat';
import type {WealthAssetRow} from './wealthFormat';
import {
  resolveWealthExtractErrorMessage,
  resolveWealthMemberUnavailableMessage,
  resolveWealthPrecheckBlockedMessage,
  resolveWealthRowBlockedMessage,
} from './wealthMessages';

// English before the tables below are built: their expected texts are translated at once.
i18n.changeLanguage('en');
const t = (key: string, params?: Record<string, string>) => i18n.t(key, params);
/**
 * Without overrides the row has no `extractBlockCode`, so `row({})` takes the resolver's default
 * branch. The given fields are spread last and win over the defaults.
 */
const row = (fields: Partial<WealthAssetRow>): WealthAssetRow => ({
  symbol: 'USDT',
  tokenAddress: '0x1',
  amount: 1,
  value: 1,
  canExtract: false,
  reachedClaimGate: false,
  ...fields,
});
/** A refusal sent with an HTTP error status: its body's `data` holds the detail fields. */
const httpFailure = (code: number, data: object = {}) =>
  new HttpError(400, 'Bad Request', 'failed', {code, message: 'backend text', data});

// The lower-case 'vip' and 'expired' show that codes are matched without regard to case, and 'odd'
// that an unknown reason still gets a text naming the tier.
describe('membership messages', () => {
  it.each([
    [['vip', '', 'expired'], t('home.wealthExtractMemberExpired', {tier: t('home.memberTierVip')})],
    [['NORMAL', '', ''], t('home.wealthExtractNormalMemberTierLimit')],
    // A tier code outside the table, named as the normal tier in the current language.
    [['BASIC', 'Normal Member', undefined], t('home.wealthExtractNormalMemberTierLimit')],
    [['SVIP', '', 'HOLD_RPC_UNAVAILABLE'], t('home.wealthExtractMemberHoldCheckFailed')],
    [
      ['SVIP', '', 'odd'],
      t('home.wealthExtractMemberUnavailable', {tier: t('home.memberTierSvip')}),
    ],
  ])('%j gives its text', ([tier, name, reason], expected) => {
    // Only the row with a display name gets here. The resolver compares that name with the
    // translated label, so this pins the label first: if the English text changed, the failure
    // would point here and not at the resolver.
    if (name) {
      expect(t('home.memberTierNormal')).toBe(name);
    }
    expect(resolveWealthMemberUnavailableMessage(t, tier, name, reason)).toBe(expected);
  });
});

// 43607 appears twice because the membership flag decides: without it the text asks for a
// membership, with an explicit false the reason is used. In the holding row a blank symbol becomes
// 'Token', and 1.123456789 is rounded to 8 places, 1.12345679.
describe('blocked rows', () => {
  it.each([
    [
      row({extractBlockCode: 43607, memberTier: 'VIP'}),
      t('home.wealthExtractNeedMemberAfterFourth'),
    ],
    [
      row({
        extractBlockCode: 43607,
        memberTier: 'VIP',
        memberActive: false,
        memberInvalidReason: 'HOLD_RPC_UNAVAILABLE',
      }),
      t('home.wealthExtractMemberHoldCheckFailed'),
    ],
    [row({extractBlockCode: 43606}), t('home.wealthExtractNeedThreshold', {amount: '20'})],
    [row({}), t('home.wealthExtractNeedThreshold', {amount: '20'})],
    [
      row({
        extractBlockCode: 43616,
        holdTokenSymbol: '',
        holdRequiredAmount: 1.123456789,
        holdActualAmount: 0.5,
      }),
      `${t('home.wealthExtractPreHoldingInsufficient')}\n${t(
        'home.nearbyClaimNormalHoldingDetail',
        {
          token: 'Token',
          required: '1.12345679',
          actual: '0.5',
        },
      )}`,
    ],
  ])('%j', (blocked, expected) => {
    // The minimum of 20 comes from the summary, not from the row, which is why both 43606 and a
    // row without a code expect '20'.
    expect(
      resolveWealthRowBlockedMessage(t, blocked, {...EMPTY_ROLE_SUMMARY, nextMinUsdt: 20}),
    ).toBe(expected);
  });
});

describe('precheck refusals', () => {
  it.each([
    [{usdValue: 4.5, currentMinUsd: 5}, t('home.wealthExtractNeedThreshold', {amount: '5'})],
    // No minimum: the holding test comes next.
    [
      {
        usdValue: 4.5,
        currentMinUsd: 0,
        holdTokenSymbol: 'QVX',
        holdRequiredAmount: '10',
        holdActualAmount: '2',
      },
      `${t('home.wealthExtractPreHoldingInsufficient')}\n${t(
        'home.nearbyClaimNormalHoldingDetail',
        {
          token: 'QVX',
          required: '10',
          actual: '2',
        },
      )}`,
    ],
    [{memberRequired: true, memberTier: ''}, t('home.wealthExtractNeedMemberAfterFourth')],
    [{usdValue: 4.5, currentMinUsd: 0}, t('home.wealthExtractBlocked')],
  ])('%j', (precheck, expected) => {
    // The empty summary adds no minimum of its own, so a precheck that matches no test, like the
    // last row, ends in the general blocked text.
    expect(resolveWealthPrecheckBlockedMessage(t, precheck, EMPTY_ROLE_SUMMARY)).toBe(expected);
  });
});

describe('failures', () => {
  // A minimum of 20 that differs from the 15 in the 43606 body shows which of the two was used.
  const summary = {...EMPTY_ROLE_SUMMARY, nextMinUsdt: 20};
  it.each([
    [
      '43607 from an envelope, without details',
      new ApiBusinessError(43607, 'x'),
      t('home.wealthExtractNeedMemberAfterFourth'),
    ],
    [
      '43607 with an inactive tier',
      httpFailure(43607, {memberTier: ' vip ', memberInvalidReason: 'expired'}),
      t('home.wealthExtractMemberExpired', {tier: t('home.memberTierVip')}),
    ],
    [
      '43606 with its own minimum',
      httpFailure(43606, {minUsd: 15}),
      t('home.wealthExtractNeedThreshold', {amount: '15'}),
    ],
    ['43606 without one', httpFailure(43606), t('home.wealthExtractNeedThreshold', {amount: '20'})],
    [
      '43615 with the member amounts',
      httpFailure(43615, {
        memberTier: 'SVIP',
        holdTokenSymbol: 'QVX',
        requiredAmount: 3,
        actualAmount: 1,
      }),
      `${t('home.wealthExtractMemberHoldingInsufficient', {tier: t('home.memberTierSvip')})}\n${t(
        'home.nearbyClaimNormalHoldingDetail',
        {token: 'QVX', required: '3', actual: '1'},
      )}`,
    ],
    ['43825', new ApiBusinessError(43825, 'x'), t('home.referralDeviceNotBound')],
    ['40010', new ApiBusinessError(40010, 'x'), t('home.wealthExtractNeedSlideVerify')],
    [
      '43622',
      new ApiBusinessError(43622, 'x'),
      t('home.wealthExtractMemberNoTimes', {tier: t('home.memberTitle')}),
    ],
    [
      'a network failure',
      new TypeError('Network request failed'),
      t('home.wealthExtractFailedRetry'),
    ],
    [
      'a receipt time-out',
      new Error('Wealth deduct receipt timeout after 45000ms'),
      t('home.wealthExtractFailedRetry'),
    ],
  ])('%s', (_name, error, expected) => {
    // Errors without a backend code, such as the network failure and the receipt time-out, must
    // end in the retry text and not in their own message.
    expect(resolveWealthExtractErrorMessage(t, error, summary)).toBe(expected);
  });
});
