import type {Connectivity, ConnectivityState} from './connectivity.types';

/**
 * The browser preview's connectivity: `navigator.onLine` and the window's online/offline events.
 * A browser only knows whether it has a network, not whether the internet answers, so
 * reachability is unknown (null) while online and false while offline. The type follows NetInfo's
 * names: "none" offline, else the Network Information API's kind where the browser has it.
 */

type NetworkInformation = {type?: string};

export type ConnectivityHost = Pick<EventTarget, 'addEventListener' | 'removeEventListener'> & {
  navigator: {onLine: boolean; connection?: NetworkInformation};
};

const NETINFO_TYPES = new Set(['cellular', 'wifi', 'bluetooth', 'ethernet', 'wimax']);

function read(host: ConnectivityHost): ConnectivityState {
  if (!host.navigator.onLine) {
    return {isConnected: false, isInternetReachable: false, type: 'none'};
  }
  const kind = host.navigator.connection?.type;
  return {
    isConnected: true,
    isInternetReachable: null,
    type: kind && NETINFO_TYPES.has(kind) ? kind : 'other',
  };
}

export function createWebConnectivity(getHost: () => ConnectivityHost): Connectivity {
  return {
    fetch: async () => read(getHost()),
    subscribe(listener) {
      const host = getHost();
      const notify = () => listener(read(host));
      host.addEventListener('online', notify);
      host.addEventListener('offline', notify);
      return () => {
        host.removeEventListener('online', notify);
        host.removeEventListener('offline', notify);
      };
    },
  };
}

export const connectivity: Connectivity = createWebConnectivity(
  () => globalThis as unknown as ConnectivityHost,
);
