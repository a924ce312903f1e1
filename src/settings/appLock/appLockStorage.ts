import {log} from '../../debug/log';
import {keyValueStore} from '../../platform/keyValueStore';
import {secureStore} from '../../platform/secureStore';
import type {AuthPrompt} from '../../platform/secureStore.types';
import {buildPinRecord, parsePinRecord, pinMatchesRecord} from './pinHash';
import type {AppLockPinRecord} from './pinHash';

/**
 * Everything of the app lock that outlives a run: the settings record in the key-value store, the
 * PIN hash and the biometric marker in the credential store. Free functions without state; the
 * app-lock store is their only caller.
 */

export const APP_LOCK_PIN_LENGTH = 6;
export const DEFAULT_APP_LOCK_GRACE_SECONDS = 5;

export const APP_LOCK_SETTINGS_KEY = 'zuviradozazaz.appLock.settings.v1';
export const APP_LOCK_PIN_SERVICE = 'zuviradozazaz.app-lock.pin';
export const APP_LOCK_BIOMETRIC_SERVICE = 'zuviradozazaz.app-lock.biometric';
const PIN_ACCOUNT = 'app-lock';
const BIOMETRIC_ACCOUNT = 'app-lock-biometric';
// Reading this exact text back is the proof that the system's biometric prompt passed. It must
// never change while marker entries written with it are still to be read.
const BIOMETRIC_MARKER = 'parvelle.applock.biometric';

const TAG = 'app-lock-storage';
const PIN_FORMAT = new RegExp(`^[0-9]{${APP_LOCK_PIN_LENGTH}}$`);

export type AppLockSettings = {
  enabled: boolean;
  biometricEnabled: boolean;
  graceSeconds: number;
  updatedAt: number;
};

export type AppLockSettingsPatch = Partial<
  Pick<AppLockSettings, 'enabled' | 'biometricEnabled' | 'graceSeconds'>
>;

/** The texts of the system's biometric prompt. */
export type BiometricPrompt = Required<AuthPrompt>;

/** A PIN that is not exactly six digits never reaches the credential store. */
export class AppLockPinFormatError extends Error {
  readonly name = 'AppLockPinFormatError';
  readonly code = 'APP_LOCK_PIN_FORMAT';
  constructor() {
    super(`The app-lock PIN must be ${APP_LOCK_PIN_LENGTH} digits`);
  }
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function normalizeSettings(input: unknown, now: number = Date.now()): AppLockSettings {
  const raw = (input && typeof input === 'object' ? input : {}) as Record<string, unknown>;
  return {
    enabled: raw.enabled === true,
    biometricEnabled: raw.biometricEnabled === true,
    graceSeconds: isFiniteNumber(raw.graceSeconds)
      ? Math.max(0, Math.trunc(raw.graceSeconds))
      : DEFAULT_APP_LOCK_GRACE_SECONDS,
    updatedAt: isFiniteNumber(raw.updatedAt) ? raw.updatedAt : now,
  };
}

/**
 * The settings as read. `isEnabledKnown` is true only for a sound record that says yes or no to
 * the lock; a missing, empty, unreadable or odd record says nothing, and start-up then goes by
 * the PIN entry alone (locked whenever one is there).
 */
export type AppLockSettingsRead = {settings: AppLockSettings; isEnabledKnown: boolean};

// A record the app wrote itself: an object whose flags, where present, are yes or no.
const isWellFormed = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  (['enabled', 'biometricEnabled'] as const).every(field => {
    const flag = (value as Record<string, unknown>)[field];
    return flag === undefined || typeof flag === 'boolean';
  });

const unknownRecord = (): AppLockSettingsRead => ({
  settings: normalizeSettings(null),
  isEnabledKnown: false,
});

/** Never rejects: whatever cannot be read gives the defaults, marked as saying nothing. */
export async function readAppLockSettings(): Promise<AppLockSettingsRead> {
  let text: string | null;
  try {
    text = await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY);
  } catch (error) {
    log.warn(TAG, 'settings read failed, using defaults', error);
    return unknownRecord();
  }
  if (!text) {
    return unknownRecord();
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (isWellFormed(parsed)) {
      // Without its flag the record still gives the grace time, but says nothing of the lock.
      return {settings: normalizeSettings(parsed), isEnabledKnown: parsed.enabled !== undefined};
    }
  } catch {
    // Told below, with the shape case.
  }
  log.warn(TAG, 'settings unreadable, using defaults');
  return unknownRecord();
}

export async function loadAppLockSettings(): Promise<AppLockSettings> {
  return (await readAppLockSettings()).settings;
}

export async function saveAppLockSettings(patch: AppLockSettingsPatch): Promise<AppLockSettings> {
  const {settings, isEnabledKnown} = await readAppLockSettings();
  // Over a record that says nothing the lock is on exactly when a PIN entry is there, readable
  // or not, as start-up decided: a setting changed later never turns the lock off by the way.
  const current = isEnabledKnown
    ? settings
    : normalizeSettings({enabled: (await readAppLockPinState()) !== 'absent'});
  const next: Record<string, unknown> = {...current};
  // Only the three known fields: a patch never sets `updatedAt`.
  for (const field of ['enabled', 'biometricEnabled', 'graceSeconds'] as const) {
    if (field in patch) {
      next[field] = patch[field];
    }
  }
  const record = normalizeSettings({...next, updatedAt: Date.now()});
  await keyValueStore.setItem(APP_LOCK_SETTINGS_KEY, JSON.stringify(record));
  return record;
}

/** No PIN entry, a readable one, or one that is there but cannot be understood. */
export type AppLockPinState = 'absent' | 'sound' | 'damaged';

/** A failed credential-store read reaches the caller. */
export async function readAppLockPinState(): Promise<AppLockPinState> {
  const entry = await secureStore.getGenericPassword(APP_LOCK_PIN_SERVICE);
  if (!entry) {
    return 'absent';
  }
  return parsePinRecord(entry.password) ? 'sound' : 'damaged';
}

async function readPinRecord(): Promise<AppLockPinRecord | null> {
  const entry = await secureStore.getGenericPassword(APP_LOCK_PIN_SERVICE);
  return entry ? parsePinRecord(entry.password) : null;
}

export async function saveAppLockPin(pin: string): Promise<void> {
  if (!PIN_FORMAT.test(pin)) {
    throw new AppLockPinFormatError();
  }
  const record = await buildPinRecord(pin);
  await secureStore.setGenericPassword(APP_LOCK_PIN_SERVICE, PIN_ACCOUNT, JSON.stringify(record));
}

export async function verifyAppLockPin(pin: string): Promise<boolean> {
  const record = await readPinRecord();
  return record !== null && pinMatchesRecord(pin, record);
}

export async function hasAppLockPin(): Promise<boolean> {
  return (await readPinRecord()) !== null;
}

export const deleteAppLockPin = (): Promise<void> =>
  secureStore.resetGenericPassword(APP_LOCK_PIN_SERVICE);

export const enableBiometricUnlock = (): Promise<void> =>
  secureStore.setGenericPassword(APP_LOCK_BIOMETRIC_SERVICE, BIOMETRIC_ACCOUNT, BIOMETRIC_MARKER, {
    accessControl: 'biometryCurrentSet',
  });

export const deleteBiometricUnlock = (): Promise<void> =>
  secureStore.resetGenericPassword(APP_LOCK_BIOMETRIC_SERVICE);

export async function hasBiometricUnlockEnabled(): Promise<boolean> {
  try {
    return await secureStore.hasGenericPassword(APP_LOCK_BIOMETRIC_SERVICE);
  } catch (error) {
    log.warn(TAG, 'biometric entry query failed', error);
    return false;
  }
}

export async function authenticateBiometricUnlock(prompt: BiometricPrompt): Promise<boolean> {
  try {
    const entry = await secureStore.getGenericPassword(APP_LOCK_BIOMETRIC_SERVICE, {prompt});
    return entry?.password === BIOMETRIC_MARKER;
  } catch {
    // Cancelled, not recognised, locked out or invalidated by a new enrolment: all mean "not passed".
    return false;
  }
}

export async function getSupportedBiometryType(): Promise<string | null> {
  try {
    const type = await secureStore.getSupportedBiometryType();
    return type ? type : null;
  } catch (error) {
    log.warn(TAG, 'biometry query failed', error);
    return null;
  }
}

export async function isBiometricAuthAvailable(): Promise<boolean> {
  return (await getSupportedBiometryType()) !== null;
}
