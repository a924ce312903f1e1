import type {AppStateStatus} from 'react-native';
import {applyAppStateToAppLock} from '../../settings/appLock/appLockAppState';

export type ForegroundActions = {
  hasWallet: () => boolean;
  requestUpdateCheck: (force: boolean) => unknown;
  settleStaleInstall: () => unknown;
};

const isAway = (state: AppStateStatus) => state === 'inactive' || state === 'background';

/**
 * One change of the app state. Leaving counts for either of the two away states (inactive then
 * background counts twice); only a change from one of them to active is a return.
 */
export function applyAppStateChange(
  previous: AppStateStatus,
  next: AppStateStatus,
  actions: ForegroundActions,
): void {
  applyAppStateToAppLock(previous, next);
  if (next !== 'active' || !isAway(previous)) {
    return;
  }
  // Not tied to the boot hand-over: a user back from the phone's settings gets a check too.
  if (actions.hasWallet()) {
    actions.requestUpdateCheck(false);
  }
  actions.settleStaleInstall();
}
