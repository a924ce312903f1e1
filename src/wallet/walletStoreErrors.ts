export type WalletStoreErrorCode = 'INVALID_ADDRESS';

/** A wallet action refused its input. The message is a machine text; screens show their own. */
export class WalletStoreError extends Error {
  readonly name = 'WalletStoreError';
  constructor(
    readonly code: WalletStoreErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export const invalidAddress = (): WalletStoreError =>
  new WalletStoreError('INVALID_ADDRESS', 'Invalid address');
