import assert from 'node:assert/strict';
import path from 'node:path';
import {readStoredItem} from './pageStorage.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {loadTexts, openMyTab, textOf, typePin} from './settingsSteps.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {artifacts} from './walletScreens.mjs';

/**
 * The app lock from the My tab: a PIN typed with letters and a mismatch first, then turned on
 * with the PIN; the list reads "Enabled"; "Lock Now" brings the lock overlay over the page at
 * once, a wrong PIN is refused, the right one opens it and the page is as it was.
 */
export const name = 'settings-app-lock';

const PIN = '305172';
const SETTINGS_KEY = 'zuviradozazaz.appLock.settings.v1';

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadTexts('zh-Hant');
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    await openMyTab(page, baseUrl);
    const lockStatus = page.getByTestId('settings-app-lock-status');
    assert.equal(await textOf(lockStatus), t('appLock.statusDisabled'));
    await page.getByTestId('settings-row-appLock').click();
    await page.getByTestId('app-lock-pin-form').waitFor();

    // Letters never reach the field; two different PINs are refused.
    const pinInput = page.getByTestId('app-lock-pin-input');
    const confirmInput = page.getByTestId('app-lock-pin-confirm-input');
    await pinInput.pressSequentially('30a51b72');
    assert.equal(await pinInput.inputValue(), PIN);
    await confirmInput.pressSequentially('918273');
    await page.getByTestId('app-lock-pin-submit').click();
    const helper = page.getByTestId('app-lock-pin-helper');
    assert.equal(await textOf(helper), t('appLock.pinMismatch'));
    assert.equal(await readStoredItem(page, SETTINGS_KEY), null, 'nothing stored yet');

    await confirmInput.fill(PIN);
    await page.getByTestId('app-lock-pin-submit').click();
    await page.getByTestId('app-lock-lock-now').waitFor();
    const badge = page.getByTestId('app-lock-status-badge');
    assert.equal(await textOf(badge), t('appLock.statusEnabled'));
    assert.equal(
      await textOf(page.getByTestId('app-lock-notice-text')),
      t('appLock.enabledSuccess'),
    );
    assert.equal(JSON.parse(await readStoredItem(page, SETTINGS_KEY)).enabled, true);
    await page.screenshot({path: path.join(artifacts, `${name}-overview.png`)});

    // Back on the list the row follows at once.
    await page.getByTestId('top-bar-left-button').click();
    await page.getByTestId('settings-list').waitFor();
    await page.waitForFunction(
      text =>
        document.querySelector('[data-testid="settings-app-lock-status"]')?.textContent === text,
      t('appLock.statusEnabled'),
    );

    await page.getByTestId('settings-row-appLock').click();
    await page.getByTestId('app-lock-lock-now').click();
    const overlay = page.getByTestId('app-lock-overlay');
    await overlay.waitFor();
    await page.getByTestId('pin-key-1').waitFor();
    await page.screenshot({path: path.join(artifacts, `${name}-locked.png`)});

    await typePin(page, '111111');
    await page.getByTestId('pin-error').waitFor();
    assert.equal(await textOf(page.getByTestId('pin-error')), t('appLock.invalidPin'));
    await typePin(page, PIN);
    await overlay.waitFor({state: 'detached'});
    await page.getByTestId('app-lock-lock-now').waitFor();
    assert.equal(await textOf(badge), t('appLock.statusEnabled'));

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}
