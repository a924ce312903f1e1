/** Only the printable ASCII characters "!" to "~" remain. */
export const sanitizeUrlInput = (value: string): string => value.replace(/[^\x21-\x7e]/g, '');

const HAS_WEB_SCHEME = /^https?:\/\//i;

/** The address box's text as an address: "" when empty or a web scheme lacks its "//". */
export function normalizeManualInputUrl(value: string): string {
  const trimmed = value.trim();
  if (!trimmed) {
    return '';
  }
  if (HAS_WEB_SCHEME.test(trimmed)) {
    return trimmed;
  }
  if (/^https?:/i.test(trimmed)) {
    return '';
  }
  return `https://${trimmed}`;
}

/** An http or https address with a host name. */
export function isAllowedHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Every address the screen opens in a browser: https put in front when no web scheme. */
export function normalizeUrl(value: string): string {
  const trimmed = value.trim();
  return HAS_WEB_SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`;
}

/** A banner image address marked with the time of the last load, so it is fetched anew. */
export const appendAssetBustParam = (address: string, stamp: number): string =>
  `${address}${address.includes('?') ? '&' : '?'}_tm_asset=${stamp}`;
