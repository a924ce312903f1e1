/*
 * Checks how the store starts from what is stored: which state it reaches, which settings it
 * corrects, and how it behaves when storage fails. Contradictions between the settings and the
 * credential store are settled in the settings record, while the keychain entries stay untouched.
 * A failing step is retried after waits of 500, 1000, 2000 and 4000 ms before `init` rejects. A
 * settings record that cannot be understood is left alone, and the PIN entry then decides whether
 * the app starts locked.
 */
import {keychainControl} from '../../../jest/mocks/keychain';
import {keyValueStore} from '../../platform/keyValueStore';
import {secureStore} from '../../platform/secureStore';
import {AppLockInitError} from './appLockStartup';
import {
  APP_LOCK_BIOMETRIC_SERVICE,
  APP_LOCK_PIN_SERVICE,
  APP_LOCK_SETTINGS_KEY,
} from './appLockStorage';
import {createAppLockStore} from './appLockStore';
import {PIN, given, storedSettings, store, resetLockStoreEachTest} from './appLockStoreFixture';
import type {Given} from './appLockStoreFixture';

resetLockStoreEachTest();

describe('init', () => {
  // A save stamps the current time, so finding `updatedAt: 1` afterwards shows that the record was
  // not rewritten.
  const LOCK_ON = {enabled: true, biometricEnabled: true, graceSeconds: 9, updatedAt: 1};
  // Each row gives a name, the setup, the expected state and the expected stored settings; null in
  // the last place means the stored text must not change. A lock without its PIN could not be
  // opened by anyone, so it is turned off and stored that way.
  it.each<[string, Given, object, object | null]>([
    ['nothing stored', {}, {enabled: false, locked: false, graceSeconds: 5}, null],
    [
      'the lock on without its PIN',
      {settings: {...LOCK_ON, biometricEnabled: false}},
      {enabled: false, locked: false},
      {enabled: false},
    ],
    [
      'biometric unlock on a device without biometrics',
      {settings: LOCK_ON, pin: true, marker: true},
      {enabled: true, locked: true, biometricEnabled: false, biometricAvailable: false},
      {enabled: true, biometricEnabled: false},
    ],
    [
      'biometric unlock without its marker entry',
      {settings: LOCK_ON, pin: true, biometry: 'Fingerprint'},
      {enabled: true, locked: true, biometricEnabled: false, biometricAvailable: true},
      {enabled: true, biometricEnabled: false},
    ],
    [
      'the lock and biometric unlock set up',
      {settings: LOCK_ON, pin: true, biometry: 'Face', marker: true},
      {enabled: true, locked: true, biometricEnabled: true, biometryType: 'Face', graceSeconds: 9},
      {...LOCK_ON},
    ],
  ])('with %s', async (_, setup, state, stored) => {
    await given(setup);
    const before = await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY);
    await store.getState().init();
    expect(store.getState()).toMatchObject({initialized: true, lastBackgroundAt: 0, ...state});
    if (stored === null) {
      expect(await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY)).toBe(before);
    } else {
      expect(await storedSettings()).toMatchObject(stored);
    }
    // The credential-store entries are left as they are.
    expect(keychainControl.services().sort()).toEqual(
      [setup.pin && APP_LOCK_PIN_SERVICE, setup.marker && APP_LOCK_BIOMETRIC_SERVICE]
        .filter(Boolean)
        .sort(),
    );
  });

  it('returns at once once initialised', async () => {
    await store.getState().init();
    // Set after the first `init`, so any call it sees comes from the second.
    const getItem = jest.spyOn(keyValueStore, 'getItem');
    await store.getState().init();
    expect(getItem).not.toHaveBeenCalled();
  });

  it.each([
    ['PIN read', () => jest.spyOn(secureStore, 'getGenericPassword')],
    ['repair write', () => jest.spyOn(keyValueStore, 'setItem')],
  ])('retries a failed %s after a growing wait, starting meanwhile', async (_, spyOn) => {
    // A lock that is on without a PIN serves both rows: `init` has to read the PIN entry and then
    // write the repaired record. The setup comes before the spy so its own write is not counted.
    await given({settings: {enabled: true}});
    jest.useFakeTimers();
    const spy = spyOn()
      .mockRejectedValueOnce(new Error('down'))
      .mockRejectedValueOnce(new Error('down'));
    const running = store.getState().init();
    // Attempts fall at 0, 500 and 1500 ms. At 499 one call has been made, at 1499 two, and the
    // last millisecond brings the third, which succeeds.
    await jest.advanceTimersByTimeAsync(499);
    expect(spy).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1 + 999);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(store.getState()).toMatchObject({initialized: false, initFailed: false});
    await jest.advanceTimersByTimeAsync(1);
    await running;
    expect(spy).toHaveBeenCalledTimes(3);
    expect(store.getState()).toMatchObject({initialized: true, enabled: false});
  });

  it('gives up after the last wait, offers a retry and never opens meanwhile', async () => {
    await given({settings: {enabled: true}, pin: true});
    jest.useFakeTimers();
    const read = jest.spyOn(secureStore, 'getGenericPassword').mockRejectedValue(new Error('down'));
    const running = store.getState().init();
    // The handler is attached before the clock moves. Otherwise the promise would reject while the
    // timers advance with nobody listening, and Node would report an unhandled rejection.
    const outcome = running.then(
      () => null,
      (error: unknown) => error,
    );
    // The waits add up to 7500 ms with attempts at 0, 500, 1500, 3500 and 7500, so one millisecond
    // earlier the fifth is still to come.
    await jest.advanceTimersByTimeAsync(500 + 1000 + 2000 + 4000 - 1);
    expect(store.getState()).toMatchObject({initialized: false, initFailed: false});
    expect(read).toHaveBeenCalledTimes(4);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(AppLockInitError);
    expect(read).toHaveBeenCalledTimes(5);
    // `locked` is false even here, so it does not mean "open" by itself; it counts only once
    // `initialized` is true.
    expect(store.getState()).toMatchObject({initialized: false, initFailed: true, locked: false});

    // The clock is not advanced, so this retry makes a single attempt and rejects without going
    // through the waits again.
    await expect(store.getState().retryInit()).rejects.toBeInstanceOf(AppLockInitError);
    expect(read).toHaveBeenCalledTimes(6);
    read.mockRestore();
    await store.getState().retryInit();
    expect(store.getState()).toMatchObject({initialized: true, initFailed: false, locked: true});
  });
});

describe('init over a damaged settings record', () => {
  const writeRecord = (text: string) => keyValueStore.setItem(APP_LOCK_SETTINGS_KEY, text);
  // A sound record, used where the read fails and not the content.
  const GOOD = JSON.stringify({enabled: true, graceSeconds: 9, updatedAt: 1});

  // The second row is valid JSON but no object, and the third has a flag that is not a boolean.
  // Like the broken text and the failed read, both end with `isEnabledKnown` false.
  it.each([
    ['text that is not JSON', '{"enabled":tr', false],
    ['"true" as a JSON text', '"true"', false],
    ['the flag as the text "true"', '{"enabled":"true","graceSeconds":9}', false],
    ['a read that fails once', GOOD, true],
  ])('starts locked by the stored PIN with %s, leaving the record', async (_, text, failsOnce) => {
    await given({pin: true, biometry: 'Face', marker: true});
    await writeRecord(text);
    if (failsOnce) {
      // No timers are advanced for this row: `readAppLockSettings` swallows the failure, so unlike
      // a failed PIN read it causes no retry.
      jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    }
    await store.getState().init();
    // Biometric unlock stays off although the marker and a biometry type are there, because that
    // flag comes from the defaults.
    expect(store.getState()).toMatchObject({
      initialized: true,
      enabled: true,
      locked: true,
      biometricEnabled: false,
    });
    expect(await store.getState().verifyAndUnlock('000000')).toBe(false);
    expect(store.getState().locked).toBe(true);
    expect(await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY)).toBe(text);
  });

  it('stays open without a PIN, and a later change keeps the lock on over the damage', async () => {
    await writeRecord('"true"');
    await store.getState().init();
    expect(store.getState()).toMatchObject({initialized: true, enabled: false, locked: false});

    await given({pin: true, biometry: 'Face'});
    // The first store is already initialised and its `init` would return at once, so a fresh store
    // is needed to start again with the PIN in place.
    const locked = createAppLockStore();
    await locked.getState().init();
    expect(locked.getState()).toMatchObject({enabled: true, locked: true});
    await locked.getState().verifyAndUnlock(PIN);
    expect(await locked.getState().enableBiometric()).toBe(true);
    // The save finds a record that says nothing of the lock and looks for the PIN entry instead.
    // One is there, so `enabled: true` is written along with the biometric flag; plain defaults
    // would have turned the lock off.
    expect(await storedSettings()).toMatchObject({enabled: true, biometricEnabled: true});
  });
});
