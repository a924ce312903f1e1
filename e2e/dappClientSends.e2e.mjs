import assert from 'node:assert/strict';
import path from 'node:path';
import {createPublicClient, http, verifyMessage} from 'viem';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {confirmApproval, frameOf, rpc, walletDappPage} from './testDapp.mjs';
import {serveSite} from './testSites.mjs';
import {byTestId, waitForSettled} from './waits.mjs';
import {artifacts, loadDefaultTexts, storedWallets} from './walletScreens.mjs';

/**
 * A DApp that asks to sign and to send before it is connected, and again after its connect was
 * cancelled: each answered 4100 in the page with no dialog, and nothing on the chain. Then,
 * connected, it writes its requests as common clients do, through the page's own provider: a
 * legacy transfer from a test page's send form (its data left blank, the gas price asked of the
 * node), an EIP-1559 transfer with its type, chain id and access list, a signature of a 20-byte
 * raw message and a contract deployment without a recipient. Each is confirmed in the app's
 * dialog and checked on the chain: mined from the account with its value, the signature the
 * account's, the contract's code in place.
 */
export const name = 'dapp-client-sends';

const ORIGIN = 'https://shape-lab.example.org';
const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const LEGACY_WEI = 3000000000000000n;
const EIP1559_WEI = 4000000000000000n;
// A 20-byte message: hex of an address's shape.
const TWENTY_BYTES = '0x8ba1f109551bd432803012645ac136ddd64dba72';
// Init code that returns the 10-byte runtime after it, a contract answering 42 to any call.
const RUNTIME = '0x602a60005260206000f3';
const INIT_CODE = `0x600a600c600039600a6000f3${RUNTIME.slice(2)}`;

const hexOf = wei => `0x${wei.toString(16)}`;

const SHAPES_SCRIPT = `
  function ask(method, params, into) {
    return wallet.request({ method: method, params: params }).then(function (answer) { show(into, answer); }, fail);
  }
  document.getElementById('legacy').onclick = function () {
    wallet.request({ method: 'eth_gasPrice' }).then(function (gasPrice) {
      return ask('eth_sendTransaction', [{ from: account, to: ${JSON.stringify(RECIPIENT.toLowerCase())},
        value: '${hexOf(LEGACY_WEI)}', gas: '0x5208', gasPrice: gasPrice, type: '0x0', data: '' }], 'legacy-tx');
    }, fail);
  };
  document.getElementById('eip1559').onclick = function () {
    wallet.request({ method: 'eth_gasPrice' }).then(function (gasPrice) {
      var fee = '0x' + (BigInt(gasPrice) * 3n).toString(16);
      return ask('eth_sendTransaction', [{ from: account, to: ${JSON.stringify(RECIPIENT)},
        value: '${hexOf(EIP1559_WEI)}', type: '0x2', chainId: '0x38', accessList: [],
        maxFeePerGas: fee, maxPriorityFeePerGas: '0x1' }], 'eip1559-tx');
    }, fail);
  };
  document.getElementById('raw-sign').onclick = function () {
    ask('personal_sign', ['${TWENTY_BYTES}', account], 'raw-signature');
  };
  document.getElementById('deploy').onclick = function () {
    ask('eth_sendTransaction', [{ from: account, data: '${INIT_CODE}' }], 'deploy-tx');
  };
`;

const PAGES = {
  '/': walletDappPage({
    title: 'Shape Lab',
    message: 'Sign in to Shape Lab',
    recipient: RECIPIENT,
    extraBody: `<button id="legacy">Legacy send</button><button id="eip1559">EIP-1559 send</button>
     <button id="raw-sign">Sign 20 bytes</button><button id="deploy">Deploy</button>
     <pre id="legacy-tx"></pre><pre id="eip1559-tx"></pre><pre id="raw-signature"></pre><pre id="deploy-tx"></pre>`,
    extraScript: SHAPES_SCRIPT,
  }),
};

/** Presses `button` in the page; once the dialog shows `title` and the texts `shows`, confirms. */
async function askAndConfirm(page, dapp, {button, title, shows, screenshot}) {
  await dapp.locator(`#${button}`).click();
  await waitForSettled(page, byTestId('approval-confirm'));
  const dialog = page.getByTestId('dialog-card');
  await dialog.getByText(title, {exact: true}).waitFor();
  for (const text of shows) {
    await dialog.getByText(text, {exact: true}).waitFor();
  }
  if (screenshot) {
    await page.screenshot({path: path.join(artifacts, `${name}-${screenshot}.png`)});
  }
  await confirmApproval(page);
}

/**
 * Presses `button` while the site holds no session: the page hears 4100 (answered without any
 * dialog, which would have held the answer), and the account sent nothing.
 */
async function refusedUnconnected(page, dapp, chainUrl, {button, address, text, screenshot}) {
  const sent = () => rpc(chainUrl, 'eth_getTransactionCount', [address, 'latest']);
  const nonce = await sent();
  await dapp.locator(`#${button}`).click();
  await dapp.locator('#error', {hasText: `4100 ${text}`}).waitFor();
  assert.equal(await page.getByTestId('dialog-card').count(), 0, `${button}: a dialog showed`);
  assert.equal(await sent(), nonce, `${button}: the account sent a transaction`);
  assert.equal(await dapp.locator('#signature').textContent(), '');
  assert.equal(await dapp.locator('#legacy-tx').textContent(), '');
  if (screenshot) {
    await page.screenshot({path: path.join(artifacts, `${name}-${screenshot}.png`)});
  }
  await dapp.locator('#error').evaluate(node => (node.textContent = ''));
}

/** The hash the page shows in `into`: mined from `from` to the recipient with `wei`, of `type`. */
async function minedTransfer(dapp, chainUrl, {into, from, wei, type}) {
  const shown = dapp.locator(`#${into}`).filter({hasText: /^0x[0-9a-f]{64}$/});
  await shown.waitFor();
  const hash = await shown.textContent();
  const receipt = await rpc(chainUrl, 'eth_getTransactionReceipt', [hash]);
  assert.equal(receipt.status, '0x1');
  assert.equal(receipt.from.toLowerCase(), from.toLowerCase());
  const tx = await rpc(chainUrl, 'eth_getTransactionByHash', [hash]);
  assert.equal(BigInt(tx.value), wei);
  assert.equal(tx.type, type);
  assert.equal(tx.to.toLowerCase(), RECIPIENT.toLowerCase());
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const chain = createPublicClient({transport: http(anvil.url)});
  // The device prompt of the wallet's secret: this user accepts it.
  page.on('dialog', dialog => dialog.accept());
  try {
    await serveSite(page, ORIGIN, PAGES);
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const [wallet] = await storedWallets(page);
    await rpc(anvil.url, 'anvil_setBalance', [wallet.address, '0xde0b6b3a7640000']);

    await page.goto(
      `${baseUrl}dapp-browser?initialUrl=${encodeURIComponent('shape-lab.example.org/')}`,
    );
    const dapp = frameOf(page, 'dapp-main-webview');
    await dapp.locator('#provider', {hasText: 'wallet found'}).waitFor();

    const balance = () => rpc(anvil.url, 'eth_getBalance', [RECIPIENT, 'latest']).then(BigInt);
    const unconnected = {address: wallet.address, text: t('dapp.errors.notConnected')};
    let before = await balance();
    await refusedUnconnected(page, dapp, anvil.url, {button: 'sign', ...unconnected});
    await refusedUnconnected(page, dapp, anvil.url, {
      button: 'legacy',
      ...unconnected,
      screenshot: 'unconnected',
    });
    // A cancelled connect leaves the site as unconnected as before.
    await dapp.locator('#connect').click();
    await waitForSettled(page, byTestId('approval-cancel'));
    await page.getByTestId('approval-cancel').click();
    await page.getByTestId('approval-cancel').waitFor({state: 'detached'});
    await dapp.locator('#error', {hasText: `4001 ${t('dapp.errors.userRejected')}`}).waitFor();
    await dapp.locator('#error').evaluate(node => (node.textContent = ''));
    for (const button of ['sign', 'legacy']) {
      await refusedUnconnected(page, dapp, anvil.url, {button, ...unconnected});
    }
    assert.equal(await balance(), before);

    await dapp.locator('#connect').click();
    await confirmApproval(page);
    await dapp.locator('#account', {hasText: wallet.address}).waitFor();

    const shownRecipient = `${RECIPIENT.slice(0, 8)}...${RECIPIENT.slice(-6)}`;
    before = await balance();
    await askAndConfirm(page, dapp, {
      button: 'legacy',
      title: t('dapp.tx.category.transfer'),
      shows: [shownRecipient, '0.003 BSC'],
      screenshot: 'legacy',
    });
    await minedTransfer(dapp, anvil.url, {
      into: 'legacy-tx',
      from: wallet.address,
      wei: LEGACY_WEI,
      type: '0x0',
    });
    assert.equal((await balance()) - before, LEGACY_WEI);

    before = await balance();
    await askAndConfirm(page, dapp, {
      button: 'eip1559',
      title: t('dapp.tx.category.transfer'),
      shows: [shownRecipient, '0.004 BSC'],
    });
    await minedTransfer(dapp, anvil.url, {
      into: 'eip1559-tx',
      from: wallet.address,
      wei: EIP1559_WEI,
      type: '0x2',
    });
    assert.equal((await balance()) - before, EIP1559_WEI);

    await askAndConfirm(page, dapp, {
      button: 'raw-sign',
      title: t('dapp.sign.title'),
      shows: [TWENTY_BYTES],
      screenshot: 'raw-sign',
    });
    const signature = dapp.locator('#raw-signature').filter({hasText: /^0x[0-9a-f]{130}$/});
    await signature.waitFor();
    assert.ok(
      await verifyMessage({
        address: wallet.address,
        message: {raw: TWENTY_BYTES},
        signature: await signature.textContent(),
      }),
      'the 20-byte message is signed by the account',
    );

    await askAndConfirm(page, dapp, {
      button: 'deploy',
      title: t('dapp.tx.category.contract'),
      shows: [],
      screenshot: 'deploy',
    });
    const deployed = dapp.locator('#deploy-tx').filter({hasText: /^0x[0-9a-f]{64}$/});
    await deployed.waitFor();
    const receipt = await chain.getTransactionReceipt({hash: await deployed.textContent()});
    assert.equal(receipt.status, 'success');
    assert.equal(receipt.from.toLowerCase(), wallet.address.toLowerCase());
    assert.equal(await chain.getCode({address: receipt.contractAddress}), RUNTIME);

    assert.equal(await dapp.locator('#error').textContent(), '');
    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}
