const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** "--" when missing; up to 16 characters whole; else the first and last eight around "...". */
export function formatAddressShort(address: unknown): string {
  const text = textOf(address);
  if (!text) {
    return '--';
  }
  return text.length <= 16 ? text : `${text.slice(0, 8)}...${text.slice(-8)}`;
}

/** "(address)" with long ones cut to 4 + "..." + 4; "" without an address. */
export function formatAddressSuffix(address: unknown): string {
  const text = textOf(address).trim();
  if (!text) {
    return '';
  }
  return `(${text.length <= 10 ? text : `${text.slice(0, 4)}...${text.slice(-4)}`})`;
}

const two = (n: number) => String(n).padStart(2, '0');

// ISO 8601 texts and "yyyy-MM-dd HH:mm[:ss]" (read as local time); digits alone are milliseconds.
const DATE_TIME_TEXT =
  /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function parseDateTime(value: unknown): Date | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? new Date(value) : null;
  }
  const text = textOf(value).trim();
  if (/^\d{10,}$/.test(text)) {
    return new Date(Number(text));
  }
  if (!DATE_TIME_TEXT.test(text)) {
    return null;
  }
  const date = new Date(text.includes(' ') ? text.replace(' ', 'T') : text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "--" when missing; the value as received when it is no date-time; else local yyyy-MM-dd HH:mm. */
export function formatBindTime(value: unknown): string {
  const text = textOf(value);
  if (!text) {
    return '--';
  }
  const date = parseDateTime(value);
  if (!date) {
    return text;
  }
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}
