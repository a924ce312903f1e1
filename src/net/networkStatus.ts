import {t} from '../i18n/i18n';
import {connectivity} from '../platform/connectivity';
import type {ConnectivityState} from '../platform/connectivity.types';
import {systemToast} from '../platform/systemToast';

/** Shared by every request for the whole run. */
let latest: ConnectivityState | null = null;
let isStateSubscribed = false;
let isToastShown = false;
let isToastSubscribed = false;

export function isStateAvailable(state: ConnectivityState | null): boolean {
  if (!state) {
    return false;
  }
  // Unknown values count as available; only a definite "no" refuses.
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export async function isNetworkAvailable(): Promise<boolean> {
  if (!isStateSubscribed) {
    isStateSubscribed = true;
    connectivity.subscribe(state => {
      latest = state;
    });
  }
  if (!latest) {
    latest = await connectivity.fetch();
  }
  return isStateAvailable(latest);
}

/** Shows the offline toast once per outage: again only after the network came back. */
export function notifyNetworkUnavailable(): void {
  if (!isToastSubscribed) {
    isToastSubscribed = true;
    connectivity.subscribe(state => {
      if (isStateAvailable(state)) {
        isToastShown = false;
      }
    });
  }
  if (isToastShown) {
    return;
  }
  isToastShown = true;
  systemToast.showShort(t('common.networkUnavailable'));
}
