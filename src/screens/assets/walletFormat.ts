import {roundHalfUp} from '../../tokens/tokenAmountFormat';

// Half up from the shortest decimal text, so 0.99985 keeps its last digit.
const fixed = (value: number, digits: number): string =>
  value >= 0 ? roundHalfUp(value, digits) : value.toFixed(digits);

/** "$" and the price with five decimals; a dollar coin within 1e-8 of 1 reads "$1". */
export function formatPriceUsd5(value: unknown, symbol: string): string {
  let price: number;
  if (typeof value === 'number') {
    price = value;
  } else {
    price = Number(String(value).replace('$', '').replace(/,/g, ''));
  }
  if (!Number.isFinite(price)) {
    price = 0;
  }
  if (symbol.toUpperCase() === 'USDT' && Math.abs(price - 1) < 1e-8) {
    return '$1';
  }
  return `$${fixed(price, 5)}`;
}

/** "$" and the amount with two decimals when the balance reads as a number above 0. */
export function formatUsdValue(balance: string, price: number): string {
  const amount = Number.parseFloat(balance);
  return Number.isFinite(amount) && amount > 0 ? `$${fixed(amount * price, 2)}` : '$0.00';
}

/** A dollar text of a row as a number: its "$" and first comma dropped; unreadable is 0. */
export function parseUsdValue(text: string): number {
  const value = Number.parseFloat(text.replace('$', '').replace(',', ''));
  return Number.isFinite(value) ? value : 0;
}

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$/;

/**
 * A balance with exactly two decimals, in exact decimal arithmetic: the third decimal rounds
 * half up, a zero result carries no sign, there are no separators. Text that is not a plain
 * decimal number comes back as it was given.
 */
export function formatWalletBalance(text: string): string {
  const match = DECIMAL.exec(text.trim());
  if (!match) {
    return text;
  }
  const [, sign, whole, fraction = ''] = match;
  let cents = BigInt(whole + fraction.slice(0, 2).padEnd(2, '0'));
  if (fraction.length > 2 && fraction[2] >= '5') {
    cents += 1n;
  }
  const digits = cents.toString().padStart(3, '0');
  const minus = sign === '-' && cents !== 0n ? '-' : '';
  return `${minus}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}
