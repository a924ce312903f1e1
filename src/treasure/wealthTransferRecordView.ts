import type {WealthTransferRecord} from './wealthTypes';

/* How the wealth transfer records screen filters and writes one record. */

export type WealthTokenFilter = {tokenAddress?: string; tokenSymbol?: string};

const textOf = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

export const normalizeWealthTokenAddress = (value: unknown): string =>
  textOf(value).trim().toLowerCase();
export const normalizeWealthTokenSymbol = (value: unknown): string =>
  textOf(value).trim().toUpperCase();

/** Whether a record belongs to the token filter; a filter with neither part takes every record. */
export function matchesWealthTransferRecord(
  record: Pick<WealthTransferRecord, 'tokenAddress' | 'tokenSymbol'>,
  filter: WealthTokenFilter,
): boolean {
  const address = normalizeWealthTokenAddress(filter.tokenAddress);
  const symbol = normalizeWealthTokenSymbol(filter.tokenSymbol);
  const recordSymbol = normalizeWealthTokenSymbol(record.tokenSymbol);
  if (address) {
    const recordAddress = normalizeWealthTokenAddress(record.tokenAddress);
    return recordAddress ? recordAddress === address : symbol !== '' && symbol === recordSymbol;
  }
  return symbol ? symbol === recordSymbol : true;
}

const STATUS_KEYS: Record<string, string> = {
  SUCCESS: 'home.wealthTransferStatusSuccess',
  EXTRACT_SUCCESS: 'home.wealthTransferStatusSuccess',
  FAILED: 'home.wealthTransferStatusFailed',
  EXTRACT_FAILED: 'home.wealthTransferStatusFailed',
};

export const resolveWealthTransferStatusKey = (status: unknown): string =>
  STATUS_KEYS[textOf(status).trim().toUpperCase()] ?? 'home.wealthTransferStatusUnknown';

export const isIncoming = (record: Pick<WealthTransferRecord, 'direction'>): boolean =>
  textOf(record.direction).toUpperCase() === 'IN';

const numberOf = (value: unknown): number =>
  typeof value === 'number'
    ? value
    : typeof value === 'string' && value.trim() !== ''
      ? Number(value)
      : NaN;

/** Fixed decimals without trailing zeros or a bare point; "--" when not a finite number. */
function stripped(value: unknown, decimals: number): string {
  const number = numberOf(value);
  if (!Number.isFinite(number)) {
    return '--';
  }
  const text = number.toFixed(decimals);
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

export const formatTransferAmount = (record: WealthTransferRecord): string =>
  `${isIncoming(record) ? '+' : '-'}${stripped(record.tokenAmount, 6)}`;

export const formatTransferValue = (value: unknown): string => {
  const text = stripped(value, 2);
  return text === '--' ? text : `$${text}`;
};

/** The backend's ISO time as written, without a time-zone conversion. */
export const formatTransferTime = (createdAt: unknown): string => {
  const text = textOf(createdAt);
  return text ? text.replace('T', ' ').slice(0, 19) : '--';
};

/** Up to 14 characters whole, longer ones as the first 8, "..." and the last 6. */
export const shortenTransferText = (value: unknown): string => {
  const text = textOf(value).trim();
  if (!text) {
    return '--';
  }
  return text.length <= 14 ? text : `${text.slice(0, 8)}...${text.slice(-6)}`;
};

export const transferRowKey = (record: WealthTransferRecord, index: number): string =>
  textOf(record.sourceNo) ||
  [textOf(record.direction), textOf(record.tokenAddress), textOf(record.createdAt), index].join(
    '-',
  );
