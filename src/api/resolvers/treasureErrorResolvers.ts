/*
 * Maps errors of treasure and wealth requests to translation keys, with a separate resolver for
 * each kind of request because the same code can need different wording. Every resolver starts
 * from readErrorFacts and ends in a fallback key, so an unknown error still gets a message. The
 * claim and list resolvers ask for a position verdict, then a device binding mismatch, then a
 * signature refusal, before their own codes. Only the two claim resolvers go on to the message
 * text.
 */
import {BackendErrorCode} from '../backendErrorCodes';
import {
  isActDeviceBindingMismatchError,
  isDeviceBindingMismatchError,
  isOpaqueActSignatureError,
  isOpaqueSignatureError,
  resolvePositionAntiCheatMessageKey,
} from './positionVerdicts';
import {messageHas, readErrorFacts} from './resolverRules';

const C = BackendErrorCode;

/**
 * Reached only after the verdict and signature checks, so an entry for a code those checks handle
 * would have no effect. Several codes share a key on purpose of wording: bad parameters and a
 * missing login both ask for a retry.
 */
const SEEKER_CLAIM_KEYS: ReadonlyMap<number, string> = new Map([
  [C.ParamInvalid, 'home.nearbyClaimFailedRetry'],
  [C.TreasureClaimBizParamInvalid, 'home.nearbyClaimFailedRetry'],
  [C.Unauthorized, 'home.nearbyClaimFailedRetry'],
  [C.ActionRateLimited, 'home.nearbyClaimRateLimited'],
  [C.TreasureClaimPendingAssetsGate, 'home.nearbyClaimNeedExtractFirst'],
  [C.TreasureClaimNormalHoldingRequired, 'home.nearbyClaimNormalHoldingRequired'],
  [C.TreasureClaimMemberTierHoldingRequired, 'home.nearbyClaimTierHoldingRequired'],
  [C.WealthExtractMemberRequired, 'home.nearbyClaimNeedMemberAfterFourth'],
  [C.TreasureClaimOutOfRange, 'home.nearbyClaimOutOfRange'],
  [C.NoClaimableReward, 'home.ownerClaimNoRewards'],
  [C.RewardAlreadyClaimed, 'home.nearbyClaimDuplicateToday'],
  [C.TreasureClaimDuplicate24h, 'home.nearbyClaimDuplicateToday'],
  [C.TreasureClaimConfigUnavailable, 'home.nearbyClaimInactive'],
  [C.TreasureClaimPriceUnavailable, 'home.nearbyClaimPriceUnavailable'],
  [C.TreasureClaimIdempotentConflict, 'home.nearbyClaimConflict'],
  [C.TreasureClaimNotFound, 'home.nearbyClaimTreasureNotFound'],
  [C.TreasureClaimDeviceNotBound, 'home.referralDeviceNotBound'],
  [C.ServerError, 'home.nearbyClaimNodeError'],
]);

/** The seeker claim of a nearby treasure (action family). */
export function resolveTreasureClaimErrorMessageKey(error: unknown): string {
  const {code, message} = readErrorFacts(error);
  // An untrusted build never learns which check refused it on a claim.
  if (code === C.PositionApkSignatureUntrusted) {
    return 'home.nearbyClaimFailed';
  }
  // The check above must stay ahead of this call, which has a key of its own for that code and
  // would reveal it.
  const verdict = resolvePositionAntiCheatMessageKey(code);
  if (verdict) {
    return verdict;
  }
  // A binding mismatch such as 43825 gets its own key, since the retry key below is for refusals
  // like 43822 or 43823.
  if (isDeviceBindingMismatchError(code)) {
    return 'home.referralDeviceNotBound';
  }
  if (isOpaqueSignatureError(code)) {
    return 'home.nearbyClaimFailedRetry';
  }
  // An error without a backend code skips the table and is judged by its text.
  const byCode = code === null ? undefined : SEEKER_CLAIM_KEYS.get(code);
  if (byCode) {
    return byCode;
  }
  // From here on the text decides, for errors with no code or an unlisted one; 43999 with
  // "Duplicate Claim" ends here.
  if (messageHas(message, 'duplicate claim')) {
    return 'home.nearbyClaimDuplicate24h';
  }
  if (messageHas(message, 'out of range')) {
    return 'home.nearbyClaimOutOfRange';
  }
  if (messageHas(message, 'device not bound')) {
    return 'home.referralDeviceNotBound';
  }
  // Either fragment is enough, so "Request timeout after 60000ms" gives the node error key.
  if (messageHas(message, 'server error', 'timeout')) {
    return 'home.nearbyClaimNodeError';
  }
  return 'home.nearbyClaimFailedRetry';
}

/**
 * Unlike the seeker table, an already claimed reward reads as nothing to claim, and there are no
 * entries for range, holding or price codes; those fall through to the text checks.
 */
const OWNER_CLAIM_KEYS: ReadonlyMap<number, string> = new Map([
  [C.NoClaimableReward, 'home.ownerClaimNoRewards'],
  [C.RewardAlreadyClaimed, 'home.ownerClaimNoRewards'],
  [C.ParamInvalid, 'home.ownerClaimFailedRetry'],
  [C.TreasureClaimBizParamInvalid, 'home.ownerClaimFailedRetry'],
  [C.Unauthorized, 'home.ownerClaimFailedRetry'],
  [C.ActionRateLimited, 'home.nearbyClaimRateLimited'],
  [C.TreasureClaimPendingAssetsGate, 'home.nearbyClaimNeedExtractFirst'],
  [C.WealthExtractMemberRequired, 'home.nearbyClaimNeedMemberAfterFourth'],
  [C.TreasureClaimNotFound, 'home.ownerClaimTreasureNotFound'],
  [C.TreasureClaimDeviceNotBound, 'home.referralDeviceNotBound'],
  [C.ServerError, 'home.nearbyClaimNodeError'],
]);

/** The owner claim of an own treasure (action family). */
export function resolveTreasureOwnerClaimErrorMessageKey(error: unknown): string {
  const {code, message} = readErrorFacts(error);
  // No code is held back before this call, so an owner also sees the verdict for an untrusted
  // build.
  const verdict = resolvePositionAntiCheatMessageKey(code);
  if (verdict) {
    return verdict;
  }
  if (isDeviceBindingMismatchError(code)) {
    return 'home.referralDeviceNotBound';
  }
  if (isOpaqueSignatureError(code)) {
    return 'home.ownerClaimFailedRetry';
  }
  // The table comes before the text, so 50000 with "not belong" stays a node error.
  const byCode = code === null ? undefined : OWNER_CLAIM_KEYS.get(code);
  if (byCode) {
    return byCode;
  }
  if (messageHas(message, 'device not bound')) {
    return 'home.referralDeviceNotBound';
  }
  // A treasure of another wallet and a missing one share a key; both fragments matter only when no
  // listed code was found.
  if (messageHas(message, 'treasure not found', 'not belong')) {
    return 'home.ownerClaimTreasureNotFound';
  }
  return 'home.ownerClaimFailedRetry';
}

/** The my-treasure list (act family): even the timestamp refusal asks for an upgrade here. */
export function resolveTreasureListErrorMessageKey(error: unknown): string {
  // The message is left unread, so an error without a code always ends in the load failure key.
  const {code} = readErrorFacts(error);
  const verdict = resolvePositionAntiCheatMessageKey(code);
  if (verdict) {
    return verdict;
  }
  // This check and the next know the act family only: 43845 matches here, while the action code
  // 43825 does not and reaches the fallback.
  if (isActDeviceBindingMismatchError(code)) {
    return 'home.referralDeviceNotBound';
  }
  if (isOpaqueActSignatureError(code)) {
    return 'common.appActUpgradeRequired';
  }
  if (code === C.ReferralDeviceNotBoundWallet) {
    return 'home.referralDeviceNotBound';
  }
  return code === C.ParamInvalid ? 'home.referralFetchFailed' : 'home.treasureListLoadFailed';
}

/**
 * Matches backend codes only. An error without one, such as a bare HTTP 401, takes the default
 * branch, although code 40100 asks for a retry.
 */
export function resolveSeekerClaimLogsErrorMessageKey(error: unknown): string {
  switch (readErrorFacts(error).code) {
    case C.Unauthorized:
    case C.ParamInvalid:
    case C.TreasureClaimBizParamInvalid:
      return 'home.nearbyClaimLogRetry';
    case C.TreasureClaimDeviceNotBound:
      return 'home.referralDeviceNotBound';
    case C.ServerError:
      return 'home.nearbyClaimNodeError';
    default:
      return 'home.nearbyClaimLogLoadFailed';
  }
}

/**
 * Only an invalid parameter is singled out; even a server error gives the general configuration
 * key.
 */
export const resolveTreasureConfigErrorMessageKey = (error: unknown): string =>
  readErrorFacts(error).code === C.ParamInvalid
    ? 'home.referralFetchFailed'
    : 'treasureSettings.dialog.configLoadFailed';

/** Wealth home, wealth transfer records and chain-transfer records. */
export const resolveWealthHomeErrorMessageKey = (error: unknown): string =>
  readErrorFacts(error).code === C.TreasureClaimDeviceNotBound
    ? 'home.referralDeviceNotBound'
    : 'home.referralFetchFailed';

/** Seeker, pioneer and owner asset reads; the key's address suffix is shown empty. */
export const resolveWealthSeekerAssetsErrorMessageKey = (error: unknown): string =>
  readErrorFacts(error).code === C.TreasureClaimDeviceNotBound
    ? 'home.deviceBoundWalletSwitchRequired'
    : 'home.referralFetchFailed';
