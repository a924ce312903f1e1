/*
 * Checks the displayed power text and the reading of raw backend values, one table each.
 */
import {formatPower, powerValueOf} from './powerSummary';

describe('formatPower', () => {
  // The unit is chosen before rounding: 1048575 / 1024 is just under 1024, so it stays in KB and
  // rounds up to '1024 KB'.
  it.each([
    [NaN, '--'],
    [Infinity, '--'],
    [0, '0'],
    [0.4, '0 B'],
    [2.5, '3 B'],
    [1023, '1023 B'],
    [1023.6, '1024 B'],
    [1024, '1 KB'],
    [1034, '1.01 KB'],
    [1126, '1.1 KB'],
    [1536, '1.5 KB'],
    [10291, '10 KB'],
    [10752, '10.5 KB'],
    [102400, '100 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [123456789, '118 MB'],
    [1024 ** 4 * 3.25, '3.25 TB'],
    [1024 ** 5, '1024 TB'],
    [-1536, '-1.5 KB'],
    [-2.5, '-3 B'],
  ])('%p shows %p', (value, text) => {
    expect(formatPower(value)).toBe(text);
  });
});

describe('powerValueOf', () => {
  it.each([
    [2048, 2048],
    ['2048', 2048],
    [' 1.5 ', 1.5],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
  ])('%p counts as %p', (value, number) => {
    expect(powerValueOf(value)).toBe(number);
  });
});
