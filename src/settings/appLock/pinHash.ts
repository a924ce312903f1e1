import {scryptAsync} from '@noble/hashes/scrypt';
import {bytesToHex, hexToBytes, randomBytes, utf8ToBytes} from '@noble/hashes/utils';

/**
 * The app-lock PIN is kept only as a salted scrypt hash. A six-digit PIN has a million values, so
 * an unsalted fast hash of a stolen record falls to a lookup table at once; the per-record salt
 * and the slow KDF make every guess cost a full derivation.
 */

export type PinKdfParams = {N: number; r: number; p: number; dkLen: number};

/** The password of the PIN entry in the credential store, as JSON, fields in this order. */
export type AppLockPinRecord = {
  hash: string;
  salt: string;
  kdf: 'scrypt';
  params: PinKdfParams;
  updatedAt: number;
};

// About 70 ms in V8 and well under two seconds on Hermes: paid once per unlock attempt.
export const PIN_KDF_PARAMS: PinKdfParams = Object.freeze({N: 2 ** 14, r: 8, p: 1, dkLen: 32});

const SALT_BYTES = 16;
const HEX = /^[0-9a-f]+$/;
// A record outside these bounds was not written by this app; deriving with it could stall the
// unlock for minutes or exhaust memory, so it counts as unreadable.
const MIN_LOG_N = 10;
const MAX_LOG_N = 18;

function isPowerOfTwoInRange(n: number): boolean {
  if (!Number.isInteger(n)) {
    return false;
  }
  const logN = Math.log2(n);
  return Number.isInteger(logN) && logN >= MIN_LOG_N && logN <= MAX_LOG_N;
}

function isKdfParams(value: unknown): value is PinKdfParams {
  if (!value || typeof value !== 'object') {
    return false;
  }
  const {N, r, p, dkLen} = value as Record<string, unknown>;
  return (
    typeof N === 'number' &&
    isPowerOfTwoInRange(N) &&
    r === 8 &&
    typeof p === 'number' &&
    Number.isInteger(p) &&
    p >= 1 &&
    p <= 4 &&
    dkLen === 32
  );
}

const isHexOfBytes = (value: unknown, bytes: number): value is string =>
  typeof value === 'string' && value.length === bytes * 2 && HEX.test(value);

function derive(pin: string, salt: Uint8Array, params: PinKdfParams): Promise<Uint8Array> {
  return scryptAsync(utf8ToBytes(pin), salt, {...params});
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) {
    return false;
  }
  let difference = 0;
  for (let i = 0; i < a.length; i++) {
    // Bitwise on purpose: no branch depends on the bytes.
    // eslint-disable-next-line no-bitwise
    difference |= a[i] ^ b[i];
  }
  return difference === 0;
}

export async function buildPinRecord(
  pin: string,
  now: number = Date.now(),
  params: PinKdfParams = PIN_KDF_PARAMS,
): Promise<AppLockPinRecord> {
  const salt = randomBytes(SALT_BYTES);
  const hash = await derive(pin, salt, params);
  return {
    hash: bytesToHex(hash),
    salt: bytesToHex(salt),
    kdf: 'scrypt',
    params: {N: params.N, r: params.r, p: params.p, dkLen: params.dkLen},
    updatedAt: now,
  };
}

/** The stored text as a record, or null for anything this app would not have written. */
export function parsePinRecord(text: string, now: number = Date.now()): AppLockPinRecord | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') {
    return null;
  }
  const {hash, salt, kdf, params, updatedAt} = value as Record<string, unknown>;
  if (kdf !== 'scrypt' || !isKdfParams(params) || !isHexOfBytes(salt, SALT_BYTES)) {
    return null;
  }
  if (!isHexOfBytes(hash, params.dkLen)) {
    return null;
  }
  return {
    hash,
    salt,
    kdf,
    params: {N: params.N, r: params.r, p: params.p, dkLen: params.dkLen},
    updatedAt: typeof updatedAt === 'number' && Number.isFinite(updatedAt) ? updatedAt : now,
  };
}

export async function pinMatchesRecord(pin: string, record: AppLockPinRecord): Promise<boolean> {
  const derived = await derive(pin, hexToBytes(record.salt), record.params);
  return constantTimeEqual(derived, hexToBytes(record.hash));
}
