/*
 * Checks what a load of the wallet store settles on when stored values are missing, stale or
 * damaged: the chain, the active wallet, the account records and the rewritten copies. Each test
 * seeds a fresh store's key-value storage, shadows or keychain, runs init once, then compares both
 * the in-memory state and what storage holds afterwards. Seeding has to come before init, because
 * the load reads storage only then. Tests that look at the copies also await settle, since init
 * resolves before the work that follows the load is done.
 */
import {settle} from '../../jest/support/walletStorageHarness';
import {
  A,
  B,
  LIST,
  loadStore,
  quietConsoleAndRealTimersEachTest,
} from './walletStoreStartupFixture';
import {error} from './walletTestKit';

jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

const PHRASE = 'test test test test test test test test test test test junk';
const PHRASE_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

quietConsoleAndRealTimersEachTest();

describe('initFromStorage', () => {
  // The last column says whether the load writes the chain key back: 'tron' and a missing value
  // both become 'bsc' and are stored, while an accepted value is left alone.
  it.each([
    ['tron', 'bsc', true],
    [null, 'bsc', true],
    ['solana', 'solana', false],
    ['ethereum', 'ethereum', false],
  ])('with stored chain %p uses %p (written: %p)', async (stored, expected, written) => {
    const s = loadStore();
    if (stored) {
      await s.kv.setItem('app.activeChainKey', stored);
    }
    // Spying starts after the seed write, so storing 'tron' above does not count as a write made
    // by the load.
    const setItem = jest.spyOn(s.kv, 'setItem');
    await s.init();
    expect(s.store.getState().activeChainKey).toBe(expected);
    expect(setItem.mock.calls.some(([key]) => key === 'app.activeChainKey')).toBe(written);
  });

  // The stored id is 'gone' in both rows, so the shadow id decides: B.id is listed and wins, while
  // a second 'gone' falls through to A, the first wallet in the list.
  it.each([
    ['the active-id shadow names a listed wallet', B.id, B.id],
    ['the active-id shadow is unknown too', 'gone', A.id],
  ])('picks the wallet when the stored id is unlisted and %s', async (_c, shadowId, chosen) => {
    const s = loadStore();
    await s.kv.setItem('wallets.meta', LIST);
    await s.kv.setItem('wallets.activeId', 'gone');
    await s.shadow.writeActiveWalletIdShadow(shadowId);
    await s.init();
    expect(s.store.getState().activeWalletId).toBe(chosen);
    // No settle is needed: the corrected id must already be stored when init resolves.
    expect(await s.kv.getItem('wallets.activeId')).toBe(chosen);
  });

  it('restores a lost accounts record from its shadow and treats broken JSON as empty', async () => {
    const s = loadStore();
    await s.kv.setItem('wallets.meta', LIST);
    // The two wallets take different paths: A has no primary record, only a shadow, while B has a
    // primary record that does not parse and no shadow.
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
    // The account is recorded under 'bsc' only, yet a load on 'ethereum' yields it. Switching to
    // 'polygon' afterwards goes through setActiveChain and gives null.
    expect(s.store.getState().activeAddress).toBe('0xBbb');
    s.store.getState().setActiveChain('polygon');
    expect(s.store.getState().activeAddress).toBeNull();
  });

  it('rewrites every copy from what it loaded, types filled in', async () => {
    const s = loadStore();
    const address = PHRASE_ADDRESS;
    // The record has no type; the expected text below has "type":"hd" between createdAt and
    // chainKey, so field order matters as well as content.
    const untyped = [{id: A.id, name: A.name, address, createdAt: 1, chainKey: 'bsc'}];
    const accounts = `{"bsc":{"address":"${address}"}}`;
    await s.kv.setItem('wallets.meta', JSON.stringify(untyped));
    await s.kv.setItem(`wallets.accounts.${A.id}`, accounts);
    const {setGenericPassword} = require('react-native-keychain');
    // The phrase is put in the keychain alone, so the secret shadow read at the end must have been
    // written during this run.
    await setGenericPassword('mnemonic', PHRASE, {service: `zuviradozazaz.mnemonic.${A.id}`});
    await s.init();
    await settle();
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
    // Throws synchronously from inside the load, which reaches the catch in initFromStorage. The
    // stored 'ethereum' is then ignored, as the empty state is built with 'bsc'.
    jest.spyOn(s.storage, 'readMetaShadowCopies').mockImplementation(() => {
      throw new Error('boom');
    });
    await expect(s.init()).resolves.toBeUndefined();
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
    // Not awaited on purpose: init asks for the list lock before the add below is started, so the
    // add overlaps the load and its later rewrite.
    const loading = s.init();
    const adding = s.store.getState().createWatchWallet('New', '0xCcc', 'bsc');
    await Promise.all([loading, adding]);
    await settle();
    const stored = JSON.parse((await s.kv.getItem('wallets.meta')) ?? '[]');
    expect(stored.map((w: {name: string}) => w.name)).toEqual(['BSC-1', 'BSC-Observe-1', 'New']);
    expect(s.store.getState().wallets.map(w => w.name)).toEqual(['BSC-1', 'BSC-Observe-1', 'New']);
    // A rewrite from the two-wallet list after the add would leave the shadow without 'New', and
    // this comparison would fail.
    expect(await s.storage.readMetaShadow()).toBe(await s.kv.getItem('wallets.meta'));
  });
});
