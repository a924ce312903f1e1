import {BackendErrorCode} from '../backendErrorCodes';
import {
  extractBackendErrorCode,
  extractBackendErrorMessage,
  extractHttpStatus,
} from '../backendErrorExtract';

/** What a resolver reads of any thrown value; none of the extractors throws. */
export type ErrorFacts = {code: number | null; message: string; status: number | null};

export function readErrorFacts(error: unknown): ErrorFacts {
  return {
    code: extractBackendErrorCode(error),
    message: extractBackendErrorMessage(error).toLowerCase(),
    status: extractHttpStatus(error),
  };
}

/** True when the lower-cased message holds any of the fragments, in any letter case. */
export const messageHas = (message: string, ...fragments: string[]): boolean => {
  const lower = message.toLowerCase();
  return fragments.some(fragment => lower.includes(fragment.toLowerCase()));
};

export const WALLET_MISMATCH = 'wallet mismatch with device binding';

const C = BackendErrorCode;

/** The act family's four signature codes: the request was signed by a build the backend refuses. */
export const ACT_SIGNATURE_CODES: readonly number[] = [
  C.AppActSignatureHeaderMissing,
  C.AppActSignatureTimestampInvalid,
  C.AppActNonceReplay,
  C.AppActSignatureInvalid,
];

/** The action family's four signature codes (43822 and 43823 count as signature failures here). */
export const ACTION_SIGNATURE_CODES: readonly number[] = [
  C.AppActionSignatureHeaderMissing,
  C.AppActionSignatureTimestampInvalid,
  C.AppActionNonceReplay,
  C.AppActionSignatureInvalid,
];

export const isOneOf = (code: number | null, codes: readonly number[]): boolean =>
  code !== null && codes.includes(code);

/**
 * The two tests every resolver of an act-signed request starts with: a refused signature, then
 * a device bound to another wallet. Null when neither applies.
 */
export function actSignedPrefix(code: number | null): string | null {
  if (isOneOf(code, ACT_SIGNATURE_CODES)) {
    return 'common.appActUpgradeRequired';
  }
  if (code === C.AppActDeviceBindingMismatch) {
    return 'home.referralDeviceNotBound';
  }
  return null;
}
