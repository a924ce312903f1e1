import assert from 'node:assert/strict';
import path from 'node:path';
import {bindDeviceAtStandIn, closeNotice} from './deviceBinding.mjs';
import {unexpectedProblems} from './problems.mjs';
import {startStandInPreview} from './standInPreview.mjs';
import {byTestId, passShownToasts, waitForSettled, waitForToast, waitUntil} from './waits.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';

/**
 * The Home tab after a first start with the browser's position faked: a guarded entry gives
 * the guard's message while the device is unbound; once the device is bound to "BSC-1", the map
 * is centred on the fix (a treasure there has its marker's tip on the map's centre, the scale
 * bar reads 200 m, and a treasure 600 m away stands as many pixels from the centre as the bar's
 * metres per pixel say) with the scanner over it and the stand-in's nearby treasures as markers; the
 * pioneer's pending reward is offered once per stay in the foreground and claimed into the
 * pending wealth, which the stand-in records.
 */
export const name = 'home-tab';

const FIX = {latitude: 25.033, longitude: 121.5654};
const OWNER = '0x70997970C51812dc3A010C7d01b50e20d4dc79C8';
const USDT = '0x55d398326f99059fF775485246999027B3197955';
const ALERT_PATH = '/api/app/wealth/pioneer/claim-alert';

const alertRequests = standIn =>
  standIn.requests.filter(r => r.path.startsWith(`${ALERT_PATH}?`)).length;

/** What the app sees when the browser hides the page and shows it again. */
async function leaveAndReturn(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(value => {
      Object.defineProperty(document, 'visibilityState', {value, configurable: true});
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const context = page.context();
  await context.grantPermissions(['geolocation'], {origin: baseUrl});
  await context.setGeolocation({...FIX, accuracy: 15});
  const backend = await startStandInPreview(page, baseUrl);
  const {standIn, treasure: world} = backend;
  try {
    const here = world.addTreasure({
      owner: OWNER,
      lng: FIX.longitude,
      lat: FIX.latitude,
      locationIntro: 'Night market gate',
    });
    world.addTreasure({owner: OWNER, lng: 121.5705, lat: 25.0375, locationType: 1});
    world.addTreasure({owner: OWNER, lng: 121.5602, lat: 25.0291, locationType: 1});
    // About 480 m east and 360 m north of the fix.
    const measured = world.addTreasure({owner: OWNER, lng: 121.57016, lat: 25.03624});
    // 8 km away: outside the nearby page.
    world.addTreasure({owner: OWNER, lng: 121.5654, lat: 25.105});

    // The first start: the device is not bound, so an entry explains why it stays closed.
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    await page.getByTestId('home-map-loading').waitFor({state: 'detached'});
    await page.getByTestId('home-entry-wealth').click();
    const title = page.getByTestId('dialog-card').getByText(t('home.board.wealth'), {exact: true});
    await title.waitFor();
    await closeNotice(page, t('home.referralDeviceNotBound', {addressSuffix: ''}), t);
    assert.equal(standIn.requests.filter(r => r.path.includes('/treasures/nearby')).length, 0);

    // Bound, with a reward waiting: the next start loads the markers and offers the reward.
    const {address} = await bindDeviceAtStandIn(page, standIn);
    world.setPioneerPending(address, {
      totalUsd: 4.2,
      remainSeconds: 3725,
      assets: [{tokenAddress: USDT, tokenSymbol: 'USDT', tokenAmount: 4.2, usdtAmount: 4.2}],
    });
    const nearby = page.waitForResponse(
      r => r.request().method() === 'GET' && r.url().includes('/api/app/treasures/nearby?'),
    );
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const markers = page.locator('[data-testid^="wallet-map-marker-"]');
    await markers.nth(3).waitFor();
    assert.equal(await markers.count(), 4);
    // The map stands on the fix: once the camera has come down from the start view (the bar
    // reads metres), the treasure there has its marker's tip on the map's centre.
    await page.waitForFunction(id => {
      const box = testId => document.querySelector(`[data-testid="${testId}"]`);
      const label = box('map-scale-bar-label')?.textContent ?? '';
      const map = box('wallet-map-view')?.getBoundingClientRect();
      const marker = box(`wallet-map-marker-${id}`)?.getBoundingClientRect();
      return (
        / m$/.test(label) &&
        Math.abs(marker.x + marker.width / 2 - (map.x + map.width / 2)) <= 2 &&
        Math.abs(marker.y + marker.height * 0.9 - (map.y + map.height / 2)) <= 2
      );
    }, here.id);
    const mapBox = await page.getByTestId('wallet-map-view').boundingBox();
    const centre = {x: mapBox.x + mapBox.width / 2, y: mapBox.y + mapBox.height / 2};
    // The bar tells the truth: the treasure the stand-in puts 600 m away is as far from the
    // centre on screen as the bar's metres per pixel make it.
    const {data} = await (await nearby).json();
    const {distanceMeters} = data.items.find(item => item.id === measured.id);
    assert.ok(Math.abs(distanceMeters - 600) <= 5, `the treasure is ${distanceMeters} m away`);
    const far = await page.getByTestId(`wallet-map-marker-${measured.id}`).boundingBox();
    const onScreen = Math.hypot(
      far.x + far.width / 2 - centre.x,
      far.y + far.height * 0.9 - centre.y,
    );
    const label = await page.getByTestId('map-scale-bar-label').textContent();
    const barWidth = await page.getByTestId('map-scale-bar-line').evaluate(n => n.offsetWidth);
    const barMetresPerPixel = Number.parseInt(label, 10) / barWidth;
    const markerMetresPerPixel = distanceMeters / onScreen;
    assert.ok(
      Math.abs(markerMetresPerPixel / barMetresPerPixel - 1) <= 0.05,
      `the bar reads ${label} over ${barWidth} px; the treasure ${distanceMeters} m away is ` +
        `${onScreen.toFixed(1)} px from the centre`,
    );
    // Latitude 25.033 at zoom 14.2: 3.77 m per pixel.
    assert.deepEqual([label, barWidth], ['200 m', 53]);
    const overlay = page.getByTestId('scanner-overlay');
    assert.equal(await overlay.evaluate(el => window.getComputedStyle(el).pointerEvents), 'none');
    const [query] = standIn.requests.filter(r => r.path.startsWith('/api/app/treasures/nearby?'));
    const params = new URL(query.path, 'http://x').searchParams;
    assert.deepEqual(
      [params.get('lat'), params.get('lng'), params.get('page'), params.get('pageSize')],
      [String(FIX.latitude), String(FIX.longitude), '1', '20'],
    );

    const modal = page.getByTestId('pioneer-alert');
    await modal.waitFor();
    assert.equal(
      await page.getByTestId('pioneer-alert-title').textContent(),
      `${t('home.pioneerPendingTitle')} $4.2`,
    );
    assert.equal(
      await page.getByTestId('pioneer-alert-remaining').textContent(),
      t('home.pioneerPendingRemaining', {hours: '1', minutes: '2'}),
    );
    await waitForSettled(page, byTestId('pioneer-alert'));
    await page.screenshot({path: path.join(artifacts, `${name}-alert.png`)});
    await page.getByTestId('pioneer-alert-close').click();
    await modal.waitFor({state: 'detached'});
    assert.equal(alertRequests(standIn), 1);

    // Once per stay in the foreground: back on the tab, nothing is asked again.
    await page.getByTestId('tab-My').click();
    await page.getByTestId('tab-Home').click();
    // An ask not made leaves no sign to wait for: this outlasts the app's 900 ms delay and an ask.
    await page.waitForTimeout(1500);
    assert.equal(alertRequests(standIn), 1);
    assert.equal(await modal.count(), 0);

    // A new stay asks again; the claim goes to the pending wealth.
    await leaveAndReturn(page);
    await modal.waitFor();
    assert.equal(alertRequests(standIn), 2);
    const nextAsk = page.waitForResponse(r => r.url().includes(`${ALERT_PATH}?`));
    await passShownToasts(page);
    await page.getByTestId('pioneer-alert-claim').click();
    assert.equal(await waitForToast(page), t('home.nearbyClaimSuccessTitle', {amount: '$4.2'}));
    await modal.waitFor({state: 'detached'});
    assert.equal(world.pioneerClaims.length, 1);
    assert.equal(world.pioneerClaims[0].wallet, address.toLowerCase());
    assert.match(world.pioneerClaims[0].requestId, /^pioneer_claim_\d+_[0-9a-f]{1,8}$/);
    assert.equal(world.ledger.assets(address, 'pioneer').length, 1);
    // Asked again after the claim; nothing is left to offer: the answer has come in whole and
    // the page has drawn since, with no modal.
    await waitUntil(() => alertRequests(standIn) >= 3, 'the ask after the claim');
    await (await nextAsk).finished();
    // The toast of the claim has gone (it shows for two seconds), as the user sees the tab.
    await page.waitForFunction(() => !document.querySelector('[data-testid="system-toast"]'));
    await waitForSettled(page, byTestId('home-screen'));
    assert.equal(alertRequests(standIn), 3);
    assert.equal(await modal.count(), 0);
    await page.screenshot({path: path.join(artifacts, `${name}.png`)});
    assert.deepEqual(unexpectedProblems(consoleProblems()), []);
  } finally {
    await backend.close();
  }
}
