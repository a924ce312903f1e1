import assert from 'node:assert/strict';
import path from 'node:path';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {placeSwapWorld} from './swapChain.mjs';
import {
  MISSING_TOKEN_LIST,
  openSwapWithAnvilWallet,
  watchMissingTokenList,
} from './swapManual.e2e.mjs';
import {ANVIL_ADDRESS_1, artifacts, loadDefaultTexts} from './walletScreens.mjs';
import {waitForText} from './pageText.mjs';

/**
 * The smart swap against anvil, with the page's clock in the test's hand: a task cancelled
 * before its first run sends nothing; a task of three runs asks the user once, swaps, fails the
 * run for which the pool was drained, swaps again after the pool was refilled, and ends with the
 * counts 2 and 1 and its summary.
 */
export const name = 'swap-smart';

export const allowedProblems = MISSING_TOKEN_LIST;
// It steps the page's clock a millisecond at a time up to the signer's prompt, and the first run
// must not begin in the step the prompt opens in: on a loaded machine the signer's real work can
// finish inside that step, so the flow runs with the machine to itself.
export const runAlone = true;

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const expectedProblems = watchMissingTokenList(page);
  let prompts = 0;
  page.on('dialog', dialog => {
    prompts += 1;
    dialog.accept();
  });
  try {
    const world = await placeSwapWorld({anvil, standIn: backend.standIn, user: ANVIL_ADDRESS_1});
    await page.clock.install();
    await openSwapWithAnvilWallet(page, baseUrl);
    await page.getByTestId('swap-mode-toggle').click();
    await page.getByTestId('smart-swap-body').waitFor();
    await waitForText(page, 'swap-from-chip-label', 'BNB');
    await waitForText(page, 'swap-to-chip-label', 'USDT');
    await page.getByTestId('swap-amount-input').fill('0.2');
    await page.getByTestId('smart-count-input').fill('003');
    assert.equal(await page.getByTestId('smart-count-input').inputValue(), '3');
    await page.getByTestId('swap-quote-card').waitFor({timeout: 20000});
    const start = page.getByTestId('smart-start-button');
    const toast = text => page.getByTestId('system-toast').getByText(text);

    // Cancelled before its first run: the page's clock moves only while the start's checks run
    // and stands from the prompt on, so the first run (due at once) never begins.
    const nonce = await world.nonceOf(ANVIL_ADDRESS_1);
    await page.clock.pauseAt(Date.now() + 1000);
    await start.click();
    for (let step = 0; step < 10000 && prompts === 0; step += 1) {
      // Small steps: the prompt opens inside one, and the rest of that step must not reach the
      // first run.
      await page.clock.runFor(1);
      await page.waitForTimeout(5);
    }
    assert.equal(prompts, 1, 'the start asked for the signer');
    await waitForText(page, 'smart-progress', '0/3');
    await start.getByText(t('swap.cancelSmartTask')).waitFor();
    await start.click();
    await toast(t('swap.smartTaskCancelled')).waitFor();
    await start.getByText(t('swap.startSmartTask')).waitFor();
    await page.clock.resume();
    await page.waitForTimeout(500);
    assert.equal(await world.nonceOf(ANVIL_ADDRESS_1), nonce, 'nothing was sent');
    assert.equal(prompts, 1);

    // Three runs, the pool drained for the second.
    const usdtBefore = await world.usdtBalance(ANVIL_ADDRESS_1);
    await start.click();
    await waitForText(page, 'smart-success', '1', 30000);
    assert.equal(prompts, 2, 'one authentication for the whole task');
    await world.drain();
    await page.clock.fastForward(60000);
    await waitForText(page, 'smart-failed', '1', 30000);
    await page.getByTestId('smart-last-error').waitFor();
    assert.ok(
      (await page.getByTestId('smart-last-error').textContent()).includes(t('swap.errorReverted')),
    );
    await waitForText(page, 'smart-progress', '2/3');
    await page.screenshot({path: path.join(artifacts, `${name}-failed-run.png`)});
    await world.refill();
    await page.clock.fastForward(60000);
    const summary = t('swap.smartTaskFinishedSummary')
      .replace('{{success}}', '2')
      .replace('{{failed}}', '1');
    await toast(summary).waitFor({timeout: 30000});
    await waitForText(page, 'smart-success', '2');
    await waitForText(page, 'smart-progress', '3/3');
    assert.equal(prompts, 2);
    const gained = (await world.usdtBalance(ANVIL_ADDRESS_1)) - usdtBefore;
    assert.ok(gained > 200n * 10n ** 18n, `two swaps of 0.2 BNB paid out USDT: ${gained}`);
    assert.equal(await world.nonceOf(ANVIL_ADDRESS_1), nonce + 2, 'two swaps were sent');
    await page.screenshot({path: path.join(artifacts, `${name}.png`)});
    assert.deepEqual(expectedProblems(consoleProblems()), []);
  } finally {
    await page.unrouteAll({behavior: 'ignoreErrors'});
    await anvil.stop();
    await backend.close();
  }
}
