/**
 * Map benchmark of the browser preview, on the wallet map's test page (e2e/walletMapHarness) as
 * the home screen lays it out. Five fresh loads each at 1x and 4x CPU throttling; per load, once
 * the map is ready, 500 treasure records are handed in and the time until the first frame that
 * shows all 500 markers is taken (the budget: under 1000 ms at 4x). Also printed: the time from
 * navigation to the map being ready, without markers. Requests that leave loopback are blocked.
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

async function loadOnce(browser, harness, rate) {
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
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {rate});
    await page.goto(BASE_URL);
    await page.waitForFunction(() => window.mapReports?.ready > 0, null, {timeout: 60000});
    const readyAt = await page.evaluate(() => window.performance.now());
    const markersMs = await page.evaluate(
      ({list, count}) =>
        new Promise(resolve => {
          const handedAt = window.performance.now();
          window.showTreasures(list);
          const watch = () => {
            const shown = document.querySelectorAll('[data-testid^="wallet-map-marker-"]');
            if (shown.length >= count) {
              resolve(window.performance.now() - handedAt);
            } else {
              requestAnimationFrame(watch);
            }
          };
          requestAnimationFrame(watch);
        }),
      {list: records, count: MARKERS},
    );
    return {readyAt, markersMs};
  } finally {
    await context.close();
  }
}

async function main() {
  const harness = await buildMapHarness();
  const browser = await chromium.launch({executablePath: findChromium(), args: CHROMIUM_ARGS});
  try {
    console.log(`wallet map, median of ${RUNS} fresh loads (ms)`);
    console.log(`cpu   map ready from navigation   ${MARKERS} markers to first frame`);
    for (const rate of RATES) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await loadOnce(browser, harness, rate));
      }
      const ready = median(runs.map(run => run.readyAt));
      const markers = median(runs.map(run => run.markersMs));
      console.log(
        `${`${rate}x`.padEnd(5)} ${ready.toFixed(0).padStart(22)} ${markers.toFixed(0).padStart(26)}`,
      );
      if (rate === 4 && markers >= BUDGET_MS) {
        console.error(`the markers took ${markers.toFixed(0)} ms at 4x, over ${BUDGET_MS} ms`);
        process.exitCode = 1;
      }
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
