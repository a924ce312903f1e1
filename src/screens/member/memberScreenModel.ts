/*
 * Turns the backend's loosely typed membership records into plain values that the screens can
 * show. heroOf condenses a behavior record into a HeroModel, resolveHighlightTier picks the card
 * to mark, and sortedBenefits, benefitRows and benefitFooter order and word the benefit cards.
 * Amounts and counts are parsed by asNumber, so its callers differ only in what stands in for an
 * unreadable value. Nothing here keeps state, and the translator comes in as an argument, so these
 * functions can run outside React.
 */
import {
  getMemberInvalidReasonKey,
  MEMBER_TIER_ORDER,
  normalizeMemberTier,
  paidTierClaimCopyKeys,
} from '../../member/memberTiers';
import {MEMBER_BADGES} from '../../document/memberBadges';
import type {MemberBehavior, MemberTierBenefit} from '../../member/memberTypes';

export type NormalTier = 'NORMAL' | 'VIP' | 'SVIP';

const COLORS: Record<NormalTier, string> = {NORMAL: '#8B5E34', VIP: '#D99A16', SVIP: '#D99A16'};
export const NO_TIER_COLOR = '#94A3B8';

export const getMemberTierIcon = (tier: NormalTier | null) => (tier ? MEMBER_BADGES[tier] : null);
export const getMemberTierColor = (tier: NormalTier | null) =>
  tier ? COLORS[tier] : NO_TIER_COLOR;

/**
 * A blank string gives NaN, not the 0 that Number('') would return, so a missing amount can be
 * told from a real zero. " 12 " gives 12, while "12abc", null and booleans give NaN; each caller
 * must handle that NaN.
 */
const asNumber = (value: unknown): number =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim()
      ? Number(value)
      : NaN;

/** Exactly `decimals` places, then trailing zeros and a bare point removed; "0" for no number. */
export function formatMemberNumber(value: unknown, decimals = 4): string {
  const n = asNumber(value);
  if (!Number.isFinite(n)) {
    return '0';
  }
  // toFixed throws on a negative digit count, hence the lower bound of 0.
  const text = n.toFixed(Math.max(0, decimals));
  // Zeros are cut only after a decimal point: 1.5 at 4 places is "1.5000" and becomes "1.5".
  // Without the check, 100 at 0 places would shrink to "1".
  const trimmed = text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
  // A tiny negative rounds to a signed zero: -0.00001 at 4 places is "-0.0000", trimmed to "-0",
  // and would show a stray minus.
  return trimmed === '-0' ? '0' : trimmed;
}

/**
 * For counts that cannot sensibly be negative: "12" gives 12, while -3, an unreadable text and an
 * infinite value all give 0.
 */
const positiveOrZero = (value: unknown): number => {
  const n = asNumber(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * Tests for presence, not truthiness, so 0 and false count as present.
 */
const nonEmpty = (value: unknown) => value !== null && value !== undefined && String(value) !== '';

export type HeroModel = {
  tier: NormalTier | null;
  active: boolean;
  remainingDays: number;
  remainingExtractTimes: number;
  holdingApplies: boolean;
  holdingPass: boolean;
  holdingRequired: number;
  holdingActual: number;
  reasonKey: string;
};

/**
 * The flags default in different directions: active and holdingPass need an explicit true, while
 * holdingApplies stays on unless the backend sends an explicit false. The tier is null only when
 * both the tier and its name are empty; the name merely signals that there is a membership, and
 * the value normalized is memberTier. A membership reason takes precedence over a holding reason.
 */
export function heroOf(behavior: MemberBehavior): HeroModel {
  const required = asNumber(behavior.holdingRequiredAmount);
  const actual = asNumber(behavior.holdingActualAmount);
  return {
    tier:
      nonEmpty(behavior.memberTier) || nonEmpty(behavior.memberTierName)
        ? normalizeMemberTier(behavior.memberTier)
        : null,
    active: behavior.memberActive === true,
    remainingDays: positiveOrZero(behavior.memberRemainingDays),
    remainingExtractTimes: positiveOrZero(behavior.remainingExtractTimes),
    holdingApplies: behavior.holdingCheckEnabled !== false,
    holdingPass: behavior.holdingPass === true,
    holdingRequired: Number.isNaN(required) ? 0 : required,
    holdingActual: Number.isNaN(actual) ? 0 : actual,
    reasonKey:
      getMemberInvalidReasonKey(behavior.memberInvalidReason) ||
      getMemberInvalidReasonKey(behavior.holdingInvalidReason),
  };
}

const LAPSED = ['EXPIRED', 'NO_SUBSCRIPTION', 'STATUS_INACTIVE', 'NO_REMAINING_EXTRACT_TIMES'];

/** The card marked current: NORMAL after a lapse, else the membership's tier. */
export function resolveHighlightTier(
  memberTier: unknown,
  memberInvalidReason: unknown,
): NormalTier {
  // Case is ignored, so "expired" counts as a lapse; null and undefined become an empty text,
  // which matches no lapse reason and leaves the choice to the tier.
  const reason = String(memberInvalidReason ?? '').toUpperCase();
  return LAPSED.includes(reason) ? 'NORMAL' : normalizeMemberTier(memberTier as string);
}

/** The benefits in tier order, equal tiers in the backend's order. */
export function sortedBenefits(value: unknown): MemberTierBenefit[] {
  const list = Array.isArray(value) ? (value as MemberTierBenefit[]) : [];
  // Sorting happens on the array that map creates, so the caller's array keeps its order. The
  // remembered index decides when two tiers compare as 0.
  return list
    .map((benefit, index) => ({benefit, index}))
    .sort(
      (a, b) =>
        MEMBER_TIER_ORDER.indexOf(normalizeMemberTier(a.benefit?.memberTier)) -
          MEMBER_TIER_ORDER.indexOf(normalizeMemberTier(b.benefit?.memberTier)) ||
        a.index - b.index,
    )
    .map(({benefit}) => benefit);
}

type Translate = (key: string, params?: Record<string, string | number>) => string;

export type BenefitRow = {labelKey: string; value: string};

/**
 * Looser than nonEmpty: only null and undefined count as absent. A benefit of 0 therefore keeps
 * its row.
 */
const given = (value: unknown) => value !== null && value !== undefined;

/** The rows of one benefit card; rows whose value is empty or "--" are left out. */
export function benefitRows(benefit: MemberTierBenefit, t: Translate): BenefitRow[] {
  const tier = normalizeMemberTier(benefit.memberTier);
  const paid = tier !== 'NORMAL';
  const copy = paidTierClaimCopyKeys(tier);
  // Eight places keep very small amounts visible: 0.00000012 gives "$0.00000012", where four
  // places would give "$0". An absent amount gives an empty text, which the filter at the end
  // drops.
  const money = (value: unknown) => (given(value) ? `$${formatMemberNumber(value, 8)}` : '');
  const rows: BenefitRow[] = [
    {
      labelKey: 'home.memberBenefitHoldRequirement',
      value: benefit.holdRequired
        ? `${formatMemberNumber(benefit.holdRequiredAmount)} ${benefit.holdTokenSymbol || 'Qavex'}`
        : t('home.memberBenefitNoHoldRequired'),
    },
  ];
  if (paid) {
    rows.push(
      {labelKey: 'home.memberBenefitPayAmount', value: money(benefit.payAmountUsd)},
      {
        labelKey: 'home.memberBenefitDuration',
        // The number and its unit as each language writes them: "30 days", "30天".
        value: given(benefit.durationDays)
          ? t('home.memberBenefitDurationValue', {
              days: formatMemberNumber(benefit.durationDays, 0),
            })
          : '',
      },
      {
        labelKey: 'home.memberBenefitExtractTimes',
        value: given(benefit.extractTimesGranted)
          ? t('home.memberBenefitExtractTimesValue', {
              times: formatMemberNumber(benefit.extractTimesGranted, 0),
            })
          : '',
      },
      {labelKey: 'home.memberBenefitExtractMinUsd', value: money(benefit.extractMinUsd)},
    );
  }
  // Where the tier has copy keys, translated wording replaces the backend's amounts in the first
  // two of these rows; otherwise the amounts are shown as money.
  rows.push(
    {
      labelKey: 'home.memberBenefitSeekerDailyUsdt',
      value: copy ? t(copy.chestValueKey) : money(benefit.seekerDailyUsdt),
    },
    {
      labelKey: 'home.memberBenefitDailyClaimTotal',
      value: copy ? t(copy.dailyValueKey) : money(benefit.dailyClaimTotalUsdt),
    },
    {
      labelKey: 'home.memberBenefitRangeRadius',
      value: given(benefit.rangeRadiusMeters)
        ? t('home.memberBenefitRangeRadiusMeters', {
            radius: formatMemberNumber(benefit.rangeRadiusMeters, 0),
          })
        : '',
    },
  );
  // Dropping rows in one place lets the code above push blank values freely while the order of the
  // rows stays fixed.
  return rows.filter(row => row.value !== '' && row.value !== '--');
}

/** The footer lines of a card, already translated; a paid card always has the expiry line. */
export function benefitFooter(benefit: MemberTierBenefit, t: Translate): string[] {
  const paid = normalizeMemberTier(benefit.memberTier) !== 'NORMAL';
  const lines: string[] = [];
  if (given(benefit.rangeDailyClaimLimit)) {
    lines.push(
      t('home.memberBenefitFooterRange', {
        count: formatMemberNumber(benefit.rangeDailyClaimLimit, 0),
      }),
    );
  }
  if (given(benefit.deviceDailyClaimLimit)) {
    lines.push(
      t('home.memberBenefitFooterDaily', {
        count: formatMemberNumber(benefit.deviceDailyClaimLimit, 0),
      }),
    );
  }
  if (paid) {
    // A paid card states 30 days whatever unextractedExpireDays holds. A NORMAL card uses that
    // field and has no expiry line when it is absent.
    lines.push(t('home.memberBenefitFooterExpire', {days: 30}));
  } else if (given(benefit.unextractedExpireDays)) {
    lines.push(
      t('home.memberBenefitFooterExpire', {
        days: formatMemberNumber(benefit.unextractedExpireDays, 0),
      }),
    );
  }
  return lines;
}
