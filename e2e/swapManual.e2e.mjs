import assert from 'node:assert/strict';
import path from 'node:path';
import {parseEther} from 'viem';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {placeSwapWorld} from './swapChain.mjs';
import {
  ANVIL_ADDRESS_1,
  ANVIL_KEY_1,
  artifacts,
  loadDefaultTexts,
  openAddEntry,
  openWalletsList,
} from './walletScreens.mjs';
import {waitForText} from './pageText.mjs';
import {countAdded, waitForToast} from './waits.mjs';

/**
 * The manual swap against anvil: BNB to USDT shows its quote, takes a new slippage from its
 * dialog, asks the user once and moves the balances on chain; USDT to BNB asks for the router's
 * approval first, then swaps.
 */
export const name = 'swap-manual';

/** Imports anvil's second account and opens the swap screen with it active. */
// The stand-in serves no token list, so the app takes its built-in table, and says so.
export const MISSING_TOKEN_LIST = [
  /^console error: Failed to load resource: the server responded with a status of 404 \(\)$/,
  /^\[WARN\]\[http-request\] HTTP 404 \{url: http:\/\/127\.0\.0\.1:\d+\/api\/app\/tokens\?/,
  /^\[WARN\]\[token-registry\] load token registry failed for bsc HTTP 404/,
];
export const allowedProblems = MISSING_TOKEN_LIST;

/** Those 404s are expected (checked by their addresses), any other is a problem. */
export function watchMissingTokenList(page) {
  const missing = [];
  page.on('response', r => r.status() === 404 && missing.push(new URL(r.url()).pathname));
  return problems => {
    assert.ok(
      missing.every(p => p === '/api/app/tokens'),
      `unexpected 404s: ${missing}`,
    );
    return withoutBlockedNodeProbes(problems).filter(
      p => !MISSING_TOKEN_LIST.some(pattern => pattern.test(p.replace(/^console warning: /, ''))),
    );
  };
}

export async function openSwapWithAnvilWallet(page, baseUrl) {
  await openWalletsList(page, baseUrl);
  await openAddEntry(page, 'import');
  await page.getByTestId('import-tab-privateKey').click();
  await page.getByTestId('import-key-input').fill(ANVIL_KEY_1);
  await page.getByTestId('import-submit').click();
  await page.getByTestId('import-wallet-screen').waitFor({state: 'detached'});
  await page.goto(`${baseUrl}swap`);
  await page.getByTestId('swap-amount-input').waitFor();
}

const text = locator => locator.textContent();

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const expectedProblems = watchMissingTokenList(page);
  const prompts = [];
  page.on('dialog', dialog => {
    prompts.push(dialog.message());
    dialog.accept();
  });
  try {
    const world = await placeSwapWorld({
      anvil,
      standIn: backend.standIn,
      user: ANVIL_ADDRESS_1,
      userUsdt: parseEther('500'),
    });
    await openSwapWithAnvilWallet(page, baseUrl);
    const button = page.getByTestId('swap-action-button');
    const showsChips = async (from, to) => {
      await waitForText(page, 'swap-from-chip-label', from);
      await waitForText(page, 'swap-to-chip-label', to);
    };
    await showsChips('BNB', 'USDT');

    // BNB to USDT: a new slippage, the quote with its minimum, one prompt, balances on chain.
    await page.getByTestId('swap-slippage-row').click();
    await page.getByRole('button', {name: '2%', exact: true}).click();
    await page.getByRole('button', {name: t('common.confirm'), exact: true}).click();
    await waitForText(page, 'swap-slippage-value', '2%');
    await page.getByTestId('swap-amount-input').fill('0.5');
    await page.getByTestId('swap-quote-card').waitFor();
    const out = Number(await text(page.getByTestId('swap-receive-amount')));
    assert.ok(out > 290 && out < 300, `about 0.5 x 600 USDT quoted, got ${out}`);
    const minimum = Number.parseFloat(await text(page.getByTestId('swap-minimum-received')));
    assert.ok(Math.abs(minimum - out * 0.98) < 0.01, `2 % below ${out}, got ${minimum}`);
    await page.screenshot({path: path.join(artifacts, `${name}-quote.png`)});
    const bnbBefore = await world.bnbBalance(ANVIL_ADDRESS_1);
    const usdtBefore = await world.usdtBalance(ANVIL_ADDRESS_1);
    await waitForText(page, 'swap-action-button', t('swap.swap'));
    await button.click();
    await waitForToast(page, t('swap.swapSuccess'));
    assert.equal(prompts.length, 1, 'one authentication for the swap');
    const gained = (await world.usdtBalance(ANVIL_ADDRESS_1)) - usdtBefore;
    assert.ok(gained > parseEther('290'), `USDT arrived: ${gained}`);
    assert.ok(bnbBefore - (await world.bnbBalance(ANVIL_ADDRESS_1)) >= parseEther('0.5'));
    assert.equal(await page.getByTestId('swap-amount-input').inputValue(), '');

    // USDT to BNB: the router must be approved first.
    await page.getByTestId('swap-flip').click();
    await showsChips('USDT', 'BNB');
    await page.getByTestId('swap-amount-input').fill('100');
    await waitForText(page, 'swap-action-button', t('swap.approveToken', {token: 'USDT'}));
    await page.screenshot({path: path.join(artifacts, `${name}-approve.png`)});
    const quotes = await countAdded(page, 'swap-quoting');
    await button.click();
    await waitForToast(page, t('swap.approveSuccess'));
    // The end of the approval reloads the routes and then asks a new quote. The button reads
    // "Swap" while the routes load, but a press then is dropped: the swap waits for that quote.
    await quotes.waitFor(1);
    await waitForText(page, 'swap-action-button', t('swap.swap'));
    const bnbMid = await world.bnbBalance(ANVIL_ADDRESS_1);
    const usdtMid = await world.usdtBalance(ANVIL_ADDRESS_1);
    await button.click();
    // The toasts are read in order: this is the second swap's own. A success empties the amount.
    await waitForToast(page, t('swap.swapSuccess'));
    const amountField = await page.getByTestId('swap-amount-input').elementHandle();
    await page.waitForFunction(el => el.value === '', amountField);
    assert.equal(usdtMid - (await world.usdtBalance(ANVIL_ADDRESS_1)), parseEther('100'));
    const bnbAfter = await world.bnbBalance(ANVIL_ADDRESS_1);
    assert.ok(bnbAfter > bnbMid, `BNB arrived: ${bnbMid} -> ${bnbAfter}`);
    assert.equal(prompts.length, 3, 'one authentication for the approval and one for the swap');
    assert.equal(world.power.trades.length, 0, 'no pioneer trade for these pairs');

    await page.screenshot({path: path.join(artifacts, `${name}.png`)});
    assert.deepEqual(expectedProblems(consoleProblems()), []);
  } finally {
    // The page keeps asking the node; its answers must stop before the node does.
    await page.unrouteAll({behavior: 'ignoreErrors'});
    await anvil.stop();
    await backend.close();
  }
}
