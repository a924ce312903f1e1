/*
 * Checks how the active wallet and the active chain together decide the active address, and what a
 * switch clears, keeps or persists. Tests plant values with setState, switch through the store's
 * actions and then read the state and the key-value store. A failing write of the active id must
 * not stop a switch, and the slot for transfer data must stay out of storage.
 */
import {WATCHED, loadStore, withWallets} from './walletStoreFixture';
import {JUNK_ADDRESS, warn, spyOnConsoleEachTest} from './walletTestKit';

jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

spyOnConsoleEachTest();

describe('renaming, deleting and switching', () => {
  it('leaves every field alone when switching to an unlisted wallet', async () => {
    const s = loadStore();
    await withWallets(s);
    s.store.setState({balance: '2'});
    const before = s.store.getState();
    await s.store.getState().setActiveWallet('nope');
    expect(s.store.getState()).toBe(before);
  });

  it('switches the wallet, clears the balance and only logs a failed id write', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    s.store.setState({balance: '2'});
    s.failKvWrite('wallets.activeId');
    // The switch resolves although the id write fails. Memory then names hd while storage still
    // holds the id written before.
    await expect(s.store.getState().setActiveWallet(hd.id)).resolves.toBeUndefined();
    expect(s.store.getState()).toMatchObject({
      activeWalletId: hd.id,
      activeWallet: hd,
      balance: null,
    });
    expect(warn).toHaveBeenCalledWith(
      '[WARN][wallet-store] persist active wallet id failed',
      expect.any(Error),
    );
  });

  // hd and key wallets have accounts on the three EVM chains, the watch wallet on "bsc" only.
  it.each([
    ['hd', 'polygon', JUNK_ADDRESS],
    ['hd', 'solana', null],
    ['watch', 'bsc', WATCHED],
    ['watch', 'ethereum', null],
    ['key', 'tron', null],
  ] as const)('the active address of the %s wallet on %s is %s', async (which, chain, expected) => {
    const s = loadStore();
    const [hd, key, watch] = await withWallets(s);
    await s.store.getState().setActiveWallet({hd, key, watch}[which].id);
    s.store.getState().setActiveChain(chain);
    // A chain without an account gives null and not the wallet's own address: the watch wallet on
    // ethereum ends at null although it has an address.
    expect(s.store.getState().activeAddress).toBe(expected);
    expect(await s.kv.getItem('app.activeChainKey')).toBe(chain);
  });

  it('takes a stored account over the wallet address, and the own address without one', async () => {
    const s = loadStore();
    const [hd, key] = await withWallets(s);
    s.store.setState({
      accountsByWalletId: {...s.store.getState().accountsByWalletId, [hd.id]: {}},
    });
    // The active chain is still bsc and hd now has an empty account map, so its own address is
    // used.
    await s.store.getState().setActiveWallet(hd.id);
    expect(s.store.getState().activeAddress).toBe(JUNK_ADDRESS);
    s.store.setState({accountsByWalletId: {[key.id]: {bsc: {address: '0xstored'}}}});
    await s.store.getState().setActiveWallet(key.id);
    expect(s.store.getState().activeAddress).toBe('0xstored');
  });

  it('keeps the hand-over slot through switches and replaces it whole', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    s.store.getState().setTempTransferData({tokenSymbol: 'BNB', isNative: true});
    // This second call must drop tokenSymbol and isNative, since the slot is replaced and not
    // merged.
    s.store.getState().setTempTransferData({scannedAddress: WATCHED, scanTarget: 'send'});
    s.store.getState().setActiveChain('ethereum');
    await s.store.getState().setActiveWallet(hd.id);
    expect(s.store.getState().tempTransferData).toEqual({
      scannedAddress: WATCHED,
      scanTarget: 'send',
    });
    s.store.getState().setTempTransferData(null);
    expect(s.store.getState().tempTransferData).toBeNull();
    // No key containing "temp" may appear in storage, which keeps the slot in memory only.
    expect(await s.kv.getAllKeys()).not.toContainEqual(expect.stringMatching(/temp/i));
  });
});
