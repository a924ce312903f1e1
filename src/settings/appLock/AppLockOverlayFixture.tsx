/* Test support for the lock overlay: a stored lock, the app root as drawn and the PIN pad's keys. */
import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {keychainControl} from '../../../jest/mocks/keychain';
import {Dialog} from '../../components/dialogs/Dialog';
import {useLockOverlaySignal} from '../../components/lockOverlaySignal';
import {renderInKit} from '../../components/renderInKit';
import {keyValueStore} from '../../platform/keyValueStore';
import {APP_LOCK_SETTINGS_KEY, enableBiometricUnlock, saveAppLockPin} from './appLockStorage';
import {INITIAL_APP_LOCK_FIELDS} from './appLockMachine';
import {useAppLockStore} from './appLockStore';
import {AppLockOverlay} from './AppLockOverlay';
import {expectConsoleLines} from '../../../jest/support/expectedConsole';

export const PIN = '305172';
export const DIALOG = 'Update ready';

export type Setup = {biometry?: string; biometricEnabled?: boolean};

export async function storeLock({biometry, biometricEnabled = false}: Setup = {}) {
  await saveAppLockPin(PIN);
  await keyValueStore.setItem(
    APP_LOCK_SETTINGS_KEY,
    JSON.stringify({enabled: true, biometricEnabled, graceSeconds: 5, updatedAt: 1}),
  );
  keychainControl.setBiometryType(biometry ?? null);
  if (biometricEnabled) {
    await enableBiometricUnlock();
  }
}

/** The app root as it is drawn: a dialog of the app, then the lock last. */
export const renderApp = () =>
  renderInKit(
    <>
      <Dialog visible message={DIALOG} />
      <AppLockOverlay />
    </>,
  );

export async function startLocked(setup?: Setup) {
  await storeLock(setup);
  await renderApp();
  await act(() => useAppLockStore.getState().init());
}

export const press = (key: string) => fireEvent.press(screen.getByTestId(`pin-key-${key}`));
export const type = (digits: string) => [...digits].forEach(press);
export const dots = () => screen.queryAllByTestId(/^pin-dot-/).length;
export const overlay = () => screen.queryByTestId('app-lock-overlay');
export const errorLine = () => screen.getByTestId('pin-error');
export const isSignalUp = () => useLockOverlaySignal.getState().isLockOverlayShown;

/** A closed store with no stored lock before each test, and real timers and mocks after it. */
export function resetLockEachTest() {
  beforeEach(async () => {
    useAppLockStore.setState({...INITIAL_APP_LOCK_FIELDS});
    await keyValueStore.removeItem(APP_LOCK_SETTINGS_KEY);
    expectConsoleLines(/^\[WARN\]\[app-lock(-storage|-entry)?\] /);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
