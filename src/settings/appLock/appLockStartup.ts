import {
  getSupportedBiometryType,
  hasAppLockPin,
  hasBiometricUnlockEnabled,
  isBiometricAuthAvailable,
  readAppLockSettings,
  saveAppLockSettings,
} from './appLockStorage';

/** What a start-up read decides; `locked` follows `enabled`, so the app opens behind the lock. */
export type StartupLockState = {
  enabled: boolean;
  locked: boolean;
  biometricEnabled: boolean;
  biometricAvailable: boolean;
  biometryType: string | null;
  graceSeconds: number;
  lastBackgroundAt: 0;
};

/** Waits between failed start-up reads; after the last one the lock screen offers a retry. */
export const INIT_RETRY_DELAYS_MS: readonly number[] = Object.freeze([500, 1000, 2000, 4000]);

/** Start-up never ended with a known lock state; the app stays behind the lock meanwhile. */
export class AppLockInitError extends Error {
  readonly name = 'AppLockInitError';
  readonly code = 'APP_LOCK_INIT_FAILED';
  constructor(readonly reason: unknown) {
    super('App lock could not read its state');
  }
}

/**
 * Reads the stored lock and repairs stored flags that promise more than the device can keep: a
 * lock without a PIN, or biometric unlock without a biometry type or its marker entry. A failed
 * PIN read or repair write rejects; the credential-store entries are left as they are.
 *
 * With a PIN stored, a settings record that cannot be read or trusted starts locked (by the PIN
 * alone, with the default grace time) and is left as it is until a setting is changed.
 */
export async function readStartupLockState(): Promise<StartupLockState> {
  const [{settings, damaged}, hasPin, available, biometryType, hasMarker] = await Promise.all([
    readAppLockSettings(),
    hasAppLockPin(),
    isBiometricAuthAvailable(),
    getSupportedBiometryType(),
    hasBiometricUnlockEnabled(),
  ]);
  if (damaged) {
    return {
      enabled: hasPin,
      locked: hasPin,
      biometricEnabled: false,
      biometricAvailable: available,
      biometryType,
      graceSeconds: settings.graceSeconds,
      lastBackgroundAt: 0,
    };
  }
  const enabled = settings.enabled && hasPin;
  const biometricEnabled =
    enabled && settings.biometricEnabled && available && biometryType !== null && hasMarker;

  if (settings.enabled && !hasPin) {
    await saveAppLockSettings({enabled: false});
  }
  if (settings.biometricEnabled && !biometricEnabled) {
    await saveAppLockSettings({biometricEnabled: false});
  }
  return {
    enabled,
    locked: enabled,
    biometricEnabled,
    biometricAvailable: available,
    biometryType,
    graceSeconds: settings.graceSeconds,
    lastBackgroundAt: 0,
  };
}
