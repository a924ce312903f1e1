import {keyValueStore} from '../platform/keyValueStore';
import {createTaskChain} from '../utils/taskChain';
import {decryptQueue, encryptQueue, MemberQueueDecodeError} from './memberQueueCipher';
import type {
  MemberPurchaseConfirmPayload,
  MemberPurchaseConfirmQueueItem,
} from './memberPurchaseConfirmTypes';

export const MEMBER_CONFIRM_QUEUE_KEY = 'member.purchase.confirm.queue.v2';
/** The older, unenciphered form: never read, only cleared away. */
export const LEGACY_MEMBER_CONFIRM_QUEUE_KEY = 'member.purchase.confirm.queue.v1';

/** Reads and writes of the stored queue (and key creations) run one at a time. */
export const runQueueTask = createTaskChain();

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown) => typeof value === 'string' && value !== '';

const finiteOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

function readItem(value: unknown): MemberPurchaseConfirmQueueItem | null {
  if (!isRecord(value) || !isRecord(value.payload)) {
    return null;
  }
  const payload = value.payload;
  if (!nonEmptyText(payload.requestId) || !nonEmptyText(payload.txHash)) {
    return null;
  }
  const createdAt = finiteOr(value.createdAt, 0);
  return {
    payload: payload as MemberPurchaseConfirmPayload,
    createdAt,
    attempts: Math.max(0, Math.floor(finiteOr(value.attempts, 0))),
    nextRetryAt: finiteOr(value.nextRetryAt, createdAt),
    ...(typeof value.lastError === 'string' ? {lastError: value.lastError} : {}),
  };
}

/**
 * The stored queue. A value that cannot be opened (not an envelope, altered, under another key,
 * not a list) is removed and reads as empty; a failing credential store fails the read instead,
 * so a queue that may still open later is kept.
 */
export async function readQueue(): Promise<MemberPurchaseConfirmQueueItem[]> {
  const raw = await keyValueStore.getItem(MEMBER_CONFIRM_QUEUE_KEY);
  if (!raw) {
    await keyValueStore.removeItem(LEGACY_MEMBER_CONFIRM_QUEUE_KEY);
    return [];
  }
  let list: unknown[];
  try {
    list = await decryptQueue(raw);
  } catch (error) {
    if (!(error instanceof MemberQueueDecodeError)) {
      throw error;
    }
    await keyValueStore.removeItem(MEMBER_CONFIRM_QUEUE_KEY);
    return [];
  }
  return list.map(readItem).filter((item): item is MemberPurchaseConfirmQueueItem => !!item);
}

/** Stores the list enciphered anew; an empty list removes both stored forms. */
export async function writeQueue(items: MemberPurchaseConfirmQueueItem[]): Promise<void> {
  if (items.length === 0) {
    await keyValueStore.removeItem(MEMBER_CONFIRM_QUEUE_KEY);
  } else {
    await keyValueStore.setItem(MEMBER_CONFIRM_QUEUE_KEY, await encryptQueue(items));
  }
  await keyValueStore.removeItem(LEGACY_MEMBER_CONFIRM_QUEUE_KEY);
}

/**
 * The list with `payload` in it: a known request id gets the new payload and becomes due now at
 * the latest, keeping its history; a new one is appended, due at once.
 */
export function upsertQueueItem(
  items: MemberPurchaseConfirmQueueItem[],
  payload: MemberPurchaseConfirmPayload,
  now: number,
): MemberPurchaseConfirmQueueItem[] {
  const known = items.some(item => item.payload.requestId === payload.requestId);
  if (!known) {
    return [...items, {payload, createdAt: now, attempts: 0, nextRetryAt: now}];
  }
  return items.map(item =>
    item.payload.requestId === payload.requestId
      ? {...item, payload, nextRetryAt: Math.min(item.nextRetryAt, now)}
      : item,
  );
}

export function enqueueConfirmPayload(payload: MemberPurchaseConfirmPayload): Promise<void> {
  return runQueueTask(async () => {
    const items = await readQueue();
    await writeQueue(upsertQueueItem(items, payload, Date.now()));
  });
}

export function dequeueConfirmPayload(requestId: string): Promise<void> {
  return runQueueTask(async () => {
    const items = await readQueue();
    await writeQueue(items.filter(item => item.payload.requestId !== requestId));
  });
}
