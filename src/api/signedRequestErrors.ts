/*
 * Gives failures of signed requests a common shape: a kind to branch on, the original cause and
 * the backend code, if there is one. Business codes are turned into kinds by a lookup in the table
 * of the request's family, and the caller then builds that family's error class with the result.
 */
import {BackendErrorCode} from './backendErrorCodes';

export type SignedRequestErrorKind =
  | 'unauthorized'
  | 'native-unavailable'
  | 'header-missing'
  | 'timestamp-invalid'
  | 'nonce-replay'
  | 'signature-invalid'
  | 'device-binding-mismatch'
  | 'other';

export type SignedFamily = 'act' | 'action';

/**
 * Anything can be thrown in JavaScript, so a cause that is no Error is turned into text: 404 gives
 * "404".
 */
function messageOf(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

/** A failure of a device-signed request; the resolvers read its `kind` and `code`. */
abstract class SignedRequestError extends Error {
  readonly cause: unknown;
  constructor(
    readonly kind: SignedRequestErrorKind,
    cause: unknown,
    readonly code: number | null = null,
    message?: string,
  ) {
    // `??` replaces only a missing message; an empty string given on purpose stays.
    super(message ?? messageOf(cause));
    this.cause = cause;
  }
}

export class AppActError extends SignedRequestError {
  constructor(
    kind: SignedRequestErrorKind,
    cause: unknown,
    code?: number | null,
    message?: string,
  ) {
    // An undefined `code` passed on here still triggers the base class's default, so it is stored
    // as null.
    super(kind, cause, code, message);
    // Set after `super`, since the Error constructor leaves the inherited name "Error".
    this.name = 'AppActError';
  }
}

export class AppActionError extends SignedRequestError {
  constructor(
    kind: SignedRequestErrorKind,
    cause: unknown,
    code?: number | null,
    message?: string,
  ) {
    super(kind, cause, code, message);
    this.name = 'AppActionError';
  }
}

const C = BackendErrorCode;

// Each family reads only its own column: 43822 is a timestamp code for actions and nothing for acts.
const KINDS: Record<SignedFamily, ReadonlyArray<readonly [number, SignedRequestErrorKind]>> = {
  act: [
    [C.AppActSignatureHeaderMissing, 'header-missing'],
    [C.AppActSignatureTimestampInvalid, 'timestamp-invalid'],
    [C.AppActNonceReplay, 'nonce-replay'],
    [C.AppActSignatureInvalid, 'signature-invalid'],
    [C.AppActDeviceBindingMismatch, 'device-binding-mismatch'],
    [C.Unauthorized, 'unauthorized'],
  ],
  action: [
    [C.AppActionSignatureHeaderMissing, 'header-missing'],
    [C.AppActionSignatureTimestampInvalid, 'timestamp-invalid'],
    [C.AppActionNonceReplay, 'nonce-replay'],
    [C.AppActionSignatureInvalid, 'signature-invalid'],
    [C.AppActionDeviceBindingMismatch, 'device-binding-mismatch'],
    [C.Unauthorized, 'unauthorized'],
  ],
};

export function classifyBusinessCode(
  code: number,
  family: SignedFamily = 'act',
): SignedRequestErrorKind {
  // With the act family, 43841 finds its row and gives "header-missing"; 43612 finds none, so `?.`
  // yields undefined and the result is "other".
  return KINDS[family].find(([known]) => known === code)?.[1] ?? 'other';
}
