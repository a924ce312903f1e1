/*
 * Runs the store actions that change the lock and checks that the state in memory, the stored
 * settings and the keychain entries agree afterwards. Most tests lay down stored data with
 * `given`, call `init` so the store takes it in, and then act. Failures are injected into a single
 * write or removal to show that a change which did not go through is not reported as done.
 */
import {keychainControl} from '../../../jest/mocks/keychain';
import {keyValueStore} from '../../platform/keyValueStore';
import {secureStore} from '../../platform/secureStore';
import {
  APP_LOCK_BIOMETRIC_SERVICE,
  APP_LOCK_PIN_SERVICE,
  enableBiometricUnlock,
} from './appLockStorage';
import {PIN, given, storedSettings, store, resetLockStoreEachTest} from './appLockStoreFixture';

resetLockStoreEachTest();

describe('changing the lock', () => {
  it('turns the lock on unlocked; a failed settings write leaves it off', async () => {
    await store.getState().init();
    // The settings write is the step that fails, so `enabled` may turn true in memory only after
    // that write has succeeded.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(store.getState().enableWithPin(PIN)).rejects.toThrow('disk');
    expect(store.getState().enabled).toBe(false);
    expect(await storedSettings()).toBeNull();

    // A second try with another PIN has to work whatever the failed one left behind; the check
    // below proves that the new PIN is the one in force.
    await store.getState().enableWithPin('111111');
    // The lock starts open after being turned on, so the user who has just chosen a PIN is not
    // asked for it at once.
    expect(store.getState()).toMatchObject({enabled: true, locked: false, biometricEnabled: false});
    expect(await storedSettings()).toMatchObject({enabled: true});
    expect(await store.getState().verifyAndUnlock('111111')).toBe(true);
  });

  it('rewrites the marker on a PIN change while biometric unlock is on', async () => {
    await given({settings: {enabled: true, biometricEnabled: true}, pin: true});
    await given({biometry: 'Fingerprint', marker: true});
    await store.getState().init();
    // Set after the setup, so only the writes of `changePin` are counted. The spy still calls
    // through, which the unlock with the new PIN needs.
    const write = jest.spyOn(secureStore, 'setGenericPassword');
    await store.getState().changePin('654321');
    // The order counts: the PIN entry is written first, then the marker.
    expect(write.mock.calls.map(call => call[0])).toEqual([
      APP_LOCK_PIN_SERVICE,
      APP_LOCK_BIOMETRIC_SERVICE,
    ]);
    expect(store.getState()).toMatchObject({enabled: true, locked: false, biometricEnabled: true});
    expect(await store.getState().verifyAndUnlock('654321')).toBe(true);
  });

  it('turns off completely, or not at all when a removal fails', async () => {
    await given({settings: {enabled: true, biometricEnabled: true}, pin: true});
    await given({biometry: 'Fingerprint', marker: true});
    await store.getState().init();
    // Fails the removal of the marker once. Both the state and the stored settings must then still
    // say that the lock and biometric unlock are on.
    keychainControl.failNext('reset', APP_LOCK_BIOMETRIC_SERVICE, new Error('keystore'));
    await expect(store.getState().disable()).rejects.toThrow('keystore');
    expect(store.getState()).toMatchObject({enabled: true, biometricEnabled: true});
    expect(await storedSettings()).toMatchObject({enabled: true, biometricEnabled: true});

    // The armed failure is used up, so calling `disable` again completes the job.
    await store.getState().disable();
    expect(store.getState()).toMatchObject({
      enabled: false,
      locked: false,
      biometricEnabled: false,
    });
    expect(await storedSettings()).toMatchObject({enabled: false, biometricEnabled: false});
    // Neither the PIN entry nor the marker may outlive the lock.
    expect(keychainControl.services()).toEqual([]);
  });

  it('switches biometric unlock on only with the lock on and a biometry type', async () => {
    keychainControl.setBiometryType('Fingerprint');
    await store.getState().init();
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    // The device has a biometry type but the lock is off, so the answer is false and no settings
    // are written.
    expect(await store.getState().enableBiometric()).toBe(false);
    expect(setItem).not.toHaveBeenCalled();

    await store.getState().enableWithPin(PIN);
    // Changes the device after `init` has run. `enableBiometric` must query the type afresh, not
    // go by what the state remembers, and it updates `biometricAvailable` on the way.
    keychainControl.setBiometryType(null);
    expect(await store.getState().enableBiometric()).toBe(false);
    expect(store.getState()).toMatchObject({biometricAvailable: false, biometricEnabled: false});

    keychainControl.setBiometryType('Iris');
    expect(await store.getState().enableBiometric()).toBe(true);
    expect(store.getState()).toMatchObject({biometricEnabled: true, biometryType: 'Iris'});
    expect(await storedSettings()).toMatchObject({biometricEnabled: true});
    expect(keychainControl.raw(APP_LOCK_BIOMETRIC_SERVICE)).toBeDefined();
  });

  it('drops biometric unlock that no longer works, and never turns it on', async () => {
    await given({settings: {enabled: true, biometricEnabled: true}, pin: true});
    await given({biometry: 'Fingerprint', marker: true});
    await store.getState().init();
    // Removes the marker alone. The device still supports biometrics, so `biometricAvailable`
    // stays true while the setting is dropped in memory and in storage.
    await secureStore.resetGenericPassword(APP_LOCK_BIOMETRIC_SERVICE);
    await store.getState().refreshBiometricSupport();
    expect(store.getState()).toMatchObject({biometricEnabled: false, biometricAvailable: true});
    expect(await storedSettings()).toMatchObject({biometricEnabled: false});

    // The marker is back, yet a refresh works in one direction only: it can turn biometric unlock
    // off, while turning it on takes `enableBiometric`.
    await enableBiometricUnlock();
    await store.getState().refreshBiometricSupport();
    expect(store.getState().biometricEnabled).toBe(false);
  });
});
