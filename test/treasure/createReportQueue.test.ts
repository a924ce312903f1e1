/// <reference types="node" />
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {ALICE, BOB, loadApi} from '../api/apiHarness';
import type {ApiHarness} from '../api/apiHarness';
import type {TreasureCreatePayload} from '../../src/treasure/treasureReportTypes';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[WARN\]\[signed-app-act\] auth failed, retrying after re-login /,
    /^\[ERROR\]\[http-request\] HTTP error 503 /,
    /^\[WARN\]\[stake\] treasure report queued after submit failure /,
    /^\[WARN\]\[auth\] wallet login skipped: no signable wallet /,
  );
});

/**
 * These aliases take only types, which are erased, so neither module is loaded here; the `require`
 * calls in `beforeEach` do that.
 */
type Queue = typeof import('../../src/treasure/createReportQueue');
type Storage = typeof import('../../src/platform/keyValueStore').keyValueStore;

const CREATE = '/api/app/treasures/create';
const KEY = 'treasure.report.queue.v1';

let backend: BackendStandIn;
let api: ApiHarness;
let queue: Queue;
let storage: Storage;
let deviceId: string;
/**
 * Holds the bodies that reached the create handler. A scripted answer such as the 503 below
 * bypasses the handler, so a refused post leaves no trace here.
 */
let created: Array<Record<string, unknown>>;

beforeAll(async () => {
  backend = await startBackendStandIn();
  backend.signedApp('act', 'POST', CREATE, ({json}) => {
    created.push(json as Record<string, unknown>);
    // The length is read after the push, so the first accepted report of a test gets `tr-1`.
    return {success: true, created: true, id: `tr-${created.length}`};
  });
});
afterAll(() => backend?.close());

beforeEach(async () => {
  backend.reset();
  created = [];
  api = loadApi(backend.url);
  // Loaded here and not by a static import, which would run before the backend had started and
  // `loadApi` had been given its URL.
  queue = require('../../src/treasure/createReportQueue');
  storage = require('../../src/platform/keyValueStore').keyValueStore;
  // The queue lives in this store under one key. An entry left by one test, as the last one leaves
  // Bob's, would otherwise be there for the next test's flush.
  for (const key of await storage.getAllKeys()) {
    await storage.removeItem(key);
  }
  await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  deviceId = await api.deviceId();
  backend.bindDevice(deviceId, ALICE.address);
});
afterEach(() => jest.restoreAllMocks());

const payload = (
  id: string,
  extra: Partial<TreasureCreatePayload> = {},
): TreasureCreatePayload => ({
  chainKey: 'bsc',
  clientRequestId: id,
  clientSubmittedAtMillis: 1767225600000,
  lockId: '42',
  txHash: '0xfeed',
  tokenSymbol: 'USDT',
  tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
  amount: '0.2',
  locationType: 0,
  radiusMeters: 500,
  lng: 121.5654,
  lat: 25.033,
  ...extra,
});

/**
 * Keeps a missing key (null) apart from an empty list, so the `toBeNull` checks demand that the
 * queue removes its key once nothing is left. `makeDue` relies on a stored list and throws without
 * one.
 */
const stored = async () => {
  const raw = await storage.getItem(KEY);
  return raw === null ? null : (JSON.parse(raw) as Array<Record<string, unknown>>);
};

/** Makes every stored entry due now. */
const makeDue = async () =>
  storage.setItem(KEY, JSON.stringify((await stored())!.map(e => ({...e, nextRetryAt: 0}))));

it('logs the wallet in, posts the signed body in the backend order and forgets the report', async () => {
  const report = payload('treasure-1-ab', {remark: 'by the gate', city: 'Taipei'});
  await expect(queue.reportTreasureCreateWithCompensation(report, ALICE.address)).resolves.toEqual({
    success: true,
    created: true,
    id: 'tr-1',
    queued: false,
  });
  const posts = backend.signedRequests.filter(r => r.path === CREATE);
  // No token was stored: the wallet logs in before the one post goes out.
  expect(backend.count('POST', '/api/app/auth/challenge')).toBe(1);
  // Comparing the whole mapped list also proves that there was exactly one post.
  expect(posts.map(r => [r.verdict, r.wallet])).toEqual([[0, ALICE.address.toLowerCase()]]);
  // Compared as text because key order matters: the report above lists `remark` before `city`, yet
  // the body must carry `city` first, with `deviceId` ahead of everything.
  expect(posts[0].body).toBe(
    `{"deviceId":"${deviceId}","chainKey":"bsc","clientRequestId":"treasure-1-ab",` +
      '"clientSubmittedAtMillis":1767225600000,"lockId":"42","txHash":"0xfeed","tokenSymbol":"USDT",' +
      '"tokenAddress":"0x55d398326f99059fF775485246999027B3197955","amount":"0.2","locationType":0,' +
      '"radiusMeters":500,"lng":121.5654,"lat":25.033,"city":"Taipei","remark":"by the gate"}',
  );
  await expect(stored()).resolves.toBeNull();
});

it('keeps a refused report and posts it again under the same request id at a later flush', async () => {
  // The script answers one request only, so the post made by the later flush reaches the real
  // handler and succeeds.
  backend.script('POST', CREATE, scripted.http(503, 50300, 'maintenance'));
  // Logging in beforehand leaves the scripted 503 as the one thing that goes wrong with this
  // report.
  await api.login.ensureLoggedInForWalletAddress(ALICE.address, false, 'w-alice');
  await expect(
    queue.reportTreasureCreateWithCompensation(payload('treasure-2-cd'), ALICE.address),
  ).resolves.toMatchObject({queued: true, id: ''});
  // The failed submission itself counts as attempt 1. The flush takes no arguments, so the wallet
  // to log in with has to be kept in the entry.
  await expect(stored()).resolves.toMatchObject([
    {clientRequestId: 'treasure-2-cd', attempts: 1, authWalletAddress: ALICE.address},
  ]);

  // Not yet due: the flush leaves it alone.
  await queue.flushTreasureReportQueue();
  expect(created).toEqual([]);

  // Sets `nextRetryAt` to 0, which is in the past for any clock, so the test need not wait out the
  // retry delay.
  await makeDue();
  await queue.flushTreasureReportQueue();
  expect(created.map(body => body.clientRequestId)).toEqual(['treasure-2-cd']);
  await expect(stored()).resolves.toBeNull();
});

it('keeps the report of a wallet that can no longer log in, counting each flush', async () => {
  // Added without a key, so this wallet has nothing to sign a login with.
  await api.addWallet({id: 'w-bob', address: BOB.address});
  await queue.reportTreasureCreateWithCompensation(payload('treasure-3-ef'), BOB.address);
  await makeDue();
  await queue.flushTreasureReportQueue();
  expect(created).toEqual([]);
  // One attempt from the submission and one from the flush make 2. The flush fails for want of a
  // token, before any post, which is why `created` stays empty.
  await expect(stored()).resolves.toMatchObject([
    {clientRequestId: 'treasure-3-ef', attempts: 2, lastError: 'no jwt token'},
  ]);
});
