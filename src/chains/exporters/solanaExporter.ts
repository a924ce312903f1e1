/*
 * Turns a recovery phrase into the base64 secret key of its Solana account. The phrase becomes a
 * seed, the seed a private key at a fixed hardened path, and that key with its public key the 64
 * bytes to encode. Validation decodes a text and checks for the same length.
 */
import {ed25519} from '@noble/curves/ed25519';
import {base64} from '@scure/base';
import {log} from '../../debug/log';
import {t} from '../../i18n/i18n';
import {collapsePhraseWhitespace, computeStandardSeed} from '../mnemonic';
import type {PrivateKeyExporter} from './exporterTypes';
import {deriveEd25519Slip10} from './slip10';

export const SOLANA_DERIVATION_PATH = "m/44'/501'/0'/0'";

/** The 64-byte ed25519 secret key (private seed, then public key) of a phrase's Solana account. */
export async function deriveSolanaSecretKey(phrase: string): Promise<Uint8Array> {
  // The seed depends on the exact text, so a doubled space left in the phrase would silently lead
  // to another account.
  const seed = await computeStandardSeed(collapsePhraseWhitespace(phrase));
  const {privateKey} = deriveEd25519Slip10(seed, SOLANA_DERIVATION_PATH);
  const secretKey = new Uint8Array(64);
  secretKey.set(privateKey, 0);
  secretKey.set(ed25519.getPublicKey(privateKey), 32);
  return secretKey;
}

/**
 * Decoding throws on malformed base64; that counts as an invalid key, so the validator answers
 * false instead of failing.
 */
function decodesTo64Bytes(key: string): boolean {
  try {
    return base64.decode(key).length === 64;
  } catch {
    return false;
  }
}

export const solanaExporter: PrivateKeyExporter = {
  chainKey: 'solana',
  chainName: 'Solana',
  derivationPath: SOLANA_DERIVATION_PATH,
  curveType: 'ed25519',
  privateKeyFormat: 'base64',
  async exportPrivateKey(phrase) {
    try {
      // Standard base64 with padding: 88 characters, the form the format line describes.
      return base64.encode(await deriveSolanaSecretKey(phrase));
    } catch (error) {
      // The original error is rethrown after logging, so a caller still sees its type and code.
      log.error('SolanaExporter', 'Failed to export private key for Solana', error);
      throw error;
    }
  },
  formatPrivateKey: key => key,
  validatePrivateKey: decodesTo64Bytes,
  getUsageInstructions: () => [
    t('exportPrivateKey.solanaInstructionChain'),
    t('exportPrivateKey.solanaInstructionImport'),
    t('exportPrivateKey.solanaInstructionFormat'),
    t('exportPrivateKey.solanaInstructionWarning'),
  ],
};
