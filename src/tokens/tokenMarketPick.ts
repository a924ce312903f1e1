import {roundHalfUp} from './tokenAmountFormat';

/** A BNB Smart Chain token's market price and recent change, from its most liquid pair. */
export type BscTokenMarket = {
  priceUsd: number | null;
  /** The absolute change with 2 decimals and "%"; absent when the pair has no change data. */
  changePct?: string;
  /** Present exactly when `changePct` is. */
  changePositive?: boolean;
};

/** The fields of a relayed pair that are read; everything arrives unchecked. */
type RawPair = Record<string, unknown>;

/** Longest window first. */
export const PRICE_CHANGE_WINDOWS: readonly string[] = Object.freeze([
  'h24',
  'h12',
  'h6',
  'h4',
  'h1',
  'm30',
  'm15',
  'm5',
]);

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const member = (value: unknown, name: string): unknown =>
  isRecord(value) ? value[name] : undefined;

/** A finite number, or a text that reads as one; anything else is none. */
export function toFiniteNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

const tokenKeyOf = (pair: unknown, side: 'baseToken' | 'quoteToken'): string => {
  const address = member(member(pair, side), 'address');
  return typeof address === 'string' ? address.trim().toLowerCase() : '';
};

/**
 * The most liquid pair that holds the token (any pair when none does); on equal liquidity the
 * earlier one in the answer.
 */
export function pickLargestPairForToken(pairs: readonly unknown[], key: string): RawPair | null {
  const holding = pairs.filter(
    pair => tokenKeyOf(pair, 'baseToken') === key || tokenKeyOf(pair, 'quoteToken') === key,
  );
  const candidates = (holding.length > 0 ? holding : pairs).filter(isRecord);
  let best: RawPair | null = null;
  let bestLiquidity = 0;
  for (const pair of candidates) {
    const liquidity = toFiniteNumber(member(pair.liquidity, 'usd')) ?? 0;
    if (best === null || liquidity > bestLiquidity) {
      best = pair;
      bestLiquidity = liquidity;
    }
  }
  return best;
}

/** The token's dollar price from the pair, or null when the pair does not price it. */
export function resolvePairTokenPriceUsd(pair: RawPair, key: string): number | null {
  const priceUsd = toFiniteNumber(pair.priceUsd);
  if (tokenKeyOf(pair, 'baseToken') === key) {
    return priceUsd ?? null;
  }
  if (tokenKeyOf(pair, 'quoteToken') === key) {
    // The pair's prices are of its base token; in quote units the base costs priceNative.
    const priceNative = toFiniteNumber(pair.priceNative);
    return priceUsd !== undefined && priceNative !== undefined && priceNative > 0
      ? priceUsd / priceNative
      : null;
  }
  return null;
}

/** The change of the longest window given, else the first numeric one listed. */
export function pickPriceChangeValue(priceChange: unknown): number | undefined {
  if (!isRecord(priceChange)) {
    return undefined;
  }
  for (const window of PRICE_CHANGE_WINDOWS) {
    const value = toFiniteNumber(priceChange[window]);
    if (value !== undefined) {
      return value;
    }
  }
  for (const value of Object.values(priceChange)) {
    const number = toFiniteNumber(value);
    if (number !== undefined) {
      return number;
    }
  }
  return undefined;
}

export function toMarketRecord(pair: RawPair, key: string): BscTokenMarket {
  const priceUsd = resolvePairTokenPriceUsd(pair, key);
  const change = pickPriceChangeValue(pair.priceChange);
  if (change === undefined) {
    return {priceUsd};
  }
  return {priceUsd, changePct: `${roundHalfUp(change, 2)}%`, changePositive: change >= 0};
}
