/*
 * Checks where the wallet list comes from when the store loads: the primary record, a retried
 * read, the backup, or one of the two shadow copies, ending with no wallet when none of them
 * exists. Each test seeds a fresh store, runs init and compares the state with the list, then
 * checks which keys were written or repaired. The retry cases turn on fake timers only after
 * seeding and advance them by hand while init is pending. A and B serve as the expected records,
 * and LIST is their exact stored text.
 */
import {settle} from '../../jest/support/walletStorageHarness';
import {
  A,
  B,
  LIST,
  loadStore,
  quietConsoleAndRealTimersEachTest,
  warned,
} from './walletStoreStartupFixture';

jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

quietConsoleAndRealTimersEachTest();

describe('initFromStorage', () => {
  it('loads a healthy store, choosing the stored wallet and chain', async () => {
    const s = loadStore();
    await s.kv.setItem('wallets.meta', LIST);
    await s.kv.setItem('wallets.activeId', B.id);
    await s.kv.setItem('app.activeChainKey', 'bsc');
    // Only B gets an accounts record, so A must come out with an empty object and not be absent
    // from accountsByWalletId.
    await s.kv.setItem(`wallets.accounts.${B.id}`, '{"bsc":{"address":"0xBbb"}}');
    const setItem = jest.spyOn(s.kv, 'setItem');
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
    const getItem = s.kv.getItem.bind(s.kv);
    // The counter is lowered only for reads of 'wallets.meta', as the key test comes first; reads
    // of other keys do not use up a failure.
    let failures = 2;
    jest
      .spyOn(s.kv, 'getItem')
      .mockImplementation(key =>
        key === 'wallets.meta' && failures-- > 0 ? Promise.reject(new Error('busy')) : getItem(key),
      );
    jest.useFakeTimers();
    let done = false;
    const loading = s.init().then(() => (done = true));
    // The waits are 300 and 900 ms, so the third read comes at 1200 ms: at 1199 init is still
    // pending, and one more millisecond releases it.
    await jest.advanceTimersByTimeAsync(1199);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await loading;
    expect(s.store.getState().wallets.map(w => w.id)).toEqual([A.id, B.id]);
  });

  // The second row shows that one bad record discards the whole primary list, even though A in it
  // is valid. The word 'unreadable' in the third row is a switch for the test and is not stored.
  it.each([
    ['an empty list', '[]'],
    ['a record without an id', JSON.stringify([A, {address: '0x1'}])],
    ['an unreadable list', 'unreadable'],
  ])('takes the backup over %s and writes it back everywhere', async (_case, primary) => {
    const s = loadStore();
    let unreadable: jest.SpyInstance | null = null;
    if (primary === 'unreadable') {
      const getItem = s.kv.getItem.bind(s.kv);
      // Fake timers are needed in this row alone, because the rejected reads make the load wait
      // between attempts.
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
    const loading = s.init();
    if (unreadable) {
      await jest.advanceTimersByTimeAsync(1200);
      jest.useRealTimers();
      // The real getItem must be back before the assertions, which read 'wallets.meta' themselves.
      unreadable.mockRestore();
      warned('read wallets.meta failed after retries');
    }
    await loading;
    await settle();
    expect(s.store.getState().wallets).toEqual([A, B]);
    warned('wallets.meta missing or invalid, restoring from backup');
    expect(await s.kv.getItem('wallets.meta')).toBe(LIST);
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
      // The credential-store entry is removed so that the encrypted shadow is the only copy left
      // to restore from.
      await resetGenericPassword({service: 'zuviradozazaz.walletsMeta.shadow'});
    } else {
      const {setGenericPassword} = require('react-native-keychain');
      await setGenericPassword('walletsMeta', LIST, {service: 'zuviradozazaz.walletsMeta.shadow'});
    }
    await s.init();
    expect(s.store.getState().wallets).toEqual([A, B]);
    warned('wallets.meta missing or invalid, restoring from shadow');
    expect(await s.kv.getItem('wallets.meta')).toBe(LIST);
    // The repaired list and backup are expected as soon as init resolves, without settle, because
    // the load is awaited before the promise is released.
    expect(await s.kv.getItem('wallets.meta.backup')).toBe(LIST);
  });

  it('ends with no wallet when every copy is gone, writing only the default chain', async () => {
    const s = loadStore();
    // These two fields are not part of what a load decides; setting them first shows that
    // hydration leaves them as they were.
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
    // An exact key list also proves that no empty wallet list or active id was stored.
    expect(await s.kv.getAllKeys()).toEqual(['app.activeChainKey']);
    expect(await s.kv.getItem('app.activeChainKey')).toBe('bsc');
  });
});
