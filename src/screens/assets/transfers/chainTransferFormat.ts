import {directionOf} from './chainTransferTypes';

const EMPTY = '--';
const FRACTION_DIGITS = 6;

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim();

/** The other side of a transfer: the sender of an incoming one, else the receiver. */
export function chainCounterparty(
  direction: unknown,
  fromAddress: unknown,
  toAddress: unknown,
): string {
  return directionOf(direction) === 'IN' ? textOf(fromAddress) : textOf(toAddress);
}

/**
 * A plain decimal with at most six fraction digits (cut, never rounded up), trailing zeros
 * dropped; a non-zero amount too small to show reads "<0.000001". Anything else is "--".
 */
export function formatChainAmount(value: unknown): string {
  const text = textOf(value);
  if (!/^\d+(\.\d+)?$/.test(text)) {
    return EMPTY;
  }
  if (text === '0') {
    return '0';
  }
  const [integer, fraction = ''] = text.split('.');
  const kept = fraction.slice(0, FRACTION_DIGITS).replace(/0+$/, '');
  if (kept) {
    return `${integer}.${kept}`;
  }
  const whole = integer.replace(/^0+/, '') || '0';
  return whole === '0' ? '<0.000001' : whole;
}

// Date, a space (the "T" replaced), and time to the seconds; what follows is ignored.
const TIME_PATTERN = /^(\d{4})-(\d{2}-\d{2} \d{2}:\d{2}:\d{2})/;

const timeParts = (value: unknown) => TIME_PATTERN.exec(textOf(value).replace('T', ' '));

/** Month-day hours:minutes:seconds, as the backend wrote it (no zone conversion). */
export function formatChainTime(value: unknown): string {
  const parts = timeParts(value);
  return parts ? parts[2] : EMPTY;
}

/** Year-month-day hours:minutes:seconds, as the backend wrote it. */
export function formatChainTimeFull(value: unknown): string {
  const parts = timeParts(value);
  return parts ? `${parts[1]}-${parts[2]}` : EMPTY;
}

/** Up to 12 characters whole; longer ones as the first 6, "..." and the last 4. */
export function shortenAddress(value: unknown): string {
  const text = textOf(value);
  if (!text) {
    return EMPTY;
  }
  return text.length <= 12 ? text : `${text.slice(0, 6)}...${text.slice(-4)}`;
}
