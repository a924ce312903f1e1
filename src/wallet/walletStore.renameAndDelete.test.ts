/*
 * Checks what renaming and deleting a wallet does to the key-value store, the keychain and the
 * in-memory state. A test starts from a newly loaded store, usually filled by withWallets, whose
 * result is taken apart as phrase, key and watch wallet in that order. Failures injected at one
 * list write or one keychain reset pin the order of a deletion: the list record goes first, the
 * secrets follow.
 */
import {settle} from '../../jest/support/walletStorageHarness';
import {RECORD_FIELDS, loadStore, withWallets} from './walletStoreFixture';
import {JUNK, JUNK_ADDRESS, spyOnConsoleEachTest} from './walletTestKit';

jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

spyOnConsoleEachTest();

describe('renaming, deleting and switching', () => {
  it('renames in place with the trimmed name, also the active wallet', async () => {
    const s = loadStore();
    const [hd, key, watch] = await withWallets(s);
    expect(await s.store.getState().renameWallet(key.id, '  Cold  ')).toBe(true);
    expect(await s.store.getState().renameWallet(watch.id, 'Eyes')).toBe(true);
    const list = await s.storedList();
    expect(list.map(w => w.name)).toEqual([hd.name, 'Cold', 'Eyes']);
    expect(Object.keys(list[1])).toEqual(RECORD_FIELDS);
    expect(s.store.getState().wallets).toEqual(list);
    // The watch wallet was added last and is active, so its new name must reach the separate
    // activeWallet field as well as the list.
    expect(s.store.getState().activeWallet).toEqual(list[2]);
  });

  it.each([
    ['a blank name', true, '   '],
    ['an unlisted id', false, 'Name'],
  ])('gives false for %s and writes nothing', async (_case, listed, name) => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    // The spy goes in after withWallets, so the setup's own writes are not counted.
    const setItem = jest.spyOn(s.kv, 'setItem');
    // One reason to refuse per row: a listed id with a blank name, then a good name with an id
    // that is not in the list.
    expect(await s.store.getState().renameWallet(listed ? hd.id : 'nope', name)).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('refuses to delete the only wallet and deletes nothing', async () => {
    const s = loadStore();
    await s.store.getState().importWallet(JUNK);
    const [record] = await s.storedList();
    expect(await s.store.getState().deleteWallet(record.id)).toBe(false);
    expect(await s.store.getState().deleteWallet('nope')).toBe(false);
    expect(s.keychain.raw(`zuviradozazaz.mnemonic.${record.id}`)).toBeDefined();
    expect(await s.storedList()).toEqual([record]);
  });

  it('deletes a wallet that is not active and keeps the active one, writing its id again', async () => {
    const s = loadStore();
    const [hd, key, watch] = await withWallets(s);
    await s.store.getState().setActiveWallet(key.id);
    const setItem = jest.spyOn(s.kv, 'setItem');
    // A planted balance, so that the null expected below shows the deletion clearing it although
    // the active wallet stays the same.
    s.store.setState({balance: '1.5'});

    expect(await s.store.getState().deleteWallet(hd.id)).toBe(true);
    await settle();
    expect(setItem).toHaveBeenCalledWith('wallets.activeId', key.id);
    expect(s.keychain.services().filter(n => n.includes(hd.id))).toEqual([]);
    expect(await s.shadow.readSecretShadow(hd.id, 'mnemonic')).toBeNull();
    expect(await s.kv.getItem(`wallets.accounts.${hd.id}`)).toBeNull();
    expect(await s.storage.readAccountsShadow(hd.id)).toBeNull();
    expect((await s.storedList()).map(w => w.id)).toEqual([key.id, watch.id]);
    expect(s.store.getState()).toMatchObject({
      activeWalletId: key.id,
      activeWallet: key,
      activeAddress: JUNK_ADDRESS,
      hasWallet: true,
      balance: null,
    });
    expect(Object.keys(s.store.getState().accountsByWalletId)).toEqual([key.id, watch.id]);
  });

  it('deletes the active wallet and makes the first remaining one active', async () => {
    const s = loadStore();
    const [hd, key, watch] = await withWallets(s, 'ethereum');
    expect(await s.store.getState().deleteWallet(watch.id)).toBe(true);
    // With the watch wallet gone, the list is hd and key, so the first entry, hd, takes over and
    // its id is persisted.
    expect(await s.kv.getItem('wallets.activeId')).toBe(hd.id);
    expect(s.store.getState()).toMatchObject({activeWalletId: hd.id, activeAddress: JUNK_ADDRESS});
    expect(s.store.getState().wallets.map(w => w.id)).toEqual([hd.id, key.id]);
  });

  it('rejects at a failing list write and leaves the state and every secret', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    s.failKvWrite('wallets.meta');
    const before = s.store.getState();
    await expect(s.store.getState().deleteWallet(hd.id)).rejects.toThrow('disk full');
    expect(s.keychain.raw(`zuviradozazaz.mnemonic.${hd.id}`)?.password).toBe(JUNK);
    expect((await s.storedList()).map(w => w.id)).toContain(hd.id);
    // toBe asks for the same state object, so even an update with equal values would fail here.
    expect(s.store.getState()).toBe(before);
  });

  it('drops the record before the secrets: a failing secret delete leaves an orphan', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    // Only the phrase entry of this wallet refuses its reset. The deletion still rejects, but by
    // then the record must be gone from the list.
    s.keychain.failNext('reset', `zuviradozazaz.mnemonic.${hd.id}`, new Error('busy'));
    await expect(s.store.getState().deleteWallet(hd.id)).rejects.toThrow('busy');
    // Off the list in storage and in memory, so that no later list write brings it back.
    expect((await s.storedList()).map(w => w.id)).not.toContain(hd.id);
    expect(s.store.getState().wallets.map(w => w.id)).not.toContain(hd.id);
    // The phrase is left where orphan recovery finds it and offers it back.
    await settle();
    const {detectOrphanedWallets} = require('./orphanRecovery');
    expect(await detectOrphanedWallets()).toEqual([
      expect.objectContaining({walletId: hd.id, address: JUNK_ADDRESS}),
    ]);
  });
});
