/** Progress of a smart swap task; a fresh value each time. */
export type SmartSwapStatus = {
  total: number;
  executed: number;
  success: number;
  failed: number;
  isRunning: boolean;
  lastErrorMessage: string | null;
};

export type SmartSwapTaskOptions = {
  total: number;
  /** Pause from the end of one run to the start of the next. */
  intervalMs: number;
  executeOnce: () => Promise<unknown>;
  onUpdate?: (status: SmartSwapStatus) => void;
  onFinished?: (status: SmartSwapStatus) => void;
};

export type SmartSwapTaskHandle = {cancel(): void};

/** Pauses offered between runs, in seconds. */
export const SMART_SWAP_FREQUENCY_OPTIONS: readonly number[] = Object.freeze([60, 300, 600, 1800]);

function failureText(error: unknown): string {
  if (error === undefined || error === null) {
    return '';
  }
  const message = (error as {message?: unknown}).message;
  if (typeof message === 'string' && message !== '') {
    return message;
  }
  return String(error);
}

/**
 * Repeats one operation `total` times, one after another, pausing between the end of a run and
 * the start of the next. A cancel cannot abort a run in flight: its outcome is still counted and
 * reported once more, but no further run starts.
 */
export function startSmartSwapTask(options: SmartSwapTaskOptions): SmartSwapTaskHandle {
  const total = Math.max(1, Math.floor(options.total) || 1);
  const pause = Math.max(1, options.intervalMs || 0);
  let timer: ReturnType<typeof setTimeout> | null = null;
  let isFinished = false;
  let isCancelled = false;
  let success = 0;
  let failed = 0;
  let lastErrorMessage: string | null = null;

  const snapshot = (isRunning: boolean): SmartSwapStatus => ({
    total,
    executed: success + failed,
    success,
    failed,
    isRunning,
    lastErrorMessage,
  });

  const finish = () => {
    if (isFinished) {
      return;
    }
    isFinished = true;
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    const last = snapshot(false);
    options.onUpdate?.(last);
    options.onFinished?.(last);
  };

  const runOnce = async () => {
    timer = null;
    if (isCancelled || isFinished || success + failed >= total) {
      finish();
      return;
    }
    try {
      await options.executeOnce();
      success += 1;
      lastErrorMessage = null;
    } catch (error) {
      failed += 1;
      lastErrorMessage = failureText(error);
    }
    const hasMore = !isCancelled && !isFinished && success + failed < total;
    options.onUpdate?.(snapshot(hasMore));
    if (hasMore) {
      timer = setTimeout(runOnce, pause);
    } else {
      finish();
    }
  };

  options.onUpdate?.(snapshot(true));
  timer = setTimeout(runOnce, 0);
  return {
    cancel() {
      isCancelled = true;
      finish();
    },
  };
}

/** The run count of the count field: a leading integer above 0, at most `max`, else `fallback`. */
export function parseExecutionCount(text: string, fallback = 1, max = 9999): number {
  const value = parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

/** Digits only, without leading zeros (one digit always stays). */
export function sanitizeExecutionCountInput(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  return digits === '' ? '' : digits.replace(/^0+(?=\d)/, '');
}
