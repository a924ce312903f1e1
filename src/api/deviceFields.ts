export const DEVICE_PLATFORMS = ['android', 'ios', 'unknown'] as const;
export type DevicePlatform = (typeof DEVICE_PLATFORMS)[number];

export const DEVICE_TIERS = ['low', 'mid', 'high', 'unknown'] as const;
export type DeviceTier = (typeof DEVICE_TIERS)[number];

/**
 * What a member of the phone's description is, and so where it comes from and how the report
 * writes it:
 * - `text`, `detail`: the native module's text when it gives one; the report trims them, and
 *   writes a blank `detail` as null;
 * - `own`: the app's own text (locale, time zone, identity), never the module's;
 * - `measure`: the app's own figure of the screen; the report writes a negative or missing one as 0;
 * - `count`: the module's figure when it gives a finite one; the report writes a negative or
 *   missing one as null;
 * - `flag`, `optionalFlag`: the module's yes or no when it gives one;
 * - `platform`, `tier`: one of the names above, else "unknown" (the platform falls back to android
 *   in the description).
 */
export type DeviceFieldKind =
  'platform' | 'tier' | 'text' | 'detail' | 'own' | 'measure' | 'count' | 'flag' | 'optionalFlag';

/** The phone's description, member by member in the order the device report signs it. */
export const DEVICE_FIELDS = {
  platform: 'platform',
  systemVersion: 'text',
  sdkInt: 'count',
  brand: 'text',
  manufacturer: 'text',
  model: 'text',
  device: 'text',
  product: 'text',
  hardware: 'detail',
  board: 'detail',
  isEmulator: 'optionalFlag',
  isRooted: 'flag',
  buildFingerprint: 'detail',
  buildTags: 'detail',
  roHardware: 'detail',
  roKernelQemu: 'detail',
  hasAccelerometer: 'flag',
  hasLightSensor: 'flag',
  locale: 'own',
  timezone: 'own',
  appVersion: 'own',
  appBuild: 'own',
  appId: 'own',
  screenWidth: 'measure',
  screenHeight: 'measure',
  pixelRatio: 'measure',
  fontScale: 'measure',
  cpuArch: 'detail',
  storageAvailableBytes: 'count',
  storageTotalBytes: 'count',
  storageTier: 'tier',
  memoryAvailableBytes: 'count',
  memoryTotalBytes: 'count',
  memoryClassMb: 'count',
  memoryTier: 'tier',
} as const satisfies Record<string, DeviceFieldKind>;

type Fields = typeof DEVICE_FIELDS;
export type DeviceFieldName = keyof Fields;

/** The members in their signed order (an object keeps the order its keys were written in). */
export const DEVICE_FIELD_NAMES = Object.keys(DEVICE_FIELDS) as DeviceFieldName[];

type DescribedAs<K> = K extends 'platform'
  ? DevicePlatform
  : K extends 'tier'
    ? DeviceTier
    : K extends 'measure' | 'count'
      ? number
      : K extends 'flag' | 'optionalFlag'
        ? boolean
        : string;

type ReportedAs<K> = K extends 'detail'
  ? string | null
  : K extends 'count'
    ? number | null
    : DescribedAs<K>;

type Kept = {
  [F in DeviceFieldName]: Fields[F] extends 'count' | 'optionalFlag' ? never : F;
}[DeviceFieldName];

/** The description of the phone that the start-up device report sends. */
export type DeviceInfoRecord = {[F in Kept]: DescribedAs<Fields[F]>} & {
  [F in Exclude<DeviceFieldName, Kept>]?: DescribedAs<Fields[F]>;
};

/** The description as the report writes it, every member present. */
export type ReportedDeviceFields = {[F in DeviceFieldName]: ReportedAs<Fields[F]>};

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T =>
  allowed.includes(value as T) ? (value as T) : ('unknown' as T);

/**
 * The native module's value of a member, when the module may give that member and gives it with
 * the right type; undefined for the app's own members and for anything else.
 */
export function nativeValue(kind: DeviceFieldKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
    case 'detail':
      return typeof value === 'string' ? value : undefined;
    case 'flag':
    case 'optionalFlag':
      return typeof value === 'boolean' ? value : undefined;
    case 'count':
      return isFiniteNumber(value) ? value : undefined;
    case 'platform':
      return DEVICE_PLATFORMS.includes(value as DevicePlatform) ? value : 'android';
    case 'tier':
      return oneOf(value, DEVICE_TIERS);
    case 'own':
    case 'measure':
      return undefined;
  }
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const countOrNull = (value: unknown): number | null =>
  isFiniteNumber(value) && value >= 0 ? value : null;

/** A member as the report writes it, whatever the description held. */
export function reportedValue(kind: DeviceFieldKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
    case 'own':
      return text(value);
    case 'detail':
      return text(value) || null;
    case 'measure':
      return countOrNull(value) ?? 0;
    case 'count':
      return countOrNull(value);
    case 'flag':
    case 'optionalFlag':
      return Boolean(value);
    case 'platform':
      return oneOf(value, DEVICE_PLATFORMS);
    case 'tier':
      return oneOf(value, DEVICE_TIERS);
  }
}

/** The report's text of a value that is no member of the description (the device id). */
export const reportedText = text;
