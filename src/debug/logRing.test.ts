/*
 * Runs the log ring once as a test build and once as a production build, each case working on the
 * modules its own load returns. The expected ids start again at 1 from case to case, so a load has
 * to bring a fresh ring and counter. The clock is faked, which makes ids, times and the exported
 * text exact.
 */
import {loadDebugModules} from './debugModules.fixture';
import type {DebugLogEntry} from './logRing';

/**
 * Months count from 0 here, so 4 is May: the export test expects this instant as
 * 2024-05-06T07:08:09.012Z.
 */
const T0 = Date.UTC(2024, 4, 6, 7, 8, 9, 12);

beforeEach(() => jest.useFakeTimers({now: T0}));
afterEach(() => jest.useRealTimers());

describe('log ring in a test build', () => {
  it('keeps the last 2000 entries; ids carry the append time and a counter no clear resets', () => {
    const {ring} = loadDebugModules('test');
    for (let i = 1; i <= 2000; i++) {
      ring.appendDebugLog({level: 'info', tag: 'T', message: `m${i}`});
    }
    // Moves the clock so that the last entry's id and time differ from those of the first 2000.
    jest.advanceTimersByTime(5);
    const last = ring.appendDebugLog({level: 'warn', tag: 'T', message: 'm2001'});

    const kept = ring.getDebugLogs();
    expect(kept).toHaveLength(2000);
    // 2001 entries went in and the ring holds 2000, so m1 was dropped and m2 is now the oldest.
    expect(kept[0].message).toBe('m2');
    expect(kept[1999]).toBe(last);
    expect(last).toEqual({
      id: `${T0 + 5}-2001`,
      ts: T0 + 5,
      level: 'warn',
      tag: 'T',
      message: 'm2001',
    });

    ring.clearDebugLogs();
    expect(ring.getDebugLogs()).toEqual([]);
    // Clearing empties the ring but leaves the counter at 2001, so this append becomes number
    // 2002.
    expect(ring.appendDebugLog({level: 'info', tag: 'T', message: 'after'}).id).toBe(
      `${T0 + 5}-2002`,
    );
  });

  it("takes the input's time for ts but the append time for the id", () => {
    const {ring} = loadDebugModules('test');
    const entry = ring.appendDebugLog({level: 'debug', tag: 'T', message: 'm', data: 'd', ts: 42});
    expect(entry).toEqual({
      id: `${T0}-1`,
      ts: 42,
      level: 'debug',
      tag: 'T',
      message: 'm',
      data: 'd',
    });
  });

  it('hands the ring to listeners at once and on every change until they leave', () => {
    const {ring} = loadDebugModules('test');
    ring.appendDebugLog({level: 'info', tag: 'T', message: 'before'});
    const seen: string[][] = [];
    // Subscribing already delivers the current entries, which accounts for the first ['before'];
    // the append and the clear add one delivery each.
    const leave = ring.subscribeDebugLogs(list => seen.push(list.map(e => e.message)));
    ring.appendDebugLog({level: 'info', tag: 'T', message: 'next'});
    ring.clearDebugLogs();
    leave();
    ring.appendDebugLog({level: 'info', tag: 'T', message: 'unseen'});
    expect(seen).toEqual([['before'], ['before', 'next'], []]);
  });

  it('shares one copy per change, in subscription order, past a failing listener', () => {
    const {ring} = loadDebugModules('test');
    const calls: Array<[string, readonly DebugLogEntry[]]> = [];
    ring.subscribeDebugLogs(list => calls.push(['first', list]));
    ring.subscribeDebugLogs(() => {
      throw new Error('viewer broke');
    });
    ring.subscribeDebugLogs(list => calls.push(['third', list]));
    // Each subscription called its listener once. Emptying the array in place drops those calls,
    // and the listeners go on pushing into the same array.
    calls.length = 0;

    expect(() => ring.appendDebugLog({level: 'info', tag: 'T', message: 'm'})).not.toThrow();
    expect(calls.map(([name]) => name)).toEqual(['first', 'third']);
    // Both listeners get the very same frozen copy, since one is made per change and not per
    // listener.
    expect(calls[0][1]).toBe(calls[1][1]);
    // The copy is a snapshot: later appends do not change what a listener was given.
    ring.appendDebugLog({level: 'info', tag: 'T', message: 'later'});
    expect(calls[0][1]).toHaveLength(1);
  });

  it('exports one line per entry in UTC with milliseconds, data after a bar', () => {
    const {ring} = loadDebugModules('test');
    ring.appendDebugLog({level: 'info', tag: 'App', message: 'boot'});
    ring.appendDebugLog({level: 'error', tag: 'API', message: 'GET /a', data: '{\n  "x": 1\n}'});
    // Empty data is stored on the entry, but the formatter tests for a non-empty text, so no bar
    // follows the message.
    ring.appendDebugLog({level: 'warn', tag: 'console', message: 'empty data', data: ''});
    expect(ring.formatDebugLogsAsText()).toBe(
      [
        '2024-05-06T07:08:09.012Z [INFO][App] boot',
        '2024-05-06T07:08:09.012Z [ERROR][API] GET /a | {\n  "x": 1\n}',
        '2024-05-06T07:08:09.012Z [WARN][console] empty data',
      ].join('\n'),
    );
    // An explicit empty list is needed: without an argument the three entries of the ring would be
    // exported.
    expect(ring.formatDebugLogsAsText([])).toBe('');
  });
});

describe('log ring in a production build', () => {
  it('keeps nothing and calls no listener after the first, empty hand-over', () => {
    const {ring} = loadDebugModules('prod');
    const listener = jest.fn();
    ring.subscribeDebugLogs(listener);
    ring.appendDebugLog({level: 'error', tag: 'T', message: 'm'});
    ring.clearDebugLogs();
    expect(ring.getDebugLogs()).toEqual([]);
    // Read from the outside in: one call, with one argument, which is an empty list.
    expect(listener.mock.calls).toEqual([[[]]]);
  });
});
