/** The query of a device-signed GET in its two forms: as the device signs it and as it is sent. */
export type SortedQuery = {signed: string; sent: string};

/** A query value as text, or null when the member is to be left out. */
export function normalizeQueryValue(value: unknown): string | null {
  if (value === null || value === undefined) {
    return null;
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  if (typeof value === 'number') {
    // String() is the shortest text that reads back to the same number; -0 gives "0".
    return Number.isFinite(value) ? String(value) : null;
  }
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** Code-unit order, so "Zone" sorts before "area" whatever the locale. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The sorted query pairs. The signed form is not encoded at all, so a value holding "&" or "="
 * would let two different queries sign the same text: such a value is refused outright.
 */
export function buildSortedQuery(query: Record<string, unknown> | null | undefined): SortedQuery {
  const pairs: Array<[string, string]> = [];
  for (const [key, raw] of Object.entries(query ?? {})) {
    const value = normalizeQueryValue(raw);
    if (value === null) {
      continue;
    }
    if (value.includes('&') || value.includes('=')) {
      throw new Error(
        `buildSortedQuery: value for "${key}" contains reserved char '&' or '=' (got: ${value})`,
      );
    }
    pairs.push([key, value]);
  }
  pairs.sort(([a], [b]) => byCodeUnits(a, b));
  return {
    signed: pairs.map(([key, value]) => `${key}=${value}`).join('&'),
    // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) as they are.
    sent: pairs
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&'),
  };
}

/** The path with "?" and a query form, or the bare path when the form is empty. */
export const withQuery = (path: string, form: string): string => (form ? `${path}?${form}` : path);
