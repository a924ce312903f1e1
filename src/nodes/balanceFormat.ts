const MAX_FRACTION_DIGITS = 6;
// Intl refuses more fraction digits than this; the cut to six makes the rest invisible anyway.
const INTL_FRACTION_LIMIT = 100;

/**
 * An integer amount in whole coins or tokens, with at most six fraction digits cut (not
 * rounded) from the full-precision decimal text. Goes through a double on purpose: balances are
 * shown, never computed with.
 */
export function formatBalance(amount: bigint, decimals: number): string {
  const value = Number(amount) / 10 ** decimals;
  const text = value.toLocaleString('en-US', {
    useGrouping: false,
    maximumFractionDigits: Math.min(Math.max(decimals, 0), INTL_FRACTION_LIMIT),
  });
  const [whole, fraction] = text.split('.');
  return fraction === undefined ? whole : `${whole}.${fraction.slice(0, MAX_FRACTION_DIGITS)}`;
}
