/**
 * Start-up benchmark of the browser preview: loads the built preview (dist/) ten times, each in
 * a fresh browser context (a first start: empty storage, the default wallet is created), at 1×
 * and 4× CPU throttling, and prints the median time from navigation start to the boot screen's
 * first frame and to the Home tab's. Between the app's loads it loads a floor page (one text by
 * react-native-web, built by the same Vite setup, see startFloor.mjs) in the same browser, and
 * prints the boot screen's time as a ratio of the floor's. Requests that leave loopback are
 * blocked, as in the browser tests. Usage: npm run build:web && npm run bench:start
 */
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';
import {CHROMIUM_ARGS, findChromium} from '../e2e/chromium.mjs';
import {watchFirstAppearance} from '../e2e/pageStorage.mjs';
import {startPreview} from '../e2e/preview.mjs';
import {buildFloor, FLOOR_MARK, FLOOR_PATH, serveFloor} from './startFloor.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 10;
const RATES = [1, 4];
const MARKS = ['boot-screen', 'pending-Home'];

const median = values => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function loadOnce(browser, baseUrl, rate, floor = null) {
  const context = await browser.newContext({viewport: {width: 390, height: 844}});
  const marks = floor ? [FLOOR_MARK] : MARKS;
  try {
    await context.route(
      url => !url.href.startsWith(baseUrl) && url.protocol !== 'data:',
      route => route.abort('blockedbyclient'),
    );
    if (floor) {
      await serveFloor(context, baseUrl, floor);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {rate});
    await watchFirstAppearance(page, marks);
    await page.goto(floor ? `${baseUrl}${FLOOR_PATH}` : baseUrl);
    await page.waitForFunction(ids => ids.every(id => window.firstSeen[id] > 0), marks, {
      timeout: 60000,
    });
    return await page.evaluate(() => window.firstSeen);
  } finally {
    await context.close();
  }
}

async function main() {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('dist/ has no build: run `npm run build:web` first');
  }
  const floor = await buildFloor(root);
  const server = await startPreview(root);
  const browser = await chromium.launch({executablePath: findChromium(), args: CHROMIUM_ARGS});
  try {
    console.log(`start-up of the preview, median of ${RUNS} fresh loads (ms from navigation)`);
    console.log('cpu   boot screen   Home tab   floor   boot/floor');
    for (const rate of RATES) {
      const runs = [];
      const floorRuns = [];
      // Alternately, so that a busy moment of the machine weighs on both alike.
      for (let i = 0; i < RUNS; i++) {
        runs.push(await loadOnce(browser, server.baseUrl, rate));
        floorRuns.push(await loadOnce(browser, server.baseUrl, rate, floor));
      }
      const [boot, home] = MARKS.map(id => median(runs.map(run => run[id])));
      const floorMs = median(floorRuns.map(run => run[FLOOR_MARK]));
      console.log(
        `${`${rate}x`.padEnd(5)} ${boot.toFixed(0).padStart(11)} ${home.toFixed(0).padStart(10)}` +
          ` ${floorMs.toFixed(0).padStart(7)} ${(boot / floorMs).toFixed(2).padStart(12)}`,
      );
    }
  } finally {
    await browser.close();
    await server.stop();
    floor.remove();
  }
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
