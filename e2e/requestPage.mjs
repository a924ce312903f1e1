import assert from 'node:assert/strict';
import {confirmApproval, frameOf, rpc} from './testDapp.mjs';
import {page as sitePage} from './testSites.mjs';

/*
 * A DApp's payment request page, which reads what to pay from its own address: the recipient and
 * the amount in its query, its own path beside them. A page shown where it cannot see its address
 * says "query string empty" and offers nothing to pay.
 */

const REQUEST_SCRIPT = `
  var wallet = null;
  window.addEventListener('eip6963:announceProvider', function (e) { wallet = wallet || e.detail.provider; });
  window.dispatchEvent(new Event('eip6963:requestProvider'));
  function show(id, text) { document.getElementById(id).textContent = text; }
  var query = new URLSearchParams(window.location.search);
  if (!window.location.search) {
    show('request', 'query string empty');
  } else {
    show('request', window.location.pathname + ' pays ' + query.get('wei') + ' wei to ' + query.get('to'));
  }
  document.getElementById('pay').onclick = function () {
    wallet.request({ method: 'eth_requestAccounts' }).then(function (accounts) {
      return wallet.request({ method: 'eth_sendTransaction', params: [{
        from: accounts[0], to: query.get('to'), value: '0x' + BigInt(query.get('wei')).toString(16)
      }] });
    }).then(function (hash) { show('tx', hash); }, function (e) { show('error', e.code + ' ' + e.message); });
  };
`;

export const paymentRequestPage = title =>
  sitePage(
    title,
    `<h1>${title}</h1><p id="request"></p><button id="pay">Pay</button>
     <pre id="tx"></pre><pre id="error"></pre>`,
    REQUEST_SCRIPT,
  );

/** The request page's address for `wei` to `recipient`. */
export const requestAddress = (recipient, wei) => `/request.html?to=${recipient}&wei=${wei}`;

/**
 * On the request page in the DApp browser's main view: the page reads its path and query, and
 * its payment (confirmed in the app's dialog) is mined on `chainUrl` for exactly the amount.
 */
export async function payFromRequestPage(page, {recipient, wei, chainUrl}) {
  const request = frameOf(page, 'dapp-main-webview');
  await request
    .locator('#request', {hasText: `/request.html pays ${wei} wei to ${recipient}`})
    .waitFor();
  const before = BigInt(await rpc(chainUrl, 'eth_getBalance', [recipient, 'latest']));
  await request.locator('#pay').click();
  await confirmApproval(page);
  const tx = request.locator('#tx');
  await tx.filter({hasText: /^0x[0-9a-f]{64}$/}).waitFor();
  const receipt = await rpc(chainUrl, 'eth_getTransactionReceipt', [await tx.textContent()]);
  assert.equal(receipt.status, '0x1');
  const after = BigInt(await rpc(chainUrl, 'eth_getBalance', [recipient, 'latest']));
  assert.equal(after - before, BigInt(wei));
  assert.equal(await request.locator('#error').textContent(), '');
}
