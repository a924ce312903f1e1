/*
 * Checks that the lock overlay hides the app from the first draw until the lock is known to be off
 * or is opened. A dialog with known text stands for the app: if its text can be found, the app is
 * visible. Each test stores a lock or none, renders, then runs the store's init, because the time
 * before init is itself under test. The fixture supplies the rendering, typing and reset helpers.
 */
import {BackHandler} from 'react-native';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {i18n} from '../../i18n/i18n';
import {secureStore} from '../../platform/secureStore';
import {useAppLockStore} from './appLockStore';
import {
  PIN,
  DIALOG,
  storeLock,
  renderApp,
  startLocked,
  type,
  dots,
  overlay,
  isSignalUp,
  resetLockEachTest,
} from './AppLockOverlayFixture';

// Called at the top level so that its hooks cover both suites below.
resetLockEachTest();

describe('AppLockOverlay covering the app', () => {
  it('covers everything from start-up, turns into the PIN pad in place, and gives the app back', async () => {
    await storeLock();
    await renderApp();
    // Kept to compare by identity later on.
    const layer = overlay();
    expect(screen.getByTestId('app-lock-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('pin-key-1')).toBeNull();
    expect(screen.queryByText(DIALOG)).toBeNull();
    expect(isSignalUp()).toBe(true);

    await act(() => useAppLockStore.getState().init());
    // The same node must survive the change from spinner to PIN pad; a remount could uncover the
    // app for a moment.
    expect(overlay()).toBe(layer);
    expect(screen.queryByTestId('app-lock-spinner')).toBeNull();
    expect(screen.getByText(i18n.t('appLock.overlayTitle'))).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG)).toBeNull();

    type(PIN);
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    expect(isSignalUp()).toBe(false);
    expect(screen.getByText(DIALOG)).toBeOnTheScreen();
  });

  it('shows nothing with the lock off', async () => {
    await renderApp();
    await act(() => useAppLockStore.getState().init());
    expect(overlay()).not.toBeOnTheScreen();
    expect(screen.getByText(DIALOG)).toBeOnTheScreen();
  });

  it('forgets what was typed once the lock opens another way', async () => {
    await startLocked();
    // Two digits are left waiting, too few to be submitted.
    type('12');
    await act(() => useAppLockStore.getState().verifyAndUnlock(PIN));
    expect(overlay()).not.toBeOnTheScreen();
    act(() => useAppLockStore.getState().lockNow());
    expect(screen.queryByText(DIALOG)).toBeNull();
    // Zero dots after locking again shows that the earlier two were dropped and not carried into
    // the next entry.
    expect(dots()).toBe(0);
    expect(screen.getByTestId('pin-key-delete')).toBeDisabled();
  });

  it('keeps the hardware back key from everything behind the lock', async () => {
    // The handler type is taken from the platform's own signature, so the fake cannot drift from
    // it.
    type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: BackPress[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      // Removing takes the handler out of the list, which makes the list's length the number of
      // live listeners.
      return {remove: () => handlers.splice(handlers.indexOf(handler), 1)};
    });
    await startLocked();
    expect(handlers).toHaveLength(1);
    // Returning true tells React Native that the press was handled, so it goes no further.
    expect(handlers[0]({} as Parameters<BackPress>[0])).toBe(true);
    expect(useAppLockStore.getState().locked).toBe(true);
    type(PIN);
    await waitFor(() => expect(overlay()).not.toBeOnTheScreen());
    expect(handlers).toHaveLength(0);
  });
});

describe('AppLockOverlay when start-up cannot read the lock', () => {
  it('retries on its own, then offers a retry, staying closed throughout', async () => {
    await storeLock();
    jest.useFakeTimers();
    const read = jest
      .spyOn(secureStore, 'getGenericPassword')
      .mockRejectedValue(new Error('keystore'));
    await renderApp();
    let failure: unknown;
    // Not awaited: init settles only after its timed retries, and those need the clock moved
    // below.
    act(() => {
      useAppLockStore
        .getState()
        .init()
        .catch(error => (failure = error));
    });
    // One millisecond short of 7500 the overlay must still be retrying by itself, with no button.
    await act(() => jest.advanceTimersByTimeAsync(7499));
    expect(screen.getByTestId('app-lock-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-lock-retry')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(failure).toMatchObject({code: 'APP_LOCK_INIT_FAILED'});
    expect(screen.getByTestId('app-lock-retry')).toBeOnTheScreen();
    expect(screen.queryByText(DIALOG)).toBeNull();

    // The read works again and real time is back before the press, so the manual retry can succeed
    // and waitFor can poll.
    read.mockRestore();
    jest.useRealTimers();
    fireEvent.press(screen.getByTestId('app-lock-retry'));
    await waitFor(() => expect(screen.getByTestId('pin-key-1')).toBeOnTheScreen());
    expect(screen.queryByText(DIALOG)).toBeNull();
  });
});
