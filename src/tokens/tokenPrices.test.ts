/*
 * Checks dollar prices: the fixed 1 for stablecoins, router quotes for bsc tokens with a route,
 * the fallback to an earlier price or 0, and the lookup of the native coin. The chain client and
 * the backend API are mocked, so `readContract` plays the router. Prices and running quotes are
 * held in module-level maps, so each test loads its modules afresh and must take its mocks from
 * that same fresh set. Tests that depend on age or timeouts move a fake clock.
 */
import {addressOf, tokenItem} from './testing/tokenFixtures';
import type {TokenItem} from './tokenTypes';

jest.mock('../chains/evmClients', () => ({getEvmPublicClient: jest.fn()}));
jest.mock('../api/apiClient', () => ({getApi: jest.fn()}));

/**
 * A type-only reference: it loads nothing, so the module first runs in `beforeEach`.
 */
type Prices = typeof import('./tokenPrices');
const ROUTER = '0x10ED43C718714eb63d5aA57B78B54704E256024E';
const [GEM, MID, USD] = ['2', '3', '4'].map(addressOf);
const route = (...addresses: string[]) => addresses.map(address => ({address, symbol: ''}));

let prices: Prices;
let readContract: jest.Mock;
let getEvmPublicClient: jest.Mock;
let warn: jest.SpyInstance;

/** Fresh modules for each test: the price cache lives as long as its module. */
beforeEach(() => {
  // Must come before the `require` calls below. After the reset, the mock factories and the log
  // module yield new objects, and a spy on an earlier copy would miss the calls made by this
  // `prices`.
  jest.resetModules();
  prices = require('./tokenPrices');
  readContract = jest.fn();
  getEvmPublicClient = require('../chains/evmClients').getEvmPublicClient;
  getEvmPublicClient.mockReturnValue({readContract});
  warn = jest.spyOn(require('../debug/log').log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const gem = (over: Partial<TokenItem> = {}) =>
  tokenItem({symbol: 'GEM', address: GEM, priceRoute: route(GEM, USD), ...over});
/**
 * Only the last amount matters to the price. With an empty registry it is read with 18 decimals,
 * so 2n * 10n ** 18n gives 2.
 */
const quoteAnswer = (last: bigint) => readContract.mockResolvedValue([10n ** 18n, last]);

describe('stablecoins and chains without a router', () => {
  it.each(['USDT', 'usdc', 'BUSD', 'DAI'])(
    'prices %s at 1 on every chain without a quote',
    async symbol => {
      // Solana has no router, yet the answer is still 1, because the symbol is checked before the
      // cache, chain and route.
      for (const chainKey of ['bsc', 'ethereum', 'solana'] as const) {
        expect(await prices.getTokenPriceUsd(chainKey, tokenItem({symbol}), [])).toBe(1);
      }
      expect(readContract).not.toHaveBeenCalled();
    },
  );

  it.each(['ethereum', 'polygon'] as const)('prices other tokens on %s at 0', async chainKey => {
    expect(await prices.getTokenPriceUsd(chainKey, gem(), [])).toBe(0);
    expect(getEvmPublicClient).not.toHaveBeenCalled();
  });

  // The blank case has two hops and passes the first length check; it fails the second one, after
  // empty addresses are filtered out.
  it.each([
    ['one hop', route(GEM)],
    ['only blank addresses', route(' ', '')],
    ['no route', []],
  ])('prices a bsc token whose route has %s at 0', async (_case, priceRoute) => {
    expect(await prices.getTokenPriceUsd('bsc', gem({priceRoute}), [])).toBe(0);
    expect(readContract).not.toHaveBeenCalled();
  });
});

describe('router quotes', () => {
  it('asks the router what one whole first token buys of the last, read with its decimals', async () => {
    // The last amount, 2,500,000, divided by 10^6 for USD's 6 decimals gives 2.5. The middle
    // amount and MID's 9 decimals play no part.
    readContract.mockResolvedValue([10n ** 18n, 5n * 10n ** 8n, 2_500_000n]);
    const tokens = [
      tokenItem({symbol: 'MID', address: MID, decimals: 9}),
      tokenItem({symbol: 'USD', address: USD, decimals: 6}),
    ];
    const price = await prices.getTokenPriceUsd(
      'bsc',
      gem({priceRoute: route(GEM, MID, USD)}),
      tokens,
    );
    expect(price).toBe(2.5);
    expect(readContract).toHaveBeenCalledWith({
      address: ROUTER,
      abi: prices.ROUTER_GET_AMOUNTS_OUT_ABI,
      functionName: 'getAmountsOut',
      args: [10n ** 18n, [GEM, MID, USD]],
    });
  });

  // The route starts at MID, so the token's own 6 decimals do not apply, and the empty registry
  // leaves the default of 18. The answer 3 * 10^17 over 10^18 is 0.3.
  it('quotes a first token found neither as the token nor in the registry with 18 decimals', async () => {
    quoteAnswer(3n * 10n ** 17n);
    const token = gem({decimals: 6, priceRoute: route(MID, USD)});
    expect(await prices.getTokenPriceUsd('bsc', token, [])).toBe(0.3);
    expect(readContract.mock.calls[0][0].args[0]).toBe(10n ** 18n);
  });

  it('uses the token’s own decimals for its own address in the route', async () => {
    readContract.mockResolvedValue([10n ** 8n, 42n * 10n ** 18n]);
    await prices.getTokenPriceUsd('bsc', gem({decimals: 8}), []);
    expect(readContract.mock.calls[0][0].args[0]).toBe(10n ** 8n);
  });

  it('keeps a quote for 60 s, unless the call is forced', async () => {
    jest.useFakeTimers({now: 1_000_000});
    quoteAnswer(2n * 10n ** 18n);
    expect(await prices.getTokenPriceUsd('bsc', gem(), [])).toBe(2);
    quoteAnswer(3n * 10n ** 18n);
    jest.advanceTimersByTime(59_999);
    expect(await prices.getTokenPriceUsd('bsc', gem(), [])).toBe(2);
    // The forced quote also replaces the cached entry and its time, so the next 60 s count from
    // here.
    expect(await prices.getTokenPriceUsd('bsc', gem(), [], {forceRefresh: true})).toBe(3);
    expect(readContract).toHaveBeenCalledTimes(2);
    // The entry is now exactly 60,000 ms old. It is fresh only while younger than that, so a third
    // router call follows.
    jest.advanceTimersByTime(60_000);
    await prices.getTokenPriceUsd('bsc', gem(), []);
    expect(readContract).toHaveBeenCalledTimes(3);
  });

  it('shares one router call between overlapping calls, forced or not', async () => {
    let answer: (amounts: bigint[]) => void = () => {};
    // Hands the resolver to the test, which keeps the quote open while the second call arrives.
    // The call runs synchronously as far as `readContract`, so `answer` is already set when it is
    // used below.
    readContract.mockImplementation(() => new Promise(resolve => (answer = resolve)));
    const calls = [
      prices.getTokenPriceUsd('bsc', gem(), []),
      prices.getTokenPriceUsd('bsc', gem(), [], {forceRefresh: true}),
    ];
    answer([1n, 7n * 10n ** 18n]);
    expect(await Promise.all(calls)).toEqual([7, 7]);
    expect(readContract).toHaveBeenCalledTimes(1);
  });

  it('gives the earlier price, however old, when a later quote times out', async () => {
    jest.useFakeTimers({now: 1_000_000});
    quoteAnswer(2n * 10n ** 18n);
    await prices.getTokenPriceUsd('bsc', gem(), []);
    jest.advanceTimersByTime(3_600_000);
    // This promise never settles, so only the timeout can end the quote.
    readContract.mockReturnValue(new Promise(() => {}));
    const late = prices.getTokenPriceUsd('bsc', gem(), []);
    // The async variant also lets promise callbacks run while the clock moves, which the timeout
    // needs to reach the fallback.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(await late).toBe(2);
    expect(warn).toHaveBeenCalledWith(
      'token-price',
      'token price quote failed for bsc:GEM',
      'Token price timeout after 10000ms',
    );
  });

  // A failed quote returns the fallback without writing to the cache and clears its running entry,
  // so the second call asks the router again.
  it('gives 0 and caches nothing when the first quote reverts', async () => {
    readContract.mockRejectedValueOnce(new Error('execution reverted'));
    expect(await prices.getTokenPriceUsd('bsc', gem(), [])).toBe(0);
    quoteAnswer(10n ** 18n);
    expect(await prices.getTokenPriceUsd('bsc', gem(), [])).toBe(1);
    expect(readContract).toHaveBeenCalledTimes(2);
  });
});

describe('the native coin’s price', () => {
  // With the backend failing, the price comes from the built-in row; its empty route ends in the
  // fallback of 0 before any client is used.
  it('is 0 on bsc with the built-in registry, whose BNB row has no route', async () => {
    require('../api/apiClient').getApi.mockRejectedValue(new Error('offline'));
    expect(await prices.getNativeTokenPriceUsd('bsc')).toBe(0);
    expect(readContract).not.toHaveBeenCalled();
  });

  it('is 0 when the registry has no native row', async () => {
    require('../api/apiClient').getApi.mockResolvedValue({tokens: []});
    expect(await prices.getNativeTokenPriceUsd('tron')).toBe(0);
  });
});
