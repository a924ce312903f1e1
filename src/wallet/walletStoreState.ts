import type {StoreApi} from 'zustand';
import type {ChainKey} from '../chains/chains';
import {resolveLoadedActiveAddress} from './activeAddress';
import type {LoadedWallets} from './walletStoreStartup';
import type {TempTransferData, WalletAccounts, WalletMeta} from './walletTypes';

export type CreateWalletOptions = {
  name?: string;
  chainKey?: ChainKey;
  /** A non-empty password writes a password record; the store keeps neither it nor the hint. */
  password?: string;
  hint?: string;
};

export type WalletState = {
  /** True until the start-up load has ended, and again during every reload. */
  isHydrating: boolean;
  hasWallet: boolean;
  /** In stored order: the order of creation. */
  wallets: WalletMeta[];
  accountsByWalletId: Record<string, WalletAccounts>;
  activeWalletId: string | null;
  activeWallet: WalletMeta | null;
  /** The app-wide active chain. */
  activeChainKey: ChainKey;
  /** The active wallet's address on the active chain. */
  activeAddress: string | null;
  /** Native balance of `activeAddress` on the active chain, as decimal text. */
  balance: string | null;
  isBalanceLoading: boolean;
  /** The hand-over slot between screens; memory only. */
  tempTransferData: TempTransferData | null;

  initFromStorage(): Promise<void>;
  createWallet(): Promise<void>;
  createWalletFromMnemonic(phrase: string, options?: CreateWalletOptions): Promise<void>;
  importWallet(phrase: string): Promise<boolean>;
  importWalletByPrivateKey(input: string): Promise<boolean>;
  createWatchWallet(name: string, address: string, chainKey: ChainKey): Promise<void>;
  setActiveWallet(walletId: string): Promise<void>;
  setActiveChain(chainKey: ChainKey): void;
  renameWallet(walletId: string, name: string): Promise<boolean>;
  deleteWallet(walletId: string): Promise<boolean>;
  fetchBalance(): Promise<void>;
  setTempTransferData(value: TempTransferData | null): void;
};

export type SetWalletState = StoreApi<WalletState>['setState'];
export type GetWalletState = StoreApi<WalletState>['getState'];
export type SubscribeWalletState = StoreApi<WalletState>['subscribe'];

/** Every field that a load replaces, for a load that found no wallet. */
export const emptyWalletState = (activeChainKey: ChainKey): Partial<WalletState> => ({
  isHydrating: false,
  hasWallet: false,
  wallets: [],
  accountsByWalletId: {},
  activeWalletId: null,
  activeWallet: null,
  activeAddress: null,
  activeChainKey,
  balance: null,
});

/** Every field that a load replaces, from what it read. */
export function loadedWalletState(loaded: LoadedWallets): Partial<WalletState> {
  const {wallets, accountsByWalletId, activeWalletId, activeChainKey} = loaded;
  if (wallets.length === 0) {
    return emptyWalletState(activeChainKey);
  }
  const activeWallet = wallets.find(wallet => wallet.id === activeWalletId) ?? null;
  return {
    isHydrating: false,
    hasWallet: true,
    wallets,
    accountsByWalletId,
    activeWalletId,
    activeWallet,
    activeChainKey,
    balance: null,
    activeAddress: resolveLoadedActiveAddress(
      activeWallet,
      activeWallet ? accountsByWalletId[activeWallet.id] : undefined,
      activeChainKey,
    ),
  };
}
