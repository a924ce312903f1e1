/*
 * Drives applyAppStateToAppLock with hand-made app-state reports against a real lock store and
 * reads the outcome from that store. The fake clock decides both when leaving is noted and how
 * long the app was away, so the edge of the grace time can be hit to the millisecond. The last
 * case covers the biometric refresh started on return, whose rejection has to end in a log line
 * instead of reaching the caller.
 */
import {keyValueStore} from '../../platform/keyValueStore';
import {applyAppStateToAppLock} from './appLockAppState';
import {createAppLockStore} from './appLockStore';
import type {AppLockStore} from './appLockStore';
import {expectConsoleLines} from '../../../jest/support/expectedConsole';

let store: AppLockStore;
beforeEach(() => {
  jest.useFakeTimers({now: 2_000_000});
  expectConsoleLines(/^\[WARN\]\[app-lock\] biometric refresh failed /);
  store = createAppLockStore();
  store.setState({initialized: true, enabled: true, locked: false, graceSeconds: 5});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app lock following the app state', () => {
  it('counts the grace time from the last report of leaving and applies it on return', () => {
    applyAppStateToAppLock('active', 'inactive', store);
    jest.advanceTimersByTime(3000);
    applyAppStateToAppLock('inactive', 'background', store);
    // The second report moved the start from 2,000,000 to 2,003,000, so the app was away 4999 ms,
    // just under 5 * 1000; counted from the first report it would be 7999 ms and lock.
    jest.advanceTimersByTime(4999);
    applyAppStateToAppLock('background', 'active', store);
    expect(store.getState()).toMatchObject({locked: false, lastBackgroundAt: 0});

    applyAppStateToAppLock('active', 'background', store);
    jest.advanceTimersByTime(5000);
    // A repeated "active" report is no return from the background.
    applyAppStateToAppLock('active', 'active', store);
    expect(store.getState().locked).toBe(false);
    applyAppStateToAppLock('background', 'active', store);
    expect(store.getState()).toMatchObject({locked: true, lastBackgroundAt: 0});
  });

  it('re-reads biometric support on return and swallows its failure', async () => {
    store.setState({biometricEnabled: true, biometricAvailable: true, biometryType: 'Face'});
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk'));
    // No leaving was noted before this, so the grace check changes nothing and only the refresh is
    // at work.
    applyAppStateToAppLock('inactive', 'active', store);
    await jest.runAllTimersAsync();
    // The write of "biometric off" failed, so memory keeps it until the next refresh.
    expect(store.getState().biometricEnabled).toBe(true);
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('biometric refresh failed'),
      expect.any(Error),
    );
  });
});
