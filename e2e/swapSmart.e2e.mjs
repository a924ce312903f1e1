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
import {waitForToast} from './waits.mjs';

/**
 * The smart swap against anvil, with the page's clock in the test's hand: a task cancelled
 * after its first run sends nothing more, even once its next run's time has passed; a task of
 * three runs asks the user once, swaps, fails the run for which the pool was drained, swaps again
 * after the pool was refilled, and ends with the counts 2 and 1 and its summary.
 */
export const name = 'swap-smart';

export const allowedProblems = MISSING_TOKEN_LIST;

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
    await page.getByTestId('smart-count-input').fill('002');
    assert.equal(await page.getByTestId('smart-count-input').inputValue(), '2');
    await page.getByTestId('swap-quote-card').waitFor();
    const start = page.getByTestId('smart-start-button');

    // Cancelled after its first run: the next is a minute away (the default pause) and, once
    // that minute has passed on the page's clock, has still not come: the chain's count of sent
    // swaps below, taken once the next task's runs are all in, holds no run of this one.
    const nonce = await world.nonceOf(ANVIL_ADDRESS_1);
    await start.click();
    await waitForText(page, 'smart-progress', '1/2');
    await waitForText(page, 'smart-success', '1');
    assert.equal(prompts, 1, 'the start asked for the signer');
    await start.getByText(t('swap.cancelSmartTask')).click();
    await waitForToast(page, t('swap.smartTaskCancelled'));
    await start.getByText(t('swap.startSmartTask')).waitFor();
    await page.clock.fastForward(120000);
    await waitForText(page, 'smart-progress', '1/2');
    assert.equal(prompts, 1);

    // Three runs, the pool drained for the second.
    await page.getByTestId('smart-count-input').fill('3');
    const usdtBefore = await world.usdtBalance(ANVIL_ADDRESS_1);
    await start.click();
    await waitForText(page, 'smart-progress', '1/3');
    await waitForText(page, 'smart-success', '1');
    assert.equal(prompts, 2, 'one authentication for the whole task');
    await world.drain();
    await page.clock.fastForward(60000);
    await waitForText(page, 'smart-failed', '1');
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
    await waitForToast(page, summary);
    await waitForText(page, 'smart-success', '2');
    await waitForText(page, 'smart-progress', '3/3');
    assert.equal(prompts, 2);
    const gained = (await world.usdtBalance(ANVIL_ADDRESS_1)) - usdtBefore;
    assert.ok(gained > 200n * 10n ** 18n, `two swaps of 0.2 BNB paid out USDT: ${gained}`);
    assert.equal(
      await world.nonceOf(ANVIL_ADDRESS_1),
      nonce + 3,
      'the cancelled task sent one swap, the second task two',
    );
    await page.screenshot({path: path.join(artifacts, `${name}.png`)});
    assert.deepEqual(expectedProblems(consoleProblems()), []);
  } finally {
    await page.unrouteAll({behavior: 'ignoreErrors'});
    await anvil.stop();
    await backend.close();
  }
}
