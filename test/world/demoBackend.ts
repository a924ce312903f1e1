/// <reference types="node" />
/**
 * The demo world's backend: the stand-in with every area the app calls, seeded for the demo
 * wallet so that every page has something to show. Each device that reports itself is bound to
 * the demo wallet and gets a power summary; treasures wait around DEMO_SPOT, and a nearby query
 * from anywhere else finds a few placed around it.
 */
import type {Address} from 'viem';
import {BSC_USDT, BSC_WBNB} from '../chain/bscDex';
import {addBusinessPowerRoutes} from '../backend/businessPowerRoutes';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addChainTransferRoutes} from '../backend/chainTransferRoutes';
import {addDiscoverRoutes} from '../backend/discoverRoutes';
import {addMemberRoutes} from '../backend/memberRoutes';
import {addPowerRoutes} from '../backend/powerRoutes';
import {addReferralRoutes} from '../backend/referralRoutes';
import {addSwapRoutes} from '../backend/swapRoutes';
import {addTokenRoutes} from '../backend/tokenRoutes';
import {addTreasureRoutes, haversineMeters} from '../backend/treasureRoutes';
import type {TreasureWorld} from '../backend/treasureRoutes';
import {addUpdateRoutes} from '../backend/updateRoutes';
import {CAKE, QAVEX, USDC} from './demoChain';
import type {DemoChain} from './demoChain';
import {announcements, DAPP_PATH, dappPage, discoverHome, faqPage} from './demoPages';

/** Taipei 101: where three treasures wait, wherever the browser is. */
export const DEMO_SPOT = {latitude: 25.033, longitude: 121.5654};
/** The FAQ page of the settings list, served by the stand-in. */
export const FAQ_PATH = '/faq/';

// Other players: the owners of the treasures around the spot, the inviter, the VIP receiver.
const PLAYERS: Address[] = [
  '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
  '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC',
];
const INVITER: Address = '0x90F79bf6EB2c4f870365E785982E1f101E93b906';
const MEMBER_RECEIVER: Address = '0x000000000000000000000000000000000000bEEF';
const DAY_MS = 24 * 60 * 60 * 1000;

const usdt = (amount: number) => ({
  tokenAddress: BSC_USDT,
  tokenSymbol: 'USDT',
  tokenAmount: amount,
  usdtAmount: amount,
});

/** Three treasures of other players around a position: one at it, two a walk away. */
function placeAround(world: TreasureWorld, lat: number, lng: number, intro: string) {
  world.addTreasure({owner: PLAYERS[0], lat, lng, locationIntro: intro, radiusMeters: 500});
  world.addTreasure({owner: PLAYERS[1], lat: lat + 0.0045, lng: lng + 0.004, locationType: 1});
  world.addTreasure({owner: PLAYERS[0], lat: lat - 0.004, lng: lng - 0.005, rewardUsd: 1.2});
}

function seedTreasures(world: TreasureWorld, demo: Address) {
  const {latitude: lat, longitude: lng} = DEMO_SPOT;
  placeAround(world, lat, lng, 'Taipei 101');
  // The demo wallet's own treasures, one with claims waiting for its owner.
  const own = [0.002, -0.003, 0.0055].map((offset, index) =>
    world.addTreasure({
      owner: demo,
      lat: lat + offset,
      lng: lng - offset,
      locationType: index % 2 === 0 ? 0 : 1,
      locationIntro: `Demo ${index + 1}`,
      claimCount: index + 2,
    }),
  );
  world.setOwnerPending(own[0].id, {usd: 0.6, records: 3, assets: [usdt(0.6)]});
  // A query from anywhere else: the same three around it, once per place.
  const placed = [{lat, lng}];
  world.onNearbyQuery(({lat: atLat, lng: atLng}) => {
    if (!placed.some(spot => haversineMeters(atLat, atLng, spot.lat, spot.lng) < 1000)) {
      placed.push({lat: atLat, lng: atLng});
      placeAround(world, atLat, atLng, 'Right here');
    }
  });
  // Pending wealth: rewards of earlier claims, their log, transfers in and out, a pioneer reward.
  const {ledger} = world;
  ledger.credit(demo, 'seeker', usdt(3.5));
  ledger.credit(demo, 'seeker', {
    tokenAddress: QAVEX,
    tokenSymbol: 'Qavex',
    tokenAmount: 12,
    usdtAmount: 1.2,
  });
  ledger.credit(demo, 'owner', usdt(0.75));
  for (const [index, amount] of [1.5, 2, 1.2].entries()) {
    ledger.logSeekerClaim(demo, {
      claimNo: `demo-claim-${index + 1}`,
      createdAt: new Date(Date.now() - (index + 1) * DAY_MS).toISOString(),
      assets: [usdt(amount)],
    });
  }
  for (let index = 0; index < 4; index++) {
    const incoming = index % 2 === 0;
    ledger.addTransfer(demo, {
      direction: incoming ? 'IN' : 'OUT',
      tokenAmount: `${index + 1}.5`,
      usdtValue: `${index + 1}.50`,
      status: 'SUCCESS',
      createdAt: new Date(Date.now() - (index + 1) * DAY_MS).toISOString(),
      fromAddress: incoming ? PLAYERS[0] : demo,
      toAddress: incoming ? demo : PLAYERS[0],
      txHash: `0x${(index + 1).toString(16).padStart(64, 'd')}`,
    });
  }
  world.setPioneerPending(demo, {totalUsd: 4.2, remainSeconds: 3 * 3600, assets: [usdt(4.2)]});
}

function seedTokens(backend: BackendStandIn, {prices}: DemoChain) {
  const tokens = addTokenRoutes(backend);
  const route = (...addresses: Address[]) => addresses.map(address => ({address, symbol: ''}));
  tokens.setTokenList('BSC', {
    configVersion: 1,
    tokens: [
      {symbol: 'BNB', address: BSC_WBNB, decimals: 18, priceRoute: route(BSC_WBNB, BSC_USDT)},
      {symbol: 'USDT', address: BSC_USDT, decimals: 18},
      {symbol: 'Qavex', address: QAVEX, decimals: 18, priceRoute: route(QAVEX, BSC_USDT)},
      {symbol: 'USDC', address: USDC, decimals: 18},
      {
        symbol: 'CAKE',
        name: 'PancakeSwap Token',
        address: CAKE,
        decimals: 18,
        isDefault: true,
        priceRoute: route(CAKE, BSC_USDT),
      },
    ],
  });
  const pair = (address: Address, priceUsd: number, change: number) => [
    {
      baseToken: {address},
      quoteToken: {address: BSC_USDT},
      priceUsd: String(priceUsd),
      liquidity: {usd: 900000},
      priceChange: {h24: change},
    },
  ];
  tokens.setMarket(BSC_WBNB, pair(BSC_WBNB, prices.bnb, 2.5));
  tokens.setMarket(QAVEX, pair(QAVEX, prices.qavex, 8.4));
  tokens.setMarket(CAKE, pair(CAKE, prices.cake, -1.2));
  tokens.setMarket(BSC_USDT, []);
  tokens.setMarket(USDC, []);

  const swap = addSwapRoutes(backend);
  const step = (address: Address, symbol: string) => ({address, symbol, poolFee: 2500});
  const between = (from: [Address, string], to: [Address, string]) => ({
    configVersion: 1,
    routes: [{dexType: 'pancake_v2', priority: 1, steps: [step(...from), step(...to)]}],
  });
  swap.setRoutes('bsc', BSC_WBNB, between([BSC_WBNB, 'WBNB'], [BSC_USDT, 'USDT']));
  swap.setRoutes('bsc', BSC_USDT, between([BSC_USDT, 'USDT'], [BSC_WBNB, 'WBNB']));
}

export type DemoBackend = {treasure: TreasureWorld};

/**
 * Adds every area to `backend` and seeds it for `demo` on the placed chain at `rpcUrl`;
 * `publicUrl` is where the page reaches the backend (its CORS front).
 */
export function seedDemoBackend(
  backend: BackendStandIn,
  {
    demo,
    chain,
    rpcUrl,
    publicUrl,
  }: {demo: Address; chain: DemoChain; rpcUrl: string; publicUrl: string},
): DemoBackend {
  addUpdateRoutes(backend);
  addPowerRoutes(backend);
  seedTokens(backend, chain);

  const transfers = addChainTransferRoutes(backend);
  transfers.seed(
    demo,
    chain.transfers.map(t => ({
      direction: 'IN' as const,
      fromAddress: t.from,
      toAddress: t.to,
      amount: t.amount,
      blockTime: t.blockTime,
      txHash: t.txHash,
      logIndex: t.logIndex,
      blockNumber: t.blockNumber,
      tokenAddress: t.token.address,
      tokenSymbol: t.token.symbol,
    })),
  );

  const treasure = addTreasureRoutes(backend);
  seedTreasures(treasure, demo);

  const member = addMemberRoutes(backend);
  member.useChain(rpcUrl);
  const vip = {
    tierType: 'VIP',
    payAmountUsd: 10,
    tokenPriceUsd: chain.prices.bnb,
    payTokenSymbol: 'BNB',
    payTokenAddress: '',
    payTokenDecimals: 18,
    receiveWalletAddress: MEMBER_RECEIVER,
    chainKey: 'bsc',
    durationDays: 30,
    extractTimesGranted: 10,
  };
  member.setTiers([vip, {...vip, tierType: 'SVIP', payAmountUsd: 99}]);
  member.setMembership(demo, {
    memberTier: 'VIP',
    memberRemainingDays: 21,
    remainingExtractTimes: 7,
  });
  member.addLedgerRow(demo, {
    requestId: 'demo-vip',
    changedAt: new Date(Date.now() - 9 * DAY_MS).toISOString(),
    fromTier: 'NORMAL',
    toTier: 'VIP',
    reason: 'PURCHASE',
  });

  const referral = addReferralRoutes(backend);
  referral.link(demo, INVITER, new Date(Date.now() - 30 * DAY_MS).toISOString());
  referral.seedDirectReferrals(demo, 6);

  const discover = addDiscoverRoutes(backend);
  discover.setHome(discoverHome(publicUrl));
  discover.setAnnouncements(announcements(Date.now()));

  const business = addBusinessPowerRoutes(backend);
  backend.onDeviceReport(({deviceId}) => {
    backend.bindDevice(deviceId, demo);
    business.setPowerSummary(deviceId, {
      globalTotalPower: '123456789',
      totalPower: 1048575,
      todayPower: '1536',
      directPowerTotal: 10752,
      indirectPowerTotal: 2048,
    });
  });

  const html = {'Content-Type': 'text/html; charset=utf-8'};
  backend.server.route('GET', FAQ_PATH, request => ({
    headers: html,
    body: faqPage(new URL(request.path, 'http://stand-in').searchParams.get('locale') ?? ''),
  }));
  backend.server.route('GET', DAPP_PATH, {headers: html, body: dappPage()});
  return {treasure};
}
