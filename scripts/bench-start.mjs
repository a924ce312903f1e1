/**
 * Start-up benchmark of the browser preview: loads the built preview (dist/) ten times, each in
 * a fresh browser context (a first start: empty storage, the default wallet is created), at 1×
 * and 4× CPU throttling, and prints the median time from navigation start to the boot screen's
 * first frame and to the main tabs' (the tab bar with the Home tab). Between the app's loads it
 * loads a floor page (one text by react-native-web, built by the same Vite setup, see
 * startFloor.mjs) in the same browser, and prints the boot screen's time as a ratio of the
 * floor's (goal: at most 1.5 at 4×). It also reports the time from pressing the Wallet tab to its
 * first cached token row at 4× (goal: at most 300 ms). Requests that leave loopback are blocked,
 * as in the browser tests. Exits with 1 when a goal is missed.
 * Usage: npm run build:web && npm run bench:start
 */
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {chromium} from 'playwright-core';
import {CHROMIUM_ARGS, findChromium} from '../e2e/chromium.mjs';
import {readStoredItem, watchFirstAppearance, writeStoredItem} from '../e2e/pageStorage.mjs';
import {startPreview} from '../e2e/preview.mjs';
import {buildFloor, FLOOR_MARK, FLOOR_PATH, serveFloor} from './startFloor.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 10;
const RATES = [1, 4];
// The boot screen, then the main tabs (the Home tab's button stands for the tab page).
const MARKS = ['boot-screen', 'tab-Home'];
const RATIO_GOAL = 1.5;
const WALLET_TAB_GOAL_MS = 300;
const MAIN_TABS = 'tab-Home';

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

// A cached token row of the default wallet, as the Wallet tab stores it after a visit.
const CACHED_TOKEN = '0x00000000000000000000000000000000000000a1';
const WALLET_TAB_RATE = 4;

/**
 * Time from pressing the Wallet tab to the frame that shows its first cached token row, after a
 * first start whose wallet has a stored record: the press is taken at pointer-down, the row at
 * the animation frame after it entered the page.
 */
async function walletTabFirstRow(browser, baseUrl) {
  const context = await browser.newContext({viewport: {width: 390, height: 844}});
  try {
    await context.route(
      url => !url.href.startsWith(baseUrl) && url.protocol !== 'data:',
      route => route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByTestId(MAIN_TABS).waitFor({timeout: 60000});
    const [wallet] = JSON.parse(await readStoredItem(page, 'wallets.meta'));
    const key = `wallet.tokenBalances.v1.bsc.${wallet.id}.${wallet.address.toLowerCase()}`;
    const row = {
      symbol: 'GEM',
      name: 'Gem',
      balance: '12.5',
      balanceUsd: '$31.13',
      priceUsd: '$2.49002',
      changePct: '0.00%',
      changePositive: true,
      address: CACHED_TOKEN,
      decimals: 18,
    };
    await writeStoredItem(
      page,
      key,
      JSON.stringify({
        updatedAt: Date.now(),
        tokens: [row],
        nativeTokenPriceUsd: 0,
        nativeBalance: '1',
      }),
    );
    await page.reload();
    await page.getByTestId(MAIN_TABS).waitFor({timeout: 60000});
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', {rate: WALLET_TAB_RATE});
    await page.evaluate(rowId => {
      document.addEventListener(
        'pointerdown',
        () => (window.pressedAt = window.performance.now()),
        {
          capture: true,
          once: true,
        },
      );
      const look = () => {
        if (window.rowSeenAt === undefined && document.querySelector(`[data-testid="${rowId}"]`)) {
          window.rowSeenAt = null;
          requestAnimationFrame(time => (window.rowSeenAt = time));
        }
      };
      new window.MutationObserver(look).observe(document, {childList: true, subtree: true});
    }, `token-row-${CACHED_TOKEN}`);
    await page.getByTestId('tab-Wallet').click();
    await page.waitForFunction(() => window.rowSeenAt > 0, null, {timeout: 60000});
    return await page.evaluate(() => window.rowSeenAt - window.pressedAt);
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
    console.log('cpu   boot screen   main tabs   floor   boot/floor');
    const missed = [];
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
        `${`${rate}x`.padEnd(5)} ${boot.toFixed(0).padStart(11)} ${home.toFixed(0).padStart(11)}` +
          ` ${floorMs.toFixed(0).padStart(7)} ${(boot / floorMs).toFixed(2).padStart(12)}`,
      );
      if (rate === 4) {
        const ratio = boot / floorMs;
        const met = ratio <= RATIO_GOAL;
        console.log(
          `goal: boot screen at most ${RATIO_GOAL} times the floor at 4x: ${ratio.toFixed(2)}, ${met ? 'met' : 'MISSED'}`,
        );
        if (!met) {
          missed.push('boot/floor');
        }
      }
    }
    const walletTab = [];
    for (let i = 0; i < RUNS; i++) {
      walletTab.push(await walletTabFirstRow(browser, server.baseUrl));
    }
    const walletMs = median(walletTab);
    const walletMet = walletMs <= WALLET_TAB_GOAL_MS;
    console.log(
      `Wallet tab press to first cached row at ${WALLET_TAB_RATE}x: median ${walletMs.toFixed(0)} ms` +
        ` (goal: at most ${WALLET_TAB_GOAL_MS} ms): ${walletMet ? 'met' : 'MISSED'}`,
    );
    if (!walletMet) {
      missed.push('wallet tab');
    }
    if (missed.length > 0) {
      process.exitCode = 1;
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
