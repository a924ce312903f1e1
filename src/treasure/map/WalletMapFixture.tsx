/* Test support for the wallet map: a known fix, sample markers, the map's events and timers. */
import React from 'react';
import {NativeModules} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {cameraRefMethods, LocationManager} from '../../../jest/mocks/maplibre';
import {renderInKit} from '../../components/renderInKit';
import type {TreasureMarker} from './treasureMarkers';
import {WalletMap} from './WalletMap';
import type {WalletMapProps} from './WalletMap';

/**
 * Both the starting time of the fake clock and the base of the fix's timestamp, so the two stay
 * 500 ms apart.
 */
export const NOW = 1767225600000;
export const FIX = {latitude: 25.033, longitude: 121.5654, accuracy: 6, provider: 'gps'};
export const easeTo = cameraRefMethods.easeTo as jest.Mock;
export const requestPermissions = LocationManager.requestPermissions as unknown as jest.Mock;
/**
 * Read by the map when the CurrentLocation native module is absent.
 */
export const lastKnown = LocationManager.getCurrentPosition as unknown as jest.Mock;
/**
 * Assigned anew before each test. Importers see the current mock through the live binding, so use
 * it inside a test and never copy it at load time.
 */
export let nativeFix: jest.Mock;

/**
 * One complete marker and two with gaps: b has a string radius and an empty intro, c has no intro
 * and an unnamed type.
 */
export const MARKERS: TreasureMarker[] = [
  {id: 'a', lng: 121.56, lat: 25.03, locationType: 0, radiusMeters: 500, locationIntro: 'Harbour'},
  {id: 'b', lng: 121.57, lat: 25.04, locationType: 1, radiusMeters: '300', locationIntro: ''},
  {id: 'c', lng: 121.58, lat: 25.05, locationType: 7, radiusMeters: 80},
];

export const mapView = () => screen.getByTestId('wallet-map-view');
/**
 * Gives pending promises a turn and applies the state updates that follow.
 */
export const flush = () => act(async () => {});

/**
 * Returns only after the permission request made on mount has been answered, which a locate on
 * loading depends on.
 */
export async function renderMap(props: Partial<WalletMapProps> = {}) {
  const view = await renderInKit(<WalletMap {...props} />);
  await flush();
  return view;
}

export async function loadMap() {
  await act(async () => fireEvent(mapView(), 'didFinishLoadingMap'));
  await flush();
}

/**
 * Takes unknown values so that tests can leave out or spoil the centre, [longitude, latitude], or
 * the zoom.
 */
export const regionDidChange = (center: unknown, zoom: unknown) =>
  act(async () => fireEvent(mapView(), 'regionDidChange', {nativeEvent: {center, zoom}}));

export const gesture = (userInteraction: boolean) =>
  act(async () => fireEvent(mapView(), 'regionWillChange', {nativeEvent: {userInteraction}}));

export const pressMarker = (id: string) =>
  act(async () => fireEvent.press(screen.getByTestId(`wallet-map-marker-${id}`)));

export const pressMap = () => act(async () => fireEvent(mapView(), 'press'));

/**
 * A timer that a promise sets after the jump waits for the next call, so chained waits need
 * several steps.
 */
export const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * Keeps host nodes only, so a marker is not listed again for its wrapping components.
 */
export const drawnIds = () =>
  screen.UNSAFE_root.findAll(
    node =>
      typeof node.type === 'string' && String(node.props.testID).startsWith('wallet-map-marker-'),
  ).map(node => node.props.id);

/** What a locate reports to its handler, and the camera move to the fix. */
export const report = (trigger: string) => ({
  latitude: FIX.latitude,
  longitude: FIX.longitude,
  accuracy: FIX.accuracy,
  provider: FIX.provider,
  providerTimestampMs: NOW - 500,
  isMock: false,
  trigger,
});
export const cameraMove = {center: [FIX.longitude, FIX.latitude], zoom: 11.2, duration: 700};

/** Fake timers from a fixed time, a granted permission and a native fix before each test. */
export function resetMapEachTest() {
  // The hooks attach where the function is called, so a test file calls it at its top level.
  beforeEach(() => {
    jest.useFakeTimers({now: NOW});
    easeTo.mockClear();
    // Resetting removes answers left by an earlier test as well as its calls, so the default is
    // set again.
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
  // Takes the native module away again, so it exists only while a test runs.
  afterEach(() => {
    (NativeModules as Record<string, unknown>).CurrentLocation = undefined;
    jest.useRealTimers();
  });
}
