import {getAppIntegritySnapshot} from '../api/appIntegrity';
import type {LocationFix} from './locationFix';

export type LocSource = 'gps' | 'network' | 'fused' | 'ip' | 'unknown';

/** The six anti-cheat fields, in the order the requests send them. */
export type AntiCheatFields = {
  locAccuracyMeters: number;
  locSource: LocSource;
  locProviderTimestampMs: number;
  isMockLocation: boolean;
  isRooted: boolean;
  isEmulator: boolean;
};

export type AntiCheatContext = {fields: AntiCheatFields; appSignSha256: string};

/** What the context reads of a fix; a bare `{latitude, longitude}` gives the defaults. */
export type AntiCheatLocation = Pick<LocationFix, 'latitude' | 'longitude'> &
  Partial<Pick<LocationFix, 'accuracy' | 'provider' | 'providerTimestampMs' | 'isMock'>>;

export const DEFAULT_ACCURACY_METERS = 999;

const KNOWN_SOURCES: ReadonlySet<string> = new Set(['gps', 'network', 'fused', 'ip']);

export function normalizeLocSource(provider: unknown): LocSource {
  const name = typeof provider === 'string' ? provider.trim().toLowerCase() : '';
  if (KNOWN_SOURCES.has(name)) {
    return name as LocSource;
  }
  // The last-known position is the network provider's by another name.
  return name === 'passive' ? 'network' : 'unknown';
}

/** The anti-cheat fields of a fix and the app's integrity facts; it never fails. */
export async function buildAntiCheatContext(
  location: AntiCheatLocation,
): Promise<AntiCheatContext> {
  const integrity = await getAppIntegritySnapshot();
  const {accuracy, providerTimestampMs: time} = location;
  return {
    fields: {
      locAccuracyMeters:
        typeof accuracy === 'number' && Number.isFinite(accuracy)
          ? accuracy
          : DEFAULT_ACCURACY_METERS,
      locSource: normalizeLocSource(location.provider),
      locProviderTimestampMs:
        typeof time === 'number' && Number.isFinite(time) && time > 0
          ? Math.floor(time)
          : Date.now(),
      isMockLocation: location.isMock === true,
      isRooted: integrity.isRooted,
      isEmulator: integrity.isEmulator,
    },
    appSignSha256: integrity.appSignSha256,
  };
}
