import {findJsonSpans} from './embeddedJson';
import {isRawBytes, spelledBytes, utf8Text} from './byteForms';
import {placesOf, readParts} from './phraseParts';
import {phraseRuns, REDACTED_PHRASE, scrubPhraseRuns} from './phraseRuns';
import {scrubKeyShapes} from './secretPatterns';

/**
 * Second line of defence for error reports: whatever looks like a recovery phrase or a key is
 * cut out before a report or breadcrumb leaves the phone. Texts are read as they are, as the
 * JSON they may hold, URL-decoded and JSON-unescaped; values are read as a whole, so that a
 * phrase spread over a list (words, the verification chips, numbered fields, rows, texts of a
 * few words each) is caught, and everything under a secret-named key goes whatever its type.
 * Raw bytes always go; bytes spelt out as numbers go when they are a key's length or their text
 * holds a secret.
 */

const REDACTED_BYTES = '[redacted bytes]';
const REDACTED = '***';
const TRUNCATED = '[truncated]';
const MAX_DEPTH = 12;
// Texts inside texts (JSON in a URL in an error message) are read this deep, and this many
// texts are read for one value at most; beyond, only the plain rules apply.
const MAX_TEXT_DEPTH = 8;
const MAX_TEXT_READS = 5_000;

// Keys whose values are secrets whatever they look like ("accessToken", "private_key",
// "pinCode", "devicePasscode", "mnemonicEntropy"), except the public fields of a coin.
const SECRET_KEY_PART =
  /mnemonic|phrase|seed|private|secret|password|passwd|passcode|pin|token|authorization|apikey|entropy|ciphertext|keystore|xprv|xpriv/;
// A form's second entry of a password or PIN.
const CONFIRMATION_FIELD = /^confirm(ation|ed|text|value)?$/;
const PUBLIC_TOKEN_FIELD =
  /^tokens?(address|symbol|name|decimals|logo|logourl|chain|chainkey|type|count)$/;
const isSecretKey = (key: string) => {
  const name = key.toLowerCase().replace(/[^a-z]/g, '');
  return (
    (SECRET_KEY_PART.test(name) && !PUBLIC_TOKEN_FIELD.test(name)) || CONFIRMATION_FIELD.test(name)
  );
};

type Reading = {texts: number};

function urlDecoded(text: string): string | null {
  if (!/%[0-9a-fA-F]{2}/.test(text)) {
    return null;
  }
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9a-fA-F]{2})+/g, run => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run.replace(/%([0-9a-fA-F]{2})/g, (_, byte: string) =>
        String.fromCharCode(parseInt(byte, 16)),
      );
    }
  });
}

function jsonUnescaped(text: string): string | null {
  if (!/\\["\\/nrtu]/.test(text)) {
    return null;
  }
  return text.replace(/\\(u[0-9a-fA-F]{4}|["\\/nrt])/g, (_, escape: string) => {
    if (escape.length === 5) {
      return String.fromCharCode(parseInt(escape.slice(1), 16));
    }
    return ({n: '\n', r: '\r', t: '\t'} as Record<string, string>)[escape] ?? escape;
  });
}

function readText(text: string, depth: number, reading: Reading): string {
  let out = text;
  if (depth < MAX_TEXT_DEPTH && ++reading.texts <= MAX_TEXT_READS) {
    // JSON written into the text is read as a value, and put back only where it changed.
    for (const span of findJsonSpans(out).reverse()) {
      const scrubbed = JSON.stringify(scrub(span.value, 0, new Map(), depth + 1, reading));
      if (scrubbed !== JSON.stringify(span.value)) {
        out = out.slice(0, span.start) + scrubbed + out.slice(span.end);
      }
    }
    // An encoded text that hides something is given back decoded, with that cut out.
    for (const decode of [urlDecoded, jsonUnescaped]) {
      const view = decode(out);
      if (view !== null && view !== out) {
        const scrubbed = readText(view, depth + 1, reading);
        if (scrubbed !== view) {
          out = scrubbed;
          break;
        }
      }
    }
  }
  return scrubPhraseRuns(scrubKeyShapes(out));
}

export function scrubText(text: string): string {
  return readText(text, 0, {texts: 0});
}

// Keys are 32 bytes, or 64 (an ed25519 secret key with its public half).
const KEY_BYTE_LENGTHS = [32, 64];

/** A phrase spread over the parts of a container (one inside a single text is cut there). */
const spreadsPhrase = (value: object): boolean => {
  const {tokens} = readParts(placesOf(value));
  return phraseRuns(tokens).some(([first, last]) => tokens[first].source !== tokens[last].source);
};

function asPlainError(error: Error): Record<string, unknown> {
  const own: Record<string, unknown> = {...error};
  return {name: error.name, message: error.message, stack: error.stack, ...own};
}

function scrub(
  value: unknown,
  depth: number,
  seen: Map<object, unknown>,
  textDepth: number,
  reading: Reading,
): unknown {
  if (typeof value === 'string') {
    return readText(value, textDepth, reading);
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (seen.has(value)) {
    return seen.get(value);
  }
  if (depth > MAX_DEPTH) {
    return TRUNCATED;
  }
  if (isRawBytes(value)) {
    return REDACTED_BYTES;
  }
  // Bytes spelt out go when they are as long as a key or their text holds a secret.
  const bytes = spelledBytes(value);
  if (bytes !== null) {
    const text = utf8Text(bytes);
    if (KEY_BYTE_LENGTHS.includes(bytes.length) || readText(text, textDepth, reading) !== text) {
      return REDACTED_BYTES;
    }
  }
  const source = value instanceof Error ? asPlainError(value) : value;
  if (spreadsPhrase(source)) {
    return REDACTED_PHRASE;
  }
  const next = (item: unknown) => scrub(item, depth + 1, seen, textDepth, reading);
  if (Array.isArray(source)) {
    const out: unknown[] = [];
    seen.set(value, out);
    source.forEach(item => out.push(next(item)));
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [key, item] of Object.entries(source as Record<string, unknown>)) {
    // Anything but a yes/no under a secret-named key goes, texts, lists, objects and bytes alike.
    const isSecret =
      isSecretKey(key) && item !== null && item !== undefined && typeof item !== 'boolean';
    out[key] = isSecret ? REDACTED : next(item);
  }
  return out;
}

/**
 * Scrubs every text inside `value` and blanks the values of secret-named keys. An object seen
 * twice gets the same scrubbed copy (cycles included); what lies deeper than the limit is cut.
 */
export function scrubValue<T>(value: T): T {
  return scrub(value, 0, new Map(), 0, {texts: 0}) as T;
}
