/*
 * Tests the coordinate formatting and then the whole picker page, opened through the main stack
 * harness. The location permission and the native location module are mocked, and the first fix
 * stays pending until a test resolves it, which lets a test choose whether a pan or the fix comes
 * first. Pans are fired as region changes on the map view, and their effect is read from the
 * displayed value. What confirm hands back is read from the parameters of the route below the
 * picker.
 */
import {NativeModules} from 'react-native';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {LocationManager} from '../../../jest/mocks/maplibre';
import {openPage} from '../../../jest/support/mainStackHarness';
import type {OpenedPage} from '../../../jest/support/mainStackHarness';
import {i18n} from '../../i18n/i18n';
import {buildPickedLocation, formatCoordinateLabel} from './pickedLocation';
import {PICKER_CENTER_DEBOUNCE_MS} from './useTreasureLocationPicker';

const t = (key: string) => i18n.t(key);
const requestPermissions = LocationManager.requestPermissions as unknown as jest.Mock;
/**
 * Answers undefined in these tests, so the position that reaches the page is the one given through
 * nativeFix.
 */
const lastKnown = LocationManager.getCurrentPosition as unknown as jest.Mock;
const FIX = {latitude: 25.033, longitude: 121.5654};
let nativeFix: jest.Mock;
/**
 * Holds the resolver of the latest pending fix. It is set only when the page calls the native
 * module, so a test must open the page before it answers.
 */
let fixAnswer: (value: unknown) => void;

const value = () => screen.getByTestId('location-picker-value').props.children;
const confirmButton = () => screen.getByTestId('location-picker-confirm');
const mapView = () => screen.getByTestId('wallet-map-view');
/**
 * Takes latitude first, as the page's labels do, and swaps the two for the event, whose centre is
 * longitude first.
 */
const pan = (latitude: number, longitude: number) =>
  act(async () =>
    fireEvent(mapView(), 'regionDidChange', {
      nativeEvent: {center: [longitude, latitude], zoom: 14.2},
    }),
  );
/**
 * Needs fake timers to be on. The act wrapper applies the state changes that the fired timers
 * cause before the next expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });
/**
 * The picker lies on top of another route, and that lower one, at index 0, is where the chosen
 * place has to arrive.
 */
const belowParams = (page: OpenedPage) => page.navigation.getRootState()?.routes[0]?.params;

beforeEach(() => {
  // mockReset also drops a rejection set by an earlier test, so permission is granted unless a
  // test refuses it.
  requestPermissions.mockReset().mockResolvedValue(true);
  lastKnown.mockReset().mockResolvedValue(undefined);
  // The first fix stays open until the test answers it.
  nativeFix = jest.fn(
    () =>
      new Promise(resolve => {
        fixAnswer = resolve;
      }),
  );
  // Must be installed before a page opens, since locating starts with the page.
  (NativeModules as Record<string, unknown>).CurrentLocation = {getCurrentLocation: nativeFix};
});
afterEach(() => {
  // Restored here as well as inside the test, so that a test which fails halfway doesn't leave
  // fake timers to the next one.
  jest.useRealTimers();
  (NativeModules as Record<string, unknown>).CurrentLocation = undefined;
});

const answerFix = (latitude: number, longitude: number) =>
  act(async () => {
    fixAnswer({coords: {latitude, longitude, accuracy: 5}, provider: 'gps', isMock: false});
  });

describe('the picked location', () => {
  // Text is rounded to six decimals, so 121.5654449 reads 121.565445, while the latitude and
  // longitude fields keep the full numbers. The id has no space after the comma; the subtitle has
  // one.
  it.each([
    [-33.8688, 151.2093, '-33.868800,151.209300', '-33.868800, 151.209300'],
    [0, 0, '0.000000,0.000000', '0.000000, 0.000000'],
    [25.0330004, 121.5654449, '25.033000,121.565445', '25.033000, 121.565445'],
  ])('of %p, %p reads %p', (latitude, longitude, id, subtitle) => {
    expect(buildPickedLocation({latitude, longitude}, 'Here')).toEqual({
      id,
      title: 'Here',
      subtitle,
      latitude,
      longitude,
    });
    expect(formatCoordinateLabel(latitude, longitude)).toBe(subtitle);
  });
});

describe('the location picker', () => {
  it('locates first, then follows the last of a burst of pans and hands the centre back', async () => {
    const page = await openPage('TreasureLocationPicker');
    expect(value()).toBe(t('common.loading'));
    expect(confirmButton().props.accessibilityState?.disabled).toBe(true);
    await answerFix(FIX.latitude, FIX.longitude);
    expect(value()).toBe(formatCoordinateLabel(FIX.latitude, FIX.longitude));
    // Three pans 50 ms apart: only the last counts, 120 ms after it. On the page's clock, since
    // a loaded machine runs real timers late and would merge the pans differently.
    jest.useFakeTimers();
    // The pans fall at 0, 50 and 100 ms, so the last is due at 220 ms. The check at 200 ms still
    // sees the fix, and the one at 240 ms sees 12.5, 22.5.
    await pan(10, 20);
    await advance(50);
    await pan(11, 21);
    await advance(50);
    await pan(12.5, 22.5);
    await advance(100);
    expect(value()).toBe(formatCoordinateLabel(FIX.latitude, FIX.longitude));
    await advance(40);
    expect(value()).toBe(formatCoordinateLabel(12.5, 22.5));
    jest.useRealTimers();
    await act(async () => fireEvent.press(confirmButton()));
    await page.waitForBack();
    expect(belowParams(page)).toMatchObject({
      pickedLocation: {
        id: '12.500000,22.500000',
        title: t('treasureLocationPicker.currentCoordinate'),
        latitude: 12.5,
        longitude: 22.5,
      },
    });
  });

  it('lets a first fix that comes after a pan override it', async () => {
    await openPage('TreasureLocationPicker');
    await pan(1, 2);
    await waitFor(() => expect(value()).toBe(formatCoordinateLabel(1, 2)));
    // The pan has already been shown by now, so this proves that the first fix replaces a centre
    // chosen by hand.
    await answerFix(FIX.latitude, FIX.longitude);
    expect(value()).toBe(formatCoordinateLabel(FIX.latitude, FIX.longitude));
  });

  it('without permission shows the hint, keeps confirm disabled and goes back with nothing', async () => {
    requestPermissions.mockReset().mockRejectedValue(new Error('denied'));
    const page = await openPage('TreasureLocationPicker');
    // The refusal has been dealt with once the locating ends.
    await waitFor(() => expect(value()).toBe(t('treasureLocationPicker.coordinatePending')));
    expect(nativeFix).not.toHaveBeenCalled();
    // The button is disabled without a centre, so the press must leave the picker in front.
    await act(async () => fireEvent.press(confirmButton()));
    expect(page.focusedName()).toBe('TreasureLocationPicker');
    // A centre of 0, 0 is a centre like any other.
    await pan(0, 0);
    await waitFor(() => expect(value()).toBe('0.000000, 0.000000'));
    expect(confirmButton().props.accessibilityState?.disabled).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('top-bar-left-button')));
    await page.waitForBack();
    expect(belowParams(page)).toBeUndefined();
  });

  it('changes nothing after leaving before the first fix', async () => {
    // On the page's clock: the pan's wait is passed exactly, after the page has gone.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    const page = await openPage('TreasureLocationPicker');
    // Leaves a debounce timer running when the page goes, beside the unanswered fix; both then
    // finish with no page to update.
    await pan(3, 4);
    await act(async () => page.navigation.goBack());
    await page.waitForBack();
    // React reports its warnings and errors through console.error, so a silent spy means the late
    // results caused none.
    const spy = jest.spyOn(console, 'error');
    await answerFix(FIX.latitude, FIX.longitude);
    await advance(PICKER_CENTER_DEBOUNCE_MS);
    expect(spy).not.toHaveBeenCalled();
    expect(belowParams(page)).toBeUndefined();
  });
});
