/*
 * Checks that both durations treat non-finite settings as 60 s and differ only for settings below
 * 5 s.
 */
import {refreshPeriodMs, registryTtlMs} from './tokenRefreshClock';

it.each([
  [60, 60_000, 60_000],
  [0, 0, 5_000],
  [-10, 0, 5_000],
  [3, 3_000, 5_000],
  [Number.NaN, 60_000, 60_000],
  [Number.POSITIVE_INFINITY, 60_000, 60_000],
])('a refresh setting of %p s: registry life %p ms, period %p ms', (seconds, ttl, period) => {
  expect(registryTtlMs(seconds)).toBe(ttl);
  expect(refreshPeriodMs(seconds)).toBe(period);
});
