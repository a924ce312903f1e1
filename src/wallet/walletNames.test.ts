/*
 * Runs both default-name builders over the same wallet list, so each row shows that ordinary and
 * watch names are numbered apart, then pins the id format with a mocked random source.
 */
import {getNextDefaultWalletName, getNextDefaultWatchWalletName, makeWalletId} from './walletNames';

const named = (...names: string[]) => names.map(name => ({name}));

describe('default wallet names', () => {
  // "POLYGON-010" counts as 10, so 11 follows; a stray space or a lower-case prefix keeps a name
  // from counting.
  it.each([
    [named('BSC-1', 'BSC-7', 'bsc-9', 'BSC-Observe-3'), 'bsc', 'BSC-8', 'BSC-Observe-4'],
    [named(), 'ethereum', 'ETHEREUM-1', 'ETHEREUM-Observe-1'],
    [named('BSC-0', 'BSC-x1', 'BSC-1 ', ' BSC-2', 'BSC-'), 'bsc', 'BSC-1', 'BSC-Observe-1'],
    [
      named('POLYGON-010', 'BSC-99', 'POLYGON-Observe-2'),
      'polygon',
      'POLYGON-11',
      'POLYGON-Observe-3',
    ],
    [named('SOLANA-Observe-1', 'SOLANA-Observe-x'), 'solana', 'SOLANA-1', 'SOLANA-Observe-2'],
  ])('in %j on %s: %s and %s', (wallets, chainKey, next, nextWatch) => {
    expect(getNextDefaultWalletName(wallets, chainKey)).toBe(next);
    expect(getNextDefaultWatchWalletName(wallets, chainKey)).toBe(nextWatch);
  });
});

describe('makeWalletId', () => {
  it('joins the milliseconds and a random number from 0 to 999999 without leading zeros', () => {
    const random = jest.spyOn(Math, 'random');
    // 0.9999999 × 1000000 floors to 999999, the top of the range; 42.1 floors to 42, written
    // without padding.
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.9999999).mockReturnValueOnce(0.0000421);
    expect([makeWalletId(1700000000000), makeWalletId(1), makeWalletId(2)]).toEqual([
      '1700000000000-0',
      '1-999999',
      '2-42',
    ]);
    random.mockRestore();
    expect(makeWalletId()).toMatch(/^\d{13}-(0|[1-9]\d{0,5})$/);
  });
});
