/// <reference types="node" />
import {pbkdf2Sync} from 'node:crypto';
import {HDKey} from '@scure/bip32';
import {wordlist} from '@scure/bip39/wordlists/english';
import {bytesToHex} from 'viem';
import type {Hex} from 'viem';
import {privateKeyToAddress} from 'viem/accounts';

/**
 * The EVM key of a phrase under the legacy seed, computed apart from the app code (Node's own
 * PBKDF2, the passphrase spelled out here) so that tests can check the app against it.
 */
export function legacyKeyOf(phrase: string): Hex {
  const salt = `mnemonic${wordlist.join(',')}`;
  const seed = pbkdf2Sync(phrase.normalize('NFKD'), salt, 2048, 64, 'sha512');
  return bytesToHex(HDKey.fromMasterSeed(seed).derive("m/44'/60'/0'/0/0").privateKey!);
}

export const legacyAddressOf = (phrase: string): string => privateKeyToAddress(legacyKeyOf(phrase));
