import assert from 'node:assert/strict';
import path from 'node:path';
import {PNG} from 'pngjs';
import {demoPages, readmeAddresses} from './demoWorldPages.mjs';
import {unexpectedProblems} from './problems.mjs';
import {startDemoPreview} from './standInPreview.mjs';
import {confirmApproval, frameOf} from './testDapp.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';

/**
 * The README's way in, against the demo world of `npm run demo`: after the first start, the demo
 * wallet is imported by its phrase on the wallets page; then every page address the README names
 * opens with the world's content on it, no error dialog over it and nothing on the console. The
 * browser reports a position of its own, and the treasures are there. The settings list's FAQ
 * opens from the stand-in, and so does a Discover DApp, which gets the wallet's account.
 */
export const name = 'demo-world';

// Somewhere else than the spot the world seeds: the treasures come to the browser's position.
const POSITION = {latitude: 22.6273, longitude: 120.3014, accuracy: 15};

/** The README's import: My → wallets → "+" → import, the phrase, confirm. */
async function importDemoWallet(page, phrase) {
  await page.getByTestId('tab-My').click();
  await page.getByTestId('settings-row-wallets').click();
  await page.getByTestId('wallets-add-button').click();
  await page.getByTestId('add-wallet-import').click();
  await page.getByTestId('import-phrase-input').fill(phrase);
  await page.getByTestId('import-submit').click();
  await page.getByTestId('import-wallet-screen').waitFor({state: 'detached'});
}

/** The colour of the frame's page below its text (its lowest row of pixels, in the middle). */
async function blankOfFrame(page) {
  const box = await page.locator('iframe').first().boundingBox();
  const png = PNG.sync.read(await page.screenshot({clip: box}));
  const at = ((png.height - 2) * png.width + Math.floor(png.width / 2)) * 4;
  return [...png.data.subarray(at, at + 3)];
}

const shotOf = address =>
  path.join(
    artifacts,
    `${name}-${address === '/' ? 'home' : address.slice(1).replace(/\//g, '-')}.png`,
  );

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const context = page.context();
  await context.grantPermissions(['geolocation', 'local-network-access'], {origin: baseUrl});
  await context.setGeolocation(POSITION);
  const world = await startDemoPreview(page, baseUrl);
  try {
    const pages = demoPages({t, world});
    const named = readmeAddresses();
    assert.deepEqual([...named].sort(), Object.keys(pages).sort(), 'the walk covers the README');

    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    await importDemoWallet(page, world.phrase);

    for (const address of named) {
      await page.goto(`${baseUrl}${pages[address].open}`);
      await pages[address].shows(page);
      if (address === '/wallet') {
        // The one-time reminder to back up the wallet the first start made.
        const reminder = page.getByTestId('dialog-card');
        await reminder.getByText(t('wallets.backupTip')).waitFor();
        await reminder.getByRole('button').last().click();
        await reminder.waitFor({state: 'detached'});
      }
      assert.equal(await page.getByTestId('dialog-card').count(), 0, `a dialog over ${address}`);
      await page.screenshot({path: shotOf(address)});
    }

    // The FAQ row opens the stand-in's page in the plain browser, in the shown language.
    await page.goto(`${baseUrl}my`);
    await page.getByTestId('settings-list').waitFor();
    await page.getByTestId('settings-row-faq').click();
    const faq = page.frameLocator('iframe').first();
    await faq.getByText('Language: zh-Hant').waitFor();

    // In the dark theme too the page, which sets no background of its own, stands on the white
    // that Android's web view gives it: its black text stays readable.
    await page.goto(`${baseUrl}my`);
    await page.getByTestId('settings-row-theme').click();
    await page.getByTestId('theme-option-dark').click();
    await page.goto(`${baseUrl}my`);
    await page.getByTestId('settings-row-faq').click();
    await faq.getByText('Language: zh-Hant').waitFor();
    assert.deepEqual(await blankOfFrame(page), [255, 255, 255], 'the FAQ page’s ground');
    await page.screenshot({path: shotOf('/faq-dark')});

    // A Discover DApp opens in the DApp browser and gets the demo wallet's account.
    await page.goto(`${baseUrl}browser`);
    await page.getByTestId('discover-dapps').getByText('Hello DApp').click();
    const dapp = frameOf(page, 'dapp-main-webview');
    await dapp.getByText('Not connected').waitFor();
    await dapp.locator('#connect').click();
    await confirmApproval(page);
    await dapp.getByText(new RegExp(`^Connected: ${world.address}$`, 'i')).waitFor();
    await page.screenshot({path: shotOf('/dapp')});

    assert.deepEqual(unexpectedProblems(consoleProblems()), []);
  } finally {
    await world.close();
  }
}
