/*
 * Follows a damaged wallet list from the write that sets it aside to the moment its wallets are
 * listed again. The damaged text goes under a key of its own before the list is overwritten;
 * detection later salvages its records and offers those that a secret or an accounts record still
 * backs. The remaining tests cover the limits: a deleted wallet leaves the kept texts, different
 * damages do not overwrite each other, and a copy that cannot be kept stops the list write.
 */
import {settle} from '../../jest/support/walletStorageHarness';
import type {WalletState} from './walletStore';
import {load} from './orphanRecoveryFixture';
import {JUNK_ADDRESS, JUNK_KEY, ABOUT, ABOUT_ADDRESS, spyOnConsoleEachTest} from './walletTestKit';

jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

spyOnConsoleEachTest();

describe('a damaged wallet list kept aside', () => {
  // An older record, without a type.
  const HD = {
    id: '1700000000100-1',
    name: 'Main',
    address: ABOUT_ADDRESS,
    createdAt: 1700000000100,
    chainKey: 'ethereum',
  };
  const WATCH = {
    id: '1700000000200-2',
    name: 'Cold',
    address: JUNK_ADDRESS,
    createdAt: 1700000000200,
    type: 'watch',
    chainKey: 'polygon',
  };
  // The last element has no address, so the text fails the list check although it is valid JSON
  // and its first two records are usable.
  const whole = JSON.stringify([HD, WATCH, {id: '1700000000300-3', name: 'Broken'}]);

  // The second text loses its closing bracket and ends inside a third record, so JSON.parse
  // rejects it and the records have to be picked out of the raw text.
  it.each([
    ['one element without an address', whole],
    ['a text cut short', `${JSON.stringify([HD, WATCH]).slice(0, -1)},{"id":"17000`],
  ])('survives the next add and is offered back, with %s', async (_c, damaged) => {
    const s = load();
    const store: {getState(): WalletState} = require('./walletStore').useWalletStore;
    await s.putSecret(HD.id, 'mnemonic', ABOUT);
    // A watch wallet's own accounts record, written when it was added.
    await s.kv.setItem(`wallets.accounts.${WATCH.id}`, `{"polygon":{"address":"${JUNK_ADDRESS}"}}`);
    // The main copy, the backup and the shadow below all get the same damaged text. One intact
    // copy could restore the list, and the load would not end without a wallet.
    for (const key of ['wallets.meta', 'wallets.meta.backup']) {
      await s.kv.setItem(key, damaged);
    }
    await s.listShadow.writeMetaShadow(damaged);
    await store.getState().initFromStorage();
    expect(store.getState().hasWallet).toBe(false);

    // The user takes "create a new wallet" on the load-failed dialog.
    await store.getState().importWalletByPrivateKey(JUNK_KEY);
    await settle();
    const kept = (await s.kv.getAllKeys()).filter(k => k.startsWith('wallets.meta.damaged.'));
    // Three damaged copies give one entry, because equal texts are kept once and the key is made
    // from the text's hash.
    expect(kept).toHaveLength(1);
    expect(await s.kv.getItem(kept[0])).toBe(damaged);

    const found = await s.detectOrphanedWallets();
    expect(found.map(c => [c.walletId, c.kind, c.address])).toEqual([
      [HD.id, 'mnemonic', ABOUT_ADDRESS],
      [WATCH.id, 'watch', JUNK_ADDRESS],
    ]);
    expect(await s.recoverOrphanedWallets(found)).toBe(2);
    await store.getState().initFromStorage();
    // The kept names and chains come back instead of a "Recovered-" name on bsc. The first record
    // was stored without a type and returns as hd.
    expect(store.getState().wallets.map(w => [w.name, w.type, w.chainKey])).toEqual([
      ['BSC-1', 'privateKey', 'bsc'],
      ['Main', 'hd', 'ethereum'],
      ['Cold', 'watch', 'polygon'],
    ]);
  });

  // A list kept aside before its wallets were deleted: the phrase wallet's secret is gone, and
  // so is the watch wallet's accounts record.
  it('offers a kept record only while its secret, or a watch-only one its address, is left', async () => {
    const s = load();
    await s.kv.setItem('wallets.meta.damaged.0000000000000001', whole);
    // Nothing in storage backs either usable record yet, so the kept text alone offers no wallet.
    expect(await s.detectOrphanedWallets()).toEqual([]);

    await s.putSecret(HD.id, 'mnemonic', ABOUT);
    // Only the shadow of the accounts record is written. Detection reads both copies, so one is
    // enough.
    await s.shadow.writeAccountsShadow(WATCH.id, `{"polygon":{"address":"${JUNK_ADDRESS}"}}`);
    const found = await s.detectOrphanedWallets();
    expect(found.map(c => [c.walletId, c.kind, c.address])).toEqual([
      [HD.id, 'mnemonic', ABOUT_ADDRESS],
      [WATCH.id, 'watch', JUNK_ADDRESS],
    ]);
  });

  it('recovers a kept record with the address its secret gives', async () => {
    const s = load();
    const store: {getState(): WalletState} = require('./walletStore').useWalletStore;
    const claimed = {...HD, address: JUNK_ADDRESS};
    // The trailing comma breaks the JSON, so this record too must be salvaged from the text.
    await s.kv.setItem('wallets.meta.damaged.0000000000000001', JSON.stringify([claimed]) + ',');
    await s.putSecret(HD.id, 'mnemonic', ABOUT);
    const [found] = await s.detectOrphanedWallets();
    // The kept record names the other address, but the one derived from the phrase wins; otherwise
    // the list would show an address that this phrase cannot sign for.
    expect(found.address).toBe(ABOUT_ADDRESS);
    expect(await s.recoverOrphanedWallets([found])).toBe(1);
    await store.getState().initFromStorage();
    expect(store.getState().wallets).toEqual([
      {
        id: HD.id,
        name: 'Main',
        address: ABOUT_ADDRESS,
        createdAt: HD.createdAt,
        type: 'hd',
        chainKey: 'ethereum',
      },
    ]);
  });

  it('drops a deleted wallet from every kept text and its kept secret entries', async () => {
    const s = load();
    const store: {getState(): WalletState} = require('./walletStore').useWalletStore;
    await store.getState().importWalletByPrivateKey(JUNK_KEY);
    await store.getState().importWallet(ABOUT);
    const [key, phrase] = store.getState().wallets;
    const kept = JSON.stringify([key, phrase]);
    // This text holds both wallets and lacks its closing bracket, so it must survive with the key
    // wallet alone. The next one holds only the phrase wallet; without that record nothing is
    // left, and its key has to go.
    await s.kv.setItem('wallets.meta.damaged.0000000000000001', kept.slice(0, -1));
    await s.kv.setItem('wallets.meta.damaged.0000000000000002', `[${JSON.stringify(phrase)},{`);
    const {setGenericPassword} = require('react-native-keychain');
    await setGenericPassword('mnemonic', 'test test', {
      service: `zuviradozazaz.keptSecret.${phrase.id}.1`,
    });

    expect(await store.getState().deleteWallet(phrase.id)).toBe(true);
    const left = (await s.kv.getAllKeys()).filter(k => k.startsWith('wallets.meta.damaged.'));
    expect(left).toEqual(['wallets.meta.damaged.0000000000000001']);
    const text = (await s.kv.getItem(left[0])) as string;
    expect(text).toContain(key.id);
    expect(text).not.toContain(phrase.id);
    expect(s.keychain.services().filter(name => name.includes('keptSecret'))).toEqual([]);
  });

  it('keeps each damaged text under its own key, never over an earlier one', async () => {
    const s = load();
    const later = JSON.stringify([WATCH, {name: 'no id'}]);
    await s.kv.setItem('wallets.meta', whole);
    await s.storage.setWalletsMetaRaw(s.list('a'));
    await s.kv.setItem('wallets.meta', later);
    await s.storage.setWalletsMetaRaw(s.list('a'));
    // The first damaged text again: it hashes to the key it already has, so three damaged writes
    // leave two kept texts.
    await s.kv.setItem('wallets.meta', whole);
    await s.storage.setWalletsMetaRaw(s.list('a'));
    const kept = (await s.kv.getAllKeys()).filter(k => k.startsWith('wallets.meta.damaged.'));
    const texts = await Promise.all(kept.map(k => s.kv.getItem(k)));
    expect(texts.sort()).toEqual([whole, later].sort());
  });

  it('stops a list write whose damaged copy cannot be kept', async () => {
    const s = load();
    await s.kv.setItem('wallets.meta', whole);
    const setItem = s.kv.setItem.bind(s.kv);
    // Only writes to the damaged keys fail. The unchanged list at the end therefore shows that its
    // own write was not reached, not that it failed too.
    jest
      .spyOn(s.kv, 'setItem')
      .mockImplementation((k, v) =>
        k.startsWith('wallets.meta.damaged.')
          ? Promise.reject(new Error('disk full'))
          : setItem(k, v),
      );
    await expect(s.storage.setWalletsMetaRaw(s.list('a'))).rejects.toThrow('disk full');
    expect(await s.kv.getItem('wallets.meta')).toBe(whole);
  });
});
