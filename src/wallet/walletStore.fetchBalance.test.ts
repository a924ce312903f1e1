/*
 * Tests how the store fetches the active wallet's balance: it finds or derives the address for the
 * active chain, stores a newly found one, and only then asks the adapter. Several cases hold a
 * promise open, switch the wallet or chain meanwhile, and then let the answer in, to prove that
 * late results are dropped. Others cover wallets with no address on the chain, a failing query and
 * an empty store.
 */
import {settle} from '../../jest/support/walletStorageHarness';
import type {WalletMeta} from './walletTypes';
import {WATCHED, loadStore, withWallets} from './walletStoreFixture';
import type {Loaded} from './walletStoreFixture';
import {JUNK, JUNK_ADDRESS, error, spyOnConsoleEachTest} from './walletTestKit';

jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

spyOnConsoleEachTest();

describe('fetchBalance', () => {
  // Without a derive argument the derivation mock returns undefined, which is enough for cases
  // that never need a derived address.
  const adapter = (balance: jest.Mock, derive?: jest.Mock) => ({
    getNativeBalance: balance,
    deriveFromMnemonic: derive ?? jest.fn(),
  });

  it('adds a missing EVM account and stores it before asking for the balance', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    await s.store.getState().setActiveWallet(hd.id);
    // Cuts the accounts in the state down to bsc, so polygon has to be filled in. Ethereum is
    // missing as well but must stay so, since only the active chain's account is added.
    s.store.setState({accountsByWalletId: {[hd.id]: {bsc: {address: JUNK_ADDRESS}}}});
    s.store.getState().setActiveChain('polygon');
    const storedAtQuery: unknown[] = [];
    const balance = jest.fn(async () => {
      // Storage is read from inside the query itself; a check after the fetch could not tell
      // whether the account was stored before or after the balance was asked for.
      storedAtQuery.push(await s.storedAccounts(hd.id));
      return '0.25';
    });
    s.getAdapter.mockReturnValue(adapter(balance));

    await s.store.getState().fetchBalance();
    const expected = {bsc: {address: JUNK_ADDRESS}, polygon: {address: JUNK_ADDRESS}};
    expect(storedAtQuery).toEqual([expected]);
    expect(s.getAdapter).toHaveBeenCalledWith('polygon');
    expect(balance).toHaveBeenCalledWith(JUNK_ADDRESS);
    expect(s.store.getState()).toMatchObject({
      balance: '0.25',
      isBalanceLoading: false,
      activeAddress: JUNK_ADDRESS,
    });
    expect(s.store.getState().accountsByWalletId[hd.id]).toEqual(expected);
  });

  it('gives a watch wallet off its chain no balance and writes nothing', async () => {
    const s = loadStore();
    await withWallets(s);
    s.store.getState().setActiveChain('ethereum');
    // Set up after the wallets and the chain switch, so that their own writes are not counted.
    const setItem = jest.spyOn(s.kv, 'setItem');
    await s.store.getState().fetchBalance();
    expect(s.store.getState()).toMatchObject({balance: null, activeAddress: WATCHED});
    expect(s.getAdapter).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('logs a failing balance query and leaves the balance null', async () => {
    const s = loadStore();
    await withWallets(s);
    // Starts from an old balance, so the null at the end proves that a failed query clears it
    // instead of leaving a stale amount on show.
    s.store.setState({balance: '3'});
    s.getAdapter.mockReturnValue(adapter(jest.fn().mockRejectedValue(new Error('rpc down'))));
    await s.store.getState().fetchBalance();
    expect(s.store.getState()).toMatchObject({balance: null, isBalanceLoading: false});
    expect(error).toHaveBeenCalledWith(
      '[ERROR][wallet-store] balance fetch failed',
      expect.any(Error),
    );
  });

  it('drops a balance that arrives after the wallet was switched', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    let answer: (value: string) => void = () => {};
    // Keeps the promise's resolve function so that the test decides when the balance arrives. The
    // settle below must come first: until the mock has been called, answer does nothing and the
    // fetch would never finish.
    const balance = jest.fn(() => new Promise<string>(resolve => (answer = resolve)));
    s.getAdapter.mockReturnValue(adapter(balance));
    const fetching = s.store.getState().fetchBalance();
    await settle();
    expect(s.store.getState().isBalanceLoading).toBe(true);
    await s.store.getState().setActiveWallet(hd.id);
    answer('9');
    await fetching;
    expect(s.store.getState()).toMatchObject({activeWalletId: hd.id, balance: null});
    // The late "9" is thrown away, but the loading flag must still be cleared, or the store would
    // look busy for good.
    expect(s.store.getState().isBalanceLoading).toBe(false);
  });

  it('derives and stores the Solana address of a phrase wallet, none for a key wallet', async () => {
    const s = loadStore();
    const [hd, key] = await withWallets(s);
    const derive = jest.fn(async () => ({address: 'So1anaAddress'}));
    const balance = jest.fn(async () => '1');
    s.getAdapter.mockReturnValue(adapter(balance, derive));
    await s.store.getState().setActiveWallet(hd.id);
    s.store.getState().setActiveChain('solana');
    await s.store.getState().fetchBalance();
    // A Solana address cannot be copied from the EVM accounts, so the stored phrase has to be
    // loaded and handed to the adapter.
    expect(derive).toHaveBeenCalledWith(JUNK);
    expect((await s.storedAccounts(hd.id)).solana).toEqual({address: 'So1anaAddress'});
    expect(s.store.getState()).toMatchObject({activeAddress: 'So1anaAddress', balance: '1'});

    // Forgets the phrase wallet's query, so the check below counts only the key wallet. Solana is
    // still the active chain, and without a phrase there is nothing to derive from.
    balance.mockClear();
    await s.store.getState().setActiveWallet(key.id);
    await s.store.getState().fetchBalance();
    expect(balance).not.toHaveBeenCalled();
    expect(s.store.getState()).toMatchObject({balance: null, activeAddress: null});
    expect((await s.storedAccounts(key.id)).solana).toBeUndefined();
  });

  it.each<[string, (s: Loaded, other: WalletMeta) => unknown]>([
    ['a wallet switch', (s, other) => s.store.getState().setActiveWallet(other.id)],
    ['a chain switch', s => s.store.getState().setActiveChain('bsc')],
  ])('neither stores nor shows an address derived across %s', async (_c, overtake) => {
    const s = loadStore();
    const [hd, key] = await withWallets(s);
    await s.store.getState().setActiveWallet(hd.id);
    s.store.getState().setActiveChain('solana');
    let derived: (value: {address: string}) => void = () => {};
    const derive = jest.fn(() => new Promise<{address: string}>(resolve => (derived = resolve)));
    const balance = jest.fn(async () => '1');
    s.getAdapter.mockReturnValue(adapter(balance, derive));
    const fetching = s.store.getState().fetchBalance();
    // Lets the fetch get as far as the pending derivation; switching earlier would not test an
    // overtaken one.
    await settle();
    expect(derive).toHaveBeenCalled();
    await overtake(s, key);
    // Taken after the switch, because the address on show by then differs between the two rows;
    // the late derivation must leave it alone.
    const shown = s.store.getState().activeAddress;
    derived({address: 'So1anaAddress'});
    await fetching;
    expect(s.store.getState().activeAddress).toBe(shown);
    // The derived address is not kept even for the wallet it was derived from, neither in the
    // state nor in storage.
    expect(s.store.getState().accountsByWalletId[hd.id]?.solana).toBeUndefined();
    expect((await s.storedAccounts(hd.id)).solana).toBeUndefined();
    expect(balance).not.toHaveBeenCalled();
  });

  it('does nothing without an active wallet', async () => {
    const s = loadStore();
    await s.store.getState().fetchBalance();
    expect(s.store.getState().isBalanceLoading).toBe(false);
    expect(s.getAdapter).not.toHaveBeenCalled();
  });
});
