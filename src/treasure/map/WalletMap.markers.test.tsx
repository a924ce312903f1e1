/*
 * Checks which markers the map draws, in what order, and how taps open and close the bubble of the
 * selected one. Records pass through treasureMarkersFrom before they are drawn, while the other
 * tests hand over ready markers. Selection lives inside the map, so it is observed through the
 * bubble's presence and the order of the drawn ids. Bubble texts are built from the same
 * translation keys as the view, so they hold in whichever language is active.
 */
import React from 'react';
import {screen} from '@testing-library/react-native';
import {i18n} from '../../i18n/i18n';
import {treasureMarkersFrom} from './treasureMarkers';
import {WalletMap} from './WalletMap';
import {
  MARKERS,
  flush,
  renderMap,
  pressMarker,
  pressMap,
  advance,
  drawnIds,
  resetMapEachTest,
} from './WalletMapFixture';

resetMapEachTest();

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
    // The cast lets the mixed string and number fields past the types. In JavaScript Number('') is
    // 0, so r2 shows that an empty string must not count as longitude 0, while r6 shows that a
    // real 0, 0 is kept.
    await renderMap({treasureMarkers: treasureMarkersFrom(records as never)});
    expect(drawnIds()).toEqual(['r1', 'r6']);
    const [first] = screen.UNSAFE_root.findAll(
      node => typeof node.type === 'string' && node.props.id === 'r1',
    );
    // Anchored 90 % down the 48 px icon: its bottom 5 px below the coordinate.
    expect(first.props).toMatchObject({lngLat: [121.5, 25], anchor: 'bottom', offset: [0, 5]});
    expect(screen.getAllByTestId('treasure-icon-green')).toHaveLength(1);
    expect(screen.getAllByTestId('treasure-icon-gold')).toHaveLength(1);
  });

  it('shows the bubble of a tapped marker, drawn last, and hides it on a second tap', async () => {
    await renderMap({treasureMarkers: MARKERS});
    expect(screen.queryByTestId('wallet-map-bubble')).toBeNull();
    await pressMarker('a');
    // Selecting a moves it from first to last, so no other marker is drawn after its bubble.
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
    expect(drawnIds()).toEqual(['a', 'b', 'c']);
  });

  // Marker b has an empty intro and its radius as the string '300', and both are written as
  // dashes. Marker c has no intro field, and its type 7 has no translated name, so the bare number
  // is shown.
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
    // 219 ms is still inside the window. One more makes 220, which already counts as a later tap.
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
    // slice(0, 2) keeps a and b, so the selected c leaves the list while its bubble is open.
    view.rerender(<WalletMap treasureMarkers={MARKERS.slice(0, 2)} />);
    await flush();
    expect(screen.queryByTestId('wallet-map-bubble')).toBeNull();
    // Back in the list, it comes back unselected.
    view.rerender(<WalletMap treasureMarkers={MARKERS} />);
    await flush();
    expect(screen.queryByTestId('wallet-map-bubble')).toBeNull();
  });
});
