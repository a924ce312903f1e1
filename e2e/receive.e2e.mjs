import assert from 'node:assert/strict';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {decodeQr} from './qrCode.mjs';
import {openWalletTab, startTransferWorld} from './transferWorld.mjs';
import {waitForText} from './pageText.mjs';
import {waitForToast} from './waits.mjs';

/**
 * The receive screen from the Wallet tab: the bsc warning, a QR code that holds the bare
 * address, the address in lines of 26, and Copy putting the address on the clipboard.
 */
export const name = 'receive';
// It copies to the clipboard, which the browser's contexts share.
export const ownBrowser = true;

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

export async function run({page, baseUrl, consoleProblems}) {
  const {wallet, close} = await startTransferWorld(page, baseUrl);
  try {
    await page
      .context()
      .grantPermissions(['local-network-access', 'clipboard-read', 'clipboard-write'], {
        origin: baseUrl,
      });
    await openWalletTab(page);
    await page.getByTestId('quick-action-receive').click();
    await page.getByTestId('receive-screen').waitFor();
    await waitForText(page, 'receive-warning', /BSC\/BEP20/);
    const qr = page.getByTestId('receive-qr');
    await qr.waitFor();
    assert.equal(await decodeQr(page, qr), wallet.address, 'the QR code holds the bare address');
    const lines = await page
      .getByTestId('receive-address')
      .locator('div[dir="auto"]')
      .allTextContents();
    assert.deepEqual(lines, [wallet.address.slice(0, 26), wallet.address.slice(26)]);

    await page.getByTestId('receive-copy').click();
    await waitForToast(page, wallet.address);
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), wallet.address);
    await page.screenshot({path: path.join(artifacts, `${name}-screen.png`)});
    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await close();
  }
}
