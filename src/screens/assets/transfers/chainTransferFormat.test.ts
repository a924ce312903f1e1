/*
 * Pins the display texts of transfers with input and output tables, including malformed and
 * missing values, which give "--" in the amount, time and short-address formatters.
 */
import {
  chainCounterparty,
  formatChainAmount,
  formatChainTime,
  formatChainTimeFull,
  shortenAddress,
} from './chainTransferFormat';

const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

describe('transfer texts', () => {
  // Leading zeros are dropped only when no fraction is kept: "007" reads "7", but "007.5" stays
  // whole. Seven nines are cut to six, not rounded to 2.
  it.each([
    ['123.4500000', '123.45'],
    ['1.9999999', '1.999999'],
    ['0.0000004', '<0.000001'],
    ['0.000', '<0.000001'],
    ['007', '7'],
    ['007.5', '007.5'],
    ['000', '<0.000001'],
    ['0', '0'],
    [' 12 ', '12'],
    ['-1', '--'],
    ['1e5', '--'],
    ['1,000', '--'],
    ['.5', '--'],
    ['5.', '--'],
    ['', '--'],
    [undefined, '--'],
  ])('amount %p reads %p', (value, expected) => {
    expect(formatChainAmount(value)).toBe(expected);
  });

  // The "+08:00" row expects the same digits as the "Z" row, so a zone conversion would fail here.
  it.each([
    ['2026-05-06T07:08:09.123Z', '05-06 07:08:09', '2026-05-06 07:08:09'],
    ['2026-05-06T07:08:09+08:00', '05-06 07:08:09', '2026-05-06 07:08:09'],
    [' 2026-05-06 07:08:09 ', '05-06 07:08:09', '2026-05-06 07:08:09'],
    ['2026-05-06T07:08', '--', '--'],
    ['06/05/2026 07:08:09', '--', '--'],
    [undefined, '--', '--'],
  ])('time %p reads %p, in full %p', (value, short, full) => {
    expect(formatChainTime(value)).toBe(short);
    expect(formatChainTimeFull(value)).toBe(full);
  });

  // Twelve characters is the longest text left whole; thirteen are already shortened to 6 + 3 + 4.
  it.each([
    [ADDRESS, '0x7099...79C8'],
    ['0x1234567890', '0x1234567890'],
    ['abcdefghijkl', 'abcdefghijkl'],
    ['abcdefghijklm', 'abcdef...jklm'],
    ['   ', '--'],
    [undefined, '--'],
  ])('short form of %p is %p', (value, expected) => {
    expect(shortenAddress(value)).toBe(expected);
  });

  it.each([
    ['in', 'from'],
    ['IN', 'from'],
    ['OUT', 'to'],
    ['', 'to'],
    ['sideways', 'to'],
    [undefined, 'to'],
  ])('the counterparty of %p is the %s address', (direction, side) => {
    expect(chainCounterparty(direction, 'from', 'to')).toBe(side);
  });

  // Here the result is "", not "--"; shortenAddress adds the placeholder when a row displays it.
  it('gives an empty text for a missing address', () => {
    expect(chainCounterparty('IN', undefined, 'to')).toBe('');
  });
});
