const MASK = '***';
const ELLIPSIS = '\u2026';
const BEARER = 'Bearer ';
const BEARER_KEEP = 8;
const HEAD_KEEP = 6;
const TAIL_KEEP = 4;
const SHORT_LIMIT = 12;

// Nothing of a value under these keys is kept, whatever its type: even a few characters of a
// password, a PIN, a passcode or a recovery phrase narrow a guess.
const SECRET_KEY_PARTS = [
  'password',
  'passcode',
  'passphrase',
  'mnemonic',
  'phrase',
  'privatekey',
  'secret',
  'pin',
];
// Text under these keys keeps a short head and tail, enough to tell two sessions apart.
const CREDENTIAL_KEY_PARTS = ['token', 'authorization'];

// "private_key", "Private-Key" and "privateKey" are the same key to a reader.
const normaliseKey = (key: string) => key.toLowerCase().replace(/[-_\s]/g, '');
const keyHas = (key: string, parts: readonly string[]) => {
  const normalised = normaliseKey(key);
  return parts.some(part => normalised.includes(part));
};

function maskCredential(text: string): string {
  return text.length > SHORT_LIMIT
    ? text.slice(0, HEAD_KEEP) + ELLIPSIS + text.slice(-TAIL_KEEP)
    : MASK;
}

function errorObject(error: Error): Record<string, unknown> {
  // Own enumerable fields (a code, a status) win over the three standard ones.
  const standard: Record<string, unknown> = {
    name: error.name,
    message: error.message,
    stack: error.stack,
  };
  return Object.assign(standard, error);
}

function redactEntry(key: string, value: unknown): unknown {
  if (key !== '' && value !== null && value !== undefined && keyHas(key, SECRET_KEY_PARTS)) {
    return MASK;
  }
  if (typeof value === 'bigint') {
    return value.toString();
  }
  if (value instanceof Error) {
    return errorObject(value);
  }
  if (typeof value !== 'string') {
    return value;
  }
  if (value.startsWith(BEARER)) {
    return BEARER + value.slice(BEARER.length, BEARER.length + BEARER_KEEP) + ELLIPSIS;
  }
  if (key !== '' && keyHas(key, CREDENTIAL_KEY_PARTS)) {
    return maskCredential(value);
  }
  return value;
}

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '[unserializable]';
  }
}

/**
 * JSON text of a log datum with secrets masked on the way: any value under a password, PIN,
 * passcode, phrase, private-key or secret key becomes "***"; text under a token or authorization
 * key keeps six leading and four trailing characters (or becomes "***" when 12 characters or shorter); a
 * bearer credential keeps eight characters. Only keys are looked at, so array elements are
 * masked by the bearer rule alone. A text datum is returned as it is; an absent one (or one
 * JSON cannot express, such as a function) gives undefined. Never throws.
 */
export function safeStringify(value: unknown, pretty = true): string | undefined {
  if (value === undefined) {
    return undefined;
  }
  if (typeof value === 'string') {
    return value;
  }
  try {
    return JSON.stringify(value, (key, entry) => redactEntry(key, entry), pretty ? 2 : undefined);
  } catch {
    // A cycle or a throwing accessor.
    return plainText(value);
  }
}
