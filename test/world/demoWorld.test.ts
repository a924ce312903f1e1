/// <reference types="node" />
import {createPublicClient, erc20Abi, formatUnits, http} from 'viem';
import {mnemonicToAccount} from 'viem/accounts';
import {MEMBER_PATHS, TIER_BENEFITS} from '../backend/memberRoutes';
import {REFERRAL_PATHS} from '../backend/referralRoutes';
import {QAVEX} from './demoChain';
import {DEMO_ADDRESS, DEMO_PHRASE, startDemoWorld} from './demoWorld';
import type {DemoWorld} from './demoWorld';

/*
 * The demo world as the app reads it: the answers of its areas, asked the way the app asks them
 * for the demo wallet on a device bound to it, tell one story.
 */

const DEVICE = 'demo-world-test-device';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Set once in beforeAll and shared by all tests below, which only read from the backend; the world
 * is too costly to start for each test.
 */
let world: DemoWorld;
let token = '';

// Logs in over HTTP before any test runs: ask for a challenge, sign its message with the demo
// phrase, then send back the signature with the challenge's nonce. The order is fixed, as each
// step needs the answer of the one before.
beforeAll(async () => {
  world = await startDemoWorld();
  const post = (path: string, body: unknown) =>
    fetch(`${world.standIn.url}${path}`, {
      method: 'POST',
      headers: {'Content-Type': 'application/json'},
      body: JSON.stringify(body),
    }).then(answer => answer.json());
  const {data: challenge} = await post('/api/app/auth/challenge', {
    walletAddress: DEMO_ADDRESS,
    chainKey: 'bsc',
  });
  const signature = await mnemonicToAccount(DEMO_PHRASE).signMessage({
    message: challenge.message,
  });
  const {data} = await post('/api/app/auth/verify', {
    walletAddress: DEMO_ADDRESS,
    nonce: challenge.nonce,
    signature,
  });
  token = data[world.standIn.settings.tokenField];
  // The world binds a device that reports itself.
  world.standIn.recordDeviceReport({deviceId: DEVICE, body: {}, raw: ''});
});

afterAll(async () => {
  // world is still undefined when startDemoWorld threw; that function stops whatever it had
  // started itself.
  await world?.close();
});

// Puts the real Date.now back even when an expectation fails halfway through a test that moved the
// clock.
afterEach(() => jest.restoreAllMocks());

/** The data of a GET as the app sends it: with the login and the device id. */
async function read(path: string, query: Record<string, string | number> = {}) {
  // query is spread last, so a test could override deviceId. The cast only satisfies the types:
  // URLSearchParams turns numbers such as pageSize into strings.
  const search = new URLSearchParams({deviceId: DEVICE, ...query} as Record<string, string>);
  const answer = await fetch(`${world.standIn.url}${path}?${search}`, {
    headers: {Authorization: `Bearer ${token}`},
  });
  const body = await answer.json();
  // A refused request fails here with its code, before a test trips over missing data.
  expect(body.code).toBe(0);
  return body.data;
}

/**
 * The sums below compare whole lists, so they hold only while each list fits in one page of 50.
 */
const page = {page: 1, pageSize: 50};
/**
 * Adds amounts per token, whether they come as numbers or strings, so two lists can match with
 * their rows split or ordered differently. Fixing six decimals hides floating-point noise: 0.1 +
 * 0.2 gives '0.300000'.
 */
const sumByToken = (assets: Array<{tokenSymbol: string; tokenAmount: number | string}>) => {
  const sums: Record<string, number> = {};
  for (const asset of assets) {
    sums[asset.tokenSymbol] = (sums[asset.tokenSymbol] ?? 0) + Number(asset.tokenAmount);
  }
  return Object.fromEntries(Object.entries(sums).map(([symbol, sum]) => [symbol, sum.toFixed(6)]));
};
/**
 * Equal neighbouring times pass, and so does a list of none or one; a time that does not parse
 * becomes NaN and fails.
 */
const isNewestFirst = (times: string[]) =>
  times.every((time, i) => i === 0 || Date.parse(times[i - 1]) >= Date.parse(time));

describe('the demo world', () => {
  it('answers for the demo wallet as for an active VIP whose holding is on the chain', async () => {
    const behavior = await read(MEMBER_PATHS.behavior);
    const config = await read(MEMBER_PATHS.purchaseConfig);
    const ledger = await read(MEMBER_PATHS.changeLedger);
    const vip = config.tiers.find((tier: {tierType: string}) => tier.tierType === 'VIP');
    const benefit = TIER_BENEFITS.find(item => item.memberTier === 'VIP')!;
    const chain = createPublicClient({transport: http(world.anvil.url)});
    // Read from the node itself, so the backend's holding is checked against the chain and not
    // against its own figures. The balance is in 18-decimal units: 2500 × 10^18 becomes 2500.
    const held = await chain.readContract({
      address: QAVEX,
      abi: erc20Abi,
      functionName: 'balanceOf',
      args: [DEMO_ADDRESS],
    });
    expect(behavior).toMatchObject({
      memberTier: 'VIP',
      memberActive: true,
      memberInvalidReason: '',
      holdingCheckEnabled: true,
      holdingPass: true,
      holdingRequiredAmount: benefit.holdRequiredAmount,
      holdingActualAmount: Number(formatUnits(held, 18)),
    });
    expect(behavior.holdingActualAmount).toBeGreaterThanOrEqual(behavior.holdingRequiredAmount);
    // The tier on sale asks what its benefits say.
    expect(vip).toMatchObject({
      holdRequiredAmount: benefit.holdRequiredAmount,
      durationDays: benefit.durationDays,
      extractTimesGranted: benefit.extractTimesGranted,
    });
    // Bought once, its days running since, and no extraction made.
    const [bought] = ledger;
    expect(ledger).toHaveLength(1);
    expect(bought).toMatchObject({toTier: 'VIP', reason: 'PURCHASE'});
    // Rounding absorbs the time the set-up and tests take: a purchase 5.001 days ago counts as 5,
    // so a 30-day tier must show 25 days left.
    const daysSince = Math.round((Date.now() - Date.parse(bought.changedAt)) / DAY_MS);
    expect(behavior.memberRemainingDays).toBe(vip.durationDays - daysSince);
    const records = await read('/api/app/wealth/transfer-records', page);
    const extractions = records.items.filter((r: {status: string}) => /^EXTRACT_/.test(r.status));
    expect(extractions).toHaveLength(0);
    expect(behavior.remainingExtractTimes).toBe(vip.extractTimesGranted);
  });

  it('credits pending wealth with what the claims logged, newest first everywhere', async () => {
    const logs = (await read('/api/app/wealth/seeker/claim-logs', page)).items;
    const home = await read('/api/app/wealth/home', page);
    const seeker = (await read('/api/app/wealth/seeker/assets', page)).items;
    const owner = (await read('/api/app/wealth/owner/assets', page)).items;
    const records = (await read('/api/app/wealth/transfer-records', page)).items;

    // With fewer than two logs the order check below would prove nothing.
    expect(logs.length).toBeGreaterThan(1);
    expect(isNewestFirst(logs.map((log: {createdAt: string}) => log.createdAt))).toBe(true);
    expect(home.rewardItems.map((item: {createdAt: string}) => item.createdAt)).toEqual(
      logs.map((log: {createdAt: string}) => log.createdAt),
    );
    // Each claim log holds a list of assets; flattening them gives one list to sum.
    expect(sumByToken(seeker)).toEqual(
      sumByToken(logs.flatMap((log: {assets: unknown[]}) => log.assets)),
    );
    // Everything pending came in, and is recorded so.
    expect(sumByToken(records)).toEqual(sumByToken([...seeker, ...owner]));
    expect(isNewestFirst(records.map((r: {createdAt: string}) => r.createdAt))).toBe(true);
    // Rounded once, after adding: two rows of 0.004 make '0.01', while rounding each row first
    // would give '0.00'.
    const pendingUsd = [...seeker, ...owner].reduce((sum, a) => sum + Number(a.usdtAmount), 0);
    expect(home.totalPendingUsdt).toBe(pendingUsd.toFixed(2));
    expect(home.totalExtractedUsd).toBe('0.00');
  });

  it('counts each own treasure’s claims at least as many as its owner records waiting', () => {
    // Tries the ids tr-1 to tr-20; an id with no treasure yields undefined and drops out in the
    // filter. Owners are compared in lower case, as DEMO_ADDRESS is checksummed.
    const own = [...Array(20).keys()]
      .map(i => world.treasure.treasure(`tr-${i + 1}`))
      .filter(treasure => treasure?.owner === DEMO_ADDRESS.toLowerCase());
    expect(own.length).toBeGreaterThan(0);
    for (const treasure of own) {
      expect(treasure!.claimCount).toBeGreaterThanOrEqual(treasure!.ownerPendingRecords);
      // toBeCloseTo allows a difference below 0.005 by default, enough for floating-point
      // products.
      expect(treasure!.ownerPendingUsd).toBeCloseTo(
        treasure!.ownerPendingRecords * treasure!.ownerShareUsd,
      );
    }
    expect(own.some(treasure => treasure!.ownerPendingRecords > 0)).toBe(true);
  });

  it('binds the device with a time, and the community after the wallet bound its inviter', async () => {
    const status = await read('/api/app/device/bind-status', {appId: 'test'});
    expect(status).toMatchObject({bound: true, walletAddress: DEMO_ADDRESS.toLowerCase()});
    expect(Number.isNaN(Date.parse(status.bindTime))).toBe(false);

    const parent = await read(REFERRAL_PATHS.myParent);
    const home = await read(REFERRAL_PATHS.home, page);
    const power = await read('/api/app/power/pioneer/summary');
    expect(parent.bound).toBe(true);
    expect(home.directCount).toBeGreaterThan(0);
    for (const member of home.directList.items) {
      expect(Date.parse(member.bindTime)).toBeGreaterThan(Date.parse(parent.bindTime));
    }
    // Indirect power comes from indirect members, and only then.
    expect(home.teamCount > home.directCount).toBe(Number(power.indirectPowerTotal) > 0);
  });

  it('counts the pioneer reward’s time left down to its end, after which it is gone', async () => {
    const first = await read('/api/app/wealth/pioneer/claim-alert');
    expect(first.hasPendingClaim).toBe(true);
    // Taken after the first answer and before the clock is mocked, so both jumps below start from
    // real time and do not add up.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 3600 * 1000);
    const later = await read('/api/app/wealth/pioneer/claim-alert');
    expect(first.remainSeconds - later.remainSeconds).toBeGreaterThanOrEqual(3600);
    // The minute of slack covers the real time between the first answer and now.
    expect(first.remainSeconds - later.remainSeconds).toBeLessThan(3600 + 60);
    // The extra second covers a fraction that whole remaining seconds may leave out: with 7200
    // left, the clock moves 7201 seconds ahead.
    jest.spyOn(Date, 'now').mockReturnValue(now + first.remainSeconds * 1000 + 1000);
    expect(await read('/api/app/wealth/pioneer/claim-alert')).toMatchObject({
      hasPendingClaim: false,
    });
  });
});
