/*
 * Drives the connectivity object through a simulated NetInfo, first with the shared contract and
 * then with a check of the mapped fields. The simulation keeps one current state and a set of
 * listeners, and `setOnline` updates both sides.
 */
import NetInfo from '@react-native-community/netinfo';
import type {NetInfoState} from '@react-native-community/netinfo';
import {describeConnectivityContract} from './connectivity.contract';
import {connectivity} from './connectivity';

type Listener = (state: NetInfoState) => void;

const online = {
  type: 'wifi',
  isConnected: true,
  isInternetReachable: true,
  details: {ssid: 'home'},
} as unknown as NetInfoState;
const offline = {
  type: 'none',
  isConnected: false,
  isInternetReachable: false,
  details: null,
} as unknown as NetInfoState;

/**
 * `NetInfo.fetch` and `addEventListener` must already be Jest mocks here. Each call gives them new
 * implementations with an empty listener set and an online start, so no state carries over between
 * tests.
 */
function netInfoUnderTest() {
  const listeners = new Set<Listener>();
  let current = online;
  jest.mocked(NetInfo.fetch).mockImplementation(async () => current);
  jest.mocked(NetInfo.addEventListener).mockImplementation(listener => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  return {
    connectivity,
    setOnline(isOnline: boolean) {
      current = isOnline ? online : offline;
      listeners.forEach(l => l(current));
    },
  };
}

describeConnectivityContract(netInfoUnderTest);

describe('connectivity on NetInfo', () => {
  it('keeps the connection type and reachability and drops the details', async () => {
    netInfoUnderTest();
    expect(await connectivity.fetch()).toEqual({
      isConnected: true,
      isInternetReachable: true,
      type: 'wifi',
    });
  });
});
