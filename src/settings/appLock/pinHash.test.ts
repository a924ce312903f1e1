/*
 * Follows a PIN record through its whole life: built with a fresh salt, written as JSON, read back
 * by the parser, and matched by deriving the typed PIN again with the salt and params the record
 * carries. The comparison that decides a match is tested alone first. The parser cases then show
 * which stored text counts as a record and which gives null.
 */
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';
import {buildPinRecord, constantTimeEqual, parsePinRecord, pinMatchesRecord} from './pinHash';
import type {AppLockPinRecord} from './pinHash';

// Small enough to keep the suite fast; the stored params are what verification uses.
const FAST = {N: 2 ** 10, r: 8, p: 1, dkLen: 32};

describe('constantTimeEqual', () => {
  it.each([
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[9, 2, 3], [1, 2, 3], false],
    [[1, 2, 3], [1, 2], false],
    [[], [], true],
  ])('%p vs %p is %p', (a, b, equal) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
  });
});

describe('PIN record', () => {
  it('derives with scrypt as published (RFC 7914, second vector)', async () => {
    // Built by hand, since the parser would refuse these params: it takes p from 1 to 4 and a
    // dkLen of 32. pinMatchesRecord checks no bounds, so the vector still reaches the derivation.
    const record: AppLockPinRecord = {
      hash:
        'fdbabe1c9d3472007856e7190d01e9fe7c6ad7cbc8237830e77376634b3731622e' +
        'af30d92e22a3886ff109279d9830dac727afb94a83ee6d8360cbdfa2cc0640',
      salt: bytesToHex(utf8ToBytes('NaCl')),
      kdf: 'scrypt',
      params: {N: 1024, r: 8, p: 16, dkLen: 64},
      updatedAt: 0,
    };
    expect(await pinMatchesRecord('password', record)).toBe(true);
    expect(await pinMatchesRecord('passworD', record)).toBe(false);
  });

  it('is salted per record and keeps neither the PIN nor a fast hash of it', async () => {
    const first = await buildPinRecord('123456', 1000, FAST);
    const second = await buildPinRecord('123456', 1000, FAST);
    expect(first).toMatchObject({kdf: 'scrypt', params: FAST, updatedAt: 1000});
    expect(first.salt).toMatch(/^[0-9a-f]{32}$/);
    expect(first.hash).toMatch(/^[0-9a-f]{64}$/);
    // PIN, time and params are equal in both calls, so the random salt alone makes the hashes
    // differ.
    expect(first.salt).not.toBe(second.salt);
    expect(first.hash).not.toBe(second.hash);
    const text = JSON.stringify(first);
    expect(text).not.toContain('123456');
    expect(text).not.toContain(bytesToHex(sha256(utf8ToBytes('123456'))));
  });

  it('matches only the PIN it was built from', async () => {
    const record = parsePinRecord(JSON.stringify(await buildPinRecord('204060', 1, FAST)));
    expect(record).not.toBeNull();
    expect(await pinMatchesRecord('204060', record!)).toBe(true);
    expect(await pinMatchesRecord('204061', record!)).toBe(false);
    expect(await pinMatchesRecord('', record!)).toBe(false);
  });
});

describe('parsePinRecord', () => {
  const valid = {
    hash: 'ab'.repeat(32),
    salt: 'cd'.repeat(16),
    kdf: 'scrypt',
    params: FAST,
    updatedAt: 5,
  };

  it('reads a written record and gives a missing time the current one', () => {
    expect(parsePinRecord(JSON.stringify(valid))).toEqual(valid);
    expect(parsePinRecord(JSON.stringify({...valid, updatedAt: 'x'}), 77)?.updatedAt).toBe(77);
  });

  // From the empty hash down, each case spoils one field of the valid record, so the null has a
  // single cause. N must be a power of two from 2^10 to 2^18: 1000 is none, 2^22 lies above and 16
  // is 2^4, below. A dkLen of 16 is refused with the params, before the hash length is compared.
  it.each([
    ['not JSON', 'pin:123456'],
    ['null', 'null'],
    ['an unsalted digest', JSON.stringify({hash: 'ab'.repeat(32), updatedAt: 1})],
    ['an empty hash', JSON.stringify({...valid, hash: ''})],
    ['an upper-case hash', JSON.stringify({...valid, hash: 'AB'.repeat(32)})],
    ['a short salt', JSON.stringify({...valid, salt: 'cd'.repeat(8)})],
    ['another KDF', JSON.stringify({...valid, kdf: 'pbkdf2'})],
    ['N not a power of two', JSON.stringify({...valid, params: {...FAST, N: 1000}})],
    [
      'a cost that would stall the unlock',
      JSON.stringify({...valid, params: {...FAST, N: 2 ** 22}}),
    ],
    ['a cost too low to matter', JSON.stringify({...valid, params: {...FAST, N: 16}})],
    ['a hash of another length', JSON.stringify({...valid, params: {...FAST, dkLen: 16}})],
  ])('gives no record for %s', (_, text) => {
    expect(parsePinRecord(text)).toBeNull();
  });
});
