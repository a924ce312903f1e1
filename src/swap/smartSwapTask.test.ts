/*
 * Drives the repeating swap task under fake timers and checks the snapshots it reports, the
 * spacing of its runs and what a cancel does. Each task case goes through `start`, which records
 * what the two callbacks receive, then moves the clock and compares the records with tuples built
 * by `status`. The count-field cases at the end are plain calls that need no clock.
 */
import {
  parseExecutionCount,
  sanitizeExecutionCountInput,
  startSmartSwapTask,
} from './smartSwapTask';
import type {SmartSwapStatus, SmartSwapTaskOptions} from './smartSwapTask';

// The fake clock also moves `Date.now`, which the 80 s case relies on to measure the gap between
// starts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const status = (
  executed: number,
  success: number,
  failed: number,
  isRunning: boolean,
  lastErrorMessage: string | null = null,
  total = 3,
): SmartSwapStatus => ({total, executed, success, failed, isRunning, lastErrorMessage});

/**
 * `extra` is spread last, so a case can override the total or the interval.
 */
function start(
  executeOnce: SmartSwapTaskOptions['executeOnce'],
  extra: Partial<SmartSwapTaskOptions> = {},
) {
  // Both arrays must exist before the task starts, because its first update is sent synchronously
  // during the call.
  const updates: SmartSwapStatus[] = [];
  const finished: SmartSwapStatus[] = [];
  const handle = startSmartSwapTask({
    total: 3,
    intervalMs: 1000,
    executeOnce,
    onUpdate: s => updates.push(s),
    onFinished: s => finished.push(s),
    ...extra,
  });
  return {handle, updates, finished};
}

/** A run that settles when the test says so. */
function gatedRun() {
  // Filled in only once `run` is called. The returned wrapper reads it late, so a case may
  // destructure `settle` before the run begins.
  let settle: (() => void) | null = null;
  const run = jest.fn(() => new Promise<void>(resolve => (settle = resolve)));
  return {run, settle: () => settle?.()};
}

describe('startSmartSwapTask', () => {
  // The last two updates are equal because the final run reports itself and then `finish` sends
  // its own snapshot. The third run's success also clears the 'M'.
  it('counts three runs of which the second fails, then repeats the last snapshot', async () => {
    const run = jest
      .fn()
      .mockResolvedValueOnce('a')
      .mockRejectedValueOnce(new Error('M'))
      .mockResolvedValueOnce('c');
    const {updates, finished} = start(run);
    expect(updates).toEqual([status(0, 0, 0, true)]);
    await jest.runAllTimersAsync();
    expect(updates).toEqual([
      status(0, 0, 0, true),
      status(1, 1, 0, true),
      status(2, 1, 1, true, 'M'),
      status(3, 2, 1, false),
      status(3, 2, 1, false),
    ]);
    expect(finished).toEqual([status(3, 2, 1, false)]);
  });

  // 0 is falsy and becomes 1 through `|| 1`; -4 is truthy and is raised to 1 by `Math.max`.
  it.each([
    [0, 1],
    [-4, 1],
    [2, 2],
  ])('makes %p wanted runs into %p', async (total, runs) => {
    const run = jest.fn().mockResolvedValue(undefined);
    start(run, {total});
    await jest.runAllTimersAsync();
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it('pauses from the end of a run, so 20 s runs with a 60 s pause start 80 s apart', async () => {
    const starts: number[] = [];
    const run = jest.fn(async () => {
      starts.push(Date.now());
      await new Promise(resolve => setTimeout(resolve, 20000));
    });
    start(run, {total: 2, intervalMs: 60000});
    await jest.runAllTimersAsync();
    expect(starts[1] - starts[0]).toBe(80000);
  });

  // The second advance by 0 shows that the next run is not due yet; the pause has been raised to 1
  // ms.
  it('waits 1 ms for a pause of 0 or less', async () => {
    const run = jest.fn().mockResolvedValue(undefined);
    start(run, {total: 2, intervalMs: 0});
    await jest.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('never starts the operation when cancelled before the first run; a second cancel is silent', async () => {
    const run = jest.fn().mockResolvedValue(undefined);
    const {handle, updates, finished} = start(run);
    handle.cancel();
    handle.cancel();
    await jest.runAllTimersAsync();
    expect(run).not.toHaveBeenCalled();
    expect(updates).toEqual([status(0, 0, 0, true), status(0, 0, 0, false)]);
    expect(finished).toEqual([status(0, 0, 0, false)]);
  });

  it('counts a run in flight at the cancel in one later update, and starts no other', async () => {
    const {run, settle} = gatedRun();
    const {handle, updates, finished} = start(run);
    // Fires the initial zero-delay timer so the run is really in flight; without it the cancel
    // would clear that timer and `run` would never be called.
    await jest.advanceTimersByTimeAsync(0);
    handle.cancel();
    expect(finished).toEqual([status(0, 0, 0, false)]);
    settle();
    await jest.runAllTimersAsync();
    // The cancel reports before the run has counted, and the settled run then adds its own update.
    // `finish` returns early the second time, so `onFinished` is not repeated.
    expect(updates.slice(-2)).toEqual([status(0, 0, 0, false), status(1, 1, 0, false)]);
    expect(finished).toHaveLength(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('takes the text of a failure without a message', async () => {
    const run = jest.fn().mockRejectedValueOnce('plain').mockRejectedValueOnce(undefined);
    const {updates} = start(run, {total: 2});
    await jest.runAllTimersAsync();
    // The leading null is the starting snapshot, and the final entry repeats because `finish`
    // reports the last state again.
    expect(updates.map(u => u.lastErrorMessage)).toEqual([null, 'plain', '', '']);
  });
});

describe('the count field', () => {
  // `parseInt` skips leading blanks and stops at the first non-digit, so '  7x' gives 7; 12000 is
  // cut to the default maximum.
  it.each([
    ['', 1],
    ['0', 1],
    ['25', 25],
    ['12000', 9999],
    ['  7x', 7],
  ])('parseExecutionCount(%p) is %p', (text, count) => {
    expect(parseExecutionCount(text)).toBe(count);
  });

  // Other characters go first, then leading zeros that still have a digit after them, which is why
  // '000' keeps one zero.
  it.each([
    ['1a2', '12'],
    ['007', '7'],
    ['0012', '12'],
    ['000', '0'],
    ['abc', ''],
  ])('sanitizeExecutionCountInput(%p) is %p', (text, cleaned) => {
    expect(sanitizeExecutionCountInput(text)).toBe(cleaned);
  });
});
