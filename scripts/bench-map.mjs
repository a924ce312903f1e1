/**
 * Map benchmark of the browser preview, on the wallet map's test page (e2e/walletMapHarness) as
 * the home screen lays it out. Five fresh loads for each figure at 1x and 4x CPU throttling:
 * - from navigation: the commit that mounts the map (the page's own start: React Native Web and
 *   the app's modules) and the map ready (its style loaded), without markers;
 * - 500 treasure markers handed in when the map mounts (as a screen that has its list already
 *   does): the time from the commit that mounted the map to the first frame that shows all 500,
 *   the goal (under 1000 ms at 4x), and the same from navigation;
 * - 500 markers handed in to a map that is ready: the time to the first frame that shows them.
 * Requests that leave loopback are blocked. Exits with 1 when the goal is missed.
 * Usage: npm run bench:map
 */
import {chromium} from 'playwright-core';
import {CHROMIUM_ARGS, findChromium} from '../e2e/chromium.mjs';
import {buildMapHarness, serveMapHarness} from '../e2e/mapHarness.mjs';

const RUNS = 5;
const RATES = [1, 4];
const MARKERS = 500;
const BUDGET_MS = 1000;
const BASE_URL = 'http://127.0.0.1:9/';
const CENTRE = {latitude: 25.033, longitude: 121.5654};

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// A grid of treasures around the centre, as the lists give them: coordinates as texts.
const records = Array.from({length: MARKERS}, (_, i) => ({
  id: `tr-${i + 1}`,
  lng: String(CENTRE.longitude + ((i % 25) - 12) * 0.004),
  lat: String(CENTRE.latitude + (Math.floor(i / 25) - 10) * 0.004),
  locationType: i % 2,
  radiusMeters: 500,
  locationIntro: `Treasure ${i + 1}`,
  tokenSymbol: 'USDT',
  tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
  amount: '0.2',
}));

/**
 * In the page: a promise of the time of the first animation frame that shows `count` markers
 * (the page script of both measurements).
 */
function watchMarkers(count) {
  return new Promise(resolve => {
    const look = () => {
      if (document.querySelectorAll('[data-testid^="wallet-map-marker-"]').length >= count) {
        resolve(window.performance.now());
      } else {
        requestAnimationFrame(look);
      }
    };
    requestAnimationFrame(look);
  });
}

/**
 * One fresh load. With `atMount` the records are on the page before it loads and the map draws
 * them from its mount; otherwise they are handed in once the map is ready.
 */
async function loadOnce(browser, harness, rate, atMount) {
  const context = await browser.newContext({viewport: {width: 390, height: 844}});
  try {
    await context.route(
      url => !url.href.startsWith(BASE_URL) && url.protocol !== 'data:',
      route => route.abort('blockedbyclient'),
    );
    await context.grantPermissions(['geolocation'], {origin: BASE_URL});
    await context.setGeolocation(CENTRE);
    const page = await context.newPage();
    await serveMapHarness(page, BASE_URL, harness);
    if (atMount) {
      await page.addInitScript(`window.initialTreasures = ${JSON.stringify(records)};
        window.allMarkersAt = (${watchMarkers})(${MARKERS});`);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {rate});
    await page.goto(BASE_URL);
    await page.waitForFunction(() => window.mapReports?.ready > 0, null, {timeout: 60000});
    if (atMount) {
      return await page.evaluate(async () => {
        const drawnAt = await window.allMarkersAt;
        const {mountedAt} = window.mapReports;
        return {mountedAt, fromNavigation: drawnAt, fromMount: drawnAt - mountedAt};
      });
    }
    const readyAt = await page.evaluate(() => window.mapReports.readyAt);
    await page.addScriptTag({content: `window.watchMarkers = ${watchMarkers};`});
    const afterHandIn = await page.evaluate(
      async ({list, count}) => {
        const handedAt = window.performance.now();
        const drawn = window.watchMarkers(count);
        window.showTreasures(list);
        return (await drawn) - handedAt;
      },
      {list: records, count: MARKERS},
    );
    return {readyAt, afterHandIn};
  } finally {
    await context.close();
  }
}

const COLUMNS = [
  ['cpu', 4],
  ['map mount', 11],
  ['map ready', 11],
  [`mount to ${MARKERS} drawn`, 20],
  [`nav. to ${MARKERS} drawn`, 19],
  [`hand-in to ${MARKERS} drawn`, 22],
];
const row = cells =>
  cells
    .map((cell, i) => (i === 0 ? cell.padEnd(COLUMNS[i][1]) : cell.padStart(COLUMNS[i][1])))
    .join('');

async function main() {
  const harness = await buildMapHarness();
  const browser = await chromium.launch({executablePath: findChromium(), args: CHROMIUM_ARGS});
  try {
    console.log(`wallet map, median of ${RUNS} fresh loads for each figure (ms)`);
    console.log(row(COLUMNS.map(([title]) => title)));
    let missed = false;
    for (const rate of RATES) {
      const ready = [];
      const atMount = [];
      for (let i = 0; i < RUNS; i++) {
        ready.push(await loadOnce(browser, harness, rate, false));
        atMount.push(await loadOnce(browser, harness, rate, true));
      }
      const fromMount = median(atMount.map(run => run.fromMount));
      console.log(
        row(
          [
            `${rate}x`,
            median(atMount.map(run => run.mountedAt)),
            median(ready.map(run => run.readyAt)),
            fromMount,
            median(atMount.map(run => run.fromNavigation)),
            median(ready.map(run => run.afterHandIn)),
          ].map((value, i) => (i === 0 ? value : value.toFixed(0))),
        ),
      );
      if (rate === 4) {
        missed = fromMount >= BUDGET_MS;
        console.log(
          `goal: ${MARKERS} markers drawn under ${BUDGET_MS} ms from the map's mount at 4x: ` +
            `${fromMount.toFixed(0)} ms, ${missed ? 'MISSED' : 'met'}`,
        );
      }
    }
    if (missed) {
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    harness.remove();
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
