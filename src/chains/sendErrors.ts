// Machine texts: callers and logs match on words in them ("insufficient funds", "revert"), and
// screens translate their own keys instead of showing them.

export type SendErrorCode =
  | 'INVALID_AMOUNT'
  | 'INVALID_DECIMALS'
  | 'MISSING_RECIPIENT'
  | 'GAS_ESTIMATION_FAILED'
  | 'TRANSACTION_FAILED';

/** A fee estimate or a transfer that could not be made; `cause` holds the underlying failure. */
export class SendError extends Error {
  readonly name = 'SendError';
  constructor(
    readonly code: SendErrorCode,
    message: string,
    /** The underlying failure, which the client errors' own `cause` chains continue. */
    readonly cause?: unknown,
  ) {
    super(message);
  }
}

/** The message of a failure, or its text when it carries none (a thrown string, say). */
export function errorText(error: unknown): string {
  if (typeof error === 'object' && error !== null) {
    const {message} = error as {message?: unknown};
    if (typeof message === 'string' && message !== '') {
      return message;
    }
  }
  return String(error);
}
