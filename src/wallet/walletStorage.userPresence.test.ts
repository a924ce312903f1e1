/*
 * Checks when reading a wallet secret asks the user for presence first, and what the caller gets
 * when the user refuses. Each case loads its own storage harness, saves a secret, sets how the
 * mocked keychain will answer, then reads through the storage and looks at the result and the
 * recorded prompts.
 */
import {loadWalletStorage} from '../../jest/support/walletStorageHarness';
import {PHRASE, CORRUPT} from './walletStorageFixture';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

describe('user-presence gate', () => {
  it('asks the system prompt before a prompted read and never for a silent one', async () => {
    const h = loadWalletStorage();
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    // The prompt list adds up over the whole case, so the silent read has to come before the
    // prompted one for the list to be empty here.
    expect(await h.storage.loadWalletMnemonic('w1', false)).toBe(PHRASE);
    expect(h.keychain.prompts()).toEqual([]);

    expect(await h.storage.loadWalletMnemonic('w1', true)).toBe(PHRASE);
    expect(h.keychain.prompts()).toEqual([
      {service: 'zuviradozazaz.user-presence-gate', title: 'Authenticate to view mnemonic'},
    ]);
    expect(h.keychain.raw('zuviradozazaz.user-presence-gate')?.accessControl).toBe(
      'BiometryAnyOrDevicePasscode',
    );
  });

  it.each(['cancel', 'fail'] as const)(
    'fails a prompted read like a cancelled prompt when the user does %s',
    async outcome => {
      const h = loadWalletStorage();
      await h.storage.saveWalletPrivateKey('w1', 'ab'.repeat(32));
      h.keychain.setPromptOutcome(outcome);
      // The rejection is caught as a value so that its class, message and code can be checked
      // together; "cancel" and "fail" must look the same to the caller.
      const error = await h.storage.loadWalletPrivateKey('w1', true).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(h.gate.UserPresenceCancelledError);
      expect(String((error as Error).message).toLowerCase()).toContain('cancelled');
      expect(error).toMatchObject({code: 'E_AUTH_CANCELED'});
    },
  );

  it.each([
    ['damaged storage falls back on the shadow', 'has'],
    ['the screen-lock query fails', 'passcode'],
  ])('still asks the user when %s', async (_name, failing) => {
    const h = loadWalletStorage({shadowCipher: true});
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    expectConsoleLines(/^\[WARN\]\[(wallet-storage|user-presence)\] /);
    const keychain = require('react-native-keychain');
    // Arms a single failure, so it has to be called again before each of the two reads.
    const fail = () => {
      if (failing === 'has') {
        keychain.hasGenericPassword.mockRejectedValueOnce(CORRUPT);
      } else {
        keychain.isPasscodeAuthAvailable.mockRejectedValueOnce(new Error('no answer'));
      }
    };
    // A refusal must win even though the shadow still holds the phrase. On the second read, in the
    // damaged case, no wallet list is stored, so there is no address to compare and the shadow's
    // phrase comes back as it is.
    h.keychain.setPromptOutcome('cancel');
    fail();
    await expect(h.storage.loadWalletMnemonic('w1', true)).rejects.toBeInstanceOf(
      h.gate.UserPresenceCancelledError,
    );
    h.keychain.setPromptOutcome('pass');
    fail();
    expect(await h.storage.loadWalletMnemonic('w1', true)).toBe(PHRASE);
    // Two reads, one prompt each: the failure neither skips the question nor asks it twice.
    expect(h.keychain.prompts()).toHaveLength(2);
  });

  it('asks for the app-lock PIN on a device without a screen lock, and passes without one', async () => {
    const h = loadWalletStorage();
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    h.keychain.setPasscodeAvailable(false);
    expect(await h.storage.loadWalletMnemonic('w1', true)).toBe(PHRASE);

    // Answers false unless told otherwise, so the first read below is refused and only the single
    // true set afterwards lets one through. The earlier read ran before this check was set, hence
    // two calls and not three.
    const pin = jest.fn(async () => false);
    h.gate.setAppLockPinCheck(pin);
    await expect(h.storage.loadWalletMnemonic('w1', true)).rejects.toBeInstanceOf(
      h.gate.UserPresenceCancelledError,
    );
    pin.mockResolvedValueOnce(true);
    expect(await h.storage.loadWalletMnemonic('w1', true)).toBe(PHRASE);
    expect(pin).toHaveBeenCalledTimes(2);
    expect(h.keychain.prompts()).toEqual([]);
  });

  it('keeps its entry out of the orphan scan', async () => {
    const h = loadWalletStorage();
    await h.storage.saveWalletMnemonic('w1', PHRASE);
    await h.storage.loadWalletMnemonic('w1', true);
    // The prompted read leaves the gate's own keychain entry behind, which must not be listed next
    // to the mnemonic.
    expect(await h.storage.scanOrphanedKeychainEntries()).toEqual([
      {walletId: 'w1', kind: 'mnemonic'},
    ]);
  });
});
