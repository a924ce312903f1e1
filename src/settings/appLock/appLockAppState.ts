import type {AppStateStatus} from 'react-native';
import {log} from '../../debug/log';
import {useAppLockStore} from './appLockStore';
import type {AppLockStore} from './appLockStore';

const TAG = 'app-lock';

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * The app lock's part of the root navigator's app-state listener; call it first, before the
 * navigator's own foreground work. Leaving the foreground starts the grace time (a later report,
 * inactive then background, moves it on); coming back applies it and re-reads what the device
 * offers for biometric unlock without waiting.
 */
export function applyAppStateToAppLock(
  previous: AppStateStatus,
  next: AppStateStatus,
  store: AppLockStore = useAppLockStore,
): void {
  const lock = store.getState();
  if (isAway(next)) {
    lock.markBackground();
    return;
  }
  if (next === 'active' && isAway(previous)) {
    lock.handleAppActive();
    lock.refreshBiometricSupport().catch(error => {
      log.warn(TAG, 'biometric refresh failed', error);
    });
  }
}
