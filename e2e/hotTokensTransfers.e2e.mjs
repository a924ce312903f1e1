import assert from 'node:assert/strict';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {readStoredItem} from './pageStorage.mjs';
import {withoutBlockedNodeProbes} from './problems.mjs';
import {answerBscNodesWithAnvil, startStandInPreview, withChainHarness} from './standInPreview.mjs';
import {waitForText} from './pageText.mjs';

/**
 * Hot tokens and the on-chain transfer records, from the Wallet tab against the backend stand-in
 * (token list, market proxy, the transfer index behind the real login) and a local bsc chain:
 * "+" opens hot tokens, adding a token stores the selection, moves it up the list and adds its
 * row to the tab; a row's history opens its records, where a slow All page is overtaken by the
 * Out tab and dropped, a second page follows at the list's end, and a record opens its detail.
 */
export const name = 'hot-tokens-transfers';

const here = path.dirname(fileURLToPath(import.meta.url));
const artifacts = path.join(here, 'artifacts');
const COUNTERPARTY = '0x000000000000000000000000000000000000dEaD';

const text = (page, testId) => page.getByTestId(testId).first().textContent();

/** Waits until the element's text ends with `ending` (the texts before it are translated). */
async function waitForEnding(page, testId, ending) {
  await page.waitForFunction(
    ([id, want]) =>
      document.querySelector(`[data-testid="${id}"]`)?.textContent?.endsWith(want) === true,
    [testId, ending],
  );
}

/** The answer, body and all, to the first page of a token's records under All (no direction). */
function firstAllPage(page) {
  const answer = page
    .waitForResponse(response => {
      const url = new URL(response.url());
      return (
        response.request().method() === 'GET' &&
        url.pathname === '/api/app/wallet/chain-transfers' &&
        url.searchParams.get('page') === '1' &&
        !url.searchParams.has('direction')
      );
    })
    .then(async response => {
      await response.finished();
      return response;
    });
  // Taken up later; a flow that fails before then is reported by its own error.
  answer.catch(() => undefined);
  return answer;
}

/** The test ids of the hot-token rows, top to bottom. */
const hotRowIds = page =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="hot-token-"]')]
      .map(node => node.getAttribute('data-testid'))
      .filter(id => /^hot-token-(native|0x[0-9a-f]{40})$/.test(id))
      .map(id => id.slice('hot-token-'.length)),
  );

async function closeDialog(page) {
  await page.getByTestId('dialog-card').getByRole('button').last().click();
  await page.getByTestId('dialog-card').waitFor({state: 'detached'});
}

const back = page => page.getByTestId('top-bar-left-button').last().click();

export async function run({page, baseUrl, consoleProblems}) {
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  try {
    const {world, tokens, transfers, alfa, zed} = await withChainHarness(
      [
        'test/tokens/walletTabWorld.ts',
        'test/backend/tokenRoutes.ts',
        'test/backend/chainTransferRoutes.ts',
        'test/chain/deploy.ts',
      ],
      async ([{buildWalletTabWorld}, {addTokenRoutes}, transferModule, deploy]) => {
        const built = await buildWalletTabWorld(anvil);
        const token = async symbol =>
          (
            await deploy.deployTestToken(built.clients, {
              symbol,
              decimals: 18,
              supply: 10n ** 24n,
            })
          ).toLowerCase();
        return {
          world: built,
          tokens: addTokenRoutes(backend.standIn),
          transfers: {
            ...transferModule,
            routes: transferModule.addChainTransferRoutes(backend.standIn),
          },
          alfa: await token('ALFA'),
          zed: await token('ZED'),
        };
      },
    );
    // Two tokens no wallet shows until it adds them; unpriced, so they stand by symbol.
    tokens.setTokenList('BSC', {
      ...world.tokenList,
      tokens: [
        ...world.tokenList.tokens,
        {symbol: 'ZED', name: 'Zed', address: zed, decimals: 18},
        {symbol: 'ALFA', name: 'Alfa', address: alfa, decimals: 18},
      ],
    });
    world.markets.forEach(({address, pairs}) => tokens.setMarket(address, pairs));
    [alfa, zed].forEach(address => tokens.setMarket(address, []));

    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const [wallet] = JSON.parse(await readStoredItem(page, 'wallets.meta'));
    await world.fund(wallet.address, {bnb: '1.5', gem: '12.5'});
    const gemRow = `token-row-${world.gem.toLowerCase()}`;

    await page.getByTestId('tab-Wallet').click();
    await page.getByTestId('dialog-card').waitFor();
    await closeDialog(page);
    await waitForText(page, `${gemRow}-balance`, '12.50');
    assert.equal(await page.getByTestId(`token-row-${zed}`).count(), 0);

    // Hot tokens: the unselected ones last, by symbol; an added one moves up.
    await page.getByTestId('token-list-add').click();
    await page.getByTestId(`hot-token-${zed}-add`).waitFor();
    const before = await hotRowIds(page);
    assert.deepEqual(before.slice(-2), [alfa, zed]);
    assert.equal(await page.getByTestId(`hot-token-${world.gem.toLowerCase()}-default`).count(), 1);
    await page.getByTestId(`hot-token-${zed}-add`).click();
    await page.getByTestId(`hot-token-${zed}-remove`).waitFor();
    assert.deepEqual((await hotRowIds(page)).slice(-2), [zed, alfa]);
    const key = `wallet.tokenSelection.v1.${wallet.id}.bsc`;
    assert.deepEqual(JSON.parse(await readStoredItem(page, key)), [zed]);
    await page.screenshot({path: path.join(artifacts, `${name}-hot-tokens.png`)});

    // The tab heard of the change and shows the new row.
    await back(page);
    await waitForText(page, `token-row-${zed}-balance`, '0.00');

    // GEM's history: 45 transfers, 22 of them out. The first All page is slow; Out overtakes it.
    transfers.routes.seed(
      wallet.address,
      transfers.makeTransfers(
        wallet.address,
        45,
        {address: world.gem, symbol: 'GEM'},
        COUNTERPARTY,
      ),
    );
    transfers.routes.delayNextFirstPage('', 2500);
    const allPage = firstAllPage(page);
    await page.getByTestId(`${gemRow}-records`).click();
    await page.getByTestId('chain-transfer-tab-OUT').click();
    await waitForEnding(page, 'chain-transfer-total', ': 22');
    await page.getByTestId('chain-transfer-item-19').waitFor();
    assert.equal(await text(page, 'chain-transfer-item-0-amount'), '-2.5');
    // The All page arrives and is dropped.
    assert.equal((await allPage).status(), 200);
    assert.match(await text(page, 'chain-transfer-total'), /: 22$/);
    assert.equal(await text(page, 'chain-transfer-item-0-amount'), '-2.5');
    assert.equal(await page.getByTestId('chain-transfer-item-20').count(), 0);

    // The list's end brings the second page, and nothing after it. The All page, in before the
    // scroll, has still left no mark once this later page is in.
    await page.getByTestId('chain-transfer-item-19').scrollIntoViewIfNeeded();
    await page.getByTestId('chain-transfer-list').hover();
    await page.mouse.wheel(0, 4000);
    await page.getByTestId('chain-transfer-item-21').waitFor();
    assert.equal(await text(page, 'chain-transfer-item-21-amount'), '-44.5');
    assert.match(await text(page, 'chain-transfer-total'), /: 22$/);
    assert.equal(await text(page, 'chain-transfer-item-0-amount'), '-2.5');
    assert.equal(await page.getByTestId('chain-transfer-item-22').count(), 0);
    const asked = transfers.routes.queries().map(q => [q.page, q.direction, q.tokenAddress]);
    assert.deepEqual(asked, [
      [1, null, world.gem],
      [1, 'OUT', world.gem],
      [2, 'OUT', world.gem],
    ]);
    assert.ok(transfers.routes.queries().every(q => q.wallet === wallet.address.toLowerCase()));
    await page.screenshot({path: path.join(artifacts, `${name}-records.png`)});

    await page.getByTestId('chain-transfer-item-21').click();
    await page.getByTestId('chain-transfer-detail').waitFor();
    assert.equal(await text(page, 'chain-transfer-detail-amount'), '-44.5 GEM');
    assert.equal(await text(page, 'chain-transfer-detail-receiver'), COUNTERPARTY);
    assert.equal(await text(page, 'chain-transfer-detail-block'), String(40_000_000 - 43));
    assert.equal(
      await text(page, 'chain-transfer-detail-tx'),
      `0x${(44).toString(16).padStart(64, '0')}`,
    );

    assert.deepEqual(withoutBlockedNodeProbes(consoleProblems()), []);
  } finally {
    await page.unrouteAll({behavior: 'ignoreErrors'});
    await anvil.stop();
    await backend.close();
  }
}
