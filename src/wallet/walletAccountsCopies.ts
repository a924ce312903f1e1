import {isEvmChainKey} from './activeAddress';
import type {WalletAccounts, WalletMeta} from './walletTypes';

/**
 * A wallet's accounts record from its two copies (the key-value record and its shadow): the
 * first that is in order, and which copy a start must repair. Neither in order gives the empty
 * record and repairs nothing, since an empty record is filled again when a balance is read.
 */

export type ChosenAccounts = {
  accounts: WalletAccounts;
  /** The text both copies should hold, when one copy is in order and the other is not. */
  repair: {text: string; primary: boolean; shadow: boolean} | null;
};

const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * An object of chains, each with a non-empty text address, that holds something; the EVM chains
 * of a phrase or key wallet, and a watch wallet's own chain, carry the wallet's own address.
 */
export function parseAccountsInOrder(
  text: string | null,
  wallet: Pick<WalletMeta, 'address' | 'type' | 'chainKey'>,
): WalletAccounts | null {
  let parsed: unknown;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return null;
  }
  const entries = Object.entries(parsed as Record<string, unknown>);
  if (entries.length === 0) {
    return null;
  }
  for (const [chainKey, entry] of entries) {
    const address = (entry as {address?: unknown} | null)?.address;
    if (typeof entry !== 'object' || typeof address !== 'string' || address === '') {
      return null;
    }
    const isOwn = wallet.type === 'watch' ? chainKey === wallet.chainKey : isEvmChainKey(chainKey);
    if (isOwn && !sameAddress(address, wallet.address)) {
      return null;
    }
  }
  return parsed as WalletAccounts;
}

export function chooseAccounts(
  wallet: Pick<WalletMeta, 'address' | 'type' | 'chainKey'>,
  primary: string | null,
  shadow: string | null,
): ChosenAccounts {
  const fromPrimary = parseAccountsInOrder(primary, wallet);
  if (fromPrimary && primary !== null) {
    const repair = shadow === primary ? null : {text: primary, primary: false, shadow: true};
    return {accounts: fromPrimary, repair};
  }
  const fromShadow = parseAccountsInOrder(shadow, wallet);
  if (fromShadow && shadow !== null) {
    return {accounts: fromShadow, repair: {text: shadow, primary: true, shadow: false}};
  }
  return {accounts: {}, repair: null};
}
