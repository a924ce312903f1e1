import assert from 'node:assert/strict';
import path from 'node:path';
import {
  readStoredItem,
  removeStoredItem,
  writeSecureEntry,
  writeStoredItem,
} from './pageStorage.mjs';
import {unexpectedProblems} from './problems.mjs';
import {loadTexts, openMyTab, textOf, typePin} from './settingsSteps.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {artifacts} from './walletScreens.mjs';

/**
 * The app lock over damaged storage: with a PIN set, each settings record that says nothing sure
 * (removed, empty, {}, null, without its flag) still brings the lock back after a reload, and
 * the PIN opens it, the record left as it was. Then the PIN entry is damaged: the reload shows
 * the lock without a PIN pad, the screen-lock stand-in (window.confirm) declined keeps it shut,
 * accepted opens the new-PIN form in the lock, and the new PIN opens the app after the next
 * reload.
 */
export const name = 'settings-app-lock-damage';

// Told on purpose: the damaged record read at start-up, and the declined screen-lock check.
export const allowedProblems = [
  /^\[WARN\]\[app-lock-storage\] settings unreadable, using defaults/,
  /^\[WARN\]\[app-lock\] screen-lock check did not pass/,
];

const PIN = '305172';
const NEW_PIN = '864209';
const SETTINGS_KEY = 'zuviradozazaz.appLock.settings.v1';
const PIN_SERVICE = 'zuviradozazaz.app-lock.pin';
const SOUND_SETTINGS = '{"enabled":true,"biometricEnabled":false,"graceSeconds":5,"updatedAt":1}';

const SETTINGS_DAMAGES = [
  ['removed', null],
  ['empty', ''],
  ['an empty object', '{}'],
  ['null', 'null'],
  ['without its flag', '{"biometricEnabled":false,"graceSeconds":5}'],
];

/** Answers the next screen-lock check (the preview's window.confirm) and gives its text. */
function answerNextPrompt(page, accept) {
  return new Promise(resolve => {
    page.once('dialog', async dialog => {
      const message = dialog.message();
      await (accept ? dialog.accept() : dialog.dismiss());
      resolve(message);
    });
  });
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadTexts('zh-Hant');
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const overlay = page.getByTestId('app-lock-overlay');
  try {
    await openMyTab(page, baseUrl);
    await page.getByTestId('settings-row-appLock').click();
    await page.getByTestId('app-lock-pin-input').fill(PIN);
    await page.getByTestId('app-lock-pin-confirm-input').fill(PIN);
    await page.getByTestId('app-lock-pin-submit').click();
    await page.getByTestId('app-lock-lock-now').waitFor();

    for (const [label, text] of SETTINGS_DAMAGES) {
      await (text === null
        ? removeStoredItem(page, SETTINGS_KEY)
        : writeStoredItem(page, SETTINGS_KEY, text));
      await page.reload();
      await page.getByTestId('pin-key-1').waitFor();
      if (label === 'removed') {
        await page.screenshot({path: path.join(artifacts, `${name}-record-removed.png`)});
      }
      await typePin(page, PIN);
      await overlay.waitFor({state: 'detached'});
      assert.equal(await readStoredItem(page, SETTINGS_KEY), text, `record ${label} left alone`);
    }

    await writeStoredItem(page, SETTINGS_KEY, SOUND_SETTINGS);
    // The form the app wrote before its PIN hashes were salted: no PIN can be checked on it.
    const damagedPin = JSON.stringify({hash: 'ab'.repeat(32), updatedAt: 1});
    await writeSecureEntry(page, PIN_SERVICE, 'app-lock', damagedPin);
    await page.reload();
    await page.getByTestId('app-lock-pin-damaged').waitFor();
    assert.equal(await page.getByTestId('pin-key-1').count(), 0, 'no PIN pad');
    assert.equal(await readStoredItem(page, SETTINGS_KEY), SOUND_SETTINGS, 'lock not turned off');
    await page.screenshot({path: path.join(artifacts, `${name}-pin-damaged.png`)});

    const declined = answerNextPrompt(page, false);
    await page.getByTestId('app-lock-screen-lock').click();
    assert.equal(await declined, t('appLock.biometricPromptTitle'));
    await page.waitForFunction(
      text =>
        document.querySelector('[data-testid="app-lock-pin-damaged-error"]')?.textContent === text,
      t('appLock.pinDamagedVerifyFailed'),
    );
    await page.screenshot({path: path.join(artifacts, `${name}-declined.png`)});

    const accepted = answerNextPrompt(page, true);
    await page.getByTestId('app-lock-screen-lock').click();
    await accepted;
    await page.getByTestId('app-lock-pin-reset').waitFor();
    assert.equal(await page.getByTestId('app-lock-pin-cancel').count(), 0, 'no way around it');
    await page.getByTestId('app-lock-pin-input').fill(NEW_PIN);
    await page.getByTestId('app-lock-pin-confirm-input').fill(NEW_PIN);
    await page.screenshot({path: path.join(artifacts, `${name}-new-pin.png`)});
    await page.getByTestId('app-lock-pin-submit').click();
    await overlay.waitFor({state: 'detached'});
    assert.equal(JSON.parse(await readStoredItem(page, SETTINGS_KEY)).enabled, true);

    await page.reload();
    await page.getByTestId('pin-key-1').waitFor();
    await typePin(page, PIN);
    await page.getByTestId('pin-error').waitFor();
    assert.equal(await textOf(page.getByTestId('pin-error')), t('appLock.invalidPin'));
    await typePin(page, NEW_PIN);
    await overlay.waitFor({state: 'detached'});
    await page.getByTestId('tab-My').click();
    await page.getByTestId('settings-list').waitFor();
    assert.equal(
      await textOf(page.getByTestId('settings-app-lock-status')),
      t('appLock.statusEnabled'),
    );

    assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}
