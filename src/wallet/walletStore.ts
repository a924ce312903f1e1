import {create} from 'zustand';
import {log} from '../debug/log';
import {resolveActiveAddress} from './activeAddress';
import {createBalanceActions} from './walletBalance';
import {createWalletListActions} from './walletListActions';
import {withWalletListLock} from './walletLock';
import * as storage from './walletStorage';
import {loadStoredWallets, syncStoredSecrets} from './walletStoreStartup';
import type {LoadedWallets} from './walletStoreStartup';
import {emptyWalletState, loadedWalletState} from './walletStoreState';
import type {WalletState} from './walletStoreState';

export type {CreateWalletOptions, WalletState} from './walletStoreState';

const TAG = 'wallet-store';

/**
 * The app-wide store of the user's wallets: the list, each wallet's address per chain, the active
 * wallet, chain and address, and the active address's native balance. Its actions are the only
 * way wallets are added, renamed, deleted or switched.
 */
export const useWalletStore = create<WalletState>()((set, get, api) => ({
  isHydrating: true,
  hasWallet: false,
  wallets: [],
  accountsByWalletId: {},
  activeWalletId: null,
  activeWallet: null,
  activeChainKey: 'bsc',
  activeAddress: null,
  balance: null,
  isBalanceLoading: false,
  tempTransferData: null,

  ...createWalletListActions(set, get),
  ...createBalanceActions(set, get, api.subscribe),

  // Never rejects: whatever fails, hydration ends, with no wallet when nothing usable was read.
  initFromStorage() {
    set({isHydrating: true});
    return new Promise<void>(resolve => {
      // The load (with its repairs) sits in the list lock, and the check of the secret copies
      // keeps it after the caller has been let go, so no add or delete slips in between.
      withWalletListLock(async () => {
        let loaded: LoadedWallets | null = null;
        try {
          loaded = await loadStoredWallets();
          set(loadedWalletState(loaded));
        } catch (error) {
          loaded = null;
          log.error(TAG, 'init from storage failed', error);
          set(emptyWalletState('bsc'));
        } finally {
          resolve();
        }
        if (loaded && loaded.wallets.length > 0) {
          await syncStoredSecrets(loaded);
        }
      }).catch(error => log.warn(TAG, 'check of the secret copies failed', error));
    });
  },

  async setActiveWallet(walletId) {
    const {wallets, accountsByWalletId, activeChainKey} = get();
    const wallet = wallets.find(item => item.id === walletId);
    if (!wallet) {
      return;
    }
    set({
      activeWalletId: walletId,
      activeWallet: wallet,
      activeAddress: resolveActiveAddress(wallet, accountsByWalletId[walletId], activeChainKey),
      balance: null,
    });
    try {
      await storage.setActiveWalletId(walletId);
    } catch (error) {
      log.warn(TAG, 'persist active wallet id failed', error);
    }
  },

  setActiveChain(chainKey) {
    const {activeWallet, accountsByWalletId} = get();
    set({
      activeChainKey: chainKey,
      balance: null,
      activeAddress: resolveActiveAddress(
        activeWallet,
        activeWallet ? accountsByWalletId[activeWallet.id] : undefined,
        chainKey,
      ),
    });
    // Not observed: a lost write only shows at the next start, which reads the key again.
    storage.setActiveChainKey(chainKey).catch(() => undefined);
  },

  setTempTransferData(value) {
    set({tempTransferData: value});
  },
}));
