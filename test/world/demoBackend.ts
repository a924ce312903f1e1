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
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
/** What each claim of one of its treasures leaves the owner. */
const OWNER_SHARE_USD = 0.05;

const usdt = (amount: number) => ({
  tokenAddress: BSC_USDT,
  tokenSymbol: 'USDT',
  tokenAmount: amount,
  usdtAmount: amount,
});

/** Three treasures of other players around a position: one at it, two a walk away. */
function placeAround(world: TreasureWorld, lat: number, lng: number, intro: string) {
  return [
    world.addTreasure({owner: PLAYERS[0], lat, lng, locationIntro: intro, radiusMeters: 500}),
    world.addTreasure({owner: PLAYERS[1], lat: lat + 0.0045, lng: lng + 0.004, locationType: 1}),
    world.addTreasure({owner: PLAYERS[0], lat: lat - 0.004, lng: lng - 0.005, rewardUsd: 1.2}),
  ];
}

/** The time `days` before `now`, as an ISO text. */
const daysBefore = (now: number, days: number) => new Date(now - days * DAY_MS).toISOString();

/**
 * The demo wallet's game, one story told the same way by every area: its own treasures, whose
 * claims have left their owner shares (claimed into pending wealth, or waiting); its claims of
 * the treasures at the spot, paid, logged and recorded as come in; no extraction made yet; and
 * a pioneer reward that expires three hours after the world started.
 */
function seedTreasures(world: TreasureWorld, demo: Address, now: number) {
  const {latitude: lat, longitude: lng} = DEMO_SPOT;
  const spot = placeAround(world, lat, lng, 'Taipei 101');
  // Each claim of one of its treasures leaves the owner a share: those of the first one's three
  // claims wait; the owner has claimed the fifteen of the other two into pending wealth.
  const own = [
    {offset: 0.002, claims: 3, waiting: 3, days: 12},
    {offset: -0.003, claims: 5, waiting: 0, days: 15},
    {offset: 0.0055, claims: 10, waiting: 0, days: 20},
  ].map(({offset, claims, waiting, days}, index) =>
    world.addTreasure({
      owner: demo,
      lat: lat + offset,
      lng: lng - offset,
      locationType: index % 2 === 0 ? 0 : 1,
      locationIntro: `Demo ${index + 1}`,
      claimCount: claims,
      ownerShareUsd: OWNER_SHARE_USD,
      ownerPendingUsd: waiting * OWNER_SHARE_USD,
      ownerPendingRecords: waiting,
      createdAt: daysBefore(now, days),
    }),
  );
  // A query from anywhere else: the same three around it, once per place.
  const placed = [{lat, lng}];
  world.onNearbyQuery(({lat: atLat, lng: atLng}) => {
    if (!placed.some(place => haversineMeters(atLat, atLng, place.lat, place.lng) < 1000)) {
      placed.push({lat: atLat, lng: atLng});
      placeAround(world, atLat, atLng, 'Right here');
    }
  });
  const {ledger} = world;
  const ownerClaimedUsd = (own[1].claimCount + own[2].claimCount) * OWNER_SHARE_USD;
  const ownerClaim = usdt(Math.round(ownerClaimedUsd * 100) / 100);
  ledger.credit(demo, 'owner', ownerClaim);
  // What came in, newest first: a claim a day at the spot's treasures, and the owner's claim.
  const cameIn = [
    ...spot.map((treasure, index) => ({
      days: index + 1,
      from: treasure.owner,
      asset: world.recordClaim(
        demo,
        treasure.id,
        `demo-claim-${index + 1}`,
        now - (index + 1) * DAY_MS,
      ),
    })),
    {days: spot.length + 1, from: '', asset: ownerClaim},
  ];
  for (const {days, from, asset} of cameIn) {
    ledger.addTransfer(demo, {
      direction: 'IN',
      tokenAddress: asset.tokenAddress,
      tokenSymbol: asset.tokenSymbol,
      tokenAmount: String(asset.tokenAmount),
      usdtValue: asset.usdtAmount.toFixed(2),
      status: 'SUCCESS',
      createdAt: daysBefore(now, days),
      fromAddress: from,
      toAddress: demo,
    });
  }
  world.setPioneerPending(demo, {totalUsd: 4.2, endsAt: now + 3 * HOUR_MS, assets: [usdt(4.2)]});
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
      // Listed on the wallet from the start, as the wallet holds it.
      {symbol: 'USDC', address: USDC, decimals: 18, isDefault: true},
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

  const now = Date.now();
  const treasure = addTreasureRoutes(backend);
  seedTreasures(treasure, demo, now);

  // A VIP bought nine days ago for 30 days and 10 extractions, none made since; the holding is
  // read on the chain, where the wallet holds 2,500 of the 1,000 the tier asks.
  const member = addMemberRoutes(backend);
  member.useChain(rpcUrl);
  member.holdOnChain(QAVEX);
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
    holdRequiredAmount: 1000,
    holdTokenSymbol: 'Qavex',
  };
  member.setTiers([
    vip,
    {...vip, tierType: 'SVIP', payAmountUsd: 99, extractTimesGranted: 20, holdRequiredAmount: 5000},
  ]);
  const boughtDaysAgo = 9;
  member.setMembership(demo, {
    memberTier: 'VIP',
    memberRemainingDays: vip.durationDays - boughtDaysAgo,
    remainingExtractTimes: vip.extractTimesGranted,
    memberInvalidReason: '',
  });
  member.addLedgerRow(demo, {
    requestId: 'demo-vip',
    changedAt: daysBefore(now, boughtDaysAgo),
    fromTier: 'NORMAL',
    toTier: 'VIP',
    reason: 'PURCHASE',
  });

  // The wallet bound its inviter 30 days ago; six wallets bound to it since, three days apart,
  // and two more below the first of them (the indirect members behind the indirect power).
  const referral = addReferralRoutes(backend);
  referral.link(demo, INVITER, daysBefore(now, 30));
  const [first] = referral.seedDirectReferrals(demo, 6, {
    startMs: now - 25 * DAY_MS,
    stepMs: 3 * DAY_MS,
  });
  referral.seedDirectReferrals(first, 2, {startMs: now - 8 * DAY_MS, stepMs: 3 * DAY_MS});

  const discover = addDiscoverRoutes(backend);
  discover.setHome(discoverHome(publicUrl));
  discover.setAnnouncements(announcements(now));

  const business = addBusinessPowerRoutes(backend);
  backend.onDeviceReport(({deviceId}) => {
    // Bound when it first reports itself; a report again keeps that time.
    if (backend.bindingOf(deviceId) !== demo.toLowerCase()) {
      backend.bindDevice(deviceId, demo, new Date().toISOString());
    }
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
