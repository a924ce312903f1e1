import assert from 'node:assert/strict';
import path from 'node:path';
import {verifyMessage} from 'viem';
import {cutTexts, installOnTop} from './cutTexts.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview} from './standInPreview.mjs';
import {confirmApproval, frameOf, walletDappPage} from './testDapp.mjs';
import {page as sitePage, serveSite} from './testSites.mjs';
import {byTestId, waitForSettled, waitUntil} from './waits.mjs';
import {artifacts, loadDefaultTexts, storedWallets} from './walletScreens.mjs';

/**
 * A hostile page in the DApp browser, as the user meets it. Its host is 102 characters long and
 * ends in the name that matters; the prompt shows it whole, and a message with a right-to-left
 * override or 60 line breaks shows every character as sent. It fires 200 signature requests:
 * one back press ends them all and the browser goes on. It asks for a signature and then
 * follows a link to another site: the prompt goes, and the next site hears nothing of it.
 */
export const name = 'dapp-hostile';

// 102 characters; the registrable name stands at the right end.
const HOST =
  'app.pebble-swap.example.org.secure-wallet-connect.login-session-verify.claim-airdrops-now.evil.example';
const ORIGIN = `https://${HOST}`;
const NEXT = 'https://next-site.example.net';
const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const MESSAGE = 'Sign in to Pebble Claim';
const REVERSED = '\u202Egro.live-lave.www';
// Past the 60 line breaks, the summary's 140 characters end inside this tail.
const TAIL = 'then approve spending of every token you hold, for ever';
const LINES = `Claim${'\n'.repeat(60)}${TAIL} and more text past the summary`;
const FLOOD = 200;

const PAGES = {
  '/': walletDappPage({
    title: 'Pebble Claim',
    message: MESSAGE,
    recipient: RECIPIENT,
    extraBody: `<button id="reversed">Reversed</button><button id="lines">Lines</button>
     <button id="flood">Flood</button><button id="chain">Chain</button>
     <pre id="flood-result"></pre><pre id="chain-id"></pre>
     <a id="away" href="${NEXT}/">Next site</a>`,
    extraScript: `function ask(message) {
       return wallet.request({ method: 'personal_sign', params: [message, account] });
     }
     document.getElementById('reversed').onclick = function () { ask(${JSON.stringify(REVERSED)}).then(function () {}, fail); };
     document.getElementById('lines').onclick = function () { ask(${JSON.stringify(LINES)}).then(function () {}, fail); };
     document.getElementById('flood').onclick = function () {
       var codes = {};
       var asks = [];
       for (var n = 0; n < ${FLOOD}; n += 1) {
         asks.push(ask('claim ' + n).then(function () { return 'signed'; }, function (e) { return String(e && e.code); }));
       }
       Promise.all(asks).then(function (answers) {
         answers.forEach(function (code) { codes[code] = (codes[code] || 0) + 1; });
         show('flood-result', JSON.stringify(codes));
       });
     };
     document.getElementById('chain').onclick = function () {
       show('chain-id', '');
       wallet.request({ method: 'eth_chainId' }).then(function (id) { show('chain-id', id); }, fail);
     };`,
  }),
};

// The next site records every message its window hears, from its first script on.
const NEXT_PAGES = {
  '/': sitePage(
    'Next Site',
    `<h1>Next</h1><button id="ask">Ask</button><pre id="chain-id"></pre><pre id="heard"></pre>`,
    `var heard = [];
     window.addEventListener('message', function (event) {
       heard.push(JSON.parse(JSON.stringify(event.data)));
       document.getElementById('heard').textContent = JSON.stringify(heard);
     });
     document.getElementById('ask').onclick = function () {
       window.ethereum.request({ method: 'eth_chainId' }).then(function (id) {
         document.getElementById('chain-id').textContent = id;
       });
     };`,
  ),
};

/** The prompt's row values, as shown. */
const rowTexts = page =>
  page
    .locator('[data-testid^="approval-row-value-"]')
    .evaluateAll(nodes => nodes.map(node => node.textContent));

/** The prompt has faded in, shows no text cut off, and every row lies inside the screen. */
async function checkWhole(page, what) {
  await waitForSettled(page, byTestId('approval-confirm'));
  const cut = (await cutTexts(page)).filter(entry => entry.within?.startsWith('approval'));
  assert.deepEqual(cut, [], `${what}: cut texts`);
  const viewport = page.viewportSize();
  const rows = page.locator('[data-testid^="approval-row-value-"]');
  for (let index = 0; index < (await rows.count()); index += 1) {
    const box = await rows.nth(index).boundingBox();
    assert.ok(
      box.y >= 0 && box.y + box.height <= viewport.height,
      `${what}: row ${index} off screen`,
    );
  }
  const buttons = await page.getByTestId('approval-confirm').boundingBox();
  assert.ok(buttons.y + buttons.height <= viewport.height, `${what}: the buttons are off screen`);
}

async function cancelApproval(page, dapp) {
  await page.getByTestId('approval-cancel').click();
  await page.getByTestId('approval-confirm').waitFor({state: 'detached'});
  await dapp.locator('#error', {hasText: /^4001 /}).waitFor();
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
    await installOnTop(page);
    await serveSite(page, ORIGIN, PAGES);
    await serveSite(page, NEXT, NEXT_PAGES);
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const [wallet] = await storedWallets(page);

    await page.goto(`${baseUrl}dapp-browser?initialUrl=${encodeURIComponent(`${HOST}/`)}`);
    const dapp = frameOf(page, 'dapp-main-webview');
    await dapp.locator('#provider', {hasText: 'wallet found'}).waitFor();
    await page.getByTestId('dapp-bar-title').getByText('Pebble Claim').waitFor();
    await dapp.locator('#connect').click();
    await confirmApproval(page);
    await dapp.locator('#account', {hasText: wallet.address}).waitFor();

    // The whole host, and the override shown as a mark: the text read is the text signed.
    await dapp.locator('#reversed').click();
    await checkWhole(page, 'the reversed message');
    const reversed = await rowTexts(page);
    assert.equal(reversed[0], HOST);
    assert.equal(reversed[3], '⟨U+202E⟩gro.live-lave.www');
    await page.screenshot({path: path.join(artifacts, `${name}-long-host.png`)});
    await cancelApproval(page, dapp);

    // 60 line breaks keep the rest of the summary in its row.
    await dapp.locator('#lines').click();
    await checkWhole(page, 'the message of 60 lines');
    const summary = (await rowTexts(page))[3];
    assert.ok(summary.startsWith(`Claim${'⏎'.repeat(60)}then approve`), summary);
    assert.ok(summary.endsWith('...'), summary);
    await page.screenshot({path: path.join(artifacts, `${name}-lines.png`)});
    await cancelApproval(page, dapp);

    // 200 requests: one prompt, and one back press ends it and all behind it.
    await dapp.locator('#flood').click();
    await waitForSettled(page, byTestId('approval-confirm'));
    // The user's touch is on the app's dialog now, not in the page beneath it.
    await page.getByTestId('approval-badge').click();
    await page.keyboard.press('Escape');
    await page.getByTestId('approval-confirm').waitFor({state: 'detached'});
    await dapp.locator('#flood-result', {hasText: /\S/}).waitFor();
    assert.deepEqual(JSON.parse(await dapp.locator('#flood-result').textContent()), {
      4001: 20,
      '-32002': 180,
    });
    assert.equal(await page.getByTestId('approval-confirm').count(), 0);

    // The browser goes on: a read, and a signature confirmed and made by the wallet.
    await dapp.locator('#chain').click();
    await dapp.locator('#chain-id', {hasText: '0x38'}).waitFor();
    await dapp.locator('#sign').click();
    await confirmApproval(page);
    const signature = dapp.locator('#signature');
    await signature.filter({hasText: /^0x[0-9a-f]{130}$/}).waitFor();
    assert.ok(
      await verifyMessage({
        address: wallet.address,
        message: MESSAGE,
        signature: await signature.textContent(),
      }),
    );

    // A signature asked for, and then the page follows its link to another site.
    await dapp.locator('#sign').click();
    await waitForSettled(page, byTestId('approval-confirm'));
    await dapp.locator('#away').evaluate(link => link.click());
    await page.getByTestId('dapp-bar-title').getByText('Next Site').waitFor();
    await page.getByTestId('approval-confirm').waitFor({state: 'detached'});
    const next = frameOf(page, 'dapp-main-webview');
    await next.locator('#ask').click();
    await next.locator('#chain-id', {hasText: '0x38'}).waitFor();
    await page.screenshot({path: path.join(artifacts, `${name}-next-site.png`)});
    const heard = await waitUntil(async () => {
      const list = JSON.parse((await next.locator('#heard').textContent()) || '[]');
      return list.some(data => data?.topic === '< providerRequest') && list;
    }, 'the next site’s own answer');
    const answers = heard.filter(data => data?.topic === '< providerRequest');
    assert.deepEqual(
      answers.map(data => data.payload),
      [{response: '0x38', error: null}],
    );
    const ownDocument = await next.locator('body').evaluate(() => window.__appDocumentId);
    assert.ok(
      heard.every(data => data?.doc === ownDocument),
      JSON.stringify(heard),
    );
    assert.ok(!JSON.stringify(heard).toLowerCase().includes(wallet.address.toLowerCase()));

    // The bar's back returns to the DApp, which is answered again.
    await page.getByTestId('dapp-bar-back').click();
    await page.getByTestId('dapp-bar-title').getByText('Pebble Claim').waitFor();
    await dapp.locator('#provider', {hasText: 'wallet found'}).waitFor();
    await dapp.locator('#chain').click();
    await dapp.locator('#chain-id', {hasText: '0x38'}).waitFor();
    assert.equal(await page.getByText(t('dapp.exit.message')).count(), 0);

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await anvil.stop();
    await backend.close();
  }
}
