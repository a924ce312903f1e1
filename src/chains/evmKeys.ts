import {HDKey} from '@scure/bip32';
import {bytesToHex, getAddress} from 'viem';
import type {Hex} from 'viem';
import {privateKeyToAddress} from 'viem/accounts';
import {deriveFailed} from './errors';
import {computeLegacySeed, computeStandardSeed} from './mnemonic';

/** The one EVM path: every EVM chain uses the key and address of the first BIP-44 account. */
export const DERIVATION_PATH = "m/44'/60'/0'/0/0";

/** The secp256k1 key at a BIP-32 path of a BIP-39 seed, as "0x" and 64 lower-case digits. */
export function deriveSecp256k1Key(seed: Uint8Array, path: string, failure?: string): Hex {
  const privateKey = HDKey.fromMasterSeed(seed).derive(path).privateKey;
  if (!privateKey) {
    throw deriveFailed(failure);
  }
  return bytesToHex(privateKey);
}

/** The checksummed EVM address of the phrase's standard key; no legacy fall-back. */
export async function deriveAddress(phrase: string): Promise<string> {
  const key = deriveSecp256k1Key(await computeStandardSeed(phrase), DERIVATION_PATH);
  return getAddress(privateKeyToAddress(key));
}

const sameAddress = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * The EVM key of a phrase wallet: the standard key, or the legacy seed's key when only that one
 * gives the stored address. Without a stored address, or when neither matches, the standard key.
 */
export async function deriveEvmPrivateKeyForAddress(
  phrase: string,
  storedAddress?: string | null,
): Promise<Hex> {
  const standardKey = deriveSecp256k1Key(await computeStandardSeed(phrase), DERIVATION_PATH);
  if (!storedAddress || sameAddress(privateKeyToAddress(standardKey), storedAddress)) {
    return standardKey;
  }
  const legacyKey = deriveSecp256k1Key(await computeLegacySeed(phrase), DERIVATION_PATH);
  return sameAddress(privateKeyToAddress(legacyKey), storedAddress) ? legacyKey : standardKey;
}
