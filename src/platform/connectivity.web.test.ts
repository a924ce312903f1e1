/*
 * Tests the browser connectivity on a fake window: an `EventTarget` with a writable `navigator`.
 * The shared contract runs first, then a table of connection types.
 */
import {describeConnectivityContract} from './connectivity.contract';
import {createWebConnectivity} from './connectivity';
import type {ConnectivityHost} from './connectivity';

function fakeWindow(connectionType?: string) {
  const host = Object.assign(new EventTarget(), {
    navigator: {onLine: true, connection: connectionType ? {type: connectionType} : undefined},
  }) satisfies ConnectivityHost;
  return {
    connectivity: createWebConnectivity(() => host),
    setOnline(online: boolean) {
      // The flag changes before the event goes out, because the subscriber's handler reads
      // `onLine` when it is called.
      host.navigator.onLine = online;
      host.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

describeConnectivityContract(() => fakeWindow());

describe('web connectivity', () => {
  it.each([
    [undefined, 'other'],
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['mixed', 'other'],
  ])(
    'reports an online browser with connection type %s as %s, reachability unknown',
    async (kind, type) => {
      // "mixed" is not among the accepted NetInfo names, so it becomes "other", just as a missing
      // type does.
      expect(await fakeWindow(kind).connectivity.fetch()).toEqual({
        isConnected: true,
        isInternetReachable: null,
        type,
      });
    },
  );
});
