/// <reference types="node" />
import {callsSettled} from '../../jest/support/callsSettled';
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {envelope} from '../backend/loopbackServer';
import {ALICE, BOB, loadApi} from './apiHarness';
import type {ApiHarness} from './apiHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[ERROR\]\[http-request\] HTTP error 50[03] /,
    /^\[WARN\]\[device-id\] native getDeviceId failed /,
    /^\[WARN\]\[signed-app-act\] auth failed, retrying after re-login /,
  );
});

type Guard = typeof import('../../src/api/businessWalletGuard');
type Snapshot = typeof import('../../src/api/deviceBindingSnapshot');
type Entry = typeof import('../../src/api/businessEntryGuard');

const BIND_STATUS = '/api/app/device/bind-status';
const T0 = 1767225600000;
const DEVICE_KEY_SERVICE = 'zuviradozazaz.device-security.key';

let backend: BackendStandIn;
let api: ApiHarness;
let guard: Guard;
let snapshot: Snapshot;
let entry: Entry;
let deviceId: string;
let idReads: jest.SpyInstance;
let statusReads: jest.SpyInstance;

beforeAll(async () => {
  backend = await startBackendStandIn();
});
afterAll(() => backend?.close());

beforeEach(async () => {
  backend.reset();
  // Only the clock is faked: the loopback server and the HTTP client keep their real timers.
  jest.useFakeTimers({
    now: T0,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  api = loadApi(backend.url);
  guard = require('../../src/api/businessWalletGuard');
  snapshot = require('../../src/api/deviceBindingSnapshot');
  entry = require('../../src/api/businessEntryGuard');
  await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  deviceId = await api.deviceId();
  // A status load starts by reading the device id, then asks the backend.
  idReads = jest.spyOn(require('../../src/api/deviceId'), 'getDeviceId');
  statusReads = jest.spyOn(require('../../src/api/deviceBinding'), 'fetchDeviceBindStatus');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const statusRequests = () => backend.count('GET', BIND_STATUS);
/**
 * Sets an absolute offset from T0, not a step forward: at(60000) after at(30000) means 60000. Only
 * Date moves, and no timer fires.
 */
const at = (ms: number) => jest.setSystemTime(T0 + ms);
/**
 * Waits until every status load the guard started, in the background too, has asked the stand-in
 * and stored its answer. A load starts within the check that triggers it, so none comes later.
 */
async function settle(): Promise<void> {
  // The order matters: the status request is made after the id has been read, so waiting for the
  // status calls first could find none recorded yet.
  await callsSettled(idReads);
  await callsSettled(statusReads);
}
const statusReply = (data: unknown) => scripted.reply({body: envelope(data)});

describe('the verdicts, in test order', () => {
  it('fails to fetch when the first status request fails', async () => {
    backend.script('GET', BIND_STATUS, scripted.http(503, 50000, 'down'));
    await expect(guard.ensureBusinessWalletGuard()).resolves.toEqual({
      ok: false,
      failure: 'statusFetchFailed',
    });
  });

  it('has no device id when the security module cannot give one, and asks nothing', async () => {
    // A new run whose credential store cannot be read: the module has no key to give an id for.
    jest.resetModules();
    // The reset gives new module instances, so the failure has to be set on the newly required
    // keychain, and before the guard reads from it. The api, snapshot and entry variables still
    // point to the old instances.
    const keychain: ApiHarness['keychain'] = require('react-native-keychain');
    keychain.keychainControl.failNext('get', DEVICE_KEY_SERVICE, new Error('locked'));
    guard = require('../../src/api/businessWalletGuard');
    await expect(guard.ensureBusinessWalletGuard()).resolves.toEqual({
      ok: false,
      failure: 'deviceIdUnavailable',
    });
    expect(statusRequests()).toBe(0);
  });

  it.each([
    ['an unknown device', null],
    ['a device known but unbound', {found: true, bound: false, walletAddress: ''}],
    ['a binding without an address', {found: true, bound: true, walletAddress: ''}],
    ['an address but no binding', {found: true, bound: false, walletAddress: ALICE.address}],
  ])('is not bound for %s', async (_case, data) => {
    if (data) {
      backend.script('GET', BIND_STATUS, statusReply(data));
    }
    await expect(guard.ensureBusinessWalletGuard()).resolves.toEqual({
      ok: false,
      failure: 'deviceNotBound',
      deviceId,
    });
  });

  it('fails a status answer without data like a failed request', async () => {
    // Null data is no statement about the device, so it must not pass for an unbound one.
    backend.script('GET', BIND_STATUS, statusReply(null));
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({
      failure: 'statusFetchFailed',
    });
  });

  it('asks to import a bound wallet the phone does not hold', async () => {
    // With no local wallet to take a spelling from, the address comes back in lower case. The
    // mismatch and pass verdicts further down give it as the phone's wallet writes it.
    backend.bindDevice(deviceId, BOB.address);
    await expect(guard.ensureBusinessWalletGuard()).resolves.toEqual({
      ok: false,
      failure: 'walletNotImported',
      deviceId,
      boundWalletAddress: BOB.address.toLowerCase(),
    });
  });

  it('refuses a watch-only bound wallet, whichever wallet is active', async () => {
    await api.addWallet({id: 'w-bob', address: BOB.address, type: 'watch'});
    backend.bindDevice(deviceId, BOB.address);
    // Alice stays active in both rounds, yet the verdict is not a mismatch: the watch-only check
    // comes first. Dropping the active-wallet requirement does not help either.
    for (const options of [{}, {requireActiveAddressMatch: false}]) {
      await expect(guard.ensureBusinessWalletGuard(options)).resolves.toMatchObject({
        ok: false,
        failure: 'walletWatchOnly',
        boundWalletAddress: BOB.address.toLowerCase(),
        wallet: {id: 'w-bob'},
      });
    }
  });

  it('asks for a switch to the bound wallet unless the feature acts for it anyway', async () => {
    await api.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
    backend.bindDevice(deviceId, BOB.address);
    // The cast lets an option through that the type does not know. An explicit
    // requireActiveAddressMatch of false relaxes the check; leaving it out or passing an unrelated
    // option keeps it on.
    const unknownOption = {strict: false} as unknown as Record<string, never>;
    for (const options of [undefined, {requireActiveAddressMatch: true}, unknownOption]) {
      await expect(guard.ensureBusinessWalletGuard(options)).resolves.toMatchObject({
        ok: false,
        failure: 'activeWalletMismatch',
        boundWalletAddress: BOB.address,
        wallet: {id: 'w-bob'},
      });
    }
    await expect(
      guard.ensureBusinessWalletGuard({requireActiveAddressMatch: false}),
    ).resolves.toMatchObject({ok: true, deviceId, boundWalletAddress: BOB.address});
  });

  it('passes for the active bound wallet, matched without regard to case or blanks', async () => {
    const shouted = `  ${ALICE.address.toUpperCase().replace('0X', '0x')}\t`;
    // The answer gives 1 and yes where true is usual, and both count as set. The address is in
    // capitals with two blanks before and a tab after it, and still finds Alice's wallet, whose
    // own spelling is returned.
    backend.script(
      'GET',
      BIND_STATUS,
      statusReply({found: 1, bound: 'yes', walletAddress: shouted}),
    );
    const result = await guard.ensureBusinessWalletGuard();
    expect(result).toMatchObject({ok: true, deviceId, boundWalletAddress: ALICE.address});
    expect(result.wallet?.id).toBe('w-alice');
  });

  it('asks for the status without a token, naming the device and the app', async () => {
    // Logs in first so that a token is stored; without one, the missing header below would prove
    // nothing.
    await api.login.ensureLoggedInForActiveWallet();
    await guard.ensureBusinessWalletGuard();
    const {APP_ID} = require('../../src/config/config');
    const asked = backend.requests.filter(r => r.path.startsWith(BIND_STATUS));
    expect(asked.map(r => r.path)).toEqual([
      `${BIND_STATUS}?deviceId=${deviceId}&appId=${encodeURIComponent(APP_ID)}`,
    ]);
    expect(asked[0].headers.authorization).toBeUndefined();
  });

  it('reads the wallet list when it checks, not when the snapshot was taken', async () => {
    backend.bindDevice(deviceId, BOB.address);
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({
      failure: 'walletNotImported',
    });
    await api.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
    // Without this switch Alice would stay active and the verdict would be activeWalletMismatch.
    // The count of 1 shows that the pass comes from the same snapshot as the refusal before it.
    api.activate('w-bob', BOB.address);
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({ok: true});
    expect(statusRequests()).toBe(1);
  });
});

describe('the snapshot clock', () => {
  beforeEach(async () => {
    // Each test in this group starts with a snapshot taken at T0 that names Alice, and with one
    // request already counted. An ok therefore means an old answer, walletNotImported a fresh one,
    // until a test binds Alice again.
    backend.bindDevice(deviceId, ALICE.address);
    await guard.ensureBusinessWalletGuard();
    expect(statusRequests()).toBe(1);
    // From here on the backend says another wallet is bound, so a fresh snapshot shows.
    backend.bindDevice(deviceId, BOB.address);
  });

  it('serves view mode from memory and refreshes behind it once a minute has passed', async () => {
    at(59999);
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({ok: true});
    await settle();
    expect(statusRequests()).toBe(1);

    // At an age of exactly 60000 ms the check still answers from memory but starts a refresh; the
    // second check starts no other, so the count goes from 1 to 2, not 3.
    at(60000);
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({ok: true});
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({ok: true});
    await settle();
    expect(statusRequests()).toBe(2);
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({
      failure: 'walletNotImported',
    });
  });

  it('starts background refreshes at most once a minute, even when they fail', async () => {
    // Two failures cover both refreshes. The one at 60000 brings the count to 2; at 119999 only
    // 59999 ms have passed since that attempt, so none starts; at 120000 the minute is full and
    // the count becomes 3. The wait runs from the last attempt, even a failed one.
    backend.script('GET', BIND_STATUS, scripted.http(500), scripted.http(500));
    at(60000);
    await guard.ensureBusinessWalletGuard();
    await settle();
    at(119999);
    // The stale snapshot keeps answering; the failed refresh was silent.
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({ok: true});
    await settle();
    expect(statusRequests()).toBe(2);
    at(120000);
    await guard.ensureBusinessWalletGuard();
    await settle();
    expect(statusRequests()).toBe(3);
  });

  it('waits in submit mode once the snapshot is two minutes old', async () => {
    at(119999);
    await expect(guard.ensureBusinessWalletGuard({mode: 'submit'})).resolves.toMatchObject({
      ok: true,
    });
    await settle();
    expect(statusRequests()).toBe(2);

    // The background refresh of 119999 made the snapshot new again; age it past two minutes.
    backend.bindDevice(deviceId, ALICE.address);
    // The snapshot of 119999 is now exactly 120000 ms old, so the check has to wait. That snapshot
    // names Bob, so an answer from memory would be walletNotImported; the ok proves that the new
    // request was awaited.
    at(119999 + 120000);
    await expect(guard.ensureBusinessWalletGuard({mode: 'submit'})).resolves.toMatchObject({
      ok: true,
    });
    expect(statusRequests()).toBe(3);
  });

  it('fails a submit check whose refetch fails, although a snapshot exists', async () => {
    backend.script('GET', BIND_STATUS, scripted.http(500));
    // A submit check may not fall back on the snapshot it found too old. The failed request leaves
    // that snapshot in place, which is what the view check below relies on.
    at(120000);
    await expect(guard.ensureBusinessWalletGuard({mode: 'submit'})).resolves.toEqual({
      ok: false,
      failure: 'statusFetchFailed',
    });
    // View mode still answers from the old snapshot.
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({ok: true});
  });

  it('waits for a fresh snapshot when forced, or after the cache was dropped', async () => {
    await expect(guard.ensureBusinessWalletGuard({forceRefresh: true})).resolves.toMatchObject({
      failure: 'walletNotImported',
    });
    // The forced check has stored a snapshot naming Bob. Without the drop, the next view check
    // would answer walletNotImported from it; the count of 3 is the first load, the forced one and
    // this one.
    backend.bindDevice(deviceId, ALICE.address);
    snapshot.invalidateBusinessWalletGuardCache();
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({ok: true});
    expect(statusRequests()).toBe(3);
  });

  it('counts a snapshot’s age from the start of the request that made it', async () => {
    backend.script('GET', BIND_STATUS, scripted.slow(100));
    const forced = guard.ensureBusinessWalletGuard({forceRefresh: true});
    // Moves the clock while the slow request is still open. It began at T0, so at 60000 its
    // snapshot is a full minute old and a refresh starts, the third request. Counted from the
    // answer at 30000, the age would be half a minute and the count would stay at 2.
    at(30000);
    await forced;
    at(60000);
    await guard.ensureBusinessWalletGuard();
    await settle();
    expect(statusRequests()).toBe(3);
  });
});

describe('one request at a time', () => {
  it('lets the first checks share the refresh that the start-up warm-up began', async () => {
    backend.bindDevice(deviceId, ALICE.address);
    // The 100 ms delay keeps the warm-up's request open, so the three checks join it, the forced
    // one too.
    backend.script('GET', BIND_STATUS, scripted.slow(100));
    snapshot.prewarmBusinessWalletGuard();
    const results = await Promise.all([
      guard.ensureBusinessWalletGuard(),
      guard.ensureBusinessWalletGuard({forceRefresh: true}),
      guard.ensureBusinessWalletGuard({mode: 'submit'}),
    ]);
    expect(results.map(r => r.ok)).toEqual([true, true, true]);
    expect(statusRequests()).toBe(1);
    // The warm-up counts as the last background refresh: none again within the minute.
    snapshot.prewarmBusinessWalletGuard();
    await settle();
    expect(statusRequests()).toBe(1);
  });

  it('lets a refresh under way land after the cache was dropped', async () => {
    backend.bindDevice(deviceId, ALICE.address);
    backend.script('GET', BIND_STATUS, scripted.slow(100));
    const first = guard.ensureBusinessWalletGuard({forceRefresh: true});
    // The drop clears what is stored but does not cancel the open request, whose answer is stored
    // afterwards. The last check is served from it, and the count stays at 1.
    snapshot.invalidateBusinessWalletGuardCache();
    await first;
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({ok: true});
    expect(statusRequests()).toBe(1);
  });
});

describe('binding this device', () => {
  it('binds the device to the signing wallet, after which a fresh check passes', async () => {
    const binding =
      require('../../src/api/deviceBinding') as typeof import('../../src/api/deviceBinding');
    // Known to the backend and unbound, as after its start-up report: only such a device binds.
    backend.bindDevice(deviceId, null);
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({
      failure: 'deviceNotBound',
    });
    const result = await binding.bindDeviceWallet({
      deviceId,
      authWalletAddress: ALICE.address,
      authWalletId: 'w-alice',
    });
    expect(result).toMatchObject({bound: true, walletAddress: ALICE.address.toLowerCase()});
    const {APP_ID} = require('../../src/config/config');
    const [sent] = backend.signedRequests;
    expect(sent.body).toBe(JSON.stringify({deviceId, appId: APP_ID}));
    expect(sent.verdict).toBe(0);
    expect(backend.bindingOf(deviceId)).toBe(ALICE.address.toLowerCase());

    // The first check stored an unbound snapshot that is still new on the faked clock, so it is
    // dropped to make the next check ask the backend.
    snapshot.invalidateBusinessWalletGuardCache();
    await expect(guard.ensureBusinessWalletGuard()).resolves.toMatchObject({ok: true});
  });

  it('gives the backend’s refusal of a device bound elsewhere as a typed error', async () => {
    const binding =
      require('../../src/api/deviceBinding') as typeof import('../../src/api/deviceBinding');
    backend.bindDevice(deviceId, BOB.address);
    await expect(
      binding.bindDeviceWallet({deviceId, authWalletAddress: ALICE.address}),
    ).rejects.toMatchObject({name: 'AppActError', kind: 'other', code: 43822});
  });
});

describe('a guarded home entry', () => {
  const tap = (entryKey: string, onPass: jest.Mock, onBlocked: jest.Mock) =>
    entry.guardBusinessEntry({
      entryKey,
      onPass,
      onBlocked,
      blockedTitleKey: 'home.treasureHall',
      t: (key, params) => `${key}|${params?.addressSuffix}`,
    });

  it('ignores a second tap on the same entry within 500 ms', async () => {
    backend.bindDevice(deviceId, ALICE.address);
    const onPass = jest.fn();
    const onBlocked = jest.fn();
    await tap('treasureHall', onPass, onBlocked);
    // 499 ms after the first tap the same entry is ignored, while another entry passes, so the
    // lock is kept per entry key.
    at(499);
    await tap('treasureHall', onPass, onBlocked);
    expect(onPass).toHaveBeenCalledTimes(1);
    await tap('nearbyHunt', onPass, onBlocked);
    expect(onPass).toHaveBeenCalledTimes(2);
    // The window runs from the last accepted tap at 0. Had the ignored tap at 499 restarted it,
    // this one would be dropped too.
    at(500);
    await tap('treasureHall', onPass, onBlocked);
    expect(onPass).toHaveBeenCalledTimes(3);
    expect(onBlocked).not.toHaveBeenCalled();
  });

  it('explains a refusal with the title it was given and the shortened address', async () => {
    await api.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
    backend.bindDevice(deviceId, BOB.address);
    const onPass = jest.fn();
    const onBlocked = jest.fn();
    await tap('wealth', onPass, onBlocked);
    expect(onPass).not.toHaveBeenCalled();
    // The title comes from blockedTitleKey, not from the entry key wealth. The suffix keeps the
    // first four and last four characters of Bob's address, with its capitals.
    expect(onBlocked).toHaveBeenCalledWith({
      titleKey: 'home.treasureHall',
      message: 'home.deviceBoundWalletSwitchRequired|(0x70...79C8)',
    });
    // A refused tap still counts as accepted.
    at(100);
    await tap('wealth', onPass, onBlocked);
    expect(onBlocked).toHaveBeenCalledTimes(1);
  });

  it('lets a failing entry reach its caller', async () => {
    backend.bindDevice(deviceId, ALICE.address);
    // An error thrown while entering is not a refusal: it is not swallowed, and the promise of the
    // tap rejects with it.
    const onPass = jest.fn().mockRejectedValue(new Error('navigation gone'));
    await expect(tap('member', onPass, jest.fn())).rejects.toThrow('navigation gone');
  });
});
