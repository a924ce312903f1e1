/*
 * Checks the second use of the lock overlay: asking for the PIN again before a secret is read,
 * while the app is already unlocked. Each test unlocks first, then starts ensureUserPresence and
 * holds its promise. The right PIN must resolve that promise, and every way of dismissing the
 * overlay must reject it with the cancelled error, so a read is never left hanging.
 */
import {BackHandler} from 'react-native';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {keychainControl} from '../../../jest/mocks/keychain';
import {i18n} from '../../i18n/i18n';
import {ensureUserPresence, UserPresenceCancelledError} from '../../wallet/userPresenceGate';
import {useAppLockStore} from './appLockStore';
import {
  PIN,
  DIALOG,
  startLocked,
  type,
  overlay,
  errorLine,
  resetLockEachTest,
} from './AppLockOverlayFixture';

resetLockEachTest();

describe('AppLockOverlay asking for the PIN for a secret read', () => {
  type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
  let backPress: BackPress | null;
  beforeEach(() => {
    // The keychain mock then reports no device passcode, and the tests expect the app's own PIN
    // pad to ask.
    keychainControl.setPasscodeAvailable(false);
    backPress = null;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      // Each registration replaces the last, so this holds the newest handler; remove does nothing
      // and leaves it set.
      backPress = handler;
      return {remove: () => undefined};
    });
  });

  async function askWhileOpen() {
    await startLocked();
    type(PIN);
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    // Assigned inside the act callback, which the type checker cannot follow, hence the definite
    // assignment mark.
    let read!: Promise<void>;
    await act(async () => {
      read = ensureUserPresence('Export private key');
    });
    // Wrapped, or awaiting this helper would wait for the read itself.
    return {read};
  }

  it('covers the dialog that asked, and passes the read on the right PIN', async () => {
    const {read} = await askWhileOpen();
    expect(screen.getByText(i18n.t('common.verifyIdentity'))).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG)).toBeNull();
    expect(screen.getByTestId('pin-key-biometric')).toBeDisabled();
    // A wrong PIN shows the error but does not settle the read; the next, right one still passes
    // it.
    type('999999');
    await waitFor(() => expect(errorLine()).toHaveTextContent(i18n.t('appLock.invalidPin')));
    type(PIN);
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    await expect(read).resolves.toBeUndefined();
    expect(screen.getByText(DIALOG)).toBeOnTheScreen();
  });

  it.each([
    ['the cancel button', () => fireEvent.press(screen.getByTestId('app-lock-cancel'))],
    ['the app locking', () => act(() => useAppLockStore.getState().lockNow())],
    [
      'the back key',
      () =>
        act(() => {
          // Called directly because no real hardware event exists in the test, and inside act
          // because it changes state.
          backPress?.({} as Parameters<BackPress>[0]);
        }),
    ],
  ])('refuses the read on %s', async (_, refuse) => {
    const {read} = await askWhileOpen();
    refuse();
    await expect(read).rejects.toBeInstanceOf(UserPresenceCancelledError);
  });
});
