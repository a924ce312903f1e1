import {API_BASE_URL} from '../config/config';

/** The body of every backend answer; `code` 0 means success. */
export type ApiResponseEnvelope<T = unknown> = {
  code: number;
  message: string;
  data?: T;
  requestId?: string;
};

/** A failed business answer: an envelope whose `code` is not 0. */
export class ApiBusinessError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly requestId?: string,
  ) {
    super(message);
    this.name = 'ApiBusinessError';
  }
}

/** An answer body that is not an envelope at all. */
export class ApiResponseFormatError extends Error {
  constructor(message = 'Invalid API response format') {
    super(message);
    this.name = 'ApiResponseFormatError';
  }
}

// Only code and message are tested: `data` may be missing, and a code given as text fails.
export function isApiResponseEnvelope(body: unknown): body is ApiResponseEnvelope {
  if (typeof body !== 'object' || body === null) {
    return false;
  }
  const {code, message} = body as {code?: unknown; message?: unknown};
  return typeof code === 'number' && typeof message === 'string';
}

/** The envelope's `data` on code 0 (absent or null included); a typed error otherwise. */
export function unwrapApiResponse<T = unknown>(body: unknown): T {
  if (!isApiResponseEnvelope(body)) {
    throw new ApiResponseFormatError();
  }
  if (body.code !== 0) {
    const message = body.message || `Request failed (code: ${body.code})`;
    throw new ApiBusinessError(body.code, message, body.requestId);
  }
  return body.data as T;
}

/**
 * The backend address of a path: the base without one trailing "/" and the path with a leading
 * "/". A query string in the path is left as it is, so callers encode their own values.
 */
export function buildApiUrl(path: string, base: string = API_BASE_URL): string {
  if (!base) {
    throw new Error('API_BASE_URL is not configured');
  }
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  return `${root}${path.startsWith('/') ? path : `/${path}`}`;
}
