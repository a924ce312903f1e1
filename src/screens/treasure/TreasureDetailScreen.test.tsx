/*
 * Drives the detail page through the main stack harness and checks what it renders for different
 * items, taps and camera reports. Each test opens the page with ITEM or a changed copy of it, then
 * reads elements back by test ID or translated text. Time is a shared variable behind a mocked
 * Date.now, so a test moves the clock by adding to it before the next event. Map presses and
 * region changes are fired by hand on the map view, which runs the page's own handlers.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {openPage} from '../../../jest/support/mainStackHarness';
import {MAP_LIGHT_STYLE_URL} from '../../config/config';
import {i18n} from '../../i18n/i18n';
import {keyValueStore} from '../../platform/keyValueStore';
import {DARK_MAP_STYLE} from '../../treasure/map/mapStyle';

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);
/**
 * Coordinates and amount are strings here, so the page has to turn '121.5654' and '25.0330' into
 * numbers before the map can use them.
 */
const ITEM = {
  id: 'tr-9',
  tokenSymbol: 'USDT',
  tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
  amount: '0.2',
  claimCount: 3,
  locationType: 0,
  radiusMeters: 500,
  lng: '121.5654',
  lat: '25.0330',
  locationIntro: 'Night market gate',
  status: 'ACTIVE',
  lockId: '',
  createdAt: '2026-12-30T08:00:00Z',
};

let now = 1767225600000;
beforeEach(() => {
  // Tests add to the clock, so it is set back before each one; elapsed times then count from the
  // same instant whatever ran earlier.
  now = 1767225600000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The dark theme test writes this key, and left in place it would change the map style that a
  // later test expects.
  await keyValueStore.removeItem('theme_mode');
});

const mapView = () => screen.getByTestId('treasure-detail-map');
const pressPin = () => act(async () => fireEvent.press(screen.getByTestId('treasure-detail-pin')));
const pressMap = () => act(async () => fireEvent(mapView(), 'press'));
/**
 * The event's centre is longitude first. Only latitude and zoom vary, as the ground length of a
 * pixel depends on these two and not on the longitude.
 */
const regionDidChange = (lat: number, zoom: number) =>
  act(async () =>
    fireEvent(mapView(), 'regionDidChange', {nativeEvent: {center: [121.5, lat], zoom}}),
  );
/**
 * getByText throws when nothing matches, so calling this is an assertion in itself and needs no
 * expect around it.
 */
const line = (labelKey: string, value: string) => screen.getByText(`${t(labelKey)}: ${value}`);

describe('treasure detail', () => {
  it('shows the treasure on a map centred on it, with its pin, bubble and title', async () => {
    await openPage('TreasureDetail', {item: ITEM});
    expect(screen.getByText(t('home.treasureDetailTitle'))).toBeTruthy();
    expect(mapView().props.mapStyle).toBe(MAP_LIGHT_STYLE_URL);
    expect(mapView().props).toMatchObject({
      compass: false,
      attribution: false,
      logo: false,
      dragPan: true,
      touchZoom: true,
      touchRotate: false,
      touchPitch: false,
    });
    expect(screen.getByTestId('maplibre-camera').props.initialViewState).toEqual({
      center: [121.5654, 25.033],
      zoom: 15.8,
    });
    // With the bottom anchor and no offset, the lower edge of the marker's content sits exactly on
    // the coordinate.
    expect(screen.getByTestId('treasure-detail-marker').props).toMatchObject({
      lngLat: [121.5654, 25.033],
      anchor: 'bottom',
      offset: [0, 0],
    });
    expect(screen.getByTestId('treasure-icon-green')).toBeTruthy();
    line('home.treasureLocationIntro', 'Night market gate');
    line('home.treasureLocationType', t('treasureSettings.locationType.scenic'));
    line('home.treasureHuntRange', t('home.memberBenefitRangeRadiusMeters', {radius: 500}));
    // No scale until the map reports its first region.
    expect(screen.queryByTestId('map-scale-bar')).toBeNull();
  });

  it('draws the app’s own dark style in the dark theme', async () => {
    await keyValueStore.setItem('theme_mode', 'dark');
    await openPage('TreasureDetail', {item: ITEM});
    expect(mapView().props.mapStyle).toBe(DARK_MAP_STYLE);
  });

  // Number('') , Number('  ') and Number(null) all give 0 in JavaScript, so a bare conversion
  // would accept these and draw a map at zero. They must count as missing instead.
  it.each([
    ['an absent longitude', {lng: undefined}],
    ['a latitude that is no number', {lat: 'north'}],
    ['a blank longitude', {lng: ''}],
    ['a latitude of spaces', {lat: '  '}],
    ['a null latitude', {lat: null}],
  ])('shows "Coordinates: --" and no map for %s', async (_, change) => {
    await openPage('TreasureDetail', {item: {...ITEM, ...change}});
    expect(screen.getByTestId('treasure-detail-coordinates')).toHaveTextContent(
      `${t('home.treasureCoordinates')}: --`,
    );
    expect(screen.queryByTestId('treasure-detail-map')).toBeNull();
  });

  it('shows a map for numeric coordinates, zero included', async () => {
    // Zero is falsy but a real coordinate, both as a number and as the string '0'; a truthiness
    // check on either would lose the map.
    await openPage('TreasureDetail', {item: {...ITEM, lng: 0, lat: '0'}});
    expect(screen.getByTestId('maplibre-camera').props.initialViewState.center).toEqual([0, 0]);
  });

  // Type 7 has no label of its own, so the raw number is shown, with the same gold icon as type 1.
  it.each([
    [1, 'gold', t('treasureSettings.locationType.business')],
    [7, 'gold', '7'],
  ])('shows type %p with the %s icon as %s', async (locationType, icon, type) => {
    await openPage('TreasureDetail', {item: {...ITEM, locationType}});
    expect(screen.getByTestId(`treasure-icon-${icon}`)).toBeTruthy();
    line('home.treasureLocationType', type);
  });

  it.each([
    ['0', {radiusMeters: 0}],
    ['missing', {radiusMeters: undefined}],
    ['"0"', {radiusMeters: '0'}],
  ])(
    'shows "--" as the range when the radius is %s, and "--" for an empty summary',
    async (_, change) => {
      await openPage('TreasureDetail', {item: {...ITEM, ...change, locationIntro: ''}});
      line('home.treasureHuntRange', '--');
      line('home.treasureLocationIntro', '--');
    },
  );

  it('toggles the bubble with the pin and hides it with a map tap, not one just after the pin', async () => {
    await openPage('TreasureDetail', {item: ITEM});
    // The bubble is shown from the start, so the first press hides it and the second brings it
    // back.
    await pressPin();
    expect(screen.queryByTestId('treasure-detail-bubble')).toBeNull();
    now += 1000;
    await pressPin();
    expect(screen.getByTestId('treasure-detail-bubble')).toBeTruthy();
    // The limit is tested from both sides: 219 ms after the pin press a map tap is ignored, and 1
    // ms later, at 220 ms, it hides the bubble.
    now += 219;
    await pressMap();
    expect(screen.getByTestId('treasure-detail-bubble')).toBeTruthy();
    now += 1;
    await pressMap();
    expect(screen.queryByTestId('treasure-detail-bubble')).toBeNull();
  });

  it('brings the scale bar with the first region and spaces its changes by 120 ms', async () => {
    await openPage('TreasureDetail', {item: ITEM});
    await regionDidChange(0, 15.8);
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('100 m');
    // At the equator with 512-pixel tiles, a pixel covers about 1.372 m at zoom 15.8, so 100 m
    // takes about 73 pixels. At zoom 14.2 it covers about 4.16 m, so 200 m takes about 48.
    expect(screen.getByTestId('map-scale-bar-line')).toHaveStyle({width: 73});
    // Only 100 ms have passed since the accepted region, so this one leaves the bar as it was. The
    // next report comes at exactly 120 ms and is taken.
    now += 100;
    await regionDidChange(0, 14.2);
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('100 m');
    now += 20;
    await regionDidChange(0, 14.2);
    expect(screen.getByTestId('map-scale-bar-label')).toHaveTextContent('200 m');
    expect(screen.getByTestId('map-scale-bar-line')).toHaveStyle({width: 48});
  });

  it('goes back with the back arrow', async () => {
    const page = await openPage('TreasureDetail', {item: ITEM});
    await act(async () => fireEvent.press(screen.getByTestId('top-bar-left-button')));
    await page.waitForBack();
  });
});
