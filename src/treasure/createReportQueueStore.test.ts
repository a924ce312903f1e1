/*
 * Tests the store beneath the report queue: reading and repairing the saved list, merging a report
 * into it, the backoff after failed posts and the chain that runs tasks in turn. The list
 * functions take the time as an argument and return new values, so they are checked with plain
 * data and no fake clock. The reading tests go through the real key-value store, which is emptied
 * before each test because the whole file shares one instance.
 */
import {keyValueStore} from '../platform/keyValueStore';
import {
  errorText,
  markAttemptFailed,
  readQueue,
  runQueueTask,
  TREASURE_REPORT_QUEUE_KEY,
  upsertQueueItem,
  writeQueue,
} from './createReportQueueStore';
import type {TreasureCreatePayload, TreasureReportQueueItem} from './treasureReportTypes';

const NOW = 1767225600000;
const KEY = TREASURE_REPORT_QUEUE_KEY;

const payload = (
  id: string,
  extra: Partial<TreasureCreatePayload> = {},
): TreasureCreatePayload => ({
  chainKey: 'bsc',
  clientRequestId: id,
  clientSubmittedAtMillis: NOW,
  lockId: '7',
  txHash: '0xabc',
  tokenSymbol: 'USDT',
  tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
  amount: '0.2',
  locationType: 0,
  radiusMeters: 500,
  lng: 121.5,
  lat: 25.03,
  ...extra,
});

const item = (id: string, createdAt: number): TreasureReportQueueItem => ({
  clientRequestId: id,
  payload: payload(id),
  authWalletAddress: '0xw',
  createdAt,
  attempts: 0,
  nextRetryAt: createdAt + 5000,
});

/** Empties the key-value store between tests. */
async function clearStore(): Promise<void> {
  for (const key of await keyValueStore.getAllKeys()) {
    await keyValueStore.removeItem(key);
  }
}

beforeEach(() => clearStore());

describe('reading the stored queue', () => {
  // The three cases stop at different guards: the missing value before parsing, the broken text in
  // the parser's catch, and the valid object at the array check.
  it.each([
    ['no value', null],
    ['text that is not JSON', '{oops'],
    ['JSON that is not an array', '{"clientRequestId":"a","payload":{}}'],
  ])('reads %s as an empty queue', async (_case, stored) => {
    if (stored !== null) {
      await keyValueStore.setItem(KEY, stored);
    }
    await expect(readQueue()).resolves.toEqual([]);
  });

  it('drops entries without a request id or a payload and keeps the rest', async () => {
    const good = item('a', NOW);
    // Null is not a record, the second entry has no request id and the third no payload. One bad
    // entry must not cost the good one its place.
    await keyValueStore.setItem(
      KEY,
      JSON.stringify([null, {payload: good.payload}, {clientRequestId: 'b'}, good]),
    );
    await expect(readQueue()).resolves.toEqual([good]);
  });

  it('removes the key for an empty queue and stores members in order otherwise', async () => {
    await writeQueue([item('a', NOW)]);
    const stored = await keyValueStore.getItem(KEY);
    expect(Object.keys(JSON.parse(stored!)[0])).toEqual([
      'clientRequestId',
      'payload',
      'authWalletAddress',
      'createdAt',
      'attempts',
      'nextRetryAt',
    ]);
    await writeQueue([]);
    await expect(keyValueStore.getAllKeys()).resolves.not.toContain(KEY);
  });
});

describe('saving a report into the list', () => {
  // The empty wallet argument leaves '0xw' in place. `createdAt` stays `NOW` although the save
  // happens at `NOW + 9000`, so saving a report again neither moves it back in the queue nor
  // resets its backoff.
  it('keeps one entry per request id: the newer payload, the first time and retry state', () => {
    const failed = {...item('a', NOW), attempts: 2, nextRetryAt: NOW + 15000, lastError: 'x'};
    const newer = payload('a', {remark: 'second'});
    expect(upsertQueueItem([failed, item('b', NOW + 1)], newer, '', NOW + 9000)).toEqual([
      {...failed, payload: newer},
      item('b', NOW + 1),
    ]);
    expect(upsertQueueItem([failed], newer, '0xnew', NOW + 9000)[0].authWalletAddress).toBe(
      '0xnew',
    );
  });

  // The new entry is appended before the stable sort, so it lands behind 'tie', which has the same
  // time, and ahead of 'late'.
  it('appends a new entry due 5000 ms later, in time order, ties keeping their order', () => {
    const list = upsertQueueItem(
      [item('late', NOW + 10), item('tie', NOW)],
      payload('n'),
      '0xw',
      NOW,
    );
    expect(list.map(i => i.clientRequestId)).toEqual(['tie', 'n', 'late']);
    expect(list[1]).toMatchObject({createdAt: NOW, attempts: 0, nextRetryAt: NOW + 5000});
  });

  // The times run from `NOW` to `NOW + 99`, with the new entry at `NOW + 500`. Keeping the last
  // 100 of the sorted 101 drops r0.
  it('drops the oldest entry when the 101st arrives', () => {
    const full = Array.from({length: 100}, (_, i) => item(`r${i}`, NOW + i));
    const list = upsertQueueItem(full, payload('new'), '0xw', NOW + 500);
    expect(list).toHaveLength(100);
    expect(list[0].clientRequestId).toBe('r1');
    expect(list[99].clientRequestId).toBe('new');
  });
});

describe('a failed post', () => {
  // The count is raised before the wait is looked up, so failure 1 takes the first step. Failure 7
  // waits the same 300000 ms as failure 6: the last step repeats and the entry is never given up.
  it.each([
    [1, 5000],
    [2, 15000],
    [3, 30000],
    [4, 60000],
    [5, 120000],
    [6, 300000],
    [7, 300000],
  ])('failure %i waits %i ms', (failures, wait) => {
    let entry = item('a', NOW);
    for (let i = 0; i < failures; i += 1) {
      entry = markAttemptFailed(entry, new Error('down'), NOW);
    }
    expect(entry.attempts).toBe(failures);
    expect(entry.nextRetryAt).toBe(NOW + wait);
  });

  // The first non-empty member wins. A bare string has no members to look at, so it is turned into
  // text itself.
  it.each([
    ['the short message first', {shortMessage: 's', message: 'm', details: 'd'}, 's'],
    ['then the message', Object.assign(new Error('m'), {details: 'd'}), 'm'],
    ['then the details', {details: 'd'}, 'd'],
    ['else the value as text', 'plain', 'plain'],
  ])('notes %s', (_case, error, text) => {
    expect(errorText(error, 300)).toBe(text);
  });

  it('keeps the first 300 characters of a long message', () => {
    const long = `${'a'.repeat(300)}tail`;
    expect(markAttemptFailed(item('a', NOW), new Error(long), NOW).lastError).toBe('a'.repeat(300));
  });
});

describe('the task chain', () => {
  // A rejection reaches the caller of that task alone, and the chain goes on. Without that, one
  // failed storage write would block all later queue work.
  it('runs tasks one after another and goes on after a failure', async () => {
    const order: string[] = [];
    let release!: () => void;
    const first = runQueueTask(async () => {
      await new Promise<void>(resolve => (release = resolve));
      order.push('first');
    });
    const failing = runQueueTask(async () => {
      order.push('failing');
      throw new Error('boom');
    });
    const last = runQueueTask(async () => {
      order.push('last');
      return 42;
    });
    // Gives the chain a turn to start the first task, which is what sets `release`. The order is
    // still empty because that task is waiting and the other two have not begun.
    await Promise.resolve();
    expect(order).toEqual([]);
    release();
    await first;
    await expect(failing).rejects.toThrow('boom');
    await expect(last).resolves.toBe(42);
    expect(order).toEqual(['first', 'failing', 'last']);
  });
});
