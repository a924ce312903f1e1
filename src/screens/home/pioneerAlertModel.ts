import type {TFunction} from 'i18next';
import {BackendErrorCode} from '../../api/backendErrorCodes';
import {extractBackendErrorCode} from '../../api/backendErrorExtract';
import {
  resolveTreasureClaimInterceptInfo,
  resolveTreasureClaimTierLimitInfo,
} from '../../api/resolvers/treasureClaimIntercept';
import {resolveTreasureClaimTierLimitDialog} from '../../api/resolvers/treasureClaimTierLimit';
import type {TreasureClaimLimitVariant} from '../../api/resolvers/treasureClaimTierLimit';
import type {WealthRole} from '../../app/navigation/routeParams';
import type {ClaimGateAction} from '../../components/claim/ClaimGateDialog';
import {isRewardClaimable} from '../../treasure/rewardText';
import {formatTokenAmount} from '../../treasure/treasureFormat';
import type {PioneerClaimAlert} from '../../treasure/treasureTypes';
import {holdingRefusalMessage, memberRefusalMessage} from '../nearby/claimLabels';

/** The alert is asked for this long after the home tab is focused with nothing in the way. */
export const PIONEER_ALERT_DELAY_MS = 900;

const upper = (code: unknown) => (typeof code === 'string' ? code.trim().toUpperCase() : '');

/** The pioneer alert's role names: a role it does not know is the pioneer's own. */
export function getClaimRoleLabel(roleType: unknown, t: TFunction): string {
  switch (upper(roleType)) {
    case 'SEEKER':
      return t('home.wealthRoleHunter');
    case 'TREASURE_OWNER':
      return t('home.wealthRoleTreasure');
    default:
      return t('home.wealthRolePioneer');
  }
}

export function mapClaimRole(roleType: unknown): WealthRole {
  switch (upper(roleType)) {
    case 'SEEKER':
      return 'hunter';
    case 'TREASURE_OWNER':
      return 'treasure';
    default:
      return 'pioneer';
  }
}

/** A token amount of the alert: six decimals at most; "--" when it is no number. */
export const formatPendingTokenAmount = (value: unknown): string => formatTokenAmount(value);

/**
 * A dollar amount of the alert's gate messages: two decimals, trailing zeros dropped; "0" for
 * no number. Unlike the nearby hunt's, a sum below a cent reads 0, not "<0.01".
 */
export function formatUsdAmount(value: unknown): string {
  const amount = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return '0';
  }
  // Through a number again, so "1.50" loses its zero and "-0.00" reads 0.
  return String(Number(amount.toFixed(2)));
}

/** Whether an alert record has a reward the user can claim now. */
export const isShowablePioneerAlert = (alert: PioneerClaimAlert | null | undefined): boolean =>
  Boolean(
    alert &&
    alert.hasPendingClaim === true &&
    isRewardClaimable(alert.claimAvailability) &&
    Array.isArray(alert.assets) &&
    alert.assets.length > 0,
  );

/** The hours and minutes left, from the whole minutes; null for no line (absent or 0). */
function remainingParts(remainSeconds: unknown): {hours: number; minutes: number} | 'empty' | null {
  if (remainSeconds === undefined || remainSeconds === null || remainSeconds === '') {
    return null;
  }
  const seconds = Number(remainSeconds);
  if (seconds === 0) {
    return null;
  }
  if (!Number.isFinite(seconds) || seconds <= 0) {
    return 'empty';
  }
  const minutes = Math.floor(seconds / 60);
  return {hours: Math.floor(minutes / 60), minutes: minutes % 60};
}

/** The expiry line: none for an absent or zero time, empty for one that is not above 0. */
export function remainingText(remainSeconds: unknown, t: TFunction): string | null {
  const parts = remainingParts(remainSeconds);
  if (parts === null) {
    return null;
  }
  return parts === 'empty' ? '' : t('home.pioneerPendingRemaining', parts);
}

export type ClaimGate = {
  message: string;
  action?: ClaimGateAction;
  role: WealthRole;
  variant?: TreasureClaimLimitVariant;
};

/** How a failed pioneer claim is answered: a toast (the alert then goes), or the gate dialog. */
export type ClaimFailureAnswer =
  {kind: 'toast'; message: string; clearsAlert: boolean} | ({kind: 'gate'} & ClaimGate);

export function pioneerClaimFailureAnswer(error: unknown, t: TFunction): ClaimFailureAnswer {
  const code = extractBackendErrorCode(error);
  if (code === BackendErrorCode.NoClaimableReward) {
    return {kind: 'toast', message: t('home.pioneerClaimNoRewards'), clearsAlert: true};
  }
  if (code === BackendErrorCode.RewardAlreadyClaimed) {
    return {kind: 'toast', message: t('home.nearbyClaimStatusClaimed'), clearsAlert: true};
  }
  const intercept = resolveTreasureClaimInterceptInfo(error);
  if (intercept?.kind === 'needExtractFirst') {
    return {
      kind: 'gate',
      message: t('home.nearbyClaimNeedExtractFirst', {
        role: getClaimRoleLabel(intercept.roleType, t),
        token: intercept.tokenSymbol,
        amount: formatUsdAmount(intercept.requiredUsd),
      }),
      action: 'wealth',
      role: mapClaimRole(intercept.roleType),
    };
  }
  if (intercept?.kind === 'needMember') {
    return {
      kind: 'gate',
      message: memberRefusalMessage(intercept, t),
      action: 'member',
      role: 'pioneer',
    };
  }
  if (intercept?.kind === 'needNormalHolding') {
    return {
      kind: 'gate',
      message: holdingRefusalMessage(intercept, t),
      action: 'swap',
      role: 'pioneer',
    };
  }
  const limit = resolveTreasureClaimTierLimitInfo(error);
  if (limit) {
    const dialog = resolveTreasureClaimTierLimitDialog(limit);
    return {
      kind: 'gate',
      message: t(dialog.messageKey),
      action: dialog.variant === 'ack' ? undefined : 'member',
      role: 'pioneer',
      variant: dialog.variant,
    };
  }
  return {kind: 'toast', message: t('home.pioneerClaimFailed'), clearsAlert: false};
}
