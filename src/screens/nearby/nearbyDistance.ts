import type {LocationFix} from '../../treasure/locationFix';
import type {NearbyTreasure} from '../../treasure/treasureTypes';

export const EARTH_RADIUS_M = 6371000;
export const WALK_METERS_PER_MINUTE = 80;

type Point = {latitude: number; longitude: number};

const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres. */
export function haversineMeters(from: Point, to: Point): number {
  const dLat = rad(to.latitude - from.latitude);
  const dLng = rad(to.longitude - from.longitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_M * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const numberOf = (value: unknown): number =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;

/** The server's distance when it sent one, else the distance from the fix, else null. */
export function itemDistanceMeters(
  item: NearbyTreasure,
  fix: LocationFix | null | undefined,
): number | null {
  if (typeof item.distanceMeters === 'number' && Number.isFinite(item.distanceMeters)) {
    return item.distanceMeters;
  }
  if (!fix) {
    return null;
  }
  const latitude = numberOf(item.lat);
  const longitude = numberOf(item.lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  return haversineMeters(fix, {latitude, longitude});
}

/** Whole walking minutes at 80 m a minute, at least 1; null without a distance. */
export function estimateWalkMinutes(meters: number | null): number | null {
  if (meters === null || !Number.isFinite(meters)) {
    return null;
  }
  return Math.max(1, Math.round(meters / WALK_METERS_PER_MINUTE));
}
