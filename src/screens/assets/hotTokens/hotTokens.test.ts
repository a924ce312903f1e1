/*
 * Fixes the order of the hot-token list and the text of its prices. Sorting runs in two stages, as
 * in the code under test: `sortHotTokens` sets the base order, then `orderHotTokensForDisplay`
 * moves unselected tokens behind the fixed and selected ones without disturbing the order inside
 * either group.
 */
import {formatPrice, isFixedHotToken, orderHotTokensForDisplay, sortHotTokens} from './hotTokens';
import type {HotTokenItem} from './hotTokens';

/**
 * Derives a distinct lowercase address from the symbol. `fields` is spread last, so passing
 * `address: undefined` really removes it.
 */
const token = (symbol: string, fields: Partial<HotTokenItem> = {}): HotTokenItem => ({
  symbol,
  name: symbol,
  address: `0x${symbol.toLowerCase().padEnd(40, '0')}`,
  priceUsd: 0,
  tradeEnabled: true,
  isDefault: false,
  isNative: false,
  ...fields,
});

const symbols = (items: readonly HotTokenItem[]) => items.map(item => item.symbol);

describe('hot token order', () => {
  const usdt = token('USDT', {isDefault: true, priceUsd: 1});
  const bnb = token('BNB', {isDefault: true, priceUsd: 600, address: undefined, isNative: true});
  const dear = token('DEAR', {priceUsd: 2.5});
  const cheap = token('CHEAP', {priceUsd: 0.01});

  it('puts defaults first, then by price; an added token moves up to just after the defaults', () => {
    const sorted = [cheap, usdt, dear, bnb].sort(sortHotTokens);
    expect(symbols(sorted)).toEqual(['BNB', 'USDT', 'DEAR', 'CHEAP']);
    // With nothing selected, the defaults already lead and the rest tie, so the stable sort
    // changes nothing.
    expect(symbols(orderHotTokensForDisplay('bsc', sorted, new Set()))).toEqual(symbols(sorted));
    // Lowercased to match the key that the selection lookup computes.
    const added = new Set([cheap.address!.toLowerCase()]);
    expect(symbols(orderHotTokensForDisplay('bsc', sorted, added))).toEqual([
      'BNB',
      'USDT',
      'CHEAP',
      'DEAR',
    ]);
  });

  it('orders equal prices by symbol, and a trade-disabled token after every tradable one', () => {
    const sorted = [
      token('ZED', {priceUsd: 3}),
      token('HALT', {priceUsd: 900, tradeEnabled: false}),
      token('ALFA', {priceUsd: 3}),
      token('LOW', {priceUsd: 0.5}),
    ].sort(sortHotTokens);
    // HALT costs 900 yet comes last, since tradability is compared before price; ALFA and ZED tie
    // at 3 and fall back on the symbol.
    expect(symbols(sorted)).toEqual(['ALFA', 'ZED', 'LOW', 'HALT']);
  });

  it.each(['bnb', 'Usdt', 'USDT'])(
    'treats a non-default token named %p as fixed, and keeps it ahead of unselected ones',
    symbol => {
      // `isDefault` is false here, so only the symbol can make it fixed, in any letter case.
      const named = token(symbol);
      expect(isFixedHotToken('bsc', named)).toBe(true);
      const other = token('AAA', {priceUsd: 5});
      expect(symbols(orderHotTokensForDisplay('bsc', [other, named], new Set()))).toEqual([
        symbol,
        'AAA',
      ]);
    },
  );

  it('is not fixed by another chain’s coin symbol', () => {
    expect(isFixedHotToken('ethereum', token('BNB'))).toBe(false);
    expect(isFixedHotToken('ethereum', token('ETH'))).toBe(true);
  });
});

describe('price text', () => {
  // 1 is the boundary: from there two decimals, below it six, so 0.0123456 rounds to "$0.012346".
  it.each([
    [0, '$0.00'],
    [-3, '$0.00'],
    [Number.NaN, '$0.00'],
    [Number.POSITIVE_INFINITY, '$0.00'],
    [undefined, '$0.00'],
    [1, '$1.00'],
    [1.5, '$1.50'],
    [600, '$600.00'],
    [0.0123456, '$0.012346'],
    [0.5, '$0.500000'],
  ])('%p reads %p', (value, expected) => {
    expect(formatPrice(value)).toBe(expected);
  });
});
