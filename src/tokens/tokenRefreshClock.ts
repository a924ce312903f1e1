import {REFRESH_TOKEN} from '../config/config';

const DEFAULT_REFRESH_SECONDS = 60;
const MIN_PERIOD_SECONDS = 5;

/** The registry's time to live in ms; 0 means a stored list never goes stale. */
export function registryTtlMs(seconds: number = REFRESH_TOKEN): number {
  const value = Number.isFinite(seconds) ? Math.max(seconds, 0) : DEFAULT_REFRESH_SECONDS;
  return value * 1000;
}

/** The price cache's lifetime and the refresh period, in ms: never shorter than 5 seconds. */
export function refreshPeriodMs(seconds: number = REFRESH_TOKEN): number {
  const value = Number.isFinite(seconds) ? seconds : DEFAULT_REFRESH_SECONDS;
  return Math.max(value, MIN_PERIOD_SECONDS) * 1000;
}
