/**
 * The one import point for backend error handling: the code table, the extractors and the
 * error-report set-up. It adds nothing of its own.
 */
export {BackendErrorCode} from './backendErrorCodes';
export type {BackendErrorCodeName} from './backendErrorCodes';
export {
  extractBackendErrorCode,
  extractBackendErrorMessage,
  extractHttpStatus,
} from './backendErrorExtract';
export {initGlitchTip} from './glitchTip';
