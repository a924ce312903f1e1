/*
 * Chooses one translated text for an extraction that was refused or has failed. A listed row is
 * judged by its block code, a precheck by its flags and amounts, and a thrown error by its backend
 * code plus whatever detail its body carries. Inactive memberships from all three are worded by
 * one shared resolver, while rows and prechecks without a more specific cause fall back on the
 * role summary. Nothing is stored between calls, so the language is the one `t` uses at that
 * moment.
 */
import {extractBackendErrorCode} from '../api/backendErrorExtract';
import type {Translate} from '../api/businessWalletGuard';
import {HttpError} from '../net/httpErrors';
import type {WealthExtractPrecheck} from '../treasure/wealthTypes';
import {
  formatMoney,
  formatTokenAmount,
  memberTierLabelKey,
  toNumber,
  upperTrim,
} from './wealthFormat';
import type {WealthAssetRow, WealthRoleSummary} from './wealthFormat';

/*
 * The texts of a refused or failed extraction. The backend's own text is never shown: rows,
 * prechecks and failures are turned into the app's messages here.
 */

const MEMBER_TIERS = new Set(['VIP', 'SVIP', 'NORMAL']);
/**
 * Backend fields are untyped here, so a value that is not a string counts as blank instead of
 * throwing on `trim`.
 */
const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

const tierLabel = (tier: unknown, t: Translate) => t(memberTierLabelKey(tier));

function detailLine(t: Translate, token: unknown, required: unknown, actual: unknown): string {
  return t('home.nearbyClaimNormalHoldingDetail', {
    token: trimmed(token) || 'Token',
    required: formatTokenAmount(required, 8),
    actual: formatTokenAmount(actual, 8),
  });
}

/**
 * Required comes before actual in the holding helpers. Their parameters are `unknown`, so swapped
 * arguments would still compile and show the two amounts the wrong way round.
 */
const preHoldingText = (t: Translate, token: unknown, required: unknown, actual: unknown) =>
  `${t('home.wealthExtractPreHoldingInsufficient')}\n${detailLine(t, token, required, actual)}`;

const memberHoldingText = (
  t: Translate,
  tier: unknown,
  token: unknown,
  required: unknown,
  actual: unknown,
) =>
  `${t('home.wealthExtractMemberHoldingInsufficient', {tier: tierLabel(tier, t)})}\n${detailLine(
    t,
    token,
    required,
    actual,
  )}`;

/**
 * A given reason outranks the tier: 'NORMAL' without a reason gives the normal-tier limit, but
 * 'NORMAL' with 'EXPIRED' gives the expired text.
 */
export function resolveWealthMemberUnavailableMessage(
  t: Translate,
  memberTier: unknown,
  memberTierName: unknown,
  memberInvalidReason: unknown,
): string {
  // The name is compared with the label in the current language, so it matches only if the backend
  // sent it in that language and with the same case.
  const isNormal =
    upperTrim(memberTier) === 'NORMAL' || trimmed(memberTierName) === t('home.memberTierNormal');
  const reason = upperTrim(memberInvalidReason);
  if (!reason && isNormal) {
    return t('home.wealthExtractNormalMemberTierLimit');
  }
  const tier = tierLabel(memberTier, t);
  switch (reason) {
    case 'HOLD_AMOUNT_NOT_ENOUGH':
      return t('home.wealthExtractMemberHoldingInsufficient', {tier});
    case 'EXPIRED':
      return t('home.wealthExtractMemberExpired', {tier});
    case 'NO_REMAINING_EXTRACT_TIMES':
      return t('home.wealthExtractMemberNoTimes', {tier});
    case 'HOLD_RPC_UNAVAILABLE':
      return t('home.wealthExtractMemberHoldCheckFailed');
    case 'HOLD_CONFIG_INVALID':
      return t('home.wealthExtractMemberServiceUnavailable');
    // Also reached with an empty reason when the tier is not the normal one.
    default:
      return t('home.wealthExtractMemberUnavailable', {tier});
  }
}

const thresholdText = (t: Translate, amount: number) =>
  t('home.wealthExtractNeedThreshold', {amount: formatMoney(amount)});

/**
 * A required membership comes before the minimum, because reaching the amount alone would not lift
 * that block. A minimum of zero gives the general text.
 */
export function resolveWealthBlockedMessage(t: Translate, summary: WealthRoleSummary): string {
  if (summary.memberRequired) {
    return t('home.wealthExtractNeedMemberUpgrade');
  }
  if (summary.nextMinUsdt > 0) {
    return thresholdText(t, summary.nextMinUsdt);
  }
  return t('home.wealthExtractBlocked');
}

export function resolveWealthRowBlockedMessage(
  t: Translate,
  row: WealthAssetRow,
  summary: WealthRoleSummary,
): string {
  switch (row.extractBlockCode ?? 0) {
    case 43605:
      return t('home.wealthExtractNodeCongested');
    case 43606:
      return thresholdText(t, summary.nextMinUsdt ?? 0);
    // The code itself states the reason, so the row's own `memberInvalidReason` is not read. As
    // the reason is never blank, a normal tier gets the no-times text too.
    case 43622:
      return resolveWealthMemberUnavailableMessage(
        t,
        row.memberTier,
        row.memberTierName,
        'NO_REMAINING_EXTRACT_TIMES',
      );
    // Both a known tier and the flag are needed before the reason is used. A 'VIP' row without the
    // flag gets the text asking for a membership.
    case 43607:
      // Only an explicit false counts: an absent flag says nothing about the membership.
      return MEMBER_TIERS.has(upperTrim(row.memberTier)) && row.memberActive === false
        ? resolveWealthMemberUnavailableMessage(
            t,
            row.memberTier,
            row.memberTierName,
            row.memberInvalidReason,
          )
        : t('home.wealthExtractNeedMemberAfterFourth');
    case 43613:
      return t('home.wealthExtractUnavailable');
    case 43615:
      return memberHoldingText(
        t,
        row.memberTier,
        row.holdTokenSymbol,
        row.holdRequiredAmount,
        row.holdActualAmount,
      );
    case 43616:
      return preHoldingText(t, row.holdTokenSymbol, row.holdRequiredAmount, row.holdActualAmount);
    default:
      return resolveWealthBlockedMessage(t, summary);
  }
}

/**
 * Null stands for NaN and the infinities, so callers can tell an unreadable amount from a real
 * zero.
 */
const finite = (value: unknown): number | null => {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : null;
};

/**
 * A precheck is judged without a block code, by the first field that explains the refusal:
 * membership, then minimum value, then token holding, then the summary. Changing this order
 * changes the text when several apply.
 */
export function resolveWealthPrecheckBlockedMessage(
  t: Translate,
  precheck: WealthExtractPrecheck,
  summary: WealthRoleSummary,
): string {
  if (precheck.memberRequired === true) {
    // Unlike in a row, a missing `memberActive` counts as inactive here; only an explicit true
    // leads to the text asking for a membership.
    return MEMBER_TIERS.has(upperTrim(precheck.memberTier)) && precheck.memberActive !== true
      ? resolveWealthMemberUnavailableMessage(
          t,
          precheck.memberTier,
          precheck.memberTierName,
          precheck.memberInvalidReason,
        )
      : t('home.wealthExtractNeedMemberAfterFourth');
  }
  const usd = finite(precheck.usdValue);
  const min = finite(precheck.currentMinUsd);
  // A value of 4.5 against a minimum of 5 stops here. An equal value passes, and a minimum of 0
  // means there is none, so the holding is tested next.
  if (usd !== null && min !== null && min > 0 && usd < min) {
    return thresholdText(t, min);
  }
  const required = finite(precheck.holdRequiredAmount);
  const actual = finite(precheck.holdActualAmount);
  if (required !== null && actual !== null && required > 0 && actual < required) {
    return preHoldingText(t, precheck.holdTokenSymbol, required, actual);
  }
  return resolveWealthBlockedMessage(t, summary);
}

/** The `data` object of an HTTP error's body; any other failure has no detail fields. */
export function wealthErrorDetail(error: unknown): Record<string, unknown> {
  // Looks at the error itself and one level down, at its `cause`; an HttpError wrapped more deeply
  // gives no details.
  const http =
    error instanceof HttpError
      ? error
      : (error as {cause?: unknown} | null)?.cause instanceof HttpError
        ? ((error as {cause: HttpError}).cause as HttpError)
        : null;
  const body = http?.data as {data?: unknown} | null | undefined;
  // The body can be plain text or absent, so it is tested before `data` is read. Callers then get
  // an object in any case and can read fields without a null test.
  const data = body && typeof body === 'object' ? body.data : null;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
}

const SIGNATURE_CODES = new Set([43821, 43822, 43823, 43824]);

export function resolveWealthExtractErrorMessage(
  t: Translate,
  error: unknown,
  summary: WealthRoleSummary,
): string {
  const code = extractBackendErrorCode(error);
  const detail = wealthErrorDetail(error);
  // Cases are compared with `true` strictly and from the top, so each must be a real boolean and
  // the first match wins.
  switch (true) {
    case code === 43611 || code === 43825:
      return t('home.referralDeviceNotBound');
    case code !== null && SIGNATURE_CODES.has(code):
    case code === 40100 || code === 43601:
      return t('home.wealthExtractFailedRetry');
    case code === 40010:
      return t('home.wealthExtractNeedSlideVerify');
    case code === 43609:
      return t('home.wealthExtractNoAssets');
    case code === 43607: {
      // Normalised before the lookup: ' vip ' becomes 'VIP'. An error without detail fields gives
      // a blank tier and so the text asking for a membership.
      const tier = upperTrim(detail.memberTier);
      return MEMBER_TIERS.has(tier) && detail.memberActive !== true
        ? resolveWealthMemberUnavailableMessage(
            t,
            tier,
            trimmed(detail.memberTierName),
            upperTrim(detail.memberInvalidReason),
          )
        : t('home.wealthExtractNeedMemberAfterFourth');
    }
    case code === 42900:
      return t('home.nearbyClaimRateLimited');
    case code === 43613:
      return t('home.wealthExtractUnavailable');
    case code === 43622:
      return t('home.wealthExtractMemberNoTimes', {tier: t('home.memberTitle')});
    case code === 43616:
      return preHoldingText(
        t,
        detail.holdTokenSymbol,
        detail.holdRequiredAmount,
        detail.holdActualAmount,
      );
    // The amounts are read from `requiredAmount` and `actualAmount` here, but from the `hold…`
    // names for 43616. Merging the two cases would lose one pair.
    case code === 43615:
      return memberHoldingText(
        t,
        detail.memberTier,
        detail.holdTokenSymbol,
        detail.requiredAmount,
        detail.actualAmount,
      );
    case code === 43617:
      return t('home.wealthExtractNeedDeductFirst');
    case code === 43618:
      return t('home.wealthExtractDeductParamInvalid');
    case code === 43608:
      return t('home.wealthExtractNeedMemberUpgrade');
    // The error's own minimum is preferred: 15 in the body is shown even if the summary says 20. A
    // missing or zero one leaves the summary's.
    case code === 43606: {
      const min = finite(detail.minUsd);
      return thresholdText(t, min !== null && min > 0 ? min : (summary.nextMinUsdt ?? 0));
    }
    default:
      return t('home.wealthExtractFailedRetry');
  }
}
