/*
 * Checks that marks are remembered until they are consumed once, and that listeners are told at
 * each mark.
 */
import {expectConsoleLines} from '../../jest/support/expectedConsole';
type Signal = typeof import('./wealthDirtySignal');

let signal: Signal;
// The flag and the listener set live at module level, so the module is loaded afresh for each
// test; otherwise a mark or a listener would leak into the next one.
beforeEach(() => {
  jest.resetModules();
  signal = require('./wealthDirtySignal');
});
afterEach(() => jest.restoreAllMocks());

describe('the wealth-changed signal', () => {
  it('starts clean and is consumed once after any number of marks', () => {
    expect(signal.consumeWealthDataDirty()).toBe(false);
    signal.markWealthDataDirty();
    signal.markWealthDataDirty();
    expect(signal.consumeWealthDataDirty()).toBe(true);
    expect(signal.consumeWealthDataDirty()).toBe(false);
    signal.markWealthDataDirty();
    expect(signal.consumeWealthDataDirty()).toBe(true);
  });

  it('tells every listener in order, past one that throws, until it unsubscribes', () => {
    expectConsoleLines(/^\[WARN\]\[wealth-dirty\] listener failed /);
    const calls: string[] = [];
    const offA = signal.subscribeWealthDataDirty(() => calls.push('a'));
    signal.subscribeWealthDataDirty(() => {
      throw new Error('broken listener');
    });
    signal.subscribeWealthDataDirty(() => calls.push('c'));
    signal.markWealthDataDirty();
    offA();
    signal.markWealthDataDirty();
    // The first mark reaches a and c around the throwing listener, the second only c, because a
    // has unsubscribed.
    expect(calls).toEqual(['a', 'c', 'c']);
    expect(signal.consumeWealthDataDirty()).toBe(true);
  });
});
