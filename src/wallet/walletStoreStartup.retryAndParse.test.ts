/*
 * Tests the two helpers of the load on their own, without building a store: the retrying read and
 * the parser of the wallet list. The retry tests drive fake timers to the millisecond on either
 * side of each wait, and the parser tests feed raw text and check for null or for the exact
 * fields.
 */
import {parseWalletsMeta, readWithRetry} from './walletStoreStartup';
import {quietConsoleAndRealTimersEachTest} from './walletStoreStartupFixture';

jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

quietConsoleAndRealTimersEachTest();

describe('readWithRetry', () => {
  it('waits 300 ms after the first failure and 900 ms after the second', async () => {
    jest.useFakeTimers();
    const read = jest
      .fn()
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValueOnce('value');
    const result = readWithRetry(read);
    // At 299 ms the second read must not have begun; at 300 it has. The same edge is tested at 899
    // and 900 ms for the third.
    await jest.advanceTimersByTimeAsync(299);
    expect(read).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(899);
    expect(read).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('value');
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('throws the third failure and stops at the first answer, null included', async () => {
    jest.useFakeTimers();
    const failures = [new Error('1'), new Error('2'), new Error('3')];
    const failing = jest.fn(() => Promise.reject(failures.shift()));
    // The catch is attached before time advances, so the final rejection is never left unhandled.
    const outcome = readWithRetry(failing).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(1200);
    expect(await outcome).toBe('3');
    expect(failing).toHaveBeenCalledTimes(3);

    // Null means an absent value and not a failure, so one call is enough.
    const empty = jest.fn(async () => null);
    expect(await readWithRetry(empty)).toBeNull();
    expect(empty).toHaveBeenCalledTimes(1);
  });
});

describe('parseWalletsMeta', () => {
  // Null stands for no usable list: blank text, an empty array, a non-array, and an array with a
  // single bad record all give it.
  it.each([
    [null],
    ['  '],
    [' [] '],
    ['{not json'],
    ['{"id":"x","address":"0x1"}'],
    ['[{"id":"x","address":"0x1"},{"address":"0x2"}]'],
    ['[{"id":"","address":"0x1"}]'],
    ['[{"id":"x","address":7}]'],
    ['[null]'],
  ])('finds %j unusable as a whole', raw => {
    expect(parseWalletsMeta(raw)).toBeNull();
  });

  it('fills a missing type with "hd" in the usual field order and keeps other fields', () => {
    const raw = '[{"id":"x","name":"n","address":"0x1","createdAt":5,"chainKey":"bsc","extra":1}]';
    const [record] = parseWalletsMeta(raw)!;
    // Comparing entries as an array checks order too: type lands before chainKey.
    expect(Object.entries(record)).toEqual([
      ['id', 'x'],
      ['name', 'n'],
      ['address', '0x1'],
      ['createdAt', 5],
      ['type', 'hd'],
      ['chainKey', 'bsc'],
      ['extra', 1],
    ]);
  });
});
