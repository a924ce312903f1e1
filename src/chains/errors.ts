// The messages below are machine texts that callers and logs match on; screens never show them
// and translate their own keys instead.

export type KeyErrorCode = 'DERIVE_FAILED' | 'INVALID_PRIVATE_KEY';

/** A key could not be made from a phrase or a pasted text. */
export class KeyError extends Error {
  readonly name = 'KeyError';
  constructor(
    readonly code: KeyErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export const deriveFailed = (message = 'Failed to derive private key'): KeyError =>
  new KeyError('DERIVE_FAILED', message);

export const invalidPrivateKey = (): KeyError =>
  new KeyError('INVALID_PRIVATE_KEY', 'Invalid private key');

export type PrivateKeyExportErrorCode = 'UNSUPPORTED_CHAIN' | 'NO_SECRET' | 'LOAD_FAILED';

/** Private-key export failures; the message is already translated. */
export class PrivateKeyExportError extends Error {
  readonly name = 'PrivateKeyExportError';
  constructor(
    readonly code: PrivateKeyExportErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export type ChainCallErrorCode = 'TIMEOUT' | 'NO_EVM_CHAIN';

/** A chain call that ran out of time, or a chain that has no EVM client. */
export class ChainCallError extends Error {
  readonly name = 'ChainCallError';
  constructor(
    readonly code: ChainCallErrorCode,
    message: string,
  ) {
    super(message);
  }
}
