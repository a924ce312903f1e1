/*
 * Exercises the startup load of the wallet store from its small helpers up to the full init. The
 * helper tests call the retrying read and the list parser directly; the init tests build a fresh
 * store, seed its key-value storage, shadows and keychain, run init, and compare both state and
 * stored text. Console output is silenced by spies that double as evidence of which warnings and
 * errors were logged. Init resolves once the state is set, while the work on the secret copies
 * goes on, so tests that check later writes await settle first.
 */
import {loadWalletStorage, settle} from '../../jest/support/walletStorageHarness';
import type {KeyValueStore} from '../platform/keyValueStore.types';
import type {WalletState} from './walletStore';
import {parseWalletsMeta, readWithRetry} from './walletStoreStartup';

// Replaces the adapter module with a bare mock whose getAdapter returns undefined, so no real
// chain adapter is loaded in these tests.
jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

const A = {
  id: '1700000000000-1',
  name: 'BSC-1',
  address: '0xAaa',
  createdAt: 1700000000001,
  type: 'hd',
  chainKey: 'bsc',
};
/**
 * The watch wallet comes second in LIST, which lets the tests tell a deliberate choice of B from
 * the fallback to the first wallet.
 */
const B = {
  id: '1700000000100-2',
  name: 'BSC-Observe-1',
  address: '0xBbb',
  createdAt: 1700000000101,
  type: 'watch',
  chainKey: 'bsc',
};
/**
 * Kept as text because several tests compare stored copies with it character by character, so the
 * field order of A and B matters.
 */
const LIST = JSON.stringify([A, B]);
const PHRASE = 'test test test test test test test test test test test junk';
/**
 * The address of the first account of PHRASE on the usual Ethereum derivation path, so the seeded
 * record and its secret belong together.
 */
const PHRASE_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

/**
 * Builds the harness first and then requires the store and the key-value module at call time, so
 * both are resolved in the registry the harness works with. Call it once per test, before seeding,
 * and seed through the returned kv, not through a separately imported one.
 */
function loadStore() {
  const h = loadWalletStorage({shadowCipher: true});
  const store: {getState(): WalletState; setState(s: Partial<WalletState>): void} =
    require('./walletStore').useWalletStore;
  const kv: KeyValueStore = require('../platform/keyValueStore').keyValueStore;
  // Reads the action from the current state on each call and hands back its promise, so a test can
  // await it or leave it pending.
  const init = () => store.getState().initFromStorage();
  return {...h, store, kv, init};
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// The spies are made anew before each test, so calls logged by one test cannot satisfy an
// assertion in the next.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Also removes the spies that single tests put on kv or storage, so they need no clean-up of
  // their own, even when a test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Expects a second argument next to the message; expect.anything() rejects null and undefined, so
 * a warning logged without any detail does not match.
 */
const warned = (message: string) =>
  expect(warn).toHaveBeenCalledWith(`[WARN][wallet-store] ${message}`, expect.anything());

describe('readWithRetry', () => {
  it('waits 300 ms after the first failure and 900 ms after the second', async () => {
    // With fake timers the waits pass only when the test advances them, which makes the exact
    // lengths checkable and the test quick.
    jest.useFakeTimers();
    const read = jest
      .fn()
      .mockRejectedValueOnce(new Error('busy'))
      .mockRejectedValueOnce(new Error('busy'))
      .mockResolvedValueOnce('value');
    const result = readWithRetry(read);
    // One millisecond short of the first wait, so a shorter delay would show up as a second call.
    // The advance by 1 then reaches 300.
    await jest.advanceTimersByTimeAsync(299);
    expect(read).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    // The second wait counts from the second failure, at 300 ms, so the third read is due at 1200
    // ms in total.
    await jest.advanceTimersByTimeAsync(899);
    expect(read).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe('value');
    expect(read).toHaveBeenCalledTimes(3);
  });

  it('throws the third failure and stops at the first answer, null included', async () => {
    jest.useFakeTimers();
    const failures = [new Error('1'), new Error('2'), new Error('3')];
    const failing = jest.fn(() => Promise.reject(failures.shift()));
    // Handling the rejection here, before the timers run, keeps it from surfacing as an unhandled
    // one while the test is still advancing time.
    const outcome = readWithRetry(failing).catch((e: Error) => e.message);
    await jest.advanceTimersByTimeAsync(1200);
    // Each attempt rejects with its own error, so '3' proves that the last failure is the one
    // passed on, not the first.
    expect(await outcome).toBe('3');
    expect(failing).toHaveBeenCalledTimes(3);

    const empty = jest.fn(async () => null);
    expect(await readWithRetry(empty)).toBeNull();
    expect(empty).toHaveBeenCalledTimes(1);
  });
});

describe('parseWalletsMeta', () => {
  // Every row is refused as a whole. In the sixth, the first record is fine but the second lacks
  // an id, so the good one is not kept either. An empty id and a numeric address are refused like
  // missing ones.
  it.each([
    [null],
    ['  '],
    [' [] '],
    ['{not json'],
    ['{"id":"x","address":"0x1"}'],
    ['[{"id":"x","address":"0x1"},{"address":"0x2"}]'],
    ['[{"id":"","address":"0x1"}]'],
    ['[{"id":"x","address":7}]'],
    ['[null]'],
  ])('finds %j unusable as a whole', raw => {
    expect(parseWalletsMeta(raw)).toBeNull();
  });

  it('fills a missing type with "hd" in the usual field order and keeps other fields', () => {
    // The input has no type and carries one unknown field. The type has to appear between
    // createdAt and chainKey, and "extra" has to survive at the end.
    const raw = '[{"id":"x","name":"n","address":"0x1","createdAt":5,"chainKey":"bsc","extra":1}]';
    const [record] = parseWalletsMeta(raw)!;
    // Object.entries follows insertion order, so this fails on a wrong order, which a plain object
    // comparison would not notice.
    expect(Object.entries(record)).toEqual([
      ['id', 'x'],
      ['name', 'n'],
      ['address', '0x1'],
      ['createdAt', 5],
      ['type', 'hd'],
      ['chainKey', 'bsc'],
      ['extra', 1],
    ]);
  });
});

describe('initFromStorage', () => {
  it('loads a healthy store, choosing the stored wallet and chain', async () => {
    const s = loadStore();
    await s.kv.setItem('wallets.meta', LIST);
    await s.kv.setItem('wallets.activeId', B.id);
    await s.kv.setItem('app.activeChainKey', 'bsc');
    await s.kv.setItem(`wallets.accounts.${B.id}`, '{"bsc":{"address":"0xBbb"}}');
    // Installed after the seed writes, so only writes made by the load and what follows it are
    // recorded.
    const setItem = jest.spyOn(s.kv, 'setItem');
    // The store starts out hydrating, before init has been called; screens can therefore tell "not
    // loaded yet" from "no wallet".
    expect(s.store.getState().isHydrating).toBe(true);
    await s.init();
    expect(s.store.getState()).toMatchObject({
      isHydrating: false,
      hasWallet: true,
      wallets: [A, B],
      activeWalletId: B.id,
      activeWallet: B,
      activeChainKey: 'bsc',
      activeAddress: '0xBbb',
      balance: null,
      accountsByWalletId: {[A.id]: {}, [B.id]: {bsc: {address: '0xBbb'}}},
    });
    // Nothing needed repair; the only writes are the rewrite of the copies afterwards.
    expect(setItem.mock.calls.map(([key]) => key)).not.toContain('app.activeChainKey');
  });

  it('waits out two failed list reads and loads the third', async () => {
    const s = loadStore();
    await s.kv.setItem('wallets.meta', LIST);
    // Holds the real method before it is spied on; calling s.kv.getItem inside the mock would call
    // the mock again.
    const getItem = s.kv.getItem.bind(s.kv);
    // Reads of 'wallets.meta' see the counter at 2, 1 and 0: the first two reject and the third
    // goes through. Other keys skip the countdown because of the && order.
    let failures = 2;
    jest
      .spyOn(s.kv, 'getItem')
      .mockImplementation(key =>
        key === 'wallets.meta' && failures-- > 0 ? Promise.reject(new Error('busy')) : getItem(key),
      );
    jest.useFakeTimers();
    let done = false;
    // The flag makes it possible to check that init is still pending without awaiting it, which
    // would hang under stopped timers.
    const loading = s.init().then(() => (done = true));
    // 300 ms plus 900 ms gives 1200, so init may not finish at 1199.
    await jest.advanceTimersByTimeAsync(1199);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(s.store.getState().wallets.map(w => w.id)).toEqual([A.id, B.id]);
  });

  it.each([
    ['an empty list', '[]'],
    ['a record without an id', JSON.stringify([A, {address: '0x1'}])],
    ['an unreadable list', 'unreadable'],
  ])('takes the backup over %s and writes it back everywhere', async (_case, primary) => {
    const s = loadStore();
    let unreadable: jest.SpyInstance | null = null;
    // This row seeds no primary list at all; the mock rejects each read of that key, so the load
    // uses up its attempts before turning to the backup.
    if (primary === 'unreadable') {
      const getItem = s.kv.getItem.bind(s.kv);
      jest.useFakeTimers();
      unreadable = jest
        .spyOn(s.kv, 'getItem')
        .mockImplementation(key =>
          key === 'wallets.meta' ? Promise.reject(new Error('io')) : getItem(key),
        );
    } else {
      await s.kv.setItem('wallets.meta', primary);
    }
    await s.kv.setItem('wallets.meta.backup', LIST);
    // Left pending so the unreadable row can move the clock; awaiting here would leave the retry
    // waits stuck on fake timers.
    const loading = s.init();
    if (unreadable) {
      await jest.advanceTimersByTimeAsync(1200);
      // Real timers return before init and settle are awaited, and the real getItem returns before
      // the assertions read the repaired list.
      jest.useRealTimers();
      unreadable.mockRestore();
      warned('read wallets.meta failed after retries');
    }
    await loading;
    await settle();
    expect(s.store.getState().wallets).toEqual([A, B]);
    warned('wallets.meta missing or invalid, restoring from backup');
    expect(await s.kv.getItem('wallets.meta')).toBe(LIST);
    // The credential-store copy was not seeded, so finding LIST there shows that the restored list
    // was spread to it too.
    expect(s.keychain.raw('zuviradozazaz.walletsMeta.shadow')?.password).toBe(LIST);
  });

  it.each([
    ['the encrypted shadow', 'encrypted'],
    ['the credential-store copy', 'credential'],
  ])('restores the list from %s when the list and its backup are gone', async (_c, copy) => {
    const s = loadStore();
    if (copy === 'encrypted') {
      await s.listShadow.writeMetaShadow(LIST);
      const {resetGenericPassword} = require('react-native-keychain');
      // Leaves the encrypted shadow as the sole source; with the credential copy still present the
      // row would not show which one was used.
      await resetGenericPassword({service: 'zuviradozazaz.walletsMeta.shadow'});
    } else {
      const {setGenericPassword} = require('react-native-keychain');
      await setGenericPassword('walletsMeta', LIST, {service: 'zuviradozazaz.walletsMeta.shadow'});
    }
    // The list and its backup must be in place when init resolves: the load with its repairs is
    // awaited before the promise is let go.
    await s.init();
    expect(s.store.getState().wallets).toEqual([A, B]);
    warned('wallets.meta missing or invalid, restoring from shadow');
    expect(await s.kv.getItem('wallets.meta')).toBe(LIST);
    expect(await s.kv.getItem('wallets.meta.backup')).toBe(LIST);
  });

  it('ends with no wallet when every copy is gone, writing only the default chain', async () => {
    const s = loadStore();
    // Values unlike the defaults (null and false), so the later match can tell "left alone" from
    // "reset".
    s.store.setState({tempTransferData: {scannedText: 'x'}, isBalanceLoading: true});
    await s.init();
    await settle();
    expect(s.store.getState()).toMatchObject({
      isHydrating: false,
      hasWallet: false,
      wallets: [],
      accountsByWalletId: {},
      activeWalletId: null,
      activeWallet: null,
      activeAddress: null,
      activeChainKey: 'bsc',
      tempTransferData: {scannedText: 'x'},
      isBalanceLoading: true,
    });
    // Checks the full set of keys, so a stored empty list, backup or active id would fail the
    // test, not only a wrong chain.
    expect(await s.kv.getAllKeys()).toEqual(['app.activeChainKey']);
    expect(await s.kv.getItem('app.activeChainKey')).toBe('bsc');
  });

  // Columns are the stored chain, the chain in use after the load, and whether the key was
  // written. Only a missing or refused value is written back, as 'bsc'.
  it.each([
    ['tron', 'bsc', true],
    [null, 'bsc', true],
    ['solana', 'solana', false],
    ['ethereum', 'ethereum', false],
  ])('with stored chain %p uses %p (written: %p)', async (stored, expected, written) => {
    const s = loadStore();
    // The null row stores nothing, which stands for a first start.
    if (stored) {
      await s.kv.setItem('app.activeChainKey', stored);
    }
    const setItem = jest.spyOn(s.kv, 'setItem');
    await s.init();
    expect(s.store.getState().activeChainKey).toBe(expected);
    expect(setItem.mock.calls.some(([key]) => key === 'app.activeChainKey')).toBe(written);
  });

  it.each([
    ['the active-id shadow names a listed wallet', B.id, B.id],
    ['the active-id shadow is unknown too', 'gone', A.id],
  ])('picks the wallet when the stored id is unlisted and %s', async (_c, shadowId, chosen) => {
    const s = loadStore();
    await s.kv.setItem('wallets.meta', LIST);
    await s.kv.setItem('wallets.activeId', 'gone');
    // The order of choice is the stored id, then its shadow, then the first wallet. With 'gone'
    // stored, a shadow of B.id selects B, and a shadow of 'gone' ends at A.
    await s.shadow.writeActiveWalletIdShadow(shadowId);
    await s.init();
    expect(s.store.getState().activeWalletId).toBe(chosen);
    expect(await s.kv.getItem('wallets.activeId')).toBe(chosen);
  });

  it('restores a lost accounts record from its shadow and treats broken JSON as empty', async () => {
    const s = loadStore();
    await s.kv.setItem('wallets.meta', LIST);
    // A loses its primary record but has a shadow, and B has unparsable text without a shadow, so
    // one load covers both the restore and the fallback to an empty object.
    await s.shadow.writeAccountsShadow(A.id, '{"bsc":{"address":"0xAaa"}}');
    await s.kv.setItem(`wallets.accounts.${B.id}`, '{broken');
    await s.init();
    await settle();
    expect(s.store.getState().accountsByWalletId).toEqual({
      [A.id]: {bsc: {address: '0xAaa'}},
      [B.id]: {},
    });
    expect(await s.kv.getItem(`wallets.accounts.${A.id}`)).toBe('{"bsc":{"address":"0xAaa"}}');
    // The rewrite skips empty records, so the broken text stays until the balance rewrites it.
    expect(await s.kv.getItem(`wallets.accounts.${B.id}`)).toBe('{broken');
    // Only the parse failure raises this error; SyntaxError is what JSON.parse throws on
    // '{broken'.
    expect(error).toHaveBeenCalledWith(
      '[ERROR][wallet-store] parse accounts failed',
      expect.any(SyntaxError),
    );
  });

  it('lets an active watch wallet keep its address on another EVM chain', async () => {
    const s = loadStore();
    await s.kv.setItem('wallets.meta', LIST);
    await s.kv.setItem('wallets.activeId', B.id);
    await s.kv.setItem('app.activeChainKey', 'ethereum');
    await s.kv.setItem(`wallets.accounts.${B.id}`, '{"bsc":{"address":"0xBbb"}}');
    await s.init();
    expect(s.store.getState().activeAddress).toBe('0xBbb');
    // The load accepts the address kept under 'bsc' while 'ethereum' is active, but setActiveChain
    // resolves the address anew and finds none for 'polygon'.
    s.store.getState().setActiveChain('polygon');
    expect(s.store.getState().activeAddress).toBeNull();
  });

  it('rewrites every copy from what it loaded, types filled in', async () => {
    const s = loadStore();
    const address = PHRASE_ADDRESS;
    // Lacks a type, as the load is expected to fill it with 'hd' both in the state and in each
    // stored copy of the list.
    const untyped = [{id: A.id, name: A.name, address, createdAt: 1, chainKey: 'bsc'}];
    const accounts = `{"bsc":{"address":"${address}"}}`;
    await s.kv.setItem('wallets.meta', JSON.stringify(untyped));
    await s.kv.setItem(`wallets.accounts.${A.id}`, accounts);
    const {setGenericPassword} = require('react-native-keychain');
    // Only the keychain holds the phrase at this point, so its secret shadow can come from nothing
    // but the work done after the load.
    await setGenericPassword('mnemonic', PHRASE, {service: `zuviradozazaz.mnemonic.${A.id}`});
    await s.init();
    await settle();
    // Written out by hand, not built with JSON.stringify from the state, so a change in the field
    // order of the stored list is caught.
    const typed =
      `[{"id":"${A.id}","name":"BSC-1","address":"${address}","createdAt":1,"type":"hd",` +
      '"chainKey":"bsc"}]';
    expect(s.store.getState().wallets[0].type).toBe('hd');
    expect(await s.kv.getItem('wallets.meta')).toBe(typed);
    expect(await s.kv.getItem('wallets.meta.backup')).toBe(typed);
    expect(await s.storage.readMetaShadow()).toBe(typed);
    expect(s.keychain.raw('zuviradozazaz.walletsMeta.shadow')?.password).toBe(typed);
    expect(await s.shadow.readActiveWalletIdShadow()).toBe(A.id);
    expect(await s.storage.readAccountsShadow(A.id)).toBe(accounts);
    expect(await s.shadow.readSecretShadow(A.id, 'mnemonic')).toBe(PHRASE);
  });

  it('logs an unexpected failure and ends empty on "bsc"', async () => {
    const s = loadStore();
    await s.kv.setItem('wallets.meta', LIST);
    await s.kv.setItem('app.activeChainKey', 'ethereum');
    // The throw is synchronous and is not one of the read failures the load copes with, so it ends
    // up in the catch of initFromStorage.
    jest.spyOn(s.storage, 'readMetaShadowCopies').mockImplementation(() => {
      throw new Error('boom');
    });
    // The caller sees a normal end even then: the failure is logged, and the promise is resolved
    // in the finally block.
    await expect(s.init()).resolves.toBeUndefined();
    // 'ethereum' was stored, but the failure path builds the empty state with 'bsc', whatever the
    // chain key held.
    expect(s.store.getState()).toMatchObject({
      isHydrating: false,
      hasWallet: false,
      activeChainKey: 'bsc',
    });
    expect(error).toHaveBeenCalledWith(
      '[ERROR][wallet-store] init from storage failed',
      expect.any(Error),
    );
  });

  it('keeps a wallet added while the load runs, past the rewrite of the copies', async () => {
    const s = loadStore();
    await s.kv.setItem('wallets.meta', LIST);
    const loading = s.init();
    // Started while the load is pending. The load asked for the list lock first, so the new wallet
    // is expected after A and B, not lost or placed before them.
    const adding = s.store.getState().createWatchWallet('New', '0xCcc', 'bsc');
    await Promise.all([loading, adding]);
    await settle();
    const stored = JSON.parse((await s.kv.getItem('wallets.meta')) ?? '[]');
    expect(stored.map((w: {name: string}) => w.name)).toEqual(['BSC-1', 'BSC-Observe-1', 'New']);
    expect(s.store.getState().wallets.map(w => w.name)).toEqual(['BSC-1', 'BSC-Observe-1', 'New']);
    // Comparing the shadow with the primary catches a late rewrite that still works from the two
    // wallets read at the start.
    expect(await s.storage.readMetaShadow()).toBe(await s.kv.getItem('wallets.meta'));
  });
});
