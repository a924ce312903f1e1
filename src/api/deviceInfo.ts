/*
 * Builds the device description in two layers: a full record from the React Native constants, and
 * over it the usable members of a native answer. getDeviceInfo chooses the path and returns the
 * first layer alone when the module, its method or an object answer is lacking. Otherwise
 * normalizeNativeInfo starts from a new fallback record and overwrites it, so a bad native member
 * costs only itself.
 */
import {Dimensions, PixelRatio, Platform} from 'react-native';
import {APP_ID, APP_VERSION, APP_VERSION_CODE} from '../config/config';
import {log} from '../debug/log';
import {NativeDeviceInfo} from '../native/TSMDeviceInfo';
import type {DeviceInfoModule} from '../native/TSMDeviceInfo';
import {DEVICE_FIELDS, DEVICE_FIELD_NAMES, nativeValue} from './deviceFields';
import type {DeviceInfoRecord} from './deviceFields';

const TAG = 'device-id';

type Constants = Record<string, unknown>;

/**
 * An empty string is text and is kept; only a value of another type takes the fallback.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * If Intl is absent or throws, the empty object makes both callers read undefined and use their
 * own defaults.
 */
function resolvedDateTimeOptions(): Partial<Intl.ResolvedDateTimeFormatOptions> {
  try {
    return Intl.DateTimeFormat().resolvedOptions();
  } catch {
    return {};
  }
}

function fallbackLocale(constants: Constants): string {
  // Empty text is passed over here, so a blank localeIdentifier still lets locale, then Intl, then
  // 'en-US' have its turn.
  for (const value of [constants.localeIdentifier, constants.locale]) {
    if (typeof value === 'string' && value !== '') {
      return value;
    }
  }
  return resolvedDateTimeOptions().locale || 'en-US';
}

/** The description built from the platform's own constants, read at the moment of the call. */
export function getFallbackInfo(): DeviceInfoRecord {
  const constants = (Platform.constants ?? {}) as Constants;
  // The version is a number on Android and text on iOS. 34 gives systemVersion '34' and sdkInt 34,
  // while '17.2' gives the text alone and no sdkInt member.
  const version: unknown = Platform.Version;
  // Window sizes are in density-independent units; the ratio turns them into pixels, as in 392.7 ×
  // 2.75 = 1079.9, rounded to 1080.
  const window = Dimensions.get('window');
  const ratio = PixelRatio.get();
  return {
    platform: 'android',
    systemVersion: version === undefined || version === null ? '' : String(version),
    ...(isFiniteNumber(version) ? {sdkInt: version} : {}),
    brand: textOr(constants.Brand, ''),
    manufacturer: textOr(constants.Manufacturer, ''),
    model: textOr(constants.Model, ''),
    device: textOr(constants.Device, ''),
    product: textOr(constants.Product, ''),
    hardware: textOr(constants.Hardware, ''),
    board: textOr(constants.Board, ''),
    ...(typeof constants.isTesting === 'boolean' ? {isEmulator: constants.isTesting} : {}),
    isRooted: false,
    buildFingerprint: '',
    buildTags: '',
    roHardware: '',
    roKernelQemu: '',
    hasAccelerometer: false,
    hasLightSensor: false,
    locale: fallbackLocale(constants),
    timezone: resolvedDateTimeOptions().timeZone || 'UTC',
    appVersion: APP_VERSION,
    appBuild: String(APP_VERSION_CODE),
    appId: APP_ID,
    screenWidth: Math.round(window.width * ratio),
    screenHeight: Math.round(window.height * ratio),
    pixelRatio: ratio,
    fontScale: PixelRatio.getFontScale(),
    cpuArch: '',
    storageTier: 'unknown',
    memoryTier: 'unknown',
  };
}

/**
 * A native answer laid over a fresh fallback, member by member, each only when its type is right.
 * Locale, time zone, app identity and screen figures always stay the app's own.
 */
export function normalizeNativeInfo(native: object): DeviceInfoRecord {
  const source = native as Record<string, unknown>;
  const record = getFallbackInfo();
  // The same object under a looser type, so what is written through fields lands in the record
  // that is returned.
  const fields = record as Record<string, unknown>;
  for (const name of DEVICE_FIELD_NAMES) {
    const value = nativeValue(DEVICE_FIELDS[name], source[name]);
    // Only undefined means "not usable"; an empty string is a value and replaces the fallback.
    if (value !== undefined) {
      fields[name] = value;
    }
  }
  return record;
}

/** The device description; never rejects, falling back to the platform's constants. */
export async function getDeviceInfo(
  module: DeviceInfoModule | null = NativeDeviceInfo,
): Promise<DeviceInfoRecord> {
  if (!module || typeof module.getDeviceInfo !== 'function') {
    log.debug(TAG, 'native module missing getDeviceInfo, fallback to constants');
    return getFallbackInfo();
  }
  let native: unknown;
  try {
    // Awaited inside the try, so a rejected promise is caught here just like a direct throw.
    native = await module.getDeviceInfo();
  } catch {
    log.debug(TAG, 'native getDeviceInfo failed, fallback to constants');
    return getFallbackInfo();
  }
  // typeof null is 'object' too, so null needs its own test before members are read.
  return typeof native === 'object' && native !== null
    ? normalizeNativeInfo(native)
    : getFallbackInfo();
}
