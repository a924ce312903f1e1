/*
 * Drives the confirmation queue from queueing through direct posts, flushes and the periodic
 * retry, with login and posting mocked while the store runs for real. The queue module keeps a
 * timer and a shared running flush in module state, so the modules are loaded afresh for each test
 * and reached through variables set in `beforeEach`. Fake timers hold the clock at NOW, which
 * makes due times exact and lets a test step to a tick. Starting the retry task also flushes at
 * once, so tests that count posts either start it beforehand or include that flush in the count.
 */
import {AppActError} from '../api/signedRequestErrors';
import {HttpError} from '../net/httpErrors';
import type {
  MemberPurchaseConfirmPayload,
  MemberPurchaseConfirmQueueItem,
} from './memberPurchaseConfirmTypes';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

type Queue = typeof import('./memberPurchaseConfirmQueue');
type Store = typeof import('./memberConfirmQueueStore');

// The factories run again after a module reset and make new mock functions, which is why `post`
// and `login` are fetched anew before each test.
jest.mock('../api/signedRequest', () => ({postSignedAppAct: jest.fn()}));
jest.mock('../api/authLogin', () => ({ensureLoggedInForWalletAddress: jest.fn()}));

const NOW = 1767225600000;
const WALLET = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

let queue: Queue;
let store: Store;
let post: jest.Mock;
let login: jest.Mock;

beforeEach(() => {
  // Must come before the `require` calls below: it gives each test a queue module without a timer
  // or a running flush, and lets queue and store share one new task chain.
  jest.resetModules();
  jest.useFakeTimers({now: NOW});
  expectConsoleLines(/^\[WARN\]\[member-confirm\] /);
  queue = require('./memberPurchaseConfirmQueue');
  store = require('./memberConfirmQueueStore');
  post = require('../api/signedRequest').postSignedAppAct;
  login = require('../api/authLogin').ensureLoggedInForWalletAddress;
  login.mockResolvedValue('token');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const payload = (requestId: string): MemberPurchaseConfirmPayload => ({
  deviceId: 'dev-1',
  requestId,
  txHash: `0x${requestId}`,
  payTokenAddress: '0x55d398326f99059fF775485246999027B3197955',
  payTokenAmount: '10',
  payAmountUsd: '10',
  durationDays: 30,
  memberTier: 'VIP',
  confirmVipOverwrite: false,
  authWalletAddress: WALLET,
  authWalletId: 'w-1',
});

/**
 * Queued 100 ms before NOW and therefore already due, unless a test moves `nextRetryAt`.
 */
const item = (requestId: string, extra: Partial<MemberPurchaseConfirmQueueItem> = {}) => ({
  payload: payload(requestId),
  createdAt: NOW - 100,
  attempts: 0,
  nextRetryAt: NOW - 100,
  ...extra,
});

const postedIds = () => post.mock.calls.map(call => call[1].requestId);
const code = (c: number) => new AppActError('other', new Error(`code ${c}`), c);

describe('backoff and failure notes', () => {
  // The wait is picked by failure count and stays at the last step: a fifth failure gives index
  // min(5, 4) - 1 = 3, again 300000 ms.
  it.each([
    [1, 15000],
    [2, 45000],
    [3, 120000],
    [4, 300000],
    [5, 300000],
  ])('failed flush post %i: next post no earlier than %i ms later', (failures, wait) => {
    // Each round marks the result of the one before, so the attempts add up, while the unchanged
    // clock leaves only the last wait in `nextRetryAt`.
    let marked: MemberPurchaseConfirmQueueItem = item('a');
    for (let i = 0; i < failures; i += 1) {
      marked = queue.markAttemptFailed(marked, new Error('x'), NOW);
    }
    expect(marked).toMatchObject({attempts: failures, nextRetryAt: NOW + wait});
  });

  it('keeps the first 320 characters of a failure message', () => {
    const message = 'm'.repeat(400);
    expect(queue.markAttemptFailed(item('a'), {shortMessage: message}, NOW).lastError).toBe(
      'm'.repeat(320),
    );
  });
});

describe('confirming a purchase', () => {
  it('posts the body for the recorded wallet and leaves nothing queued on success', async () => {
    post.mockResolvedValue({memberTier: 'VIP'});
    await expect(queue.confirmMemberPurchaseWithQueue(payload('mbr_1'))).resolves.toEqual({
      confirmed: true,
      queued: false,
      data: {memberTier: 'VIP'},
    });
    expect(login).toHaveBeenCalledWith(WALLET, false, 'w-1');
    // Looks at the first post only, because the flush that the confirmation starts posts the same
    // item as well.
    const [path, body, options] = post.mock.calls[0];
    expect(path).toBe('/api/app/member/purchase/confirm');
    // Comparing the key list checks the order of the members and that the wallet fields stay out
    // of the body.
    expect(Object.keys(body)).toEqual([
      'deviceId',
      'requestId',
      'txHash',
      'payTokenAddress',
      'payTokenAmount',
      'payAmountUsd',
      'durationDays',
      'memberTier',
      'confirmVipOverwrite',
    ]);
    expect(options).toEqual({retryOnAuthFailure: true, walletAddress: WALLET, walletId: 'w-1'});
    await expect(store.readQueue()).resolves.toEqual([]);
    // The confirmation started the timer but returns no stop function. Starting again while it
    // runs only hands back one, which is called at once.
    queue.startMemberPurchaseConfirmRetryTask()();
  });

  it('takes a second post at once when the first fails', async () => {
    // A running timer keeps the confirmation from starting a flush of its own.
    const stop = queue.startMemberPurchaseConfirmRetryTask();
    // Lets the flush made by the start finish on the still empty queue, so that it cannot post the
    // item queued next.
    await jest.advanceTimersByTimeAsync(0);
    post.mockRejectedValueOnce(new HttpError(502, 'Bad Gateway', 'HTTP 502')).mockResolvedValue({});
    await expect(queue.confirmMemberPurchaseWithQueue(payload('mbr_1'))).resolves.toMatchObject({
      confirmed: true,
    });
    expect(post).toHaveBeenCalledTimes(2);
    await expect(store.readQueue()).resolves.toEqual([]);
    stop();
  });

  it('leaves the item due and uncounted when both posts fail, even with a dropping code', async () => {
    // Direct posts do not look at the backend code, so the result still says queued; the flush is
    // what drops the item.
    post.mockRejectedValue(code(43010));
    await expect(queue.confirmMemberPurchaseWithQueue(payload('mbr_1'))).resolves.toEqual({
      confirmed: false,
      queued: true,
    });
    // Two direct posts and the retry task's first flush, which applies the code.
    await jest.advanceTimersByTimeAsync(0);
    expect(postedIds()).toEqual(['mbr_1', 'mbr_1', 'mbr_1']);
    await expect(store.readQueue()).resolves.toEqual([]);
    queue.startMemberPurchaseConfirmRetryTask()();
  });

  it('keeps the item for the flush exactly as queued when both posts fail', async () => {
    // A running timer keeps the confirmation from starting a flush of its own.
    const stop = queue.startMemberPurchaseConfirmRetryTask();
    await jest.advanceTimersByTimeAsync(0);
    post.mockRejectedValue(new Error('offline'));
    await queue.confirmMemberPurchaseWithQueue(payload('mbr_1'));
    // No attempt and no `lastError` are recorded, since only failed flush posts count towards the
    // backoff.
    await expect(store.readQueue()).resolves.toEqual([
      {payload: payload('mbr_1'), createdAt: NOW, attempts: 0, nextRetryAt: NOW},
    ]);
    stop();
  });

  it('fails and posts nothing when the confirmation cannot be queued', async () => {
    const storage = require('../platform/keyValueStore').keyValueStore;
    // Storing comes first in a confirmation, so this failure ends it before the retry task starts
    // or anything is posted.
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(queue.confirmMemberPurchaseWithQueue(payload('mbr_1'))).rejects.toThrow(
      'disk full',
    );
    expect(post).not.toHaveBeenCalled();
  });
});

describe('flushing the queue', () => {
  it('posts the due items in order and leaves the not yet due one unchanged', async () => {
    // One millisecond past the clock is enough to be skipped, as an item is due only when
    // `nextRetryAt` is not above now.
    const later = item('b', {nextRetryAt: NOW + 1, attempts: 1, lastError: 'x'});
    await store.writeQueue([item('a'), later, item('c')]);
    post.mockResolvedValue({});
    await queue.flushMemberPurchaseConfirmQueue();
    expect(postedIds()).toEqual(['a', 'c']);
    await expect(store.readQueue()).resolves.toEqual([later]);
  });

  it.each([
    ['43010', code(43010), null],
    ['43620', code(43620), null],
    ['43621', code(43621), 'code 43621'],
    ['an HTTP failure', new HttpError(500, 'Server Error', 'HTTP 500'), 'HTTP 500'],
  ])('after a post refused with %s', async (_case, failure, lastError) => {
    await store.writeQueue([item('a')]);
    post.mockRejectedValue(failure);
    await queue.flushMemberPurchaseConfirmQueue();
    // A null `lastError` marks a refusal that drops the item. Otherwise it stays with one attempt
    // and is due 15000 ms later.
    const expected =
      lastError === null ? [] : [item('a', {attempts: 1, nextRetryAt: NOW + 15000, lastError})];
    await expect(store.readQueue()).resolves.toEqual(expected);
  });

  it('counts a wallet without a login as a failed post, sending nothing', async () => {
    await store.writeQueue([item('a')]);
    login.mockResolvedValue(null);
    await queue.flushMemberPurchaseConfirmQueue();
    expect(post).not.toHaveBeenCalled();
    await expect(store.readQueue()).resolves.toEqual([
      item('a', {attempts: 1, nextRetryAt: NOW + 15000, lastError: 'AuthUnavailable'}),
    ]);
  });

  it('gives a second caller the running flush and makes one pass', async () => {
    await store.writeQueue([item('a')]);
    let answer!: (value: unknown) => void;
    post.mockImplementationOnce(() => new Promise(resolve => (answer = resolve)));
    const first = queue.flushMemberPurchaseConfirmQueue();
    // Lets the first flush get as far as its post; until then `answer` is unassigned and could not
    // be called.
    await jest.advanceTimersByTimeAsync(0);
    expect(queue.flushMemberPurchaseConfirmQueue()).toBe(first);
    answer({});
    await first;
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('removes the stored key once nothing is left', async () => {
    const storage = require('../platform/keyValueStore').keyValueStore;
    await storage.setItem('member.purchase.confirm.queue.v1', '[]');
    await store.writeQueue([item('a')]);
    // Planted again because the write above cleared it, so the flush's own final write has to
    // remove it.
    await storage.setItem('member.purchase.confirm.queue.v1', '[]');
    post.mockResolvedValue({});
    await queue.flushMemberPurchaseConfirmQueue();
    await expect(storage.getAllKeys()).resolves.toEqual([]);
  });
});

describe('the retry task', () => {
  it('runs one timer of 60000 ms for two starts, and either stop function ends it', async () => {
    await store.writeQueue([item('a')]);
    post.mockRejectedValue(new Error('offline'));
    const first = queue.startMemberPurchaseConfirmRetryTask();
    queue.startMemberPurchaseConfirmRetryTask();
    await jest.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(1);
    // The failed item has been due since 15000 ms, but nothing posts it before the tick at 60000
    // ms: backoff sets the earliest time, the tick the actual one.
    await jest.advanceTimersByTimeAsync(59999);
    expect(post).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(post).toHaveBeenCalledTimes(2);

    first();
    // The second failure made the item due at 105000 ms, so a timer still running would have
    // posted it in this span.
    await jest.advanceTimersByTimeAsync(600000);
    expect(post).toHaveBeenCalledTimes(2);

    const second = queue.startMemberPurchaseConfirmRetryTask();
    // This start finds the timer running and does not flush; its stop clears that timer but leaves
    // the flush already under way to finish.
    queue.startMemberPurchaseConfirmRetryTask()();
    await jest.advanceTimersByTimeAsync(600000);
    // Only the immediate flush of the restart: the other call's stop ended the timer.
    expect(post).toHaveBeenCalledTimes(3);
    second();
  });

  it('ignores a failed flush and tries again on the next tick', async () => {
    const storage = require('../platform/keyValueStore').keyValueStore;
    const get = jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('io'));
    const stop = queue.startMemberPurchaseConfirmRetryTask();
    await jest.advanceTimersByTimeAsync(60000);
    // One read comes from the flush at the start and one from the tick, so a rejected flush must
    // block neither the shared flush nor the task chain.
    expect(get).toHaveBeenCalledTimes(2);
    stop();
  });
});
