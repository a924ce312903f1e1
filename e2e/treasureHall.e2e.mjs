import assert from 'node:assert/strict';
import path from 'node:path';
import {bindDeviceAtStandIn} from './deviceBinding.mjs';
import {markTeardown, unexpectedProblems} from './problems.mjs';
import {buildPreview, servePreview, startStandInBackend} from './standInPreview.mjs';
import {artifacts, loadDefaultTexts} from './walletScreens.mjs';
import {waitForText} from './pageText.mjs';
import {byTestId, waitForSettled, waitUntil} from './waits.mjs';

/**
 * Treasure Hall for a device bound to the first wallet, opened at its address: the two deposit
 * cards, one of which leads on to treasure creation with its pair; "My Treasure" paging through
 * the stand-in's 25 treasures of that wallet; an owner claim that the stand-in credits to the
 * wealth ledger, with the success modal listing both tokens it paid; and a treasure opened on its
 * detail map.
 */
export const name = 'treasure-hall';

const USDT = '0x55d398326f99059fF775485246999027B3197955';
const CAKE = '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82';

const myPages = standIn =>
  standIn.requests
    .filter(r => r.path.startsWith('/api/app/treasures/my?'))
    .map(r => new URL(r.path, 'http://x').searchParams.get('page'));

export async function run({page, baseUrl, consoleProblems}) {
  const t = await loadDefaultTexts();
  const backend = await startStandInBackend();
  const {standIn, treasure: world} = backend;
  await page.context().grantPermissions(['local-network-access'], {origin: baseUrl});
  const preview = await buildPreview({VITE_API_BASE_URL: `${backend.url}/`});
  try {
    await servePreview(page, baseUrl, preview.outDir, backend.url);
    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    const {address} = await bindDeviceAtStandIn(page, standIn);
    for (let i = 1; i <= 25; i++) {
      world.addTreasure({
        owner: address,
        lng: 121.5654 + i / 1000,
        lat: 25.033,
        locationType: i % 2,
        locationIntro: `Spot ${i}`,
        lockId: String(1000 + i),
        claimCount: i,
      });
    }
    // What tr-7's owner may claim: two tokens from three seeker claims.
    world.setOwnerPending('tr-7', {
      usd: 0.6,
      records: 3,
      assets: [
        {tokenAddress: USDT, tokenSymbol: 'USDT', tokenAmount: 0.5, usdtAmount: 0.5},
        {tokenAddress: CAKE, tokenSymbol: 'CAKE', tokenAmount: 0.04, usdtAmount: 0.1},
      ],
    });

    // The deposit cards, and one of them on to treasure creation with its pair.
    await page.goto(`${baseUrl}treasure-hall`);
    await page.getByTestId('treasure-hall-pair-qavex-cake').waitFor();
    for (const [key, label, hint] of [
      ['qavex-usdt', 'Qavex/USDT', 'home.treasureHallDepositHintOpen'],
      ['qavex-cake', 'Qavex/CAKE', 'home.treasureHallDepositHintCake'],
    ]) {
      const card = page.getByTestId(`treasure-hall-pair-${key}`);
      assert.equal(await card.getByText(label, {exact: true}).count(), 1);
      assert.equal(await card.getByText(t(hint), {exact: true}).count(), 1);
    }
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid^="treasure-hall-pair-"] img')].every(
        image => image.complete && image.naturalWidth > 0,
      ),
    );
    await page.screenshot({path: path.join(artifacts, `${name}-deposit.png`)});
    await page.getByTestId('treasure-hall-enter-qavex-cake').click();
    // The creation page for the pair: its label, and the buy-burn mode of the CAKE pair.
    await page.getByTestId('treasure-settings-screen').waitFor();
    await waitForText(
      page,
      'treasure-pair',
      t('treasureSettings.hero.pairLabel', {pair: 'Qavex/CAKE'}),
    );
    await page.getByTestId('cake-mode-hint').waitFor();
    await page.getByTestId('top-bar-left-button').last().click();
    await page.getByTestId('treasure-settings-screen').waitFor({state: 'detached'});

    // My Treasure: the claimable treasure first, then the rest page by page.
    await page.getByTestId('treasure-hall-tab-mine').click();
    await waitForText(
      page,
      'my-treasure-total',
      `${t('home.myTreasureList')} (${t('home.treasureTotal')}: 25)`,
    );
    const claim = page.getByTestId('my-treasure-claim-tr-7');
    await claim.waitFor();
    const first = page.getByTestId('my-treasure-tr-7');
    assert.ok((await first.textContent()).startsWith(`${t('home.nearbyClaimTreasureId')}: PV1007`));
    assert.equal(await claim.getAttribute('aria-disabled'), null);
    assert.equal(
      await page.getByTestId('my-treasure-claim-tr-1').getAttribute('aria-disabled'),
      'true',
    );
    await waitForSettled(page, byTestId('my-treasure-list'));
    await page.screenshot({path: path.join(artifacts, `${name}-list.png`)});
    await page.getByTestId('my-treasure-list').hover();
    const last = page.getByTestId('my-treasure-tr-25');
    await waitUntil(async () => {
      if ((await last.count()) > 0) {
        return true;
      }
      await page.mouse.wheel(0, 1200);
      return false;
    }, 'the last treasure at the end of the list');
    await last.waitFor();
    assert.deepEqual(myPages(standIn), ['1', '2']);
    assert.equal(await page.locator('[data-testid^="my-treasure-tr-"]').count(), 25);

    // The owner claim: the success modal with both tokens, and the credit at the stand-in.
    await page.mouse.wheel(0, -30000);
    await claim.click();
    const title = page.getByTestId('owner-claim-success-title');
    await title.waitFor();
    assert.equal(await title.textContent(), t('home.ownerClaimSuccessTitle', {amount: '$0.6'}));
    assert.deepEqual(await page.getByTestId('owner-claim-success-asset').allTextContents(), [
      'UUSDT≈ 0.5',
      'CCAKE≈ 0.04',
    ]);
    assert.equal(world.ownerClaims.length, 1);
    assert.equal(world.ownerClaims[0].treasureId, 'tr-7');
    assert.deepEqual(
      world.ledger.assets(address, 'owner').map(a => [a.tokenSymbol, a.tokenAmount]),
      [
        ['USDT', 0.5],
        ['CAKE', 0.04],
      ],
    );
    await waitForSettled(page, byTestId('owner-claim-success-title'));
    await page.screenshot({path: path.join(artifacts, `${name}-claimed.png`)});
    await page.getByTestId('owner-claim-success-close').click();
    await title.waitFor({state: 'hidden'});
    // The list reloaded from page 1; the claimed treasure now stands in the server's order.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="my-treasure-claim-tr-7"]')
          ?.getAttribute('aria-disabled') === 'true',
    );
    assert.deepEqual(myPages(standIn), ['1', '2', '1']);

    // A treasure opens on its detail map.
    await page.getByTestId('my-treasure-tr-1').click();
    const bubble = page.getByTestId('treasure-detail-bubble');
    await bubble.waitFor();
    assert.equal(
      await bubble.getByText(`${t('home.treasureLocationIntro')}: Spot 1`, {exact: true}).count(),
      1,
    );
    await page.getByTestId('treasure-detail-map').locator('canvas.maplibregl-canvas').waitFor();
    // The map has drawn its first view (its scale bar follows), and the page has slid in.
    await page.getByTestId('treasure-detail').getByTestId('map-scale-bar-label').waitFor();
    await waitForSettled(page, byTestId('treasure-detail'));
    await page.screenshot({path: path.join(artifacts, `${name}-detail.png`)});
    assert.deepEqual(unexpectedProblems(consoleProblems()), []);
  } finally {
    markTeardown(page);
    preview.remove();
    await backend.close();
  }
}
