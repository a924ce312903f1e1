/*
 * Drives the token registry with a mocked backend call, a clock the tests set by hand and a
 * key-value store emptied before each test. A test queues an answer or an error, loads a chain's
 * list, and then checks the returned snapshot, the stored text and the number of requests. Those
 * three together tell whether a list came from storage, the backend or the built-in table. Later
 * groups cover damaged storage, overlapping loads and the freshness rule on its own.
 */
import {getApi} from '../api/apiClient';
import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';
import {addressOf, apiRow, clearKeyValueStore, tokenListAnswer} from './testing/tokenFixtures';
import {LOCAL_DEFAULT_TOKENS} from './tokenDefaults';
import {LOCAL_TOKEN_IMAGE} from './tokenImages';
import {
  getVisibleTokensFromRegistry,
  loadTokenRegistry,
  shouldRefresh,
  tokenRegistryStorageKey,
} from './tokenRegistry';
import type {TokenRegistrySnapshot} from './tokenTypes';

// Jest hoists this call above the imports, so the registry module receives the mock when it loads.
jest.mock('../api/apiClient', () => ({getApi: jest.fn()}));

const api = getApi as jest.MockedFunction<typeof getApi>;
const NOW = 1_700_000_000_000;
const BSC_KEY = tokenRegistryStorageKey('bsc');
const GEM = apiRow({symbol: 'GEM', address: addressOf('2'), logoUrl: 'https://cdn.x/gem.png'});

/**
 * The mocked Date.now reads this variable at every call, so a test moves time forward just by
 * assigning it.
 */
let now: number;
let warn: jest.SpyInstance;

const symbols = (snapshot: TokenRegistrySnapshot) => snapshot.tokens.map(t => t.symbol);
/**
 * A missing entry becomes the text "null" and parses to null, so the helper works whether or not a
 * list was stored.
 */
const stored = async () => JSON.parse((await keyValueStore.getItem(BSC_KEY)) ?? 'null');

beforeEach(async () => {
  // A load reads storage first, so a list left by an earlier test could be served as fresh and no
  // request would be made.
  await clearKeyValueStore();
  // The reset also drops queued one-time answers, which would otherwise be consumed by the next
  // test.
  api.mockReset();
  now = NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
// Puts back Date.now, log.warn and the store methods that single tests spy on.
afterEach(() => jest.restoreAllMocks());

describe('loading a chain’s token list', () => {
  it('falls back to the whole built-in table on a first start without network', async () => {
    // runLoad catches the rejection; with no stored list either, it builds the snapshot from the
    // local table.
    api.mockRejectedValue(new Error('Network error: offline'));
    const snapshot = await loadTokenRegistry('bsc');
    expect(snapshot).toEqual({
      chainKey: 'bsc',
      configVersion: 0,
      fetchedAt: 0,
      tokens: LOCAL_DEFAULT_TOKENS.bsc,
    });
    // USDC appears only in this fallback. Lists merged from a backend answer end with Qavex,
    // because the merge adds just the default rows.
    expect(symbols(snapshot)).toEqual(['BNB', 'USDT', 'Qavex', 'USDC']);
    expect(warn).toHaveBeenCalledWith(
      'token-registry',
      'load token registry failed for bsc',
      'Network error: offline',
    );
    // The fallback is not written, so the next load asks the backend again instead of treating
    // built-in rows as an answer.
    expect(await keyValueStore.getItem(BSC_KEY)).toBeNull();
  });

  it('asks the backend for the chain by its list name', async () => {
    // One answer serves all three loads. Storage keys differ by chain, so no load is satisfied by
    // the list stored before it.
    api.mockResolvedValue(tokenListAnswer([]));
    await loadTokenRegistry('bsc');
    await loadTokenRegistry('solana');
    await loadTokenRegistry('ethereum');
    expect(api.mock.calls).toEqual([
      ['/api/app/tokens?chain=BSC'],
      ['/api/app/tokens?chain=SOL'],
      ['/api/app/tokens?chain=ETHEREUM'],
    ]);
  });

  it('stores the answer with the defaults merged in and serves it from storage for 60 s', async () => {
    // BAD carries its decimals as text, so that row alone is dropped and the rest of the answer
    // stands. The 7 is the config version.
    api.mockResolvedValue(tokenListAnswer([GEM, apiRow({symbol: 'BAD', decimals: '18'})], 7));
    const first = await loadTokenRegistry('bsc');
    expect(symbols(first)).toEqual(['GEM', 'BNB', 'USDT', 'Qavex']);
    expect(first).toMatchObject({configVersion: 7, fetchedAt: NOW});
    // A pass through JSON gives the snapshot the same form it has in storage.
    expect(await stored()).toEqual(JSON.parse(JSON.stringify(first)));

    // At an age of 59,999 ms the list is still fresh; at 60,000 ms the comparison now - fetchedAt
    // >= ttlMs holds and a second request goes out.
    now = NOW + 59_999;
    expect(await loadTokenRegistry('bsc')).toEqual(
      expect.objectContaining({fetchedAt: NOW, configVersion: 7}),
    );
    expect(api).toHaveBeenCalledTimes(1);
    now = NOW + 60_000;
    await loadTokenRegistry('bsc');
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('stores the default rows when every backend row is invalid', async () => {
    // Both rows are invalid and the version 'x' is no number, so it becomes 0. The three merged
    // defaults still make the list non-empty, which is why it is stored with a real fetch time.
    api.mockResolvedValue(tokenListAnswer([apiRow({address: 'nope'}), apiRow({symbol: ''})], 'x'));
    const snapshot = await loadTokenRegistry('bsc');
    expect(symbols(snapshot)).toEqual(['BNB', 'USDT', 'Qavex']);
    expect(snapshot.configVersion).toBe(0);
    expect((await stored()).fetchedAt).toBe(NOW);
  });

  it('reads built-in rows back from storage whole, bundled images included', async () => {
    api.mockResolvedValue(tokenListAnswer([]));
    await loadTokenRegistry('bsc');
    now = NOW + 30_000;
    const again = await loadTokenRegistry('bsc');
    expect(api).toHaveBeenCalledTimes(1);
    // The symbol is QAVEX rather than Qavex because stored rows pass through normalizeTokenRows
    // again, while a fresh merge takes the built-in row as it is.
    expect(again.tokens.map(t => [t.symbol, t.logoUrl])).toEqual([
      ['BNB', LOCAL_TOKEN_IMAGE.BNB],
      ['USDT', LOCAL_TOKEN_IMAGE.USDT],
      ['QAVEX', LOCAL_TOKEN_IMAGE.QAVEX],
    ]);
  });

  it('serves a fresh stored list to a normal load and asks the backend on a forced one', async () => {
    api.mockResolvedValueOnce(tokenListAnswer([GEM]));
    await loadTokenRegistry('bsc');
    now = NOW + 30_000;
    // Queued before the normal load on purpose: that load is served from storage and leaves this
    // answer for the forced one.
    api.mockResolvedValueOnce(tokenListAnswer([apiRow({symbol: 'NEW', address: addressOf('3')})]));
    expect(symbols(await loadTokenRegistry('bsc'))).toContain('GEM');
    // GEM is gone, since a new answer replaces the stored list and is merged only with the
    // defaults.
    expect(symbols(await loadTokenRegistry('bsc', {forceRefresh: true}))).toEqual([
      'NEW',
      'BNB',
      'USDT',
      'Qavex',
    ]);
    expect(api).toHaveBeenCalledTimes(2);
  });

  it('keeps serving an old stored list while the backend fails, also to forced loads', async () => {
    api.mockResolvedValueOnce(tokenListAnswer([GEM]));
    await loadTokenRegistry('bsc');
    // At 61 s the list is stale, so the normal load asks the backend too, and both loads end in
    // the failure path with the stored copy as their result.
    now = NOW + 61_000;
    api.mockRejectedValue(Object.assign(new Error('Request failed (code: 50000)'), {code: 50000}));
    expect(symbols(await loadTokenRegistry('bsc'))).toContain('GEM');
    expect(symbols(await loadTokenRegistry('bsc', {forceRefresh: true}))).toContain('GEM');
    expect(warn).toHaveBeenCalledWith(
      'token-registry',
      'load token registry failed for bsc',
      'Request failed (code: 50000)',
    );
  });

  // All three answers lead to zero tokens without an error: a missing tokens field counts as an
  // empty list, and Solana has no built-in rows to fill it.
  it.each([
    ['no tokens field', {configVersion: 1}],
    ['an empty list', tokenListAnswer([])],
    ['no valid row', tokenListAnswer([apiRow({address: ''})])],
  ])(
    'keeps the stored list on a chain without built-ins when the answer has %s',
    async (_c, data) => {
      const solanaKey = tokenRegistryStorageKey('solana');
      api.mockResolvedValueOnce(tokenListAnswer([apiRow({symbol: 'SOL', address: 'So111'})]));
      await loadTokenRegistry('solana');
      const before = await keyValueStore.getItem(solanaKey);
      api.mockResolvedValueOnce(data);
      // Time has not moved, so without the force the stored list would be served and the queued
      // answer never used.
      const snapshot = await loadTokenRegistry('solana', {forceRefresh: true});
      expect(symbols(snapshot)).toEqual(['SOL']);
      // Comparing the raw text shows that nothing was rewritten, not even the fetch time.
      expect(await keyValueStore.getItem(solanaKey)).toBe(before);
      expect(warn).toHaveBeenCalledWith(
        'token-registry',
        'remote token registry is empty for solana, fallback to cached/local',
      );
    },
  );

  it('gives an empty list for a chain without built-ins when nothing else is known', async () => {
    api.mockResolvedValue(tokenListAnswer([]));
    expect(await loadTokenRegistry('tron')).toEqual({
      chainKey: 'tron',
      configVersion: 0,
      fetchedAt: 0,
      tokens: [],
    });
  });

  // Unlike an empty list, these answers throw while the snapshot is built. One name that is no
  // text spoils the whole answer, where decimals given as text cost only their own row.
  it.each([
    ['null data', null],
    ['a tokens value that is no list', {tokens: {GEM}}],
    ['a row whose name is no text', tokenListAnswer([apiRow({name: 5})])],
  ])('counts an answer with %s as a failed request', async (_case, data) => {
    api.mockResolvedValue(data);
    // A fetch time of 0 marks the built-in fallback; an accepted answer would carry NOW.
    expect(await loadTokenRegistry('bsc')).toMatchObject({fetchedAt: 0});
    expect(warn).toHaveBeenCalledWith(
      'token-registry',
      'load token registry failed for bsc',
      expect.any(String),
    );
    expect(await keyValueStore.getItem(BSC_KEY)).toBeNull();
  });

  it('returns the old list, not the new answer, when storing the new one fails', async () => {
    api.mockResolvedValueOnce(tokenListAnswer([GEM]));
    await loadTokenRegistry('bsc');
    // The spy comes after the first load, so only the second write fails. That write is awaited in
    // the same try block as the request, so its error discards the new answer as well.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    api.mockResolvedValueOnce(tokenListAnswer([apiRow({symbol: 'NEW', address: addressOf('3')})]));
    expect(symbols(await loadTokenRegistry('bsc', {forceRefresh: true}))).toContain('GEM');
    expect(warn).toHaveBeenCalledWith(
      'token-registry',
      'load token registry failed for bsc',
      'disk full',
    );
  });

  it('fails when the key-value store cannot be read', async () => {
    // The read happens before the try block in runLoad, so its error reaches the caller and no
    // request is made.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('storage gone'));
    await expect(loadTokenRegistry('bsc')).rejects.toThrow('storage gone');
    expect(api).not.toHaveBeenCalled();
  });

  it('lists only visible tokens when asked for them', async () => {
    api.mockResolvedValue(tokenListAnswer([{...GEM, visible: false}]));
    expect((await getVisibleTokensFromRegistry('bsc')).map(t => t.symbol)).toEqual([
      'BNB',
      'USDT',
      'Qavex',
    ]);
  });
});

describe('a damaged stored list', () => {
  // The last two texts carry a current fetch time, so they would count as fresh if their rows were
  // accepted. The single request below therefore proves that they were rejected.
  it.each([
    ['text that is no JSON', '{"tokens": ['],
    ['an object without a tokens list', '{"tokens": {}}'],
    ['rows that are all invalid', JSON.stringify({fetchedAt: NOW, tokens: [{symbol: 'X'}]})],
    [
      'a row whose symbol is no text',
      JSON.stringify({fetchedAt: NOW, tokens: [{...GEM, symbol: 1}]}),
    ],
  ])('reads %s as no stored list and asks the backend', async (_case, text) => {
    await keyValueStore.setItem(BSC_KEY, text);
    api.mockResolvedValue(tokenListAnswer([GEM]));
    expect(symbols(await loadTokenRegistry('bsc'))).toEqual(['GEM', 'BNB', 'USDT', 'Qavex']);
    expect(api).toHaveBeenCalledTimes(1);
  });
});

describe('loads that overlap', () => {
  it('shares one request between normal loads and makes a separate one for a forced load', async () => {
    // Collects the resolve functions so that the requests stay open until the test answers them
    // and the loads truly overlap.
    const answers: ((value: unknown) => void)[] = [];
    api.mockImplementation(() => new Promise(resolve => answers.push(resolve)));
    const normal = [loadTokenRegistry('bsc'), loadTokenRegistry('bsc')];
    const forced = loadTokenRegistry('bsc', {forceRefresh: true});
    // Each run awaits its storage read before it calls the backend; this pause lets those reads
    // finish.
    await new Promise(resolve => setTimeout(resolve, 0));
    // Three loads make two requests, because the in-flight key holds the mode as well as the
    // chain.
    expect(api).toHaveBeenCalledTimes(2);
    answers.forEach(answer => answer(tokenListAnswer([GEM])));
    const [a, b] = await Promise.all(normal);
    // Both callers hold the same promise, so they get the very same object, not just an equal one.
    expect(a).toBe(b);
    expect(symbols(await forced)).toEqual(symbols(a));
  });

  it('starts a new run once the shared one has settled', async () => {
    api.mockRejectedValue(new Error('offline'));
    // The failed pair makes one request and stores nothing. Its in-flight entry is removed even
    // after a failure, so the next load makes the second request.
    await Promise.all([loadTokenRegistry('bsc'), loadTokenRegistry('bsc')]);
    await loadTokenRegistry('bsc');
    expect(api).toHaveBeenCalledTimes(2);
  });
});

describe('shouldRefresh', () => {
  // Filled with built-in tokens so that age alone decides; an empty list would be stale at any
  // age.
  const snapshot = (fetchedAt: number): TokenRegistrySnapshot => ({
    chainKey: 'bsc',
    configVersion: 0,
    fetchedAt,
    tokens: [...LOCAL_DEFAULT_TOKENS.bsc],
  });

  it.each([
    ['60 s, 59.999 s old', 60_000, 59_999, false],
    ['60 s, 60 s old', 60_000, 60_000, true],
    ['0 (never stale), a day old', 0, 86_400_000, false],
  ])('with a time to live of %s: stale %p', (_case, ttl, age, stale) => {
    expect(shouldRefresh(snapshot(NOW - age), NOW, ttl)).toBe(stale);
  });

  it('finds a missing or empty snapshot stale even when nothing else goes stale', () => {
    // The check for missing tokens comes before the one for a time to live of 0, so it wins.
    expect(shouldRefresh(null, NOW, 0)).toBe(true);
    expect(shouldRefresh({...snapshot(NOW), tokens: []}, NOW, 0)).toBe(true);
  });
});
