/*
 * Checks market lookups against a mocked proxy: which pair is chosen, how price and change are
 * read from it, how long answers are kept and how requests are shared or limited. Each test loads
 * the module anew, because its cache and its table of running requests would otherwise answer for
 * the test before. The helpers build a plausible pair and wrap pairs in the proxy's answer, so a
 * case states only the fields it is about. Cache lifetimes are tested on a fake clock, concurrency
 * on real short delays.
 */
import {addressOf} from './testing/tokenFixtures';

jest.mock('../api/apiClient', () => ({getApi: jest.fn()}));

/**
 * A type-only import loads nothing, which leaves the loading to the require in beforeEach.
 */
type Market = typeof import('./tokenMarket');
const TOKEN = addressOf('a').toLowerCase();
const OTHER = addressOf('b').toLowerCase();

let market: Market;
let api: jest.Mock;
let warn: jest.SpyInstance;

/**
 * The base address is in upper case with the "0x" kept, so the default pair also shows that
 * addresses match whatever their case.
 */
const pair = (over: Record<string, unknown> = {}) => ({
  baseToken: {address: TOKEN.toUpperCase().replace('0X', '0x')},
  quoteToken: {address: OTHER},
  priceUsd: '1.25',
  priceNative: '0.002',
  liquidity: {usd: 1000},
  priceChange: {h24: 3.456},
  ...over,
});
const proxyAnswer = (pairs: unknown[], cacheTtlSeconds: unknown = 60) => ({
  raw: {schemaVersion: '1.0.0', pairs},
  cacheTtlSeconds,
});

/** Fresh modules for each test: the market cache lives as long as its module. */
beforeEach(() => {
  // The reset must come first. The mocked getApi and the log are required after it as well,
  // because the new tokenMarket uses new instances of both, and a spy on older ones would see no
  // calls.
  jest.resetModules();
  market = require('./tokenMarket');
  api = require('../api/apiClient').getApi;
  warn = jest.spyOn(require('../debug/log').log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('one token', () => {
  it('asks the market proxy by address key and reads price and change from the pair', async () => {
    api.mockResolvedValue(proxyAnswer([pair()]));
    expect(await market.fetchBscTokenMarket(`  ${addressOf('a')} `)).toEqual({
      priceUsd: 1.25,
      changePct: '3.46%',
      changePositive: true,
    });
    expect(api).toHaveBeenCalledWith(`/api/app/market/dexscreener/token/${TOKEN}`);
  });

  it('prices a quote token by dividing the pair’s dollar price by its native price', async () => {
    // One base token costs 2 dollars and also 0.5 of the quote token, so the quote token is worth
    // 2 / 0.5 = 4 dollars.
    const quoted = pair({
      baseToken: {address: OTHER},
      quoteToken: {address: ` ${TOKEN} `},
      priceUsd: '2',
      priceNative: '0.5',
    });
    // This pair has the default liquidity of 1000 against 10, so it is chosen although it comes
    // second; the other would give 1.25.
    api.mockResolvedValue(proxyAnswer([pair({liquidity: {usd: 10}}), quoted]));
    expect((await market.fetchBscTokenMarket(TOKEN))?.priceUsd).toBe(4);
  });

  // Liquidity may be a number or numeric text, and a missing one counts as 0. Holding the token is
  // checked before liquidity, which is why 1000 beats 10 ** 9 in the last case.
  it.each([
    [
      'the pair with more liquidity',
      [pair({liquidity: {usd: '5'}}), pair({priceUsd: 9, liquidity: {usd: 6}})],
      9,
    ],
    ['the first of equal liquidity', [pair({priceUsd: 7}), pair({priceUsd: 9})], 7],
    [
      'a pair with liquidity over one without',
      [pair({liquidity: undefined}), pair({priceUsd: 9})],
      9,
    ],
    [
      'a pair holding the token over a richer one that does not',
      [pair({baseToken: {address: OTHER}, liquidity: {usd: 10 ** 9}}), pair({priceUsd: 5})],
      5,
    ],
  ])('chooses %s', async (_case, pairs, price) => {
    api.mockResolvedValue(proxyAnswer(pairs));
    expect((await market.fetchBscTokenMarket(TOKEN))?.priceUsd).toBe(price);
  });

  // The text carries the absolute value, so -2.345 reads "2.35%" and its sign survives only in
  // changePositive. "d7" is not a listed window and is reached by the second pass over all values;
  // the unreadable h24 text is passed over for h12.
  it.each([
    ['the longest window given', {h6: -2.345, h1: 1}, '2.35%', false],
    ['an unknown window when no known one is given', {d7: 5}, '5.00%', true],
    ['a numeric text', {h24: 'x', h12: '-0.5'}, '0.50%', false],
    ['a change of 0 as positive', {h24: 0}, '0.00%', true],
  ])('takes %s as the change', async (_case, priceChange, changePct, changePositive) => {
    api.mockResolvedValue(proxyAnswer([pair({priceChange})]));
    expect(await market.fetchBscTokenMarket(TOKEN)).toEqual({
      priceUsd: 1.25,
      changePct,
      changePositive,
    });
  });

  it('gives a record without change fields when the pair has none, and no price when it lacks one', async () => {
    // A pair was found, so the result is a record with a null price, not null; without changePct
    // the price change is null.
    api.mockResolvedValue(proxyAnswer([pair({priceChange: {}, priceUsd: null})]));
    expect(await market.fetchBscTokenMarket(TOKEN)).toEqual({priceUsd: null});
    expect(await market.fetchBscTokenPriceChange(TOKEN)).toBeNull();
  });

  it('gives no price from a pair chosen although it does not hold the token', async () => {
    // Neither side is the token, so the pair is only the fall-back choice: its change is still
    // reported, but its price belongs to other tokens.
    api.mockResolvedValue(proxyAnswer([pair({baseToken: {address: OTHER}})]));
    expect(await market.fetchBscTokenMarket(TOKEN)).toEqual({
      priceUsd: null,
      changePct: '3.46%',
      changePositive: true,
    });
  });

  it('answers an empty key with null without asking', async () => {
    expect(await market.fetchBscTokenMarket('   ')).toBeNull();
    expect(api).not.toHaveBeenCalled();
  });
});

describe('the market cache', () => {
  it.each([
    ['the answer’s time to live', 120, 120_000],
    ['30 s without one', undefined, 30_000],
    ['30 s for a time to live given as text', '120', 30_000],
    ['1 s for a time to live of 0', 0, 1_000],
    ['1 s for a negative time to live', -5, 1_000],
  ])('keeps "no pair" for %s', async (_case, ttl, lifeMs) => {
    // The fake clock drives Date.now too, so advancing the timers ages the cache entry.
    jest.useFakeTimers({now: 5_000_000});
    // Passing undefined to proxyAnswer would bring in its default of 60, so the answer without a
    // time to live is written out by hand.
    api.mockResolvedValue(ttl === undefined ? {raw: {pairs: []}} : proxyAnswer([], ttl));
    expect(await market.fetchBscTokenMarket(TOKEN)).toBeNull();
    // With 120 s the entry expires at 5,120,000: at 5,119,999 it still answers, and the 1 ms added
    // below reaches the limit and causes a second request.
    jest.advanceTimersByTime(lifeMs - 1);
    expect(await market.fetchBscTokenMarket(TOKEN)).toBeNull();
    expect(api).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    await market.fetchBscTokenMarket(TOKEN);
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('caches no failed request: the next call asks again', async () => {
    // A failure also reads as null, like "no pair"; only the second request shows that it was not
    // stored.
    api.mockRejectedValueOnce(new Error('Request timeout after 60000ms'));
    expect(await market.fetchBscTokenMarket(TOKEN)).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'bsc-market',
      `fetch token market failed: ${TOKEN}`,
      'Request timeout after 60000ms',
    );
    api.mockResolvedValueOnce(proxyAnswer([pair()]));
    expect(await market.fetchBscTokenMarket(TOKEN)).not.toBeNull();
  });

  it('shares a running fetch with a second call for the same token', async () => {
    api.mockResolvedValue(proxyAnswer([pair()]));
    // Both calls start before the answer arrives, so the second can only be served by the running
    // request, found under the same key despite its upper-case spelling.
    const [a, b] = await Promise.all([
      market.fetchBscTokenMarket(TOKEN),
      market.fetchBscTokenMarket(TOKEN.toUpperCase().replace('0X', '0x')),
    ]);
    expect(a).toBe(b);
    expect(api).toHaveBeenCalledTimes(1);
  });
});

describe('many tokens', () => {
  it('fetches each distinct address once, never more than 4 at a time', async () => {
    let running = 0;
    let peak = 0;
    api.mockImplementation(async (path: string) => {
      running += 1;
      peak = Math.max(peak, running);
      // The wait makes requests overlap; without it each would finish before the next began and
      // the peak would be 1.
      await new Promise(resolve => setTimeout(resolve, 5));
      running -= 1;
      const key = path.split('/').pop();
      return proxyAnswer(key === addressOf('3') ? [] : [pair({baseToken: {address: key}})]);
    });
    const addresses = ['1', '2', '3', '4', '5', '6', '7', '8'].map(addressOf);
    // Eleven entries but eight distinct keys: a padded repeat, a lower-cased repeat and an empty
    // text add no request.
    const batch = [...addresses, ` ${addresses[0]} `, addresses[1].toLowerCase(), ''];
    const map = await market.fetchBscTokenMarketMap(batch);
    expect(api).toHaveBeenCalledTimes(8);
    expect(peak).toBe(4);
    // The token without a pair is left out; the others keep the order given.
    expect([...map.keys()]).toEqual(
      addresses.filter(a => a !== addressOf('3')).map(a => a.toLowerCase()),
    );
  });

  it('maps the daily changes of the tokens that have one', async () => {
    // TOKEN has only the shortest window, which is enough; OTHER has a pair but no change data, so
    // it is left out of the result.
    api.mockImplementation(async (path: string) =>
      path.endsWith(TOKEN)
        ? proxyAnswer([pair({priceChange: {m5: -1}})])
        : proxyAnswer([pair({baseToken: {address: OTHER}, priceChange: null})]),
    );
    const changes = await market.fetchBscTokenPriceChangeMap([TOKEN, OTHER]);
    expect([...changes]).toEqual([[TOKEN, {changePct: '1.00%', changePositive: false}]]);
    expect(await market.fetchBscTokenMarketMap([])).toEqual(new Map());
  });
});
