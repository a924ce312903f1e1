/*
 * Maps NetInfo's state to the app's smaller one, for single reads and for subscriptions alike.
 */
import NetInfo from '@react-native-community/netinfo';
import type {NetInfoState} from '@react-native-community/netinfo';
import type {Connectivity, ConnectivityState} from './connectivity.types';

function toState(state: NetInfoState): ConnectivityState {
  return {
    isConnected: state.isConnected,
    isInternetReachable: state.isInternetReachable,
    type: state.type,
  };
}

/** @react-native-community/netinfo, reduced to the fields the app reads. */
export const connectivity: Connectivity = {
  fetch: async () => toState(await NetInfo.fetch()),
  // NetInfo's own unsubscribe function is returned, so it removes this wrapper and with it the
  // listener.
  subscribe: listener => NetInfo.addEventListener(state => listener(toState(state))),
};
