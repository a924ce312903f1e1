import type {ChainKey} from '../chains/chains';
import {log} from '../debug/log';
import {getAdapter} from '../nodes/chainAdapters';
import {accountAddressOf, isEvmChainKey} from './activeAddress';
import * as storage from './walletStorage';
import type {GetWalletState, SetWalletState, SubscribeWalletState} from './walletStoreState';
import type {WalletAccounts, WalletMeta} from './walletTypes';

const TAG = 'wallet-store';

/**
 * The native balance of the active address. A read that was overtaken by a wallet or chain
 * switch is dropped: a generation counter, bumped on every such switch, tells it so.
 */
export function createBalanceActions(
  set: SetWalletState,
  get: GetWalletState,
  subscribe: SubscribeWalletState,
): {fetchBalance(): Promise<void>} {
  let generation = 0;
  const isCurrent = (started: number) => started === generation;
  subscribe((state, previous) => {
    if (
      state.activeWalletId !== previous.activeWalletId ||
      state.activeChainKey !== previous.activeChainKey
    ) {
      generation++;
    }
  });

  /** Adds an account under `chainKey`, in memory and then in storage, and makes it active. */
  async function storeAccount(walletId: string, chainKey: ChainKey, address: string) {
    const accounts: WalletAccounts = {...get().accountsByWalletId[walletId], [chainKey]: {address}};
    set(state => ({
      accountsByWalletId: {...state.accountsByWalletId, [walletId]: accounts},
      activeAddress: address,
    }));
    await storage.setAccountsRaw(walletId, JSON.stringify(accounts));
  }

  // Outside the EVM set a phrase wallet's address comes from the chain's own derivation; a key
  // wallet has none there.
  async function deriveChainAddress(wallet: WalletMeta, chainKey: ChainKey) {
    if (wallet.type !== 'hd') {
      return null;
    }
    const phrase = await storage.loadWalletMnemonic(wallet.id, false);
    return phrase ? (await getAdapter(chainKey).deriveFromMnemonic(phrase)).address : null;
  }

  /** The address to read; a missing account is recorded first. Null ends the read. */
  async function balanceAddress(wallet: WalletMeta, chainKey: ChainKey, started: number) {
    const stored = accountAddressOf(get().accountsByWalletId[wallet.id], chainKey);
    if (stored) {
      set({activeAddress: stored});
      return stored;
    }
    if (wallet.type === 'watch' && wallet.chainKey !== chainKey) {
      // A watched address is only known on its own chain.
      set({balance: null, activeAddress: wallet.address});
      return null;
    }
    if (wallet.type === 'watch' || (isEvmChainKey(chainKey) && wallet.address)) {
      await storeAccount(wallet.id, chainKey, wallet.address);
      return wallet.address;
    }
    const derived = await deriveChainAddress(wallet, chainKey);
    if (!isCurrent(started)) {
      return null;
    }
    if (!derived) {
      set({balance: null});
      return null;
    }
    await storeAccount(wallet.id, chainKey, derived);
    return derived;
  }

  async function fetchBalance(): Promise<void> {
    const {activeWallet: wallet, activeChainKey: chainKey} = get();
    if (!wallet) {
      return;
    }
    const started = generation;
    set({isBalanceLoading: true});
    try {
      const address = await balanceAddress(wallet, chainKey, started);
      if (address !== null) {
        const balance = await getAdapter(chainKey).getNativeBalance(address);
        if (isCurrent(started)) {
          set({balance});
        }
      }
    } catch (error) {
      log.error(TAG, 'balance fetch failed', error);
      if (isCurrent(started)) {
        set({balance: null});
      }
    } finally {
      set({isBalanceLoading: false});
    }
  }

  return {fetchBalance};
}
