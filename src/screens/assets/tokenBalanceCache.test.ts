/*
 * Exercises the balance record and the token order through the key-value store: cases put a record
 * or raw text under a key and read it back with the functions under test. Balance records are not
 * removed afterwards, so the damaged-text cases use wallet "w2" and stay apart from the "w1"
 * record written before them. The ordering cases are pure and touch no storage.
 */
import {keyValueStore} from '../../platform/keyValueStore';
import {
  applyTokenOrder,
  getTokenBalanceCacheKey,
  readTokenBalanceCache,
  readTokenOrder,
  writeTokenBalanceCache,
} from './tokenBalanceCache';

/**
 * Outer spaces and mixed case make the key and read-back cases depend on both trimming and
 * lower-casing.
 */
const ADDRESS = ' 0xAbCdEf0123456789aBcDeF0123456789AbCdEf01 ';
const rows = (...addresses: (string | undefined)[]) =>
  addresses.map((address, index) => ({address, symbol: `T${index}`}));
const addressesOf = (list: {address?: string}[]) => list.map(row => row.address);

// Puts the real getItem back after the case that spies on it, so later reads reach the store
// again.
afterEach(() => jest.restoreAllMocks());

describe('token balance cache', () => {
  it('keys records by chain, wallet ("default" without one) and the trimmed lower-cased address', () => {
    expect(getTokenBalanceCacheKey('bsc', 'w1', ADDRESS)).toBe(
      'wallet.tokenBalances.v1.bsc.w1.0xabcdef0123456789abcdef0123456789abcdef01',
    );
    expect(getTokenBalanceCacheKey('bsc', null, '0xA')).toBe(
      'wallet.tokenBalances.v1.bsc.default.0xa',
    );
  });

  it('reads back what it wrote, replacing the previous record', async () => {
    const record = {updatedAt: 1, tokens: [], nativeTokenLogo: 1, nativeTokenPriceUsd: 600};
    // The older record differs only in updatedAt (0 against 1), so the final comparison fails if
    // the second write did not replace it.
    await writeTokenBalanceCache('bsc', 'w1', ADDRESS, {...record, updatedAt: 0});
    await writeTokenBalanceCache('bsc', 'w1', ADDRESS, record);
    expect(await readTokenBalanceCache('bsc', 'w1', ADDRESS.trim().toLowerCase())).toEqual(record);
  });

  it.each([
    ['text that is not JSON', '{tokens:'],
    ['tokens that are not an array', '{"tokens":{"0":1},"updatedAt":1}'],
    ['a JSON array', '[]'],
  ])('reads %s as no record', async (_label, text) => {
    // Written directly, since writeTokenBalanceCache would produce valid JSON. Each text stops at
    // a different check: "{tokens:" throws in JSON.parse, the object under "tokens" is no array,
    // and "[]" is no record.
    await keyValueStore.setItem(getTokenBalanceCacheKey('bsc', 'w2', '0xb'), text);
    expect(await readTokenBalanceCache('bsc', 'w2', '0xb')).toBeNull();
  });

  it('reads nothing without a chain or an address, and a failed read is no record', async () => {
    // The spy still calls the real method, so it can first prove that the guards return before
    // touching storage; the single rejection is queued after that.
    const getItem = jest.spyOn(keyValueStore, 'getItem');
    expect(await readTokenBalanceCache('bsc', 'w1', '')).toBeNull();
    expect(await readTokenBalanceCache(null, 'w1', '0xb')).toBeNull();
    expect(getItem).not.toHaveBeenCalled();
    getItem.mockRejectedValueOnce(new Error('disk'));
    expect(await readTokenBalanceCache('bsc', 'w1', '0xb')).toBeNull();
  });
});

describe('stored token order', () => {
  it.each<[string, string | null, string[]]>([
    ['absent', null, []],
    ['not JSON', '[oops', []],
    ['not an array', '{"a":1}', []],
    ['mixed entries', '[" 0xAA ", 3, "", "  ", "0xbB"]', ['0xaa', '0xbb']],
  ])('reads a record that is %s', async (_label, text, expected) => {
    if (text !== null) {
      await keyValueStore.setItem('home_token_order_v1.w9.bsc', text);
    }
    // The key is spelled out above rather than built, which pins its layout of prefix, wallet,
    // then chain.
    expect(await readTokenOrder('w9', 'bsc')).toEqual(expected);
    await keyValueStore.removeItem('home_token_order_v1.w9.bsc');
  });

  it.each<[string, string[], (string | undefined)[]]>([
    ['listed rows first, the rest in their order', ['0xb', '0xa'], ['0xb', '0xa', '0xc']],
    ['unknown addresses ignored', ['0xc', '0xx'], ['0xc', '0xa', '0xb']],
    ['the last of two positions', ['0xa', '0xc', '0xa'], ['0xc', '0xa', '0xb']],
    ['an empty order', [], ['0xa', '0xb', '0xc']],
  ])('orders rows a, b, c with %s', (_label, order, expected) => {
    // Expected addresses are lower-case, but rows must come back with their own spelling, so each
    // is looked up first: "0xc" becomes "0xC". In the duplicate case "0xa" sits at 0 and 2; the
    // later position wins, which places it after "0xc" at 1.
    expect(addressesOf(applyTokenOrder(rows('0xA', '0xb', '0xC'), order))).toEqual(
      expected.map(
        address =>
          rows('0xA', '0xb', '0xC').find(r => r.address?.toLowerCase() === address)?.address,
      ),
    );
  });

  it('keeps rows without an address after the ordered ones, in their order', () => {
    // Only "0xb" is listed, so the other three keep their incoming indexes 0, 1 and 2 behind it; a
    // missing address is looked up as "" and finds no position.
    const list = rows(undefined, '0xa', undefined, '0xb');
    expect(addressesOf(applyTokenOrder(list, ['0xb']))).toEqual([
      '0xb',
      undefined,
      '0xa',
      undefined,
    ]);
  });
});
