import type {MemberInvalidReason, MemberTier} from './memberTypes';

const upper = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).toUpperCase();

/** "VIP" or "SVIP" for those codes in any case; "NORMAL" for everything else. */
export function normalizeMemberTier(
  tier: MemberTier | null | undefined,
): 'NORMAL' | 'VIP' | 'SVIP' {
  const code = upper(tier);
  return code === 'VIP' || code === 'SVIP' ? code : 'NORMAL';
}

export function getMemberTierLabelKey(tier: MemberTier | null | undefined): string {
  const code = upper(tier);
  if (code === 'VIP') {
    return 'home.memberTierVip';
  }
  return code === 'SVIP' ? 'home.memberTierSvip' : 'home.memberTierNormal';
}

/** Sorting order of the tiers. */
export const MEMBER_TIER_ORDER = ['NORMAL', 'VIP', 'SVIP'] as const;

const INVALID_REASON_KEYS: Readonly<Record<string, string>> = {
  NO_SUBSCRIPTION: 'home.memberInvalidNoSubscription',
  STATUS_INACTIVE: 'home.memberInvalidInactive',
  TIER_DISABLED: 'home.memberInvalidInactive',
  NOT_EFFECTIVE_YET: 'home.memberInvalidNotEffective',
  EXPIRED: 'home.memberInvalidExpired',
  NO_REMAINING_EXTRACT_TIMES: 'home.memberInvalidNoExtractTimes',
  HOLD_AMOUNT_NOT_ENOUGH: 'home.memberInvalidHoldingNotEnough',
  HOLD_RPC_UNAVAILABLE: 'home.memberInvalidHoldingUnavailable',
  HOLD_CONFIG_INVALID: 'home.memberInvalidConfigDisabled',
  MEMBER_CONFIG_DISABLED: 'home.memberInvalidConfigDisabled',
  UNKNOWN: 'home.memberInvalidUnknown',
};

/** The message key of a reason (upper-cased, not trimmed), or "" for a valid or unknown one. */
export function getMemberInvalidReasonKey(reason: MemberInvalidReason | null | undefined): string {
  const code = upper(reason);
  return Object.prototype.hasOwnProperty.call(INVALID_REASON_KEYS, code)
    ? INVALID_REASON_KEYS[code]
    : '';
}

export type PaidTierClaimCopy = {chestValueKey: string; dailyValueKey: string};

/** The fixed claim-value copy of the paid tiers' benefit cards. */
export function paidTierClaimCopyKeys(
  tier: MemberTier | null | undefined,
): PaidTierClaimCopy | null {
  const code = upper(tier);
  if (code === 'VIP') {
    return {
      chestValueKey: 'home.memberBenefitChestClaimValueVip',
      dailyValueKey: 'home.memberBenefitDailyClaimTotalValueVip',
    };
  }
  if (code === 'SVIP') {
    return {
      chestValueKey: 'home.memberBenefitChestClaimValueSvip',
      dailyValueKey: 'home.memberBenefitDailyClaimTotalValueSvip',
    };
  }
  return null;
}

/** "zh-Hant", "zh-Hans" or "en" for the rules article; anything unknown reads as "zh-Hant". */
export function resolveMemberFaqLocale(language: string | null | undefined): string {
  const text = String(language ?? '')
    .trim()
    .toLowerCase();
  if (['zh-hant', 'zh-tw', 'zh-hk', 'zh-mo'].some(prefix => text.startsWith(prefix))) {
    return 'zh-Hant';
  }
  if (text.startsWith('zh-hans') || text.startsWith('zh-cn')) {
    return 'zh-Hans';
  }
  return text.startsWith('en') ? 'en' : 'zh-Hant';
}
