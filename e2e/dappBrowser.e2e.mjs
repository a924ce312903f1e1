import assert from 'node:assert/strict';
import path from 'node:path';
import {LONG_PROMPT_BODY, LONG_PROMPT_SCRIPT, checkLongPrompts} from './longPrompts.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {payFromRequestPage, paymentRequestPage, requestAddress} from './requestPage.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {
  connectSignAndSend,
  frameOf,
  recordFrameDocuments,
  rpc,
  walletDappPage,
} from './testDapp.mjs';
import {page as sitePage, serveSite} from './testSites.mjs';
import {byTestId, waitForSettled, waitUntil} from './waits.mjs';
import {artifacts, loadDefaultTexts, storedWallets} from './walletScreens.mjs';

/**
 * A DApp in the DApp browser, as a user meets it: the page finds the wallet's provider, asks to
 * connect (confirmed in the app's dialog), asks for a personal signature (confirmed, then the
 * device prompt accepted) and sends a transaction that anvil mines. A new window of the page
 * opens the popup; a payment request page reads its own query and path and its payment is mined;
 * after a link the close button asks first, and its confirmation leaves.
 */
export const name = 'dapp-browser';

// Its DApp page holds a cross-origin ad frame: run with the machine to itself.
export const runAlone = true;

const ORIGIN = 'https://pebble-swap.example.org';
const ADS = 'https://ads.example.net';
const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const MESSAGE = 'Sign in to Pebble Swap';
const REQUEST_WEI = '2000000000000000';

// The forged request's id; each window it is posted to marks that it has heard it.
const FORGED_ID = 'forged-1';
const markHeard = mark => `
  window.addEventListener('message', function (event) {
    var text = event.data && event.data.text;
    // Marked once every listener of the message has run.
    if (typeof text === 'string' && text.indexOf('${FORGED_ID}') >= 0) { setTimeout(${mark}); }
  });`;
const HEARD_SCRIPT = markHeard("function () { document.body.dataset.forgedHeard = 'yes'; }");

const PAGES = {
  '/': walletDappPage({
    title: 'Pebble Swap',
    message: MESSAGE,
    recipient: RECIPIENT,
    extraBody: `<button id="help">Help</button><button id="chain">Chain</button><pre id="chain-id"></pre>
     <a id="next" href="/pools.html">Pools</a>
     <a id="request" href="${requestAddress(RECIPIENT, REQUEST_WEI)}">Payment request</a>
     <a id="script-link" href="javascript:void(document.body.dataset.ran='yes')">Script</a>
     ${LONG_PROMPT_BODY}
     <iframe id="ad" src="${ADS}/ad.html" width="300" height="40"></iframe>`,
    extraScript: `document.getElementById('help').onclick = function () { window.open('help.html', '_blank'); };
     document.getElementById('chain').onclick = function () {
       wallet.request({ method: 'eth_chainId' }).then(function (id) { show('chain-id', id); }, fail);
     };
     ${HEARD_SCRIPT}
     ${LONG_PROMPT_SCRIPT}`,
  }),
  '/pools.html': sitePage('Pebble Pools', '<h1>Pools</h1>'),
  '/request.html': paymentRequestPage('Pebble Pay'),
  '/help.html': sitePage('Pebble Help', '<h1>Help</h1>'),
};

/**
 * The ad frame inside the DApp page learns the view's channel id and the page's bridge token
 * (as if both had leaked) and posts a connect request to the app window itself: the app takes
 * page messages only from the view's own frame. Requests of the view are answered one after
 * the other, so once both windows have heard the forged one, the page's own next request is
 * answered only if the forged one never queued (nobody answers its approval dialog).
 */
async function forgeFromAdFrame(page, documents) {
  // The frame document the view posted through the page front, with both in it.
  const shown = documents.at(-1);
  const channel = /"channel":"([0-9a-f]+)"/.exec(shown)[1];
  const documentId = Number(/"documentId":(\d+)/.exec(shown)[1]);
  const token = /"token":"([0-9a-f]+)"/.exec(shown)[1];
  // The frame behind the ad's element. Chromium starts a cross-origin frame in a process of its
  // own, and its first request can leave before the browser context's routes reach that process:
  // such a frame shows Chromium's error page, and is loaded again, now through the routes.
  const adElement = page.frameLocator('[data-testid="dapp-main-webview-frame"]').locator('#ad');
  const ad = await waitUntil(async () => {
    const frame = await (await adElement.elementHandle()).contentFrame();
    if (frame?.url().startsWith('chrome-error:')) {
      await frame.goto(`${ADS}/ad.html`).catch(() => undefined);
    }
    return frame?.url().startsWith(ADS) && frame;
  }, 'the ad frame to load from its own host');
  await ad.locator('p', {hasText: 'ad'}).waitFor({state: 'attached'});
  await page.evaluate(markHeard('function () { window.__forgedHeard = true; }'));
  await ad.evaluate(
    ([key, id, doc, pageToken, forgedId]) => {
      const text = JSON.stringify({
        topic: '> providerRequest',
        id: forgedId,
        token: pageToken,
        payload: {id: forgedId, method: 'eth_requestAccounts', params: []},
      });
      const message = {[key]: id, documentId: doc, kind: 'message', text};
      window.top.postMessage(message, '*');
      window.parent.postMessage(message, '*');
    },
    ['__appWebView', channel, documentId, token, FORGED_ID],
  );
  const dapp = frameOf(page, 'dapp-main-webview');
  await page.waitForFunction(() => window.__forgedHeard === true);
  await dapp.locator('body[data-forged-heard="yes"]').waitFor({state: 'attached'});
  await dapp.locator('#chain').click();
  await dapp.locator('#chain-id', {hasText: /^0x[0-9a-f]+$/}).waitFor();
  assert.equal(
    await page.getByTestId('approval-confirm').count(),
    0,
    'a forged request got through',
  );
}

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  const prompts = [];
  // The device prompt of the wallet's secret: this user accepts it.
  page.on('dialog', dialog => {
    prompts.push(dialog.message());
    return dialog.accept();
  });
  try {
    await serveSite(page, ORIGIN, PAGES);
    await serveSite(page, ADS, {'/ad.html': sitePage('Ad', '<p>ad</p>')});
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const [wallet] = await storedWallets(page);
    await rpc(anvil.url, 'anvil_setBalance', [wallet.address, '0xde0b6b3a7640000']);

    const documents = recordFrameDocuments(page);
    await page.goto(
      `${baseUrl}dapp-browser?initialUrl=${encodeURIComponent('pebble-swap.example.org/')}`,
    );
    const dapp = frameOf(page, 'dapp-main-webview');
    await dapp.locator('#provider', {hasText: 'wallet found'}).waitFor();
    await page.getByTestId('dapp-bar-title').getByText('Pebble Swap').waitFor();

    await forgeFromAdFrame(page, documents);

    await connectSignAndSend(page, {
      address: wallet.address,
      message: MESSAGE,
      recipient: RECIPIENT,
      chainUrl: anvil.url,
      prompts,
      beforeConnect: () => page.screenshot({path: path.join(artifacts, `${name}-connect.png`)}),
    });

    // A script link stays in the view and runs there.
    await dapp.locator('#script-link').click();
    await dapp.locator('body[data-ran="yes"]').waitFor({state: 'attached'});

    // Long values without a blank wrap inside the card, beside labels that keep their width.
    await checkLongPrompts(page, name, t('dapp.errors.userRejected'));

    // A new window of the page (a relative address, resolved against the page's own) opens the
    // popup over it; its close button removes it.
    await dapp.locator('#help').click();
    await page.getByTestId('dapp-popup').waitFor();
    await frameOf(page, 'dapp-popup-webview').locator('h1', {hasText: 'Help'}).waitFor();
    await page.getByTestId('dapp-popup-title').getByText('Pebble Help').waitFor();
    await page.getByTestId('dapp-popup-close').click();
    await page.getByTestId('dapp-popup').waitFor({state: 'detached'});

    // A page that reads what to pay from its own query and path; then back to the DApp.
    await dapp.locator('#request').click();
    await page.getByTestId('dapp-bar-title').getByText('Pebble Pay').waitFor();
    await payFromRequestPage(page, {recipient: RECIPIENT, wei: REQUEST_WEI, chainUrl: anvil.url});
    await page.getByTestId('dapp-bar-back').click();
    await page.getByTestId('dapp-bar-title').getByText('Pebble Swap').waitFor();

    // With a page behind it, the close button asks first: cancel stays, confirm leaves.
    await dapp.locator('#next').click();
    await dapp.locator('h1', {hasText: 'Pools'}).waitFor();
    await page.getByTestId('dapp-bar-title').getByText('Pebble Pools').waitFor();
    await page.getByTestId('dapp-bar-close').click();
    await page.getByText(t('dapp.exit.message')).waitFor();
    await waitForSettled(page, byTestId('dialog-card'));
    await page.screenshot({path: path.join(artifacts, `${name}-exit.png`)});
    await page.getByText(t('common.cancel'), {exact: true}).click();
    await page.getByText(t('dapp.exit.message')).waitFor({state: 'detached'});
    assert.equal(await page.getByTestId('dapp-browser').isVisible(), true);
    await page.getByTestId('dapp-bar-close').click();
    await page.getByText(t('dapp.exit.message')).waitFor();
    await waitForSettled(page, byTestId('dialog-card'));
    await page.getByText(t('common.confirm'), {exact: true}).click();
    // The page closes over Home, which stays mounted below it.
    await page.getByTestId('dapp-browser').waitFor({state: 'detached'});
    assert.equal(await page.getByTestId('home-screen').isVisible(), true);

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}
