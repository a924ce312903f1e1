/*
 * Covers the way out when a lock is enabled but its stored PIN entry is unusable. The user first
 * proves identity by the phone's screen lock or by biometric unlock, then must set a new PIN, and
 * only then do the overlay and its hold on dialogs go away. Storage is prepared before the store's
 * init runs, since init is what finds the damage. A dialog drawn beside the overlay shows whether
 * the app has been given back.
 */
import React from 'react';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {keychainControl} from '../../../jest/mocks/keychain';
import {Dialog} from '../../components/dialogs/Dialog';
import {renderInKit} from '../../components/renderInKit';
import {i18n} from '../../i18n/i18n';
import {keyValueStore} from '../../platform/keyValueStore';
import {secureStore} from '../../platform/secureStore';
import {INITIAL_APP_LOCK_FIELDS} from './appLockMachine';
import {
  APP_LOCK_PIN_SERVICE,
  APP_LOCK_SETTINGS_KEY,
  enableBiometricUnlock,
  verifyAppLockPin,
} from './appLockStorage';
import {useAppLockStore} from './appLockStore';
import {AppLockOverlay} from './AppLockOverlay';
import {expectConsoleLines} from '../../../jest/support/expectedConsole';

const DIALOG = 'Update ready';
// Salt and hash of the wrong length: the entry is there but no PIN can be checked against it.
const DAMAGED_PIN = JSON.stringify({hash: 'ab'.repeat(16), salt: 'cd', kdf: 'scrypt'});

/**
 * Writes the PIN entry straight to secure storage, because saving through the PIN function would
 * produce a valid one. The settings still say enabled, so init meets a lock that no PIN can open.
 * Biometric unlock is enrolled only on request, after the mock has been given a biometry type.
 */
async function startOverDamagedPin({biometric = false} = {}) {
  await keyValueStore.setItem(
    APP_LOCK_SETTINGS_KEY,
    JSON.stringify({enabled: true, biometricEnabled: biometric, graceSeconds: 5, updatedAt: 1}),
  );
  await secureStore.setGenericPassword(APP_LOCK_PIN_SERVICE, 'app-lock', DAMAGED_PIN);
  if (biometric) {
    keychainControl.setBiometryType('Fingerprint');
    await enableBiometricUnlock();
  }
  await renderInKit(
    <>
      <Dialog visible message={DIALOG} />
      <AppLockOverlay />
    </>,
  );
  await act(() => useAppLockStore.getState().init());
}

const overlay = () => screen.queryByTestId('app-lock-overlay');
const errorText = () => screen.getByTestId('app-lock-pin-damaged-error');

/**
 * Returns once submit is pressed, without waiting for the save, so callers must wait for the
 * outcome themselves. Leaving out the confirmation types the same PIN twice.
 */
async function setNewPin(pin: string, confirmation = pin) {
  fireEvent.changeText(screen.getByTestId('app-lock-pin-input'), pin);
  fireEvent.changeText(screen.getByTestId('app-lock-pin-confirm-input'), confirmation);
  fireEvent.press(screen.getByTestId('app-lock-pin-submit'));
}

// The store is shared by the tests in this file, so its fields go back to their initial values.
// The actions stay in place, as the later call to init needs them.
beforeEach(async () => {
  useAppLockStore.setState({...INITIAL_APP_LOCK_FIELDS});
  expectConsoleLines(/^\[WARN\]\[app-lock\] screen-lock check did not pass /);
});
afterEach(() => jest.restoreAllMocks());

describe('AppLockOverlay over a PIN entry that cannot be read', () => {
  it("opens by the phone's screen lock, then asks for a new PIN before giving the app back", async () => {
    await startOverDamagedPin();
    expect(screen.getByText(i18n.t('appLock.pinDamagedMessage'))).toBeOnTheScreen();
    // No PIN could pass, so no PIN pad; no biometric button while that is off.
    expect(screen.queryByTestId('pin-key-1')).toBeNull();
    expect(screen.queryByTestId('app-lock-biometric-unlock')).toBeNull();
    expect(screen.queryByText(DIALOG)).toBeNull();

    keychainControl.setPromptOutcome('cancel');
    fireEvent.press(screen.getByTestId('app-lock-screen-lock'));
    await waitFor(() =>
      expect(errorText()).toHaveTextContent(i18n.t('appLock.pinDamagedVerifyFailed')),
    );
    expect(useAppLockStore.getState().locked).toBe(true);

    // The refused prompt left the same button usable, so a second try needs no restart.
    keychainControl.setPromptOutcome('pass');
    fireEvent.press(screen.getByTestId('app-lock-screen-lock'));
    await screen.findByTestId('app-lock-pin-reset');
    // The cancelled attempt is in the list too, so the last entry is the prompt that passed.
    expect(keychainControl.prompts().at(-1)?.title).toBe(i18n.t('appLock.biometricPromptTitle'));
    // Passing the screen lock is only half the way: the new PIN cannot be skipped and the dialog
    // stays hidden until it is saved.
    expect(screen.queryByTestId('app-lock-pin-cancel')).toBeNull();
    expect(screen.queryByText(DIALOG)).toBeNull();

    // The two entries differ in the last digit alone, 0 against 1, and the form refuses them
    // without closing.
    await setNewPin('246810', '246811');
    expect(screen.getByTestId('app-lock-pin-helper')).toHaveTextContent(
      i18n.t('appLock.pinMismatch'),
    );
    await setNewPin('246810');
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    expect(screen.getByText(DIALOG)).toBeOnTheScreen();
    // Checks against storage, which proves that the new entry replaced the damaged one and not
    // merely that the store's flag was cleared.
    expect(await verifyAppLockPin('246810')).toBe(true);
    expect(useAppLockStore.getState()).toMatchObject({enabled: true, pinDamaged: false});
  });

  it('opens by biometric unlock where it is on', async () => {
    // Biometric unlock leads to the same reset step as the screen lock, since the stored PIN is
    // just as unusable after it.
    await startOverDamagedPin({biometric: true});
    fireEvent.press(screen.getByTestId('app-lock-biometric-unlock'));
    await screen.findByTestId('app-lock-pin-reset');
    await setNewPin('135790');
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    expect(await verifyAppLockPin('135790')).toBe(true);
  });

  it('stays locked on a phone without a screen lock', async () => {
    await startOverDamagedPin();
    // With no passcode to ask for, the check cannot pass. It ends in the same message as a
    // cancelled prompt and must not fall through to the reset form.
    keychainControl.setPasscodeAvailable(false);
    fireEvent.press(screen.getByTestId('app-lock-screen-lock'));
    await waitFor(() =>
      expect(errorText()).toHaveTextContent(i18n.t('appLock.pinDamagedVerifyFailed')),
    );
    expect(screen.queryByTestId('app-lock-pin-reset')).toBeNull();
    expect(screen.queryByText(DIALOG)).toBeNull();
  });
});
