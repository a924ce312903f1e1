import assert from 'node:assert/strict';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {parseEther} from 'viem';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {
  RECIPIENT,
  confirmSend,
  nativeBalance,
  nonceOf,
  openWalletTab,
  startTransferWorld,
} from './transferWorld.mjs';
import {waitForText} from './pageText.mjs';
import {loadDefaultTexts} from './walletScreens.mjs';

/**
 * Sending BNB from "BSC-1" on a local bsc chain: bad input (an address with a broken checksum,
 * an amount with a decimal comma, one above the balance, too many decimals) shows its message
 * and sends nothing; then a pasted address with a blank and a line break around it (trimmed in
 * the field) and an amount with blanks around it get the node's fee, the signer's prompt is
 * accepted, and the recipient's balance grows by exactly the amount.
 */
export const name = 'send';

const artifacts = path.join(path.dirname(fileURLToPath(import.meta.url)), 'artifacts');
// One letter's case flipped: a mixed-case address whose checksum fails.
const BAD_CHECKSUM = RECIPIENT.replace('E', 'e');

// The form asks the node for a fee once its input has rested this long.
const ESTIMATE_PAUSE_MS = 500;

const isDisabled = async page =>
  (await page.getByTestId('send-confirm').getAttribute('aria-disabled')) === 'true';

/** Notes each text the fee line shows from now on: an estimate shows its "calculating" first. */
const noteFeeTexts = page =>
  page.evaluate(() => {
    const shown = [];
    window.__feeTexts = shown;
    const note = () => {
      const text = document.querySelector('[data-testid="send-fee"]')?.textContent;
      if (text !== undefined && shown.at(-1) !== text) {
        shown.push(text);
      }
    };
    note();
    new window.MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  // The page's clock is the flow's to move on: a bad input is held past the form's pause, so a
  // fee asked for it would be on its way at once.
  await page.clock.install();
  const {anvil, wallet, close} = await startTransferWorld(page, baseUrl);
  try {
    await openWalletTab(page);
    await waitForText(page, 'token-row-native-balance', '1.50');
    await page.getByTestId('quick-action-send').click();
    await page.getByTestId('send-screen').waitFor();
    await waitForText(page, 'send-balance', /1\.5 BNB$/);
    const before = await nativeBalance(anvil, RECIPIENT);
    const nonce = await nonceOf(anvil, wallet.address);

    await noteFeeTexts(page);
    await page.getByTestId('send-recipient').fill(BAD_CHECKSUM);
    await page.getByTestId('send-amount').fill('0.1');
    await page.clock.runFor(ESTIMATE_PAUSE_MS);
    assert.equal(
      await page.getByTestId('send-fee').textContent(),
      '--',
      'no fee for a bad address',
    );
    assert.ok(await isDisabled(page), 'confirm stays off for a bad checksum');

    // The amount goes bad before the address is put right: no input between is one to estimate.
    await page.getByTestId('send-amount').fill('1,5');
    await waitForText(page, 'send-hint', /請輸入有效的轉帳數量$/);
    await page.getByTestId('send-recipient').fill(` ${RECIPIENT}\n`);
    assert.equal(await page.getByTestId('send-recipient').inputValue(), RECIPIENT);
    assert.ok(await isDisabled(page), 'confirm stays off for a decimal comma');
    await page.getByTestId('send-amount').fill('2');
    await waitForText(page, 'send-hint', /餘額不足$/);
    assert.ok(await isDisabled(page), 'confirm stays off above the balance');
    await page.getByTestId('send-amount').fill('0.1234567890123456789');
    await waitForText(page, 'send-hint', /請輸入有效的轉帳數量$/);
    await page.clock.runFor(ESTIMATE_PAUSE_MS);
    assert.equal(await page.getByTestId('send-fee').textContent(), '--');
    assert.ok(await isDisabled(page), 'confirm stays off with too many decimals');
    await page.screenshot({path: path.join(artifacts, `${name}-bad-input.png`)});

    await page.getByTestId('send-amount').fill(' 0.25 ');
    const prompted = new Promise(resolve =>
      page.once('dialog', async dialog => {
        await dialog.accept();
        resolve(true);
      }),
    );
    await confirmSend(page, {
      whenReady: async () => {
        // The one estimate so far is this input's: none was started for a bad one.
        const shown = await page.evaluate(() => window.__feeTexts);
        const [idle, calculating, ...fees] = shown;
        assert.deepEqual([idle, calculating], ['--', t('send.gasCalculating')], `${shown}`);
        assert.ok(fees.length > 0 && fees.every(fee => /^0\.\d+ BNB$/.test(fee)), `${shown}`);
        await page.getByTestId('send-update-in').waitFor();
        await page.screenshot({path: path.join(artifacts, `${name}-ready.png`)});
      },
    });
    assert.ok(await prompted, 'the signer asked the user');
    assert.equal(await page.getByTestId('send-amount').inputValue(), '', 'the amount is cleared');
    assert.equal(await page.getByTestId('send-recipient').inputValue(), RECIPIENT);

    assert.equal((await nativeBalance(anvil, RECIPIENT)) - before, parseEther('0.25'));
    assert.equal(await nonceOf(anvil, wallet.address), nonce + 1, 'exactly one transfer went out');
    await waitForText(page, 'send-balance', /^\D*1\.2\d* BNB$/);
    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await close();
  }
}
