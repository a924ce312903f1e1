import assert from 'node:assert/strict';
import {verifyMessage} from 'viem';
import {page as sitePage} from './testSites.mjs';
import {byTestId, waitForSettled} from './waits.mjs';

/*
 * A small DApp for the DApp browser flows: it finds the wallet's provider through EIP-6963 and
 * has a button each to connect, to ask for a personal signature of `message` and to send 0.001
 * BNB to `recipient`, with the answers written into the page.
 */

/** What the DApp's send button sends, in wei. */
export const DAPP_SEND_WEI = 1000000000000000n;

const walletScript = ({message, recipient}) => `
  var wallet = null;
  window.addEventListener('eip6963:announceProvider', function (e) { wallet = wallet || e.detail.provider; });
  window.dispatchEvent(new Event('eip6963:requestProvider'));
  var account = null;
  function show(id, text) { document.getElementById(id).textContent = text; }
  function fail(e) { show('error', String(e && e.code) + ' ' + String(e && e.message)); }
  function hex(text) {
    return '0x' + Array.from(new TextEncoder().encode(text)).map(function (b) { return b.toString(16).padStart(2, '0'); }).join('');
  }
  document.getElementById('provider').textContent = wallet ? 'wallet found' : 'no wallet';
  document.getElementById('connect').onclick = function () {
    wallet.request({ method: 'eth_requestAccounts' }).then(function (list) { account = list[0]; show('account', account); }, fail);
  };
  document.getElementById('sign').onclick = function () {
    wallet.request({ method: 'personal_sign', params: [hex(${JSON.stringify(message)}), account] })
      .then(function (signature) { show('signature', signature); }, fail);
  };
  document.getElementById('send').onclick = function () {
    wallet.request({ method: 'eth_sendTransaction', params: [{ from: account, to: ${JSON.stringify(recipient)}, value: '0x${DAPP_SEND_WEI.toString(16)}' }] })
      .then(function (hash) { show('tx', hash); }, fail);
  };
`;

/**
 * The DApp's page titled `title`; `extraBody` and `extraScript` add to the three buttons and
 * their answers.
 */
export const walletDappPage = ({title, message, recipient, extraBody = '', extraScript = ''}) =>
  sitePage(
    title,
    `<h1>${title}</h1><p id="provider"></p>
     <button id="connect">Connect</button><button id="sign">Sign</button><button id="send">Send</button>
     ${extraBody}
     <pre id="account"></pre><pre id="signature"></pre><pre id="tx"></pre><pre id="error"></pre>`,
    walletScript({message, recipient}) + extraScript,
  );

export async function rpc(url, method, params) {
  const answer = await fetch(url, {
    method: 'POST',
    headers: {'content-type': 'application/json'},
    body: JSON.stringify({jsonrpc: '2.0', id: 1, method, params}),
  });
  return (await answer.json()).result;
}

export const frameOf = (page, testId) => page.frameLocator(`[data-testid="${testId}-frame"]`);

/**
 * The frame documents the preview's web views post through the page front (the page, its shim
 * and the provider), in order, as they leave for the front.
 */
export function recordFrameDocuments(page) {
  const documents = [];
  page.on('request', request => {
    const type = request.headers()['content-type'] ?? '';
    if (request.method() === 'POST' && type.startsWith('application/x-www-form-urlencoded')) {
      const html = new URLSearchParams(request.postData() ?? '').get('__webViewDocument');
      if (html !== null) {
        documents.push(html);
      }
    }
  });
  return documents;
}

/** Confirms the approval dialog once it has faded in, as a user presses a dialog they can read. */
export async function confirmApproval(page) {
  await waitForSettled(page, byTestId('approval-confirm'));
  await page.getByTestId('approval-confirm').click();
  await page.getByTestId('approval-confirm').waitFor({state: 'detached'});
}

/**
 * In the DApp shown by the DApp browser: connect (the app's dialog confirmed), sign `message`
 * (confirmed, then the device prompt, which the flow's dialog handler accepts and counts in
 * `prompts`) and send, each checked where it lands: the account in the page, the signature
 * verified for the wallet's address, the transaction mined on `chainUrl` with the recipient's
 * balance grown by exactly the amount. `beforeConnect` runs while the connect dialog shows.
 */
export async function connectSignAndSend(
  page,
  {address, message, recipient, chainUrl, prompts, beforeConnect},
) {
  const dapp = frameOf(page, 'dapp-main-webview');
  await dapp.locator('#connect').click();
  await page.getByTestId('approval-confirm').waitFor();
  if (beforeConnect) {
    // The dialog has faded in.
    await waitForSettled(page, byTestId('approval-confirm'));
    await beforeConnect();
  }
  await confirmApproval(page);
  await dapp.locator('#account', {hasText: address}).waitFor();

  const promptsBefore = prompts.length;
  await dapp.locator('#sign').click();
  await confirmApproval(page);
  const signature = dapp.locator('#signature');
  await signature.filter({hasText: /^0x[0-9a-f]{130}$/}).waitFor();
  assert.ok(prompts.length > promptsBefore, 'the device prompt came before the signature');
  assert.ok(
    await verifyMessage({address, message, signature: await signature.textContent()}),
    'the signature is the wallet address’s',
  );

  const before = BigInt(await rpc(chainUrl, 'eth_getBalance', [recipient, 'latest']));
  await dapp.locator('#send').click();
  await confirmApproval(page);
  const tx = dapp.locator('#tx');
  await tx.filter({hasText: /^0x[0-9a-f]{64}$/}).waitFor();
  const receipt = await rpc(chainUrl, 'eth_getTransactionReceipt', [await tx.textContent()]);
  assert.equal(receipt.status, '0x1');
  assert.equal(receipt.from.toLowerCase(), address.toLowerCase());
  const after = BigInt(await rpc(chainUrl, 'eth_getBalance', [recipient, 'latest']));
  assert.equal(after - before, DAPP_SEND_WEI);
  assert.equal(await dapp.locator('#error').textContent(), '');
  return dapp;
}
