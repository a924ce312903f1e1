/// <reference types="node" />
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {SWAP_ROUTES_PATH, addSwapRoutes} from '../backend/swapRoutes';
import type {RouteAnswer, SwapRoutesBackend} from '../backend/swapRoutes';
import {ALICE} from '../api/apiHarness';
import {loadSwapHarness} from './swapHarness';
import type {SwapHarness} from './swapHarness';
import type {SwapRouteSnapshot} from '../../src/swap/swapRouteTypes';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[(WARN|ERROR)\]\[http-request\] (HTTP 401|HTTP error 50[02]) /,
    /^\[WARN\]\[swap-routes\] load swap routes failed /,
  );
});

const GEM = '0x00000000000000000000000000000000000000Aa';
const USDT = '0x55d398326f99059fF775485246999027B3197955';
const WBNB = '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c';
const ORB = '0x00000000000000000000000000000000000000cC';
const low = (address: string) => address.toLowerCase();
/**
 * The key holds the address in lower case, so a token has one stored snapshot however its address
 * is written.
 */
const KEY = `swap.routeRegistry.v1.bsc.${low(GEM)}`;

let backend: BackendStandIn;
let routes: SwapRoutesBackend;
let harness: SwapHarness;

beforeAll(async () => {
  backend = await startBackendStandIn();
  routes = addSwapRoutes(backend);
});
afterAll(() => backend?.close());

beforeEach(async () => {
  backend.reset();
  harness = loadSwapHarness(backend.url);
  // Snapshots left by an earlier test would answer loads here and upset the request counts. The
  // store is emptied before the wallet is added, so that nothing the wallet and login set up is
  // wiped.
  for (const key of await harness.keyValueStore.getAllKeys()) {
    await harness.keyValueStore.removeItem(key);
  }
  await harness.api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  backend.bindDevice(await harness.api.deviceId(), ALICE.address);
  await harness.api.login.ensureLoggedInForWalletAddress(ALICE.address, true, 'w-alice');
  // This is the default answer for the tests: one GEM to USDT route. A test that needs others sets
  // them again for the same chain and target. The route helper is declared further down, which
  // works because this callback runs after the whole file has been evaluated.
  routes.setRoutes('bsc', GEM, {configVersion: 3, routes: [route(GEM, USDT)]});
});
afterEach(() => jest.restoreAllMocks());

const route = (...addresses: string[]): RouteAnswer => ({
  dexType: 'pancake_v2',
  priority: 1,
  steps: addresses.map(address => ({address, symbol: 'T'})),
});
const requests = () => backend.count('GET', SWAP_ROUTES_PATH);
const registry = () => harness.registry;
/**
 * Reads the key directly, past the registry, so a test sees what was really written; null means
 * nothing is stored.
 */
const stored = async (key = KEY) => {
  const text = await harness.keyValueStore.getItem(key);
  return text === null ? null : (JSON.parse(text) as SwapRouteSnapshot);
};
/**
 * Writes a snapshot as if an earlier load had left it. The given fields override the defaults, and
 * fetchedAt has no default, so each caller decides how old its snapshot is.
 */
const store = (snapshot: Partial<SwapRouteSnapshot>, key = KEY) =>
  harness.keyValueStore.setItem(
    key,
    JSON.stringify({chainKey: 'bsc', target: low(GEM), configVersion: 1, ...snapshot}),
  );

describe('loading', () => {
  it('asks the backend behind the login, normalises the routes and stores them', async () => {
    // An expired login is renewed once and the request repeated.
    backend.expireTokens();
    // Only the first and last of these five routes survive. The first has its texts trimmed and
    // its addresses lowered. The pancake_v3 route is dropped although its steps are complete,
    // because bsc has a list of allowed DEX types. The last loses its step without an address but
    // keeps two others, and its priority, a string and not a number, becomes 9999.
    routes.setRoutes('bsc', GEM, {
      configVersion: 7,
      routes: [
        {
          dexType: ' pancake_v2 ',
          priority: 2,
          steps: [{address: ` ${GEM} `, symbol: ' GEM ', poolFee: 2500}, {address: USDT}],
        },
        {dexType: 'pancake_v3', priority: 0, steps: [{address: GEM}, {address: USDT}]},
        // One real step and one without address: fewer than two remain.
        {dexType: 'pancake_v2', steps: [{address: GEM}, {address: '  '}]},
        {dexType: '', steps: [{address: GEM}, {address: USDT}]},
        {dexType: 'pancake_v2', priority: '1', steps: [{address: GEM}, {}, {address: WBNB}]},
      ],
    });
    const before = Date.now();

    const snapshot = await registry().loadSwapRoutes('bsc', ` ${GEM}`);

    expect(snapshot).toEqual({
      chainKey: 'bsc',
      target: low(GEM),
      configVersion: 7,
      fetchedAt: expect.any(Number),
      routes: [
        {
          dexType: 'pancake_v2',
          priority: 2,
          steps: [
            {address: low(GEM), symbol: 'GEM', poolFee: 2500},
            {address: low(USDT), symbol: '', poolFee: null},
          ],
        },
        {
          dexType: 'pancake_v2',
          priority: 9999,
          steps: [
            {address: low(GEM), symbol: '', poolFee: null},
            {address: low(WBNB), symbol: '', poolFee: null},
          ],
        },
      ],
    });
    expect(snapshot.fetchedAt).toBeGreaterThanOrEqual(before);
    // The target goes out as given; the login was made on the first refusal.
    const sent = routes.queries().at(-1);
    // The query carries the leading space and the mixed case of the argument; only the snapshot
    // and its storage key use the cleaned address.
    expect(sent).toEqual({chain: 'bsc', target: ` ${GEM}`, wallet: low(ALICE.address)});
    expect(await stored()).toEqual(snapshot);
  });

  it('keeps every DEX type on a chain without an allowed list', async () => {
    routes.setRoutes('polygon', GEM, {
      routes: [{dexType: 'quick_v3', steps: [{address: GEM}, {address: USDT}]}],
    });
    // The answer has no configVersion, which the snapshot turns into 0.
    const snapshot = await registry().loadSwapRoutes('polygon', GEM);
    expect(snapshot.routes.map(r => r.dexType)).toEqual(['quick_v3']);
    expect(snapshot.configVersion).toBe(0);
  });

  it.each([
    ['59 s', 59000, 0],
    ['60 s', 60000, 1],
  ])('serves a snapshot %s old from storage only while fresh', async (_label, age, asked) => {
    // The limit is exclusive: at 60 s a snapshot is already stale. The age is taken before the
    // load starts, so the second case can only get older, while the first has one second to spare.
    await store({fetchedAt: Date.now() - age, routes: []});
    await registry().loadSwapRoutes('bsc', GEM);
    expect(requests()).toBe(asked);
    await registry().loadSwapRoutes('bsc', GEM, {forceRefresh: true});
    // In the 60 s case the first load has just stored a new snapshot, and the forced one still
    // asks, which makes two requests.
    expect(requests()).toBe(asked + 1);
  });

  it.each([
    ['text that is no JSON', '{routes'],
    ['an object without a route list', JSON.stringify({fetchedAt: Date.now(), routes: 'x'})],
    ['a list', JSON.stringify([])],
  ])('treats %s in storage as no snapshot', async (_label, text) => {
    // The last case parses as JSON but has neither a time nor routes. In all three the load goes
    // on to the backend and returns its one default route, so damaged text does not block a token.
    await harness.keyValueStore.setItem(KEY, text);
    const snapshot = await registry().loadSwapRoutes('bsc', GEM);
    expect(requests()).toBe(1);
    expect(snapshot.routes).toHaveLength(1);
  });

  it('shares one request between equal loads, not between modes', async () => {
    // Both loads start before either has finished, and they count as equal although the addresses
    // differ in case. The identity check shows that they share one result, not two equal copies.
    const [a, b] = await Promise.all([
      registry().loadSwapRoutes('bsc', GEM),
      registry().loadSwapRoutes('bsc', low(GEM)),
    ]);
    expect(a).toBe(b);
    expect(requests()).toBe(1);
    // Without this the normal load would be served from the snapshot just stored and send no
    // request. The total of 3 is then one from the first pair, one shared by the two forced loads
    // and one for the normal load.
    await harness.keyValueStore.removeItem(KEY);
    const [forced, again, normal] = await Promise.all([
      registry().loadSwapRoutes('bsc', GEM, {forceRefresh: true}),
      registry().loadSwapRoutes('bsc', GEM, {forceRefresh: true}),
      registry().loadSwapRoutes('bsc', GEM),
    ]);
    expect(forced).toBe(again);
    expect(normal).not.toBe(forced);
    expect(requests()).toBe(3);
  });
});

describe('failures', () => {
  // The warning names the target as the caller wrote it, so the match uses the mixed-case GEM.
  const warned = () =>
    harness.api.warnings().some(line => line.includes(`load swap routes failed for bsc:${GEM}`));

  it.each([
    ['a server error', () => backend.script('GET', SWAP_ROUTES_PATH, scripted.http(500))],
    ['an answer without data', () => routes.setRoutes('bsc', GEM, null)],
    [
      'an answer that is no envelope',
      () => backend.script('GET', SWAP_ROUTES_PATH, scripted.formatError()),
    ],
  ])('%s gives no routes, stores nothing and asks again next time', async (_label, fail) => {
    fail();
    // With nothing in storage to fall back on, a failed load resolves to an empty snapshot and
    // does not reject.
    const snapshot = await registry().loadSwapRoutes('bsc', GEM, {forceRefresh: true});
    expect(snapshot).toMatchObject({routes: [], configVersion: 0, target: low(GEM)});
    expect(await stored()).toBeNull();
    expect(warned()).toBe(true);
    // The scripted failures are used up by the first load, so the second gets the default route
    // and the map has one entry. The null answer set through setRoutes stays in place, so there
    // the map is still empty.
    expect((await registry().getSwapRouteMap('bsc', GEM)).size).toBe(
      1 - (_label === 'an answer without data' ? 1 : 0),
    );
  });

  it('serves a stored snapshot of any age when the backend fails', async () => {
    // A fetchedAt of 0 makes the snapshot far too old to be served as fresh, so the load has to
    // try the backend first. Its route ends at ORB, unlike the backend's default to USDT, so the
    // map's key shows which source was used.
    await store({
      fetchedAt: 0,
      routes: [
        {
          dexType: 'pancake_v2',
          priority: 1,
          steps: [
            {address: low(GEM), symbol: 'GEM', poolFee: null},
            {address: low(ORB), symbol: 'ORB', poolFee: null},
          ],
        },
      ],
    });
    backend.script('GET', SWAP_ROUTES_PATH, scripted.http(502), scripted.http(502));
    const map = await registry().getSwapRouteMap('bsc', GEM);
    expect([...map.keys()]).toEqual([low(ORB)]);
    // Falling back does not renew the time, so the snapshot stays stale and a later load tries the
    // backend again.
    expect((await stored())?.fetchedAt).toBe(0);
  });

  it('gives the stored snapshot, not the answer, when the store write fails', async () => {
    // The spy is set after the login in beforeEach, so only the registry's own write meets the
    // error. The backend answers with one route, yet the result is empty: a failed write counts as
    // a failed load, and storage holds no snapshot to give.
    jest.spyOn(harness.keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const snapshot = await registry().loadSwapRoutes('bsc', GEM);
    expect(snapshot.routes).toEqual([]);
    expect(warned()).toBe(true);
  });

  it('lets a failing store read reach the caller', async () => {
    // Storage is read before the backend is asked, and this error is not turned into an empty
    // result: the call rejects and no request goes out.
    jest.spyOn(harness.keyValueStore, 'getItem').mockRejectedValue(new Error('storage gone'));
    await expect(registry().getSwapRouteMap('bsc', GEM)).rejects.toThrow('storage gone');
    expect(requests()).toBe(0);
  });
});

describe('route map', () => {
  const step = (address: string) => ({address});

  it('keeps the best route per destination, from the source only', async () => {
    // A lower priority number wins, whatever the length of the path: USDT is reached through WBNB
    // at 3 and not directly at 5. The two routes to ORB tie at 4, and the direct one, listed
    // first, is kept.
    routes.setRoutes('bsc', GEM, {
      routes: [
        {dexType: 'pancake_v2', priority: 5, steps: [step(GEM), step(USDT)]},
        {dexType: 'pancake_v2', priority: 3, steps: [step(GEM), step(WBNB), step(USDT)]},
        {dexType: 'pancake_v2', priority: 4, steps: [step(GEM), step(ORB)]},
        {dexType: 'pancake_v2', priority: 4, steps: [step(GEM), step(USDT), step(ORB)]},
        // Starts at another token: not a way from GEM.
        {dexType: 'pancake_v2', priority: 0, steps: [step(USDT), step(WBNB)]},
      ],
    });

    const map = await registry().getSwapRouteMap('bsc', GEM);

    expect([...map.keys()]).toEqual([low(USDT), low(ORB)]);
    expect(registry().getRoutePath(map.get(low(USDT)))).toEqual([low(GEM), low(WBNB), low(USDT)]);
    expect(registry().getRoutePath(map.get(low(ORB)))).toEqual([low(GEM), low(ORB)]);
    // WBNB is only a stop on the way to USDT here, and stops get no entry of their own. The lookup
    // gives undefined, which getRoutePath accepts and passes on.
    expect(registry().getRoutePath(map.get(low(WBNB)))).toBeUndefined();
  });

  it('skips damaged stored routes', async () => {
    // The cast lets broken routes past the type check. Each is skipped on its own: the null, the
    // route with a single step and the one whose destination has no address. The sound route to
    // ORB remains, and since the snapshot is fresh the backend is not asked to replace it.
    await store({
      fetchedAt: Date.now(),
      routes: [
        null,
        {dexType: 'pancake_v2', priority: 1, steps: [{address: low(GEM)}]},
        {dexType: 'pancake_v2', priority: 1, steps: [{address: low(GEM)}, {address: ''}]},
        {dexType: 'pancake_v2', priority: 1, steps: [{address: low(GEM)}, {address: low(ORB)}]},
      ] as never,
    });
    const map = await registry().getSwapRouteMap('bsc', GEM);
    expect([...map.keys()]).toEqual([low(ORB)]);
    expect(requests()).toBe(0);
  });
});
