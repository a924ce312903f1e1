import {log} from '../debug/log';
import {
  markAttemptFailed,
  markQueueItemFailed,
  readQueue,
  removeQueueItem,
  runQueueTask,
  saveOrUpdateQueueItem,
  sortByCreatedAt,
  writeQueue,
} from './createReportQueueStore';
import {postTreasure} from './postTreasure';
import {REPORT_RETRY_CONFIG} from './reportRetryConfig';
import type {
  TreasureCreateAnswer,
  TreasureCreatePayload,
  TreasureReportQueueItem,
  TreasureReportResult,
} from './treasureReportTypes';
import {singleFlight} from '../utils/singleFlight';

/**
 * The creation report of a treasure whose payment already went through. It is stored before it
 * is posted, and a periodic task retries it along a backoff table until the backend accepts it.
 */

const TAG = 'stake';

const QUEUED: TreasureReportResult = {success: true, created: false, id: '', queued: true};

function acceptedResult(answer: TreasureCreateAnswer): TreasureReportResult {
  const id = answer?.id;
  return {
    success: answer?.success === true,
    created: answer?.created === true,
    id: id === undefined || id === null ? '' : String(id),
    queued: false,
  };
}

/**
 * Without a stored entry the payment would be lost to the backend, so the report gets one
 * direct post; only when that fails too does the caller hear of the store's failure.
 */
async function postWithoutQueue(
  payload: TreasureCreatePayload,
  authWalletAddress: string,
  storeError: unknown,
): Promise<TreasureReportResult> {
  log.warn(TAG, 'treasure report not queued, posting directly', {error: storeError});
  try {
    return acceptedResult(await postTreasure(payload, authWalletAddress));
  } catch (error) {
    log.warn(TAG, 'treasure report neither queued nor posted', {error});
    throw storeError;
  }
}

/** Queues the report, posts it at once, and keeps it queued when the post does not go through. */
export async function reportTreasureCreateWithCompensation(
  payload: TreasureCreatePayload,
  authWalletAddress: string,
): Promise<TreasureReportResult> {
  try {
    await saveOrUpdateQueueItem(payload, authWalletAddress);
  } catch (storeError) {
    return postWithoutQueue(payload, authWalletAddress, storeError);
  }
  let answer: Awaited<ReturnType<typeof postTreasure>>;
  try {
    answer = await postTreasure(payload, authWalletAddress);
  } catch (error) {
    await markQueueItemFailed(payload.clientRequestId, error);
    log.warn(TAG, 'treasure report queued after submit failure', {error});
    return QUEUED;
  }
  // Any accepted answer ends the entry, whatever its `created` says. The backend has the report
  // now: a failed clean-up must not turn that into a failure (the user would pay again); the
  // leftover entry is posted once more under the same request id, which the backend knows.
  try {
    await removeQueueItem(payload.clientRequestId);
  } catch (error) {
    log.warn(TAG, 'accepted treasure report left in the queue', {error});
  }
  return acceptedResult(answer);
}

/** Posts up to one batch of due entries and writes back what is left, all as one task. */
async function flushOnce(): Promise<void> {
  const queue = await readQueue();
  if (queue.length === 0) {
    return;
  }
  const now = Date.now();
  // Oldest first, even when the stored order was disturbed.
  const taken = sortByCreatedAt(queue)
    .filter(item => item.nextRetryAt <= now)
    .slice(0, REPORT_RETRY_CONFIG.batchSize);
  if (taken.length === 0) {
    return;
  }
  const failed: TreasureReportQueueItem[] = [];
  for (const item of taken) {
    try {
      await postTreasure(item.payload, item.authWalletAddress);
    } catch (error) {
      failed.push(markAttemptFailed(item, error, Date.now()));
    }
  }
  const untouched = queue.filter(item => !taken.includes(item));
  await writeQueue(sortByCreatedAt([...untouched, ...failed]));
}

/** One flush of the stored queue; a call while one runs gets that flush. */
export const flushTreasureReportQueue: () => Promise<void> = singleFlight(() =>
  runQueueTask(flushOnce),
);

let timer: ReturnType<typeof setInterval> | null = null;

function flushLogged(failureMessage: string): void {
  flushTreasureReportQueue().catch(error => log.warn(TAG, failureMessage, {error}));
}

/** Flushes now and every 30 s until stopped; a start while it runs joins the running task. */
export function startTreasureReportRetryTask(): () => void {
  if (!timer) {
    flushLogged('initial flush failed');
    timer = setInterval(() => flushLogged('periodic flush failed'), REPORT_RETRY_CONFIG.tickMs);
  }
  const own = timer;
  return () => {
    // A stale stop must not end a task that a later start began.
    if (timer === own) {
      clearInterval(own);
      timer = null;
    }
  };
}
