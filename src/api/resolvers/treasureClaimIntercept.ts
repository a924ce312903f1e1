/*
 * Turns an error from a treasure claim into a typed record of why the claim was stopped, or null
 * when its code is none of those handled here. Both resolvers choose by the code from
 * readErrorFacts, then take the details from the error's reply body. That body is untyped, so its
 * fields go through the payload helpers, which replace missing or malformed values with defaults.
 */
import {HttpError} from '../../net/httpErrors';
import {BackendErrorCode} from '../backendErrorCodes';
import {readErrorFacts} from './resolverRules';

const C = BackendErrorCode;

/** A claim the backend blocked for a reason the user can act on. */
export type TreasureClaimInterceptInfo =
  | {
      kind: 'needNormalHolding';
      isTierHolding: boolean;
      holdTokenSymbol: string;
      requiredAmount: number;
      actualAmount: number;
    }
  | {
      kind: 'needMember';
      memberTier?: string;
      memberTierName?: string;
      memberInvalidReason?: string;
    }
  | {
      kind: 'needExtractFirst';
      tokenSymbol: string;
      requiredUsd: number;
      roleType?: string;
      roleTypeName?: string;
    };

/** A claim stopped by a daily limit of the member tier. */
export type TreasureClaimTierLimitInfo = {
  code: number;
  /**
   * Upper case, or empty when the reply names no tier; the dialog resolver compares it with exact
   * upper-case names.
   */
  memberTier: string;
  memberTierName: string;
  /**
   * Both limits are filled whichever one was hit, and 0 can also mean that the reply gave no
   * usable number.
   */
  rangeDailyClaimLimit: number;
  deviceDailyClaimLimit: number;
  canUpgrade: boolean;
};

type Payload = Record<string, unknown>;

/**
 * Arrays pass as well; any other non-object becomes an empty record, so later field reads give
 * undefined instead of throwing.
 */
const asRecord = (value: unknown): Payload =>
  typeof value === 'object' && value !== null ? (value as Payload) : {};

/** The details of a refused claim: only an HTTP error reply carries them. */
export function extractTreasureClaimPayload(error: unknown): Payload {
  if (!(error instanceof HttpError)) {
    return {};
  }
  const body = asRecord(error.data);
  // Details may sit under data or directly in the body. A data value that is present but no
  // object, such as a text, gives an empty record, not the outer body.
  return body.data !== undefined && body.data !== null ? asRecord(body.data) : body;
}

/** Payload text: false, 0, "", null and missing count as ""; anything else as its text. */
export function payloadText(value: unknown): string {
  if (value === false || value === 0 || value === '' || value === null || value === undefined) {
    return '';
  }
  return String(value).trim();
}

/** Payload number: a JSON number as it is, a decimal text read, blank and null 0, else NaN. */
export function payloadNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  // Null counts as 0 while undefined falls through to NaN.
  if (value === null) {
    return 0;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') {
      return 0;
    }
    // The pattern admits "5.", ".5" and "1e3" but refuses "0x10" and "Infinity", which Number
    // alone would accept.
    return /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

/**
 * "1e999" matches the pattern yet overflows to Infinity, so it ends as 0 here.
 */
const finiteOrZero = (value: unknown): number => {
  const number = payloadNumber(value);
  return Number.isFinite(number) ? number : 0;
};

export const payloadTruth = (value: unknown): boolean =>
  !(value === false || value === 0 || value === '' || value === null || value === undefined);

const optionalText = (value: unknown, upper = false): string | undefined => {
  const text = payloadText(value);
  if (text === '') {
    return undefined;
  }
  return upper ? text.toUpperCase() : text;
};

/**
 * Removes keys whose value is undefined, so optional fields are truly missing; 0, false and empty
 * text stay.
 */
const withoutAbsent = <T extends object>(record: T): T =>
  Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;

export function resolveTreasureClaimInterceptInfo(
  error: unknown,
): TreasureClaimInterceptInfo | null {
  const {code} = readErrorFacts(error);
  if (
    code === C.TreasureClaimNormalHoldingRequired ||
    code === C.TreasureClaimMemberTierHoldingRequired
  ) {
    const payload = extractTreasureClaimPayload(error);
    return {
      kind: 'needNormalHolding',
      isTierHolding: code === C.TreasureClaimMemberTierHoldingRequired,
      holdTokenSymbol: payloadText(payload.holdTokenSymbol) || 'Token',
      requiredAmount: finiteOrZero(payload.requiredAmount),
      actualAmount: finiteOrZero(payload.actualAmount),
    };
  }
  if (code === C.WealthExtractMemberRequired) {
    return {kind: 'needMember'};
  }
  // This one code covers two cases, told apart by the payload below.
  if (code !== C.TreasureClaimPendingAssetsGate) {
    return null;
  }
  const payload = extractTreasureClaimPayload(error);
  // Membership comes first: memberRequired true with memberActive false gives needMember, even if
  // a blocking token is also named.
  if (payloadTruth(payload.memberRequired) && !payloadTruth(payload.memberActive)) {
    return withoutAbsent({
      kind: 'needMember' as const,
      memberTier: optionalText(payload.memberTier, true),
      memberTierName: optionalText(payload.memberTierName),
      memberInvalidReason: optionalText(payload.memberInvalidReason, true),
    });
  }
  // Without a blocking token this is an empty record, and the symbol falls back to "Token".
  const token = asRecord(payload.topBlockingToken);
  return withoutAbsent({
    kind: 'needExtractFirst' as const,
    tokenSymbol: payloadText(token.tokenSymbol) || 'Token',
    requiredUsd: finiteOrZero(payload.requiredUsd),
    roleType: optionalText(token.roleType, true),
    roleTypeName: optionalText(token.roleTypeName),
  });
}

export function resolveTreasureClaimTierLimitInfo(
  error: unknown,
): TreasureClaimTierLimitInfo | null {
  const {code} = readErrorFacts(error);
  if (code !== C.PositionGeoDailyLimit && code !== C.PositionDeviceDailyLimit) {
    return null;
  }
  const payload = extractTreasureClaimPayload(error);
  return {
    code,
    memberTier: payloadText(payload.memberTier).toUpperCase(),
    memberTierName: payloadText(payload.memberTierName),
    rangeDailyClaimLimit: finiteOrZero(payload.rangeDailyClaimLimit),
    deviceDailyClaimLimit: finiteOrZero(payload.deviceDailyClaimLimit),
    canUpgrade: payloadTruth(payload.canUpgrade),
  };
}
