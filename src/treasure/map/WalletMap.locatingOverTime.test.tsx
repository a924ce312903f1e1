/*
 * Checks when the map locates by itself as time passes, on a fake clock that the tests move with
 * advance. Loading the map already causes one locate, so the tests about periods and gestures load
 * first and then clear the handler's calls, which leaves only later reports to count. Waits are
 * split just before and at the deadline to pin the exact millisecond.
 */
import React from 'react';
import {WalletMap} from './WalletMap';
import {
  easeTo,
  nativeFix,
  renderMap,
  loadMap,
  gesture,
  advance,
  report,
  resetMapEachTest,
} from './WalletMapFixture';

// Called at the top level so that its hooks wrap each test below. Without them nativeFix would
// have no value and the clock would be real.
resetMapEachTest();

describe('locating', () => {
  it('locates every period while enabled, the first a full period after the start', async () => {
    const onLocateSuccess = jest.fn();
    const view = await renderMap({
      onLocateSuccess,
      autoLocateEnabled: true,
      autoLocateIntervalMs: 15000,
    });
    await loadMap();
    onLocateSuccess.mockClear();
    await advance(14999);
    expect(onLocateSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onLocateSuccess).toHaveBeenCalledWith(report('auto'));
    await advance(15000);
    expect(onLocateSuccess).toHaveBeenCalledTimes(2);
    view.rerender(
      <WalletMap
        onLocateSuccess={onLocateSuccess}
        autoLocateEnabled={false}
        autoLocateIntervalMs={15000}
      />,
    );
    // Four further periods without a report show that switching the option off ends the periodic
    // locating.
    await advance(60000);
    expect(onLocateSuccess).toHaveBeenCalledTimes(2);
  });

  it('recentres 10 s after the last gesture, never after the map’s own moves', async () => {
    const onLocateSuccess = jest.fn();
    await renderMap({onLocateSuccess, interactive: true});
    await loadMap();
    onLocateSuccess.mockClear();
    await gesture(false);
    await advance(20000);
    expect(onLocateSuccess).not.toHaveBeenCalled();
    await gesture(true);
    await advance(6000);
    await gesture(true);
    // The second gesture restarts the wait: this step ends 15999 ms after the first gesture, whose
    // own 10 s ran out at 10000.
    await advance(9999);
    expect(onLocateSuccess).not.toHaveBeenCalled();
    await advance(1);
    expect(onLocateSuccess).toHaveBeenCalledWith(report('auto'));
  });

  it('does not recentre when not interactive or when told not to', async () => {
    const onLocateSuccess = jest.fn();
    const view = await renderMap({onLocateSuccess});
    await loadMap();
    onLocateSuccess.mockClear();
    await gesture(true);
    await advance(10000);
    view.rerender(
      <WalletMap onLocateSuccess={onLocateSuccess} interactive recenterAfterInteraction={false} />,
    );
    await gesture(true);
    await advance(10000);
    expect(onLocateSuccess).not.toHaveBeenCalled();
  });

  it('drops a fix that arrives after unmount, and a pending recenter', async () => {
    let resolveFix: (value: unknown) => void = () => {};
    const onLocateSuccess = jest.fn();
    const view = await renderMap({onLocateSuccess, interactive: true});
    // A promise runs its executor at once, so resolveFix is set as soon as loading asks for the
    // fix.
    nativeFix.mockImplementationOnce(() => new Promise(resolve => (resolveFix = resolve)));
    await loadMap();
    await gesture(true);
    view.unmount();
    resolveFix({coords: {latitude: 1, longitude: 2}});
    await advance(10000);
    expect(easeTo).not.toHaveBeenCalled();
    expect(onLocateSuccess).not.toHaveBeenCalled();
    expect(nativeFix).toHaveBeenCalledTimes(1);
  });
});
