import assert from 'node:assert/strict';
import path from 'node:path';
import {cutTexts, installOnTop, whenLoaded, whenTitled} from './cutTexts.mjs';
import {bindDeviceAtStandIn} from './deviceBinding.mjs';
import {writeStoredItem} from './pageStorage.mjs';
import {unexpectedProblems} from './problems.mjs';
import {loadTexts} from './settingsSteps.mjs';
import {answerBscNodesWithAnvil, startStandInPreview, withChainHarness} from './standInPreview.mjs';
import {page as sitePage, serveSite} from './testSites.mjs';
import {artifacts, storedWallets} from './walletScreens.mjs';
import {englishPages} from './englishPagesList.mjs';

/**
 * Every page of the app in English at phone width, opened at its address (or by the tap that
 * leads there) for a device bound to a funded first wallet, with treasures, wealth, claim logs,
 * membership changes, transfers and Discover content to show: each waits for its English title
 * and for its loading to end, leaves a screenshot, and shows no text cut off by an ellipsis or
 * a line clamp, except where a text keeps to its one line on purpose.
 */
export const name = 'english-pages';

// A camera for the scan page: chromium's generated test picture.
export const browserArgs = async () => ['--use-fake-device-for-media-stream'];

const FIX = {latitude: 25.033, longitude: 121.5654};
const OWNER = '0x70997970C51812dc3A010C7d01b50e20d4dc79C8';
const USDT = '0x55d398326f99059fF775485246999027B3197955';
const SITE = 'https://pebble-dapp.example.org';
const COUNTERPARTY = '0x000000000000000000000000000000000000dEaD';

// Texts that keep to one line and may be cut there: the map bubbles' lines, the DApp grids'
// names and the announcement ticker.
const CUT_ON_PURPOSE = [
  /^wallet-map-bubble/,
  /^treasure-detail-bubble/,
  /^discover-(dapps|partners)-item-/,
  /^discover-ticker-title$/,
];

const HOME = {
  chain: 'bsc',
  web3Items: [
    {name: 'Pebble Exchange Pro', url: `${SITE}/`, sort: 1},
    {name: 'Pools', url: `${SITE}/`, sort: 2},
  ],
  banners: [{id: 'b1', title: 'Spring Hunt', linkUrl: `${SITE}/`, sort: 1}],
  tickerItems: [{id: 'n0', title: 'Node upgrade tonight for every BNB Smart Chain user'}],
  web2Items: [{id: 'p1', name: 'Pebble News', linkUrl: `${SITE}/`}],
};

/** Seeds what the pages show for the bound wallet `address`. */
function seedWorld(backend, address, chain) {
  const {treasure: world, discover, member} = backend;
  world.addTreasure({owner: OWNER, lng: FIX.longitude, lat: FIX.latitude, locationType: 0});
  world.addTreasure({
    owner: OWNER,
    lng: 121.5705,
    lat: 25.0375,
    locationType: 1,
    radiusMeters: 300,
    locationIntro: 'Night market gate by the old temple',
  });
  for (let i = 1; i <= 3; i++) {
    world.addTreasure({
      owner: address,
      lng: 121.5602 + i / 1000,
      lat: 25.0291,
      locationType: i % 2,
      locationIntro: `Old pier, bench number ${i}`,
      lockId: String(1000 + i),
      claimCount: i,
    });
  }
  const asset = {tokenAddress: USDT, tokenSymbol: 'USDT', tokenAmount: 12.5, usdtAmount: 12.5};
  world.ledger.credit(address, 'seeker', asset);
  world.ledger.logSeekerClaim(address, {
    claimNo: 'claim_1',
    createdAt: '2026-06-01T12:00:00.000Z',
    assets: [asset],
  });
  world.setPioneerPending(address, {totalUsd: 4.2, remainSeconds: 3725, assets: [asset]});
  member.addLedgerRow(address, {
    requestId: 'mbr_1',
    changedAt: '2026-06-01T12:00:00.000Z',
    fromTier: 'NORMAL',
    toTier: 'VIP',
    reason: 'PURCHASE',
  });
  discover.setHome(HOME);
  discover.setAnnouncements([
    {
      id: 'n0',
      title: 'Node upgrade tonight for every BNB Smart Chain user',
      content: 'The nodes move to new hosts at 22:00. Nothing needs to be done.',
      publishTime: '2026-06-01T12:00:00.000Z',
      pinned: 1,
    },
    {id: 'n1', title: 'New partner', content: 'Body', publishTime: '2026-05-30T12:00:00.000Z'},
  ]);
  chain.transfers.seed(
    address,
    chain.makeTransfers(address, 3, {address: chain.world.gem, symbol: 'GEM'}, COUNTERPARTY),
  );
}

export async function run({page, baseUrl, consoleProblems}) {
  const en = await loadTexts('en');
  const context = page.context();
  await context.grantPermissions(['geolocation', 'camera'], {origin: baseUrl});
  await context.setGeolocation({...FIX, accuracy: 15});
  await installOnTop(page);
  const backend = await startStandInPreview(page, baseUrl);
  const anvil = await answerBscNodesWithAnvil(page);
  await serveSite(page, SITE, {'/': sitePage('Pebble Dapp', '<h1>Pebble Dapp</h1>')});
  try {
    const chain = await withChainHarness(
      [
        'test/tokens/walletTabWorld.ts',
        'test/backend/tokenRoutes.ts',
        'test/backend/chainTransferRoutes.ts',
        'test/backend/businessPowerRoutes.ts',
        'test/backend/swapRoutes.ts',
      ],
      async ([{buildWalletTabWorld}, {addTokenRoutes}, transfers, business, swap]) => {
        business.addBusinessPowerRoutes(backend.standIn);
        swap.addSwapRoutes(backend.standIn);
        return {
          world: await buildWalletTabWorld(anvil),
          tokens: addTokenRoutes(backend.standIn),
          transfers: transfers.addChainTransferRoutes(backend.standIn),
          makeTransfers: transfers.makeTransfers,
        };
      },
    );
    chain.tokens.setTokenList('BSC', chain.world.tokenList);
    chain.world.markets.forEach(({address, pairs}) => chain.tokens.setMarket(address, pairs));

    await page.goto(baseUrl);
    await page.getByTestId('home-screen').waitFor();
    await writeStoredItem(page, 'zuviradozazaz.language', 'en');
    const {address} = await bindDeviceAtStandIn(page, backend.standIn);
    const [wallet] = await storedWallets(page);
    await chain.world.fund(address, {bnb: '1.5', gem: '12.5'});
    seedWorld(backend, address, chain);

    const found = [];
    const look = async shot => {
      await whenLoaded(page);
      await page.screenshot({path: path.join(artifacts, `${name}-${shot}.png`)});
      const cut = await cutTexts(page);
      found.push(
        ...cut
          .filter(({within}) => !CUT_ON_PURPOSE.some(pattern => pattern.test(within ?? '')))
          .map(text => ({page: shot, ...text})),
      );
    };
    const steps = {page, wallet, world: backend.treasure, chain, address};
    for (const entry of englishPages(steps)) {
      if (entry.address !== undefined) {
        await page.goto(`${baseUrl}${entry.address}`);
      }
      if (entry.title) {
        await whenTitled(page, en(entry.title));
      }
      await entry.ready?.();
      await look(entry.shot);
      await entry.then?.();
    }
    assert.deepEqual(found, []);
    assert.deepEqual(unexpectedProblems(consoleProblems()), []);
  } finally {
    await page.unrouteAll({behavior: 'ignoreErrors'});
    await anvil.stop();
    await backend.close();
  }
}
