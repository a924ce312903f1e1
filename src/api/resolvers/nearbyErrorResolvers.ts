/*
 * Maps a failed nearby page load to a message key and, separately, to the next action for the
 * screen. The key is sought from the most specific source to the least: position verdict, act
 * signature codes, the remaining business codes, then what the client, the signer or the HTTP
 * status tells. The first match wins, so moving a step changes results for errors that fit
 * several. The action is chosen from the business code alone.
 */
import {BackendErrorCode} from '../backendErrorCodes';
import {isOpaqueActSignatureError, resolvePositionAntiCheatMessageKey} from './positionVerdicts';
import {messageHas, readErrorFacts} from './resolverRules';

const C = BackendErrorCode;

/** The nearby screen's next step after a failed page load. */
export type NearbyErrorAction = 'authRetry' | 'invalidParams' | 'rateLimitRetry' | 'unknown';

/**
 * Splits one parameter code by the message text. The tests run in order, so a text naming both a
 * missing device and a wallet mismatch gives the device key.
 */
export function resolveNearbyParamInvalidMessageKey(message: string): string {
  if (messageHas(message, 'device not found', 'x-device-id required', 'invalid x-device-id')) {
    return 'home.nearbyDeviceNotFound';
  }
  if (messageHas(message, 'device status not allow nearby')) {
    return 'home.nearbyDeviceBlocked';
  }
  // "walletAddress mismatch" needs its own entry, because "wallet mismatch" is not a substring of
  // it. The capital letter does no harm: `messageHas` lower-cases both sides.
  if (messageHas(message, 'wallet not allowed', 'walletAddress mismatch', 'wallet mismatch')) {
    return 'home.nearbyWalletNotAllowed';
  }
  return 'home.nearbyDataError';
}

/** The `kind` of a signed-request failure, told by the error's name; null otherwise. */
export function extractAppActKind(error: unknown): string | null {
  // Both tests must hold: a plain object that merely has the right `name` gives null.
  if (
    !(error instanceof Error) ||
    (error.name !== 'AppActError' && error.name !== 'AppActionError')
  ) {
    return null;
  }
  const kind = (error as {kind?: unknown}).kind;
  // A blank kind counts as none. Other text is returned as it is, untrimmed, so ' unauthorized'
  // would miss its entry in `KIND_KEYS`.
  return typeof kind === 'string' && kind.trim() !== '' ? kind : null;
}

/**
 * A kind missing here is not an error: the caller goes on to the HTTP status.
 */
const KIND_KEYS: Readonly<Record<string, string>> = {
  'native-unavailable': 'home.nearbyNativeSignUnavailable',
  unauthorized: 'home.nearbyTokenExpired',
  'timestamp-invalid': 'home.nearbyClockSkew',
  'header-missing': 'common.appActUpgradeRequired',
  'nonce-replay': 'common.appActUpgradeRequired',
  'signature-invalid': 'common.appActUpgradeRequired',
  'device-binding-mismatch': 'home.referralDeviceNotBound',
};

function statusKey(status: number | null): string | null {
  if (status === null) {
    return null;
  }
  if (status === 401) {
    return 'home.nearbyTokenExpired';
  }
  if (status === 403) {
    return 'home.nearbyFeatureDisabled';
  }
  // Must come before the `>= 500` test, which would otherwise claim 504 as a node error.
  if (status === 408 || status === 504) {
    return 'home.nearbyRequestTimeout';
  }
  if (status >= 500) {
    return 'home.nearbyClaimNodeError';
  }
  // The rest of the 4xx range, 404 for example, gives the list failure. A status below 400 gives
  // null, so the caller's own default applies.
  return status >= 400 ? 'home.nearbyListLoadFailed' : null;
}

/** Failures that carry no business code: the client's own, the signer's, the HTTP status. */
export function resolveClientTransportMessageKey(error: unknown): string | null {
  // Excludes null and thrown primitives, so the destructuring below has an object to read.
  if (typeof error !== 'object' || error === null) {
    return null;
  }
  // Both fields are read as unknown and matched by value instead of by class, so objects that are
  // not `Error` instances can match too.
  const {name, message} = error as {name?: unknown; message?: unknown};
  const own = typeof message === 'string' ? message.toLowerCase() : '';
  if (name === 'NetworkUnavailableError' || own.includes('network request failed')) {
    return 'common.networkUnavailable';
  }
  if (name === 'TimeoutError' || own.includes('timeout') || own.includes('timed out')) {
    return 'home.nearbyRequestTimeout';
  }
  if (own.includes('authunavailable')) {
    return 'home.nearbyTokenExpired';
  }
  if (own.includes('missing auth wallet') || own.includes('authwalletunavailable')) {
    return 'home.nearbyWalletNotAllowed';
  }
  // Comes after the text tests, so a signing error whose own message contains "timed out" gives
  // the timeout key, whatever its kind.
  const kind = extractAppActKind(error);
  if (kind !== null && KIND_KEYS[kind]) {
    return KIND_KEYS[kind];
  }
  return statusKey(readErrorFacts(error).status);
}

/** The nearby page load. */
export function resolveNearbyErrorMessageKey(error: unknown): string {
  const {code, message} = readErrorFacts(error);
  const verdict = resolvePositionAntiCheatMessageKey(code);
  if (verdict) {
    return verdict;
  }
  if (isOpaqueActSignatureError(code)) {
    // A refused timestamp gets the clock message, as 'timestamp-invalid' does in `KIND_KEYS`. The
    // other three act signature codes ask for an upgrade.
    return code === C.AppActSignatureTimestampInvalid
      ? 'home.nearbyClockSkew'
      : 'common.appActUpgradeRequired';
  }
  // Has no default on purpose of the flow: a null or unlisted code leaves the switch and is judged
  // by its transport details below.
  switch (code) {
    case C.AppActDeviceBindingMismatch:
      return 'home.referralDeviceNotBound';
    case C.Forbidden:
      return 'home.nearbyFeatureDisabled';
    case C.ServerError:
      return 'home.nearbyClaimNodeError';
    case C.NearbyChainNotFound:
      return 'home.nearbyChainNotEnabled';
    case C.NearbyConfigNotFound:
      return 'home.nearbyConfigUnavailable';
    case C.NearbyParamInvalid:
    case C.ParamInvalid:
      return resolveNearbyParamInvalidMessageKey(message);
    case C.NearbyRateLimited:
    case C.ActionRateLimited:
      return 'home.nearbyRateLimited';
    case C.Unauthorized:
      return 'home.nearbyTokenExpired';
  }
  // The list failure applies when the transport step returns null, as it does for a thrown string
  // or an object with no known name, text, kind or error status.
  return resolveClientTransportMessageKey(error) ?? 'home.nearbyListLoadFailed';
}

/**
 * Looks at the code only, so a failure without one gives 'unknown' even where the message resolver
 * finds a key from the text or the HTTP status.
 */
export function resolveNearbyErrorAction(error: unknown): NearbyErrorAction {
  switch (readErrorFacts(error).code) {
    case C.Unauthorized:
      return 'authRetry';
    case C.NearbyParamInvalid:
      return 'invalidParams';
    case C.NearbyRateLimited:
    case C.ActionRateLimited:
      return 'rateLimitRetry';
    default:
      return 'unknown';
  }
}
