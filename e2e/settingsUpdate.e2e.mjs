import assert from 'node:assert/strict';
import path from 'node:path';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {loadTexts, textOf} from './settingsSteps.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {artifacts, storedWallets} from './walletScreens.mjs';
import {byTestId, passShownToasts, waitForSettled, waitForToast, waitUntil} from './waits.mjs';

/**
 * The update rows of the My tab against the backend stand-in: a check that finds the running
 * version the latest says so in a toast; once the stand-in offers a newer version the row opens
 * the update dialog and shows the dot, which "Later" keeps. The login-status row tells the
 * automatic login's wallet, and the QR page shows the download code under the app's name.
 */
export const name = 'settings-update';

const NEWER = {
  isLatest: false,
  latestVersionName: '2.1.0',
  latestVersionCode: 21,
  releaseNotes: ['Faster sync'],
  force: false,
  android: {apkUrl: 'https://cdn.example/p.apk', apkSha256: 'ab'.repeat(32), apkSizeBytes: 1024},
};

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadTexts('zh-Hant');
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const {standIn, updates} = backend;
  try {
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    // The start-up's own check and login are over before the list opens.
    await waitUntil(() => updates.checks().length === 1, 'the start-up version check');
    await waitUntil(() => standIn.tokens.size === 1, 'the automatic login');
    await page.getByTestId('tab-My').click();
    await page.getByTestId('settings-list').waitFor();

    const row = page.getByTestId('settings-row-checkUpdate');
    assert.ok((await textOf(row)).includes('v1.0.0'));
    await passShownToasts(page);
    await row.click();
    assert.equal(await waitForToast(page), t('update.latestToast'));
    assert.equal(updates.checks().length, 2);
    assert.equal(await page.getByTestId('update-row-dot').count(), 0);

    updates.setAnswer(NEWER);
    await row.click();
    const dialogTitle = page.getByText(t('update.title'), {exact: true});
    await dialogTitle.waitFor();
    assert.ok((await textOf(page.getByTestId('dialog-card'))).includes('2.1.0'));
    await page.getByTestId('update-row-dot').waitFor();
    await waitForSettled(page, byTestId('dialog-card'));
    await page.screenshot({path: path.join(artifacts, `${name}-dialog.png`)});
    await page.getByRole('button', {name: t('update.later'), exact: true}).click();
    await dialogTitle.waitFor({state: 'hidden'});
    await page.getByTestId('update-row-dot').waitFor();

    // The login the app made at start-up, told without asking the backend again.
    const [wallet] = await storedWallets(page);
    const status = page.getByTestId('settings-login-status');
    assert.equal(await textOf(status), t('settings.loginStatusLoggedIn'));
    const asked = standIn.requests.length;
    await page.getByTestId('settings-row-loginStatus').click();
    const address = wallet.address.toLowerCase();
    const message = page.getByTestId('dialog-message');
    await message.waitFor();
    assert.equal(
      await textOf(message),
      `${address.slice(0, 6)}...${address.slice(-4)} ${t('settings.loginStatusLoggedIn')}`,
    );
    assert.equal(standIn.requests.length, asked);
    await page.getByRole('button', {name: t('common.ok'), exact: true}).click();
    await message.waitFor({state: 'hidden'});

    await page.getByTestId('settings-row-scanUpdate').click();
    await page.getByTestId('update-qr-screen').waitFor();
    assert.equal(
      await textOf(page.getByTestId('update-qr-title')),
      t('update.qrHeroTitle', {appName: 'Parvelle'}),
    );
    const code = page.getByTestId('update-qr-code').locator('svg').first();
    const box = await code.boundingBox();
    assert.ok(box && Math.round(box.width) === 230, `the code is ${box?.width} wide`);
    await page.screenshot({path: path.join(artifacts, `${name}-qr.png`)});

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}
