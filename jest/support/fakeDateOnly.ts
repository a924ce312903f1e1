/**
 * Fake timers that fake only the date: timers, ticks and frames stay real, so anvil, the backend
 * stand-in and the app's own waits run on real time while `Date.now()` is the test's. Spread it
 * into `doNotFake`, which takes a mutable array.
 */
export const FAKE_NOTHING_BUT_DATE = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;
