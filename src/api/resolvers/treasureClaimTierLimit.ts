/*
 * Chooses the message key and variant of the claim limit dialog from a tier limit record. The tier
 * decides the variant, and the code decides between the area and device message within that tier.
 * The tier match is exact, so an empty or unknown tier gets the normal form.
 */
import {BackendErrorCode} from '../backendErrorCodes';
import type {TreasureClaimTierLimitInfo} from './treasureClaimIntercept';

export type TreasureClaimLimitVariant = 'ack' | 'upgrade-vip' | 'upgrade-normal';

/** The claim gate dialog's form for a daily claim limit. */
export type TreasureClaimTierLimitDialog = {messageKey: string; variant: TreasureClaimLimitVariant};

/** The area limit is 43856; every other code counts as the device limit. */
export function resolveTreasureClaimTierLimitDialog(
  info: TreasureClaimTierLimitInfo,
): TreasureClaimTierLimitDialog {
  const isArea = info.code === BackendErrorCode.PositionGeoDailyLimit;
  // For example, SVIP with the area code gives the SvipRange key and "ack", the one variant that
  // offers no upgrade.
  if (info.memberTier === 'SVIP') {
    return {
      messageKey: isArea
        ? 'home.nearbyClaimTierLimitSvipRange'
        : 'home.nearbyClaimTierLimitSvipDevice',
      variant: 'ack',
    };
  }
  if (info.memberTier === 'VIP') {
    return {
      messageKey: isArea
        ? 'home.nearbyClaimTierLimitVipRange'
        : 'home.nearbyClaimTierLimitUpgradeVip',
      variant: 'upgrade-vip',
    };
  }
  return {
    messageKey: isArea
      ? 'home.nearbyClaimTierLimitNormalRange'
      : 'home.nearbyClaimTierLimitUpgradeNormal',
    variant: 'upgrade-normal',
  };
}
