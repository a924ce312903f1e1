/*
 * Checks how a wallet password is kept in the credential store: hashed with scrypt under a fresh
 * salt, next to a trimmed hint, and removed on request.
 */
import {scrypt} from '@noble/hashes/scrypt';
import {bytesToHex, hexToBytes, utf8ToBytes} from '@noble/hashes/utils';
import {loadWalletStorage} from '../../jest/support/walletStorageHarness';

describe('password record', () => {
  it('keeps a salted scrypt hash and never the password', async () => {
    const h = loadWalletStorage();
    await h.storage.saveWalletPasswordRecord('w1', 'correct horse 42', '  my hint ');
    const entry = h.keychain.raw('zuviradozazaz.wallet-password.w1');
    expect(entry?.username).toBe('wallet-password');
    expect(entry?.password).not.toContain('correct horse');
    const record = JSON.parse(entry!.password);
    expect(record).toMatchObject({kdf: 'scrypt', hint: 'my hint', params: {N: 32768, r: 8, p: 1}});
    // 32 hex digits are a salt of 16 bytes.
    expect(record.salt).toMatch(/^[0-9a-f]{32}$/);
    // Recomputes the hash from the salt and parameters in the record, which shows that the record
    // holds all that is needed to check a password later.
    const expected = scrypt(
      utf8ToBytes('correct horse 42'),
      hexToBytes(record.salt),
      record.params,
    );
    expect(record.passwordHash).toBe(bytesToHex(expected));
    expect(Object.keys(record)).not.toContain('password');
  });

  // Both wallets get the same password, so only the salt can make the hashes differ.
  it('uses a new salt for each record', async () => {
    const h = loadWalletStorage();
    await h.storage.saveWalletPasswordRecord('w1', 'same', undefined);
    await h.storage.saveWalletPasswordRecord('w2', 'same', undefined);
    const a = JSON.parse(h.keychain.raw('zuviradozazaz.wallet-password.w1')!.password);
    const b = JSON.parse(h.keychain.raw('zuviradozazaz.wallet-password.w2')!.password);
    expect(a.salt).not.toBe(b.salt);
    expect(a.passwordHash).not.toBe(b.passwordHash);
    // A hint that was not given is stored as an empty string.
    expect(a.hint).toBe('');
    await h.storage.deleteWalletPasswordRecord('w1');
    expect(h.keychain.raw('zuviradozazaz.wallet-password.w1')).toBeUndefined();
  });
});
