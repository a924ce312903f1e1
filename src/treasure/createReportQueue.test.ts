/*
 * Exercises the report queue from the caller's side: reporting a created treasure, flushing stored
 * entries and running the retry task. The signed request is mocked, while the queue code and its
 * store run for real against the key-value store, so the tests judge the outcome by what was
 * posted and what is left under `KEY`. Modules are loaded anew before each test, because the
 * running flush, the task chain and the retry timer live in module variables. Time is fake and
 * starts at `NOW`, which makes due times exact and lets the retry ticks be stepped by hand.
 */
import type {TreasureCreatePayload, TreasureReportQueueItem} from './treasureReportTypes';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

type Queue = typeof import('./createReportQueue');
type Storage = typeof import('../platform/keyValueStore').keyValueStore;

// The factory stays registered through `resetModules` and runs again on the next load, so `post`
// has to be fetched after each reset; an older reference would be a mock the queue no longer
// calls.
jest.mock('../api/signedRequest', () => ({postSignedAppAct: jest.fn()}));

const NOW = 1767225600000;
const KEY = 'treasure.report.queue.v1';
const WALLET = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

let queue: Queue;
let storage: Storage;
let post: jest.Mock;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers({now: NOW});
  queue = require('./createReportQueue');
  // Required from the same registry as the queue, so a spy set on this object is seen by the
  // queue's own reads and writes.
  storage = require('../platform/keyValueStore').keyValueStore;
  post = require('../api/signedRequest').postSignedAppAct;
  ({warn} = expectConsoleLines(/^\[WARN\]\[stake\] /));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const payload = (id: string): TreasureCreatePayload => ({
  chainKey: 'bsc',
  clientRequestId: id,
  clientSubmittedAtMillis: NOW,
  lockId: '7',
  txHash: '0xabc',
  tokenSymbol: 'USDT',
  tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
  amount: '0.2',
  locationType: 1,
  radiusMeters: 1000,
  lng: 121.5,
  lat: 25.03,
});

/**
 * With the default `due` of 0 the entry is due at once, since a flush takes entries whose
 * `nextRetryAt` is not after the current time.
 */
const entry = (id: string, createdAt: number, due = 0): TreasureReportQueueItem => ({
  clientRequestId: id,
  payload: payload(id),
  authWalletAddress: WALLET,
  createdAt,
  attempts: 0,
  nextRetryAt: due,
});

/**
 * Parses the raw value without `readQueue`, whose repairs of damaged fields could hide what was
 * really written. Null means that the key is gone.
 */
const stored = async (): Promise<TreasureReportQueueItem[] | null> => {
  const raw = await storage.getItem(KEY);
  return raw === null ? null : JSON.parse(raw);
};
const store = (items: TreasureReportQueueItem[]) => storage.setItem(KEY, JSON.stringify(items));
const postedIds = () => post.mock.calls.map(call => call[1].clientRequestId);
const warnings = () => warn.mock.calls.map(call => String(call[0]));

describe('reporting a created treasure', () => {
  // An answer counts as accepted when the post does not throw, whatever it contains. Even the null
  // answer, reported as `success: false`, takes the entry off the queue; the numeric id 9 comes
  // back as the text '9'.
  it.each([
    [
      'created',
      {success: true, created: true, id: 't-1'},
      {success: true, created: true, id: 't-1'},
    ],
    [
      'not created',
      {success: true, created: false, id: 9},
      {success: true, created: false, id: '9'},
    ],
    ['without data', null, {success: false, created: false, id: ''}],
  ])('ends the entry on an accepted answer (%s)', async (_case, answer, result) => {
    post.mockResolvedValue(answer);
    await expect(
      queue.reportTreasureCreateWithCompensation(payload('r1'), WALLET),
    ).resolves.toEqual({...result, queued: false});
    expect(post).toHaveBeenCalledWith('/api/app/treasures/create', expect.anything(), {
      retryOnAuthFailure: true,
      walletAddress: WALLET,
    });
    await expect(stored()).resolves.toBeNull();
  });

  it('keeps the report with one failure counted when the post fails', async () => {
    post.mockRejectedValue(new Error('socket hang up'));
    await expect(
      queue.reportTreasureCreateWithCompensation(payload('r1'), WALLET),
    ).resolves.toEqual({success: true, created: false, id: '', queued: true});
    // Saving already made the entry due at `NOW + 5000`, and the first backoff step is 5000 ms as
    // well, so the due time alone would not prove the failure was counted; `attempts` and
    // `lastError` do.
    await expect(stored()).resolves.toEqual([
      {
        ...entry('r1', NOW, NOW + 5000),
        attempts: 1,
        nextRetryAt: NOW + 5000,
        lastError: 'socket hang up',
      },
    ]);
    expect(warnings()).toContain('[WARN][stake] treasure report queued after submit failure');
  });

  it('posts directly when the queue cannot be saved, and fails only when both fail', async () => {
    const diskFull = new Error('disk full');
    jest.spyOn(storage, 'setItem').mockRejectedValue(diskFull);
    post.mockResolvedValueOnce({success: true, created: true, id: 't-2'});
    await expect(
      queue.reportTreasureCreateWithCompensation(payload('r1'), WALLET),
    ).resolves.toEqual({success: true, created: true, id: 't-2', queued: false});
    expect(postedIds()).toEqual(['r1']);

    post.mockRejectedValueOnce(new Error('offline'));
    // The caller gets the storage error, not 'offline': the failed direct post is logged and the
    // first cause is thrown again. `toBe` checks that it is the same object.
    await expect(queue.reportTreasureCreateWithCompensation(payload('r2'), WALLET)).rejects.toBe(
      diskFull,
    );
    expect(postedIds()).toEqual(['r1', 'r2']);
  });

  it('reports an accepted treasure as created even when it cannot be taken off the queue', async () => {
    post.mockResolvedValue({success: true, created: true, id: 't-3'});
    // The queue refuses every change after taking the entry in.
    const realSet = storage.setItem.bind(storage);
    // `realSet` must be bound before the spy is installed, or it would call the mock itself. The
    // first write stores the entry. Taking out the sole entry then goes through `removeItem`,
    // because an empty queue is removed, not written.
    jest
      .spyOn(storage, 'setItem')
      .mockImplementationOnce(realSet)
      .mockRejectedValue(new Error('locked'));
    jest.spyOn(storage, 'removeItem').mockRejectedValue(new Error('locked'));
    await expect(
      queue.reportTreasureCreateWithCompensation(payload('r1'), WALLET),
    ).resolves.toEqual({success: true, created: true, id: 't-3', queued: false});
    // The leftover entry is posted again later under the same request id.
    await expect(stored()).resolves.toMatchObject([{clientRequestId: 'r1'}]);
    expect(warnings()).toContain('[WARN][stake] accepted treasure report left in the queue');
  });
});

describe('flushing the queue', () => {
  // In time order the list is later, a, b, c, d. 'later' is the oldest but due 1 ms from now, so
  // the batch of three is a, b, c. The rest is written back in time order, which puts 'later'
  // before 'd'.
  it('posts the three oldest due entries and leaves the fourth and the not yet due', async () => {
    await store([
      entry('d', NOW - 1),
      entry('a', NOW - 4),
      entry('later', NOW - 5, NOW + 1),
      entry('b', NOW - 3),
      entry('c', NOW - 2),
    ]);
    post.mockResolvedValue({created: true});
    await queue.flushTreasureReportQueue();
    expect(postedIds()).toEqual(['a', 'b', 'c']);
    expect((await stored())!.map(i => i.clientRequestId)).toEqual(['later', 'd']);
  });

  // The entry without a wallet fails before the request is sent, so the mock sees just 'a', yet
  // its attempt is counted and it backs off like the other. The short message wins over the
  // message 'x'.
  it('keeps failed entries in their new form and counts an entry without a wallet', async () => {
    await store([entry('a', NOW - 2), {...entry('nowallet', NOW - 1), authWalletAddress: ''}]);
    post.mockRejectedValue(Object.assign(new Error('x'), {shortMessage: 'code 50000'}));
    await queue.flushTreasureReportQueue();
    expect(postedIds()).toEqual(['a']);
    await expect(stored()).resolves.toEqual([
      {...entry('a', NOW - 2), attempts: 1, nextRetryAt: NOW + 5000, lastError: 'code 50000'},
      {
        ...entry('nowallet', NOW - 1),
        authWalletAddress: '',
        attempts: 1,
        nextRetryAt: NOW + 5000,
        lastError: 'AuthWalletUnavailable',
      },
    ]);
  });

  it('writes nothing when no entry is due and removes the key once the queue empties', async () => {
    await store([entry('a', NOW, NOW + 1)]);
    const set = jest.spyOn(storage, 'setItem');
    const remove = jest.spyOn(storage, 'removeItem');
    await queue.flushTreasureReportQueue();
    expect(post).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();

    // Due at `NOW + 1` and flushed at exactly that time, the entry is taken, as the comparison
    // includes equality.
    jest.setSystemTime(NOW + 1);
    post.mockResolvedValue({});
    await queue.flushTreasureReportQueue();
    await expect(storage.getAllKeys()).resolves.not.toContain(KEY);
  });

  // The flush holds the task chain while it posts, so the new report cannot be saved in between.
  // Otherwise the flush would finish from the list it read earlier, which holds only 'a', and its
  // final write would wipe out the new entry.
  it('runs one flush for two calls at once, and a report saved meanwhile waits for its write', async () => {
    await store([entry('a', NOW - 1)]);
    let answer!: (value: unknown) => void;
    post.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    const first = queue.flushTreasureReportQueue();
    const second = queue.flushTreasureReportQueue();
    expect(second).toBe(first);

    // One-time answers are used up in order: the pending promise goes to 'a' and this rejection to
    // 'new'.
    post.mockRejectedValueOnce(new Error('down'));
    const report = queue.reportTreasureCreateWithCompensation(payload('new'), WALLET);
    await jest.advanceTimersByTimeAsync(0);
    // The new report's own post waits until the flush has written the queue.
    expect(postedIds()).toEqual(['a']);
    answer({created: true});
    await Promise.all([first, second]);
    await expect(report).resolves.toMatchObject({queued: true});
    expect(postedIds()).toEqual(['a', 'new']);
    expect((await stored())!.map(i => i.clientRequestId)).toEqual(['new']);
  });

  // Results are written once, after the whole batch. When that write fails, the accepted entry
  // stays as it was, with no attempt counted, and remains due for a later flush.
  it('fails the flush when the final write fails, and the posted entries stay stored', async () => {
    await store([entry('a', NOW - 1)]);
    post.mockResolvedValue({});
    jest.spyOn(storage, 'removeItem').mockRejectedValueOnce(new Error('locked'));
    await expect(queue.flushTreasureReportQueue()).rejects.toThrow('locked');
    await expect(stored()).resolves.toEqual([entry('a', NOW - 1)]);
  });
});

describe('the retry task', () => {
  it('flushes at once and every 30000 ms, once however often it is started, until stopped', async () => {
    await store([entry('a', NOW - 1)]);
    post.mockRejectedValue(new Error('down'));
    const stop = queue.startTreasureReportRetryTask();
    const again = queue.startTreasureReportRetryTask();
    await jest.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(1);

    // Due 5000 ms after the first failure, posted at the next tick.
    await jest.advanceTimersByTimeAsync(29999);
    expect(post).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(2);

    // Both starts share one timer, so either stop function ends the task for both; the second call
    // then finds no matching timer and does nothing.
    again();
    stop();
    await jest.advanceTimersByTimeAsync(120000);
    expect(post).toHaveBeenCalledTimes(2);

    // The second failure came at `NOW + 30000` and waits 15000 ms. The clock is now at `NOW +
    // 150000`, so the entry is long due and the flush made by the new start posts it.
    const restarted = queue.startTreasureReportRetryTask();
    await jest.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(3);
    restarted();
  });

  it('logs a failed flush as a warning and keeps ticking', async () => {
    const get = jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('io'));
    const stop = queue.startTreasureReportRetryTask();
    await jest.advanceTimersByTimeAsync(0);
    expect(warnings()).toEqual(['[WARN][stake] initial flush failed']);
    await jest.advanceTimersByTimeAsync(30000);
    expect(warnings()).toEqual([
      '[WARN][stake] initial flush failed',
      '[WARN][stake] periodic flush failed',
    ]);
    // One read for the initial flush and one for the tick: a rejected flush neither stops the
    // interval nor blocks the next flush.
    expect(get).toHaveBeenCalledTimes(2);
    stop();
  });
});
