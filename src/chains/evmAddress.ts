import {getAddress} from 'viem';
import type {Address} from 'viem';

const ADDRESS_PATTERN = /^0x[0-9a-fA-F]{40}$/;

/**
 * The checksummed form of an EVM address text, or null when it is no address. Digits all in
 * lower or all in upper case carry no checksum; mixed case must be a valid EIP-55 checksum.
 */
export function parseEvmAddress(text: string): Address | null {
  if (!ADDRESS_PATTERN.test(text)) {
    return null;
  }
  const digits = text.slice(2);
  const checksummed = getAddress(text);
  const isSingleCase = digits === digits.toLowerCase() || digits === digits.toUpperCase();
  return isSingleCase || checksummed === text ? checksummed : null;
}
