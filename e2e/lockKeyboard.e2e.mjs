import assert from 'node:assert/strict';
import path from 'node:path';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {typePin} from './settingsSteps.mjs';
import {nonceOf, openWalletTab, startTransferWorld} from './transferWorld.mjs';
import {waitForText} from './pageText.mjs';
import {byTestId} from './waits.mjs';
import {artifacts} from './walletScreens.mjs';

/**
 * The lock screen by keyboard alone. The lock is turned on with a PIN and the page reloaded on
 * the Wallet tab of a funded wallet: the lock shows, and forty presses of Tab, Shift+Tab, Enter
 * and Space never take the focus out of it, never change the page and never send anything
 * (the account's nonce on the chain stays). Once the PIN is typed, Tab reaches Send beneath and
 * Enter opens it. Then a forced update is known at the next start: the lock holds the
 * force-update screen as it held the page, and once open, the screen holds the page beneath it.
 */
export const name = 'lock-keyboard';

const PIN = '305172';
// The way a keyboard user went through the old lock (seven Tabs reached Send beneath it, Enter
// opened it), then round and round both ways, pressing whatever has the focus.
const ROUND = ['Tab', 'Tab', 'Space', 'Shift+Tab', 'Enter', 'Tab', 'Tab', 'Tab'];
const PRESSES = [
  'Shift+Tab',
  'Space',
  ...Array(7).fill('Tab'),
  'Enter',
  ...Array.from({length: 30}, (_, i) => ROUND[i % ROUND.length]),
];

const FORCED = {
  isLatest: false,
  latestVersionName: '2.1.0',
  latestVersionCode: 21,
  releaseNotes: ['Faster sync'],
  force: true,
  android: {apkUrl: 'https://cdn.example/p.apk', apkSha256: 'ab'.repeat(32), apkSizeBytes: 1024},
};

/** Where the focus is: inside the cover or not, its control, and the page's address. */
const focusNow = (page, cover = 'app-lock-overlay') =>
  page.evaluate(selector => {
    const active = document.activeElement;
    return {
      inCover: Boolean(document.querySelector(selector)?.contains(active)),
      on: active?.closest('[data-testid]')?.getAttribute('data-testid') ?? active?.tagName,
      path: window.location.pathname,
    };
  }, byTestId(cover));

/** Presses each key in turn; after each the focus must still be in the cover, on the same page. */
async function pressAll(page, keys, cover) {
  const {path: at} = await focusNow(page, cover);
  for (const [i, key] of keys.entries()) {
    await page.keyboard.press(key);
    const now = await focusNow(page, cover);
    assert.ok(now.inCover, `press ${i + 1} (${key}) took the focus out of ${cover} to ${now.on}`);
    assert.equal(now.path, at, `press ${i + 1} (${key}) changed the page`);
  }
}

async function turnLockOn(page) {
  await page.getByTestId('tab-My').click();
  await page.getByTestId('settings-row-appLock').click();
  await page.getByTestId('app-lock-pin-input').fill(PIN);
  await page.getByTestId('app-lock-pin-confirm-input').fill(PIN);
  await page.getByTestId('app-lock-pin-submit').click();
  await page.getByTestId('app-lock-lock-now').waitFor();
  await page.getByTestId('top-bar-left-button').click();
  await page.getByTestId('settings-list').waitFor();
}

/** Takes back what the presses typed on the pad, once no PIN check runs. */
async function clearPad(page) {
  const dots = () => page.locator('[data-testid^="pin-dot-"]').count();
  await page.waitForFunction(
    ([dot, del]) =>
      !document.querySelector(dot) ||
      document.querySelector(del)?.getAttribute('aria-disabled') !== 'true',
    ['[data-testid^="pin-dot-"]', byTestId('pin-key-delete')],
  );
  while ((await dots()) > 0) {
    await page.getByTestId('pin-key-delete').click();
  }
}

export async function run({page, baseUrl, consoleProblems}) {
  const {anvil, backend, wallet, close} = await startTransferWorld(page, baseUrl);
  try {
    await turnLockOn(page);
    await openWalletTab(page);
    await waitForText(page, 'token-row-native-balance', '1.50');
    const nonce = await nonceOf(anvil, wallet.address);

    await page.reload();
    await page.getByTestId('pin-key-1').waitFor();
    // The boot hands over to the Wallet tab beneath the lock.
    await page.getByTestId('quick-action-send').waitFor();
    const start = await focusNow(page);
    assert.equal(start.path, '/wallet');
    assert.ok(start.inCover, `the lock takes the focus when it shows (on ${start.on})`);
    await pressAll(page, PRESSES);
    assert.equal(await page.getByTestId('send-screen').count(), 0, 'no send page opened');
    assert.equal(await nonceOf(anvil, wallet.address), nonce, 'nothing was sent');
    await page.screenshot({path: path.join(artifacts, `${name}-locked.png`)});

    await clearPad(page);
    await typePin(page, PIN);
    await page.getByTestId('app-lock-overlay').waitFor({state: 'detached'});
    let tabs = 0;
    for (; tabs < 40 && (await focusNow(page)).on !== 'quick-action-send'; tabs += 1) {
      await page.keyboard.press('Tab');
    }
    assert.equal((await focusNow(page)).on, 'quick-action-send', `Send not reached in ${tabs}`);
    await page.keyboard.press('Enter');
    await page.getByTestId('send-screen').waitFor();

    backend.updates.setAnswer(FORCED);
    await page.reload();
    await page.getByTestId('pin-key-1').waitFor();
    await page.getByTestId('force-update-screen').waitFor();
    await pressAll(page, PRESSES.slice(0, 12));
    await clearPad(page);
    await typePin(page, PIN);
    await page.getByTestId('app-lock-overlay').waitFor({state: 'detached'});
    const forced = await focusNow(page, 'force-update-screen');
    assert.ok(forced.inCover, `the force-update screen takes the focus (on ${forced.on})`);
    // Tab and Shift+Tab only: Enter would start the download or leave the app.
    await pressAll(
      page,
      ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab'],
      'force-update-screen',
    );
    await page.screenshot({path: path.join(artifacts, `${name}-forced.png`)});
    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await close();
  }
}
