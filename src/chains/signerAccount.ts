import type {Hex, PrivateKeyAccount} from 'viem';
import {privateKeyToAccount} from 'viem/accounts';
import {invalidPrivateKey} from './errors';
import {deriveEvmPrivateKeyForAddress} from './evmKeys';
import {formatPrivateKey, isValidPrivateKey, normalizePrivateKeyInput} from './privateKey';

/**
 * The local EVM account every signature of the app is made with: EIP-191 messages, EIP-712 typed
 * data and legacy or EIP-1559 transactions, with r, s, v signatures (v 27 or 28).
 */
export type SignerAccount = PrivateKeyAccount;

/**
 * The account of a phrase: its standard key, or the legacy seed's key when only that one gives
 * the expected (stored) address. No error when neither matches: the standard account is returned.
 */
export async function getEvmAccountFromMnemonic(
  phrase: string,
  expectedAddress?: string | null,
): Promise<SignerAccount> {
  return privateKeyToAccount(await deriveEvmPrivateKeyForAddress(phrase, expectedAddress));
}

/** The account of a pasted or stored key, with or without "0x" and whitespace around it. */
export function getEvmAccountFromPrivateKey(text: string): SignerAccount {
  const normalized = normalizePrivateKeyInput(text);
  if (!isValidPrivateKey(normalized)) {
    throw invalidPrivateKey();
  }
  return privateKeyToAccount(formatPrivateKey(normalized) as Hex);
}
