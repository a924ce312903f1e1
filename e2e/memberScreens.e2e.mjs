import assert from 'node:assert/strict';
import path from 'node:path';
import {bindDeviceAtStandIn, firstWallet} from './deviceBinding.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, importSource, startStandInPreview} from './standInPreview.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';
import {waitForText} from './pageText.mjs';
import {passShownToasts, waitForToast} from './waits.mjs';

/**
 * Membership with the device bound and the wallet funded on the local chain: the member page
 * shows the tier and the benefit cards in order; VIP is bought in BNB with the prompt accepted,
 * its progress and success shown; the receiver's balance grew by the amount, the stand-in
 * confirmed that hash, the member page shows VIP and the ledger lists the purchase.
 */
export const name = 'member-screens';

const RECEIVER = '0x000000000000000000000000000000000000bEEF';
const VIP_BNB = {
  tierType: 'VIP',
  payAmountUsd: 10,
  tokenPriceUsd: 625,
  payTokenSymbol: 'BNB',
  payTokenAddress: '',
  payTokenDecimals: 18,
  receiveWalletAddress: RECEIVER,
  chainKey: 'bsc',
  durationDays: 30,
  extractTimesGranted: 10,
};
const SVIP_BNB = {...VIP_BNB, tierType: 'SVIP', payAmountUsd: 99, durationDays: 30};

/** A module of the chain harness (test/chain). */
const importChainSource = importSource;

/** The app's public clients batch their reads, balances included, through Multicall3. */
async function placeMulticall(anvil) {
  const {installMulticall3, testClients} = await importChainSource('test/chain/deploy.ts');
  await installMulticall3(anvil, testClients(anvil));
}

const textOf = (page, testID) => page.getByTestId(testID).first().textContent();

async function balanceOf(anvil, address) {
  return BigInt(await anvil.rpc('eth_getBalance', [address, 'latest']));
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const prompts = [];
  page.on('dialog', dialog => {
    prompts.push(dialog.message());
    return dialog.accept();
  });
  try {
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const wallet = await firstWallet(page);
    await bindDeviceAtStandIn(page, backend.standIn, wallet.address);
    await placeMulticall(anvil);
    await anvil.rpc('anvil_setBalance', [wallet.address, '0xde0b6b3a7640000']);
    backend.member.useChain(anvil.url);
    backend.member.setTiers([VIP_BNB, SVIP_BNB]);

    await page.goto(`${baseUrl}member`);
    await page.getByTestId('member-benefits').waitFor();
    assert.equal(await textOf(page, 'member-tier'), t('home.memberTierNormal'));
    assert.equal(await textOf(page, 'member-status'), t('home.memberStatusInactive'));
    const tiers = await page
      .locator('[data-testid$="-tier"][data-testid^="member-benefit-"]')
      .allTextContents();
    assert.deepEqual(tiers, [
      t('home.memberTierNormal'),
      t('home.memberTierVip'),
      t('home.memberTierSvip'),
    ]);
    await page.screenshot({path: path.join(artifacts, `${name}-member.png`)});

    await page.getByTestId('member-open-purchase').click();
    await page.getByTestId('member-purchase-details').waitFor();
    assert.equal(await textOf(page, 'member-purchase-selected'), t('home.memberTierVip'));
    assert.equal(await textOf(page, 'member-purchase-token'), '0.016 BNB');
    await page.screenshot({path: path.join(artifacts, `${name}-purchase.png`)});
    const before = await balanceOf(anvil, RECEIVER);

    // The progress texts as they show under the button.
    await page.evaluate(() => {
      window.__memberProgress = [];
      new window.MutationObserver(() => {
        const text = document.querySelector(
          '[data-testid="member-purchase-progress"]',
        )?.textContent;
        if (text && window.__memberProgress.at(-1) !== text) {
          window.__memberProgress.push(text);
        }
      }).observe(document.body, {subtree: true, childList: true, characterData: true});
    });
    // The toasts from the press on, as the page's record keeps them, once the first has shown:
    // the purchase's answer, and nothing before it. With none, the check below tells what was
    // on the way.
    await passShownToasts(page);
    const from = await page.evaluate(() => window.__toastCursor);
    await page.getByTestId('member-purchase-submit').click();
    await waitForToast(page).catch(() => undefined);
    const toasts = await page.evaluate(start => window.__toasts.slice(start), from);
    assert.deepEqual(
      toasts,
      [t('home.memberPurchaseSuccess')],
      `progress: ${await page.evaluate(() => window.__memberProgress)}; prompts ${prompts.length}; ${consoleProblems().join(' | ')}`,
    );
    assert.ok(prompts.length > 0, 'the user was asked before the key was used');
    const progress = await page.evaluate(() => window.__memberProgress);
    assert.deepEqual(progress, [
      t('home.memberPurchasePreparing'),
      t('home.memberPurchaseCheckingBalance'),
      t('home.memberPurchaseSending'),
      t('home.memberPurchaseConfirming'),
    ]);

    const grown = (await balanceOf(anvil, RECEIVER)) - before;
    assert.equal(grown, 16n * 10n ** 15n);
    const [confirmed] = backend.member.confirmedHashes();
    const [body] = backend.member.confirmations();
    assert.equal(confirmed, String(body.txHash).toLowerCase());
    const receipt = await anvil.rpc('eth_getTransactionReceipt', [confirmed]);
    assert.equal(receipt.to.toLowerCase(), RECEIVER.toLowerCase());

    await page.goto(`${baseUrl}member`);
    await waitForText(page, 'member-tier', t('home.memberTierVip'));
    assert.equal(await textOf(page, 'member-status'), t('home.memberStatusActive'));
    assert.equal(await textOf(page, 'member-days'), '30');
    await page.screenshot({path: path.join(artifacts, `${name}-after.png`)});
    await page.getByTestId('member-open-ledger').click();
    await page.getByTestId('member-ledger-row-0').waitFor();
    assert.equal(
      await textOf(page, 'member-ledger-row-0-tiers'),
      `${t('home.memberTierNormal')} → ${t('home.memberTierVip')}`,
    );
    assert.equal(
      await textOf(page, 'member-ledger-row-0-reason'),
      t('home.memberLedgerReasonPurchase'),
    );
    await page.screenshot({path: path.join(artifacts, `${name}-ledger.png`)});

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}
