/*
 * Turns the loosely typed codes of claim answers and refusals into translated text and a
 * navigation role. Role and tier codes share one normaliser, and unknown ones fall back to a
 * default instead of throwing. The two refusal builders take resolved intercept info and return
 * the finished message for the gate dialog.
 */
import type {TFunction} from 'i18next';
import type {TreasureClaimInterceptInfo} from '../../api/resolvers/treasureClaimIntercept';
import type {WealthRole} from '../../app/navigation/routeParams';
import {formatRewardUsd} from '../../treasure/rewardText';
import {formatTokenAmount} from '../../treasure/treasureFormat';

/**
 * ' pioneer ' becomes 'PIONEER'; a non-string becomes '', which lands in each switch's default.
 */
const upper = (code: unknown) => (typeof code === 'string' ? code.trim().toUpperCase() : '');

export function getClaimRoleLabel(roleType: unknown, t: TFunction): string {
  switch (upper(roleType)) {
    case 'TREASURE_OWNER':
      return t('home.wealthRoleTreasure');
    case 'PIONEER':
      return t('home.wealthRolePioneer');
    default:
      return t('home.wealthRoleHunter');
  }
}

/**
 * Must stay in step with getClaimRoleLabel, or a gate would name one role and carry another.
 */
export function mapClaimRole(roleType: unknown): WealthRole {
  switch (upper(roleType)) {
    case 'TREASURE_OWNER':
      return 'treasure';
    case 'PIONEER':
      return 'pioneer';
    default:
      return 'hunter';
  }
}

export function getMemberTierLabel(tier: unknown, t: TFunction): string {
  switch (upper(tier)) {
    case 'VIP':
      return t('home.memberTierVip');
    case 'SVIP':
      return t('home.memberTierSvip');
    case 'NORMAL':
      return t('home.memberTierNormal');
    default:
      return t('home.memberTitle');
  }
}

/**
 * Missing, NaN and infinite values read as '0'.
 */
export const formatUsdAmount = (value: unknown): string =>
  typeof value === 'number' && Number.isFinite(value) ? formatRewardUsd(value) : '0';

/**
 * Looked up by the exact reason code; a reason not listed gets the general unavailable message.
 */
const REASON_KEYS: Readonly<Record<string, string>> = {
  HOLD_AMOUNT_NOT_ENOUGH: 'home.nearbyClaimMemberHoldingInsufficient',
  EXPIRED: 'home.nearbyClaimMemberExpired',
  NO_REMAINING_EXTRACT_TIMES: 'home.nearbyClaimMemberNoTimes',
  HOLD_RPC_UNAVAILABLE: 'home.nearbyClaimMemberHoldCheckFailed',
  HOLD_CONFIG_INVALID: 'home.nearbyClaimMemberServiceUnavailable',
};

/** The message of a membership refusal, by its reason and tier. */
export function memberRefusalMessage(
  info: Extract<TreasureClaimInterceptInfo, {kind: 'needMember'}>,
  t: TFunction,
): string {
  const tier = getMemberTierLabel(info.memberTier, t);
  const reason = info.memberInvalidReason;
  // A stated reason outranks the tier, which picks the message only when no reason is given.
  if (reason) {
    return t(REASON_KEYS[reason] ?? 'home.nearbyClaimMemberUnavailable', {tier});
  }
  // Either the tier code or the tier name as shown in the current language marks the normal tier.
  const isNormal =
    info.memberTier === 'NORMAL' || info.memberTierName === t('home.memberTierNormal');
  return t(
    isNormal ? 'home.nearbyClaimNormalMemberTierLimit' : 'home.nearbyClaimMemberUnavailable',
    {
      tier,
    },
  );
}

/** The message of a holding refusal: which holding is short, then how much is held of how much. */
export function holdingRefusalMessage(
  info: Extract<TreasureClaimInterceptInfo, {kind: 'needNormalHolding'}>,
  t: TFunction,
): string {
  const first = t(
    info.isTierHolding
      ? 'home.nearbyClaimTierHoldingRequired'
      : 'home.nearbyClaimNormalHoldingRequired',
  );
  const detail = t('home.nearbyClaimNormalHoldingDetail', {
    token: info.holdTokenSymbol,
    required: formatTokenAmount(info.requiredAmount),
    actual: formatTokenAmount(info.actualAmount),
  });
  return `${first}\n${detail}`;
}
