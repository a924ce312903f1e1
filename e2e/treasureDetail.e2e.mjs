import assert from 'node:assert/strict';
import {asListed} from './mapHarness.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {buildPreview, servePreview, startStandInBackend} from './standInPreview.mjs';
import {waitPastMarkerTapGuard} from './walletMap.e2e.mjs';
import {byTestId, waitForSettled} from './waits.mjs';
import {loadDefaultTexts} from './walletScreens.mjs';

/**
 * The treasure detail opened with one of the stand-in's treasures as a list hands it over: the
 * map (MapLibre on its local style, nothing fetched from outside) centred on the treasure with
 * its gold pin, the bubble with summary, type and range, the scale bar that follows a zoom, the
 * bubble toggled by the pin and hidden by a map tap, and the back arrow to the tabs.
 */
export const name = 'treasure-detail';

const OWNER = '0x70997970C51812dc3A010C7d01b50e20d4dc79C8';

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInBackend();
  await page.context().grantPermissions(['local-network-access'], {origin: baseUrl});
  const preview = await buildPreview({VITE_API_BASE_URL: `${backend.url}/`});
  try {
    await servePreview(page, baseUrl, preview.outDir, backend.url);
    const treasure = backend.treasure.addTreasure({
      owner: OWNER,
      lng: 121.5654,
      lat: 25.033,
      locationType: 1,
      radiusMeters: 300,
      locationIntro: 'Night market gate',
    });
    const item = encodeURIComponent(JSON.stringify(asListed(treasure)));
    await page.goto(`${baseUrl}treasure/detail?item=${item}`);

    const map = page.getByTestId('treasure-detail-map');
    await map.locator('canvas.maplibregl-canvas').waitFor();
    const bubble = page.getByTestId('treasure-detail-bubble');
    await bubble.waitFor();
    const range = t('home.memberBenefitRangeRadiusMeters').replace('{{radius}}', '300');
    assert.deepEqual(await bubble.locator('div[dir="auto"]').allTextContents(), [
      `${t('home.treasureLocationIntro')}: Night market gate`,
      `${t('home.treasureLocationType')}: ${t('treasureSettings.locationType.business')}`,
      `${t('home.treasureHuntRange')}: ${range}`,
    ]);
    assert.equal(await page.getByTestId('treasure-icon-gold').count(), 1);

    // The pin's tip stands on the treasure, at the centre of the map.
    const mapBox = await map.boundingBox();
    const pinBox = await page.getByTestId('treasure-detail-pin').boundingBox();
    assert.ok(Math.abs(pinBox.x + pinBox.width / 2 - (mapBox.x + mapBox.width / 2)) <= 2);
    assert.ok(Math.abs(pinBox.y + pinBox.height - (mapBox.y + mapBox.height / 2)) <= 2);

    // Latitude 25.033 at zoom 15.8: 100 m over 80 px; zooming out shortens the bar and then
    // takes a longer length.
    // The Home tab's map stays mounted beneath the page, with a scale bar of its own.
    const detail = page.getByTestId('treasure-detail');
    const label = detail.getByTestId('map-scale-bar-label');
    const barWidth = () =>
      detail.getByTestId('map-scale-bar-line').evaluate(node => node.offsetWidth);
    await label.filter({hasText: '100 m'}).waitFor();
    assert.equal(await barWidth(), 80);
    await page.mouse.move(mapBox.x + mapBox.width / 2, mapBox.y + 100);
    await page.mouse.wheel(0, 300);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="treasure-detail"] [data-testid="map-scale-bar-line"]')
          ?.offsetWidth < 80,
      null,
    );
    await page.mouse.wheel(0, 1500);
    await page.waitForFunction(
      () =>
        document.querySelector(
          '[data-testid="treasure-detail"] [data-testid="map-scale-bar-label"]',
        )?.textContent !== '100 m',
      null,
    );
    assert.match(await label.textContent(), /^\d+ (m|km)$/);

    await page.getByTestId('treasure-detail-pin').click();
    await bubble.waitFor({state: 'detached'});
    await page.getByTestId('treasure-detail-pin').click();
    await bubble.waitFor();
    await waitPastMarkerTapGuard(page);
    await page.mouse.click(mapBox.x + 30, mapBox.y + mapBox.height - 120);
    await bubble.waitFor({state: 'detached'});
    await page.getByTestId('treasure-detail-pin').click();
    await waitForSettled(page, byTestId('treasure-detail-bubble'));
    await page.screenshot({path: `e2e/artifacts/${name}-open.png`});

    await page.getByTestId('top-bar-left-button').click();
    await page.getByTestId('home-screen').waitFor();
    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    preview.remove();
    await backend.close();
  }
}
