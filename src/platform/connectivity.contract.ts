/*
 * Registers the Jest tests that a connectivity implementation has to pass, given a factory for it
 * and its network switch. `setOnline` must both change what `fetch` reports and notify subscribers
 * before it returns, since the subscription test never waits.
 */
import type {Connectivity} from './connectivity.types';

/** A side of the connectivity facility with a switch for the network. */
export type ConnectivityUnderTest = {
  connectivity: Connectivity;
  setOnline(online: boolean): void;
};

/** What every side of the connectivity facility must do. */
export function describeConnectivityContract(make: () => ConnectivityUnderTest): void {
  describe('connectivity contract', () => {
    it('reports the current state', async () => {
      const t = make();
      t.setOnline(true);
      expect(await t.connectivity.fetch()).toMatchObject({isConnected: true});
      t.setOnline(false);
      expect(await t.connectivity.fetch()).toEqual({
        isConnected: false,
        isInternetReachable: false,
        type: 'none',
      });
    });

    it('tells subscribers of every change until they unsubscribe', () => {
      const t = make();
      const seen: Array<boolean | null> = [];
      const unsubscribe = t.connectivity.subscribe(s => seen.push(s.isConnected));
      t.setOnline(false);
      t.setOnline(true);
      unsubscribe();
      t.setOnline(false);
      // Subscribing itself reports nothing, and the switch made after unsubscribing adds no third
      // entry.
      expect(seen).toEqual([false, true]);
    });
  });
}
