import type {WalletMeta} from './walletTypes';

/**
 * Reading a stored wallet-list text: whether it is usable as a whole, its wallets when it is, and
 * the records that can still be saved from one that is not.
 */

/** A list text is usable when, trimmed, it is neither empty nor "[]". */
export const isUsableListText = (raw: string | null | undefined): raw is string =>
  typeof raw === 'string' && raw.trim() !== '' && raw.trim() !== '[]';

const isNonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

/** An element with a text `id` and `address`: what a wallet record needs to be used. */
const isWalletRecord = (item: unknown): item is Record<string, unknown> =>
  typeof item === 'object' &&
  item !== null &&
  !Array.isArray(item) &&
  isNonEmptyText((item as Record<string, unknown>).id) &&
  isNonEmptyText((item as Record<string, unknown>).address);

const FIELD_ORDER = ['id', 'name', 'address', 'createdAt', 'type', 'chainKey'];

// Older records have no type; they were all phrase wallets. The filled record keeps the usual
// field order so that the rewritten list looks like one the store wrote itself.
function withType(record: Record<string, unknown>): WalletMeta {
  if (isNonEmptyText(record.type)) {
    return record as WalletMeta;
  }
  const filled: Record<string, unknown> = {...record, type: 'hd'};
  const ordered: Record<string, unknown> = {};
  for (const key of [...FIELD_ORDER, ...Object.keys(filled)]) {
    if (Object.hasOwn(filled, key) && !Object.hasOwn(ordered, key)) {
      ordered[key] = filled[key];
    }
  }
  return ordered as WalletMeta;
}

const parseJson = (raw: string): unknown => {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
};

/**
 * The wallets of a list text, or null when the text is unusable as a whole: absent, blank, "[]",
 * not a JSON array, or holding any element without a text `id` and `address`.
 */
export function parseListText(raw: string | null | undefined): WalletMeta[] | null {
  if (!isUsableListText(raw)) {
    return null;
  }
  const parsed = parseJson(raw);
  if (!Array.isArray(parsed) || parsed.length === 0 || !parsed.every(isWalletRecord)) {
    return null;
  }
  return parsed.map(withType);
}

// A wallet record is a flat object, so each `{…}` without braces inside is one record's text.
const FLAT_OBJECT = /\{[^{}]*\}/g;

/**
 * The usable records of a list text that may be damaged: the good elements of an array, or,
 * when the text no longer parses (cut short, one element broken), each record that still does.
 * The first record of an id wins.
 */
export function salvageWalletRecords(raw: string): WalletMeta[] {
  const parsed = parseJson(raw);
  const items: unknown[] = Array.isArray(parsed)
    ? parsed
    : [...raw.matchAll(FLAT_OBJECT)].map(match => parseJson(match[0]));
  const byId = new Map<string, WalletMeta>();
  for (const item of items) {
    if (isWalletRecord(item) && !byId.has(item.id as string)) {
      byId.set(item.id as string, withType(item));
    }
  }
  return [...byId.values()];
}
