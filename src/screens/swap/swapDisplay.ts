import type {SwapRoute} from '../../swap/swapRouteTypes';
import type {SwapToken} from '../../swap/swapTypes';

/** The leading number of a typed amount (as parseFloat reads it); NaN when there is none. */
export const leadingNumber = (text: string | null | undefined): number =>
  parseFloat(String(text ?? ''));

export const isAboveZero = (text: string | null | undefined): boolean => leadingNumber(text) > 0;

/** At most 6 decimals without trailing zeros; "0" for zero or a text that is no number. */
export function formatSwapAmount(text: string | number | null | undefined): string {
  const value = typeof text === 'number' ? text : leadingNumber(text);
  if (!Number.isFinite(value) || value === 0) {
    return '0';
  }
  const fixed = value.toFixed(6).replace(/0+$/, '').replace(/\.$/, '');
  return fixed === '-0' ? '0' : fixed;
}

export const tokenLabel = (token: SwapToken | null | undefined, selectText: string): string =>
  token?.name?.trim() || token?.symbol || selectText;

export const tokenBadgeText = (token: SwapToken | null | undefined): string =>
  token ? token.symbol.slice(0, 3) : '?';

const DEX_LABELS: Readonly<Record<string, string>> = {
  pancake_v2: 'PancakeSwap V2',
  pancake_v3: 'PancakeSwap V3',
};

export function formatDexLabel(route: SwapRoute | null | undefined): string {
  if (!route) {
    return '';
  }
  return DEX_LABELS[route.dexType.toLowerCase()] ?? route.dexType;
}

export const routeText = (route: SwapRoute | null | undefined): string =>
  route ? route.steps.map(step => step.symbol || step.address).join(' → ') : '';

export const sameAddress = (a: string | undefined, b: string | undefined): boolean =>
  (a ?? '').toLowerCase() === (b ?? '').toLowerCase();

export type Shortage = 'balance' | 'gas' | null;

/** What the amount runs short of: the spendable amount, or that less the gas reserve. */
export function shortageOf(
  amountText: string,
  spendable: string,
  isNative: boolean,
  gasReserve: number,
): Shortage {
  const amount = leadingNumber(amountText);
  const available = leadingNumber(spendable);
  if (amountText === '' || !(amount > 0) || !Number.isFinite(available)) {
    return null;
  }
  if (amount > available) {
    return 'balance';
  }
  return isNative && amount + gasReserve > available ? 'gas' : null;
}

/** Tokens the source can be swapped into: tradable, not the source, with a route. */
export const destinationsOf = (
  tokens: readonly SwapToken[],
  source: SwapToken,
  routeMap: ReadonlyMap<string, SwapRoute>,
): SwapToken[] =>
  tokens.filter(
    token =>
      token.tradeEnabled !== false &&
      !sameAddress(token.address, source.address) &&
      routeMap.has(token.address.toLowerCase()),
  );

/** The search of the token selector: symbol, name or address containing the query. */
export function filterTokens(tokens: readonly SwapToken[], search: string): readonly SwapToken[] {
  const query = search.trim().toLowerCase();
  if (!query) {
    return tokens;
  }
  return tokens.filter(
    token =>
      token.symbol.toLowerCase().includes(query) ||
      (token.name ? token.name.toLowerCase().includes(query) : false) ||
      token.address.toLowerCase().includes(query),
  );
}

/** After a token load: keep the held token when the list has it, else the fallbacks in order. */
export function pickTokens(
  list: readonly SwapToken[],
  from: SwapToken | null,
  to: SwapToken | null,
): {from: SwapToken | null; to: SwapToken | null} {
  const tradable = list.filter(token => token.tradeEnabled !== false);
  const find = (held: SwapToken | null) =>
    held ? list.find(token => sameAddress(token.address, held.address)) : undefined;
  return {
    from: find(from) ?? tradable[0] ?? list[0] ?? null,
    to: find(to) ?? tradable[1] ?? tradable[0] ?? list[1] ?? list[0] ?? null,
  };
}
