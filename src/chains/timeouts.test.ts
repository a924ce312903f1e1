/*
 * Exercises a promise raced against a time limit, and the text of the limit's error. Fake timers
 * replace the clock, so a limit passes only when a test advances it, and the count of pending
 * timers shows whether an early result also cleared its own. Real timers return after each test.
 */
import {timeoutMessage, withTimeout} from './timeouts';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const never = () => new Promise<never>(() => {});

describe('withTimeout', () => {
  it('settles with the value when the promise wins', async () => {
    const result = withTimeout(Promise.resolve(7), 100);
    await expect(result).resolves.toBe(7);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('passes an early rejection through unchanged and clears its timer', async () => {
    const failure = new Error('node said no');
    await expect(withTimeout(Promise.reject(failure), 100)).rejects.toBe(failure);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['its own message', 'Gas estimate timeout after 100ms', 'Gas estimate timeout after 100ms'],
    ['the default message', undefined, 'Request timeout after 100ms'],
  ])('rejects after the limit with %s', async (_case, message, expected) => {
    const result = withTimeout(never(), 100, message);
    const settled = jest.fn();
    // Attached before the clock moves, the handler also keeps the rejection from counting as
    // unhandled. At 99 ms it must not have run; one more millisecond reaches the limit.
    result.catch(settled);
    await jest.advanceTimersByTimeAsync(99);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toThrow(expected);
    await expect(result).rejects.toMatchObject({code: 'TIMEOUT'});
  });

  it('ignores an answer that arrives after the limit', async () => {
    let answer: (value: string) => void = () => {};
    const late = new Promise<string>(resolve => (answer = resolve));
    const result = withTimeout(late, 50);
    result.catch(() => {});
    await jest.advanceTimersByTimeAsync(50);
    // By now the result has rejected at 50 ms, and a settled promise cannot change.
    answer('too late');
    await expect(result).rejects.toThrow('Request timeout after 50ms');
  });
});

describe('timeoutMessage', () => {
  it('names what was awaited, then the limit in ms', () => {
    expect(timeoutMessage('Nonce', 10000)).toBe('Nonce timeout after 10000ms');
  });
});
