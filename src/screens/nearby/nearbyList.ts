/*
 * Orders a page of nearby treasures for display and converts one of them into the record the
 * detail screen receives. The ordering measures a treasure's distance and asks the claim entry
 * rule about it; the conversion is a plain field copy. Both leave their input unchanged.
 */
import type {LocationFix} from '../../treasure/locationFix';
import type {NearbyTreasure, TreasureItem} from '../../treasure/treasureTypes';
import {resolveNearbyClaimEntry} from './nearbyClaimEntry';
import {itemDistanceMeters} from './nearbyDistance';

/** Enterable treasures first, the rest after them; the server's order within each group. */
export function sortNearbyItemsByClaimable(
  items: readonly NearbyTreasure[],
  fix: LocationFix | null,
): NearbyTreasure[] {
  const enterable = (item: NearbyTreasure) =>
    resolveNearbyClaimEntry(item, {
      locationReady: true,
      distanceMeters: itemDistanceMeters(item, fix),
    }) !== 'disabled';
  // Two filters keep the incoming order inside both groups: closed a, open b, closed c becomes b,
  // a, c.
  return [...items.filter(enterable), ...items.filter(item => !enterable(item))];
}

/**
 * String(null) would show the word 'null', so missing values become an empty string; 0 still
 * becomes '0'.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The record the treasure detail takes as its `item`. */
export function mapNearbyItemToTreasureItem(item: NearbyTreasure): TreasureItem {
  const mapped: TreasureItem = {
    id: item.id,
    tokenSymbol: item.tokenSymbol,
    tokenAddress: item.tokenAddress,
    amount: text(item.amount),
    claimCount: item.claimCount,
    locationType: item.locationType,
    radiusMeters: item.radiusMeters,
    lng: text(item.lng),
    lat: text(item.lat),
    locationIntro: item.locationIntro,
    status: item.status,
    lockId: item.lockId ? item.lockId : '',
    createdAt: item.createdAt,
  };
  // The key is left off when there is no hash, rather than being present with an undefined value.
  if (item.txHash !== undefined && item.txHash !== null) {
    mapped.txHash = item.txHash;
  }
  return mapped;
}
