/** No I, O or l, and no 0 or 1: nothing that reads as another character. */
export const PASSWORD_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

export const SECURE_RANDOM_UNAVAILABLE = 'Secure random generator is unavailable';

const MIN_LENGTH = 12;
const MAX_LENGTH = 16;

type RandomSource = {getRandomValues<T extends ArrayBufferView>(array: T): T};

/**
 * A password of 12 to 16 characters from the secure random source, one byte per character
 * (the plain remainder by the alphabet's length). Without a secure source it throws; it never
 * falls back to an ordinary generator.
 */
export function generateSecurePassword(length = 14): string {
  const n = Math.max(MIN_LENGTH, Math.min(length, MAX_LENGTH));
  const source = (globalThis as {crypto?: Partial<RandomSource>}).crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error(SECURE_RANDOM_UNAVAILABLE);
  }
  const bytes = source.getRandomValues(new Uint8Array(n));
  let password = '';
  for (const byte of bytes) {
    password += PASSWORD_ALPHABET[byte % PASSWORD_ALPHABET.length];
  }
  return password;
}
