/*
 * Exercises how a refused treasure claim is turned into records for the interface. It starts with
 * the loose conversions of payload values, then covers the intercept record, the tier-limit record
 * and the dialog chosen from the latter. The conversion results explain the later expectations: a
 * text 'false' is true, and a number that cannot be read ends up as 0 in a record.
 */
import {HttpError} from '../../net/httpErrors';
import {ApiBusinessError} from '../apiEnvelope';
import {AppActionError} from '../signedRequestErrors';
import {
  payloadNumber,
  payloadText,
  payloadTruth,
  resolveTreasureClaimInterceptInfo,
  resolveTreasureClaimTierLimitInfo,
} from './treasureClaimIntercept';
import {resolveTreasureClaimTierLimitDialog} from './treasureClaimTierLimit';

/** A refusal as the backend sends it: an HTTP error whose envelope data holds the details. */
const refused = (code: number, data: unknown) =>
  new HttpError(403, 'Forbidden', 'HTTP 403', {code, message: 'refused', data});

describe('payload conversions', () => {
  // Falsy values become empty text, so 0 gives '' and not '0', while other values are turned into
  // text and trimmed.
  it.each<[unknown, string]>([
    [false, ''],
    [0, ''],
    [null, ''],
    [undefined, ''],
    ['  USDT ', 'USDT'],
    [12.5, '12.5'],
    [true, 'true'],
  ])('text of %p is %p', (value, text) => {
    expect(payloadText(value)).toBe(text);
  });

  // Empty text and null count as 0, unlike undefined, which is not a number in the next test.
  it.each<[unknown, number]>([
    [7, 7],
    [' 12.5 ', 12.5],
    ['', 0],
    [null, 0],
  ])('number of %p is %p', (value, number) => {
    expect(payloadNumber(value)).toBe(number);
  });

  // Stricter than the built-in `Number`, which would read true as 1 and '0x10' as 16.
  it.each([undefined, '12abc', true, {}, '0x10'])('%p is not a number', value => {
    expect(payloadNumber(value)).toBeNaN();
  });

  // Payload flags go by truthiness, and any non-empty text is truthy. The intercept and tier-limit
  // tests below rely on this.
  it('counts the text "false" as true', () => {
    expect([false, 0, '', null, undefined, 'false', 1].map(payloadTruth)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
  });
});

describe('resolveTreasureClaimInterceptInfo', () => {
  it('reads the holding details; 43615 is the tier holding', () => {
    // `actualAmount` is absent and would convert to NaN, yet the record holds 0; the missing
    // symbol becomes 'Token'.
    expect(resolveTreasureClaimInterceptInfo(refused(43614, {requiredAmount: '12.5'}))).toEqual({
      kind: 'needNormalHolding',
      isTierHolding: false,
      holdTokenSymbol: 'Token',
      requiredAmount: 12.5,
      actualAmount: 0,
    });
    // The unreadable amount 'x' also ends as 0, and the symbol loses its surrounding spaces.
    expect(
      resolveTreasureClaimInterceptInfo(
        refused(43615, {holdTokenSymbol: ' DRV ', requiredAmount: 'x', actualAmount: 3}),
      ),
    ).toEqual({
      kind: 'needNormalHolding',
      isTierHolding: true,
      holdTokenSymbol: 'DRV',
      requiredAmount: 0,
      actualAmount: 3,
    });
  });

  // The payload's `memberTier` is left out of the record under this code, whereas 43612 passes it
  // on.
  it('gives 43607 a bare membership record', () => {
    expect(resolveTreasureClaimInterceptInfo(refused(43607, {memberTier: 'vip'}))).toEqual({
      kind: 'needMember',
    });
  });

  it('turns a pending-assets gate with an inactive required membership into a member record', () => {
    // The tier is trimmed and upper-cased: '  vip ' becomes 'VIP'. Optional fields that are not
    // sent do not appear.
    expect(
      resolveTreasureClaimInterceptInfo(
        refused(43612, {memberRequired: true, memberActive: false, memberTier: '  vip '}),
      ),
    ).toEqual({kind: 'needMember', memberTier: 'VIP'});
    // The flags 1 and 0 work like true and false. The tier and the reason are upper-cased, but the
    // display name is only trimmed and keeps its letter case.
    expect(
      resolveTreasureClaimInterceptInfo(
        refused(43612, {
          memberRequired: 1,
          memberActive: 0,
          memberTier: 'svip',
          memberTierName: ' Super VIP ',
          memberInvalidReason: 'expired',
        }),
      ),
    ).toEqual({
      kind: 'needMember',
      memberTier: 'SVIP',
      memberTierName: 'Super VIP',
      memberInvalidReason: 'EXPIRED',
    });
  });

  it('otherwise names the blocking token, with defaults when the details are missing', () => {
    expect(resolveTreasureClaimInterceptInfo(refused(43612, {memberRequired: false}))).toEqual({
      kind: 'needExtractFirst',
      tokenSymbol: 'Token',
      requiredUsd: 0,
    });
    // The text 'false' in `memberActive` counts as true, so the membership passes as active and
    // the result names the blocking token instead of asking for a membership.
    expect(
      resolveTreasureClaimInterceptInfo(
        refused(43612, {
          memberRequired: true,
          memberActive: 'false',
          requiredUsd: '5.5',
          topBlockingToken: {tokenSymbol: 'CAKE', roleType: ' pioneer ', roleTypeName: 'Pioneer'},
        }),
      ),
    ).toEqual({
      kind: 'needExtractFirst',
      tokenSymbol: 'CAKE',
      requiredUsd: 5.5,
      roleType: 'PIONEER',
      roleTypeName: 'Pioneer',
    });
  });

  it('reads details only from an HTTP reply: a body without data is the payload itself', () => {
    const flat = new HttpError(403, 'Forbidden', 'HTTP 403', {code: 43614, holdTokenSymbol: 'X'});
    // With no `data` in the body, the symbol is read from beside the code.
    expect(resolveTreasureClaimInterceptInfo(flat)).toMatchObject({holdTokenSymbol: 'X'});
    // The code 43612 is still recognised through the signing error, but there is no HTTP body to
    // take details from, so the record holds the defaults.
    const inReply = new AppActionError('other', new ApiBusinessError(43612, 'gate'), 43612);
    expect(resolveTreasureClaimInterceptInfo(inReply)).toEqual({
      kind: 'needExtractFirst',
      tokenSymbol: 'Token',
      requiredUsd: 0,
    });
  });

  // 43602 has no intercept record, and 43856 belongs to the tier limits. Null stands for an error
  // without a code, built as a plain `Error`.
  it.each([43602, 43856, null])('gives null for %p', code => {
    expect(
      resolveTreasureClaimInterceptInfo(code === null ? new Error('x') : refused(code, {})),
    ).toBeNull();
  });
});

describe('tier limits', () => {
  it('reads the limit record of 43856 and 43857 only', () => {
    // 'many' is unreadable and becomes 0, '3' becomes 3, and the text 'false' makes `canUpgrade`
    // true.
    expect(
      resolveTreasureClaimTierLimitInfo(
        refused(43856, {
          memberTier: ' svip ',
          memberTierName: 'SVIP',
          rangeDailyClaimLimit: '3',
          deviceDailyClaimLimit: 'many',
          canUpgrade: 'false',
        }),
      ),
    ).toEqual({
      code: 43856,
      memberTier: 'SVIP',
      memberTierName: 'SVIP',
      rangeDailyClaimLimit: 3,
      deviceDailyClaimLimit: 0,
      canUpgrade: true,
    });
    // Null data still gives a full record: the code alone decides that there is one, and the
    // fields take their empty values.
    expect(resolveTreasureClaimTierLimitInfo(refused(43857, null))).toEqual({
      code: 43857,
      memberTier: '',
      memberTierName: '',
      rangeDailyClaimLimit: 0,
      deviceDailyClaimLimit: 0,
      canUpgrade: false,
    });
    expect(resolveTreasureClaimTierLimitInfo(refused(43851, {}))).toBeNull();
  });

  // Varies just the code and the tier. `canUpgrade` stays false, yet the VIP rows expect
  // 'upgrade-vip', so the variant does not depend on that flag.
  const info = (code: number, memberTier: string) => ({
    code,
    memberTier,
    memberTierName: '',
    rangeDailyClaimLimit: 0,
    deviceDailyClaimLimit: 0,
    canUpgrade: false,
  });

  // The tier sets the variant, and the code sets the wording within it. For 'VIP', 43856 gives the
  // range message and 43857 the upgrade message, both with 'upgrade-vip'. An empty tier is treated
  // like 'NORMAL'.
  it.each([
    [43856, 'SVIP', 'home.nearbyClaimTierLimitSvipRange', 'ack'],
    [43857, 'SVIP', 'home.nearbyClaimTierLimitSvipDevice', 'ack'],
    [43856, 'VIP', 'home.nearbyClaimTierLimitVipRange', 'upgrade-vip'],
    [43857, 'VIP', 'home.nearbyClaimTierLimitUpgradeVip', 'upgrade-vip'],
    [43856, 'NORMAL', 'home.nearbyClaimTierLimitNormalRange', 'upgrade-normal'],
    [43857, '', 'home.nearbyClaimTierLimitUpgradeNormal', 'upgrade-normal'],
    // Any code but the area's counts as the device limit; the tier is compared exactly.
    [40000, 'vip', 'home.nearbyClaimTierLimitUpgradeNormal', 'upgrade-normal'],
  ])('%p with tier %p gives %p (%p)', (code, tier, messageKey, variant) => {
    expect(resolveTreasureClaimTierLimitDialog(info(code, tier))).toEqual({messageKey, variant});
  });
});
