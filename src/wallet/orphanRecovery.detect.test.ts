/*
 * Plants secrets, list copies and shadows, then checks what detection reports for them: the wallet
 * id, the kind of secret, the address derived from it, a creation time, and a reason when there is
 * no address. Ids named by the list or by its shadow must not come up. Read failures are queued
 * for one keychain service at a time, so a test chooses which entry breaks. The last table checks
 * the time taken from a wallet id on its own.
 */
import {CORRUPT, load} from './orphanRecoveryFixture';
import {
  JUNK,
  JUNK_ADDRESS,
  JUNK_KEY,
  ABOUT,
  ABOUT_ADDRESS,
  warn,
  spyOnConsoleEachTest,
} from './walletTestKit';

jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

spyOnConsoleEachTest();

describe('detectOrphanedWallets', () => {
  it('offers unlisted secrets with their addresses, oldest first', async () => {
    const s = load();
    // The newer id is stored first, so a result in insertion order would fail.
    await s.putSecret('1700000000300-1', 'mnemonic', ABOUT);
    await s.putSecret('1700000000100-2', 'privateKey', JUNK_KEY);
    await s.putSecret('listed-primary', 'mnemonic', JUNK);
    await s.putSecret('listed-shadow', 'mnemonic', JUNK);
    await s.kv.setItem('wallets.meta', s.list('listed-primary'));
    // The list shadow knows a wallet that the primary has lost.
    const {setGenericPassword} = require('react-native-keychain');
    // Only this shadow names listed-shadow, so its secret stays out of the result only if both
    // copies of the list are read.
    await setGenericPassword('walletsMeta', s.list('listed-shadow'), {
      service: 'zuviradozazaz.walletsMeta.shadow',
    });

    expect(await s.detectOrphanedWallets()).toEqual([
      {
        walletId: '1700000000100-2',
        kind: 'privateKey',
        address: JUNK_ADDRESS,
        createdAt: 1700000000100,
      },
      {
        walletId: '1700000000300-1',
        kind: 'mnemonic',
        address: ABOUT_ADDRESS,
        createdAt: 1700000000300,
      },
    ]);
  });

  it.each([
    ['the private key first', ['privateKey', 'mnemonic']],
    ['the phrase first', ['mnemonic', 'privateKey']],
  ] as const)('prefers the phrase of a wallet id with both secrets, %s', async (_c, order) => {
    const s = load();
    // Both write orders are tried so that the preference cannot rest on which entry came first.
    // The two secrets give different addresses, so the address shows which one was used.
    for (const kind of order) {
      await s.putSecret('w1', kind, kind === 'mnemonic' ? ABOUT : JUNK_KEY);
    }
    const found = await s.detectOrphanedWallets();
    expect(found).toEqual([expect.objectContaining({kind: 'mnemonic', address: ABOUT_ADDRESS})]);
  });

  it('gives a secret left only in the secret shadow as locked', async () => {
    const s = load();
    // The main secret entry stays empty, so the id is known from the shadow alone. It is still
    // reported, with a null address and a reason, instead of being dropped.
    await s.shadow.writeSecretShadow('w1', 'mnemonic', JUNK);
    expect(await s.detectOrphanedWallets()).toEqual([
      expect.objectContaining({walletId: 'w1', address: null, errorReason: 'locked'}),
    ]);
  });

  it('reads a damaged entry from its shadow, and without one gives derive-failed', async () => {
    const s = load({shadowCipher: true});
    await s.putSecret('w1', 'mnemonic', JUNK);
    await s.shadow.writeSecretShadow('w1', 'mnemonic', JUNK);
    await s.putSecret('w2', 'privateKey', JUNK_KEY);
    // Both main entries fail to read, but only w1 has a shadow to fall back on.
    s.keychain.failNext('get', 'zuviradozazaz.mnemonic.w1', CORRUPT);
    s.keychain.failNext('get', 'zuviradozazaz.privateKey.w2', CORRUPT);
    const found = await s.detectOrphanedWallets();
    expect(found).toEqual([
      expect.objectContaining({walletId: 'w1', address: JUNK_ADDRESS}),
      expect.objectContaining({walletId: 'w2', address: null, errorReason: 'derive-failed'}),
    ]);
    // objectContaining ignores extra keys, so the missing reason needs a check of its own.
    expect(found[0]).not.toHaveProperty('errorReason');
    expect(warn).toHaveBeenCalledWith(
      '[WARN][wallet-recovery] derive address failed for w2',
      expect.objectContaining({code: 'WALLET_SECRET_STORAGE_CORRUPTED'}),
    );
  });

  it('gives a stored text that is no key as derive-failed', async () => {
    const s = load();
    await s.putSecret('w1', 'privateKey', 'not a key');
    expect(await s.detectOrphanedWallets()).toEqual([
      expect.objectContaining({address: null, errorReason: 'derive-failed'}),
    ]);
  });

  it('finds nothing when every secret is listed, even with a broken shadow list', async () => {
    const s = load();
    await s.putSecret('w1', 'mnemonic', JUNK);
    await s.kv.setItem('wallets.meta', s.list('w1'));
    const {setGenericPassword} = require('react-native-keychain');
    await setGenericPassword('walletsMeta', '{broken', {
      service: 'zuviradozazaz.walletsMeta.shadow',
    });
    expect(await s.detectOrphanedWallets()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[WARN][wallet-recovery] parse meta json failed',
      expect.any(SyntaxError),
    );
  });

  // The part before the dash counts as a time at 10 and at 16 digits, but not at 9 or 17. An id
  // without a dash, one with ten zeros and one with letters also fall back to the time passed in,
  // here 99.
  it.each([
    ['1700000000000-42', 1700000000000],
    ['1234567890-1', 1234567890],
    ['1234567890123456-1', 1234567890123456],
    ['123456789-1', 'now'],
    ['12345678901234567-1', 'now'],
    ['1700000000000', 'now'],
    ['0000000000-1', 'now'],
    ['abc-1', 'now'],
  ] as const)('takes the creation time of id %s as %s', (walletId, expected) => {
    const {createdAtFromWalletId} = load();
    expect(createdAtFromWalletId(walletId, 99)).toBe(expected === 'now' ? 99 : expected);
  });
});
