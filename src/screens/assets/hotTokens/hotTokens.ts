import type {ChainKey} from '../../../chains/chains';
import {normalizeAddressKey} from '../../../tokens/tokenAddress';
import {isNativeTokenByConfig} from '../../../tokens/tokenNative';
import {getTokenPriceUsd} from '../../../tokens/tokenPrices';
import {getTokensFromRegistry} from '../../../tokens/tokenRegistry';
import {isDefaultDisplayToken} from '../../../tokens/tokenSelection';
import type {TokenLoadOptions, TokenLogo} from '../../../tokens/tokenTypes';

/** One row of the hot-tokens list. */
export type HotTokenItem = {
  symbol: string;
  name: string;
  /** Absent for the chain's native coin. */
  address?: string;
  logoUrl?: TokenLogo;
  priceUsd: number;
  tradeEnabled: boolean;
  isDefault: boolean;
  isNative: boolean;
};

/** Default before not, tradable before not, dearer before cheaper, then by symbol. */
export function sortHotTokens(a: HotTokenItem, b: HotTokenItem): number {
  if (a.isDefault !== b.isDefault) {
    return a.isDefault ? -1 : 1;
  }
  if (a.tradeEnabled !== b.tradeEnabled) {
    return a.tradeEnabled ? -1 : 1;
  }
  if (a.priceUsd !== b.priceUsd) {
    return b.priceUsd - a.priceUsd;
  }
  return a.symbol.localeCompare(b.symbol);
}

/** The chain's registry tokens with their dollar prices, in `sortHotTokens` order. */
export async function getHotTokensByChain(
  chainKey: ChainKey,
  options: TokenLoadOptions = {},
): Promise<HotTokenItem[]> {
  const tokens = await getTokensFromRegistry(chainKey, options);
  const prices = await Promise.all(
    tokens.map(token => getTokenPriceUsd(chainKey, token, tokens, options)),
  );
  return tokens
    .map((token, index): HotTokenItem => {
      const isNative = isNativeTokenByConfig(chainKey, token);
      return {
        symbol: token.symbol,
        name: token.name,
        ...(isNative ? {} : {address: token.address}),
        ...(token.logoUrl !== undefined ? {logoUrl: token.logoUrl} : {}),
        priceUsd: prices[index],
        tradeEnabled: token.tradeEnabled !== false,
        isDefault: token.isDefault === true,
        isNative,
      };
    })
    .sort(sortHotTokens);
}

/** Shown for every wallet, so it takes no button: the same rule as the token data layer's. */
export const isFixedHotToken = (chainKey: string, item: HotTokenItem): boolean =>
  isDefaultDisplayToken(chainKey, item);

/** An item the user may add (when not selected) or remove (when selected). */
export const isSelectableHotToken = (chainKey: string, item: HotTokenItem): boolean =>
  !isFixedHotToken(chainKey, item) && Boolean(item.address);

export const isHotTokenSelected = (item: HotTokenItem, selected: ReadonlySet<string>) =>
  Boolean(item.address) && selected.has(normalizeAddressKey(item.address));

/**
 * Fixed and selected tokens first, the unselected ones after them, each group keeping the
 * list's own order.
 */
export function orderHotTokensForDisplay(
  chainKey: string,
  items: readonly HotTokenItem[],
  selected: ReadonlySet<string>,
): HotTokenItem[] {
  const last = (item: HotTokenItem) =>
    isSelectableHotToken(chainKey, item) && !isHotTokenSelected(item, selected) ? 1 : 0;
  // Array sort is stable.
  return [...items].sort((a, b) => last(a) - last(b));
}

/** "$0.00" for nothing usable, two decimals from 1 dollar, six below. */
export function formatPrice(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) {
    return '$0.00';
  }
  return `$${value.toFixed(value >= 1 ? 2 : 6)}`;
}
