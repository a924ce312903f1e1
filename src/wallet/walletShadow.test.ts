/*
 * Exercises the shadow modules through a storage harness whose keychain entries, opened stores and
 * native modules can be inspected or made to fail. Each test loads its own harness, puts the
 * keychain or a store into a starting state, and then judges a write by a later read or by the raw
 * entry. The failure cases expect a null, an empty list or an older value, not a rejection,
 * because a shadow must not make its caller fail.
 */
import {loadWalletStorage, settle} from '../../jest/support/walletStorageHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

/**
 * The element has no address, so it is not a usable wallet record; these tests only ask whether
 * the same text comes back.
 */
const LIST = '[{"id":"1-1"}]';

beforeEach(() => {
  // Shadow failures are logged as warnings and not thrown, so lines with this tag are declared as
  // expected for each test.
  expectConsoleLines(/^\[WARN\]\[wallet-shadow\] /);
});

// Undoes the spy on the native cipher, so it cannot reach a later test.
afterEach(() => jest.restoreAllMocks());

describe('encrypted shadow store', () => {
  it('makes and keeps a random key on a fresh install', async () => {
    const h = loadWalletStorage();
    await h.shadow.writeActiveWalletIdShadow('w1');
    const key = h.keychain.raw('zuviradozazaz.mmkv.encryptionKey');
    expect(key?.username).toBe('mmkv-encryption-key');
    expect(key?.password).toMatch(/^[A-Za-z0-9+/]{16}$/);
    // The store must be opened with the very key that was saved, or a later run could not read it.
    expect(h.openCalls).toContainEqual({id: 'zuviradozazaz.shadow', key: key?.password});
    expect(await h.shadow.readActiveWalletIdShadow()).toBe('w1');
  });

  it('opens the store once per run, with the stored key', async () => {
    const h = loadWalletStorage();
    const {setGenericPassword} = require('react-native-keychain');
    // The key has to be in place before the first shadow call, which opens the store with whatever
    // key it finds.
    await setGenericPassword('mmkv-encryption-key', 'AAAAAAAAAAAAAAAA', {
      service: 'zuviradozazaz.mmkv.encryptionKey',
    });
    // Both calls need the store before it is open, so they must share one opening; the read after
    // them must reuse it.
    await Promise.all([h.listShadow.readMetaShadow(), h.shadow.writeAccountsShadow('w', '{}')]);
    await h.shadow.readActiveWalletIdShadow();
    expect(h.openCalls.filter(c => c.id === 'zuviradozazaz.shadow')).toEqual([
      {id: 'zuviradozazaz.shadow', key: 'AAAAAAAAAAAAAAAA'},
    ]);
  });

  it('stays off for the run when the new key cannot be stored', async () => {
    const h = loadWalletStorage();
    // Only one store attempt fails, yet the later read still gives null: the failure is not
    // retried within the run. The store is not opened at all, since data under an unsaved key
    // would be lost to the next run.
    h.keychain.failNext('set', 'zuviradozazaz.mmkv.encryptionKey', new Error('keystore busy'));
    await h.shadow.writeActiveWalletIdShadow('w1');
    expect(await h.shadow.readActiveWalletIdShadow()).toBeNull();
    expect(h.openCalls.some(c => c.id === 'zuviradozazaz.shadow')).toBe(false);
  });

  it.each([
    ['a passing failure keeps the key and leaves the shadow off', new Error('timeout'), false],
    ['damaged storage makes a new key', new Error('Unable to parse preferences proto'), true],
  ])('on a failed key read, %s', async (_name, error, replaced) => {
    const h = loadWalletStorage();
    const {setGenericPassword} = require('react-native-keychain');
    await setGenericPassword('mmkv-encryption-key', 'OLDKEYOLDKEYOLDK', {
      service: 'zuviradozazaz.mmkv.encryptionKey',
    });
    h.keychain.failNext('get', 'zuviradozazaz.mmkv.encryptionKey', error);
    await h.shadow.writeActiveWalletIdShadow('w1');
    const stored = h.keychain.raw('zuviradozazaz.mmkv.encryptionKey')?.password;
    expect(stored !== 'OLDKEYOLDKEYOLDK').toBe(replaced);
    // With a new key the store opens and returns "w1"; with the old key kept after a timeout, the
    // write was dropped and the read gives null.
    expect(await h.shadow.readActiveWalletIdShadow()).toBe(replaced ? 'w1' : null);
  });
});

describe('list shadow', () => {
  it('falls back on the credential copy when the store holds "[]"', async () => {
    const h = loadWalletStorage();
    await h.listShadow.writeMetaShadow(LIST);
    // Only the encrypted copy is overwritten, so the list can now come from the credential copy
    // alone.
    h.instances.get('zuviradozazaz.shadow')!.set('wallets.meta', '[]');
    expect(await h.listShadow.readMetaShadow()).toBe(LIST);
  });

  it('removes both copies for "[]"', async () => {
    const h = loadWalletStorage();
    await h.listShadow.writeMetaShadow(LIST);
    await h.listShadow.writeMetaShadow('[]');
    expect(await h.listShadow.readMetaShadow()).toBeNull();
    // The raw entry is checked too, because a null read alone does not show that the entry is
    // gone.
    expect(h.keychain.raw('zuviradozazaz.walletsMeta.shadow')).toBeUndefined();
  });

  it('still writes the credential copy when the encrypted store is off', async () => {
    const h = loadWalletStorage();
    h.keychain.failNext('set', 'zuviradozazaz.mmkv.encryptionKey', new Error('x'));
    await h.listShadow.writeMetaShadow(LIST);
    expect(await h.listShadow.readMetaShadow()).toBe(LIST);
  });
});

describe('secret shadow', () => {
  it('is off without the native cipher, while clearing and scanning still work', async () => {
    const h = loadWalletStorage({shadowCipher: false});
    await h.shadow.writeSecretShadow('w1', 'mnemonic', 'some phrase');
    expect(await h.shadow.readSecretShadow('w1', 'mnemonic')).toBeNull();
    // The read above goes to the store before it looks for the cipher, so the instance exists
    // although nothing was written.
    const store = h.instances.get('zuviradozazaz.secret-shadow')!;
    expect(store.getAllKeys()).toEqual([]);

    // Entries left by an earlier run with the cipher are still seen and removed.
    store.set('secret.privateKey.w9', 'enc:zzz');
    expect(await h.shadow.scanOrphanedSecretShadowEntries()).toEqual([
      {walletId: 'w9', kind: 'privateKey'},
    ]);
    await h.shadow.clearSecretShadow('w9', 'privateKey');
    expect(await h.shadow.scanOrphanedSecretShadowEntries()).toEqual([]);
  });

  it('addresses the private-key slot for any kind but "mnemonic"', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.shadow.writeSecretShadow('w1', 'other', 'k1');
    expect(await h.shadow.readSecretShadow('w1', 'privateKey')).toBe('k1');
    expect(await h.shadow.readSecretShadow('w1', 'mnemonic')).toBeNull();
  });

  it('keeps an older value when enciphering fails', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.shadow.writeSecretShadow('w1', 'mnemonic', 'first');
    const {NativeModules} = require('react-native');
    jest
      .spyOn(NativeModules.TSMWalletShadowCrypto, 'encryptString')
      .mockRejectedValueOnce(new Error('cipher down'));
    // Enciphering comes before the store is touched, so this failed write leaves the earlier
    // ciphertext in place.
    await h.shadow.writeSecretShadow('w1', 'mnemonic', 'second');
    expect(await h.shadow.readSecretShadow('w1', 'mnemonic')).toBe('first');
  });
});

describe('orphan scan of the credential store', () => {
  it('reports wallet secrets only', async () => {
    const h = loadWalletStorage();
    const {setGenericPassword} = require('react-native-keychain');
    // The first name has a matching prefix but no wallet id, and the last three match neither
    // prefix, so only a1 and b2 are reported.
    for (const service of [
      'zuviradozazaz.mnemonic.',
      'zuviradozazaz.mnemonic.a1',
      'zuviradozazaz.privateKey.b2',
      'zuviradozazaz.mmkv.encryptionKey',
      'zuviradozazaz.wallet-password.a1',
      'zuviradozazaz.walletsMeta.shadow',
    ]) {
      await setGenericPassword('u', 'p', {service});
    }
    expect(await h.shadow.scanOrphanedKeychainEntries()).toEqual([
      {walletId: 'a1', kind: 'mnemonic'},
      {walletId: 'b2', kind: 'privateKey'},
    ]);
  });

  it('gives an empty list when the listing fails', async () => {
    const h = loadWalletStorage();
    h.keychain.failNext('list', '*', new Error('denied'));
    expect(await h.shadow.scanOrphanedKeychainEntries()).toEqual([]);
    await settle();
  });
});
