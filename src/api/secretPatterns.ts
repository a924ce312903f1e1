import {createBase58check} from '@scure/base';
import {sha256} from '@noble/hashes/sha2';

/**
 * Keys and tokens by their look, cut out of any text: raw 32-byte keys in hex (with or without
 * 0x, also broken by blanks or line breaks as pasted), extended private keys, WIF keys, the
 * ciphertext of a keystore file, 64-byte keys in base58 or base64, bearer tokens, JSON web tokens
 * and credentials in URL queries.
 */

export const REDACTED_KEY = '[redacted key]';
export const REDACTED_TOKEN = '[redacted token]';
const REDACTED_VALUE = '[redacted]';

const B58 = '1-9A-HJ-NP-Za-km-z';
// 32-byte hex (EVM keys, seeds), optionally 0x-prefixed; longer hex runs are left alone.
const HEX_KEY = /(?<![0-9a-fA-F])(?:0[xX])?[0-9a-fA-F]{64}(?![0-9a-fA-F])/g;
// Hex in groups parted by blanks; cut when the groups hold exactly 64 digits.
const SPACED_HEX =
  /(?<![0-9A-Za-z])(?:0[xX])?[0-9a-fA-F]{2,}(?:\s+[0-9a-fA-F]{2,})+(?![0-9A-Za-z])/g;
// BIP-32 extended private keys of main and test net (and the segwit variants).
const EXTENDED_KEY = new RegExp(`(?<![${B58}])[txyzuvTUVYZ]prv[${B58}]{100,112}(?![${B58}])`, 'g');
// Candidates for wallet import format: 51 or 52 base58 characters, checked below.
const WIF_CANDIDATE = new RegExp(`(?<![${B58}])[59KLc][${B58}]{50,51}(?![${B58}])`, 'g');
// Base58 secret keys (Solana: 64 bytes, about 88 characters).
const BASE58_KEY = new RegExp(`(?<![${B58}])[${B58}]{80,90}(?![${B58}])`, 'g');
// 64 bytes in base64 (the Solana export), padded or not, standard or URL alphabet.
const BASE64_KEY = /(?<![A-Za-z0-9+/_-])[A-Za-z0-9+/_-]{86}(?:==)?(?![A-Za-z0-9+/=_-])/g;
// The ciphertext of a keystore file, however its JSON is quoted or escaped.
const KEYSTORE_CIPHERTEXT = /(ciphertext\\*"?\s*[:=]\s*\\*"?)(?:0x)?[0-9a-fA-F]+/gi;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9\-._~+/]+=*/gi;
// A JSON web token: a base64url header that starts with '{"', a payload and a signature.
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// The value of a URL query (or fragment) parameter, or of a "name=value" in a text, whose name
// says it is a secret.
const QUERY_SECRET =
  /((?:^|[?&#;\s,(])[^=&#?/\s"'(]*?(?:token|secret|password|passwd|passcode|auth|key|signature|sig|session|code|pin|mnemonic|phrase|seed|private|entropy)[^=&#?/\s"']*=)[^&#\s"',;)]+/gi;

const base58check = createBase58check(sha256);

/** A base58check payload of version 0x80 or 0xef and a 32-byte key (plus the 0x01 flag). */
function isWif(text: string): boolean {
  try {
    const payload = base58check.decode(text);
    return (
      (payload[0] === 0x80 || payload[0] === 0xef) &&
      (payload.length === 33 || (payload.length === 34 && payload[33] === 0x01))
    );
  } catch {
    return false;
  }
}

const hexDigits = (text: string) => text.replace(/^0[xX]/, '').replace(/\s+/g, '').length;

export function scrubKeyShapes(text: string): string {
  return text
    .replace(BEARER, `$1 ${REDACTED_VALUE}`)
    .replace(JWT, REDACTED_TOKEN)
    .replace(QUERY_SECRET, `$1${REDACTED_VALUE}`)
    .replace(KEYSTORE_CIPHERTEXT, `$1${REDACTED_VALUE}`)
    .replace(EXTENDED_KEY, REDACTED_KEY)
    .replace(WIF_CANDIDATE, match => (isWif(match) ? REDACTED_KEY : match))
    .replace(HEX_KEY, REDACTED_KEY)
    .replace(SPACED_HEX, match => (hexDigits(match) === 64 ? REDACTED_KEY : match))
    .replace(BASE58_KEY, REDACTED_KEY)
    .replace(BASE64_KEY, REDACTED_KEY);
}
