/*
 * Exercises the whole map component against mocked native parts: its markers and bubble, its
 * locating, and what it does when the camera moves. Tests drive it through the events of the
 * native map view, such as loading, region changes and presses, and through a fake clock. A locate
 * needs a granted permission and a loaded map; it then asks the native module for a fix, eases the
 * camera there and calls the parent's handler with the trigger. The mocks are shared by the tests,
 * so the hooks restore them around each one.
 */
import React from 'react';
import {NativeModules} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {cameraRefMethods, LocationManager} from '../../../jest/mocks/maplibre';
import {renderInKit} from '../../components/renderInKit';
import {i18n} from '../../i18n/i18n';
import {treasureMarkersFrom} from './treasureMarkers';
import type {TreasureMarker} from './treasureMarkers';
import {WalletMap} from './WalletMap';
import type {WalletMapProps} from './WalletMap';

/**
 * The fake clock starts here in each test, and the native fix is stamped 500 ms earlier.
 */
const NOW = 1767225600000;
const FIX = {latitude: 25.033, longitude: 121.5654, accuracy: 6, provider: 'gps'};
/**
 * The camera mock is one shared object, so calls from an earlier test would still be counted if
 * they were not cleared.
 */
const easeTo = cameraRefMethods.easeTo as jest.Mock;
const requestPermissions = LocationManager.requestPermissions as unknown as jest.Mock;
/**
 * The reads the map falls back on when the CurrentLocation native module is absent.
 */
const lastKnown = LocationManager.getCurrentPosition as unknown as jest.Mock;
/**
 * Replaced before each test, so read it inside a test; a copy taken while the file loads would be
 * undefined.
 */
let nativeFix: jest.Mock;

/**
 * Marker a is complete. Marker b carries a string radius and an empty intro, and c lacks the intro
 * and has a type without a name, which covers the fallbacks of the bubble's lines.
 */
const MARKERS: TreasureMarker[] = [
  {id: 'a', lng: 121.56, lat: 25.03, locationType: 0, radiusMeters: 500, locationIntro: 'Harbour'},
  {id: 'b', lng: 121.57, lat: 25.04, locationType: 1, radiusMeters: '300', locationIntro: ''},
  {id: 'c', lng: 121.58, lat: 25.05, locationType: 7, radiusMeters: 80},
];

const mapView = () => screen.getByTestId('wallet-map-view');
/**
 * An empty async act lets settled promises run their continuations and applies the state updates
 * they make.
 */
const flush = () => act(async () => {});

/**
 * The permission is requested on mount and answered by a promise. Flushing here means the answer
 * has arrived before a test loads the map.
 */
async function renderMap(props: Partial<WalletMapProps> = {}) {
  const view = await renderInKit(<WalletMap {...props} />);
  await flush();
  return view;
}

/**
 * Loading starts a locate that waits on the fix. The extra flush gives that chain time to reach
 * the camera and the handler.
 */
async function loadMap() {
  await act(async () => fireEvent(mapView(), 'didFinishLoadingMap'));
  await flush();
}

/**
 * Both arguments are unknown so that a test can send a missing or malformed centre or zoom. A
 * valid centre is [longitude, latitude].
 */
const regionDidChange = (center: unknown, zoom: unknown) =>
  act(async () => fireEvent(mapView(), 'regionDidChange', {nativeEvent: {center, zoom}}));

/**
 * The flag separates a user's gesture (true) from a move the map makes itself (false).
 */
const gesture = (userInteraction: boolean) =>
  act(async () => fireEvent(mapView(), 'regionWillChange', {nativeEvent: {userInteraction}}));

const pressMarker = (id: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`wallet-map-marker-${id}`)));

const pressMap = () => act(async () => fireEvent(mapView(), 'press'));

/**
 * Timers fire synchronously inside the jump, and the async act then runs the promises they
 * started. A timer set by such a promise is therefore only reached by the next call.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Only host nodes have a string type, so the components wrapping a marker are not counted again.
 * String() turns a missing testID into 'undefined', which fails the prefix test instead of
 * throwing. The ids come back in tree order, which is the drawing order.
 */
const drawnIds = () =>
  screen.UNSAFE_root.findAll(
    node =>
      typeof node.type === 'string' && String(node.props.testID).startsWith('wallet-map-marker-'),
  ).map(node => node.props.id);

beforeEach(() => {
  // Must come before the render, so that timers and clock readings made by the map are fake from
  // the start.
  jest.useFakeTimers({now: NOW});
  easeTo.mockClear();
  // mockReset also drops answers set by an earlier test, such as the refused permission, which
  // mockClear would keep. The default answer has to be set again after it.
  requestPermissions.mockReset().mockResolvedValue(true);
  lastKnown.mockReset().mockResolvedValue(undefined);
  nativeFix = jest.fn().mockResolvedValue({
    coords: {latitude: FIX.latitude, longitude: FIX.longitude, accuracy: FIX.accuracy},
    provider: FIX.provider,
    providerTimestampMs: NOW - 500,
    isMock: false,
  });
  (NativeModules as Record<string, unknown>).CurrentLocation = {getCurrentLocation: nativeFix};
});
// Removing the native module and restoring real timers keeps this setup from reaching code that
// runs after the test.
afterEach(() => {
  (NativeModules as Record<string, unknown>).CurrentLocation = undefined;
  jest.useRealTimers();
});

describe('markers', () => {
  it('draws the markers of treasure records, leaving out those without a position or id', async () => {
    const records = [
      {id: 'r1', lng: '121.5', lat: '25.0', locationType: 0, radiusMeters: 100},
      {id: 'r2', lng: '', lat: '25.0', locationType: 0, radiusMeters: 100},
      {id: 'r3', lng: 'east', lat: '25.0', locationType: 1, radiusMeters: 100},
      {id: '', lng: 121.5, lat: 25.0, locationType: 1, radiusMeters: 100},
      {id: 'r5', lng: 121.6, lat: Number.NaN, locationType: 1, radiusMeters: 100},
      {id: 'r6', lng: 0, lat: 0, locationType: 1, radiusMeters: 100},
    ].map(record => ({...record, tokenSymbol: 'USDT', tokenAddress: '0x1', amount: '1'}));
    // Four of the six records fall out: r2 for an empty longitude, r3 for a word, the fourth for
    // its empty id and r5 for NaN. The numeric strings of r1 become numbers, and r6 stays because
    // 0 is a valid coordinate.
    await renderMap({treasureMarkers: treasureMarkersFrom(records as never)});
    expect(drawnIds()).toEqual(['r1', 'r6']);
    const [first] = screen.UNSAFE_root.findAll(
      node => typeof node.type === 'string' && node.props.id === 'r1',
    );
    // Anchored 90 % down the 48 px icon: its bottom 5 px below the coordinate.
    expect(first.props).toMatchObject({lngLat: [121.5, 25], anchor: 'bottom', offset: [0, 5]});
    // The two drawn records have types 0 and 1, so one icon of each colour must appear.
    expect(screen.getAllByTestId('treasure-icon-green')).toHaveLength(1);
    expect(screen.getAllByTestId('treasure-icon-gold')).toHaveLength(1);
  });

  it('shows the bubble of a tapped marker, drawn last, and hides it on a second tap', async () => {
    await renderMap({treasureMarkers: MARKERS});
    expect(screen.queryByTestId('wallet-map-bubble')).toBeNull();
    await pressMarker('a');
    // The order is checked as well as the bubble: a is first in the list, so it has to move to be
    // drawn last.
    expect(drawnIds()).toEqual(['b', 'c', 'a']);
    const t = i18n.t.bind(i18n);
    expect(screen.getByText(`${t('home.treasureLocationIntro')}: Harbour`)).toBeTruthy();
    expect(
      screen.getByText(
        `${t('home.treasureLocationType')}: ${t('treasureSettings.locationType.scenic')}`,
      ),
    ).toBeTruthy();
    expect(screen.getByText(`${t('home.treasureHuntRange')}: 500m`)).toBeTruthy();
    await advance(1000);
    await pressMarker('a');
    expect(screen.queryByTestId('wallet-map-bubble')).toBeNull();
    // Deselecting restores the parent's order, so the move to the end is not lasting.
    expect(drawnIds()).toEqual(['a', 'b', 'c']);
  });

  // A null key stands for a type without a translation; the expected text is then the raw 7 of
  // marker c.
  it.each([
    ['b', '--', 'treasureSettings.locationType.business', '--m'],
    ['c', '--', null, '80m'],
  ])('writes the lines of marker %s', async (id, intro, typeKey, range) => {
    await renderMap({treasureMarkers: MARKERS});
    await pressMarker(id);
    const t = i18n.t.bind(i18n);
    const type = typeKey ? t(typeKey) : '7';
    expect(screen.getByText(`${t('home.treasureLocationIntro')}: ${intro}`)).toBeTruthy();
    expect(screen.getByText(`${t('home.treasureLocationType')}: ${type}`)).toBeTruthy();
    expect(screen.getByText(`${t('home.treasureHuntRange')}: ${range}`)).toBeTruthy();
  });

  it('ignores a map tap within 220 ms of a marker tap; a later one clears and is reported', async () => {
    const onMapPress = jest.fn();
    await renderMap({treasureMarkers: MARKERS, onMapPress});
    await pressMarker('b');
    // The tap at 219 ms must neither close the bubble nor reach the parent. At 219 + 1 = 220 ms
    // the same tap does both.
    await advance(219);
    await pressMap();
    expect(screen.getByTestId('wallet-map-bubble')).toBeTruthy();
    expect(onMapPress).not.toHaveBeenCalled();
    await advance(1);
    await pressMap();
    expect(screen.queryByTestId('wallet-map-bubble')).toBeNull();
    expect(onMapPress).toHaveBeenCalledTimes(1);
  });

  it('drops the bubble when the parent drops the selected marker', async () => {
    const view = await renderMap({treasureMarkers: MARKERS});
    await pressMarker('c');
    view.rerender(<WalletMap treasureMarkers={MARKERS.slice(0, 2)} />);
    // The selection has to be forgotten here, not just hidden. Otherwise the bubble would open
    // again once c is back in the list.
    await flush();
    expect(screen.queryByTestId('wallet-map-bubble')).toBeNull();
    // Back in the list, it comes back unselected.
    view.rerender(<WalletMap treasureMarkers={MARKERS} />);
    await flush();
    expect(screen.queryByTestId('wallet-map-bubble')).toBeNull();
  });
});

describe('locating', () => {
  // The report flattens the fix's coordinates beside its provider, time and mock flag and adds the
  // trigger. Matching is deep, so a wrong or additional defined field fails the test.
  const report = (trigger: string) => ({
    latitude: FIX.latitude,
    longitude: FIX.longitude,
    accuracy: FIX.accuracy,
    provider: FIX.provider,
    providerTimestampMs: NOW - 500,
    isMock: false,
    trigger,
  });
  // The centre is longitude first, the reverse of the order in FIX. Zoom 11.2 applies when the
  // parent gives no recenterZoomLevel.
  const cameraMove = {center: [FIX.longitude, FIX.latitude], zoom: 11.2, duration: 700};

  it('locates when the map loads, moves the camera and reports ready once', async () => {
    const onLocateSuccess = jest.fn();
    const onMapReady = jest.fn();
    await renderMap({onLocateSuccess, onMapReady});
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    // Permission is requested on mount, but no fix is requested until the map has loaded.
    expect(nativeFix).not.toHaveBeenCalled();
    await loadMap();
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
    // Overrides the granted default, and must do so before the render because mounting already
    // asks.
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
    // Five periods of 1000 ms pass, so loading, the button and the timer have each had a chance to
    // locate, and none may even ask for a fix.
    await advance(5000);
    expect(nativeFix).not.toHaveBeenCalled();
    expect(easeTo).not.toHaveBeenCalled();
    expect(onLocateSuccess).not.toHaveBeenCalled();
  });

  it('asks again when the request key changes; a failed request counts as refused', async () => {
    // Only the first request rejects; the one made for key 2 gets the granted default.
    requestPermissions.mockRejectedValueOnce(new Error('no activity'));
    const onLocateSuccess = jest.fn();
    const view = await renderMap({onLocateSuccess, permissionRequestKey: 1});
    await loadMap();
    expect(onLocateSuccess).not.toHaveBeenCalled();
    // The handler stays the same function, so the new key alone accounts for the second request
    // and the locate after it.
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
    // A new handler starts another locate with the trigger 'initial'. A parent that passes a fresh
    // function on every render would therefore locate each time, so the handler should be kept
    // stable.
    view.rerender(<WalletMap onLocateSuccess={second} />);
    await flush();
    expect(second).toHaveBeenCalledWith(report('initial'));
    view.rerender(<WalletMap onLocateSuccess={second} recenterZoomLevel={14.2} />);
    await flush();
    expect(second).toHaveBeenCalledTimes(2);
    expect(easeTo).toHaveBeenLastCalledWith({...cameraMove, zoom: 14.2});
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('reports each fix to the handler its locate began with', async () => {
    let answer: (value: unknown) => void = () => {};
    // Holds back only the first fix. The locate started by the new handler gets the default fix at
    // once and so finishes before the older one.
    nativeFix.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    const first = jest.fn();
    const view = await renderMap({onLocateSuccess: first});
    await loadMap();
    // The first locate still waits for its fix when the parent renews its handler.
    const second = jest.fn();
    view.rerender(<WalletMap onLocateSuccess={second} />);
    await flush();
    expect(second).toHaveBeenCalledTimes(1);
    await act(async () =>
      answer({coords: {latitude: 1, longitude: 2, accuracy: 5}, providerTimestampMs: NOW}),
    );
    // The late answer, recognisable by latitude 1, goes to the first handler, and the second keeps
    // its single call. A locate must hold on to its starting handler and not look up the current
    // one when the fix arrives.
    expect(first).toHaveBeenCalledWith(expect.objectContaining({latitude: 1, trigger: 'initial'}));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('locates with the button as "manual"', async () => {
    const onLocateSuccess = jest.fn();
    await renderMap({onLocateSuccess, showLocateButton: true});
    await loadMap();
    await act(async () => fireEvent.press(screen.getByTestId('wallet-map-locate')));
    await flush();
    // Loading has already reported 'initial', so only the last call is the button's.
    expect(onLocateSuccess).toHaveBeenLastCalledWith(report('manual'));
  });

  it('moves nothing and reports nothing without a fix or when the fix fails', async () => {
    (NativeModules as Record<string, unknown>).CurrentLocation = undefined;
    // Only the read made on loading rejects; the later ones resolve to undefined, which means no
    // position.
    lastKnown.mockRejectedValueOnce(new Error('no provider'));
    const onLocateSuccess = jest.fn();
    await renderMap({onLocateSuccess, showLocateButton: true});
    await loadMap();
    // Three empty last-known reads, 500 ms apart.
    await act(async () => fireEvent.press(screen.getByTestId('wallet-map-locate')));
    // Separate steps let the promises of one read settle before the clock moves on, so a wait that
    // is set only afterwards is still reached.
    for (let i = 0; i < 3; i++) {
      await advance(500);
    }
    // One read on loading, which is not repeated after its failure, plus three for the button make
    // 4.
    expect(lastKnown).toHaveBeenCalledTimes(4);
    expect(easeTo).not.toHaveBeenCalled();
    expect(onLocateSuccess).not.toHaveBeenCalled();
  });

  it('locates every period while enabled, the first a full period after the start', async () => {
    const onLocateSuccess = jest.fn();
    const view = await renderMap({
      onLocateSuccess,
      autoLocateEnabled: true,
      autoLocateIntervalMs: 15000,
    });
    await loadMap();
    // Drops the 'initial' report, so the counts below cover the timer alone.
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
    // Comes 6000 ms into the first wait and starts it anew, so the recentring is due 16000 ms
    // after the first gesture, not 10000.
    await gesture(true);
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
    // Now interactive is on and only recenterAfterInteraction holds the recentring back. Keeping
    // the same handler avoids a fresh locate, which would also be reported.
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
    nativeFix.mockImplementationOnce(() => new Promise(resolve => (resolveFix = resolve)));
    await loadMap();
    await gesture(true);
    view.unmount();
    // The answer arrives after unmounting, and the 10 s of the earlier gesture pass next. The
    // single nativeFix call shows that the recentring never asked for another.
    resolveFix({coords: {latitude: 1, longitude: 2}});
    await advance(10000);
    expect(easeTo).not.toHaveBeenCalled();
    expect(onLocateSuccess).not.toHaveBeenCalled();
    expect(nativeFix).toHaveBeenCalledTimes(1);
  });
});

describe('camera changes', () => {
  it('reports every new centre and keeps the scale bar to one change per 120 ms', async () => {
    const onCenterChanged = jest.fn();
    await renderMap({onCenterChanged, showScaleBar: true});
    // There is no bar before the first camera change, since no zoom or latitude has been reported.
    expect(screen.queryByTestId('map-scale-bar')).toBeNull();
    await regionDidChange([104, 35], 4.8);
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('200 km');
    // On a world 512 px wide at zoom 0, zoom 4.8 at latitude 35 gives about 2302 m per pixel, so
    // 200 km spans 86.9 px, rounded to 87.
    expect(screen.getByTestId('map-scale-bar-line')).toHaveStyle({width: 87});
    await advance(100);
    // Only 100 ms after the first change, so the bar keeps its old scale although the centre is
    // still reported.
    await regionDidChange([121.5, 35], 14.2);
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('200 km');
    await advance(20);
    // 100 + 20 = 120 ms have passed, so this change gets through. Zoom 14.2 gives about 3.41 m per
    // pixel, and 200 m spans 58.7 px, rounded to 59.
    await regionDidChange([121.5, 35], 14.2);
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('200 m');
    expect(screen.getByTestId('map-scale-bar-line')).toHaveStyle({width: 59});
    expect(onCenterChanged.mock.calls).toEqual([
      [{latitude: 35, longitude: 104}],
      [{latitude: 35, longitude: 121.5}],
      [{latitude: 35, longitude: 121.5}],
    ]);
  });

  it('reports no centre without one and keeps the bar without a zoom', async () => {
    const onCenterChanged = jest.fn();
    await renderMap({onCenterChanged, showScaleBar: true});
    await regionDidChange(undefined, 11.2);
    // Latitude 0 when the centre is missing.
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('2 km');
    // Well beyond 120 ms, so the bar stays because the zoom is missing and not because the change
    // came too soon.
    await advance(500);
    // The longitude is valid but the latitude is a word, and one bad half is enough to withhold
    // the whole centre.
    await regionDidChange([10, 'north'], undefined);
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('2 km');
    expect(onCenterChanged).not.toHaveBeenCalled();
  });

  it('draws no scale bar unless asked', async () => {
    await renderMap();
    await regionDidChange([104, 35], 4.8);
    expect(screen.queryByTestId('map-scale-bar')).toBeNull();
  });
});
