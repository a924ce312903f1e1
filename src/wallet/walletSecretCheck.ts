import type {Hex} from 'viem';
import {privateKeyToAddress} from 'viem/accounts';
import {deriveEvmPrivateKeyForAddress} from '../chains/evmKeys';
import {validateMnemonic} from '../chains/mnemonic';
import {formatPrivateKey, isValidPrivateKey} from '../chains/privateKey';
import type {SecretKind} from './walletShadow';

/**
 * Whether a stored copy of a secret can be trusted: the shape of a secret, and the wallet's own
 * address derived from it. One copy of a secret replaces another only when it passes both, so a
 * damaged entry (or another wallet's secret) never destroys the only good copy.
 */

/** A valid recovery phrase, or a key of 32 bytes in hexadecimal. */
export function hasSecretShape(kind: SecretKind, secret: unknown): secret is string {
  if (typeof secret !== 'string') {
    return false;
  }
  return kind === 'mnemonic' ? validateMnemonic(secret) : isValidPrivateKey(secret);
}

/**
 * The secret has its shape and gives `address`: a key directly, a phrase by its standard seed or
 * by the legacy one that older wallets were made with. Costs a seed derivation for a phrase.
 */
export async function isSecretOfAddress(
  kind: SecretKind,
  secret: unknown,
  address: string | null,
): Promise<boolean> {
  if (!address || !hasSecretShape(kind, secret)) {
    return false;
  }
  try {
    const key =
      kind === 'mnemonic'
        ? await deriveEvmPrivateKeyForAddress(secret, address)
        : (formatPrivateKey(secret) as Hex);
    return privateKeyToAddress(key).toLowerCase() === address.toLowerCase();
  } catch {
    // A key outside the curve's range gives no address.
    return false;
  }
}
