/** Timing and size of the creation-report queue; the stake settings carry it as their `retry`. */
export const REPORT_RETRY_CONFIG = {
  /** Period of the retry task. */
  tickMs: 30000,
  /** A new entry is due this long after it is saved, leaving room for its own direct post. */
  initialDelayMs: 5000,
  /** Most entries kept; beyond it the oldest are dropped. */
  maxQueueSize: 100,
  /** Most entries posted by one flush. */
  batchSize: 3,
  /** Wait after the 1st, 2nd, ... failure; the last one repeats for every later failure. */
  backoffMs: [5000, 15000, 30000, 60000, 120000, 300000],
} as const;
