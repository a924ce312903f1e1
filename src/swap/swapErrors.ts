/**
 * Errors for an unsupported chain and a missing signer, each with a fixed `code` that callers can
 * branch on without parsing the message.
 */
export type SwapErrorCode = 'UNSUPPORTED_CHAIN' | 'SIGNER_REQUIRED';

export class UnsupportedChainError extends Error {
  readonly code: SwapErrorCode = 'UNSUPPORTED_CHAIN';

  constructor(readonly chainId: number) {
    super(`Swap is not supported for chain ${chainId}`);
    this.name = 'UnsupportedChainError';
  }
}

export class SignerRequiredError extends Error {
  readonly code: SwapErrorCode = 'SIGNER_REQUIRED';

  constructor() {
    super('Signer is required for executing swap transactions');
    this.name = 'SignerRequiredError';
  }
}
