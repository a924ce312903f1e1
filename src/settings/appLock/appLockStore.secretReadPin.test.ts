/*
 * Checks that a secret read on a phone without a screen lock is answered by the app lock's PIN.
 * Each test binds a new store to the user-presence gate and attaches a PIN entry host; the tests
 * then start a read through the gate and answer or refuse it through the store. A refusal reaches
 * the reader as UserPresenceCancelledError.
 */
import {keychainControl} from '../../../jest/mocks/keychain';
import {ensureUserPresence, UserPresenceCancelledError} from '../../wallet/userPresenceGate';
import {bindPinCheckToUserPresenceGate} from './appLockStore';
import {PIN, given, store, resetLockStoreEachTest} from './appLockStoreFixture';

// Top-level beforeEach hooks run before those of the describe block, so the binding below gets the
// new store.
resetLockStoreEachTest();

describe('PIN check for secret reads on a phone without a screen lock', () => {
  let unbind: () => void;
  let detach: () => void;
  beforeEach(async () => {
    keychainControl.setPasscodeAvailable(false);
    unbind = bindPinCheckToUserPresenceGate(store);
    detach = store.getState().attachPinEntryHost();
  });
  afterEach(() => {
    detach();
    unbind();
  });

  it('asks for the PIN and passes only on the right one', async () => {
    await given({settings: {enabled: true}, pin: true});
    await store.getState().init();
    await store.getState().verifyAndUnlock(PIN);

    const read = ensureUserPresence('Export key');
    // Lets the queued promise steps run, so the read has reached the store and is waiting.
    await new Promise(setImmediate);
    expect(store.getState().pinCheckPending).toBe(true);
    expect(await store.getState().submitPinCheck('000000')).toBe(false);
    expect(store.getState().pinCheckPending).toBe(true);
    expect(await store.getState().submitPinCheck(PIN)).toBe(true);
    await expect(read).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({pinCheckPending: false, locked: false});
  });

  it.each([
    ['the lock state is unknown', async () => {}],
    ['locked', () => store.getState().init()],
    [
      'the lock screen is gone',
      async () => {
        await store.getState().init();
        await store.getState().verifyAndUnlock(PIN);
        // The store is open here, so the withdrawn host is the one reason left to refuse;
        // afterEach calls detach a second time.
        detach();
      },
    ],
  ])('refuses while %s', async (_, arrange) => {
    await given({settings: {enabled: true}, pin: true});
    await arrange();
    await expect(ensureUserPresence('Sign')).rejects.toBeInstanceOf(UserPresenceCancelledError);
    expect(store.getState().pinCheckPending).toBe(false);
  });

  it('refuses a waiting read when the app locks or the user cancels', async () => {
    await given({settings: {enabled: true}, pin: true});
    await store.getState().init();
    await store.getState().verifyAndUnlock(PIN);
    const first = ensureUserPresence('Sign');
    await new Promise(setImmediate);
    store.getState().lockNow();
    await expect(first).rejects.toBeInstanceOf(UserPresenceCancelledError);

    // A locked store refuses at once, so it has to be open again for the second read to wait and
    // be cancelled.
    await store.getState().verifyAndUnlock(PIN);
    const second = ensureUserPresence('Sign');
    await new Promise(setImmediate);
    store.getState().cancelPinCheck();
    await expect(second).rejects.toBeInstanceOf(UserPresenceCancelledError);
    expect(store.getState().pinCheckPending).toBe(false);
  });

  it('leaves the gate alone once start-up finds the lock off', async () => {
    await store.getState().init();
    await expect(ensureUserPresence('Sign')).resolves.toBeUndefined();
    expect(store.getState().pinCheckPending).toBe(false);
  });
});
