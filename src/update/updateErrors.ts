/*
 * Turns a failure of whatever type into one error class whose code can be compared. Known classes
 * are recognised first with instanceof, and only what remains is judged by the wording of its
 * text, through an ordered list of fragments. A text that matches no fragment keeps its wording
 * and gets the code UNKNOWN.
 */
import {ApiBusinessError, ApiResponseFormatError} from '../api/apiEnvelope';
import {BackendErrorCode} from '../api/backendErrorCodes';

export const UpdateRequestErrorCode = Object.freeze({
  ApiBusiness: 'API_BUSINESS',
  UpdateCheckCode44003: 'UPDATE_CHECK_CODE_44003',
  UpdateCheckCode44004: 'UPDATE_CHECK_CODE_44004',
  InvalidApiResponse: 'INVALID_API_RESPONSE',
  DownloadTimeout: 'DOWNLOAD_TIMEOUT',
  DownloadCancelled: 'DOWNLOAD_CANCELLED',
  Sha256Mismatch: 'SHA256_MISMATCH',
  FileUnavailable: 'FILE_UNAVAILABLE',
  Unknown: 'UNKNOWN',
} as const);

/**
 * The union of the object's values, so an entry added above widens this type without a second
 * edit.
 */
export type UpdateRequestErrorCodeValue =
  (typeof UpdateRequestErrorCode)[keyof typeof UpdateRequestErrorCode];

/** A failure of the update download or of the version answer, with a code the screens show. */
export class UpdateRequestError extends Error {
  readonly name = 'UpdateRequestError';

  constructor(
    readonly code: UpdateRequestErrorCodeValue,
    message: string,
    readonly rawMessage?: string,
  ) {
    super(message);
  }
}

// Tested in this order against the lower-cased text; the first fragment found decides.
const TEXT_RULES: ReadonlyArray<[readonly string[], UpdateRequestErrorCodeValue]> = [
  [['timeout'], UpdateRequestErrorCode.DownloadTimeout],
  [['cancel', 'abort'], UpdateRequestErrorCode.DownloadCancelled],
  [['sha256 mismatch'], UpdateRequestErrorCode.Sha256Mismatch],
  [
    ['filestorage response file:null', 'response file:null', 'empty download file'],
    UpdateRequestErrorCode.FileUnavailable,
  ],
  [['invalid api response format'], UpdateRequestErrorCode.InvalidApiResponse],
];

/**
 * Takes the bare message of an Error, because String(error) would put the class name in front, as
 * in "Error: disk full".
 */
function textOf(error: unknown): string {
  try {
    if (error instanceof Error) {
      return error.message;
    }
    return typeof error === 'string' ? error : String(error);
  } catch {
    // A value whose conversion throws still gets a code.
    return '';
  }
}

function businessCode(code: number): UpdateRequestErrorCodeValue {
  if (code === BackendErrorCode.UpdateCheckInfoUnavailable) {
    return UpdateRequestErrorCode.UpdateCheckCode44003;
  }
  if (code === BackendErrorCode.UpdateCheckVersionError) {
    return UpdateRequestErrorCode.UpdateCheckCode44004;
  }
  return UpdateRequestErrorCode.ApiBusiness;
}

/** Any failure as an `UpdateRequestError`; never throws. */
export function normalizeUpdateRequestError(error: unknown): UpdateRequestError {
  // Has to come before the text rules: this class is an Error too, and matching its message again
  // could replace the code it was created with.
  if (error instanceof UpdateRequestError) {
    return error;
  }
  if (error instanceof ApiBusinessError) {
    // The class decides before the wording does: backend code 50000 with the message 'server
    // timeout' becomes API_BUSINESS, not DOWNLOAD_TIMEOUT.
    return new UpdateRequestError(businessCode(error.code), error.message, error.message);
  }
  if (error instanceof ApiResponseFormatError) {
    return new UpdateRequestError(
      UpdateRequestErrorCode.InvalidApiResponse,
      error.message,
      error.message,
    );
  }
  const text = textOf(error);
  const lower = text.toLowerCase();
  // For 'cancelled: timeout' two rules would fit, and find stops at the timeout rule because it
  // stands earlier in the list.
  const rule = TEXT_RULES.find(([fragments]) => fragments.some(f => lower.includes(f)));
  return new UpdateRequestError(rule ? rule[1] : UpdateRequestErrorCode.Unknown, text, text);
}
