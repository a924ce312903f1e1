/*
 * Pins the exact texts of the balance and price formatters through tables of input and expected
 * output, centred on rounding edges and unreadable input.
 */
import {formatPriceUsd5, formatWalletBalance} from './walletFormat';

describe('formatWalletBalance', () => {
  // The third decimal alone decides the rounding: "-0.005" goes up to one cent and keeps its sign,
  // while "-0.004" ends at zero cents and loses it.
  it.each([
    ['1', '1.00'],
    ['1.', '1.00'],
    ['0.005', '0.01'],
    ['0.0049', '0.00'],
    ['12.3456', '12.35'],
    ['009.999', '10.00'],
    ['-0.004', '0.00'],
    ['-0.005', '-0.01'],
    ['+2.5', '2.50'],
    ['  7.125 ', '7.13'],
    ['123456789012345678901234.994', '123456789012345678901234.99'],
    ['0.0049999', '0.00'],
  ])('formats %p as %p', (input, expected) => {
    expect(formatWalletBalance(input)).toBe(expected);
  });

  it.each(['1e-7', '.5', 'abc', '', ' 1,5 '])('returns %p unchanged', input => {
    expect(formatWalletBalance(input)).toBe(input);
  });
});

describe('formatPriceUsd5', () => {
  // A comma is dropped, not read as a decimal point, so "$1,5" is 15.
  it.each<[unknown, string, string]>([
    ['$12.5', 'ETH', '$12.50000'],
    ['$1,5', 'ETH', '$15.00000'],
    [1.000000005, 'usdt', '$1'],
    [0.99985, 'USDT', '$0.99985'],
    [1, 'USDC', '$1.00000'],
    ['not a number', 'GEM', '$0.00000'],
    [Number.NaN, 'GEM', '$0.00000'],
    [2.345, 'GEM', '$2.34500'],
  ])('formats %p of %s as %p', (value, symbol, expected) => {
    expect(formatPriceUsd5(value, symbol)).toBe(expected);
  });
});
