/*
 * Builds the private-key exporters for the EVM chains from one factory. They share derivation
 * path, formatting and validation, so one phrase yields the same key on each; only the chain key,
 * the display name and the chain named in the instructions differ.
 */
import {log} from '../../debug/log';
import {t} from '../../i18n/i18n';
import type {EvmChainKey} from '../chains';
import {DERIVATION_PATH, deriveSecp256k1Key} from '../evmKeys';
import {collapsePhraseWhitespace, computeStandardSeed} from '../mnemonic';
import {formatPrivateKey, isValidPrivateKey} from '../privateKey';
import type {PrivateKeyExporter} from './exporterTypes';

const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export function createEvmExporter(chainKey: EvmChainKey, chainName: string): PrivateKeyExporter {
  return {
    chainKey,
    chainName,
    derivationPath: DERIVATION_PATH,
    curveType: 'secp256k1',
    privateKeyFormat: 'hex',
    async exportPrivateKey(phrase) {
      try {
        // Whitespace is collapsed first because a BIP-39 seed depends on the exact characters of
        // the phrase.
        const seed = await computeStandardSeed(collapsePhraseWhitespace(phrase));
        return deriveSecp256k1Key(seed, DERIVATION_PATH);
      } catch (error) {
        log.error('EVMExporter', `Failed to export private key for ${chainKey}`, error);
        // Rethrown unchanged after logging, so the caller still has to handle the failure.
        throw error;
      }
    },
    formatPrivateKey,
    validatePrivateKey: isValidPrivateKey,
    // A function rather than a stored list, so the texts are looked up at each call. For "bsc" the
    // chain name comes from the key `exportPrivateKey.chainBsc`.
    getUsageInstructions: () => [
      t('exportPrivateKey.evmInstructionChain', {
        chain: t(`exportPrivateKey.chain${capitalize(chainKey)}`),
      }),
      t('exportPrivateKey.evmInstructionImport'),
      t('exportPrivateKey.evmInstructionFormat'),
      t('exportPrivateKey.evmInstructionShared'),
    ],
  };
}

export const ethereumExporter = createEvmExporter('ethereum', 'Ethereum');
export const bscExporter = createEvmExporter('bsc', 'BSC');
export const polygonExporter = createEvmExporter('polygon', 'Polygon');
