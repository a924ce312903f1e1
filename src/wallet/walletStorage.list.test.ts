/*
 * Checks how the wallet list, the active id and the accounts records are written to their primary
 * place and mirrored in their copies. Each test loads its own harness, acts through `h.storage`
 * and then looks into the key-value store, the encrypted stores and the credential store directly.
 * `settle` is awaited before the shadows are inspected, so that work still under way after a
 * storage call can finish.
 */
import {loadWalletStorage, settle} from '../../jest/support/walletStorageHarness';

/**
 * Copies are compared with this exact string, so a list that was parsed and written out again with
 * other spacing or key order would fail.
 */
const LIST =
  '[{"id":"1700000000000-42","name":"W","address":"0xA","createdAt":1,"type":"hd","chainKey":"bsc"}]';

describe('wallet list', () => {
  it('writes a usable list to the primary, the backup and both shadows', async () => {
    const h = loadWalletStorage();
    await h.storage.setWalletsMetaRaw(LIST);
    await settle();
    expect(await h.kv.getItem('wallets.meta')).toBe(LIST);
    expect(await h.kv.getItem('wallets.meta.backup')).toBe(LIST);
    expect(h.instances.get('zuviradozazaz.shadow')?.getString('wallets.meta')).toBe(LIST);
    expect(h.keychain.raw('zuviradozazaz.walletsMeta.shadow')?.password).toBe(LIST);
  });

  // An empty list clears the shadows but not the backup, which goes on holding the last list that
  // had wallets in it.
  it('writes "[]" to the primary only, keeps the backup and removes both shadows', async () => {
    const h = loadWalletStorage();
    await h.storage.setWalletsMetaRaw(LIST);
    await h.storage.setWalletsMetaRaw('[]');
    await settle();
    expect(await h.kv.getItem('wallets.meta')).toBe('[]');
    expect(await h.kv.getItem('wallets.meta.backup')).toBe(LIST);
    expect(h.instances.get('zuviradozazaz.shadow')?.getString('wallets.meta')).toBeUndefined();
    expect(h.keychain.raw('zuviradozazaz.walletsMeta.shadow')).toBeUndefined();
  });

  it('leaves the backup and the shadows alone when the primary write fails', async () => {
    const h = loadWalletStorage();
    await h.storage.setWalletsMetaRaw(LIST);
    const AsyncStorage = require('@react-native-async-storage/async-storage').default;
    // Fails just the next `setItem` call, the primary write. The other copies must wait for it:
    // had they gone first, they would already hold the new list when the call rejects.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(h.storage.setWalletsMetaRaw('[{"id":"2"}]')).rejects.toThrow('disk full');
    await settle();
    expect(await h.kv.getItem('wallets.meta.backup')).toBe(LIST);
    expect(h.keychain.raw('zuviradozazaz.walletsMeta.shadow')?.password).toBe(LIST);
  });

  // null stands for a key that was never written. The padded ' [] ' shows that surrounding spaces
  // don't make an empty list count as usable.
  it.each([
    ['absent', null],
    ['blank', '  '],
    ['an empty list', ' [] '],
  ])('does not restore from a backup that is %s', async (_name, backup) => {
    const h = loadWalletStorage();
    if (backup !== null) {
      await h.kv.setItem('wallets.meta.backup', backup);
    }
    expect(await h.storage.restoreWalletsMetaFromBackup()).toBe(false);
    expect(await h.kv.getItem('wallets.meta')).toBeNull();
  });

  // The restore asks only for text that is neither blank nor an empty list; it doesn't parse it,
  // and so '{not json' goes back as it is.
  it('restores a usable backup unchanged, even when it is not JSON', async () => {
    const h = loadWalletStorage();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await h.kv.setItem('wallets.meta.backup', '{not json');
    expect(await h.storage.restoreWalletsMetaFromBackup()).toBe(true);
    expect(await h.kv.getItem('wallets.meta')).toBe('{not json');
    // The damaged backup, which the write also replaces, is kept aside first.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/damaged wallet list kept aside as wallets\.meta\.damaged\./),
      '',
    );
    warn.mockRestore();
  });

  it('removes the active id and its shadow for null', async () => {
    const h = loadWalletStorage();
    await h.storage.setActiveWalletId('w1');
    await settle();
    // Shows that the shadow was really written, so that the null read further down proves a
    // removal.
    expect(await h.shadow.readActiveWalletIdShadow()).toBe('w1');
    await h.storage.setActiveWalletId(null);
    await settle();
    expect(await h.storage.getActiveWalletId()).toBeNull();
    expect(await h.shadow.readActiveWalletIdShadow()).toBeNull();
  });

  it('keeps accounts records with their shadow', async () => {
    const h = loadWalletStorage();
    const json = '{"bsc":{"address":"0xA"}}';
    await h.storage.setAccountsRaw('w1', json);
    await settle();
    expect(await h.storage.getAccountsRaw('w1')).toBe(json);
    expect(await h.storage.readAccountsShadow('w1')).toBe(json);
    // Removing the record must take its shadow along, or the deleted accounts could still be read
    // from there.
    await h.storage.removeAccounts('w1');
    await settle();
    expect(await h.storage.getAccountsRaw('w1')).toBeNull();
    expect(await h.storage.readAccountsShadow('w1')).toBeNull();
  });
});
