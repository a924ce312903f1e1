/*
 * Gives recovery hand-made candidates, or those that detection found, and checks the list it
 * writes and the count it returns. New wallets are appended after the listed ones, and the backup
 * and the shadow end up with the same text as the main copy. Other cases start from a damaged
 * list, have nothing to add or make the write fail. The last one goes through the store, from an
 * import that broke off to the reloaded wallets.
 */
import {settle} from '../../jest/support/walletStorageHarness';
import type {WalletState} from './walletStore';
import {load, candidate} from './orphanRecoveryFixture';
import {
  JUNK_ADDRESS,
  JUNK_KEY,
  ABOUT,
  ABOUT_ADDRESS,
  warn,
  error,
  spyOnConsoleEachTest,
} from './walletTestKit';

jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

spyOnConsoleEachTest();

describe('recoverOrphanedWallets', () => {
  it('appends the candidates with addresses as "Recovered-<position>" on "bsc"', async () => {
    const s = load();
    await s.kv.setItem('wallets.meta', s.list('a', 'b'));
    // Six candidates add three wallets: n0 has no address, the second n1 repeats an id and a is
    // already listed. n3 is added although it shares its address with n2, so the id alone decides
    // what counts as a duplicate.
    const added = await s.recoverOrphanedWallets([
      candidate('n0', null),
      candidate('n1', ABOUT_ADDRESS),
      candidate('n2', JUNK_ADDRESS, 'privateKey'),
      candidate('n1', ABOUT_ADDRESS),
      candidate('a', JUNK_ADDRESS),
      candidate('n3', JUNK_ADDRESS),
    ]);
    expect(added).toBe(3);
    const raw = (await s.kv.getItem('wallets.meta')) as string;
    const stored = JSON.parse(raw);
    expect(stored.slice(0, 2)).toEqual(JSON.parse(s.list('a', 'b')));
    expect(stored.slice(2)).toEqual([
      {
        id: 'n1',
        name: 'Recovered-3',
        address: ABOUT_ADDRESS,
        createdAt: 5,
        type: 'hd',
        chainKey: 'bsc',
      },
      {
        id: 'n2',
        name: 'Recovered-4',
        address: JUNK_ADDRESS,
        createdAt: 5,
        type: 'privateKey',
        chainKey: 'bsc',
      },
      {
        id: 'n3',
        name: 'Recovered-5',
        address: JUNK_ADDRESS,
        createdAt: 5,
        type: 'hd',
        chainKey: 'bsc',
      },
    ]);
    // toEqual ignores the order of keys, so the order in the stored record is checked separately.
    expect(Object.keys(stored[2])).toEqual([
      'id',
      'name',
      'address',
      'createdAt',
      'type',
      'chainKey',
    ]);
    await settle();
    expect(await s.kv.getItem('wallets.meta.backup')).toBe(raw);
    expect(await s.storage.readMetaShadow()).toBe(raw);
    // Recovery writes the list only; it creates no accounts record and does not change which
    // wallet is active.
    expect(await s.kv.getAllKeys()).not.toContainEqual(expect.stringMatching(/accounts|activeId/));
  });

  it.each([
    ['nothing', []],
    [
      'only listed or address-less candidates',
      [candidate('a', JUNK_ADDRESS), candidate('x', null)],
    ],
  ])('gives 0 and writes nothing for %s', async (_c, candidates) => {
    const s = load();
    await s.kv.setItem('wallets.meta', s.list('a'));
    // The spy is set after the list has been planted, so it sees only what recovery writes.
    const setItem = jest.spyOn(s.kv, 'setItem');
    expect(await s.recoverOrphanedWallets(candidates)).toBe(0);
    expect(setItem).not.toHaveBeenCalled();
  });

  // The name shows which list was merged: after b1 and b2 from the backup the new wallet is third,
  // Recovered-3, while without a backup the list starts again at Recovered-1.
  it.each([
    ['no backup either', null, 'Recovered-1', 1],
    ['a backup that holds wallets, which are kept', 'backup', 'Recovered-3', 3],
  ])('appends to a damaged list with %s', async (_name, backup, name, length) => {
    const s = load();
    await s.kv.setItem('wallets.meta', '{broken');
    if (backup) {
      await s.kv.setItem('wallets.meta.backup', s.list('b1', 'b2'));
    }
    expect(await s.recoverOrphanedWallets([candidate('n1', JUNK_ADDRESS)])).toBe(1);
    const written = JSON.parse((await s.kv.getItem('wallets.meta')) as string);
    expect(written).toHaveLength(length);
    expect(written[length - 1].name).toBe(name);
    expect(await s.kv.getItem('wallets.meta.backup')).toBe(await s.kv.getItem('wallets.meta'));
    expect(warn).toHaveBeenCalledWith(
      '[WARN][wallet-recovery] read meta before merge failed',
      expect.any(SyntaxError),
    );
  });

  it('logs and passes on a failed list write', async () => {
    const s = load();
    await s.kv.setItem('wallets.meta', s.list('a'));
    // Just the next write fails. The planted list is well formed, so no damaged copy is set aside
    // first and the rejection hits the list write itself.
    jest.spyOn(s.kv, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(s.recoverOrphanedWallets([candidate('n1', JUNK_ADDRESS)])).rejects.toThrow(
      'disk full',
    );
    expect(await s.kv.getItem('wallets.meta')).toBe(s.list('a'));
    expect(error).toHaveBeenCalledWith(
      '[ERROR][wallet-recovery] persist recovered meta failed',
      expect.any(Error),
    );
  });

  it('brings back the wallet of an add that stopped after its secret was written', async () => {
    const s = load();
    const store: {getState(): WalletState} = require('./walletStore').useWalletStore;
    await store.getState().importWallet(ABOUT);
    const setItem = s.kv.setItem.bind(s.kv);
    // Only the list write fails. The private key is already stored when the import rejects, and
    // that leaves a secret that no list names.
    const failing = jest
      .spyOn(s.kv, 'setItem')
      .mockImplementation((k, v) =>
        k === 'wallets.meta' ? Promise.reject(new Error('disk full')) : setItem(k, v),
      );
    await expect(store.getState().importWalletByPrivateKey(JUNK_KEY)).rejects.toThrow();
    // Recovery writes the same list key, so the real setItem must be back before it runs.
    failing.mockRestore();

    const found = await s.detectOrphanedWallets();
    expect(found).toEqual([expect.objectContaining({kind: 'privateKey', address: JUNK_ADDRESS})]);
    expect(await s.recoverOrphanedWallets(found)).toBe(1);
    await store.getState().initFromStorage();
    expect(store.getState().wallets.map(w => [w.name, w.type, w.address])).toEqual([
      ['BSC-1', 'hd', ABOUT_ADDRESS],
      ['Recovered-2', 'privateKey', JUNK_ADDRESS],
    ]);
  });
});
