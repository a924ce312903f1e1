// The one definition of an EVM private key's text form for the whole app.

const PRIVATE_KEY_PATTERN = /^(0x)?[0-9a-fA-F]{64}$/;
const PRIVATE_KEY_RUN = /(0x)?[0-9a-fA-F]{64}/;

/** An optional "0x" followed by exactly 64 hexadecimal digits, and nothing else. */
export function isValidPrivateKey(text: string): boolean {
  return PRIVATE_KEY_PATTERN.test(text);
}

/** The key with "0x" in front unless it already starts with it; the digits keep their case. */
export function formatPrivateKey(text: string): string {
  return text.startsWith('0x') ? text : `0x${text}`;
}

/**
 * Pasted key text reduced to the key: all whitespace removed, then the leftmost run of an optional
 * "0x" and 64 hex digits. A label or line breaks around the key fall away, and a longer run of
 * digits yields its first 64. Without such a run, the whitespace-free text.
 */
export function normalizePrivateKeyInput(text: string): string {
  const compact = text.replace(/\s+/g, '');
  return PRIVATE_KEY_RUN.exec(compact)?.[0] ?? compact;
}

export function isValidPrivateKeyInput(text: string): boolean {
  return isValidPrivateKey(normalizePrivateKeyInput(text));
}
