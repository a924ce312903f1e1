import {HttpError} from '../net/httpErrors';
import {ApiBusinessError} from './apiEnvelope';

type Body = {code?: unknown; message?: unknown; data?: {code?: unknown; message?: unknown}};

const DIGITS = /^[0-9]+$/;

const asBody = (value: unknown): Body | null =>
  typeof value === 'object' && value !== null ? (value as Body) : null;

const innerOf = (body: Body | null): Body | null => asBody(body?.data);

// Tested by name, not by type: both families of signed-request errors count, whatever class made them.
function isActionLike(error: unknown): error is Error & {code?: unknown; cause?: unknown} {
  return (
    error instanceof Error && (error.name === 'AppActionError' || error.name === 'AppActError')
  );
}

/** A business code from an answer body: `code`, then `data.code`; a number or a text of digits. */
export function readPayloadCode(body: unknown): number | null {
  const outer = asBody(body);
  for (const candidate of [outer?.code, innerOf(outer)?.code]) {
    if (typeof candidate === 'number') {
      return candidate;
    }
    if (typeof candidate === 'string' && DIGITS.test(candidate)) {
      return Number(candidate);
    }
  }
  return null;
}

const numberOrNull = (value: unknown): number | null => (typeof value === 'number' ? value : null);

/** The backend's business code carried by any thrown value, or null. */
export function extractBackendErrorCode(error: unknown): number | null {
  if (error instanceof ApiBusinessError) {
    return numberOrNull(error.code);
  }
  if (isActionLike(error)) {
    if (typeof error.code === 'number') {
      return error.code;
    }
    const cause = error.cause;
    if (cause instanceof ApiBusinessError) {
      return numberOrNull(cause.code);
    }
    if (cause instanceof HttpError) {
      return readPayloadCode(cause.data);
    }
  }
  if (error instanceof HttpError) {
    return readPayloadCode(error.data);
  }
  return null;
}

function bodyMessage(data: unknown): string | null {
  const outer = asBody(data);
  for (const candidate of [outer?.message, innerOf(outer)?.message]) {
    if (typeof candidate === 'string' && candidate.trim() !== '') {
      return candidate;
    }
  }
  return null;
}

/** The failure's message in lower case (the server's where there is one), or "". */
export function extractBackendErrorMessage(error: unknown): string {
  if (error instanceof ApiBusinessError) {
    return error.message.toLowerCase();
  }
  if (isActionLike(error)) {
    const cause = error.cause;
    return (cause instanceof ApiBusinessError ? cause.message : error.message).toLowerCase();
  }
  if (error instanceof HttpError) {
    const fromBody = bodyMessage(error.data);
    if (fromBody !== null) {
      return fromBody.toLowerCase();
    }
  }
  if (error instanceof Error) {
    return String(error.message).toLowerCase();
  }
  return '';
}

/** The HTTP status of a failed answer, or null when the failure was not an HTTP answer. */
export function extractHttpStatus(error: unknown): number | null {
  if (error instanceof HttpError) {
    return numberOrNull(error.status);
  }
  if (isActionLike(error) && error.cause instanceof HttpError) {
    return numberOrNull(error.cause.status);
  }
  return null;
}
