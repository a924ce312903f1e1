/**
 * A non-negative number rounded half up to `digits` decimals, from its shortest decimal text,
 * so 2.345 gives "2.35" where toFixed would see the binary 2.34499… and give "2.34".
 */
export function roundHalfUp(value: number, digits: number): string {
  const text = String(Math.abs(value));
  if (!Number.isFinite(value) || text.includes('e')) {
    // Outside the plain decimal form: far below or above anything a row shows.
    return Number.isFinite(value) ? Math.abs(value).toFixed(digits) : (0).toFixed(digits);
  }
  const [whole, fraction = ''] = text.split('.');
  const padded = (fraction + '0'.repeat(digits + 1)).slice(0, digits + 1);
  let units = BigInt(whole + padded.slice(0, digits));
  if (Number(padded[digits]) >= 5) {
    units += 1n;
  }
  const all = units.toString().padStart(digits + 1, '0');
  if (digits === 0) {
    return all;
  }
  return `${all.slice(0, -digits)}.${all.slice(-digits)}`;
}
