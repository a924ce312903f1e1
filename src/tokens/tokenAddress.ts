import {getAddress, isAddress} from 'viem';
import type {EvmChainKey} from '../chains/chains';

const EVM_CHAIN_KEYS: readonly string[] = ['ethereum', 'bsc', 'polygon'];

export const isEvmChainKey = (chainKey: string): chainKey is EvmChainKey =>
  EVM_CHAIN_KEYS.includes(chainKey);

/**
 * The EIP-55 form of "0x" and 40 hex digits in any case, or undefined. A wrong checksum is not
 * refused here: backend lists are often written by hand, and the digits still name the contract.
 */
export function normalizeEvmAddress(text: string | null | undefined): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') {
    return undefined;
  }
  return isAddress(trimmed, {strict: false}) ? getAddress(trimmed) : undefined;
}

/** EVM chains get the checksummed address; other chains the trimmed text as it is. */
export function normalizeAddressForChain(
  chainKey: string,
  text: string | null | undefined,
): string | undefined {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') {
    return undefined;
  }
  return isEvmChainKey(chainKey) ? normalizeEvmAddress(trimmed) : trimmed;
}

/** The form every comparison of token addresses uses. */
export const normalizeAddressKey = (text: string | null | undefined): string =>
  (text ?? '').trim().toLowerCase();
