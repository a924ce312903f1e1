/*
 * Pins the texts of a token row: rounding on its own first, then whole rows from a token, a
 * balance and a price. The odd inputs must end as zero amounts and never as "NaN" or a minus sign.
 */
import {addressOf, tokenItem} from './testing/tokenFixtures';
import {roundHalfUp} from './tokenAmountFormat';
import {
  formatPriceUsdValue,
  formatStableTokenBalance,
  formatTokenBalance,
} from './tokenBalanceFormat';

/**
 * Decimals 9 and the logo differ from the fixture's defaults, so the row can only get them from
 * this token.
 */
const GEM = tokenItem({
  symbol: 'GEM',
  name: 'Gem',
  address: addressOf('2'),
  decimals: 9,
  logoUrl: 4,
});

describe('roundHalfUp', () => {
  // 9.995 shows the carry: the kept digits are 999, the next digit 5 makes them 1000, and the
  // point goes back in as "10.00". 1e-9 prints with an exponent and takes the `toFixed` path.
  it.each([
    [2.345, 2, '2.35'],
    [1.005, 2, '1.01'],
    [0.125, 2, '0.13'],
    [9.995, 2, '10.00'],
    [3, 2, '3.00'],
    [0.000004, 5, '0.00000'],
    [0.000005, 5, '0.00001'],
    [123.456789, 5, '123.45679'],
    [1e-9, 2, '0.00'],
  ])('rounds %p to %p decimals as %p', (value, digits, text) => {
    expect(roundHalfUp(value, digits)).toBe(text);
  });
});

describe('token rows', () => {
  it('builds the row from the token, the balance and the price', () => {
    expect(formatTokenBalance(GEM, '1.5', 2)).toEqual({
      symbol: 'GEM',
      name: 'Gem',
      balance: '1.5',
      balanceUsd: '$3.00',
      priceUsd: '$2.00000',
      changePct: '0.00%',
      changePositive: true,
      logoUrl: 4,
      address: addressOf('2'),
      decimals: 9,
    });
  });

  it.each([
    ['a zero balance', '0', 2, '$0.00', '$2.00000'],
    ['a tiny price', '1000', 0.000004, '$0.00', '$0.00000'],
    ['a negative price', '5', -1, '$0.00', '$0.00000'],
    ['a price that is no number', '5', Number.NaN, '$0.00', '$0.00000'],
    ['an infinite price', '5', Number.POSITIVE_INFINITY, '$0.00', '$0.00000'],
    ['no price', '5', undefined, '$0.00', '$0.00000'],
    ['a balance with trailing text', '2.5 GEM', 2, '$5.00', '$2.00000'],
    ['a balance that is no number', 'n/a', 2, '$0.00', '$2.00000'],
    ['a value to round half up', '1', 1.005, '$1.01', '$1.00500'],
  ])('shows %s as %s', (_case, balance, price, balanceUsd, priceUsd) => {
    // `balance` is expected back unchanged, even "n/a"; only the dollar amount uses the number
    // parsed from it, so "2.5 GEM" at 2 gives "$5.00".
    expect(formatTokenBalance(GEM, balance, price)).toMatchObject({balance, balanceUsd, priceUsd});
  });

  it('prices a stablecoin at 1 unless told otherwise', () => {
    const usdt = tokenItem({symbol: 'USDT'});
    expect(formatStableTokenBalance(usdt, '12.345').balanceUsd).toBe('$12.35');
    expect(formatStableTokenBalance(usdt, '10', 0.99).balanceUsd).toBe('$9.90');
    expect(formatPriceUsdValue(0)).toBe('$0.00000');
  });
});
