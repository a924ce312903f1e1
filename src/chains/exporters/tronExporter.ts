/*
 * Derives a phrase's Tron key and can compute the address belonging to such a key. Export takes
 * the phrase through the standard seed to a secp256k1 key at the Tron path, then drops the 0x
 * prefix. Formatting uses the same prefix removal, and validation accepts just the result of it.
 */
import {secp256k1} from '@noble/curves/secp256k1';
import {keccak_256} from '@noble/hashes/sha3';
import {sha256} from '@noble/hashes/sha2';
import {createBase58check, hex} from '@scure/base';
import {log} from '../../debug/log';
import {t} from '../../i18n/i18n';
import {deriveSecp256k1Key} from '../evmKeys';
import {collapsePhraseWhitespace, computeStandardSeed} from '../mnemonic';
import type {PrivateKeyExporter} from './exporterTypes';

export const TRON_DERIVATION_PATH = "m/44'/195'/0'/0/0";

const TRON_KEY_PATTERN = /^[0-9a-fA-F]{64}$/;
const TRON_ADDRESS_PREFIX = 0x41;
/**
 * Encoding appends a four-byte checksum, the start of a double SHA-256, so the 21-byte payload
 * becomes 25 bytes before base58.
 */
const base58check = createBase58check(sha256);

const stripHexPrefix = (key: string): string => (key.startsWith('0x') ? key.slice(2) : key);

/**
 * The base58check Tron address ("T…") of a 64-digit key: 0x41 and the last 20 bytes of the
 * keccak-256 of the uncompressed public key, the same bytes an EVM address takes.
 */
export function tronAddressFromPrivateKey(key: string): string {
  // `false` asks for the uncompressed key of 65 bytes. Its first byte only marks the format, and
  // `subarray(1)` below leaves it out of the hash; hashing it too would give a different address.
  const publicKey = secp256k1.getPublicKey(hex.decode(stripHexPrefix(key).toLowerCase()), false);
  const payload = new Uint8Array(21);
  payload[0] = TRON_ADDRESS_PREFIX;
  payload.set(keccak_256(publicKey.subarray(1)).subarray(-20), 1);
  return base58check.encode(payload);
}

export const tronExporter: PrivateKeyExporter = {
  chainKey: 'tron',
  chainName: 'Tron',
  derivationPath: TRON_DERIVATION_PATH,
  curveType: 'secp256k1',
  privateKeyFormat: 'hex-no-prefix',
  async exportPrivateKey(phrase) {
    try {
      const seed = await computeStandardSeed(collapsePhraseWhitespace(phrase));
      const key = deriveSecp256k1Key(
        seed,
        TRON_DERIVATION_PATH,
        'Failed to derive Tron private key',
      );
      return stripHexPrefix(key);
    } catch (error) {
      log.error('TronExporter', 'Failed to export private key for Tron', error);
      throw error;
    }
  },
  formatPrivateKey: stripHexPrefix,
  // A prefixed key has 66 characters and fails, so `formatPrivateKey` has to run first on text
  // that may carry 0x.
  validatePrivateKey: key => TRON_KEY_PATTERN.test(key),
  getUsageInstructions: () => [
    t('exportPrivateKey.tronInstructionChain'),
    t('exportPrivateKey.tronInstructionImport'),
    t('exportPrivateKey.tronInstructionFormat'),
    t('exportPrivateKey.tronInstructionWarning'),
  ],
};
