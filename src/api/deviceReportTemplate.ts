import {BODY_SHA_PLACEHOLDER, DEVICE_ID_PLACEHOLDER} from '../native/TSMDeviceSecurity';
import type {DeviceInfoRecord} from './deviceInfo';
import {DEVICE_REPORT_API} from './deviceBinding';

type Platform = 'android' | 'ios' | 'unknown';
type Tier = 'low' | 'mid' | 'high' | 'unknown';

/** The report's fields, normalised; the order of this type is not the wire order (see below). */
export type DeviceReportFields = {
  deviceId: string;
  platform: Platform;
  systemVersion: string;
  sdkInt: number | null;
  brand: string;
  manufacturer: string;
  model: string;
  device: string;
  product: string;
  hardware: string | null;
  board: string | null;
  isEmulator: boolean;
  isRooted: boolean;
  buildFingerprint: string | null;
  buildTags: string | null;
  roHardware: string | null;
  roKernelQemu: string | null;
  hasAccelerometer: boolean;
  hasLightSensor: boolean;
  locale: string;
  timezone: string;
  appVersion: string;
  appBuild: string;
  appId: string;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  fontScale: number;
  cpuArch: string | null;
  storageAvailableBytes: number | null;
  storageTotalBytes: number | null;
  storageTier: Tier;
  memoryAvailableBytes: number | null;
  memoryTotalBytes: number | null;
  memoryClassMb: number | null;
  memoryTier: Tier;
  walletAddress: null;
  lng: null;
  lat: null;
};

export type DeviceChallenge = {challengeId: string; challengeNonce: string; timestamp: number};

/** Members 2 to 39 of the signed body, in the order the backend rebuilds and digests them. */
export const REPORT_FIELD_ORDER = [
  'platform',
  'systemVersion',
  'sdkInt',
  'brand',
  'manufacturer',
  'model',
  'device',
  'product',
  'hardware',
  'board',
  'isEmulator',
  'isRooted',
  'buildFingerprint',
  'buildTags',
  'roHardware',
  'roKernelQemu',
  'hasAccelerometer',
  'hasLightSensor',
  'locale',
  'timezone',
  'appVersion',
  'appBuild',
  'appId',
  'screenWidth',
  'screenHeight',
  'pixelRatio',
  'fontScale',
  'cpuArch',
  'storageAvailableBytes',
  'storageTotalBytes',
  'storageTier',
  'memoryAvailableBytes',
  'memoryTotalBytes',
  'memoryClassMb',
  'memoryTier',
  'walletAddress',
  'lng',
  'lat',
] as const satisfies ReadonlyArray<keyof DeviceReportFields>;

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const textOrNull = (value: unknown): string | null => text(value) || null;
const countOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T =>
  allowed.includes(value as T) ? (value as T) : ('unknown' as T);

const PLATFORMS: readonly Platform[] = ['android', 'ios', 'unknown'];
const TIERS: readonly Tier[] = ['low', 'mid', 'high', 'unknown'];

export function buildBusinessFields(info: DeviceInfoRecord, deviceId: unknown): DeviceReportFields {
  const source = (info ?? {}) as Partial<Record<string, unknown>>;
  return {
    deviceId: text(deviceId),
    platform: oneOf(source.platform, PLATFORMS),
    systemVersion: text(source.systemVersion),
    sdkInt: countOrNull(source.sdkInt),
    brand: text(source.brand),
    manufacturer: text(source.manufacturer),
    model: text(source.model),
    device: text(source.device),
    product: text(source.product),
    hardware: textOrNull(source.hardware),
    board: textOrNull(source.board),
    isEmulator: Boolean(source.isEmulator),
    isRooted: Boolean(source.isRooted),
    buildFingerprint: textOrNull(source.buildFingerprint),
    buildTags: textOrNull(source.buildTags),
    roHardware: textOrNull(source.roHardware),
    roKernelQemu: textOrNull(source.roKernelQemu),
    hasAccelerometer: Boolean(source.hasAccelerometer),
    hasLightSensor: Boolean(source.hasLightSensor),
    locale: text(source.locale),
    timezone: text(source.timezone),
    appVersion: text(source.appVersion),
    appBuild: text(source.appBuild),
    appId: text(source.appId),
    screenWidth: countOrNull(source.screenWidth) ?? 0,
    screenHeight: countOrNull(source.screenHeight) ?? 0,
    pixelRatio: countOrNull(source.pixelRatio) ?? 0,
    fontScale: countOrNull(source.fontScale) ?? 0,
    cpuArch: textOrNull(source.cpuArch),
    storageAvailableBytes: countOrNull(source.storageAvailableBytes),
    storageTotalBytes: countOrNull(source.storageTotalBytes),
    storageTier: oneOf(source.storageTier, TIERS),
    memoryAvailableBytes: countOrNull(source.memoryAvailableBytes),
    memoryTotalBytes: countOrNull(source.memoryTotalBytes),
    memoryClassMb: countOrNull(source.memoryClassMb),
    memoryTier: oneOf(source.memoryTier, TIERS),
    walletAddress: null,
    lng: null,
    lat: null,
  };
}

/**
 * One JSON value, byte for byte as the backend rebuilds it: shortest round-trip numbers (minus
 * zero as 0, exponents past 1e21 and below 1e-6), strings escaped only where JSON requires.
 */
export function writeJsonValue(value: unknown): string {
  if (value === null || value === undefined) {
    return 'null';
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? String(value) : 'null';
  }
  // ECMAScript's string quoting is exactly the escape set wanted: ", \, \b\f\n\r\t, \u00xx.
  return JSON.stringify(String(value));
}

export function buildCanonicalBodyTemplate(
  fields: DeviceReportFields,
  challenge: DeviceChallenge,
): string {
  const members: Array<[string, unknown]> = [
    ['deviceId', DEVICE_ID_PLACEHOLDER],
    ...REPORT_FIELD_ORDER.map((key): [string, unknown] => [key, fields[key]]),
    ['challengeId', challenge.challengeId],
    ['challengeNonce', challenge.challengeNonce],
    ['challengeTimestamp', challenge.timestamp],
  ];
  return `{${members.map(([key, value]) => `${JSON.stringify(key)}:${writeJsonValue(value)}`).join(',')}}`;
}

/** The ten lines the device signs; values go in unescaped, with no line feed at the end. */
export function buildCanonicalStringTemplate({
  platform,
  appId,
  appVersion,
  challengeId,
  challengeNonce,
  challengeTimestamp,
}: {
  platform: string;
  appId: string;
  appVersion: string;
  challengeId: string;
  challengeNonce: string;
  challengeTimestamp: number;
}): string {
  return [
    'POST',
    DEVICE_REPORT_API,
    `deviceId=${DEVICE_ID_PLACEHOLDER}`,
    `platform=${platform}`,
    `appId=${appId}`,
    `appVersion=${appVersion}`,
    `challengeId=${challengeId}`,
    `challengeNonce=${challengeNonce}`,
    `timestamp=${writeJsonValue(challengeTimestamp)}`,
    `bodySha256=${BODY_SHA_PLACEHOLDER}`,
  ].join('\n');
}

/** The body that goes out: the signer's id in the leading member, the signature appended last. */
export function completeReportBody(template: string, deviceId: string, signature: string): string {
  // A replacer function, so a "$" in the id is never read as a replacement pattern.
  const withId = template.replace(DEVICE_ID_PLACEHOLDER, () => deviceId);
  return `${withId.slice(0, -1)},"signature":${writeJsonValue(signature)}}`;
}
