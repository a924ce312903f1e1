/*
 * Decides from a treasure and the user's position what its claim button may do. The card enables
 * its button by the answer and the claim flow picks a gate by it, so a change here moves both.
 */
import {BackendErrorCode} from '../../api/backendErrorCodes';
import {isRewardClaimable} from '../../treasure/rewardText';
import type {NearbyTreasure} from '../../treasure/treasureTypes';

export type NearbyClaimEntry = 'claim' | 'member' | 'pending' | 'disabled';

/**
 * Stricter than the global isFinite, which would convert '5' or null to a number.
 */
const isFinite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * What a nearby treasure's claim button does: claim, open a gate (membership, pending assets)
 * for a refused treasure within range, or nothing.
 */
export function resolveNearbyClaimEntry(
  item: NearbyTreasure,
  {locationReady, distanceMeters}: {locationReady: boolean; distanceMeters: number | null},
): NearbyClaimEntry {
  // A missing canClaim counts as a no.
  if (item.canClaim !== true) {
    return 'disabled';
  }
  const availability = item.claimAvailability;
  // Distance is not checked here; the claim flow does that on the tap and can explain the refusal.
  if (isRewardClaimable(availability)) {
    return 'claim';
  }
  const radius = item.radiusMeters;
  if (
    item.claimEntryEnabled === true &&
    availability?.status === 'not_eligible' &&
    locationReady &&
    isFinite(distanceMeters) &&
    distanceMeters >= 0 &&
    isFinite(radius) &&
    radius > 0 &&
    distanceMeters <= radius
  ) {
    if (availability.reasonCode === BackendErrorCode.WealthExtractMemberRequired) {
      return 'member';
    }
    if (availability.reasonCode === BackendErrorCode.TreasureClaimPendingAssetsGate) {
      return 'pending';
    }
  }
  return 'disabled';
}
