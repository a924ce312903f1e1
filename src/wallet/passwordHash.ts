/*
 * Derives a storable record from a password with scrypt. The salt and cost settings travel in the
 * record, so a later check can repeat the same derivation even after the defaults change.
 */
import {scryptAsync} from '@noble/hashes/scrypt';
import {bytesToHex, randomBytes, utf8ToBytes} from '@noble/hashes/utils';

/** The wallet password is kept only as a salted, slow hash; nothing reads it back. */
export type WalletPasswordRecord = {
  passwordHash: string;
  salt: string;
  kdf: 'scrypt';
  params: {N: number; r: number; p: number; dkLen: number};
  hint: string;
  updatedAt: number;
};

/**
 * scrypt needs about 128 * N * r bytes: 128 * 32768 * 8 is 32 MiB for one hash.
 */
export const PASSWORD_KDF_PARAMS = {N: 2 ** 15, r: 8, p: 1, dkLen: 32};

export async function buildWalletPasswordRecord(
  password: string,
  hint: string | undefined,
  now: number = Date.now(),
  params = PASSWORD_KDF_PARAMS,
): Promise<WalletPasswordRecord> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(utf8ToBytes(password), salt, params);
  return {
    passwordHash: bytesToHex(hash),
    salt: bytesToHex(salt),
    kdf: 'scrypt',
    params: {...params},
    hint: (hint ?? '').trim(),
    updatedAt: now,
  };
}
