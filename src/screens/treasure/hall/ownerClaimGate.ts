/*
 * Turns the error of a refused owner claim into the text, action and role of a gate dialog. An
 * intercept is looked for first and a tier limit second; when neither fits, the null result makes
 * applyFailure show a notice instead. Nothing is kept between calls.
 */
import type {TFunction} from 'i18next';
import {
  resolveTreasureClaimInterceptInfo,
  resolveTreasureClaimTierLimitInfo,
} from '../../../api/resolvers/treasureClaimIntercept';
import {resolveTreasureClaimTierLimitDialog} from '../../../api/resolvers/treasureClaimTierLimit';
import type {TreasureClaimLimitVariant} from '../../../api/resolvers/treasureClaimTierLimit';
import type {WealthRole} from '../../../app/navigation/routeParams';
import type {ClaimGateAction} from '../../../components/claim/ClaimGateDialog';
import {
  formatUsdAmount,
  getClaimRoleLabel,
  holdingRefusalMessage,
  mapClaimRole,
  memberRefusalMessage,
} from '../../nearby/claimLabels';

export type OwnerClaimGate = {
  message: string;
  /**
   * Left undefined for a limit dialog of the 'ack' variant, which offers no onward step.
   */
  action?: ClaimGateAction;
  role: WealthRole;
  variant?: TreasureClaimLimitVariant;
};

const KNOWN_ROLES = new Set(['SEEKER', 'TREASURE_OWNER', 'PIONEER']);
/**
 * Trims and ignores case, so ' seeker ' is known, while null, a number or any other text is not.
 */
const isKnownRole = (roleType: unknown) =>
  typeof roleType === 'string' && KNOWN_ROLES.has(roleType.trim().toUpperCase());

/** Here an unknown role is the owner's own: its label and the wealth tab it leads to. */
export const hallRoleLabel = (roleType: unknown, t: TFunction): string =>
  isKnownRole(roleType) ? getClaimRoleLabel(roleType, t) : t('home.wealthRoleTreasure');
/**
 * The role is handed on as received, not in the trimmed upper-case form used for the check.
 * hallRoleLabel tests it the same way, so the label and the tab fall back together.
 */
export const hallRole = (roleType: unknown): WealthRole =>
  isKnownRole(roleType) ? mapClaimRole(roleType) : 'treasure';

/**
 * The claim gate dialog for a refused owner claim: extract first, a membership, a holding or a
 * daily limit. Null for every other failure, which shows as a plain notice.
 */
export function ownerClaimGateFor(error: unknown, t: TFunction): OwnerClaimGate | null {
  const intercept = resolveTreasureClaimInterceptInfo(error);
  // The one refusal whose role comes from the error; the other gates are fixed to 'treasure'.
  if (intercept?.kind === 'needExtractFirst') {
    return {
      message: t('home.nearbyClaimNeedExtractFirst', {
        role: hallRoleLabel(intercept.roleType, t),
        token: intercept.tokenSymbol,
        amount: formatUsdAmount(intercept.requiredUsd),
      }),
      action: 'wealth',
      role: hallRole(intercept.roleType),
    };
  }
  if (intercept?.kind === 'needMember') {
    return {message: memberRefusalMessage(intercept, t), action: 'member', role: 'treasure'};
  }
  if (intercept?.kind === 'needNormalHolding') {
    return {message: holdingRefusalMessage(intercept, t), action: 'swap', role: 'treasure'};
  }
  // Reached with no intercept or with a kind not handled above, so a new kind without its own
  // branch ends here and may become null.
  const limit = resolveTreasureClaimTierLimitInfo(error);
  if (!limit) {
    return null;
  }
  const dialog = resolveTreasureClaimTierLimitDialog(limit);
  return {
    message: t(dialog.messageKey),
    action: dialog.variant === 'ack' ? undefined : 'member',
    role: 'treasure',
    variant: dialog.variant,
  };
}
