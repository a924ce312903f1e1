/*
 * Runs orphan recovery next to a wallet import on the same stored list and checks that neither
 * write loses the other's wallet. Both tests start from one imported wallet plus one phrase that
 * no list names. The second holds the import inside its secret write, which fixes the order in
 * which the two reach the list.
 */
import {settle} from '../../jest/support/walletStorageHarness';
import type {WalletState} from './walletStore';
import {load} from './orphanRecoveryFixture';
import {JUNK, JUNK_KEY, ABOUT, spyOnConsoleEachTest} from './walletTestKit';

jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

spyOnConsoleEachTest();

describe('recovery and an add side by side', () => {
  async function withOneWalletAndAnOrphan() {
    const s = load();
    const store: {getState(): WalletState} = require('./walletStore').useWalletStore;
    await store.getState().importWallet(ABOUT);
    await s.putSecret('1700000000000-7', 'mnemonic', JUNK);
    const found = await s.detectOrphanedWallets();
    expect(found).toHaveLength(1);
    return {s, store, found};
  }
  const storedTypes = async (s: ReturnType<typeof load>) =>
    JSON.parse((await s.kv.getItem('wallets.meta')) as string).map((w: {type: string}) => w.type);

  it.each([
    ['at once', true],
    ['one after the other, without a reload', false],
  ])('keeps the recovered wallet when both run %s', async (_c, together) => {
    const {s, store, found} = await withOneWalletAndAnOrphan();
    const recovering = s.recoverOrphanedWallets(found);
    if (!together) {
      await recovering;
    }
    await store.getState().importWalletByPrivateKey(JUNK_KEY);
    expect(await recovering).toBe(1);
    expect(await storedTypes(s)).toEqual(['hd', 'hd', 'privateKey']);
    // Recovered-2 takes its number from its place in the list, while the key wallet added after it
    // is BSC-2, not BSC-3.
    expect(store.getState().wallets.map(w => w.name)).toEqual(['BSC-1', 'Recovered-2', 'BSC-2']);
  });

  it('waits in the list lock for an add that is under way', async () => {
    const {s, store, found} = await withOneWalletAndAnOrphan();
    let release = () => {};
    const save = s.storage.saveWalletPrivateKey;
    // The add is parked before its list write. `release` becomes the real resolver only once this
    // mock has been entered, so it must not be called before then.
    jest.spyOn(s.storage, 'saveWalletPrivateKey').mockImplementation(async (id, key) => {
      await new Promise<void>(resolve => (release = resolve));
      return save(id, key);
    });
    const writes: number[] = [];
    const setItem = s.kv.setItem.bind(s.kv);
    jest.spyOn(s.kv, 'setItem').mockImplementation((k, v) => {
      if (k === 'wallets.meta') {
        writes.push(JSON.parse(v).length);
      }
      return setItem(k, v);
    });

    const adding = store.getState().importWalletByPrivateKey(JUNK_KEY);
    await settle();
    const recovering = s.recoverOrphanedWallets(found);
    await settle();
    expect(writes).toEqual([]);
    release();
    await adding;
    await recovering;
    // Two wallets after the add, then three after the recovery: the recovery read the list only
    // once the add had written it. An earlier read would have made its own write two long as well
    // and lost the key wallet.
    expect(writes).toEqual([2, 3]);
    expect(await storedTypes(s)).toEqual(['hd', 'privateKey', 'hd']);
  });
});
