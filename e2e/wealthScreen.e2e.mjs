import assert from 'node:assert/strict';
import path from 'node:path';
import {bindDeviceAtStandIn} from './deviceBinding.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, importSource, startStandInPreview} from './standInPreview.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';
import {waitForText} from './pageText.mjs';
import {waitForSettled, waitForToast} from './waits.mjs';

/**
 * The wealth screen of a bound device whose hunter role holds 12.5 dollars of USDT, with a fee
 * of 2 USDT-like tokens to pay on chain first (the wallet holds exactly that): the screen shows
 * the totals and the row; Extract opens the fee dialog with the exact amount; the user confirms
 * and accepts the system prompt (the browser's confirm stands in for it); the overlay runs its
 * steps, the success toast shows and the rows load again, empty; the stand-in has accepted the
 * fee's hash, and the chain holds that transfer, mined.
 */
export const name = 'wealth-screen';

const RECEIVER = '0x000000000000000000000000000000000000dEaD';
const ROW_TOKEN = '0x55d398326f99059fF775485246999027B3197955';

/** A module of the chain harness (test/chain). */
const importChainSource = importSource;

/** A USDT-like token of which `holder` owns exactly `units`, and BNB for the gas. */
async function fundFeeToken(anvil, holder, units) {
  const [{testClients, deployTestToken, installMulticall3}, {parseEther}] = await Promise.all([
    importChainSource('test/chain/deploy.ts'),
    import('viem'),
  ]);
  const clients = testClients(anvil);
  // The app's reads go through Multicall3, as on the real chain.
  await installMulticall3(anvil, clients);
  const token = await deployTestToken(clients, {symbol: 'USDT', decimals: 18, supply: units});
  const hash = await clients.walletClient.writeContract({
    address: token,
    abi: [
      {
        type: 'function',
        name: 'transfer',
        stateMutability: 'nonpayable',
        inputs: [
          {name: 'to', type: 'address'},
          {name: 'amount', type: 'uint256'},
        ],
        outputs: [{name: '', type: 'bool'}],
      },
    ],
    functionName: 'transfer',
    args: [holder, units],
  });
  await clients.publicClient.waitForTransactionReceipt({hash});
  await anvil.rpc('anvil_setBalance', [holder, `0x${parseEther('1').toString(16)}`]);
  return {token, clients};
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const {standIn} = backend;
  const {ledger} = backend.treasure;
  const prompts = [];
  page.on('dialog', dialog => {
    prompts.push(dialog.message());
    return dialog.accept();
  });
  try {
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const {address} = await bindDeviceAtStandIn(page, standIn);
    const {parseEther} = await import('viem');
    const {token, clients} = await fundFeeToken(anvil, address, parseEther('2'));
    ledger.credit(address, 'seeker', {
      tokenAddress: ROW_TOKEN,
      tokenSymbol: 'USDT',
      tokenAmount: 12.5,
      usdtAmount: 12.5,
    });
    ledger.logSeekerClaim(address, {
      claimNo: 'c-1',
      createdAt: '2026-12-31T09:15:00.000Z',
      assets: [{tokenAddress: ROW_TOKEN, tokenSymbol: 'USDT', tokenAmount: 12.5, usdtAmount: 12.5}],
    });
    ledger.requireFee('seeker', {
      tokenAddress: token,
      tokenSymbol: 'USDT',
      amount: '2',
      receiveAddress: RECEIVER,
      confirmOnChain: true,
    });
    ledger.checkFeesOn(anvil.url);

    await page.goto(`${baseUrl}wealth`);
    await page.getByTestId('wealth-screen').waitFor();
    await waitForText(page, 'wealth-pending', '$12.5');
    await waitForText(page, 'wealth-extracted', '$0');
    await waitForText(page, 'wealth-row-0-value', '$12.5');
    assert.equal(await page.getByTestId('wealth-row-0-amount').textContent(), '12.5');
    await page.getByTestId('wealth-reward-0').waitFor();
    await page.screenshot({path: path.join(artifacts, `${name}-rows.png`)});

    await page.getByTestId('wealth-extract-0').click();
    const feeText = t('home.wealthExtractDeductConfirm')
      .replace('{{amount}}', '2')
      .replace('{{token}}', 'USDT');
    await page.locator('[data-testid="dialog-message"]', {hasText: feeText}).waitFor();
    // The extraction was asked for before anything is paid.
    assert.equal(ledger.extractions.length, 0);
    assert.equal(
      standIn.signedRequests.filter(r => r.path === '/api/app/wealth/seeker/extract').length,
      1,
    );
    await waitForSettled(page, '[data-testid="dialog-card"]:has([data-testid="dialog-message"])');
    await page.screenshot({path: path.join(artifacts, `${name}-fee.png`)});
    await page.getByRole('button', {name: t('common.confirm'), exact: true}).click();

    await waitForToast(page, t('home.wealthExtractSuccess'));
    assert.ok(prompts.length > 0, 'the user was asked before the key was used');
    await page.getByTestId('wealth-assets-empty').waitFor();
    await waitForText(page, 'wealth-extracted', '$12.5');
    await waitForText(page, 'wealth-pending', '$0');
    await page.getByTestId('wealth-overlay').waitFor({state: 'hidden'});
    await page.screenshot({path: path.join(artifacts, `${name}-done.png`)});

    assert.equal(ledger.confirmations.length, 1);
    const [confirmed] = ledger.confirmations;
    assert.equal(confirmed.deductTokenAddress.toLowerCase(), token.toLowerCase());
    assert.equal(confirmed.deductTokenAmount, 2);
    const receipt = await clients.publicClient.getTransactionReceipt({
      hash: confirmed.deductTxHash,
    });
    assert.equal(receipt.status, 'success');
    assert.equal(receipt.from.toLowerCase(), address.toLowerCase());
    assert.equal(ledger.extractions.length, 1);
    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}
