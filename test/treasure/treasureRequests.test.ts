/// <reference types="node" />
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addTreasureRoutes} from '../backend/treasureRoutes';
import type {TreasureWorld} from '../backend/treasureRoutes';
import {ALICE, BOB, loadApi} from '../api/apiHarness';
import type {ApiHarness} from '../api/apiHarness';
import {untilInRealTime} from '../../jest/support/pollStep';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // The 502 and the aborted request are produced by the nearby page's fault and abort tests
  // further down.
  expectConsoleLines(
    /^\[WARN\]\[signed-app-act\] auth failed, retrying after re-login /,
    /^\[(WARN|ERROR)\]\[http-request\] (HTTP 40[01]|HTTP error 502|Request aborted) /,
    /^\[WARN\]\[auth\] wallet login failed /,
    /^\[WARN\]\[treasure-claim\] /,
  );
});

/**
 * These are types alone and load nothing; the modules themselves are required anew in the set-up
 * before each test.
 */
type Requests = typeof import('../../src/treasure/treasureRequests');
type Errors = typeof import('../../src/api/errors');

const NEARBY = '/api/app/treasures/nearby';
const VERIFY = '/api/app/auth/verify';
const HERE = {lng: 121.5654, lat: 25.033};

let backend: BackendStandIn;
let world: TreasureWorld;
let api: ApiHarness;
let requests: Requests;
let errors: Errors;
let deviceId: string;

beforeAll(async () => {
  // One server and one set of treasure routes serve the whole file. Tests are kept apart by the
  // reset before each of them, not by a new server.
  backend = await startBackendStandIn();
  world = addTreasureRoutes(backend);
});
// If the start itself failed, backend is still undefined; the optional call keeps a second error
// from covering the first.
afterAll(() => backend?.close());

beforeEach(async () => {
  backend.reset();
  // The url is known only once the server runs, so the api is loaded here, and the request and
  // error modules are required after it. Importing them at the top would load them before any url
  // exists.
  api = loadApi(backend.url);
  requests = require('../../src/treasure/treasureRequests');
  errors = require('../../src/api/errors');
  await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  // Bob gets no key, so he can't sign a login. The test of a wallet that cannot log in depends on
  // this.
  await api.addWallet({id: 'w-bob', address: BOB.address});
  deviceId = await api.deviceId();
  // Binds the device to Alice, the wallet that signs in these tests. It has to follow the reset
  // and the reading of the device id.
  backend.bindDevice(deviceId, ALICE.address);
});
afterEach(() => jest.restoreAllMocks());

const alice = {authWalletAddress: ALICE.address, authWalletId: 'w-alice'};
/**
 * Gives undefined when nothing was signed, so use it after a request that reached the backend.
 */
const lastSigned = () => backend.signedRequests[backend.signedRequests.length - 1];
/**
 * URL needs an absolute address, so a throwaway base is added and dropped again. Values come back
 * as text, and a repeated key would keep its last value.
 */
const queryOf = (path: string) => Object.fromEntries(new URL(path, 'http://x').searchParams);
const bodyOf = () => JSON.parse(lastSigned().body) as Record<string, unknown>;
/** The nearby page sent for `walletAddress` Alice and these members. */
const nearby = (extra: Partial<Parameters<Requests['fetchNearbyTreasureList']>[0]> = {}) =>
  requests.fetchNearbyTreasureList({...HERE, walletAddress: ALICE.address, ...extra});

describe('the nearby page', () => {
  it('sends the signed query with the defaults of a bare position, and reads the world', async () => {
    // About 60 m east of the position, well inside its radius of 500 m, which is why it is
    // expected as claimable.
    const near = world.addTreasure({
      owner: BOB.address,
      lng: 121.566,
      lat: 25.033,
      radiusMeters: 500,
    });
    // About 3.5 km away, and the next one about 94 km. With a page size of 1, hasMore can be true
    // only if something beyond the first treasure is counted.
    world.addTreasure({owner: BOB.address, lng: 121.6, lat: 25.033});
    world.addTreasure({owner: BOB.address, lng: 122.5, lat: 25.033});
    // A position without a fix has no timestamp of its own, so the time of sending is used; it
    // can't be earlier than this moment.
    const before = Date.now();
    // The device id passed here must have no effect: the signature carries the real one, and the
    // query has no such key at all.
    const page = await nearby({pageSize: 1, deviceId: 'ignored'});
    expect(lastSigned()).toMatchObject({family: 'act', verdict: 0, deviceId});
    const query = queryOf(lastSigned().path);
    // Without a location the accuracy falls back to 999 and the source to unknown, and the device
    // flags are sent as false rather than left out.
    expect(query).toMatchObject({
      chainKey: 'bsc',
      lng: '121.5654',
      lat: '25.033',
      page: '1',
      pageSize: '1',
      walletAddress: ALICE.address,
      locAccuracyMeters: '999',
      locSource: 'unknown',
      isMockLocation: 'false',
      isRooted: 'false',
      isEmulator: 'false',
    });
    expect(Number(query.locProviderTimestampMs)).toBeGreaterThanOrEqual(before);
    expect(Object.keys(query)).not.toContain('deviceId');
    expect(page.hasMore).toBe(true);
    expect(page.items).toEqual([
      expect.objectContaining({
        id: near.id,
        canClaim: true,
        claimAvailability: {status: 'claimable', amount: '0.35'},
      }),
    ]);
  });

  it('carries a real fix, another chain, and page clamps without an upper bound', async () => {
    // The input is chosen to hit the conversions: page -3 is raised to 1, a page size of 500
    // passes unchanged, PASSIVE becomes network, and the timestamp loses its fraction,
    // 1767225600123.9 turning into 1767225600123.
    await nearby({
      chainKey: 'polygon',
      page: -3,
      pageSize: 500,
      location: {
        latitude: 25.033,
        longitude: 121.5654,
        accuracy: 6,
        provider: 'PASSIVE',
        providerTimestampMs: 1767225600123.9,
        isMock: false,
      },
    });
    expect(queryOf(lastSigned().path)).toMatchObject({
      chainKey: 'polygon',
      page: '1',
      pageSize: '500',
      locAccuracyMeters: '6',
      locSource: 'network',
      locProviderTimestampMs: '1767225600123',
    });
    // The page size has a lower bound of 1 although it has no upper one.
    await nearby({pageSize: 0});
    expect(queryOf(lastSigned().path).pageSize).toBe('1');
  });

  it('refuses a mocked fix with its position verdict, and needs a wallet to sign', async () => {
    // Catching turns the rejection into a value for the resolver. Should the call succeed by
    // mistake, the page would land there instead and the key wouldn't match.
    const refused = await nearby({location: {latitude: 1, longitude: 2, isMock: true}}).catch(
      e => e,
    );
    expect(errors.resolveNearbyErrorMessageKey(refused)).toBe('home.positionMockDetected');
    // A wallet address of nothing but blanks counts as missing, and the call rejects instead of
    // sending an unsigned request.
    await expect(nearby({walletAddress: ' '})).rejects.toThrow(
      'fetchNearbyTreasureList: missing auth wallet',
    );
  });

  it('signs with the auth wallet, and logs it in once on a rejected token', async () => {
    await nearby();
    expect(backend.count('POST', VERIFY)).toBe(1);
    // After this the next request is rejected once, logs in again and is repeated. That makes two
    // logins in all, and three reads: the first call, the rejected one and its repeat.
    backend.expireTokens();
    await expect(nearby()).resolves.toMatchObject({hasMore: false});
    expect(backend.count('POST', VERIFY)).toBe(2);
    expect(backend.count('GET', NEARBY)).toBe(3);
  });

  it.each([
    [
      'a rate limit',
      scripted.businessCode(43329, 'slow down'),
      'home.nearbyRateLimited',
      'rateLimitRetry',
    ],
    [
      'a 5xx without envelope',
      scripted.http(502, 0, '', '<html>bad gateway</html>'),
      'home.nearbyClaimNodeError',
      'unknown',
    ],
    ['an HTML body', scripted.formatError(), 'home.nearbyListLoadFailed', 'unknown'],
  ])('passes %s through unchanged to its resolver', async (_case, fault, key, action) => {
    // This first call gets the login done, so the scripted fault meets a plain page read with a
    // valid token.
    await nearby();
    backend.script('GET', NEARBY, fault);
    const error = await nearby().catch(e => e);
    // Key and action are compared together: the resolvers can tell these faults apart only if the
    // request layer hands the error on without wrapping it.
    expect([
      errors.resolveNearbyErrorMessageKey(error),
      errors.resolveNearbyErrorAction(error),
    ]).toEqual([key, action]);
  });

  it('ends on an abort of a slow answer', async () => {
    // Logs in beforehand, so the next request the backend counts is the page read itself and not a
    // step of the login.
    await nearby();
    const asked = backend.requests.length;
    // The answer would come, and succeed, later: only the abort makes the request fail.
    backend.script('GET', NEARBY, scripted.slow(5000));
    const controller = new AbortController();
    // The handler is attached at once; otherwise the rejection could go unhandled while the test
    // is still waiting elsewhere.
    const pending = nearby({signal: controller.signal}).catch((error: Error) => error);
    // Aborting before the request has arrived would test a different path, so the test waits until
    // the backend has seen it.
    await untilInRealTime(() => backend.requests.length > asked, 'the request at the stand-in');
    controller.abort();
    expect(await pending).toMatchObject({message: 'Request aborted'});
  });
});

describe('own treasures', () => {
  it('queries the signing wallet itself, with owner fields', async () => {
    const own = world.addTreasure({owner: ALICE.address, ...HERE});
    // Bob's treasure lies at the same spot, so only its owner can keep it out of the result and
    // the total at 1.
    world.addTreasure({owner: BOB.address, ...HERE});
    const page = await requests.fetchMyTreasureList({
      walletAddress: ALICE.address,
      authWalletId: 'w-alice',
      pageSize: 0,
    });
    // An exact comparison: unlike the nearby page, this query carries no chain, position or device
    // fields. The page size of 0 is again raised to 1.
    expect(queryOf(lastSigned().path)).toEqual({
      walletAddress: ALICE.address,
      page: '1',
      pageSize: '1',
    });
    // Nobody has claimed from this treasure yet, so the owner's share is zero, sent as the text
    // 0.00 and not as a number.
    expect(page).toEqual({
      total: 1,
      items: [
        expect.objectContaining({id: own.id, ownerCanClaim: false, ownerClaimableUsdt: '0.00'}),
      ],
    });
  });
});

describe('claims', () => {
  it('logs in first, then sends the seeker claim body in its order, signed', async () => {
    // Alice is both owner and seeker here, so her own claim below also creates the owner's share
    // that the second half of the test collects.
    const treasure = world.addTreasure({owner: ALICE.address, ...HERE});
    const before = Date.now();
    const result = await requests.claimTreasureToWealth({
      ...alice,
      treasureId: treasure.id,
      deviceId: '',
      requestId: 'claim_1_ab',
      ...HERE,
    });
    // Looks at the last three requests, with their queries cut off: challenge, verification, then
    // the claim. A claim sent before the login would break this order.
    expect(backend.requests.map(r => r.path.split('?')[0]).slice(-3)).toEqual([
      '/api/app/auth/challenge',
      VERIFY,
      `/api/app/treasures/${treasure.id}/claim`,
    ]);
    // Claims are signed under another family than the page reads, which use act.
    expect(lastSigned()).toMatchObject({family: 'action', verdict: 0, deviceId});
    const body = bodyOf();
    // Comparing the keys as an array checks their order as well as their presence, so adding or
    // moving a field in the body fails here.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'requestId',
      'lng',
      'lat',
      'locAccuracyMeters',
      'locSource',
      'locProviderTimestampMs',
      'isMockLocation',
      'isRooted',
      'isEmulator',
    ]);
    // A claim without a fix falls back to the same position values as the nearby page, but the
    // JSON body keeps them as numbers and booleans where the query has text.
    expect(body).toMatchObject({
      deviceId,
      requestId: 'claim_1_ab',
      locAccuracyMeters: 999,
      locSource: 'unknown',
      isMockLocation: false,
    });
    expect(body.locProviderTimestampMs).toBeGreaterThanOrEqual(before);
    expect(result).toMatchObject({success: true, claimed: true, baseUsdt: '0.35'});
    expect(world.ledger.assets(ALICE.address, 'seeker')).toEqual([
      expect.objectContaining({usdtAmount: 0.35}),
    ]);

    // The owner (Alice here) now has a share to claim, as an object of assets.
    const owner = await requests.claimTreasureOwnerToWealth({
      ...alice,
      treasureId: treasure.id,
      deviceId: '',
    });
    // The owner's claim sends no position and no request id, unlike the seeker's.
    expect(Object.keys(bodyOf())).toEqual(['deviceId']);
    expect(owner).toMatchObject({claimed: true, totalUsdt: '0.05'});
    // The share of 0.05 was paid by the call before, so the second one must be refused with the
    // notice that there is nothing to claim.
    const again = await requests
      .claimTreasureOwnerToWealth({...alice, treasureId: treasure.id, deviceId: ''})
      .catch(e => e);
    expect(errors.resolveTreasureOwnerClaimErrorMessageKey(again)).toBe('home.ownerClaimNoRewards');
  });

  it('sends nothing for a wallet that cannot log in', async () => {
    const treasure = world.addTreasure({owner: ALICE.address, ...HERE});
    const bob = {authWalletAddress: BOB.address, authWalletId: 'w-bob'};
    await expect(
      requests.claimTreasureToWealth({
        ...bob,
        treasureId: treasure.id,
        deviceId: '',
        requestId: 'r',
        ...HERE,
      }),
    ).rejects.toThrow('AuthUnavailable');
    // The same rule holds for the pioneer claim and for reading the alert: the login comes first,
    // and its failure stops the call.
    await expect(
      requests.claimPioneerToPending({...bob, deviceId: '', requestId: 'r'}),
    ).rejects.toThrow('AuthUnavailable');
    await expect(requests.fetchPioneerClaimAlert({...bob, deviceId})).rejects.toThrow(
      'AuthUnavailable',
    );
    expect(backend.signedRequests).toEqual([]);
    // The alert is also counted by its own path, so the check doesn't rest on the list of signed
    // requests alone.
    expect(backend.count('GET', '/api/app/wealth/pioneer/claim-alert')).toBe(0);
  });

  it('percent-encodes the treasure id and maps refusals through the claim resolvers', async () => {
    // The slash in the id must be encoded as %2F; left as it is, it would split the path into one
    // segment more and miss the claim route. No such treasure exists, so the refusal is a
    // not-found.
    const refused = await requests
      .claimTreasureToWealth({...alice, treasureId: 'a/b', deviceId: '', requestId: 'r1', ...HERE})
      .catch(e => e);
    expect(lastSigned().path).toBe('/api/app/treasures/a%2Fb/claim');
    expect(errors.resolveTreasureClaimErrorMessageKey(refused)).toBe(
      'home.nearbyClaimTreasureNotFound',
    );

    // About 3.5 km from the claiming position, which is beyond the radius the treasure gets when
    // none is given.
    const far = world.addTreasure({owner: BOB.address, lng: 121.6, lat: 25.033});
    const outOfRange = await requests
      .claimTreasureToWealth({...alice, treasureId: far.id, deviceId: '', requestId: 'r2', ...HERE})
      .catch(e => e);
    expect(errors.resolveTreasureClaimErrorMessageKey(outOfRange)).toBe(
      'home.nearbyClaimOutOfRange',
    );
  });

  it('hands the gate details of an HTTP refusal to the intercept resolver', async () => {
    const treasure = world.addTreasure({owner: BOB.address, ...HERE});
    // The refusal is set for Alice's address, the wallet that signs the claim; the treasure itself
    // is in reach and would otherwise be claimable.
    world.refuseClaims(ALICE.address, {
      code: 43612,
      data: {
        memberRequired: false,
        requiredUsd: '10',
        topBlockingToken: {tokenSymbol: 'CAKE', roleType: 'seeker'},
      },
    });
    const error = await requests
      .claimTreasureToWealth({
        ...alice,
        treasureId: treasure.id,
        deviceId: '',
        requestId: 'r',
        ...HERE,
      })
      .catch(e => e);
    // The resolver normalises what the backend sent: the text '10' becomes the number 10, and the
    // role seeker becomes SEEKER.
    expect(errors.resolveTreasureClaimInterceptInfo(error)).toEqual({
      kind: 'needExtractFirst',
      tokenSymbol: 'CAKE',
      requiredUsd: 10,
      roleType: 'SEEKER',
    });
  });

  it('claims the pioneer reward once, and reads the alert by device', async () => {
    const asset = {
      tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
      tokenSymbol: 'USDT',
      tokenAmount: 2,
      usdtAmount: 2,
    };
    // The amounts go in as numbers, but the total comes back as text with two decimals, 2 turning
    // into 2.00, while the remaining seconds stay a number.
    world.setPioneerPending(ALICE.address, {totalUsd: 2, assets: [asset], remainSeconds: 3600});
    const alert = await requests.fetchPioneerClaimAlert({...alice, deviceId});
    expect(backend.requests[backend.requests.length - 1].path).toBe(
      `/api/app/wealth/pioneer/claim-alert?deviceId=${deviceId}`,
    );
    expect(alert).toMatchObject({hasPendingClaim: true, totalUsd: '2.00', remainSeconds: 3600});
    // One object is used for both claims, because the test depends on their request ids being
    // identical.
    const claim = {...alice, deviceId: '', requestId: 'pioneer_claim_1_ab'};
    await expect(requests.claimPioneerToPending(claim)).resolves.toEqual({
      claimed: true,
      totalUsd: '2.00',
    });
    expect(Object.keys(bodyOf())).toEqual(['deviceId', 'requestId']);
    // The same request id is answered the same; the reward is not paid twice.
    await expect(requests.claimPioneerToPending(claim)).resolves.toEqual({
      claimed: true,
      totalUsd: '2.00',
    });
    // One entry after two successful answers: the repeat returned the earlier result without
    // crediting it again.
    expect(world.ledger.assets(ALICE.address, 'pioneer')).toEqual([asset]);
  });

  it('fails a signed body without a device id as native-unavailable, before sending', async () => {
    // The cast gets undefined past the type checker. The call must fail while the signed body is
    // being prepared, so no signed request reaches the backend.
    const error = await requests
      .claimPioneerToPending({...alice, deviceId: undefined as unknown as string, requestId: 'r'})
      .catch(e => e);
    expect(error).toMatchObject({name: 'AppActionError', kind: 'native-unavailable'});
    expect(backend.signedRequests).toEqual([]);
  });
});
