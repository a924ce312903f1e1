import assert from 'node:assert/strict';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {readStoredItem, writeStoredItem} from './pageStorage.mjs';
import {unexpectedProblems} from './problems.mjs';
import {answerBscNodesWithAnvil, importSource, startStandInPreview} from './standInPreview.mjs';
import {waitForText} from './pageText.mjs';

/**
 * The Wallet tab after a first start, against the backend stand-in (token list and market
 * proxy) and a local bsc chain with the v2 router: "BSC-1" funded with BNB and a test token
 * shows both rows with prices, daily changes and the total; a return to the foreground picks
 * up a new balance; hidden amounts stay hidden after a reload; the selector switches to a
 * watched wallet and back, and back to bsc from another chain; every control leads to its route.
 */
export const name = 'wallet-tab';

export const allowedProblems = [
  // The built-in token list names tokens (USDT among them) that this flow's chain does not
  // hold, and Ethereum's public nodes are blocked: those balance reads fail, and the app says so
  // and shows them as 0.
  /\[WARN\]\[evm-adapter\] token balance fetch failed for (bsc|ethereum)/,
  // The swap page opened from a quick action asks for routes the stand-in of this flow lacks;
  // the app falls back to its built-in path, and says so.
  /^console error: Failed to load resource: the server responded with a status of 404 \(\)$/,
  /\[WARN\]\[http-request\] HTTP 404 \{url: http:\/\/127\.0\.0\.1:\d+\/api\/app\/swap\/routes\?/,
  /\[WARN\]\[swap-routes\] load swap routes failed for bsc/,
  // A watch-only wallet becomes active: it cannot sign the backend's login, and the app says so.
  /wallet login failed \{error: Error: Signer wallet cannot sign/,
  // The last step opens the token's market page in the DApp browser: the outside site is
  // blocked here, as every outside request is.
  /^outside request blocked: GET https:\/\/ave\.ai\/token\//,
];

const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
const WATCHED = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

const text = (page, testId) => page.getByTestId(testId).first().textContent();

async function withChainHarnessGlobals(work) {
  return work.build(await work.load());
}

/** What the app does on a return to the foreground, as a browser shows it. */
async function leaveAndReturn(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate(value => {
      Object.defineProperty(document, 'visibilityState', {value, configurable: true});
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

// The row's middle holds its copy button: press near its top-left corner instead.
const pickWallet = (page, id) =>
  page.getByTestId(`wallet-picker-${id}`).click({position: {x: 12, y: 12}});

async function closeDialog(page) {
  await page.getByTestId('dialog-card').getByRole('button').last().click();
  await page.getByTestId('dialog-card').waitFor({state: 'detached'});
}

const ROUTE_PATHS = {
  Send: '/send',
  Receive: '/receive',
  Swap: '/swap',
  HotTokens: '/hot-tokens',
  ChainTransferRecords: '/transfers',
  DappBrowser: '/dapp-browser',
};

/**
 * Presses a control and checks the page it opened by its address: the route's path, and the
 * parameters it was given as the address's query (so it holds whether that page is built yet).
 * Unless it is the last, it comes back to the tab through the browser's history.
 */
async function expectRoute(page, testId, route, params, {isLast = false} = {}) {
  await page.getByTestId(testId).first().click();
  await page.waitForURL(url => url.pathname === ROUTE_PATHS[route]);
  if (params !== undefined) {
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    const expected = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]));
    assert.deepEqual(query, expected, `${route} params`);
  }
  if (!isLast) {
    await page.goBack();
    await page.getByTestId('wallet-tab').waitFor();
  }
}

export async function run({page, baseUrl, consoleProblems}) {
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    const {world, routes} = await withChainHarnessGlobals({
      load: () =>
        Promise.all([
          importSource('test/tokens/walletTabWorld.ts'),
          importSource('test/backend/tokenRoutes.ts'),
          importSource('test/backend/chainTransferRoutes.ts'),
        ]),
      build: async ([{buildWalletTabWorld}, {addTokenRoutes}, {addChainTransferRoutes}]) => {
        // The records page the flow opens asks for its first page: on a slow machine before
        // the flow has gone back.
        addChainTransferRoutes(backend.standIn);
        return {
          world: await buildWalletTabWorld(anvil),
          routes: addTokenRoutes(backend.standIn),
        };
      },
    });
    routes.setTokenList('BSC', world.tokenList);
    world.markets.forEach(({address, pairs}) => routes.setMarket(address, pairs));

    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const [wallet] = JSON.parse(await readStoredItem(page, 'wallets.meta'));
    await world.fund(wallet.address, {bnb: '1.5', gem: '12.5'});

    await page.getByTestId('tab-Wallet').click();
    // The boot screen made the wallet by itself: the backup reminder comes once.
    await page.getByTestId('dialog-card').waitFor();
    await closeDialog(page);
    assert.equal(await readStoredItem(page, 'backup_prompt_pending_v1'), null);

    const gemRow = `token-row-${world.gem.toLowerCase()}`;
    await waitForText(page, `${gemRow}-balance`, '12.50');
    await waitForText(page, 'token-row-native-balance', '1.50');
    await waitForText(page, 'token-row-native-change', '+2.50%');
    assert.equal(await text(page, 'token-row-native-price'), '$600.00000');
    assert.equal(await text(page, `${gemRow}-price`), `$${world.gemPrice.toFixed(5)}`);
    await waitForText(page, `${gemRow}-change`, '-1.23%');
    const total = 1.5 * 600 + Number((12.5 * world.gemPrice).toFixed(2));
    await waitForText(page, 'wallet-summary-total', `$${total.toFixed(2)}`);
    await page.screenshot({path: path.join(artifacts, `${name}-rows.png`)});

    await world.fund(wallet.address, {bnb: '2.25'});
    await leaveAndReturn(page);
    await waitForText(page, 'token-row-native-balance', '2.25');

    // Hidden amounts, and a second (watched) wallet, survive a reload.
    await page.getByTestId('wallet-summary-eye').click();
    await waitForText(page, 'wallet-summary-total', '****');
    assert.equal(await readStoredItem(page, 'home_balance_visible'), '0');
    const watched = {
      id: `${Date.now()}-1`,
      name: 'Watch-1',
      address: WATCHED,
      createdAt: Date.now(),
      type: 'watch',
      chainKey: 'bsc',
    };
    await writeStoredItem(page, 'wallets.meta', JSON.stringify([wallet, watched]));
    await page.reload();
    // The address keeps the tab.
    await page.getByTestId('wallet-tab').waitFor();
    await waitForText(page, 'wallet-summary-total', '****');
    assert.equal(await text(page, `${gemRow}-balance`), '****');
    await page.getByTestId('wallet-summary-eye').click();
    await waitForText(
      page,
      'wallet-summary-total',
      `$${(2.25 * 600 + Number((12.5 * world.gemPrice).toFixed(2))).toFixed(2)}`,
    );

    // The selector: search by part of the address in upper case, pick the watched wallet.
    await page.getByTestId('wallet-tab-select-wallet').click();
    await page.getByTestId('wallet-selector-search').fill(WATCHED.slice(2, 10).toUpperCase());
    await pickWallet(page, watched.id);
    await page.getByTestId('wallet-selector').waitFor({state: 'detached'});
    await waitForText(page, 'wallet-summary-wallet-name', watched.name);
    await page.getByTestId('wallet-summary-watch').waitFor();
    await page.getByTestId('quick-action-send').click();
    await page.getByTestId('dialog-card').waitFor();
    await closeDialog(page);

    // Another chain, as a DApp's chain switch leaves it; a pick in the selector returns to bsc.
    await writeStoredItem(page, 'app.activeChainKey', 'ethereum');
    await page.reload();
    await page.getByTestId('wallet-tab').waitFor();
    await waitForText(page, 'token-row-native-name', 'ETH');
    await page.getByTestId('wallet-summary-name').click();
    assert.equal(await page.getByTestId('wallet-picker-active').count(), 0);
    await page.getByTestId('wallet-selector-search').fill('');
    await pickWallet(page, wallet.id);
    await page.getByTestId('wallet-selector').waitFor({state: 'detached'});
    await waitForText(page, 'wallet-summary-wallet-name', wallet.name);
    await waitForText(page, `${gemRow}-balance`, '12.50');

    await expectRoute(page, 'quick-action-send', 'Send');
    await expectRoute(page, 'quick-action-receive', 'Receive');
    await expectRoute(page, 'quick-action-swap', 'Swap');
    await expectRoute(page, 'token-list-add', 'HotTokens');
    await expectRoute(page, `${gemRow}-amounts`, 'Swap', {
      fromTokenAddress: world.gem,
      fromTokenSymbol: 'GEM',
      fromTokenIsNative: false,
    });
    await expectRoute(page, 'token-row-native-records', 'ChainTransferRecords', {
      tokenSymbol: 'BNB',
    });
    await expectRoute(
      page,
      'token-row-native-logo',
      'DappBrowser',
      {initialUrl: 'https://ave.ai/token/0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c-bsc'},
      {isLast: true},
    );

    assert.deepEqual(unexpectedProblems(consoleProblems(), allowedProblems), []);
  } finally {
    // The tab keeps refreshing: its chain requests must not reach a stopped anvil.
    await page.unrouteAll({behavior: 'ignoreErrors'});
    await anvil.stop();
    await backend.close();
  }
}
