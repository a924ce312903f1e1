import type {ChainKey} from '../chains/chains';
import {createEvmAdapter} from './evmAdapter';
import {createSolanaAdapter} from './solanaAdapter';

/** The per-chain balance interface; the wallet reads balances without knowing the client. */
export type ChainAdapter = {
  key: ChainKey;
  name: string;
  symbol: string;
  /** The chain's address of a recovery phrase; Solana adds `publicKey`, equal to `address`. */
  deriveFromMnemonic(phrase: string): Promise<{address: string; publicKey?: string}>;
  /** Decimal text in whole coins. */
  getNativeBalance(address: string): Promise<string>;
  /** EVM chains only: decimal text in whole tokens. */
  getTokenBalance?(owner: string, tokenAddress: string, decimals?: number): Promise<string>;
};

export type ChainAdapterErrorCode = 'ADAPTER_NOT_AVAILABLE';

export class ChainAdapterError extends Error {
  readonly name = 'ChainAdapterError';
  constructor(
    readonly code: ChainAdapterErrorCode,
    message: string,
  ) {
    super(message);
  }
}

// Tron, TON and XRP have no adapter.
export const adapters: Readonly<Partial<Record<ChainKey, ChainAdapter>>> = Object.freeze({
  ethereum: createEvmAdapter('ethereum'),
  bsc: createEvmAdapter('bsc'),
  polygon: createEvmAdapter('polygon'),
  solana: createSolanaAdapter(),
});

export function getAdapter(chainKey: string): ChainAdapter {
  const adapter = Object.hasOwn(adapters, chainKey) ? adapters[chainKey as ChainKey] : undefined;
  if (!adapter) {
    throw new ChainAdapterError('ADAPTER_NOT_AVAILABLE', `Adapter not available for ${chainKey}`);
  }
  return adapter;
}
