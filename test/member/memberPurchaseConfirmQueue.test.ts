/// <reference types="node" />
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {envelope} from '../backend/loopbackServer';
import {ALICE, loadApi} from '../api/apiHarness';
import type {ApiHarness} from '../api/apiHarness';
import type {MemberPurchaseConfirmPayload} from '../../src/member/memberPurchaseConfirmTypes';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // The first pattern covers the answers lost by hanging up, the second the warning logged when a
  // confirmation goes into the queue.
  expectConsoleLines(
    /^\[ERROR\]\[http-request\] Network error /,
    /^\[WARN\]\[member-confirm\] purchase confirmation queued /,
  );
});

type Queue = typeof import('../../src/member/memberPurchaseConfirmQueue');
type Storage = typeof import('../../src/platform/keyValueStore').keyValueStore;

const CONFIRM = '/api/app/member/purchase/confirm';
const QUEUE_KEY = 'member.purchase.confirm.queue.v2';
const TX = '0x9f2c000000000000000000000000000000000000000000000000000000000001';

let backend: BackendStandIn;
let api: ApiHarness;
let queue: Queue;
let storage: Storage;
let deviceId: string;
let stopRetry: () => void;
/** Request ids the backend has taken; it refuses a second one as a conflict. */
let accepted: string[];
/** While set, the backend takes the confirmation but its answer is lost. */
let loseAnswers: boolean;

beforeAll(async () => {
  backend = await startBackendStandIn();
  // An id seen before is answered with 43010, even while answers are being lost, because this
  // check comes first.
  backend.signedApp('act', 'POST', CONFIRM, ({json}) => {
    const {requestId} = json as {requestId: string};
    if (accepted.includes(requestId)) {
      return {reply: {body: envelope(null, 43010, 'request already confirmed')}};
    }
    // Recorded before the answer is chosen. A lost answer therefore leaves the purchase accepted
    // on the backend while the app does not know it, which is the case the queue exists for.
    accepted.push(requestId);
    return loseAnswers ? {reply: {hangUp: true}} : {memberTier: 'VIP', memberRemainingDays: 30};
  });
});
afterAll(() => backend?.close());

beforeEach(async () => {
  backend.reset();
  accepted = [];
  loseAnswers = false;
  api = loadApi(backend.url);
  queue = require('../../src/member/memberPurchaseConfirmQueue');
  storage = require('../../src/platform/keyValueStore').keyValueStore;
  // Emptied before the wallet is added, so that no queue entry from an earlier test is picked up
  // when the retry task starts.
  for (const key of await storage.getAllKeys()) {
    await storage.removeItem(key);
  }
  await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  deviceId = await api.deviceId();
  // Ties the device to Alice, the wallet named in the payload, before any confirmation is posted.
  backend.bindDevice(deviceId, ALICE.address);
  // Started as the app shell does, so the test decides when a flush runs.
  stopRetry = queue.startMemberPurchaseConfirmRetryTask();
  // Awaited, so that this flush is over before a test posts anything of its own.
  await queue.flushMemberPurchaseConfirmQueue();
});
afterEach(() => {
  // Stopped after each test, so that no retry from this one runs into the next.
  stopRetry();
  jest.restoreAllMocks();
});

/**
 * The device id here is deliberately not the real one: the posted body must carry the id the app
 * reads itself. The two auth fields tell the queue which wallet to log in with and are not sent.
 */
const payload = (requestId: string): MemberPurchaseConfirmPayload => ({
  deviceId: 'from-the-guard',
  requestId,
  txHash: TX,
  payTokenAddress: '',
  payTokenAmount: '0.0157',
  payAmountUsd: '99.5',
  durationDays: 30,
  memberTier: 'SVIP',
  // Stored data may hold a text here; only a real true confirms the overwrite.
  confirmVipOverwrite: 'true' as unknown as boolean,
  authWalletAddress: ALICE.address,
  authWalletId: 'w-alice',
});

it('logs in the recorded wallet, posts the signed body and keeps nothing', async () => {
  await expect(queue.confirmMemberPurchaseWithQueue(payload('mbr_1_aa'))).resolves.toEqual({
    confirmed: true,
    queued: false,
    data: {memberTier: 'VIP', memberRemainingDays: 30},
  });
  const [record] = backend.signedRequests.filter(r => r.path === CONFIRM);
  expect(record.verdict).toBe(0);
  expect(record.wallet).toBe(ALICE.address.toLowerCase());
  // Compared as text and not as an object, because the signature covers the body and a change in
  // field order would count. The text 'true' in the payload has become a plain false.
  expect(record.body).toBe(
    `{"deviceId":"${deviceId}","requestId":"mbr_1_aa","txHash":"${TX}","payTokenAddress":"",` +
      '"payTokenAmount":"0.0157","payAmountUsd":"99.5","durationDays":30,"memberTier":"SVIP",' +
      '"confirmVipOverwrite":false}',
  );
  await expect(storage.getAllKeys()).resolves.toEqual([]);
});

it('keeps a confirmation whose answers were lost enciphered, and drops it on the conflict', async () => {
  loseAnswers = true;
  await expect(queue.confirmMemberPurchaseWithQueue(payload('mbr_2_bb'))).resolves.toEqual({
    confirmed: false,
    queued: true,
  });
  // The backend has taken the purchase although the caller was told it is unconfirmed and queued.
  expect(accepted).toEqual(['mbr_2_bb']);
  const stored = (await storage.getItem(QUEUE_KEY))!;
  expect(JSON.parse(stored)).toMatchObject({v: 2});
  // Nothing of the purchase is readable in the key-value store.
  for (const part of ['mbr_2_bb', TX, ALICE.address, 'SVIP']) {
    // Checks the id, the hash, the wallet and the tier, so neither the purchase nor its owner can
    // be read from storage.
    expect(stored).not.toContain(part);
  }

  loseAnswers = false;
  await queue.flushMemberPurchaseConfirmQueue();
  const verdicts = backend.signedRequests.filter(r => r.path === CONFIRM).map(r => r.verdict);
  // Every signed post was accepted as signed, the one of the flush included. At that point the id
  // is already in accepted, so the flush is answered with the conflict, and the empty storage
  // below shows that the item was let go.
  expect(verdicts).toEqual([0, 0, 0]);
  await expect(storage.getAllKeys()).resolves.toEqual([]);
});

it('drops a confirmation before it is posted by a flush', async () => {
  loseAnswers = true;
  await queue.confirmMemberPurchaseWithQueue(payload('mbr_3_cc'));
  await queue.confirmMemberPurchaseWithQueue(payload('mbr_4_dd'));
  await queue.dropMemberPurchaseConfirm('mbr_3_cc');
  loseAnswers = false;
  // Emptied so that the list shows what the flush itself posts. Otherwise both ids would still be
  // in it and mbr_4_dd would be answered as a conflict.
  accepted = [];
  await queue.flushMemberPurchaseConfirmQueue();
  expect(accepted).toEqual(['mbr_4_dd']);
  // With the last item gone the key itself is removed; no empty queue stays behind.
  await expect(storage.getItem(QUEUE_KEY)).resolves.toBeNull();
});
