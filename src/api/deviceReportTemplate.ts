import {BODY_SHA_PLACEHOLDER, DEVICE_ID_PLACEHOLDER} from '../native/TSMDeviceSecurity';
import {DEVICE_FIELDS, DEVICE_FIELD_NAMES, reportedText, reportedValue} from './deviceFields';
import type {DeviceInfoRecord, ReportedDeviceFields} from './deviceFields';
import {DEVICE_REPORT_API} from './deviceBinding';

/** The report's fields, normalised; the order of this type is not the wire order (see below). */
export type DeviceReportFields = {deviceId: string} & ReportedDeviceFields & {
    walletAddress: null;
    lng: null;
    lat: null;
  };

export type DeviceChallenge = {challengeId: string; challengeNonce: string; timestamp: number};

/** Members 2 to 39 of the signed body, in the order the backend rebuilds and digests them. */
export const REPORT_FIELD_ORDER: ReadonlyArray<keyof DeviceReportFields> = [
  ...DEVICE_FIELD_NAMES,
  'walletAddress',
  'lng',
  'lat',
];

export function buildBusinessFields(info: DeviceInfoRecord, deviceId: unknown): DeviceReportFields {
  const source = (info ?? {}) as Partial<Record<string, unknown>>;
  const reported = Object.fromEntries(
    DEVICE_FIELD_NAMES.map(name => [name, reportedValue(DEVICE_FIELDS[name], source[name])]),
  ) as ReportedDeviceFields;
  return {deviceId: reportedText(deviceId), ...reported, walletAddress: null, lng: null, lat: null};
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
