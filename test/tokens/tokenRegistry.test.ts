/// <reference types="node" />
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {loadTokenHarness} from './tokenHarness';
import type {TokenHarness} from './tokenHarness';

const TOKENS = '/api/app/tokens';
/**
 * Digits only, so the lower-case and the checksummed form are the same text.
 */
const GEM = '0x2222222222222222222222222222222222222222';

let backend: BackendStandIn;
let harness: TokenHarness;
/**
 * The `chain` parameter of each list request, in order. The handler below is registered once but
 * reads this binding at call time, so it fills the array of the current test.
 */
let chains: string[];

beforeAll(async () => {
  backend = await startBackendStandIn();
  backend.app(
    'GET',
    TOKENS,
    ({request}) => {
      const chain = new URL(request.path, backend.url).searchParams.get('chain') ?? '';
      chains.push(chain);
      return {
        configVersion: 9,
        tokens: [
          {
            symbol: 'gem',
            name: 'Gem',
            address: GEM.toLowerCase(),
            decimals: 18,
            logoUrl: '/l/gem.png',
          },
        ],
      };
    },
    'none',
  );
});
afterAll(() => backend?.close());

beforeEach(() => {
  chains = [];
  // A fresh module registry per test, so the token modules keep nothing in memory from the test
  // before.
  harness = loadTokenHarness(backend.url);
});
afterEach(() => jest.restoreAllMocks());

const symbols = (tokens: {symbol: string}[]) => tokens.map(token => token.symbol);

it('loads the chain’s list from the backend, normalised, merged and stored', async () => {
  const snapshot = await harness.registry.loadTokenRegistry('bsc');
  expect(chains).toEqual(['BSC']);
  expect(snapshot.configVersion).toBe(9);
  // The served entry is completed on the way in: the symbol is upper-cased, the relative logo path
  // becomes a full URL, and the fields the backend left out get defaults.
  expect(snapshot.tokens[0]).toEqual({
    symbol: 'GEM',
    name: 'Gem',
    address: GEM,
    decimals: 18,
    logoUrl: 'https://files.parvelle.app/quorbin/l/gem.png',
    isDefault: false,
    tradeEnabled: true,
    visible: true,
    priceRoute: [],
  });
  // Backend tokens come first, followed by the built-in ones it did not list.
  expect(symbols(snapshot.tokens)).toEqual(['GEM', 'BNB', 'USDT', 'Qavex']);
  const stored = await harness.keyValueStore.getItem('wallet.tokenRegistry.v1.bsc');
  // The round trip through JSON drops undefined fields, which the stored text cannot hold either.
  expect(JSON.parse(stored ?? 'null')).toEqual(JSON.parse(JSON.stringify(snapshot)));
  // Within its time to live the stored copy answers; a forced load asks again.
  await harness.registry.loadTokenRegistry('bsc');
  await harness.registry.loadTokenRegistry('bsc', {forceRefresh: true});
  // Three loads, two requests: the second load was answered without the backend.
  expect(chains).toEqual(['BSC', 'BSC']);
});

it.each([
  ['an HTTP 500', scripted.http(500)],
  ['a business error', scripted.businessCode(50010, 'list unavailable')],
  ['an answer that is no envelope', scripted.formatError()],
  ['a dropped connection', scripted.hangUp()],
])('keeps the stored list when the backend answers with %s', async (_case, step) => {
  await harness.registry.loadTokenRegistry('polygon');
  // Scripted after the first load, so that load succeeds and stores the list.
  backend.script('GET', TOKENS, step);
  // Without the forced refresh the stored copy would answer and the failure would never be met.
  const snapshot = await harness.registry.loadTokenRegistry('polygon', {forceRefresh: true});
  expect(symbols(snapshot.tokens)).toEqual(['GEM', 'MATIC', 'USDT']);
  expect(snapshot.configVersion).toBe(9);
  expect(harness.warnings()).toContainEqual([
    'token-registry',
    'load token registry failed for polygon',
    expect.any(String),
  ]);
});

it('falls back to the built-in table when the backend is down and nothing is stored', async () => {
  backend.script('GET', TOKENS, scripted.http(503));
  const snapshot = await harness.registry.loadTokenRegistry('ethereum');
  expect(symbols(snapshot.tokens)).toEqual(['ETH', 'USDT', 'USDC']);
  // The built-in table is not written to storage, so it cannot later pass for a list the backend
  // sent.
  expect(await harness.keyValueStore.getItem('wallet.tokenRegistry.v1.ethereum')).toBeNull();
});
