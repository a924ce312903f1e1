import {NativeModules} from 'react-native';

/** A fix as the app's own location module gives it; every member may be missing. */
export type NativeLocationResult = {
  coords?: {latitude?: unknown; longitude?: unknown; accuracy?: unknown} | null;
  provider?: unknown;
  providerTimestampMs?: unknown;
  timestamp?: unknown;
  isMock?: unknown;
};

/**
 * The app's own `CurrentLocation` module: one fix from the system's providers. It settles on
 * its own within about `timeoutMs`, so callers set no timer around it.
 */
export interface CurrentLocationModule {
  getCurrentLocation(timeoutMs: number): Promise<NativeLocationResult | null | undefined>;
}

// Looked up on every call, so a module registered late (or by a test) is found.
function nativeModule(): CurrentLocationModule | null {
  const mod = (NativeModules as Record<string, Partial<CurrentLocationModule> | undefined>)
    .CurrentLocation;
  return mod && typeof mod.getCurrentLocation === 'function'
    ? (mod as CurrentLocationModule)
    : null;
}

/**
 * Null-safe access. Without the module (a build without it) there is no native fix: the
 * stand-in answers nothing, and the caller falls back to the map's last-known position.
 */
export const CurrentLocation = {
  isAvailable(): boolean {
    return nativeModule() !== null;
  },
  /** The module's answer, or null without the module; a failure of the module rejects. */
  async getCurrentLocation(timeoutMs: number): Promise<NativeLocationResult | null> {
    const mod = nativeModule();
    return mod ? ((await mod.getCurrentLocation(timeoutMs)) ?? null) : null;
  },
};
