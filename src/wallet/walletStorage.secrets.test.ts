/*
 * Checks how phrases and private keys are saved, read, deleted and mirrored in an enciphered
 * shadow, above all when the credential store fails. The usual course is to save through
 * `h.storage`, make one credential call fail with `failNext`, and then look at both the result and
 * the raw entry. Only an error that counts as storage corruption leads to the shadow; other read
 * errors reach the caller. The `shadowCipher` option decides whether a secret shadow is available
 * at all.
 */
import {loadWalletStorage, settle} from '../../jest/support/walletStorageHarness';
import {PHRASE, CORRUPT} from './walletStorageFixture';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

/**
 * Gives wallet w1 an address, against which a phrase from the shadow can be checked before it is
 * accepted.
 */
const PHRASE_LIST =
  '[{"id":"w1","name":"W","address":"0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266","createdAt":1}]';

describe('isKeychainCorruptionError', () => {
  const {isKeychainCorruptionError} = require('./keychainCorruption');
  // The match ignores case and takes an Error, a bare string or an object with a message. Naming
  // the datastore is not enough: 'datastore unavailable' may pass by itself, so it is no
  // corruption.
  it.each([
    [new Error('Unable to parse PREFERENCES PROTO'), true],
    [new Error('androidx.datastore.core.CorruptionException: x'), true],
    ['DataStore file is corrupted', true],
    [{message: 'datastore CORRUPT'}, true],
    [new Error('datastore unavailable'), false],
    [new Error('code: 13, msg: Cancel'), false],
    [new Error(''), false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (error, expected) => {
    expect(isKeychainCorruptionError(error)).toBe(expected);
  });
});

describe('secrets', () => {
  it('stores a phrase under its service and user, with an enciphered shadow', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    expect(h.keychain.raw('zuviradozazaz.mnemonic.w1')).toMatchObject({
      username: 'mnemonic',
      password: PHRASE,
      accessControl: undefined,
    });
    const stored = h.instances.get('zuviradozazaz.secret-shadow')?.getString('secret.mnemonic.w1');
    expect(stored).toBeTruthy();
    // A word of the phrase must not be readable in the stored shadow.
    expect(stored).not.toContain('junk');
    expect(await h.shadow.readSecretShadow('w1', 'mnemonic')).toBe(PHRASE);
  });

  it('gives null for the phrase of a private-key wallet without reading the shadow', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.storage.saveWalletPrivateKey('w1', 'ab'.repeat(32));
    // The spy is set after the save, so that it counts only reads made by the two loads.
    const read = jest.spyOn(h.shadow, 'readSecretShadow');
    expect(await h.storage.loadWalletMnemonic('w1', true)).toBeNull();
    expect(await h.storage.loadWalletMnemonic('w1', false)).toBeNull();
    expect(read).not.toHaveBeenCalled();
    // Even the load that asks for a prompt shows none, as there is no phrase to reveal.
    expect(h.keychain.prompts()).toEqual([]);
  });

  it('falls back on the shadow for damaged storage and writes it back', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.kv.setItem('wallets.meta', PHRASE_LIST);
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Damaged storage lost the entry; the shadow must bring it back.
    const {resetGenericPassword} = require('react-native-keychain');
    // Removes the entry for real, since `failNext` only makes one read fail. Without this the
    // final check would find the old entry and prove no write-back.
    await resetGenericPassword({service: 'zuviradozazaz.mnemonic.w1'});
    h.keychain.failNext('get', 'zuviradozazaz.mnemonic.w1', CORRUPT);
    expect(await h.storage.loadWalletMnemonic('w1', false)).toBe(PHRASE);
    await settle();
    expect(h.keychain.raw('zuviradozazaz.mnemonic.w1')?.password).toBe(PHRASE);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ["another wallet's phrase", `${'abandon '.repeat(11)}about`],
    ['a phrase cut short', 'test test test te'],
  ])('neither gives nor writes back a shadow that holds %s', async (_c, inShadow) => {
    const h = loadWalletStorage({shadowCipher: true});
    expectConsoleLines(/^\[WARN\]\[wallet-storage\] /);
    await h.kv.setItem('wallets.meta', PHRASE_LIST);
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    // Replaces the good shadow made by the save with one that doesn't fit the wallet.
    await h.shadow.writeSecretShadow('w1', 'mnemonic', inShadow);
    h.keychain.failNext('get', 'zuviradozazaz.mnemonic.w1', CORRUPT);
    const error = await h.storage.loadWalletMnemonic('w1', false).catch((e: unknown) => e);
    expect(error).toMatchObject({code: 'WALLET_SECRET_STORAGE_CORRUPTED'});
    await settle();
    // The entry itself was intact behind the failed read, so a wrong write-back would show here as
    // an overwritten phrase.
    expect(h.keychain.raw('zuviradozazaz.mnemonic.w1')?.password).toBe(PHRASE);
  });

  it('throws the secret-storage error for damaged storage without a shadow', async () => {
    const h = loadWalletStorage({shadowCipher: false});
    await h.storage.saveWalletPrivateKey('w1', 'ab'.repeat(32));
    h.keychain.failNext('get', 'zuviradozazaz.privateKey.w1', CORRUPT);
    expectConsoleLines(/^\[WARN\]\[wallet-storage\] /);
    const {t} = require('../i18n/i18n');
    const error = await h.storage.loadWalletPrivateKey('w1', false).catch((e: unknown) => e);
    expect(error).toMatchObject({
      code: 'WALLET_SECRET_STORAGE_CORRUPTED',
      message: t('wallets.secretStorageCorrupted'),
    });
    // A failed read must not lead to the entry being cleared: the key is still there for a later
    // try.
    expect(h.keychain.raw('zuviradozazaz.privateKey.w1')?.password).toBe('ab'.repeat(32));
  });

  it('passes any other read failure through, even with a shadow', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    const boom = new Error('keystore locked');
    h.keychain.failNext('get', 'zuviradozazaz.mnemonic.w1', boom);
    // `toBe` asks for the very same error object, so the failure is neither wrapped nor hidden by
    // the shadow's copy.
    await expect(h.storage.loadWalletMnemonic('w1', false)).rejects.toBe(boom);
  });

  // There is no private-key entry to delete, and that must not count as a failure; a leftover
  // shadow is removed all the same.
  it('deletes the private key of an hd wallet and clears a private-key shadow', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.shadow.writeSecretShadow('w1', 'privateKey', 'cd'.repeat(32));
    await expect(h.storage.deleteWalletPrivateKey('w1')).resolves.toBeUndefined();
    expect(await h.shadow.readSecretShadow('w1', 'privateKey')).toBeNull();
  });

  // The caller learns of the failed reset, but the shadow is gone by then and can't bring the
  // deleted phrase back.
  it('clears the phrase shadow even when the reset fails, then fails', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    h.keychain.failNext('reset', 'zuviradozazaz.mnemonic.w1', new Error('reset failed'));
    await expect(h.storage.deleteWalletMnemonic('w1')).rejects.toThrow('reset failed');
    expect(await h.shadow.readSecretShadow('w1', 'mnemonic')).toBeNull();
  });

  it('syncs a stored secret into its shadow and never fails', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    const {setGenericPassword} = require('react-native-keychain');
    const {privateKeyToAddress} = require('viem/accounts');
    const key = 'ef'.repeat(32);
    // Writes the entry past `h.storage`, so no shadow exists until the sync makes one. The address
    // passed to the sync is derived from the same key, so the two agree.
    await setGenericPassword('privateKey', key, {service: 'zuviradozazaz.privateKey.w2'});
    await h.storage.syncWalletSecretShadow('w2', 'privateKey', privateKeyToAddress(`0x${key}`));
    expect(await h.shadow.readSecretShadow('w2', 'privateKey')).toBe(key);
    h.keychain.failNext('get', 'zuviradozazaz.mnemonic.w3', CORRUPT);
    expectConsoleLines(/^\[WARN\]\[wallet-storage\] /);
    // The sync is an extra, so even a corrupted read ends in a plain return.
    await expect(h.storage.syncWalletSecretShadow('w3', 'hd', '0x1')).resolves.toBeUndefined();
  });
});
