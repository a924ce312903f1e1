import {NATIVE_DECIMALS, parseAmountUnits} from '../../chains/transferCall';

/** The decimals the send counts a token's amounts in: the coin's always, else the token's. */
export const sendDecimals = (token: {isNative: boolean; decimals?: number} | null): number =>
  token && !token.isNative ? (token.decimals ?? NATIVE_DECIMALS) : NATIVE_DECIMALS;

const fractionDigits = (text: string): number => {
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
};

/**
 * A typed amount in smallest units, by the send's own rule (plain digits with at most one dot,
 * blanks around them allowed); null for any other text, and for one with more fraction digits
 * than the token has, which the send would cut so that it moved less than the form shows.
 */
export function typedUnits(text: string, decimals: number): bigint | null {
  if (fractionDigits(text.trim()) > decimals) {
    return null;
  }
  return heldUnits(text, decimals);
}

/**
 * A held amount (a balance, the spendable part, a fee) in smallest units; digits beyond the
 * token's are dropped, so it never reads as more than it is. Null when it is no plain number.
 */
export function heldUnits(text: string | null | undefined, decimals: number): bigint | null {
  try {
    return parseAmountUnits(text ?? '', decimals);
  } catch {
    return null;
  }
}
