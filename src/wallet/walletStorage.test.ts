/*
 * Exercises wallet storage as a whole: the list and its copies, the secrets and their shadows, the
 * check that the user is present, and the password records. Each test gets a fresh harness with a
 * fake credential store, and sets up failures there or in the mocked modules before it calls
 * `h.storage`. Results are checked twice where it matters, in what the call returns and in what
 * the stores hold afterwards. Copies may still be on their way when a call resolves, so tests
 * await `settle` before reading them.
 */
import {scrypt} from '@noble/hashes/scrypt';
import {bytesToHex, hexToBytes, utf8ToBytes} from '@noble/hashes/utils';
import {loadWalletStorage, settle} from '../../jest/support/walletStorageHarness';

/**
 * A list with one wallet. Tests look for this exact text in the copies, so the storage must pass
 * it on without reformatting.
 */
const LIST =
  '[{"id":"1700000000000-42","name":"W","address":"0xA","createdAt":1,"type":"hd","chainKey":"bsc"}]';
/**
 * Valid test phrase whose last word differs from the others, which lets a test search the
 * enciphered shadow for 'junk'.
 */
const PHRASE = 'test test test test test test test test test test test junk';
/**
 * Its message is one that `isKeychainCorruptionError` accepts, so a read that fails with it takes
 * the path to the shadow.
 */
const CORRUPT = new Error('Unable to parse Preferences Proto');
/**
 * Holds the address that PHRASE leads to. A phrase found in the shadow is accepted for w1 only if
 * it gives this address.
 */
const PHRASE_LIST =
  '[{"id":"w1","name":"W","address":"0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266","createdAt":1}]';

describe('wallet list', () => {
  // One call must fill four places: two keys of the key-value store, the encrypted store and the
  // credential store.
  it('writes a usable list to the primary, the backup and both shadows', async () => {
    const h = loadWalletStorage();
    await h.storage.setWalletsMetaRaw(LIST);
    await settle();
    expect(await h.kv.getItem('wallets.meta')).toBe(LIST);
    expect(await h.kv.getItem('wallets.meta.backup')).toBe(LIST);
    expect(h.instances.get('zuviradozazaz.shadow')?.getString('wallets.meta')).toBe(LIST);
    expect(h.keychain.raw('zuviradozazaz.walletsMeta.shadow')?.password).toBe(LIST);
  });

  // The first write fills all copies, so that the second has something to remove. Afterwards the
  // backup alone still has the wallet, which is what a later restore would use.
  it('writes "[]" to the primary only, keeps the backup and removes both shadows', async () => {
    const h = loadWalletStorage();
    await h.storage.setWalletsMetaRaw(LIST);
    await h.storage.setWalletsMetaRaw('[]');
    await settle();
    expect(await h.kv.getItem('wallets.meta')).toBe('[]');
    expect(await h.kv.getItem('wallets.meta.backup')).toBe(LIST);
    expect(h.instances.get('zuviradozazaz.shadow')?.getString('wallets.meta')).toBeUndefined();
    expect(h.keychain.raw('zuviradozazaz.walletsMeta.shadow')).toBeUndefined();
  });

  it('leaves the backup and the shadows alone when the primary write fails', async () => {
    const h = loadWalletStorage();
    await h.storage.setWalletsMetaRaw(LIST);
    const AsyncStorage = require('@react-native-async-storage/async-storage').default;
    // The rejection is used up by one call. The write under test must stop there, and the list
    // from the first call must remain in the backup and the credential copy.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(h.storage.setWalletsMetaRaw('[{"id":"2"}]')).rejects.toThrow('disk full');
    await settle();
    expect(await h.kv.getItem('wallets.meta.backup')).toBe(LIST);
    expect(h.keychain.raw('zuviradozazaz.walletsMeta.shadow')?.password).toBe(LIST);
  });

  it.each([
    ['absent', null],
    ['blank', '  '],
    ['an empty list', ' [] '],
  ])('does not restore from a backup that is %s', async (_name, backup) => {
    const h = loadWalletStorage();
    // For null nothing is written, so the key is truly absent and not just empty.
    if (backup !== null) {
      await h.kv.setItem('wallets.meta.backup', backup);
    }
    expect(await h.storage.restoreWalletsMetaFromBackup()).toBe(false);
    // A refused restore must leave the primary absent as well: writing '[]' or blank text there
    // would look like a list without wallets.
    expect(await h.kv.getItem('wallets.meta')).toBeNull();
  });

  // What counts as usable is any text that isn't blank or an empty list. Damaged text is thus
  // restored too, and what to make of it is left to whoever reads the list.
  it('restores a usable backup unchanged, even when it is not JSON', async () => {
    const h = loadWalletStorage();
    // The spy keeps the expected warning off the console and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await h.kv.setItem('wallets.meta.backup', '{not json');
    expect(await h.storage.restoreWalletsMetaFromBackup()).toBe(true);
    expect(await h.kv.getItem('wallets.meta')).toBe('{not json');
    // The damaged backup, which the write also replaces, is kept aside first.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/damaged wallet list kept aside as wallets\.meta\.damaged\./),
      '',
    );
    warn.mockRestore();
  });

  it('removes the active id and its shadow for null', async () => {
    const h = loadWalletStorage();
    await h.storage.setActiveWalletId('w1');
    await settle();
    // Without this check the null at the end could simply mean that no shadow was ever written.
    expect(await h.shadow.readActiveWalletIdShadow()).toBe('w1');
    await h.storage.setActiveWalletId(null);
    await settle();
    expect(await h.storage.getActiveWalletId()).toBeNull();
    expect(await h.shadow.readActiveWalletIdShadow()).toBeNull();
  });

  // The shadow is read through its own function, so a primary and a shadow that disagree would be
  // noticed, both after the write and after the removal.
  it('keeps accounts records with their shadow', async () => {
    const h = loadWalletStorage();
    const json = '{"bsc":{"address":"0xA"}}';
    await h.storage.setAccountsRaw('w1', json);
    await settle();
    expect(await h.storage.getAccountsRaw('w1')).toBe(json);
    expect(await h.storage.readAccountsShadow('w1')).toBe(json);
    await h.storage.removeAccounts('w1');
    await settle();
    expect(await h.storage.getAccountsRaw('w1')).toBeNull();
    expect(await h.storage.readAccountsShadow('w1')).toBeNull();
  });
});

describe('isKeychainCorruptionError', () => {
  const {isKeychainCorruptionError} = require('./keychainCorruption');
  // Pairs of a thrown value and the verdict. Thrown values needn't be Errors, so strings, plain
  // objects, null and undefined are covered. A cancelled prompt and an unavailable datastore must
  // give false, or an ordinary failure would be treated as damage.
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
    // The entry itself carries no access control, so it can be read silently; asking the user is
    // done separately, by the gate tested further down.
    expect(h.keychain.raw('zuviradozazaz.mnemonic.w1')).toMatchObject({
      username: 'mnemonic',
      password: PHRASE,
      accessControl: undefined,
    });
    const stored = h.instances.get('zuviradozazaz.secret-shadow')?.getString('secret.mnemonic.w1');
    expect(stored).toBeTruthy();
    // Plain text in the encrypted store would contain the phrase's last word.
    expect(stored).not.toContain('junk');
    expect(await h.shadow.readSecretShadow('w1', 'mnemonic')).toBe(PHRASE);
  });

  it('gives null for the phrase of a private-key wallet without reading the shadow', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.storage.saveWalletPrivateKey('w1', 'ab'.repeat(32));
    // Spying begins after the save, and so only what the loads do is counted.
    const read = jest.spyOn(h.shadow, 'readSecretShadow');
    expect(await h.storage.loadWalletMnemonic('w1', true)).toBeNull();
    expect(await h.storage.loadWalletMnemonic('w1', false)).toBeNull();
    expect(read).not.toHaveBeenCalled();
    // A wallet without a phrase has nothing to show, so the user is not bothered with a prompt
    // even when one was requested.
    expect(h.keychain.prompts()).toEqual([]);
  });

  it('falls back on the shadow for damaged storage and writes it back', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    // The shadow's phrase is compared with the address listed for w1, so the list must be in place
    // before the load.
    await h.kv.setItem('wallets.meta', PHRASE_LIST);
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Damaged storage lost the entry; the shadow must bring it back.
    const {resetGenericPassword} = require('react-native-keychain');
    // `failNext` leaves the stored entry alone, so it is deleted here; the phrase found at the end
    // can then only come from the write-back.
    await resetGenericPassword({service: 'zuviradozazaz.mnemonic.w1'});
    h.keychain.failNext('get', 'zuviradozazaz.mnemonic.w1', CORRUPT);
    expect(await h.storage.loadWalletMnemonic('w1', false)).toBe(PHRASE);
    await settle();
    expect(h.keychain.raw('zuviradozazaz.mnemonic.w1')?.password).toBe(PHRASE);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  // One phrase is valid but belongs to a different address, the other is no valid phrase. Both
  // must be turned down, and the caller gets the corruption error instead of a wrong secret.
  it.each([
    ["another wallet's phrase", `${'abandon '.repeat(11)}about`],
    ['a phrase cut short', 'test test test te'],
  ])('neither gives nor writes back a shadow that holds %s', async (_c, inShadow) => {
    const h = loadWalletStorage({shadowCipher: true});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await h.kv.setItem('wallets.meta', PHRASE_LIST);
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    await h.shadow.writeSecretShadow('w1', 'mnemonic', inShadow);
    h.keychain.failNext('get', 'zuviradozazaz.mnemonic.w1', CORRUPT);
    const error = await h.storage.loadWalletMnemonic('w1', false).catch((e: unknown) => e);
    expect(error).toMatchObject({code: 'WALLET_SECRET_STORAGE_CORRUPTED'});
    await settle();
    // The good phrase was never really lost, only one read of it failed. Had the bad shadow been
    // written back, it would have replaced it.
    expect(h.keychain.raw('zuviradozazaz.mnemonic.w1')?.password).toBe(PHRASE);
  });

  it('throws the secret-storage error for damaged storage without a shadow', async () => {
    // With the cipher off there is no secret shadow to fall back on.
    const h = loadWalletStorage({shadowCipher: false});
    await h.storage.saveWalletPrivateKey('w1', 'ab'.repeat(32));
    h.keychain.failNext('get', 'zuviradozazaz.privateKey.w1', CORRUPT);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const {t} = require('../i18n/i18n');
    const error = await h.storage.loadWalletPrivateKey('w1', false).catch((e: unknown) => e);
    // Callers can rely on the code, while the message is the translated text meant for the user.
    expect(error).toMatchObject({
      code: 'WALLET_SECRET_STORAGE_CORRUPTED',
      message: t('wallets.secretStorageCorrupted'),
    });
    expect(h.keychain.raw('zuviradozazaz.privateKey.w1')?.password).toBe('ab'.repeat(32));
  });

  it('passes any other read failure through, even with a shadow', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    // This message doesn't count as corruption, so the shadow is not consulted and the caller
    // receives this same error object.
    const boom = new Error('keystore locked');
    h.keychain.failNext('get', 'zuviradozazaz.mnemonic.w1', boom);
    await expect(h.storage.loadWalletMnemonic('w1', false)).rejects.toBe(boom);
  });

  it('deletes the private key of an hd wallet and clears a private-key shadow', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    // Plants a private-key shadow for a wallet without a private-key entry, to show that the
    // deletion clears it regardless.
    await h.shadow.writeSecretShadow('w1', 'privateKey', 'cd'.repeat(32));
    await expect(h.storage.deleteWalletPrivateKey('w1')).resolves.toBeUndefined();
    expect(await h.shadow.readSecretShadow('w1', 'privateKey')).toBeNull();
  });

  it('clears the phrase shadow even when the reset fails, then fails', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    h.keychain.failNext('reset', 'zuviradozazaz.mnemonic.w1', new Error('reset failed'));
    await expect(h.storage.deleteWalletMnemonic('w1')).rejects.toThrow('reset failed');
    // Had the failed reset ended the deletion early, the shadow would still hold the phrase and
    // could restore it.
    expect(await h.shadow.readSecretShadow('w1', 'mnemonic')).toBeNull();
  });

  it('syncs a stored secret into its shadow and never fails', async () => {
    const h = loadWalletStorage({shadowCipher: true});
    const {setGenericPassword} = require('react-native-keychain');
    const {privateKeyToAddress} = require('viem/accounts');
    const key = 'ef'.repeat(32);
    // Stores the key directly, as if it had been saved without a shadow, so that the sync is what
    // creates it.
    await setGenericPassword('privateKey', key, {service: 'zuviradozazaz.privateKey.w2'});
    await h.storage.syncWalletSecretShadow('w2', 'privateKey', privateKeyToAddress(`0x${key}`));
    expect(await h.shadow.readSecretShadow('w2', 'privateKey')).toBe(key);
    h.keychain.failNext('get', 'zuviradozazaz.mnemonic.w3', CORRUPT);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Shadow upkeep must not get in the way of the caller, so a corrupted entry leads to a warning
    // and a normal return.
    await expect(h.storage.syncWalletSecretShadow('w3', 'hd', '0x1')).resolves.toBeUndefined();
  });
});

describe('user-presence gate', () => {
  // The second argument of a load decides: false reads silently, true puts exactly one prompt
  // before the read. The prompt belongs to a separate gate entry and not to the phrase's own
  // service.
  it('asks the system prompt before a prompted read and never for a silent one', async () => {
    const h = loadWalletStorage();
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    expect(await h.storage.loadWalletMnemonic('w1', false)).toBe(PHRASE);
    expect(h.keychain.prompts()).toEqual([]);

    expect(await h.storage.loadWalletMnemonic('w1', true)).toBe(PHRASE);
    expect(h.keychain.prompts()).toEqual([
      {service: 'zuviradozazaz.user-presence-gate', title: 'Authenticate to view mnemonic'},
    ]);
    // The gate entry is the one with access control, and reading it is what makes the system ask.
    expect(h.keychain.raw('zuviradozazaz.user-presence-gate')?.accessControl).toBe(
      'BiometryAnyOrDevicePasscode',
    );
  });

  // Both outcomes end in the same error class, code and wording, so callers need to handle only
  // one way of not passing.
  it.each(['cancel', 'fail'] as const)(
    'fails a prompted read like a cancelled prompt when the user does %s',
    async outcome => {
      const h = loadWalletStorage();
      await h.storage.saveWalletPrivateKey('w1', 'ab'.repeat(32));
      h.keychain.setPromptOutcome(outcome);
      const error = await h.storage.loadWalletPrivateKey('w1', true).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(h.gate.UserPresenceCancelledError);
      expect(String((error as Error).message).toLowerCase()).toContain('cancelled');
      expect(error).toMatchObject({code: 'E_AUTH_CANCELED'});
    },
  );

  // Two failures on the way to the secret, neither of which may skip the prompt: the lookup of the
  // entry reports corruption, or the question whether the device has a screen lock gets no answer.
  it.each([
    ['damaged storage falls back on the shadow', 'has'],
    ['the screen-lock query fails', 'passcode'],
  ])('still asks the user when %s', async (_name, failing) => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const keychain = require('react-native-keychain');
    // Each call arms a single rejection, so it has to be called again before the second load.
    const fail = () => {
      if (failing === 'has') {
        keychain.hasGenericPassword.mockRejectedValueOnce(CORRUPT);
      } else {
        keychain.isPasscodeAuthAvailable.mockRejectedValueOnce(new Error('no answer'));
      }
    };
    // A cancelled prompt must stop the load even though a shadow holds the phrase; if the fallback
    // ignored the gate, the phrase would be returned here.
    h.keychain.setPromptOutcome('cancel');
    fail();
    await expect(h.storage.loadWalletMnemonic('w1', true)).rejects.toBeInstanceOf(
      h.gate.UserPresenceCancelledError,
    );
    h.keychain.setPromptOutcome('pass');
    fail();
    expect(await h.storage.loadWalletMnemonic('w1', true)).toBe(PHRASE);
    // One prompt for the cancelled load and one for the passed load, so neither was let through
    // unasked.
    expect(h.keychain.prompts()).toHaveLength(2);
  });

  it('asks for the app-lock PIN on a device without a screen lock, and passes without one', async () => {
    const h = loadWalletStorage();
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    h.keychain.setPasscodeAvailable(false);
    // No PIN check has been set yet and the device has no screen lock, so there is nothing to ask
    // and the load goes through.
    expect(await h.storage.loadWalletMnemonic('w1', true)).toBe(PHRASE);

    // Refuses by default; the single `true` set below lets just one later load pass.
    const pin = jest.fn(async () => false);
    h.gate.setAppLockPinCheck(pin);
    await expect(h.storage.loadWalletMnemonic('w1', true)).rejects.toBeInstanceOf(
      h.gate.UserPresenceCancelledError,
    );
    pin.mockResolvedValueOnce(true);
    expect(await h.storage.loadWalletMnemonic('w1', true)).toBe(PHRASE);
    // The load before the check was set isn't counted, so two calls match the refused and the
    // accepted load.
    expect(pin).toHaveBeenCalledTimes(2);
    expect(h.keychain.prompts()).toEqual([]);
  });

  it('keeps its entry out of the orphan scan', async () => {
    const h = loadWalletStorage();
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    // The prompted read creates the gate entry beside the wallet's own.
    await h.storage.loadWalletMnemonic('w1', true);
    // No list was saved, so w1 counts as an orphan. The gate entry shares the services' name
    // prefix and must not be reported as a wallet.
    expect(await h.storage.scanOrphanedKeychainEntries()).toEqual([
      {walletId: 'w1', kind: 'mnemonic'},
    ]);
  });
});

describe('password record', () => {
  // The hint is trimmed before it is stored, and the password appears neither in the text of the
  // record nor as a field of it.
  it('keeps a salted scrypt hash and never the password', async () => {
    const h = loadWalletStorage();
    await h.storage.saveWalletPasswordRecord('w1', 'correct horse 42', '  my hint ');
    const entry = h.keychain.raw('zuviradozazaz.wallet-password.w1');
    expect(entry?.username).toBe('wallet-password');
    expect(entry?.password).not.toContain('correct horse');
    const record = JSON.parse(entry!.password);
    expect(record).toMatchObject({kdf: 'scrypt', hint: 'my hint', params: {N: 32768, r: 8, p: 1}});
    // The salt is 16 bytes written as 32 lower-case hex digits, and `hexToBytes` turns it back for
    // the comparison.
    expect(record.salt).toMatch(/^[0-9a-f]{32}$/);
    // Uses the parameters from the record and not constants, as a later check of the password
    // would have to.
    const expected = scrypt(
      utf8ToBytes('correct horse 42'),
      hexToBytes(record.salt),
      record.params,
    );
    expect(record.passwordHash).toBe(bytesToHex(expected));
    expect(Object.keys(record)).not.toContain('password');
  });

  // Equal passwords must not be recognisable as equal from their records, which the differing
  // salts and hashes show.
  it('uses a new salt for each record', async () => {
    const h = loadWalletStorage();
    await h.storage.saveWalletPasswordRecord('w1', 'same', undefined);
    await h.storage.saveWalletPasswordRecord('w2', 'same', undefined);
    const a = JSON.parse(h.keychain.raw('zuviradozazaz.wallet-password.w1')!.password);
    const b = JSON.parse(h.keychain.raw('zuviradozazaz.wallet-password.w2')!.password);
    expect(a.salt).not.toBe(b.salt);
    expect(a.passwordHash).not.toBe(b.passwordHash);
    expect(a.hint).toBe('');
    // Deletes the record of w1 and checks that its entry is gone from the credential store.
    await h.storage.deleteWalletPasswordRecord('w1');
    expect(h.keychain.raw('zuviradozazaz.wallet-password.w1')).toBeUndefined();
  });
});
