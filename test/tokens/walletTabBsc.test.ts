/// <reference types="node" />
import {formatUnits, getAddress, parseEther, parseUnits} from 'viem';
import type {Address} from 'viem';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {setupAnvil} from '../chain/anvil';
import {
  deployTestToken,
  installMulticall3,
  testAccount,
  testClients,
  testTokenArtifact,
} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {addLiquidity, deployV2Dex, placeCodeAt, sendCall, v2AmountOut} from '../chain/dex';
import {startRpcRecorder} from '../chain/rpcRecorder';
import type {RpcRecorder} from '../chain/rpcRecorder';
import {loadTokenHarness} from './tokenHarness';
import type {TokenHarness} from './tokenHarness';

// The router the price code quotes on, and the real WBNB address the list's BNB row carries.
const PRICE_ROUTER: Address = '0x10ED43C718714eb63d5aA57B78B54704E256024E';
const WBNB: Address = '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c';
/**
 * One whole token in the smallest units of an 18-decimal token. ORB has 9 decimals, so its amounts
 * go through parseUnits or 10n ** 9n instead; using E18 for it would be a billion times too much.
 */
const E18 = 10n ** 18n;

const anvil = setupAnvil({chainId: 56});
let clients: TestClients;
let recorder: RpcRecorder;
let backend: BackendStandIn;
let harness: TokenHarness;
let owner: Address;
/** Test tokens: a dollar coin, a local stand-in of wrapped BNB, and three others. */
let usdt: Address;
let wbnb: Address;
let gem: Address;
let orb: Address;
let zap: Address;

/**
 * The supply is ten million whole tokens in the token's own units, so ORB gets 10^16 units where
 * the others get 10^25. It has to cover the pool deposits and the transfers to the owner: USDT
 * alone gives 2,500 and 60,000 to pools and 100 to the owner.
 */
const deploy = (symbol: string, decimals = 18) =>
  deployTestToken(clients, {symbol, decimals, supply: parseUnits('10000000', decimals)});
const hop = (address: Address, symbol = '') => ({address, symbol});

/**
 * The BNB row carries the mainnet WBNB address, but its route starts at the local WBNB, because
 * only that one has a pool on this chain. GEM shows up without being selected, while ORB and ZAP
 * have to be switched on with setTokenSelected by the tests that want them.
 */
function serveTokenList() {
  backend.app(
    'GET',
    '/api/app/tokens',
    () => ({
      configVersion: 4,
      tokens: [
        {symbol: 'BNB', address: WBNB, decimals: 18, priceRoute: [hop(wbnb, 'WBNB'), hop(usdt)]},
        {symbol: 'USDT', address: usdt, decimals: 18, logoUrl: 'https://cdn.test/usdt.png'},
        {
          symbol: 'GEM',
          address: gem,
          decimals: 18,
          isDefault: true,
          priceRoute: [hop(gem), hop(usdt)],
        },
        {symbol: 'ORB', address: orb, decimals: 9, priceRoute: [hop(orb), hop(wbnb), hop(usdt)]},
        // Listed with a route, but no pool exists: the router reverts.
        {symbol: 'ZAP', address: zap, decimals: 18, priceRoute: [hop(zap), hop(usdt)]},
      ],
    }),
    'none',
  );
}

function serveMarket(address: Address, pairs: unknown[]) {
  backend.app(
    'GET',
    `/api/app/market/dexscreener/token/${address.toLowerCase()}`,
    () => ({raw: {pairs}, cacheTtlSeconds: 60}),
    'none',
  );
}

// The order matters: tokens must exist before their pools, and the addresses must be known before
// the token list and the market records are served. ZAP is deployed but gets neither a pool nor a
// transfer, which is what the reverting quote and the "0" balance rely on.
beforeAll(async () => {
  clients = testClients(anvil());
  owner = testAccount(anvil(), 3).address;
  await installMulticall3(anvil(), clients);
  const dex = await deployV2Dex(clients);
  // Liquidity goes in through the dex as deployed, while prices are asked at PRICE_ROUTER. The
  // copied code can still find those pools because a v2 router keeps its factory address in its
  // code, not in storage.
  await placeCodeAt(anvil(), clients, dex.router, PRICE_ROUTER);
  usdt = await deploy('USDT');
  wbnb = await deploy('WBNB');
  gem = await deploy('GEM');
  orb = await deploy('ORB', 9);
  zap = await deploy('ZAP');
  // Pool ratios set the prices before fees: GEM 2500 / 1000 = 2.5 dollars, WBNB 60000 / 100 = 600
  // dollars, ORB 10 / 50000 = 0.0002 WBNB, or 0.12 dollars.
  await addLiquidity(clients, dex, [gem, 1000n * E18], [usdt, 2500n * E18]);
  await addLiquidity(clients, dex, [wbnb, 100n * E18], [usdt, 60000n * E18]);
  await addLiquidity(clients, dex, [orb, parseUnits('50000', 9)], [wbnb, 10n * E18]);
  const {abi} = testTokenArtifact();
  await sendCall(clients, gem, abi, 'transfer', [owner, parseEther('12.5')]);
  await sendCall(clients, orb, abi, 'transfer', [owner, parseUnits('3', 9)]);
  await sendCall(clients, usdt, abi, 'transfer', [owner, parseEther('100')]);

  // The harness reaches the chain through the recorder, whereas the setup above talks to anvil
  // directly, so the recorded calls are those of the code under test.
  recorder = await startRpcRecorder(anvil().url);
  backend = await startBackendStandIn();
  serveTokenList();
  // The rows show the h24 change: -1.234 is expected as "1.23%" with changePositive false, so the
  // sign lives in the flag and not in the text. ORB's record below has h6 only, and its 4.5 is
  // expected to stand in.
  serveMarket(gem, [
    {
      baseToken: {address: gem},
      quoteToken: {address: usdt},
      priceUsd: '2.49',
      liquidity: {usd: 5000},
      priceChange: {h1: 0.4, h24: -1.234},
    },
  ]);
  // ORB is the quote token of its pair: its price is the pair's dollar price over priceNative.
  serveMarket(orb, [
    {
      baseToken: {address: wbnb},
      quoteToken: {address: orb},
      priceUsd: '600',
      priceNative: '5000',
      liquidity: {usd: 12000},
      priceChange: {h6: 4.5},
    },
  ]);
  serveMarket(usdt, []);
});

// The optional calls matter when beforeAll fails early: recorder or backend is then still
// undefined, and a plain call would hide the first error behind a second one.
afterAll(async () => {
  await recorder?.close();
  await backend?.close();
});

// Each test loads its own harness, but the recorder and the backend are shared. Recorded calls
// therefore pile up from test to test, and a test that counts them must clear the list or start
// from a mark.
beforeEach(async () => {
  harness = loadTokenHarness(backend.url);
  await harness.activateNode('bsc', recorder.url);
});
afterEach(() => jest.restoreAllMocks());

const price = (amount: bigint, decimals = 18) => Number(formatUnits(amount, decimals));
/**
 * Worked out from the reserves without asking the router. Selling one whole GEM yields a little
 * less than the pool ratio of 2.5, owing to the fee and to the price moving with the trade.
 */
const gemPrice = () => price(v2AmountOut(E18, 1000n * E18, 2500n * E18));
/**
 * Follows ORB's route by hand: one ORB (10^9 units) into WBNB, then exactly that output into USDT.
 * The fee is taken on both hops, so the result lies below 0.12.
 */
const orbPrice = () => {
  const inWbnb = v2AmountOut(10n ** 9n, parseUnits('50000', 9), 10n * E18);
  return price(v2AmountOut(inWbnb, 100n * E18, 60000n * E18));
};

it('builds the wallet tab’s rows with balances, values, prices and daily changes', async () => {
  await harness.selection.setTokenSelected('w1', 'bsc', orb.toLowerCase(), true);
  // Empties the log after the node and the selection are set up, so that the single eth_call
  // asserted below belongs to the balance read alone.
  recorder.calls.length = 0;
  const rows = await harness.balances.getFormattedTokenBalances('bsc', owner, 'w1', {
    forceRefresh: true,
  });
  // Five balances and two router quotes travel as one Multicall3 call.
  expect(recorder.calls.map(call => call.method)).toEqual(['eth_call']);

  const changes = await harness.market.fetchBscTokenPriceChangeMap(rows.map(row => row.address));
  // The changes are keyed by lower-case address while the rows carry checksummed ones, hence the
  // conversion. Spreading a missing entry adds no fields and does not throw.
  const tab = rows.map(row => ({...row, ...changes.get(row.address.toLowerCase())}));
  expect(
    tab.map(row => [
      row.symbol,
      row.balance,
      row.balanceUsd,
      row.priceUsd,
      row.changePct,
      row.changePositive,
    ]),
  ).toEqual([
    ['USDT', '100', '$100.00', '$1.00000', '0.00%', true],
    [
      'GEM',
      '12.5',
      `$${(12.5 * gemPrice()).toFixed(2)}`,
      `$${gemPrice().toFixed(5)}`,
      '1.23%',
      false,
    ],
    ['ORB', '3', `$${(3 * orbPrice()).toFixed(2)}`, `$${orbPrice().toFixed(5)}`, '4.50%', true],
    // The built-in defaults the list lacks follow; no contract sits at their mainnet addresses
    // here, so the adapter reads "0".
    ['USDT', '0', '$0.00', '$1.00000', '0.00%', true],
    ['Qavex', '0', '$0.00', '$0.00000', '0.00%', true],
  ]);
  expect(tab[0]).toMatchObject({
    logoUrl: 'https://cdn.test/usdt.png',
    address: getAddress(usdt),
    decimals: 18,
  });

  // ORB's market price is 600 / 5000 = 0.12 exactly, unlike the router's quote in the row above,
  // which has fees taken off. USDT was served an empty pair list and so gets no entry at all.
  const markets = await harness.market.fetchBscTokenMarketMap([gem, orb, usdt]);
  expect(markets.get(orb.toLowerCase())?.priceUsd).toBe(0.12);
  expect(markets.has(usdt.toLowerCase())).toBe(false);
});

it('prices the native coin along its route and lists it first for sending and swapping', async () => {
  expect(await harness.prices.getNativeTokenPriceUsd('bsc', {forceRefresh: true})).toBe(
    price(v2AmountOut(E18, 100n * E18, 60000n * E18)),
  );
  // Wallet w2 has selected nothing, so ORB and ZAP are absent. USDT appears twice because the
  // local coin and the built-in mainnet row have different addresses.
  const send = await harness.lists.getSendTokenEntries('bsc', 'w2');
  // Read back from storage, the built-in rows carry upper-case symbols.
  expect(send.map(entry => entry.symbol)).toEqual(['BNB', 'GEM', 'QAVEX', 'USDT', 'USDT']);
  const [coin] = await harness.lists.getSwapTokensByChain('bsc', 'w2');
  expect(coin).toMatchObject({symbol: 'BNB', address: WBNB, isNative: true, chainId: 56});
});

it('shows a token whose quote reverts at $0 and keeps its balance row', async () => {
  await harness.selection.setTokenSelected('w3', 'bsc', zap, true);
  const rows = await harness.balances.getFormattedTokenBalances('bsc', owner, 'w3');
  expect(rows.find(row => row.symbol === 'ZAP')).toMatchObject({
    balance: '0',
    priceUsd: '$0.00000',
    balanceUsd: '$0.00',
  });
  expect(harness.warnings()).toContainEqual([
    'token-price',
    'token price quote failed for bsc:ZAP',
    expect.any(String),
  ]);
});

it('serves unforced prices from memory within the refresh period', async () => {
  await harness.balances.getFormattedTokenBalances('bsc', owner, 'w4');
  // The number of calls so far marks the end of the first read: index quoted - 1 is its last call,
  // and the second read may add just one more.
  const quoted = recorder.calls.length;
  await harness.balances.getFormattedTokenBalances('bsc', owner, 'w4');
  const [first, second] = [recorder.calls[quoted - 1], recorder.calls[recorder.calls.length - 1]];
  // The second refresh's one call carries the balances only, so its calldata is shorter.
  expect(recorder.calls.length).toBe(quoted + 1);
  const dataOf = (call: typeof first) => (call.params[0] as {data: string}).data.length;
  expect(dataOf(second)).toBeLessThan(dataOf(first));
});
