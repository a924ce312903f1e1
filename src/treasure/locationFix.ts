import {locationPlatform} from '../platform/location';
import type {RawPositionFix} from '../platform/location.types';

/** One position fix of the treasure hunt. */
export type LocationFix = {
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy?: number;
  provider?: string;
  /** Milliseconds since the epoch of the provider's fix. */
  providerTimestampMs?: number;
  isMock?: boolean;
};

/** Every field of a fix written out, an unknown one as undefined. */
export type KeptLocationFix = {[K in keyof Required<LocationFix>]: LocationFix[K]};

/** The fields of a fix that are kept and sent on; anything else a reader added is dropped. */
export const keptLocationFix = (fix: LocationFix): KeptLocationFix => ({
  latitude: fix.latitude,
  longitude: fix.longitude,
  accuracy: fix.accuracy,
  provider: fix.provider,
  providerTimestampMs: fix.providerTimestampMs,
  isMock: fix.isMock,
});

export const DEFAULT_FIX_TIMEOUT_MS = 12000;
const LAST_KNOWN_READS = 3;
const LAST_KNOWN_GAP_MS = 500;

const isNumber = (value: unknown): value is number => typeof value === 'number';
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const hasCoords = (
  raw: RawPositionFix | null | undefined,
): raw is RawPositionFix & {coords: {latitude: number; longitude: number}} =>
  Boolean(raw?.coords) && isNumber(raw!.coords!.latitude) && isNumber(raw!.coords!.longitude);

/** A native fix in the app's form: an accuracy only when positive, the provider's time first. */
export function normalizeCoords(
  raw: RawPositionFix & {coords: {latitude: number; longitude: number}},
): LocationFix {
  const fix: LocationFix = {latitude: raw.coords.latitude, longitude: raw.coords.longitude};
  const {accuracy} = raw.coords;
  if (isFiniteNumber(accuracy) && accuracy > 0) {
    fix.accuracy = accuracy;
  }
  if (typeof raw.provider === 'string') {
    fix.provider = raw.provider;
  }
  if (isNumber(raw.providerTimestampMs)) {
    fix.providerTimestampMs = raw.providerTimestampMs;
  } else if (isNumber(raw.timestamp)) {
    fix.providerTimestampMs = raw.timestamp;
  }
  if (typeof raw.isMock === 'boolean') {
    fix.isMock = raw.isMock;
  }
  return fix;
}

function fromLastKnown(
  raw: RawPositionFix & {coords: {latitude: number; longitude: number}},
): LocationFix {
  const time = isFiniteNumber(raw.timestamp) ? raw.timestamp : raw.properties?.timestamp;
  const {accuracy} = raw.coords;
  return {
    latitude: raw.coords.latitude,
    longitude: raw.coords.longitude,
    // The stored accuracy is kept as it is, zero included.
    ...(isNumber(accuracy) ? {accuracy} : {}),
    provider: 'passive',
    providerTimestampMs: isFiniteNumber(time) && time > 0 ? time : Date.now(),
    isMock: false,
  };
}

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * One position fix: the fresh fix of the platform, else its last-known position, read up to
 * three times 500 ms apart. Null when there is none. A failed fresh fix is absorbed; a failed
 * last-known read rejects.
 */
export async function getCurrentLocation(
  timeoutMs: number = DEFAULT_FIX_TIMEOUT_MS,
): Promise<LocationFix | null> {
  if (locationPlatform.hasFreshFix()) {
    // The module settles within the time it is given; no timer of our own.
    const fresh = await locationPlatform.freshFix(timeoutMs).catch(() => null);
    if (hasCoords(fresh)) {
      return normalizeCoords(fresh);
    }
  }
  for (let read = 0; read < LAST_KNOWN_READS; read += 1) {
    const known = await locationPlatform.lastKnownPosition();
    if (hasCoords(known)) {
      return fromLastKnown(known);
    }
    await wait(LAST_KNOWN_GAP_MS);
  }
  return null;
}
