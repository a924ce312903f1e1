import assert from 'node:assert/strict';
import path from 'node:path';
import {asListed, buildMapHarness, serveMapHarness} from './mapHarness.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {startStandInBackend} from './standInPreview.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';

/** A map tap this soon after a marker tap counts as part of the marker's touch (the app's guard). */
const MARKER_TAP_GUARD_MS = 220;

/**
 * Waits, after a marker tap whose result has shown, until the page's clock has passed the map's
 * tap guard, so that the next map tap is the user's own.
 */
export async function waitPastMarkerTapGuard(page) {
  const shownAt = await page.evaluate(() => Date.now());
  await page.waitForFunction(
    ([since, guard]) => Date.now() - since >= guard,
    [shownAt, MARKER_TAP_GUARD_MS],
  );
}

/**
 * The wallet map as the home screen lays it out, in its test page, with the location faked by
 * the browser: the first locate centres the camera on the fix at zoom 14.2 (the scale bar reads
 * 200 m there), the stand-in's treasures become markers whose tip sits on their place, a marker
 * opens its bubble and a map tap closes it, the locate button follows a new position, and the
 * ripple scanner animates over the map without taking its taps.
 */
export const name = 'wallet-map';

const FIX = {latitude: 25.033, longitude: 121.5654};
const MOVED = {latitude: 25.04, longitude: 121.57};
const OWNER = '0x70997970C51812dc3A010C7d01b50e20d4dc79C8';

const reports = page => page.evaluate(() => window.mapReports);
const near = (a, b, epsilon = 1e-5) => Math.abs(a - b) < epsilon;

async function waitForCentre(page, {latitude, longitude}) {
  await page.waitForFunction(
    ([lat, lng]) => {
      const last = window.mapReports.centres.at(-1);
      return last && Math.abs(last.latitude - lat) < 1e-5 && Math.abs(last.longitude - lng) < 1e-5;
    },
    [latitude, longitude],
  );
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInBackend();
  const harness = await buildMapHarness();
  try {
    const world = backend.treasure;
    const here = world.addTreasure({
      owner: OWNER,
      ...{lng: FIX.longitude, lat: FIX.latitude},
      locationType: 0,
      radiusMeters: 500,
      locationIntro: 'Night market gate',
    });
    world.addTreasure({owner: OWNER, lng: 121.5705, lat: 25.0375, locationType: 1});
    world.addTreasure({owner: OWNER, lng: 121.5602, lat: 25.0291, locationType: 1});
    const records = ['tr-1', 'tr-2', 'tr-3'].map(id => asListed(world.treasure(id)));

    const context = page.context();
    await context.grantPermissions(['geolocation'], {origin: baseUrl});
    await context.setGeolocation({...FIX, accuracy: 12});
    await serveMapHarness(page, baseUrl, harness);
    await page.goto(baseUrl);

    // The first locate, once the map has loaded: the camera goes to the fix.
    await page.waitForFunction(() => window.mapReports?.fixes.length >= 1, null);
    const [first] = (await reports(page)).fixes;
    assert.equal(first.trigger, 'initial');
    assert.ok(near(first.latitude, FIX.latitude) && near(first.longitude, FIX.longitude));
    assert.equal(first.accuracy, 12);
    assert.equal((await reports(page)).ready, 1);
    await waitForCentre(page, FIX);
    await page.getByTestId('map-scale-bar-label').filter({hasText: '200 m'}).waitFor();

    await page.evaluate(list => window.showTreasures(list), records);
    await page.locator('[data-testid^="wallet-map-marker-"]').nth(2).waitFor();
    assert.equal(await page.locator('[data-testid^="wallet-map-marker-"]').count(), 3);
    assert.equal(await page.getByTestId('treasure-icon-green').count(), 1);
    assert.equal(await page.getByTestId('treasure-icon-gold').count(), 2);

    // The treasure at the fix has its marker's anchor (90 % down its box) on the map's centre.
    const mapBox = await page.getByTestId('wallet-map-view').boundingBox();
    const markerBox = await page.getByTestId(`wallet-map-marker-${here.id}`).boundingBox();
    assert.ok(Math.abs(markerBox.x + markerBox.width / 2 - (mapBox.x + mapBox.width / 2)) <= 2);
    assert.ok(Math.abs(markerBox.y + markerBox.height * 0.9 - (mapBox.y + mapBox.height / 2)) <= 2);

    // The overlay lies over the map yet the marker under it takes the tap.
    await page.getByTestId(`wallet-map-marker-${here.id}`).click();
    const bubble = page.getByTestId('wallet-map-bubble');
    await bubble.waitFor();
    const lines = await bubble.locator('div[dir="auto"]').allTextContents();
    assert.deepEqual(lines, [
      `${t('home.treasureLocationIntro')}: Night market gate`,
      `${t('home.treasureLocationType')}: ${t('treasureSettings.locationType.scenic')}`,
      `${t('home.treasureHuntRange')}: 500m`,
    ]);
    await waitPastMarkerTapGuard(page);
    await page.mouse.click(mapBox.x + 40, mapBox.y + 120);
    await bubble.waitFor({state: 'detached'});

    // The ripple animates: its inner wave comes to be drawn differently.
    const wave = '[data-testid="scanner-inner-wave"]';
    const before = await page
      .locator(wave)
      .evaluate(node => window.getComputedStyle(node).transform);
    await page.waitForFunction(
      ([css, drawn]) => window.getComputedStyle(document.querySelector(css)).transform !== drawn,
      [wave, before],
    );

    // The locate button follows the user to a new place.
    await context.setGeolocation({...MOVED, accuracy: 20});
    await page.getByTestId('wallet-map-locate').click();
    await page.waitForFunction(() => window.mapReports.fixes.some(f => f.trigger === 'manual'));
    const manual = (await reports(page)).fixes.find(fix => fix.trigger === 'manual');
    assert.ok(near(manual.latitude, MOVED.latitude) && near(manual.longitude, MOVED.longitude));
    await waitForCentre(page, MOVED);

    await page.getByTestId('wallet-map-marker-tr-2').click();
    await bubble.waitFor();
    await page.screenshot({path: path.join(artifacts, `${name}-bubble.png`)});
    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    harness.remove();
    await backend.close();
  }
}
