import {wordlist} from '@scure/bip39/wordlists/english';

/**
 * Second line of defence for error reports: whatever looks like a recovery phrase, a private key
 * or a bearer token is cut out of every text before a report or breadcrumb leaves the phone.
 */

const PHRASE_WORDS = new Set(wordlist);
const MIN_PHRASE_WORDS = 12;
const REDACTED_PHRASE = '[redacted phrase]';
const REDACTED_KEY = '[redacted key]';
const REDACTED = '***';

// 32-byte hex (EVM keys, seeds), optionally 0x-prefixed; longer hex runs are left alone.
const HEX_KEY = /(?<![0-9a-fA-F])(?:0x)?[0-9a-fA-F]{64}(?![0-9a-fA-F])/g;
// Base58 secret keys (Solana: 64 bytes, about 88 characters).
const BASE58_KEY = /(?<![1-9A-HJ-NP-Za-km-z])[1-9A-HJ-NP-Za-km-z]{80,90}(?![1-9A-HJ-NP-Za-km-z])/g;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// Keys whose values are secrets whatever they look like ("accessToken", "private_key", but
// not "tokenAddress").
const SECRET_KEY_NAME =
  /(password|passwd|passphrase|mnemonic|phrase|seed|privatekey|secret|token|authorization|apikey|pin)$/;
const isSecretKey = (key: string) => SECRET_KEY_NAME.test(key.toLowerCase().replace(/[^a-z]/g, ''));

function scrubPhrases(text: string): string {
  const words = [...text.matchAll(/[a-z]+/g)];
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
    const isWord = PHRASE_WORDS.has(w[0]);
    const joined =
      i > 0 &&
      runStart >= 0 &&
      /^\s+$/.test(text.slice(words[i - 1].index + words[i - 1][0].length, w.index));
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
      .replace(HEX_KEY, REDACTED_KEY)
      .replace(BASE58_KEY, REDACTED_KEY),
  );
}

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
  if (Array.isArray(value)) {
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
    out[key] =
      isSecretKey(key) && (typeof item === 'string' || typeof item === 'number')
        ? REDACTED
        : scrubValue(item, depth + 1, seen);
  }
  return out as T;
}
