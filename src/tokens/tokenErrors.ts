/**
 * Pairs a failure's message with a fixed code that callers can branch on, and turns any caught
 * value into text for a warning.
 */
export type TokenDataErrorCode = 'INVALID_TOKEN_LIST' | 'INVALID_TOKEN_FIELD' | 'NO_TOKEN_READER';

export class TokenDataError extends Error {
  readonly name = 'TokenDataError';
  constructor(
    readonly code: TokenDataErrorCode,
    message: string,
  ) {
    super(message);
  }
}

/** The text a warning carries for a caught failure. */
export function messageOf(error: unknown): string {
  // Anything can be thrown, so null, a bare string or an object without a message text ends in
  // String(error).
  const message = (error as {message?: unknown} | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
}
