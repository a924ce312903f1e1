import type {ChainKey} from '../chains/chains';
import {keyValueStore} from '../platform/keyValueStore';
import {withKeyedLock} from './keyedLock';
import {normalizeAddressKey} from './tokenAddress';
import {getNativeSymbol} from './tokenNative';
import {getTokensFromRegistry} from './tokenRegistry';
import type {TokenItem, TokenLoadOptions} from './tokenTypes';

export const TOKEN_SELECTION_STORAGE_PREFIX = 'wallet.tokenSelection.v1';

export const tokenSelectionStorageKey = (walletId: string, chainKey: string): string =>
  `${TOKEN_SELECTION_STORAGE_PREFIX}.${walletId}.${chainKey}`;

/** Shown for every wallet: marked default, the native coin, or USDT. */
export function isDefaultDisplayToken(
  chainKey: string,
  token: Pick<TokenItem, 'symbol' | 'isDefault'>,
): boolean {
  const symbol = token.symbol.toUpperCase();
  return token.isDefault || symbol === getNativeSymbol(chainKey).toUpperCase() || symbol === 'USDT';
}

/** A damaged stored value reads as no selection; it stays until the next change replaces it. */
export async function readSelection(walletId: string, chainKey: string): Promise<Set<string>> {
  const text = await keyValueStore.getItem(tokenSelectionStorageKey(walletId, chainKey));
  if (!text) {
    return new Set();
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return new Set();
  }
  if (!Array.isArray(value) || value.some(item => typeof item !== 'string')) {
    return new Set();
  }
  return new Set((value as string[]).map(normalizeAddressKey));
}

/** Insertion order is kept; an empty selection removes the entry. */
export async function writeSelection(
  walletId: string,
  chainKey: string,
  selection: ReadonlySet<string>,
): Promise<void> {
  const key = tokenSelectionStorageKey(walletId, chainKey);
  if (selection.size === 0) {
    await keyValueStore.removeItem(key);
  } else {
    await keyValueStore.setItem(key, JSON.stringify([...selection]));
  }
}

/** Drops the keys of tokens the registry no longer lists. */
export function reconcileSelectionWithTokens(
  selection: ReadonlySet<string>,
  tokens: readonly TokenItem[],
): {selection: Set<string>; changed: boolean} {
  const listed = new Set(tokens.map(token => normalizeAddressKey(token.address)));
  const kept = new Set([...selection].filter(key => listed.has(key)));
  return {selection: kept, changed: kept.size !== selection.size};
}

// Every read-modify-write of one wallet's selection on one chain waits for the one before, so
// two quick changes never write over each other.
const selectionLock = <T>(walletId: string, chainKey: string, task: () => Promise<T>) =>
  withKeyedLock(`${walletId}.${chainKey}`, task);

async function readReconciled(
  walletId: string,
  chainKey: string,
  tokens: readonly TokenItem[],
): Promise<Set<string>> {
  const {selection, changed} = reconcileSelectionWithTokens(
    await readSelection(walletId, chainKey),
    tokens,
  );
  if (changed) {
    await writeSelection(walletId, chainKey, selection);
  }
  return selection;
}

/** The tokens the wallet added on the chain, reconciled with the registry. */
export async function getSelectedTokenAddresses(
  walletId: string | null | undefined,
  chainKey: ChainKey,
  options?: TokenLoadOptions,
): Promise<Set<string>> {
  if (!walletId) {
    return new Set();
  }
  const tokens = await getTokensFromRegistry(chainKey, options);
  return selectionLock(walletId, chainKey, () => readReconciled(walletId, chainKey, tokens));
}

/** The registry's tokens that the wallet shows, in registry order. */
export async function getDisplayTokensForWallet(
  chainKey: ChainKey,
  walletId: string | null | undefined,
  options?: TokenLoadOptions,
): Promise<TokenItem[]> {
  const tokens = await getTokensFromRegistry(chainKey, options);
  if (tokens.length === 0) {
    return [];
  }
  const selected = await getSelectedTokenAddresses(walletId, chainKey, options);
  return tokens.filter(
    token =>
      isDefaultDisplayToken(chainKey, token) || selected.has(normalizeAddressKey(token.address)),
  );
}

/**
 * Adds a listed token to the wallet's selection or removes it. Default-display tokens and
 * tokens the registry does not list are left alone.
 */
export async function setTokenSelected(
  walletId: string | null | undefined,
  chainKey: ChainKey,
  address: string,
  selected: boolean,
  options?: TokenLoadOptions,
): Promise<void> {
  if (!walletId) {
    return;
  }
  const tokens = await getTokensFromRegistry(chainKey, options);
  const key = normalizeAddressKey(address);
  const token = tokens.find(item => normalizeAddressKey(item.address) === key);
  if (!token || isDefaultDisplayToken(chainKey, token)) {
    return;
  }
  await selectionLock(walletId, chainKey, async () => {
    const {selection} = reconcileSelectionWithTokens(
      await readSelection(walletId, chainKey),
      tokens,
    );
    if (selected) {
      selection.add(key);
    } else {
      selection.delete(key);
    }
    await writeSelection(walletId, chainKey, selection);
  });
}
