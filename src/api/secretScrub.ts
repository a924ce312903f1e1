import {wordlist} from '@scure/bip39/wordlists/english';

/**
 * Second line of defence for error reports: whatever looks like a recovery phrase (any letter
 * case, any separator, a word list), a private key (hex, base58, base64, raw bytes), a bearer
 * token, a JSON web token or a credential in a URL query is cut out before a report or
 * breadcrumb leaves the phone.
 */

const PHRASE_WORDS = new Set(wordlist);
const MIN_PHRASE_WORDS = 12;
const REDACTED_PHRASE = '[redacted phrase]';
const REDACTED_KEY = '[redacted key]';
const REDACTED_TOKEN = '[redacted token]';
const REDACTED_BYTES = '[redacted bytes]';
const REDACTED = '***';

// 32-byte hex (EVM keys, seeds), optionally 0x-prefixed; longer hex runs are left alone.
const HEX_KEY = /(?<![0-9a-fA-F])(?:0x)?[0-9a-fA-F]{64}(?![0-9a-fA-F])/g;
// Base58 secret keys (Solana: 64 bytes, about 88 characters).
const BASE58_KEY = /(?<![1-9A-HJ-NP-Za-km-z])[1-9A-HJ-NP-Za-km-z]{80,90}(?![1-9A-HJ-NP-Za-km-z])/g;
// 64 bytes in base64 (the Solana export), padded or not, standard or URL alphabet.
const BASE64_KEY = /(?<![A-Za-z0-9+/_-])[A-Za-z0-9+/_-]{86}(?:==)?(?![A-Za-z0-9+/=_-])/g;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// A JSON web token: a base64url header that starts with '{"', a payload and a signature.
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// The value of a URL query (or fragment) parameter whose name says it is a credential.
const QUERY_SECRET =
  /([?&#;][^=&#\s"']*?(?:token|secret|password|passwd|auth|key|signature|sig|session|code|pin)[^=&#\s"']*=)[^&#\s"']+/gi;
// Keys whose values are secrets whatever they look like ("accessToken", "private_key",
// "pinCode", "passwordText"), except the public fields of a coin ("tokenAddress").
const SECRET_KEY_PART =
  /mnemonic|phrase|seed|private|secret|password|passwd|pin|token|authorization|apikey/;
const PUBLIC_TOKEN_FIELD =
  /^tokens?(address|symbol|name|decimals|logo|logourl|chain|chainkey|type|count)$/;
const isSecretKey = (key: string) => {
  const name = key.toLowerCase().replace(/[^a-z]/g, '');
  return SECRET_KEY_PART.test(name) && !PUBLIC_TOKEN_FIELD.test(name);
};
// What may stand between two words of a written-out phrase: blanks, commas, quotes, brackets,
// dashes, numbering; never a letter, nor the colon or equals sign of a label.
const PHRASE_GAP = /^[^A-Za-z:=]{1,12}$/;

function scrubPhrases(text: string): string {
  const words = [...text.matchAll(/[A-Za-z]+/g)];
  if (words.length < MIN_PHRASE_WORDS) {
    return text;
  }
  const cuts: Array<[number, number]> = [];
  let runStart = -1;
  const closeRun = (end: number) => {
    if (runStart >= 0 && end - runStart >= MIN_PHRASE_WORDS) {
      const first = words[runStart];
      const last = words[end - 1];
      cuts.push([first.index, last.index + last[0].length]);
    }
    runStart = -1;
  };
  for (let i = 0; i < words.length; i++) {
    const w = words[i];
    const isWord = PHRASE_WORDS.has(w[0].toLowerCase());
    const joined =
      i > 0 &&
      runStart >= 0 &&
      PHRASE_GAP.test(text.slice(words[i - 1].index + words[i - 1][0].length, w.index));
    if (!isWord) {
      closeRun(i);
      continue;
    }
    if (runStart >= 0 && !joined) {
      closeRun(i);
    }
    if (runStart < 0) {
      runStart = i;
    }
  }
  closeRun(words.length);
  let out = text;
  for (let i = cuts.length - 1; i >= 0; i--) {
    const [start, end] = cuts[i];
    out = out.slice(0, start) + REDACTED_PHRASE + out.slice(end);
  }
  return out;
}

export function scrubText(text: string): string {
  return scrubPhrases(
    text
      .replace(BEARER, '$1 [redacted]')
      .replace(JWT, REDACTED_TOKEN)
      .replace(QUERY_SECRET, '$1[redacted]')
      .replace(HEX_KEY, REDACTED_KEY)
      .replace(BASE58_KEY, REDACTED_KEY)
      .replace(BASE64_KEY, REDACTED_KEY),
  );
}

const isByte = (item: unknown) =>
  typeof item === 'number' && Number.isInteger(item) && item >= 0 && item <= 255;

/** The byte values of a list, of a Buffer's JSON form or of typed-array indices, or null. */
function byteValues(value: object): unknown[] | null {
  if (Array.isArray(value)) {
    return value;
  }
  const {type, data} = value as {type?: unknown; data?: unknown};
  if (type === 'Buffer' && Array.isArray(data)) {
    return data;
  }
  // A typed array that a report has already turned into {"0": …, "1": …}.
  const keys = Object.keys(value);
  return keys.length > 0 && keys.every((key, index) => key === String(index))
    ? Object.values(value)
    : null;
}

/** Raw bytes, or 32 or 64 byte values in a row (a key spelt out). */
function isKeyBytes(value: object): boolean {
  if (ArrayBuffer.isView(value) || value instanceof ArrayBuffer) {
    return true;
  }
  const bytes = byteValues(value);
  return bytes !== null && (bytes.length === 32 || bytes.length === 64) && bytes.every(isByte);
}

/** A list of texts that, read one after the other, spell a recovery phrase. */
const spellsPhrase = (list: readonly unknown[]) =>
  list.length >= MIN_PHRASE_WORDS &&
  list.every(item => typeof item === 'string') &&
  scrubPhrases(list.join(' ')).includes(REDACTED_PHRASE);

const MAX_DEPTH = 12;
const TRUNCATED = '[truncated]';

/**
 * Scrubs every text inside `value` and blanks the values of secret-named keys. An object seen
 * twice gets the same scrubbed copy (cycles included); what lies deeper than the limit is cut.
 */
export function scrubValue<T>(value: T, depth = 0, seen = new Map<object, unknown>()): T {
  if (typeof value === 'string') {
    return scrubText(value) as T;
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value)) {
    return seen.get(value) as T;
  }
  if (depth > MAX_DEPTH) {
    return TRUNCATED as T;
  }
  if (isKeyBytes(value)) {
    return REDACTED_BYTES as T;
  }
  if (Array.isArray(value)) {
    if (spellsPhrase(value)) {
      return REDACTED_PHRASE as T;
    }
    const out: unknown[] = [];
    seen.set(value, out);
    for (const item of value) {
      out.push(scrubValue(item, depth + 1, seen));
    }
    return out as T;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    // Anything but a yes/no under a secret-named key goes, texts, lists, objects and bytes alike.
    out[key] =
      isSecretKey(key) && item !== null && item !== undefined && typeof item !== 'boolean'
        ? REDACTED
        : scrubValue(item, depth + 1, seen);
  }
  return out as T;
}
