import assert from 'node:assert/strict';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {encodeFunctionData, erc20Abi, getAddress, parseEther} from 'viem';
import {writeQrVideo} from './fakeCamera.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {RECIPIENT, confirmSend, openWalletTab, startTransferWorld} from './transferWorld.mjs';
import {waitForText} from './pageText.mjs';

/**
 * The scan screen on chromium's fake camera, fed a QR code of a lower-case address: the send
 * form gets its checksummed form. Then the token picker hands GEM to the form, which shows its
 * balance, and a GEM transfer reaches the recipient on chain.
 */
export const name = 'scan';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');

export async function browserArgs() {
  return [
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${writeQrVideo(RECIPIENT.toLowerCase())}`,
  ];
}

const tokenBalance = async (anvil, token, owner) =>
  BigInt(
    await anvil.rpc('eth_call', [
      {
        to: token,
        data: encodeFunctionData({abi: erc20Abi, functionName: 'balanceOf', args: [owner]}),
      },
      'latest',
    ]),
  );

export async function run({page, baseUrl, consoleProblems}) {
  const {anvil, world, close} = await startTransferWorld(page, baseUrl);
  try {
    await page.context().grantPermissions(['local-network-access', 'camera'], {origin: baseUrl});
    await openWalletTab(page);
    await page.getByTestId('quick-action-send').click();
    await page.getByTestId('send-screen').waitFor();
    // The fake camera's code can be read from its first frames, so the scan screen may have
    // closed before a poll sees it: an observer notes that it opened. What it read lands in the
    // recipient field below.
    await page.evaluate(() => {
      window.scanOpened = false;
      new window.MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="scan-screen"]')) {
          window.scanOpened = true;
          observer.disconnect();
        }
      }).observe(document.body, {childList: true, subtree: true});
    });
    await page.getByTestId('send-scan').click();
    await page.waitForFunction(() => window.scanOpened === true);
    const camera = page.getByTestId('scan-camera');
    if (await camera.isVisible()) {
      await page.screenshot({path: path.join(artifacts, `${name}-camera.png`)});
    }
    await page.getByTestId('scan-screen').waitFor({state: 'detached'});
    assert.equal(await page.getByTestId('send-recipient').inputValue(), getAddress(RECIPIENT));

    const gem = world.gem.toLowerCase();
    await page.getByTestId('send-token').click();
    await page.getByTestId('token-screen').waitFor();
    await waitForText(page, `token-pick-${gem}-balance`, /^12\.5/);
    // 1.5 BNB at the router's price of about 600 dollars.
    await waitForText(page, 'token-pick-native-usd', /^\$8\d\d\.\d\d$/);
    await page.screenshot({path: path.join(artifacts, `${name}-tokens.png`)});
    await page.getByTestId(`token-pick-${gem}`).click();
    await page.getByTestId('token-screen').waitFor({state: 'detached'});
    // Name and symbol agree but for case: the label is the name.
    await waitForText(page, 'send-token-label', 'Gem');
    await waitForText(page, 'send-balance', /12\.5 Gem$/);

    await page.getByTestId('send-amount').fill('2.5');
    page.once('dialog', dialog => dialog.accept());
    await confirmSend(page);
    assert.equal(await tokenBalance(anvil, world.gem, RECIPIENT), parseEther('2.5'));
    await waitForText(page, 'send-balance', /10 Gem$/);
    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await close();
  }
}
