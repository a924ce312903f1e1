import {formatUnits} from 'viem';

/** Token units as a short decimal: at most `places` fraction digits, no trailing zeros. */
export function formatTokenDisplay(
  units: bigint | string | number,
  decimals = 18,
  places = 6,
): string {
  try {
    const exact = formatUnits(BigInt(units), decimals);
    const value = Number(exact);
    if (!Number.isFinite(value)) {
      return exact;
    }
    if (value === 0) {
      return '0';
    }
    const fixed = value.toFixed(places);
    return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
  } catch {
    return String(units);
  }
}
