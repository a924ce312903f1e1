/// <reference types="node" />
import {act, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {setupHomeWorld} from './homeHarness';
import {envelope} from '../backend/loopbackServer';
import {ALICE, BOB, HERE, NEARBY_PATH} from './nearbyHarness';

const home = setupHomeWorld();

const fixAt = (latitude: number, longitude: number) => ({
  coords: {latitude, longitude, accuracy: 8},
  provider: 'gps',
  providerTimestampMs: Date.now(),
  isMock: false,
});

/** Treasures 33 m and 167 m north of here, and one 6 km away. */
function seed() {
  const {world} = home();
  const at = (lat: number) =>
    world.addTreasure({owner: BOB.address, lng: HERE.longitude, lat, radiusMeters: 500});
  return [at(25.0333), at(25.0345), at(25.087)];
}

/** Opens Home, lets the map load and waits for the markers of the first load. */
async function openLoaded(expected: string[]) {
  const w = home();
  await w.openHome();
  await w.loadMap();
  await w.until(() => w.nearbyQueries().length === 1);
  await w.until(() => w.markerIds().length === expected.length);
}

describe('the home map', () => {
  it('asks for the permission on mount and on each focus, 800 ms apart, never once the map is ready', async () => {
    const w = home();
    await w.openHome();
    // The map asks when it mounts, and once more for the focused tab.
    await w.until(() => w.requestPermissions.mock.calls.length === 2);
    await w.blur();
    await w.advance(500);
    await w.focus();
    await w.advance(100);
    expect(w.requestPermissions).toHaveBeenCalledTimes(2);
    await w.blur();
    await w.advance(300);
    await w.focus();
    await w.until(() => w.requestPermissions.mock.calls.length === 3);
    await w.advance(900);
    await w.setAppState('background');
    await w.setAppState('active');
    await w.until(() => w.requestPermissions.mock.calls.length === 4);
    await w.loadMap();
    await w.advance(1000);
    await w.blur();
    await w.focus();
    await w.setAppState('background');
    await w.setAppState('active');
    await w.advance(100);
    expect(w.requestPermissions).toHaveBeenCalledTimes(4);
  });

  it('loads the markers once, from the locate made after the map was ready, as page 1 of 20', async () => {
    const w = home();
    const [a, b] = seed();
    // The locate begun as loading ended answers first, somewhere else.
    w.locate.mockResolvedValueOnce(fixAt(24.9, 121.1));
    await openLoaded([a.id, b.id]);
    expect(w.locate).toHaveBeenCalledTimes(2);
    await w.advance(1000);
    const [query] = w.nearbyQueries();
    expect(w.nearbyQueries()).toHaveLength(1);
    expect(Object.fromEntries(query)).toMatchObject({
      chainKey: 'bsc',
      lat: String(HERE.latitude),
      lng: String(HERE.longitude),
      page: '1',
      pageSize: '20',
      locAccuracyMeters: '10',
      locSource: 'gps',
    });
    expect(query.get('walletAddress')?.toLowerCase()).toBe(ALICE.address.toLowerCase());
    expect(w.markerIds().sort()).toEqual([a.id, b.id].sort());
    expect(screen.queryByTestId('home-map-loading')).toBeNull();
  });

  it('recentres every 15 s without loading; the locate button loads, but not during a load', async () => {
    const w = home();
    const [a, b] = seed();
    await openLoaded([a.id, b.id]);
    await w.advance(15000);
    await w.until(() => w.locate.mock.calls.length === 3);
    await w.advance(100);
    expect(w.nearbyQueries()).toHaveLength(1);

    // A new position by the button: one load around it, slow to answer.
    w.setPosition({latitude: 25.0345, longitude: HERE.longitude});
    w.backend.script('GET', NEARBY_PATH, scripted.slow(2000));
    await w.press('wallet-map-locate');
    await w.until(() => w.nearbyQueries().length === 2);
    expect(w.nearbyQueries()[1].get('lat')).toBe('25.0345');
    // A second press while it runs moves the camera only.
    await w.press('wallet-map-locate');
    await w.until(() => w.locate.mock.calls.length === 5);
    await w.advance(2000);
    await w.until(() => w.markerIds().length === 2);
    expect(w.nearbyQueries()).toHaveLength(2);
  });

  it('clears the markers for a wallet that is not the bound one, and loads them again on return', async () => {
    const w = home();
    const [a, b] = seed();
    await openLoaded([a.id, b.id]);
    act(() => w.activate('w-bob'));
    // A fresh first locate follows, but only the bound wallet may load.
    await w.until(() => w.locate.mock.calls.length === 3);
    await w.advance(100);
    expect(w.markerIds()).toEqual([]);
    await w.press('wallet-map-locate');
    await w.until(() => w.locate.mock.calls.length === 4);
    await w.advance(100);
    expect(w.markerIds()).toEqual([]);
    expect(w.nearbyQueries()).toHaveLength(1);
    act(() => w.activate('w-alice'));
    await w.until(() => w.nearbyQueries().length === 2);
    await w.until(() => w.markerIds().length === 2);
  });

  it('loads afresh for a new chain, and drops the late answer of the old one', async () => {
    const w = home();
    const [a, b, far] = seed();
    const fetches = jest.spyOn(
      require('../../src/treasure/treasureRequests'),
      'fetchNearbyTreasureList',
    );
    await openLoaded([a.id, b.id]);
    // The old chain's next answer comes late, and would show only the far treasure.
    const late = {items: [{id: far.id, lng: String(far.lng), lat: String(far.lat)}]};
    w.backend.script('GET', NEARBY_PATH, scripted.reply({body: envelope(late), delayMs: 1500}));
    await w.press('wallet-map-locate');
    await w.until(() => w.nearbyQueries().length === 2);
    const {useWalletStore} = require('../../src/wallet/walletStore');
    act(() => useWalletStore.getState().setActiveChain('polygon'));
    expect(w.markerIds()).toEqual([]);
    // The new chain's first load starts at once, though the old one still runs.
    await w.until(() => w.nearbyQueries().length === 3);
    expect(w.nearbyQueries()[2].get('chainKey')).toBe('polygon');
    await w.until(() => w.markerIds().length === 2);
    await w.advance(1500);
    const lateAnswer = fetches.mock.results[1].value as Promise<unknown>;
    await act(() => lateAnswer.then(() => undefined));
    await act(async () => {});
    expect(w.markerIds().sort()).toEqual([a.id, b.id].sort());
  });
});
