import type {WalletMeta} from './walletTypes';

/**
 * Reading a stored wallet-list text: whether it is usable as a whole, its wallets when it is,
 * whether each element is well formed, and the records that can still be saved from a text that
 * is not usable.
 */

/** A list text is usable when, trimmed, it is neither empty nor "[]". */
export const isUsableListText = (raw: string | null | undefined): raw is string =>
  typeof raw === 'string' && raw.trim() !== '' && raw.trim() !== '[]';

const isNonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value !== '';

type Item = Record<string, unknown>;

/** An element with a text `id` and `address`: what a wallet record needs to be used. */
const isWalletRecord = (item: unknown): item is Item =>
  typeof item === 'object' &&
  item !== null &&
  !Array.isArray(item) &&
  isNonEmptyText((item as Item).id) &&
  isNonEmptyText((item as Item).address);

const WALLET_TYPES: readonly unknown[] = ['hd', 'privateKey', 'watch'];

/**
 * A record whose every field has its type: a text name and chain, a finite number for the
 * creation time, one of the three types (absent in the oldest records). Another field of a
 * wrong type is damage: such an element is never written over a copy where it is well formed.
 */
export function isWellFormedRecord(item: unknown): item is Item {
  if (!isWalletRecord(item)) {
    return false;
  }
  const {name, createdAt, type, chainKey} = item;
  return (
    (name === undefined || typeof name === 'string') &&
    (createdAt === undefined || (typeof createdAt === 'number' && Number.isFinite(createdAt))) &&
    (type === undefined || WALLET_TYPES.includes(type)) &&
    (chainKey === undefined || isNonEmptyText(chainKey))
  );
}

const FIELD_ORDER = ['id', 'name', 'address', 'createdAt', 'type', 'chainKey'];

// The filled record keeps the usual field order, so the rewritten list looks like one the
// store wrote itself.
function ordered(record: Item): WalletMeta {
  const out: Item = {};
  for (const key of [...FIELD_ORDER, ...Object.keys(record)]) {
    if (Object.hasOwn(record, key) && !Object.hasOwn(out, key)) {
      out[key] = record[key];
    }
  }
  return out as WalletMeta;
}

// Older records have no type; they were all phrase wallets.
function withType(record: Item): WalletMeta {
  return isNonEmptyText(record.type) ? (record as WalletMeta) : ordered({...record, type: 'hd'});
}

/**
 * The form shown for an element that no copy holds well formed: each field of a wrong type
 * becomes what the app can show and use (an unknown type is read as a phrase wallet, as a
 * missing one is).
 */
export function coerceRecord(record: Item): WalletMeta {
  const {name, createdAt, type, chainKey} = record;
  return ordered({
    ...record,
    name: typeof name === 'string' ? name : name === undefined ? undefined : String(name),
    createdAt: typeof createdAt === 'number' && Number.isFinite(createdAt) ? createdAt : 0,
    type: WALLET_TYPES.includes(type) ? type : 'hd',
    chainKey: isNonEmptyText(chainKey) ? chainKey : 'bsc',
  });
}

const parseJson = (raw: string): unknown => {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
};

/**
 * The elements of a list text usable as a whole, or null: absent, blank, "[]", not a JSON array,
 * an element without a text `id` and `address`, or one id twice.
 */
export function parseListElements(raw: string | null | undefined): Item[] | null {
  if (!isUsableListText(raw)) {
    return null;
  }
  const parsed = parseJson(raw);
  if (!Array.isArray(parsed) || parsed.length === 0 || !parsed.every(isWalletRecord)) {
    return null;
  }
  const ids = new Set(parsed.map(item => item.id));
  return ids.size === parsed.length ? parsed : null;
}

/** The wallets of a list text usable as a whole (each element as it stands), or null. */
export function parseListText(raw: string | null | undefined): WalletMeta[] | null {
  const elements = parseListElements(raw);
  return elements
    ? elements.map(item => (isWellFormedRecord(item) ? withType(item) : coerceRecord(item)))
    : null;
}

/** The wallet of a well-formed element, its type filled in. */
export const wellFormedWallet = (item: Item): WalletMeta => withType(item);

/** A text that is usable as a whole and whose every element is well formed. */
export function isWellFormedListText(raw: string | null | undefined): boolean {
  const elements = parseListElements(raw);
  return elements !== null && elements.every(isWellFormedRecord);
}

// A wallet record is a flat object, so each `{…}` without braces inside is one record's text.
export const FLAT_OBJECT = /\{[^{}]*\}/g;

/**
 * The usable records of a list text that may be damaged: the good elements of an array, or,
 * when the text no longer parses (cut short, one element broken), each record that still does.
 * The first record of an id wins; fields of a wrong type are coerced.
 */
export function salvageWalletRecords(raw: string): WalletMeta[] {
  const parsed = parseJson(raw);
  const items: unknown[] = Array.isArray(parsed)
    ? parsed
    : [...raw.matchAll(FLAT_OBJECT)].map(match => parseJson(match[0]));
  const byId = new Map<string, WalletMeta>();
  for (const item of items) {
    if (isWalletRecord(item) && !byId.has(item.id as string)) {
      byId.set(item.id as string, isWellFormedRecord(item) ? withType(item) : coerceRecord(item));
    }
  }
  return [...byId.values()];
}
