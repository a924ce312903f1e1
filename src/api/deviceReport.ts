/*
 * Registers the device with the backend: it collects the fields, fetches a challenge, has the
 * native module sign two templates built from both, posts the signed body and stores the verdict.
 * reportDeviceInfoOnStartup drives the chain, and the steps below it throw on an unusable answer,
 * which its catch turns into an outcome. When the backend refuses the challenge or signature, the
 * fetch, sign and post steps run once more with the same fields. The started flag and the last
 * outcome are module state that lasts for the whole run.
 */
import {showSystemToast} from '../components/showSystemToast';
import {log} from '../debug/log';
import {t} from '../i18n/i18n';
import {NativeDeviceSecurity} from '../native/TSMDeviceSecurity';
import type {DeviceSecurityAvailability} from '../native/TSMDeviceSecurity';
import {postApi} from './apiClient';
import {ApiBusinessError} from './apiEnvelope';
import {BackendErrorCode} from './backendErrorCodes';
import {DEVICE_CHALLENGE_API, DEVICE_REPORT_API} from './deviceBinding';
import {getDeviceId} from './deviceId';
import {getDeviceInfo} from './deviceInfo';
import {
  buildBusinessFields,
  buildCanonicalBodyTemplate,
  buildCanonicalStringTemplate,
  completeReportBody,
} from './deviceReportTemplate';
import type {DeviceChallenge, DeviceReportFields} from './deviceReportTemplate';

/**
 * ok says whether the backend answered, and allow is its verdict. When ok is false, allow is a
 * default: false for an unavailable security module, true for other failures. The two must
 * therefore be read separately. errorCode is present only for a business error.
 */
export type DeviceReportOutcome = {
  ok: boolean;
  allow: boolean;
  blacklisted: boolean;
  status: string;
  reason: unknown;
  errorCode?: number;
  errorMessage?: string;
};

/**
 * Only signedBodyJson is posted; the templates and the signer's results travel along with it for
 * the caller to inspect.
 */
export type DeviceReportSignaturePayload = {
  signedBodyJson: string;
  deviceId: string;
  bodySha256: string;
  signature: string;
  canonicalBodyTemplate: string;
  canonicalStringTemplate: string;
};

const TAG = 'device-report';
const FAILED_TOAST_KEY = 'common.deviceRegistrationFailed';
const MODULE_UNAVAILABLE = 'TSMDeviceSecurity native module unavailable (platform=android)';
// Only a challenge or device signature the backend refused is worth a fresh challenge.
const RETRY_CODES: readonly number[] = [
  BackendErrorCode.DeviceChallengeInvalid,
  BackendErrorCode.DeviceChallengeExpired,
  BackendErrorCode.DeviceSignatureInvalid,
];
const NO_LOGIN = {auth: 'none', retryOnAuthFailure: false} as const;

let started = false;
/**
 * Stays null until a report has ended, so a reader must allow for "not known yet".
 */
let lastOutcome: DeviceReportOutcome | null = null;

export const getLastDeviceReportOutcome = (): DeviceReportOutcome | null => lastOutcome;

/**
 * Anything can be thrown in JavaScript, so a value that is no Error is turned into text.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Turns a missing module, a negative answer and a thrown error alike into available: false with a
 * text, so the caller has a single case to handle.
 */
export async function isNativeDeviceSecurityAvailable(): Promise<DeviceSecurityAvailability> {
  if (!NativeDeviceSecurity) {
    return {available: false, error: 'TSMDeviceSecurity module not registered'};
  }
  try {
    const answer = await NativeDeviceSecurity.isAvailable();
    // Only a plain `true` lets the report go on.
    return answer?.available === true
      ? answer
      : {available: false, error: answer?.error ?? 'TSMDeviceSecurity reports unavailable'};
  } catch (error) {
    return {available: false, error: messageOf(error)};
  }
}

async function fetchChallenge(fields: DeviceReportFields): Promise<DeviceChallenge> {
  const {deviceId, platform, appId, appVersion} = fields;
  const data = await postApi<unknown>(
    DEVICE_CHALLENGE_API,
    {deviceId, platform, appId, appVersion},
    NO_LOGIN,
  );
  // The cast only names the members. In the test below, null must be ruled out before a member is
  // read, or a TypeError would replace the intended message.
  const answer = data as {challengeId?: unknown; challengeNonce?: unknown; timestamp?: unknown};
  if (
    typeof data !== 'object' ||
    data === null ||
    typeof answer.challengeId !== 'string' ||
    typeof answer.challengeNonce !== 'string'
  ) {
    throw new Error('device-challenge: invalid response shape');
  }
  const raw = answer.timestamp;
  // Number text is accepted as well: "1767225600000" becomes the number 1767225600000. Other types
  // become NaN first, because Number(true) would be 1 and would pass the test below.
  const timestamp = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
  // Number("") is 0, so empty text fails here too.
  if (!Number.isFinite(timestamp) || timestamp <= 0) {
    throw new Error('device-challenge: invalid timestamp');
  }
  return {challengeId: answer.challengeId, challengeNonce: answer.challengeNonce, timestamp};
}

/**
 * Lets the error text name the missing member without printing the id, digest or signature itself.
 */
const okOrEmpty = (value: unknown) => (typeof value === 'string' && value !== '' ? 'ok' : 'empty');

/**
 * Both templates come from the same fields and challenge. The posted body is derived from the very
 * template handed to the signer and is not serialised anew, so the two cannot drift apart.
 */
export async function buildReportSignaturePayload(
  fields: DeviceReportFields,
  challenge: DeviceChallenge,
): Promise<DeviceReportSignaturePayload> {
  const canonicalBodyTemplate = buildCanonicalBodyTemplate(fields, challenge);
  const canonicalStringTemplate = buildCanonicalStringTemplate({
    platform: fields.platform,
    appId: fields.appId,
    appVersion: fields.appVersion,
    challengeId: challenge.challengeId,
    challengeNonce: challenge.challengeNonce,
    challengeTimestamp: challenge.timestamp,
  });
  // This function is exported and can be called without the availability check, so it tests for
  // the module itself.
  if (!NativeDeviceSecurity) {
    throw new Error(MODULE_UNAVAILABLE);
  }
  const signed = await NativeDeviceSecurity.signDeviceReport(
    canonicalBodyTemplate,
    canonicalStringTemplate,
  );
  // A null answer is read as one with all three members missing and ends in the same "incomplete"
  // error.
  const {deviceId, bodySha256, signature} = signed ?? {};
  if (![deviceId, bodySha256, signature].every(value => okOrEmpty(value) === 'ok')) {
    throw new Error(
      `native sign result incomplete: deviceId=${okOrEmpty(deviceId)} ` +
        `bodySha256=${okOrEmpty(bodySha256)} signature=${okOrEmpty(signature)}`,
    );
  }
  return {
    signedBodyJson: completeReportBody(canonicalBodyTemplate, deviceId, signature),
    deviceId,
    bodySha256,
    signature,
    canonicalBodyTemplate,
    canonicalStringTemplate,
  };
}

/**
 * Every member is unknown because nothing checks the answer on arrival; settleAnswer converts each
 * one it stores.
 */
type ReportAnswer = {
  allow?: unknown;
  blacklisted?: unknown;
  status?: unknown;
  reason?: unknown;
  changed?: unknown;
};

/**
 * One complete round. It fetches its own challenge, which is why a retry can simply call it again.
 */
async function runReportOnce(fields: DeviceReportFields): Promise<ReportAnswer> {
  const challenge = await fetchChallenge(fields);
  const payload = await buildReportSignaturePayload(fields, challenge);
  log.debug(
    TAG,
    `sign ok nativeDeviceId=${payload.deviceId} jsDeviceId=${fields.deviceId} ` +
      `challengeId=${challenge.challengeId} bodySha256=${payload.bodySha256}`,
  );
  if (payload.deviceId !== fields.deviceId) {
    // The body must carry the id the signature was made for.
    log.warn(
      TAG,
      `deviceId mismatch: native=${payload.deviceId} js=${fields.deviceId} (native value takes precedence)`,
    );
  }
  // The body is handed over as finished text, since parsing and writing it again could change what
  // the signature covers.
  const answer = await postApi<ReportAnswer | null>(
    DEVICE_REPORT_API,
    payload.signedBodyJson,
    NO_LOGIN,
  );
  // Without this check settleAnswer would fail on reading a member of null, with a less telling
  // message.
  if (answer === null || answer === undefined) {
    throw new Error('device-report: empty response');
  }
  return answer;
}

/**
 * A network failure or a malformed answer is not an ApiBusinessError and is therefore not tried
 * again.
 */
export const shouldRetryAfterReport = (error: unknown): boolean =>
  error instanceof ApiBusinessError && RETRY_CODES.includes(error.code);

/**
 * errorCode is left out, not set to undefined, when there is none, so spreading the result into an
 * outcome adds no empty member.
 */
function describeError(error: unknown): {errorCode?: number; errorMessage: string} {
  if (error instanceof ApiBusinessError) {
    return {errorCode: error.code, errorMessage: error.message};
  }
  return {errorMessage: messageOf(error)};
}

const codeText = (described: {errorCode?: number}) => described.errorCode ?? 'n/a';

async function reportWithOneRetry(fields: DeviceReportFields): Promise<ReportAnswer> {
  try {
    // The await matters: a bare return would let the rejection pass this catch, and the retry
    // would not happen.
    return await runReportOnce(fields);
  } catch (error) {
    if (!shouldRetryAfterReport(error)) {
      throw error;
    }
    const described = describeError(error);
    log.warn(
      TAG,
      `first attempt failed (code=${codeText(described)}): ${described.errorMessage}, ` +
        'retrying once with fresh challenge',
    );
    // Outside the try, so a second failure of whatever kind goes to the caller and cannot start a
    // third round.
    return runReportOnce(fields);
  }
}

/**
 * Missing members lean towards refusal: an answer of {} gives ok true, allow false, status
 * 'UNKNOWN' and reason null, and shows the toast.
 */
function settleAnswer(answer: ReportAnswer): void {
  const allow = Boolean(answer.allow);
  const blacklisted = Boolean(answer.blacklisted);
  const status = typeof answer.status === 'string' ? answer.status : 'UNKNOWN';
  const reason = answer.reason === undefined ? null : answer.reason;
  lastOutcome = {ok: true, allow, blacklisted, status, reason};
  if (allow) {
    log.info(TAG, `device report ok: status=${status} changed=${answer.changed}`);
    return;
  }
  log.warn(
    TAG,
    `device not allowed: status=${status} blacklisted=${blacklisted} reason=${reason ?? ''}`,
  );
  showSystemToast(t(FAILED_TOAST_KEY));
}

/**
 * Tells the backend once per run which device this is, signed over a fresh challenge. Never
 * rejects and gates nothing: only a refused device or a missing security module gets a toast,
 * every other failure is logged and counts as allowed.
 */
export async function reportDeviceInfoOnStartup(): Promise<void> {
  if (started) {
    return;
  }
  // Set before the first await, so a call made while the first is still waiting returns at once.
  // Nothing resets it, so a failed report is not repeated in this run.
  started = true;
  try {
    const availability = await isNativeDeviceSecurityAvailable();
    if (!availability.available) {
      log.warn(TAG, `native security module unavailable: ${availability.error || 'unknown'}`);
      lastOutcome = {
        ok: false,
        allow: false,
        blacklisted: false,
        status: 'NATIVE_UNAVAILABLE',
        reason: availability.error ?? null,
      };
      showSystemToast(t(FAILED_TOAST_KEY));
      return;
    }
    // Neither call rejects. An unusable id arrives as "" and the report still goes on, because the
    // body takes its id from the signer.
    const [info, deviceId] = await Promise.all([getDeviceInfo(), getDeviceId()]);
    settleAnswer(await reportWithOneRetry(buildBusinessFields(info, deviceId)));
  } catch (error) {
    const described = describeError(error);
    // allow is true here, unlike in the branch above: a failed exchange says nothing against the
    // device. The spread adds the message, and the code if there is one.
    lastOutcome = {
      ok: false,
      allow: true,
      blacklisted: false,
      status: 'UNKNOWN',
      reason: null,
      ...described,
    };
    log.warn(TAG, `device report failed (code=${codeText(described)}): ${described.errorMessage}`);
  }
}
