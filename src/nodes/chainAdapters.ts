/*
 * Builds one adapter per supported chain when the module loads and hands out that shared instance
 * by chain key. A key without an adapter raises an error with a code instead of returning
 * undefined.
 */
import type {ChainKey} from '../chains/chains';
import type {ChainAdapter} from './chainAdapter';
import {createEvmAdapter} from './evmAdapter';
import {createSolanaAdapter} from './solanaAdapter';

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
  // The own-property check keeps inherited names such as toString from passing as adapters.
  const adapter = Object.hasOwn(adapters, chainKey) ? adapters[chainKey as ChainKey] : undefined;
  if (!adapter) {
    throw new ChainAdapterError('ADAPTER_NOT_AVAILABLE', `Adapter not available for ${chainKey}`);
  }
  return adapter;
}
