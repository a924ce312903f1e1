import type {StartupLockState} from './appLockMachine';
import {
  getSupportedBiometryType,
  hasBiometricUnlockEnabled,
  isBiometricAuthAvailable,
  readAppLockPinState,
  readAppLockSettings,
  saveAppLockSettings,
} from './appLockStorage';
import type {AppLockPinState, AppLockSettingsPatch, AppLockSettingsRead} from './appLockStorage';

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

export type StartupReads = {
  stored: AppLockSettingsRead;
  pin: AppLockPinState;
  biometricAvailable: boolean;
  biometryType: string | null;
  hasMarker: boolean;
};

/**
 * What start-up makes of the stored lock, and the flag repairs it writes. The lock fails
 * closed: with a PIN entry there, readable or not, the app starts locked unless a sound record
 * says the user turned the lock off. A record that says nothing is left as it is; a damaged PIN
 * entry is kept and opened around (biometrics, the phone's screen lock) until a new PIN is set.
 * Only flags that promise more than the device can keep are repaired: a lock whose PIN entry is
 * gone, biometric unlock without a biometry type or its marker entry.
 */
export function decideStartup(reads: StartupReads): {
  state: StartupLockState;
  repairs: AppLockSettingsPatch[];
} {
  const {stored, pin, biometricAvailable, biometryType, hasMarker} = reads;
  const {settings, isEnabledKnown} = stored;
  const hasPinEntry = pin !== 'absent';
  const enabled = hasPinEntry && (isEnabledKnown ? settings.enabled : true);
  const biometricEnabled =
    enabled &&
    isEnabledKnown &&
    settings.biometricEnabled &&
    biometricAvailable &&
    biometryType !== null &&
    hasMarker;

  const repairs: AppLockSettingsPatch[] = [];
  if (isEnabledKnown && settings.enabled && !hasPinEntry) {
    repairs.push({enabled: false});
  }
  if (isEnabledKnown && settings.biometricEnabled && !biometricEnabled) {
    repairs.push({biometricEnabled: false});
  }
  return {
    state: {
      enabled,
      locked: enabled,
      pinDamaged: enabled && pin === 'damaged',
      biometricEnabled,
      biometricAvailable,
      biometryType,
      graceSeconds: settings.graceSeconds,
      lastBackgroundAt: 0,
    },
    repairs,
  };
}

/**
 * Reads the stored lock and writes its repairs, each awaited before the next. A failed PIN read
 * or repair write rejects; the credential-store entries are left as they are.
 */
export async function readStartupLockState(): Promise<StartupLockState> {
  const [stored, pin, biometricAvailable, biometryType, hasMarker] = await Promise.all([
    readAppLockSettings(),
    readAppLockPinState(),
    isBiometricAuthAvailable(),
    getSupportedBiometryType(),
    hasBiometricUnlockEnabled(),
  ]);
  const {state, repairs} = decideStartup({
    stored,
    pin,
    biometricAvailable,
    biometryType,
    hasMarker,
  });
  for (const patch of repairs) {
    await saveAppLockSettings(patch);
  }
  return state;
}
