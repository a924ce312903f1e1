/*
 * Follows a locate of WalletMap from permission and map load through the fix to the camera move
 * and the report, and checks what each trigger, refusal or failure leads to. A first locate needs
 * both a granted permission and a loaded map, in either order. The fix comes from a mocked native
 * module, with the last-known read behind it. Promises and timers are moved on explicitly before
 * the results are checked.
 */
import React from 'react';
import {NativeModules} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {WalletMap} from './WalletMap';
import {
  NOW,
  easeTo,
  requestPermissions,
  lastKnown,
  nativeFix,
  flush,
  renderMap,
  loadMap,
  advance,
  report,
  cameraMove,
  resetMapEachTest,
} from './WalletMapFixture';

resetMapEachTest();

describe('locating', () => {
  it('locates when the map loads, moves the camera and reports ready once', async () => {
    const onLocateSuccess = jest.fn();
    const onMapReady = jest.fn();
    await renderMap({onLocateSuccess, onMapReady});
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    // Permission alone is not enough: no fix is asked for until the map has loaded.
    expect(nativeFix).not.toHaveBeenCalled();
    await loadMap();
    // 12000 ms is the default timeout of getCurrentLocation.
    expect(nativeFix).toHaveBeenCalledWith(12000);
    expect(easeTo).toHaveBeenCalledWith(cameraMove);
    expect(onLocateSuccess).toHaveBeenCalledWith(report('initial'));
    expect(onMapReady).toHaveBeenCalledTimes(1);
    // Loading again locates again, but the map was ready already.
    await loadMap();
    expect(onLocateSuccess).toHaveBeenCalledTimes(2);
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  it('starts at the start camera and stays there while permission is refused', async () => {
    // Refusal has to close all three ways to a locate, which are tried in turn below: the load,
    // the button and the interval.
    requestPermissions.mockResolvedValue(false);
    const onLocateSuccess = jest.fn();
    await renderMap({
      onLocateSuccess,
      showLocateButton: true,
      autoLocateEnabled: true,
      autoLocateIntervalMs: 1000,
    });
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual({
      center: [104, 35],
      zoom: 4.8,
    });
    await loadMap();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-map-locate')));
    // Five periods of the 1000 ms interval, enough for a running timer to have asked for a fix.
    await advance(5000);
    expect(nativeFix).not.toHaveBeenCalled();
    expect(easeTo).not.toHaveBeenCalled();
    expect(onLocateSuccess).not.toHaveBeenCalled();
  });

  it('asks again when the request key changes; a failed request counts as refused', async () => {
    // Only the first request fails; the one made under key 2 gets the fixture's usual answer.
    requestPermissions.mockRejectedValueOnce(new Error('no activity'));
    const onLocateSuccess = jest.fn();
    const view = await renderMap({onLocateSuccess, permissionRequestKey: 1});
    await loadMap();
    expect(onLocateSuccess).not.toHaveBeenCalled();
    // The rerender keeps the same map mounted and loaded, so no second load event is needed.
    view.rerender(<WalletMap onLocateSuccess={onLocateSuccess} permissionRequestKey={2} />);
    await flush();
    expect(requestPermissions).toHaveBeenCalledTimes(2);
    // Granted while loaded: the first locate runs now.
    expect(onLocateSuccess).toHaveBeenCalledWith(report('initial'));
  });

  it('locates afresh when the parent replaces its handler or the zoom', async () => {
    const first = jest.fn();
    const view = await renderMap({onLocateSuccess: first});
    await loadMap();
    expect(first).toHaveBeenCalledTimes(1);
    const second = jest.fn();
    // The identity of the handler counts, not what it does: a parent that wants no new locate has
    // to pass the same function again.
    view.rerender(<WalletMap onLocateSuccess={second} />);
    await flush();
    expect(second).toHaveBeenCalledWith(report('initial'));
    // The handler stays the same here, so the second report comes from the new zoom alone.
    view.rerender(<WalletMap onLocateSuccess={second} recenterZoomLevel={14.2} />);
    await flush();
    expect(second).toHaveBeenCalledTimes(2);
    expect(easeTo).toHaveBeenLastCalledWith({...cameraMove, zoom: 14.2});
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('reports each fix to the handler its locate began with', async () => {
    // Holds the resolver of the first fix, so the test decides when it arrives. The override
    // serves one call, and the later locate gets the fixture's usual fix.
    let answer: (value: unknown) => void = () => {};
    nativeFix.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    const first = jest.fn();
    const view = await renderMap({onLocateSuccess: first});
    await loadMap();
    // The first locate still waits for its fix when the parent renews its handler.
    const second = jest.fn();
    view.rerender(<WalletMap onLocateSuccess={second} />);
    await flush();
    // The second locate has already finished while the first is still open, so the answers arrive
    // in reverse order.
    expect(second).toHaveBeenCalledTimes(1);
    await act(async () =>
      answer({coords: {latitude: 1, longitude: 2, accuracy: 5}, providerTimestampMs: NOW}),
    );
    // Latitude 1 marks the late answer. It goes to the handler that was current when its locate
    // began, and the newer handler's count stays at one.
    expect(first).toHaveBeenCalledWith(expect.objectContaining({latitude: 1, trigger: 'initial'}));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('locates with the button as "manual"', async () => {
    const onLocateSuccess = jest.fn();
    await renderMap({onLocateSuccess, showLocateButton: true});
    await loadMap();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-map-locate')));
    await flush();
    // The last call is checked because the load has already reported once as 'initial'.
    expect(onLocateSuccess).toHaveBeenLastCalledWith(report('manual'));
  });

  it('moves nothing and reports nothing without a fix or when the fix fails', async () => {
    (NativeModules as Record<string, unknown>).CurrentLocation = undefined;
    // With no native module the load goes to the last-known read, and this one rejection ends that
    // locate without a retry.
    lastKnown.mockRejectedValueOnce(new Error('no provider'));
    const onLocateSuccess = jest.fn();
    await renderMap({onLocateSuccess, showLocateButton: true});
    await loadMap();
    // Three empty last-known reads, 500 ms apart.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-map-locate')));
    for (let i = 0; i < 3; i++) {
      // Each step lets one gap pass. The third gap follows the last read, and the locate gives up
      // only when it is over.
      await advance(500);
    }
    // One rejected read from the load and three empty ones from the button: 1 + 3 = 4.
    expect(lastKnown).toHaveBeenCalledTimes(4);
    expect(easeTo).not.toHaveBeenCalled();
    expect(onLocateSuccess).not.toHaveBeenCalled();
  });
});
