/*
 * Checks how the confirmation queue is kept in the key-value store, running the real store and
 * cipher functions over a controllable keychain. Values are planted under the current or the older
 * storage key, then read, added to or removed through the store's functions, and the keys and text
 * left behind show what was kept. A value that cannot be opened must read as an empty queue, while
 * a key that cannot be fetched must leave the stored text alone. Merging a payload into a list is
 * pure and is checked without storage.
 */
import {keychainControl} from '../../jest/mocks/keychain';
import {keyValueStore} from '../platform/keyValueStore';
import {
  dequeueConfirmPayload,
  enqueueConfirmPayload,
  LEGACY_MEMBER_CONFIRM_QUEUE_KEY as V1,
  MEMBER_CONFIRM_QUEUE_KEY as V2,
  readQueue,
  upsertQueueItem,
  writeQueue,
} from './memberConfirmQueueStore';
import {decryptQueue, encryptQueue, QUEUE_KEY_SERVICE} from './memberQueueCipher';
import type {
  MemberPurchaseConfirmPayload,
  MemberPurchaseConfirmQueueItem,
} from './memberPurchaseConfirmTypes';

const NOW = 1767225600000;

const payload = (requestId: string, extra: Partial<MemberPurchaseConfirmPayload> = {}) => ({
  deviceId: 'dev-1',
  requestId,
  txHash: `0x${requestId}`,
  payTokenAddress: '',
  payTokenAmount: '0.0157',
  payAmountUsd: '10',
  durationDays: 30,
  memberTier: 'VIP',
  confirmVipOverwrite: false,
  authWalletAddress: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
  authWalletId: 'w-1',
  ...extra,
});

const item = (requestId: string, extra: Partial<MemberPurchaseConfirmQueueItem> = {}) => ({
  payload: payload(requestId),
  createdAt: NOW,
  attempts: 0,
  nextRetryAt: NOW,
  ...extra,
});

const keys = () => keyValueStore.getAllKeys();

/** Empties the key-value store between tests. */
async function clearStore(): Promise<void> {
  for (const key of await keyValueStore.getAllKeys()) {
    await keyValueStore.removeItem(key);
  }
}

beforeEach(() => clearStore());

describe('reading the stored queue', () => {
  it('never reads the older form and clears it when there is no current value', async () => {
    // The planted item is complete, so an empty result shows that it was not read, rather than
    // read and filtered out.
    await keyValueStore.setItem(V1, JSON.stringify([item('old')]));
    await expect(readQueue()).resolves.toEqual([]);
    await expect(keys()).resolves.toEqual([]);
  });

  it('clears the older form at every write', async () => {
    await keyValueStore.setItem(V1, '[]');
    await writeQueue([item('a')]);
    await expect(keys()).resolves.toEqual([V2]);
    await expect(readQueue()).resolves.toEqual([item('a')]);
    await keyValueStore.setItem(V1, '[]');
    await writeQueue([]);
    await expect(keys()).resolves.toEqual([]);
  });

  // For the case without a tag, JSON.stringify leaves out a member that is undefined, so the
  // envelope has no `tag` at all.
  it.each([
    ['not JSON', async () => 'garbage'],
    [
      'version 1',
      async () => JSON.stringify({...JSON.parse(await encryptQueue([item('a')])), v: 1}),
    ],
    [
      'without a tag',
      async () => JSON.stringify({...JSON.parse(await encryptQueue([item('a')])), tag: undefined}),
    ],
    ['an object inside', async () => encryptQueue({} as never)],
    [
      'sealed under a lost key',
      async () => {
        // Sealing has to come before the keychain reset, or the text would not be under the lost
        // key.
        const text = await encryptQueue([item('a')]);
        keychainControl.reset();
        return text;
      },
    ],
  ])('discards a value that is %s', async (_case, make) => {
    await keyValueStore.setItem(V2, await make());
    await expect(readQueue()).resolves.toEqual([]);
    await expect(keys()).resolves.not.toContain(V2);
  });

  it('keeps the stored queue when the credential store fails to give the key', async () => {
    await writeQueue([item('a')]);
    const before = await keyValueStore.getItem(V2);
    // Enqueueing reads before it writes. This error is not a MemberQueueDecodeError, so readQueue
    // rethrows it without removing the value, and the task ends before anything is stored.
    keychainControl.failNext('get', QUEUE_KEY_SERVICE, new Error('keystore busy'));
    await expect(enqueueConfirmPayload(payload('b'))).rejects.toMatchObject({
      code: 'QueueKeyUnavailable',
    });
    await expect(keyValueStore.getItem(V2)).resolves.toBe(before);
    await expect(readQueue()).resolves.toEqual([item('a')]);
  });

  it('drops items without a request id or a transaction hash at the next write', async () => {
    await keyValueStore.setItem(
      V2,
      await encryptQueue([
        item('a'),
        {...item('b'), payload: payload('b', {txHash: ''})},
        {...item('c'), payload: {...payload('c'), requestId: undefined}},
        null,
      ]),
    );
    // An id that matches nothing still goes through read, filter and write, which is enough to
    // drop the unusable items.
    await dequeueConfirmPayload('none');
    // Opens the stored text directly, because readQueue would filter out the bad items even if
    // they were still stored.
    await expect(decryptQueue((await keyValueStore.getItem(V2))!)).resolves.toEqual([item('a')]);
  });
});

describe('queueing a confirmation', () => {
  it('appends a new request id, due at once', () => {
    expect(upsertQueueItem([item('a')], payload('b'), NOW + 7)).toEqual([
      item('a'),
      {payload: payload('b'), createdAt: NOW + 7, attempts: 0, nextRetryAt: NOW + 7},
    ]);
  });

  // The due time becomes the smaller of the stored one and now: min(NOW + 45000, NOW + 1000) gives
  // NOW + 1000, while min(NOW + 500, NOW + 1000) keeps NOW + 500.
  it.each([
    ['a later due time moves to now', NOW + 45000, NOW + 1000],
    ['an earlier due time stays', NOW + 500, NOW + 500],
  ])('replaces the payload of a known request id: %s', (_case, due, expected) => {
    const known = item('a', {attempts: 2, lastError: 'HTTP 503', nextRetryAt: due});
    const newer = payload('a', {confirmVipOverwrite: true});
    expect(upsertQueueItem([known, item('b')], newer, NOW + 1000)).toEqual([
      {...known, payload: newer, nextRetryAt: expected},
      item('b'),
    ]);
  });

  it('removes every item of a request id and stores the rest enciphered anew', async () => {
    // writeQueue does not merge duplicates, so the list can hold "a" twice and the removal has to
    // filter out both.
    await writeQueue([item('a'), item('b'), item('a', {createdAt: NOW + 1})]);
    const before = await keyValueStore.getItem(V2);
    await dequeueConfirmPayload('a');
    await expect(readQueue()).resolves.toEqual([item('b')]);
    expect(await keyValueStore.getItem(V2)).not.toBe(before);
    await dequeueConfirmPayload('b');
    await expect(keys()).resolves.toEqual([]);
  });
});
