import assert from 'node:assert/strict';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, importSource, startStandInPreview} from './standInPreview.mjs';
import {loadDefaultTexts, storedWallets} from './walletScreens.mjs';
import {waitForText} from './pageText.mjs';

/**
 * The buy-burn page opened by its address with the default wallet funded on the local chain
 * (USDT and BNB): the user types an amount, is asked to approve first, approves (the browser's
 * confirm stands in for the system prompt), sees the quote, submits, and the contract's
 * liquidity grows on the chain by what the success dialog reports.
 */
export const name = 'ridoza-dodo-lp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Amounts are in units of 18 decimals. anvil_setBalance takes hex and sets the balance outright,
 * so one BNB goes in as 0xde0b6b3a7640000.
 */
async function placeChain(anvil, userAddress) {
  const [{placeBuyBurnChain}, {parseEther}] = await Promise.all([
    importSource('test/treasure/buyBurnChain.ts'),
    import('viem'),
  ]);
  const chain = await placeBuyBurnChain(anvil, {address: userAddress, usdt: parseEther('25')});
  await anvil.rpc('anvil_setBalance', [userAddress, `0x${parseEther('1').toString(16)}`]);
  return chain;
}

const textOf = (page, testID) => page.getByTestId(testID).textContent();

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const prompts = [];
  // With a listener attached, Playwright leaves each dialog to it, and the page would hang on one
  // left unanswered.
  page.on('dialog', dialog => {
    prompts.push(dialog.message());
    return dialog.accept();
  });
  try {
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const [wallet] = await storedWallets(page);
    const chain = await placeChain(anvil, wallet.address);

    await page.goto(`${baseUrl}ridoza-dodo-lp`);
    await page.getByTestId('ridoza-dodo-lp-screen').waitFor();
    await waitForText(page, 'lp-balance', '25 USDT');
    await page.getByTestId('lp-amount-input').fill('1.5');
    await waitForText(page, 'lp-quote-error', t('ridozaDodoLp.dialog.needApproveFirst'));

    await page.getByTestId('lp-approve').click();
    const message = page.getByTestId('dialog-message');
    await message.waitFor();
    assert.equal(await message.textContent(), t('ridozaDodoLp.dialog.approveSuccess'));
    assert.ok(prompts.length > 0, 'the user was asked before the key was used');
    await page.getByRole('button', {name: t('common.ok'), exact: true}).click();
    // The success dialog after submitting is found by the same test id, so this one must be gone
    // first.
    await message.waitFor({state: 'hidden'});

    // 15% of 1.5 is the 0.225 shown as burned.
    await waitForText(page, 'lp-quote-burn', '15%');
    assert.equal(await textOf(page, 'lp-quote-burned'), '0.225');
    assert.notEqual(await textOf(page, 'lp-quote-est'), '--');
    const before = await chain.lp.contractLiquidity();
    await page.screenshot({path: path.join(root, 'e2e', 'artifacts', `${name}-quote.png`)});

    const submit = page.getByTestId('lp-submit');
    // A button without the aria-disabled attribute counts as enabled here.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="lp-submit"]')?.getAttribute('aria-disabled') !==
        'true',
    );
    await submit.click();
    await message.waitFor();
    const success = await message.textContent();
    const minted = (await chain.lp.contractLiquidity()) - before;
    assert.ok(minted > 0n, 'the contract holds new liquidity');
    const {formatTokenDisplay} = await importSource('src/treasure/ridozaDodoLpFormat.ts');
    // The transaction hash is not known here, so only the text before its placeholder is compared.
    const shown = t('ridozaDodoLp.dialog.submitSuccess')
      .replace('{{liquidity}}', formatTokenDisplay(minted, 18, 8))
      .split('{{tx}}')[0];
    assert.ok(success.startsWith(shown), `success dialog: ${success}`);
    // 25 less the 1.5 spent.
    await waitForText(page, 'lp-balance', '23.5 USDT');
    await page.getByRole('button', {name: t('common.ok'), exact: true}).click();
    await page.getByTestId('dialog-window').waitFor({state: 'hidden'});
    // The exact approval is spent: the page is back at the approval step.
    await page.getByTestId('lp-approve').waitFor();
    await waitForText(page, 'lp-quote-error', t('ridozaDodoLp.dialog.needApproveFirst'));

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}
