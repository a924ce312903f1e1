import {Buffer} from 'buffer';

/**
 * Bytes in the forms a report carries them: raw (typed arrays, array buffers) and spelt out as
 * numbers. The report library turns a typed array in a report's extras into an object of
 * numbered bytes ({"0": 108, "1": 101, …}) before the app's hook sees it, and a Buffer into its
 * JSON form ({type: "Buffer", data: […]}).
 */

export const isRawBytes = (value: object): boolean =>
  ArrayBuffer.isView(value) || value instanceof ArrayBuffer;

const isByte = (item: unknown) =>
  typeof item === 'number' && Number.isInteger(item) && item >= 0 && item <= 255;

function numberedValues(value: object): unknown[] | null {
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every((key, index) => key === String(index))
    ? Object.values(value)
    : null;
}

/**
 * The bytes of a list of byte numbers (a Buffer's JSON holds one as its `data`) or of numbered
 * bytes, or null.
 */
export function spelledBytes(value: object): Uint8Array | null {
  const items = Array.isArray(value) ? value : numberedValues(value);
  return items !== null && items.length > 0 && items.every(isByte)
    ? Uint8Array.from(items as number[])
    : null;
}

/** The bytes read as UTF-8 text (what is no UTF-8 reads as the replacement character). */
export const utf8Text = (bytes: Uint8Array): string => Buffer.from(bytes).toString('utf8');
