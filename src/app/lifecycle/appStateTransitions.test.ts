/*
 * Drives the handler of app state changes against mocks: three stand in for actions of the real
 * app lock store, two for the foreground actions passed as arguments. The table counts the calls
 * for each change of state, and a second test checks their order. One call of the handler reaches
 * both sets of mocks, so the counts show the lock and the foreground work together.
 */
import type {AppStateStatus} from 'react-native';
import {useAppLockStore} from '../../settings/appLock/appLockStore';
import {applyAppStateChange} from './appStateTransitions';
import {expectConsoleLines} from '../../../jest/support/expectedConsole';

function setUp(hasWallet: boolean) {
  // New mocks for each case start the call counts at zero.
  const lock = {
    markBackground: jest.fn(),
    handleAppActive: jest.fn(),
    refreshBiometricSupport: jest.fn().mockRejectedValue(new Error('no sensor')),
  };
  // The handler takes no lock argument, so the mocks have to reach it through the store.
  useAppLockStore.setState(lock);
  const actions = {
    hasWallet: () => hasWallet,
    requestUpdateCheck: jest.fn(),
    settleStaleInstall: jest.fn(),
  };
  return {lock, actions};
}

beforeEach(() => expectConsoleLines(/^\[WARN\]\[app-lock\] biometric refresh failed /));
afterEach(() => jest.restoreAllMocks());

describe('app state changes', () => {
  // previous, next, wallet → [markBackground, handleAppActive, unforced checks, install checks]
  it.each<[AppStateStatus, AppStateStatus, boolean, number[]]>([
    ['active', 'inactive', true, [1, 0, 0, 0]],
    ['inactive', 'background', true, [1, 0, 0, 0]],
    ['background', 'active', true, [0, 1, 1, 1]],
    ['inactive', 'active', true, [0, 1, 1, 1]],
    ['background', 'active', false, [0, 1, 0, 1]],
    ['active', 'active', true, [0, 0, 0, 0]],
    ['unknown', 'active', true, [0, 0, 0, 0]],
  ])('%s → %s (wallet %p)', (previous, next, hasWallet, expected) => {
    const {lock, actions} = setUp(hasWallet);
    applyAppStateChange(previous, next, actions);
    expect([
      lock.markBackground.mock.calls.length,
      lock.handleAppActive.mock.calls.length,
      actions.requestUpdateCheck.mock.calls.length,
      actions.settleStaleInstall.mock.calls.length,
    ]).toEqual(expected);
    // With no check made, as in the case without a wallet, this loop asserts nothing; the count
    // above covers that case.
    actions.requestUpdateCheck.mock.calls.forEach(args => expect(args).toEqual([false]));
  });

  it('applies the lock before the update check on a return', () => {
    const {lock, actions} = setUp(true);
    applyAppStateChange('background', 'active', actions);
    // Jest numbers the calls of all mocks in one sequence, so the first calls of two different
    // mocks can be compared.
    expect(lock.handleAppActive.mock.invocationCallOrder[0]).toBeLessThan(
      actions.requestUpdateCheck.mock.invocationCallOrder[0],
    );
    expect(lock.refreshBiometricSupport).toHaveBeenCalledTimes(1);
  });
});
