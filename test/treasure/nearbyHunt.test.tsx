/// <reference types="node" />
import {act, screen} from '@testing-library/react-native';
import {AppState} from 'react-native';
import {scripted} from '../backend/backendStandIn';
import {BOB, HERE, NEARBY_PATH, fireTimer, setupNearbyWorld, waitUntil} from './nearbyHarness';

/**
 * Called while the file loads, so it can register hooks; each test then calls nearby() in its own
 * body to reach its world.
 */
const nearby = setupNearbyWorld();

/**
 * Ids of the cards on screen in render order, read from the testID after its prefix. With no card
 * it gives an empty array, since queryAllBy does not throw.
 */
const cards = () =>
  screen
    .queryAllByTestId(/^nearby-card-/)
    .map(node => node.props.testID.slice('nearby-card-'.length));

/** Treasures 33 m, 167 m (in range) and 1334 m (out of range) north of here. */
function seed() {
  const {world} = nearby();
  // The longitude stays the same, so distance comes from latitude alone. A degree is about 111.2
  // km: 0.0003 degrees north is 33 m, 0.0015 is 167 m and 0.012 is 1334 m, against a radius of 500
  // m. Fields in extra override the defaults.
  const at = (lat: number, extra = {}) =>
    world.addTreasure({owner: BOB.address, lng: HERE.longitude, lat, radiusMeters: 500, ...extra});
  return [at(25.0333), at(25.0345), at(25.045)];
}

describe('opening the nearby hunt', () => {
  it('asks the guard once, takes one fix and one first page, and shows distance and walk time', async () => {
    const w = nearby();
    const [a, b, far] = seed();
    const guard = jest.spyOn(
      require('../../src/api/businessWalletGuard'),
      'ensureBusinessWalletGuard',
    );
    await w.open();
    await waitUntil(() => cards().length === 3);
    // Comparing the whole list of calls fixes the number of calls and their arguments at once,
    // here and for locate below.
    expect(guard.mock.calls).toEqual([[{requireActiveAddressMatch: true, forceRefresh: true}]]);
    expect(w.locate.mock.calls).toEqual([[12000]]);
    expect(w.nearbyPages()).toEqual(['1']);
    expect(screen.getByTestId('nearby-location-status').props.children).toBe(
      w.en('home.nearbyLocationSuccess'),
    );
    expect(screen.getByTestId(`nearby-distance-${a.id}`).props.children).toBe(
      `${w.en('home.nearbyEstimatedDistance')} ${w.en('home.memberBenefitRangeRadiusMeters', {radius: 33})}`,
    );
    expect(screen.getByTestId(`nearby-walk-${b.id}`).props.children).toBe(
      w.en('home.nearbyWalkingTime', {minutes: 2}),
    );
    expect(w.buttonText(a.id)).toBe(w.en('home.nearbyClaimNow'));
    expect(w.buttonText(far.id)).toBe(w.en('home.nearbyNeedApproach'));
    expect(w.isEnabled(far.id)).toBe(false);
  });

  it('says "Location Failed" and needs a location when the fix fails or is refused', async () => {
    const w = nearby();
    seed();
    w.locate.mockRejectedValueOnce(new Error('denied'));
    // The last-known fallback is refused too: the read rejects, which counts as no position.
    const {LocationManager} = require('../../jest/mocks/maplibre');
    LocationManager.getCurrentPosition.mockRejectedValueOnce(new Error('permission refused'));
    await w.open();
    await w.expectDialog(w.en('home.nearbyNeedLocation'));
    expect(screen.getByTestId('nearby-location-status').props.children).toBe(
      w.en('home.nearbyLocationFailed'),
    );
    // Three treasures are seeded, so the empty list comes from the load that was never asked for
    // and not from a lack of data.
    expect(w.nearbyPages()).toEqual([]);
    expect(screen.getByTestId('nearby-empty')).toBeTruthy();
  });

  it('names the bound wallet when another one is active, and asks nothing', async () => {
    const w = nearby();
    seed();
    w.activate('w-bob');
    await w.open();
    await w.expectDialog(
      w.en('home.deviceBoundWalletSwitchRequired', {addressSuffix: '(0xf3...2266)'}),
    );
    expect(w.nearbyPages()).toEqual([]);
    // The guard's refusal stops the opening before the fix, so neither a position nor a page is
    // requested.
    expect(w.locate).not.toHaveBeenCalled();
  });
});

describe('a switch of the active wallet', () => {
  it('runs the bootstrap again: a forced guard check, a new fix and page 1', async () => {
    const w = nearby();
    seed();
    const guard = jest.spyOn(
      require('../../src/api/businessWalletGuard'),
      'ensureBusinessWalletGuard',
    );
    await w.open();
    await waitUntil(() => cards().length === 3);
    act(() => w.activate('w-bob'));
    await w.expectDialog(
      w.en('home.deviceBoundWalletSwitchRequired', {addressSuffix: '(0xf3...2266)'}),
    );
    // The cards of the previous wallet must go as soon as the guard refuses, and not stay on
    // screen under the dialog.
    expect(cards()).toEqual([]);
    act(() => w.activate('w-alice'));
    await waitUntil(() => cards().length === 3);
    // Only the forced checks are counted, so a guard call made without forceRefresh does not
    // disturb the number.
    const forced = guard.mock.calls.filter(
      ([options]) => (options as {forceRefresh?: boolean} | undefined)?.forceRefresh === true,
    );
    // One forced check each for the opening, the switch to w-bob and the switch back. The middle
    // one is refused, which is why only two fixes and two pages follow.
    expect(forced).toHaveLength(3);
    expect(w.locate).toHaveBeenCalledTimes(2);
    expect(w.nearbyPages()).toEqual(['1', '1']);
  });
});

describe('page loads', () => {
  it('drops a slow first page that a newer load overtook', async () => {
    const w = nearby();
    const [a] = seed();
    await w.open();
    await waitUntil(() => cards().length === 3);
    // The refresh is slow; a claim meanwhile starts its own reload, which lands first.
    w.backend.script('GET', NEARBY_PATH, scripted.slow(600));
    const list = screen.getByTestId('nearby-hunt-list');
    let refreshed = false;
    // The braces keep the callback from returning the promise. Otherwise act would wait for the
    // slow refresh, and the claim could not overtake it.
    act(() => {
      list.props.onRefresh().then(() => (refreshed = true));
    });
    await w.press(`nearby-claim-${a.id}`);
    await waitUntil(() => screen.queryAllByText(w.en('home.nearbyContinueHunt')).length > 0);
    await waitUntil(() => w.buttonText(a.id) === w.en('home.nearbyClaimStatusClaimed'));
    // The late answer must have arrived before the label is checked again, or the test would pass
    // without having seen it dropped.
    await waitUntil(() => refreshed);
    // The slow answer was asked before the claim and still said "claimable": it is dropped.
    expect(w.buttonText(a.id)).toBe(w.en('home.nearbyClaimStatusClaimed'));
    // The opening, the refresh and the reload after the claim each asked for page 1.
    expect(w.nearbyPages()).toEqual(['1', '1', '1']);
  });

  it('retries a rate-limited load once after 6 s, and not after a second rate limit', async () => {
    const w = nearby();
    seed();
    // Set before the opening, so the timer of the first load is recorded and its callback can be
    // fired by hand.
    const timers = jest.spyOn(global, 'setTimeout');
    // Two answers are scripted: one for the first load and one for its retry.
    w.backend.script(
      'GET',
      NEARBY_PATH,
      scripted.businessCode(43329, 'rate limited'),
      scripted.businessCode(43329, 'rate limited'),
    );
    await w.open();
    await w.expectDialog(w.en('home.nearbyRateLimited'));
    expect(timers.mock.calls.filter(([, delay]) => delay === 6000)).toHaveLength(1);
    // Setting the system time moves the clock but runs no timer, so the callback is fired
    // separately on the next line.
    jest.setSystemTime(Date.now() + 6000);
    await act(async () => fireTimer(timers, 6000));
    await w.expectDialog(w.en('home.nearbyRateLimited'));
    expect(w.nearbyPages()).toEqual(['1', '1']);
    // Still one 6000 ms timer in total: the second rate limit scheduled no further retry.
    expect(timers.mock.calls.filter(([, delay]) => delay === 6000)).toHaveLength(1);
    expect(cards()).toEqual([]);
  });

  it('disables every claim in the background and reloads page 1 on the held fix on return', async () => {
    const w = nearby();
    const [a, b] = seed();
    const listen = jest.spyOn(AppState, 'addEventListener');
    await w.open();
    await waitUntil(() => cards().length === 3);
    // The listener registered last is called directly to play the app going to the background and
    // coming back. The spy has to exist before the opening to catch it.
    const onChange = listen.mock.calls.at(-1)![1] as (state: string) => void;
    act(() => onChange('background'));
    expect([w.isEnabled(a.id), w.isEnabled(b.id)]).toEqual([false, false]);
    act(() => onChange('active'));
    // Both conditions are awaited because the request is counted before its answer enables the
    // button again.
    await waitUntil(() => w.nearbyPages().length === 2 && w.isEnabled(a.id));
    expect(w.locate).toHaveBeenCalledTimes(1);
  });

  it('pulls to refresh on the held fix, and opens the detail once for two quick taps', async () => {
    const w = nearby();
    const [a] = seed();
    const page = await w.open();
    await waitUntil(() => cards().length === 3);
    await act(async () => screen.getByTestId('nearby-hunt-list').props.onRefresh());
    expect(w.nearbyPages()).toEqual(['1', '1']);
    expect(w.locate).toHaveBeenCalledTimes(1);
    await w.press(`nearby-card-${a.id}`);
    // The second tap comes 499 ms after the first by the clock, without any real waiting.
    jest.setSystemTime(Date.now() + 499);
    await act(async () => {
      // The tap lands on an element with another testID than the card, and fireEvent looks upward
      // for the press handler. Hidden elements are included because the detail may already cover
      // the list.
      require('@testing-library/react-native').fireEvent.press(
        screen.getByTestId(`nearby-type-${a.id}`, {includeHiddenElements: true}),
      );
    });
    await page.settleTransition();
    const routes = page.navigation.getRootState()?.routes ?? [];
    // A second navigation would show as a fourth route.
    expect(routes.map(r => r.name)).toEqual(['MainTabs', 'NearbyHunt', 'TreasureDetail']);
    // The latitude was seeded as a number and reaches the detail as a string.
    expect(routes[2].params).toMatchObject({item: {id: a.id, lat: '25.0333', lockId: a.lockId}});
  });
});
