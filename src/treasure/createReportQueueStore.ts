import {keyValueStore} from '../platform/keyValueStore';
import {createTaskChain} from '../utils/taskChain';
import {REPORT_RETRY_CONFIG} from './reportRetryConfig';
import type {TreasureCreatePayload, TreasureReportQueueItem} from './treasureReportTypes';

export const TREASURE_REPORT_QUEUE_KEY = 'treasure.report.queue.v1';

const LAST_ERROR_MAX = 300;

/** Reads and writes of the stored queue run one at a time. */
export const runQueueTask = createTaskChain();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** A stored entry as the queue works with it, or null for one it cannot post. */
function readEntry(value: unknown): TreasureReportQueueItem | null {
  if (!isRecord(value) || !isRecord(value.payload)) {
    return null;
  }
  const {clientRequestId, lastError} = value;
  if (typeof clientRequestId !== 'string' || clientRequestId === '') {
    return null;
  }
  return {
    clientRequestId,
    payload: value.payload as TreasureCreatePayload,
    authWalletAddress: typeof value.authWalletAddress === 'string' ? value.authWalletAddress : '',
    createdAt: finiteOr(value.createdAt, 0),
    attempts: Math.max(0, Math.floor(finiteOr(value.attempts, 0))),
    // A damaged due time makes the entry due rather than never due.
    nextRetryAt: finiteOr(value.nextRetryAt, 0),
    ...(typeof lastError === 'string' ? {lastError} : {}),
  };
}

/** The stored queue; a missing or damaged value reads as an empty queue. */
export async function readQueue(): Promise<TreasureReportQueueItem[]> {
  const raw = await keyValueStore.getItem(TREASURE_REPORT_QUEUE_KEY);
  if (!raw) {
    return [];
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) {
    return [];
  }
  return parsed.map(readEntry).filter((entry): entry is TreasureReportQueueItem => !!entry);
}

/** An empty queue is never stored: its key is removed. */
export async function writeQueue(queue: TreasureReportQueueItem[]): Promise<void> {
  if (queue.length === 0) {
    await keyValueStore.removeItem(TREASURE_REPORT_QUEUE_KEY);
    return;
  }
  await keyValueStore.setItem(TREASURE_REPORT_QUEUE_KEY, JSON.stringify(queue));
}

/** Oldest first; entries of the same time keep their order (the sort is stable). */
export const sortByCreatedAt = (queue: TreasureReportQueueItem[]): TreasureReportQueueItem[] =>
  [...queue].sort((a, b) => a.createdAt - b.createdAt);

/**
 * The queue with `payload` saved: an entry of the same request id gets the new payload (and the
 * new wallet, when one is given) and keeps its place and retry state; a new one is due shortly.
 */
export function upsertQueueItem(
  queue: TreasureReportQueueItem[],
  payload: TreasureCreatePayload,
  authWalletAddress: string,
  now: number,
): TreasureReportQueueItem[] {
  const id = payload.clientRequestId;
  if (queue.some(item => item.clientRequestId === id)) {
    return queue.map(item =>
      item.clientRequestId === id
        ? {...item, payload, authWalletAddress: authWalletAddress || item.authWalletAddress}
        : item,
    );
  }
  const added: TreasureReportQueueItem = {
    clientRequestId: id,
    payload,
    authWalletAddress,
    createdAt: now,
    attempts: 0,
    nextRetryAt: now + REPORT_RETRY_CONFIG.initialDelayMs,
  };
  return sortByCreatedAt([...queue, added]).slice(-REPORT_RETRY_CONFIG.maxQueueSize);
}

/** The wait after the `attempts`-th failure; the last step repeats without end. */
export function getBackoffMs(attempts: number): number {
  const table = REPORT_RETRY_CONFIG.backoffMs;
  return table[Math.min(Math.max(attempts, 1), table.length) - 1];
}

/** The failure as short text: its short message, message or details, else the value itself. */
export function errorText(error: unknown, max: number): string {
  const e = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>;
  const first = [e.shortMessage, e.message, e.details].find(value => !!value);
  return String(first ?? error).slice(0, max);
}

export function markAttemptFailed(
  item: TreasureReportQueueItem,
  error: unknown,
  now: number,
): TreasureReportQueueItem {
  const attempts = item.attempts + 1;
  return {
    ...item,
    attempts,
    nextRetryAt: now + getBackoffMs(attempts),
    lastError: errorText(error, LAST_ERROR_MAX),
  };
}

/** Saves a report into the stored queue, as one task. */
export function saveOrUpdateQueueItem(
  payload: TreasureCreatePayload,
  authWalletAddress: string,
): Promise<void> {
  return runQueueTask(async () => {
    const queue = await readQueue();
    await writeQueue(upsertQueueItem(queue, payload, authWalletAddress, Date.now()));
  });
}

/** Takes an entry off the stored queue, as one task; a missing entry changes nothing. */
export function removeQueueItem(clientRequestId: string): Promise<void> {
  return runQueueTask(async () => {
    const queue = await readQueue();
    const rest = queue.filter(item => item.clientRequestId !== clientRequestId);
    if (rest.length !== queue.length) {
      await writeQueue(rest);
    }
  });
}

/** Counts a failed post of an entry, as one task; a missing entry changes nothing. */
export function markQueueItemFailed(clientRequestId: string, error: unknown): Promise<void> {
  return runQueueTask(async () => {
    const queue = await readQueue();
    if (!queue.some(item => item.clientRequestId === clientRequestId)) {
      return;
    }
    const now = Date.now();
    await writeQueue(
      queue.map(item =>
        item.clientRequestId === clientRequestId ? markAttemptFailed(item, error, now) : item,
      ),
    );
  });
}
