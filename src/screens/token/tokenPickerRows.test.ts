/*
 * Checks the picker's pure row functions without rendering: the price text, the rows before any
 * balance read, and the merge of balance rows into them.
 */
import type {SendTokenEntry} from '../../tokens/tokenLists';
import {baseRows, formatTokenPriceDisplay, mergeRows} from './tokenPickerRows';

/**
 * Leaving out the address makes the entry the native coin.
 */
const entry = (symbol: string, address?: string): SendTokenEntry => ({
  symbol,
  name: symbol,
  decimals: 18,
  ...(address ? {address} : {}),
  chainId: 56,
  isNative: !address,
  tradeEnabled: true,
  visible: true,
});

describe('formatTokenPriceDisplay', () => {
  // Text loses its dollar sign and commas before parsing; what is still not a finite number prints
  // as zero.
  it.each([
    [1.23, 'usdt', '1'],
    [2.5, 'GEM', '$2.50000'],
    ['$1,234.5', 'GEM', '$1234.50000'],
    ['abc', 'GEM', '$0.00000'],
    [Number.NaN, 'GEM', '$0.00000'],
  ])('%p of %s', (value, symbol, text) => {
    expect(formatTokenPriceDisplay(value, symbol)).toBe(text);
  });
});

describe('rows', () => {
  const entries = [entry('BNB'), entry('GEM', '0xAa'), entry('GEM', '0xBb')];

  it('starts from the store balance for the coin and zero for tokens', () => {
    const [coin, token] = baseRows(entries, '0.5', 600);
    // 0.5 coins at 600 each give $300.00.
    expect(coin).toMatchObject({balance: '0.5', balanceUsd: '$300.00', priceUsd: '$600.00000'});
    expect(token).toMatchObject({balance: '0', balanceUsd: '$0.00', priceUsd: '$0.00'});
    expect(baseRows(entries, '0', 600)[0].balanceUsd).toBe('$0.00');
  });

  it('takes each token’s first balance row by address or symbol, never the coin’s', () => {
    const base = baseRows(entries, '0.5', 600);
    const merged = mergeRows(base, [
      {symbol: 'BNB', balance: '9'},
      {symbol: 'GEM', address: '0xbb', balance: '2', balanceUsd: '$4.00'},
      {symbol: 'GEM', address: '0xaa', balance: '1', balanceUsd: ''},
    ]);
    // Both GEM rows show '2' because an equal symbol is enough for a match and the 0xbb row comes
    // first. The coin keeps 0.5 despite the BNB row's 9.
    expect(merged.map(row => row.balance)).toEqual(['0.5', '2', '2']);
    // With no symbol given, the address alone matches, ignoring case; the empty USD text leaves
    // the base value.
    expect(mergeRows(base, [{address: '0xAA', balance: '1', balanceUsd: ''}])[1]).toMatchObject({
      balance: '1',
      balanceUsd: '$0.00',
    });
  });
});
