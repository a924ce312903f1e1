/*
 * Drives the lock overlay through its PIN pad and its biometric key, over a store that the fixture
 * has started with a saved PIN. Key presses go through the real store and storage code, while the
 * keychain mock decides which reads fail and how a system prompt ends. Checks finish
 * asynchronously, so results are awaited on the screen, whereas dots and error text after a plain
 * key press are read at once.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {keychainControl} from '../../../jest/mocks/keychain';
import {i18n} from '../../i18n/i18n';
import {secureStore} from '../../platform/secureStore';
import {lightColors} from '../../theme/colors';
import {APP_LOCK_PIN_SERVICE} from './appLockStorage';
import {useAppLockStore} from './appLockStore';
import {
  PIN,
  DIALOG,
  startLocked,
  press,
  type,
  dots,
  overlay,
  errorLine,
  resetLockEachTest,
} from './AppLockOverlayFixture';

// Has to be called at the top level: it registers the hooks that reset the shared store before
// each test and undo spies after it.
resetLockEachTest();

describe('AppLockOverlay PIN entry', () => {
  it('submits on the sixth digit; a wrong PIN clears all six and the next digit clears the error', async () => {
    await startLocked();
    // Five of the six digits of the PIN: one short of a submit, so the lock must still hold with
    // no check started.
    type('30517');
    expect(dots()).toBe(5);
    expect(useAppLockStore.getState().locked).toBe(true);
    press('3');
    await waitFor(() => expect(errorLine()).toHaveTextContent(i18n.t('appLock.invalidPin')));
    expect(dots()).toBe(0);
    expect(screen.getByTestId('pin-slot-0')).toHaveStyle({borderBottomColor: lightColors.danger});
    expect(useAppLockStore.getState().locked).toBe(true);

    // This digit starts a new entry, so slot 0 takes the active colour while slot 1 stays neutral.
    press('3');
    expect(errorLine()).toHaveTextContent('');
    expect(screen.getByTestId('pin-slot-0')).toHaveStyle({borderBottomColor: lightColors.primary});
    expect(screen.getByTestId('pin-slot-1')).toHaveStyle({borderBottomColor: lightColors.border});
  });

  it('keeps the six digits when the check fails, without a message, and sends them again', async () => {
    await startLocked();
    // The failure hits one read only, which is why the second attempt below can succeed.
    keychainControl.failNext('get', APP_LOCK_PIN_SERVICE, new Error('keystore busy'));
    type(PIN);
    // Backspace is disabled during a check, so its return to enabled marks the end of the failed
    // one.
    await waitFor(() => expect(screen.getByTestId('pin-key-delete')).toBeEnabled());
    expect(dots()).toBe(6);
    expect(errorLine()).toHaveTextContent('');
    expect(overlay()).toBeOnTheScreen();
    // The PIN never reaches the log, not even with the failure.
    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls, (_, v) =>
      v instanceof Error ? v.message : v,
    );
    expect(logged).not.toContain(PIN);

    // With six digits already held, the 9 is not added. It only triggers another check of 305172,
    // which passes.
    press('9');
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
  });

  it('ignores digits while a check runs and lets backspace work only on entered digits', async () => {
    await startLocked();
    expect(screen.getByTestId('pin-key-delete')).toBeDisabled();
    type('12');
    fireEvent.press(screen.getByTestId('pin-key-delete'));
    expect(dots()).toBe(1);
    fireEvent.press(screen.getByTestId('pin-key-delete'));
    expect(screen.getByTestId('pin-key-delete')).toBeDisabled();

    // The spy still calls through, so the real check runs and its reads can be counted.
    const verify = jest.spyOn(secureStore, 'getGenericPassword');
    // The sixth 0 starts the check and both 7s arrive while it runs. Had they been kept, dots
    // would remain after the wrong PIN is cleared.
    type('000000');
    type('77');
    expect(screen.getByTestId('pin-key-delete')).toBeDisabled();
    await waitFor(() => expect(errorLine()).toHaveTextContent(i18n.t('appLock.invalidPin')));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(dots()).toBe(0);
  });
});

describe('AppLockOverlay biometric key', () => {
  it.each([
    ['Face', 'scan-outline'],
    ['FaceID', 'scan-outline'],
    ['Iris', 'eye-outline'],
    ['Fingerprint', 'finger-print-outline'],
  ])('shows the %s glyph and opens no prompt until pressed', async (biometry, glyph) => {
    await startLocked({biometry, biometricEnabled: true});
    expect(screen.UNSAFE_getByProps({name: glyph})).toBeTruthy();
    expect(screen.getByTestId('pin-key-biometric')).toBeEnabled();
    expect(keychainControl.prompts()).toEqual([]);
  });

  it.each([
    ['off', {biometricEnabled: false}],
    ['on but no longer available', {biometricEnabled: true, biometricAvailable: false}],
  ])('is empty and cannot be pressed with biometric unlock %s', async (_, state) => {
    await startLocked({biometry: 'Fingerprint', biometricEnabled: true});
    // Start-up ran with biometric unlock on and enrolled, so the changed store fields alone must
    // empty the key.
    act(() => useAppLockStore.setState(state));
    const key = screen.getByTestId('pin-key-biometric');
    expect(key).toBeDisabled();
    expect(screen.UNSAFE_queryByProps({name: 'finger-print-outline'})).toBeNull();
    fireEvent.press(key);
    expect(keychainControl.prompts()).toEqual([]);
  });

  it('unlocks through the system prompt; a prompt not passed leaves the PIN pad with a hint', async () => {
    await startLocked({biometry: 'Fingerprint', biometricEnabled: true});
    keychainControl.setPromptOutcome('cancel');
    fireEvent.press(screen.getByTestId('pin-key-biometric'));
    await waitFor(() =>
      expect(errorLine()).toHaveTextContent(i18n.t('appLock.biometricPromptFailed')),
    );
    expect(keychainControl.prompts()).toEqual([
      expect.objectContaining({title: i18n.t('appLock.biometricPromptTitle')}),
    ]);
    // A digit clears the prompt's hint just as it clears a wrong PIN message.
    press('1');
    expect(errorLine()).toHaveTextContent('');

    keychainControl.setPromptOutcome('pass');
    fireEvent.press(screen.getByTestId('pin-key-biometric'));
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    // The dialog was there from the start but hidden by the lock signal, so its return shows the
    // signal was lowered.
    expect(screen.getByText(DIALOG)).toBeOnTheScreen();
  });
});
