/*
 * Checks both ways the phone's deferral can schedule a task: the idle callback, replaced here by a
 * hand-run queue, and the timer used without one. The choice is made at each call from the
 * globals, so a test selects a path by setting or omitting them.
 */
import {deferral} from './deferral.native';

type IdleGlobal = {
  requestIdleCallback?: (callback: () => void, options?: {timeout: number}) => number;
  cancelIdleCallback?: (handle: number) => void;
};
const idle = globalThis as IdleGlobal;

// Removing the fake idle functions lets the fallback test reach the timer path.
afterEach(() => {
  delete idle.requestIdleCallback;
  delete idle.cancelIdleCallback;
  jest.useRealTimers();
});

describe('deferral on the phone', () => {
  it('runs the task at the next idle moment, with a time limit, unless cancelled first', () => {
    const queued: Array<() => void> = [];
    // `push` returns the new length, which serves as the handle: 1 for the first task and 2 for
    // the second, the number that cancelling must pass on.
    idle.requestIdleCallback = jest.fn((callback: () => void) => queued.push(callback));
    idle.cancelIdleCallback = jest.fn();
    const first = jest.fn();
    const second = jest.fn();
    deferral.runAfterInteractions(first);
    const cancelled = deferral.runAfterInteractions(second);
    expect(idle.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {timeout: 500});
    cancelled.cancel();
    expect(idle.cancelIdleCallback).toHaveBeenCalledWith(2);
    // A platform that runs the callback anyway still drops the cancelled task.
    queued.forEach(run => run());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('falls back to a timer where there is no idle callback', () => {
    jest.useFakeTimers();
    const task = jest.fn();
    const dropped = jest.fn();
    deferral.runAfterInteractions(task);
    deferral.runAfterInteractions(dropped).cancel();
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
