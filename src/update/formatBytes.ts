const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** A byte count for people: 1023 B, 1.0 KB, 1.5 KB, 10 KB; anything but a positive number is 0 B. */
export function formatBytes(value: unknown): string {
  let amount = Number(value);
  if (!Number.isFinite(amount) || amount <= 0) {
    return '0 B';
  }
  let unit = 0;
  while (amount >= 1024 && unit < UNITS.length - 1) {
    amount /= 1024;
    unit += 1;
  }
  const digits = amount >= 10 || unit === 0 ? 0 : 1;
  return `${amount.toFixed(digits)} ${UNITS[unit]}`;
}
