import assert from 'node:assert/strict';
import path from 'node:path';
import {answered, unexpectedProblems, WITHOUT_BACKEND} from './problems.mjs';
import {loadTexts, openMyTab} from './settingsSteps.mjs';
import {artifacts} from './walletScreens.mjs';

/**
 * A page whose script fails to arrive (a dropped link, a restarted server): the update QR page's
 * chunk is refused once, the page shows the load-failed message with a retry in place of a
 * blank app, and the retry, once the script is there again, opens the page on its address.
 */
export const name = 'screen-load-retry';

const CHUNK = /\/assets\/UpdateQrScreen-[\w-]+\.js$/;
const isChunk = url => CHUNK.test(url.pathname);

// No backend here (its blocked calls are expected), and the refused script: the browser's
// failed request and the load error the page's boundary takes are what this flow is about.
export const allowedProblems = [
  ...WITHOUT_BACKEND,
  /^console error: Failed to load resource: net::ERR_FAILED$/,
  /^console error: ScreenLoadError: screen load failed: Failed to fetch dynamically imported module: \S+\/UpdateQrScreen-/,
];

export async function run({page, baseUrl, consoleProblems}) {
  const zh = await loadTexts('zh-Hant');
  await openMyTab(page, baseUrl);

  let refused = 0;
  const refuseOnce = route => {
    refused += 1;
    return answered(page, route.abort('failed'));
  };
  await page.route(isChunk, refuseOnce);
  await page.getByTestId('settings-row-scanUpdate').click();
  const failed = page.getByTestId('screen-load-failed');
  await failed.waitFor();
  assert.equal(refused, 1, 'the page asked for its script once');
  assert.ok((await failed.textContent()).includes(zh('common.loadFailed')));
  assert.equal(await page.getByTestId('screen-load-retry').textContent(), zh('update.retry'));
  // The rest of the app is still there: the tab bar beneath the page and the page's address.
  assert.equal(await page.getByTestId('update-qr-screen').count(), 0);
  assert.match(page.url(), /\/update-qr$/);
  await page.screenshot({path: path.join(artifacts, `${name}-failed.png`)});

  // The browser keeps a failed module for the page's life: the retry reloads the page, whose
  // address opens the same page once the boot screen has passed.
  await page.unroute(isChunk, refuseOnce);
  await Promise.all([page.waitForEvent('load'), page.getByTestId('screen-load-retry').click()]);
  await page.getByTestId('update-qr-screen').waitFor();
  assert.equal(refused, 1);
  assert.match(page.url(), /\/update-qr$/);
  assert.equal(await failed.count(), 0);

  assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
}
