/*
 * Checks the pure functions that filter wealth transfer records and write their parts as display
 * text. The tables pair inputs with expected results and mix blank, missing and unparsable values
 * with ordinary ones.
 */
import {
  formatTransferAmount,
  formatTransferTime,
  formatTransferValue,
  matchesWealthTransferRecord,
  resolveWealthTransferStatusKey,
  shortenTransferText,
} from './wealthTransferRecordView';
import type {WealthTransferRecord} from './wealthTypes';

const USDT = '0x55d398326f99059fF775485246999027B3197955';

/**
 * The part is spread last, so a table row overrides just the fields it is about.
 */
const record = (part: Partial<WealthTransferRecord>): WealthTransferRecord => ({
  sourceNo: 's-1',
  direction: 'IN',
  tokenAddress: USDT,
  tokenSymbol: 'USDT',
  tokenAmount: '1',
  status: 'SUCCESS',
  usdtValue: '1',
  createdAt: '',
  ...part,
});

// The address decides whenever both sides have one. The symbol counts only when the record or the
// filter lacks an address.
describe('the token filter', () => {
  it.each([
    ['the same address in another case', {tokenAddress: USDT.toLowerCase()}, {}, true],
    ['another address', {tokenAddress: '0xabc'}, {}, false],
    [
      'no record address, the same symbol in another case',
      {tokenAddress: USDT, tokenSymbol: 'usdt'},
      {tokenAddress: ''},
      true,
    ],
    [
      'no record address, another symbol',
      {tokenAddress: USDT, tokenSymbol: 'BUSD'},
      {tokenAddress: ''},
      false,
    ],
    ['no record address and no filter symbol', {tokenAddress: USDT}, {tokenAddress: ''}, false],
    ['only a symbol, matching', {tokenSymbol: ' usdt '}, {tokenAddress: '0xother'}, true],
    ['only a symbol, not matching', {tokenSymbol: 'CAKE'}, {}, false],
    ['no filter', {}, {tokenAddress: '', tokenSymbol: ''}, true],
  ])('%s: %s', (_what, filter, part, matches) => {
    expect(matchesWealthTransferRecord(record(part), filter)).toBe(matches);
  });
});

// Codes match after trimming and upper-casing; a requested extraction and a missing status both
// end at the unknown key.
describe('the status', () => {
  it.each([
    [' success ', 'home.wealthTransferStatusSuccess'],
    ['EXTRACT_SUCCESS', 'home.wealthTransferStatusSuccess'],
    ['failed', 'home.wealthTransferStatusFailed'],
    ['EXTRACT_FAILED', 'home.wealthTransferStatusFailed'],
    ['extract_requested', 'home.wealthTransferStatusUnknown'],
    ['REFUNDED', 'home.wealthTransferStatusUnknown'],
    [undefined, 'home.wealthTransferStatusUnknown'],
  ])('%p reads as %s', (status, key) => {
    expect(resolveWealthTransferStatusKey(status)).toBe(key);
  });
});

describe('a row', () => {
  // 0.1234567 is rounded at six decimals to 0.123457. Any direction but IN takes a minus, so a
  // missing one with an unreadable amount gives '-' plus '--'.
  it.each([
    ['in', '1.500000', '+1.5'],
    ['IN', 2, '+2'],
    ['out', '0.1234567', '-0.123457'],
    [undefined, 'abc', '---'],
    ['in', '', '+--'],
  ])('direction %p and amount %p show %s', (direction, tokenAmount, text) => {
    expect(formatTransferAmount(record({direction: direction as string, tokenAmount}))).toBe(text);
  });

  // 0.004 becomes 0.00 at two decimals and is then stripped to 0. The placeholder takes no dollar
  // sign.
  it.each([
    ['12.5', '$12.5'],
    [3, '$3'],
    ['0.004', '$0'],
    [null, '--'],
  ])('value %p shows %s', (value, text) => {
    expect(formatTransferValue(value)).toBe(text);
  });

  // The ISO text has 24 characters and is cut to 19, which drops '.789Z'; the 16-character one is
  // under the cut.
  it.each([
    ['2024-05-01T12:34:56.789Z', '2024-05-01 12:34:56'],
    ['2024-05-01 08:00', '2024-05-01 08:00'],
    ['', '--'],
  ])('time %p shows %p', (createdAt, text) => {
    expect(formatTransferTime(createdAt)).toBe(text);
  });

  // The first text has 66 characters and is cut; the second has exactly 14, the longest that stays
  // whole.
  it.each([
    [`0x${'ab'.repeat(32)}`, '0xababab...ababab'],
    ['0x1234567890ab', '0x1234567890ab'],
    ['  ', '--'],
  ])('%p is shortened to %p', (text, short) => {
    expect(shortenTransferText(text)).toBe(short);
  });
});
