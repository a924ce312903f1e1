import {isRowExtractable} from './extractRules';
import {
  assetItemsOf,
  formatAmount,
  formatDisplayTime,
  formatMoney,
  formatTokenAmount,
  moneyOf,
  toWealthAssetRow,
} from './wealthFormat';
import type {WealthAssetRow} from './wealthFormat';
import {wealthRoleOfServerCode} from './wealthRoles';

describe('wealth formatting', () => {
  it.each([
    [12.5, '12.5'],
    [3, '3'],
    [100, '100'],
    [0.5, '0.5'],
    [0.004, '0'],
    [NaN, '--'],
    ['7', '--'],
  ])('formatMoney(%p) is %p', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('writes amounts at 4 decimals, token amounts at 8, and totals from decimal texts', () => {
    expect(formatAmount(1.23456)).toBe('1.2346');
    expect(formatTokenAmount('1.123456789')).toBe('1.12345679');
    expect(formatTokenAmount('x')).toBe('--');
    expect(moneyOf('12.50')).toBe('12.5');
    expect(moneyOf('abc')).toBe('0');
  });

  it('shows an ISO time without its T and fraction', () => {
    expect(formatDisplayTime('2024-05-01T08:30:15.000Z')).toBe('2024-05-01 08:30:15');
    expect(formatDisplayTime('')).toBe('--');
  });

  it('reads a row: numbers from texts, a zero block code as none, truthy flags as true', () => {
    const row = toWealthAssetRow({
      tokenSymbol: 'USDT',
      tokenAddress: '0x1',
      tokenAmount: 'x',
      usdtAmount: '2.5',
      extractBlockCode: 0,
      reachedClaimGate: 1 as unknown as boolean,
      deductAmount: '0.5',
    });
    expect(row).toMatchObject({amount: 0, value: 2.5, reachedClaimGate: true, deductAmount: 0.5});
    expect(row.extractBlockCode).toBeUndefined();
    expect(assetItemsOf({items: {} as never})).toEqual([]);
  });

  it('maps server role codes to tabs, anything unknown to the pioneer', () => {
    expect(['SEEKER', 'TREASURE_OWNER', 'PIONEER', 'OTHER'].map(wealthRoleOfServerCode)).toEqual([
      'hunter',
      'treasure',
      'pioneer',
      'pioneer',
    ]);
  });
});

describe('the enabling rule', () => {
  const base: WealthAssetRow = {
    symbol: 'USDT',
    tokenAddress: '0x1',
    amount: 1,
    value: 1,
    canExtract: false,
    reachedClaimGate: false,
  };
  it.each([
    [{canExtract: true}, true],
    [{canExtract: false}, false],
    [{extractBlockCode: 43617}, true],
    [{needDeductTransfer: true}, true],
    [{canExtract: true, extractBlockCode: 43606}, false],
  ])('%j is extractable: %p', (fields, expected) => {
    expect(isRowExtractable({...base, ...fields})).toBe(expected);
  });
});
