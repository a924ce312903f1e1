import type {EvmChainKey} from '../chains/chains';
import type {WalletAccounts, WalletMeta} from './walletTypes';

/** The chains on which every phrase or key wallet has its one EVM address. */
export const EVM_CHAIN_KEYS: readonly EvmChainKey[] = Object.freeze(['ethereum', 'bsc', 'polygon']);

export const isEvmChainKey = (chainKey: string): chainKey is EvmChainKey =>
  (EVM_CHAIN_KEYS as readonly string[]).includes(chainKey);

/** The address stored for a chain in an accounts record, when it is a non-empty text. */
export function accountAddressOf(
  accounts: WalletAccounts | undefined,
  chainKey: string,
): string | null {
  if (!accounts || !Object.hasOwn(accounts, chainKey)) {
    return null;
  }
  const address = (accounts as Record<string, {address?: unknown} | undefined>)[chainKey]?.address;
  return typeof address === 'string' && address !== '' ? address : null;
}

/**
 * The active address after a wallet or chain switch: the stored account of the chain, else the
 * wallet's own address on an EVM chain unless it only watches, else none.
 */
export function resolveActiveAddress(
  wallet: WalletMeta | null,
  accounts: WalletAccounts | undefined,
  chainKey: string,
): string | null {
  if (!wallet) {
    return null;
  }
  const stored = accountAddressOf(accounts, chainKey);
  if (stored) {
    return stored;
  }
  return isEvmChainKey(chainKey) && wallet.type !== 'watch' ? wallet.address : null;
}

/**
 * The start-up variant: a watch wallet's own address also stands in on every EVM chain, so the
 * wallet shown after a restart is never without an address there.
 */
export function resolveLoadedActiveAddress(
  wallet: WalletMeta | null,
  accounts: WalletAccounts | undefined,
  chainKey: string,
): string | null {
  if (!wallet) {
    return null;
  }
  return accountAddressOf(accounts, chainKey) ?? (isEvmChainKey(chainKey) ? wallet.address : null);
}

/** A new phrase or key wallet starts with its address on the three EVM chains, in this order. */
export function evmAccountsOf(address: string): WalletAccounts {
  return {ethereum: {address}, bsc: {address}, polygon: {address}};
}
