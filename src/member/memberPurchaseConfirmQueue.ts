import {BackendErrorCode} from '../api/backendErrorCodes';
import {extractBackendErrorCode} from '../api/backendErrorExtract';
import {log} from '../debug/log';
import {
  dequeueConfirmPayload,
  enqueueConfirmPayload,
  readQueue,
  runQueueTask,
  writeQueue,
} from './memberConfirmQueueStore';
import {postConfirmOnce} from './memberPurchaseConfirmPost';
import type {
  MemberPurchaseConfirmPayload,
  MemberPurchaseConfirmQueueItem,
  MemberPurchaseConfirmResult,
} from './memberPurchaseConfirmTypes';
import {singleFlight} from '../utils/singleFlight';

/**
 * Confirmations of paid member purchases. Each one is stored before it is posted and stays
 * stored until the backend accepts it (or refuses it for good); a periodic task retries the rest.
 */

const TAG = 'member-confirm';
const RETRY_TICK_MS = 60000;
const BACKOFF_MS = [15000, 45000, 120000, 300000] as const;
const LAST_ERROR_MAX = 320;

/** The wait after the n-th failed flush post; the last step repeats without end. */
export function getBackoffMs(failedPosts: number): number {
  return BACKOFF_MS[Math.min(Math.max(failedPosts, 1), BACKOFF_MS.length) - 1];
}

function errorText(error: unknown): string {
  const e = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const first = [e.shortMessage, e.message, e.details].find(value => !!value);
  return String(first ?? error).slice(0, LAST_ERROR_MAX);
}

export function markAttemptFailed(
  item: MemberPurchaseConfirmQueueItem,
  failure: unknown,
  now: number,
): MemberPurchaseConfirmQueueItem {
  const attempts = item.attempts + 1;
  return {
    ...item,
    attempts,
    nextRetryAt: now + getBackoffMs(attempts),
    lastError: errorText(failure),
  };
}

/** Refusals after which posting the same confirmation again cannot succeed. */
export function shouldDropQueueByError(error: unknown): boolean {
  const code = extractBackendErrorCode(error);
  return (
    code === BackendErrorCode.MemberPurchaseIdempotentConflict ||
    code === BackendErrorCode.MemberVipOverwriteConfirmRequired
  );
}

/** Queues the confirmation and posts it, at most twice in a row; fails only when it cannot queue. */
export async function confirmMemberPurchaseWithQueue(
  payload: MemberPurchaseConfirmPayload,
): Promise<MemberPurchaseConfirmResult> {
  await enqueueConfirmPayload(payload);
  startMemberPurchaseConfirmRetryTask();
  let lastFailure: unknown;
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      const data = await postConfirmOnce(payload);
      await dequeueConfirmPayload(payload.requestId);
      return {confirmed: true, queued: false, data};
    } catch (error) {
      lastFailure = error;
    }
  }
  // The item stays due as it is; the next flush posts it and applies the dropping codes.
  log.warn(TAG, 'purchase confirmation queued', {message: errorText(lastFailure)});
  return {confirmed: false, queued: true};
}

/** Removes every queued confirmation of `requestId` (a payment that reverted). */
export function dropMemberPurchaseConfirm(requestId: string): Promise<void> {
  return dequeueConfirmPayload(requestId);
}

async function flushOnce(): Promise<void> {
  const items = await readQueue();
  if (items.length === 0) {
    return;
  }
  const now = Date.now();
  const remaining: MemberPurchaseConfirmQueueItem[] = [];
  for (const item of items) {
    if (item.nextRetryAt > now) {
      remaining.push(item);
      continue;
    }
    try {
      await postConfirmOnce(item.payload);
    } catch (error) {
      if (!shouldDropQueueByError(error)) {
        remaining.push(markAttemptFailed(item, error, Date.now()));
      }
    }
  }
  await writeQueue(remaining);
}

/** Posts every due confirmation once, as one queue task; a call while one runs joins it. */
export const flushMemberPurchaseConfirmQueue: () => Promise<void> = singleFlight(() =>
  runQueueTask(flushOnce),
);

let timer: ReturnType<typeof setInterval> | null = null;

const flushQuietly = () => {
  // A failed flush is tried again on the next tick.
  flushMemberPurchaseConfirmQueue().catch(() => undefined);
};

/** Flushes now and every 60 s; the stop function ends the running timer, whoever started it. */
export function startMemberPurchaseConfirmRetryTask(): () => void {
  if (!timer) {
    flushQuietly();
    timer = setInterval(flushQuietly, RETRY_TICK_MS);
  }
  return () => {
    if (timer) {
      clearInterval(timer);
      timer = null;
    }
  };
}
