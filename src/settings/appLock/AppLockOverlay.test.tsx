import React from 'react';
import {BackHandler} from 'react-native';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {keychainControl} from '../../../jest/mocks/keychain';
import {Dialog} from '../../components/dialogs/Dialog';
import {useLockOverlaySignal} from '../../components/lockOverlaySignal';
import {renderInKit} from '../../components/renderInKit';
import {i18n} from '../../i18n/i18n';
import {keyValueStore} from '../../platform/keyValueStore';
import {secureStore} from '../../platform/secureStore';
import {lightColors} from '../../theme/colors';
import {ensureUserPresence, UserPresenceCancelledError} from '../../wallet/userPresenceGate';
import {
  APP_LOCK_PIN_SERVICE,
  APP_LOCK_SETTINGS_KEY,
  enableBiometricUnlock,
  saveAppLockPin,
} from './appLockStorage';
import {INITIAL_APP_LOCK_FIELDS} from './appLockMachine';
import {useAppLockStore} from './appLockStore';
import {AppLockOverlay} from './AppLockOverlay';

/**
 * Six digits, the length at which the pad submits by itself.
 */
const PIN = '305172';
const DIALOG = 'Update ready';

/**
 * Biometry is the type the device reports, biometricEnabled the user's setting; they are separate
 * so that a device can offer it while the setting is off.
 */
type Setup = {biometry?: string; biometricEnabled?: boolean};

/**
 * Writes the lock as an earlier session would have left it: the PIN in the secure store, the
 * settings as JSON in the key-value store.
 */
async function storeLock({biometry, biometricEnabled = false}: Setup = {}) {
  await saveAppLockPin(PIN);
  await keyValueStore.setItem(
    APP_LOCK_SETTINGS_KEY,
    JSON.stringify({enabled: true, biometricEnabled, graceSeconds: 5, updatedAt: 1}),
  );
  // Set on every call, so a biometry type from an earlier test does not carry over.
  keychainControl.setBiometryType(biometry ?? null);
  if (biometricEnabled) {
    await enableBiometricUnlock();
  }
}

/** The app root as it is drawn: a dialog of the app, then the lock last. */
const renderApp = () =>
  renderInKit(
    <>
      <Dialog visible message={DIALOG} />
      <AppLockOverlay />
    </>,
  );

/**
 * Ends with the PIN pad showing, because init has then read the stored lock.
 */
async function startLocked(setup?: Setup) {
  await storeLock(setup);
  await renderApp();
  await act(() => useAppLockStore.getState().init());
}

const press = (key: string) => fireEvent.press(screen.getByTestId(`pin-key-${key}`));
/**
 * Presses the keys one after another without waiting, so digits can arrive while a check is still
 * running.
 */
const type = (digits: string) => [...digits].forEach(press);
/**
 * Counts the filled positions; the query variant gives 0 for an empty entry and does not throw.
 */
const dots = () => screen.queryAllByTestId(/^pin-dot-/).length;
/**
 * Returns null when the overlay is gone, which lets the tests check for its absence.
 */
const overlay = () => screen.queryByTestId('app-lock-overlay');
/**
 * Throws if the line is missing, so an empty error means an empty text in a line that is still
 * drawn.
 */
const errorLine = () => screen.getByTestId('pin-error');
/**
 * The flag other components can read to learn that the overlay is up; it must rise and fall with
 * it.
 */
const isSignalUp = () => useLockOverlaySignal.getState().isLockOverlayShown;

beforeEach(async () => {
  // The store outlives each test. Resetting its data fields puts it back to the state before init,
  // while its methods stay.
  useAppLockStore.setState({...INITIAL_APP_LOCK_FIELDS});
  await keyValueStore.removeItem(APP_LOCK_SETTINGS_KEY);
  // Keeps expected warnings out of the output and records them, which the logging check further
  // down reads.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // A test that fails halfway through fake time would otherwise leave the later ones with a
  // stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppLockOverlay covering the app', () => {
  it('covers everything from start-up, turns into the PIN pad in place, and gives the app back', async () => {
    await storeLock();
    await renderApp();
    // Taken before init, to prove later that the overlay was changed in place and not mounted
    // anew.
    const layer = overlay();
    expect(screen.getByTestId('app-lock-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-key-1')).toBeNull();
    // The lock state is still unknown here, and unknown must count as closed.
    expect(screen.queryByText(DIALOG)).toBeNull();
    expect(isSignalUp()).toBe(true);

    await act(() => useAppLockStore.getState().init());
    expect(overlay()).toBe(layer);
    expect(screen.queryByTestId('app-lock-spinner')).toBeNull();
    expect(screen.getByText(i18n.t('appLock.overlayTitle'))).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG)).toBeNull();

    type(PIN);
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    // Checked after the overlay has gone: a signal left up would tell other components that the
    // app is still covered.
    expect(isSignalUp()).toBe(false);
    expect(screen.getByText(DIALOG)).toBeOnTheScreen();
  });

  it('shows nothing with the lock off', async () => {
    await renderApp();
    // Until init has run the overlay cannot know that the lock is off, so the check comes after
    // it.
    await act(() => useAppLockStore.getState().init());
    expect(overlay()).not.toBeOnTheScreen();
    expect(screen.getByText(DIALOG)).toBeOnTheScreen();
  });

  it('forgets what was typed once the lock opens another way', async () => {
    await startLocked();
    type('12');
    // Unlocks through the store and not the pad, so the pad never submits and has to drop its two
    // digits for another reason.
    await act(() => useAppLockStore.getState().verifyAndUnlock(PIN));
    expect(overlay()).not.toBeOnTheScreen();
    act(() => useAppLockStore.getState().lockNow());
    expect(screen.queryByText(DIALOG)).toBeNull();
    expect(dots()).toBe(0);
    // With nothing entered there is nothing to delete, which confirms the zero dots from another
    // side.
    expect(screen.getByTestId('pin-key-delete')).toBeDisabled();
  });

  it('keeps the hardware back key from everything behind the lock', async () => {
    type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
    // Collects the live listeners: adding pushes and removing splices, so the length shows whether
    // the overlay cleans up after itself.
    const handlers: BackPress[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return {remove: () => handlers.splice(handlers.indexOf(handler), 1)};
    });
    await startLocked();
    expect(handlers).toHaveLength(1);
    expect(handlers[0]({} as Parameters<BackPress>[0])).toBe(true);
    // Consuming the back press must not open the lock as a side effect.
    expect(useAppLockStore.getState().locked).toBe(true);
    type(PIN);
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    // A listener left behind would go on swallowing back presses in the unlocked app.
    expect(handlers).toHaveLength(0);
  });
});

describe('AppLockOverlay PIN entry', () => {
  it('submits on the sixth digit; a wrong PIN clears all six and the next digit clears the error', async () => {
    await startLocked();
    // Five of the six digits of 305172. The dots show five and nothing is checked yet.
    type('30517');
    expect(dots()).toBe(5);
    expect(useAppLockStore.getState().locked).toBe(true);
    // Completes 305173, which differs from the PIN only in its last digit, so a comparison of
    // fewer digits would be caught.
    press('3');
    await waitFor(() => expect(errorLine()).toHaveTextContent(i18n.t('appLock.invalidPin')));
    expect(dots()).toBe(0);
    // The error colours the slots as well as the text line.
    expect(screen.getByTestId('pin-slot-0')).toHaveStyle({borderBottomColor: lightColors.danger});
    expect(useAppLockStore.getState().locked).toBe(true);

    press('3');
    expect(errorLine()).toHaveTextContent('');
    expect(screen.getByTestId('pin-slot-0')).toHaveStyle({borderBottomColor: lightColors.primary});
    // After one digit the first slot is highlighted and the second is back to the plain border, so
    // no danger colour remains.
    expect(screen.getByTestId('pin-slot-1')).toHaveStyle({borderBottomColor: lightColors.border});
  });

  it('keeps the six digits when the check fails, without a message, and sends them again', async () => {
    await startLocked();
    // Fails just the next read of the PIN entry. A failed check says nothing about whether the PIN
    // was right, so it must not be reported as a wrong one.
    keychainControl.failNext('get', APP_LOCK_PIN_SERVICE, new Error('keystore busy'));
    type(PIN);
    // The delete key is disabled during a check, so its return marks the end of that check.
    await waitFor(() => expect(screen.getByTestId('pin-key-delete')).toBeEnabled());
    expect(dots()).toBe(6);
    expect(errorLine()).toHaveTextContent('');
    expect(overlay()).toBeOnTheScreen();
    // The PIN never reaches the log, not even with the failure.
    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls, (_, v) =>
      v instanceof Error ? v.message : v,
    );
    // An Error has no enumerable message and would turn into an empty object in JSON; the replacer
    // above writes out its message, so a PIN inside an error would be found too.
    expect(logged).not.toContain(PIN);

    // With six digits already held, this press triggers another check of the held PIN. The 9 is
    // not added: the lock opens, which it would not do for other digits.
    press('9');
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
  });

  it('ignores digits while a check runs and lets backspace work only on entered digits', async () => {
    await startLocked();
    // The entry then goes from two digits to one to none, and the key must be disabled again at
    // none.
    expect(screen.getByTestId('pin-key-delete')).toBeDisabled();
    type('12');
    fireEvent.press(screen.getByTestId('pin-key-delete'));
    expect(dots()).toBe(1);
    fireEvent.press(screen.getByTestId('pin-key-delete'));
    expect(screen.getByTestId('pin-key-delete')).toBeDisabled();

    // Installed after start-up so that reads made by init are not counted. It still calls through
    // to the real method.
    const verify = jest.spyOn(secureStore, 'getGenericPassword');
    type('000000');
    // The six zeros have started a check, so both sevens must be ignored and not queued for the
    // next entry.
    type('77');
    expect(screen.getByTestId('pin-key-delete')).toBeDisabled();
    await waitFor(() => expect(errorLine()).toHaveTextContent(i18n.t('appLock.invalidPin')));
    // One read means one check; a second would show that the extra digits had been submitted.
    expect(verify).toHaveBeenCalledTimes(1);
    expect(dots()).toBe(0);
  });
});

describe('AppLockOverlay biometric key', () => {
  // Pairs each biometry type with its icon; both face types share one.
  it.each([
    ['Face', 'scan-outline'],
    ['FaceID', 'scan-outline'],
    ['Iris', 'eye-outline'],
    ['Fingerprint', 'finger-print-outline'],
  ])('shows the %s glyph and opens no prompt until pressed', async (biometry, glyph) => {
    await startLocked({biometry, biometricEnabled: true});
    expect(screen.UNSAFE_getByProps({name: glyph})).toBeTruthy();
    expect(screen.getByTestId('pin-key-biometric')).toBeEnabled();
    // The prompt waits for a press. An empty list shows that neither start-up nor drawing the key
    // opened it.
    expect(keychainControl.prompts()).toEqual([]);
  });

  it.each([
    ['off', {biometricEnabled: false}],
    ['on but no longer available', {biometricEnabled: true, biometricAvailable: false}],
  ])('is empty and cannot be pressed with biometric unlock %s', async (_, state) => {
    await startLocked({biometry: 'Fingerprint', biometricEnabled: true});
    // Changed after start-up, so the key has to follow the store and not what it first read.
    act(() => useAppLockStore.setState(state));
    const key = screen.getByTestId('pin-key-biometric');
    expect(key).toBeDisabled();
    expect(screen.UNSAFE_queryByProps({name: 'finger-print-outline'})).toBeNull();
    // Pressed although disabled, to prove that the press has no effect and not merely a different
    // look.
    fireEvent.press(key);
    expect(keychainControl.prompts()).toEqual([]);
  });

  it('unlocks through the system prompt; a prompt not passed leaves the PIN pad with a hint', async () => {
    await startLocked({biometry: 'Fingerprint', biometricEnabled: true});
    // Set before the press, since the mock decides the prompt's result from it.
    keychainControl.setPromptOutcome('cancel');
    fireEvent.press(screen.getByTestId('pin-key-biometric'));
    await waitFor(() =>
      expect(errorLine()).toHaveTextContent(i18n.t('appLock.biometricPromptFailed')),
    );
    expect(keychainControl.prompts()).toEqual([
      expect.objectContaining({title: i18n.t('appLock.biometricPromptTitle')}),
    ]);
    // Typing clears the biometric hint just as it clears a wrong PIN message, as both use the same
    // line.
    press('1');
    expect(errorLine()).toHaveTextContent('');

    keychainControl.setPromptOutcome('pass');
    // One typed digit is still waiting; a passed prompt opens the lock regardless.
    fireEvent.press(screen.getByTestId('pin-key-biometric'));
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    expect(screen.getByText(DIALOG)).toBeOnTheScreen();
  });
});

describe('AppLockOverlay when start-up cannot read the lock', () => {
  it('retries on its own, then offers a retry, staying closed throughout', async () => {
    await storeLock();
    // Switched on only after the lock is stored, so that the storing itself runs in real time.
    jest.useFakeTimers();
    // Every read is rejected, not just the first, so the automatic retries are used up.
    const read = jest
      .spyOn(secureStore, 'getGenericPassword')
      .mockRejectedValue(new Error('keystore'));
    await renderApp();
    let failure: unknown;
    // Awaiting init here would block the test, because its retries wait on a clock that only the
    // lines below move. The rejection is caught and kept for the check on its code.
    act(() => {
      useAppLockStore
        .getState()
        .init()
        .catch(error => (failure = error));
    });
    // The async form lets promises settle between timers, which is needed because each retry
    // follows a rejected read.
    await act(() => jest.advanceTimersByTimeAsync(7499));
    expect(screen.getByTestId('app-lock-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-lock-retry')).toBeNull();
    // The last millisecond brings the total to 7500, where init gives up and the button replaces
    // the waiting.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(failure).toMatchObject({code: 'APP_LOCK_INIT_FAILED'});
    expect(screen.getByTestId('app-lock-retry')).toBeOnTheScreen();
    // Failing to read the lock must not uncover the app, even after the last retry.
    expect(screen.queryByText(DIALOG)).toBeNull();

    // Both must come before the press: the retry needs a read that works, and waitFor needs a
    // clock that runs.
    read.mockRestore();
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('app-lock-retry'));
    await waitFor(() => expect(screen.getByTestId('pin-key-1')).toBeOnTheScreen());
    expect(screen.queryByText(DIALOG)).toBeNull();
  });
});

describe('AppLockOverlay asking for the PIN for a secret read', () => {
  type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
  let backPress: BackPress | null;
  beforeEach(() => {
    // Without a device passcode in the mock, the tests expect the request to fall to the app's
    // PIN. It is set before the lock is started.
    keychainControl.setPasscodeAvailable(false);
    backPress = null;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      // Holds the handler registered most recently, which is the one in force once the read has
      // been asked for.
      backPress = handler;
      return {remove: () => undefined};
    });
  });

  // Unlocks first, so the overlay that appears next is due to the read and not to the start-up
  // lock.
  async function askWhileOpen() {
    await startLocked();
    type(PIN);
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    let read!: Promise<void>;
    await act(async () => {
      // Only stored, not awaited, because it stays pending until the PIN is given or refused.
      read = ensureUserPresence('Export private key');
    });
    // Wrapped, or awaiting this helper would wait for the read itself.
    return {read};
  }

  it('covers the dialog that asked, and passes the read on the right PIN', async () => {
    const {read} = await askWhileOpen();
    expect(screen.getByText(i18n.t('common.verifyIdentity'))).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG)).toBeNull();
    // This request can be answered by PIN alone here; no biometry was set up for the lock.
    expect(screen.getByTestId('pin-key-biometric')).toBeDisabled();
    // The read must stay open after a wrong PIN, or the right one below would have nothing left to
    // resolve.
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
          // The optional call does nothing if no handler was registered; the read would then stay
          // pending and the test would fail by timing out.
          backPress?.({} as Parameters<BackPress>[0]);
        }),
    ],
  ])('refuses the read on %s', async (_, refuse) => {
    const {read} = await askWhileOpen();
    refuse();
    // The specific class matters: callers can tell a refusal from a failed read.
    await expect(read).rejects.toBeInstanceOf(UserPresenceCancelledError);
  });
});
