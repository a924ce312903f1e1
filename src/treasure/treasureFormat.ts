import {API_BASE_FILE} from '../config/config';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A time of the treasure lists: "--" for a missing, empty or zero value, the value as it came
 * when it makes no date, else the local "YYYY-MM-DD HH:mm".
 */
export function formatTime(value: unknown): string {
  if (value === null || value === undefined || value === '' || value === 0 || value === '0') {
    return '--';
  }
  const date = new Date(value as string | number);
  if (Number.isNaN(date.getTime())) {
    return String(value);
  }
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** A token amount with six decimals and no trailing zeros; "--" when it is no finite number. */
export function formatTokenAmount(value: unknown): string {
  const amount =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(amount)) {
    return '--';
  }
  return amount.toFixed(6).replace(/\.?0+$/, '');
}

/** A token logo's address: absolute as it is, else under the file base address; none when blank. */
export function normalizeTokenLogoUrl(
  value: unknown,
  fileBase: string = API_BASE_FILE,
): string | undefined {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) {
    return undefined;
  }
  if (/^https?:\/\//i.test(text)) {
    return text;
  }
  const base = fileBase.endsWith('/') ? fileBase : `${fileBase}/`;
  return `${base}${text.replace(/^\/+/, '')}`;
}
