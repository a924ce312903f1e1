import type {ChainKey} from '../chains/chains';
import {deriveAddress} from '../chains/evmKeys';
import {collapsePhraseWhitespace, generateMnemonic, validateMnemonic} from '../chains/mnemonic';
import {isValidPrivateKeyInput, normalizePrivateKeyInput} from '../chains/privateKey';
import {getEvmAccountFromPrivateKey} from '../chains/signerAccount';
import {evmAccountsOf, resolveActiveAddress} from './activeAddress';
import {withWalletListLock} from './walletLock';
import {getNextDefaultWalletName, getNextDefaultWatchWalletName, makeWalletId} from './walletNames';
import * as storage from './walletStorage';
import {invalidAddress} from './walletStoreErrors';
import type {GetWalletState, SetWalletState, WalletState} from './walletStoreState';
import type {WalletAccounts, WalletMeta, WalletType} from './walletTypes';

type NewWallet = {
  type: WalletType;
  address: string;
  chainKey: ChainKey;
  /** Trimmed; empty for the default name. */
  name: string;
  accounts: WalletAccounts;
  /** The secret and password writes, which come before the list record. */
  writeSecrets?: (walletId: string) => Promise<void>;
};

type ListActions = Pick<
  WalletState,
  | 'createWallet'
  | 'createWalletFromMnemonic'
  | 'importWallet'
  | 'importWalletByPrivateKey'
  | 'createWatchWallet'
  | 'renameWallet'
  | 'deleteWallet'
>;

/**
 * The actions that change the wallet list. Each runs inside the list lock and builds its new list
 * from the state it finds there, then replaces the stored list and the state whole.
 */
export function createWalletListActions(set: SetWalletState, get: GetWalletState): ListActions {
  /**
   * The write order of every add: secret, password record, list, active id, accounts, then
   * memory, each waited for. A failing step rejects there and leaves the earlier ones done; a
   * secret without its list record is what orphan recovery finds later.
   */
  const addWallet = (wallet: NewWallet): Promise<void> =>
    withWalletListLock(async () => {
      const id = makeWalletId();
      await wallet.writeSecrets?.(id);
      const {wallets} = get();
      const defaultName =
        wallet.type === 'watch' ? getNextDefaultWatchWalletName : getNextDefaultWalletName;
      const record: WalletMeta = {
        id,
        name: wallet.name || defaultName(wallets, wallet.chainKey),
        address: wallet.address,
        createdAt: Date.now(),
        type: wallet.type,
        chainKey: wallet.chainKey,
      };
      const list = [...wallets, record];
      await storage.setWalletsMetaRaw(JSON.stringify(list));
      await storage.setActiveWalletId(id);
      await storage.setAccountsRaw(id, JSON.stringify(wallet.accounts));
      set(state => ({
        hasWallet: true,
        wallets: list,
        accountsByWalletId: {...state.accountsByWalletId, [id]: wallet.accounts},
        activeWalletId: id,
        activeWallet: record,
        activeAddress: wallet.address,
        balance: null,
      }));
    });

  return {
    async createWallet() {
      await get().createWalletFromMnemonic(generateMnemonic());
    },

    // The phrase is stored exactly as given; callers that take typed text normalise it first.
    async createWalletFromMnemonic(phrase, options = {}) {
      const address = await deriveAddress(phrase);
      const {password, hint} = options;
      await addWallet({
        type: 'hd',
        address,
        chainKey: options.chainKey ?? get().activeChainKey,
        name: options.name?.trim() ?? '',
        accounts: evmAccountsOf(address),
        writeSecrets: async id => {
          await storage.saveWalletMnemonic(id, phrase);
          if (password) {
            await storage.saveWalletPasswordRecord(id, password, hint);
          }
        },
      });
    },

    async importWallet(text) {
      const phrase = collapsePhraseWhitespace(text);
      if (!validateMnemonic(phrase)) {
        return false;
      }
      const address = await deriveAddress(phrase);
      await addWallet({
        type: 'hd',
        address,
        chainKey: get().activeChainKey,
        name: '',
        accounts: evmAccountsOf(address),
        writeSecrets: id => storage.saveWalletMnemonic(id, phrase),
      });
      return true;
    },

    async importWalletByPrivateKey(input) {
      const key = normalizePrivateKeyInput(input);
      if (!isValidPrivateKeyInput(key)) {
        return false;
      }
      const {address} = getEvmAccountFromPrivateKey(key);
      await addWallet({
        type: 'privateKey',
        address,
        chainKey: get().activeChainKey,
        name: '',
        accounts: evmAccountsOf(address),
        writeSecrets: id => storage.saveWalletPrivateKey(id, key),
      });
      return true;
    },

    // The watch screen validates the address; here it only has to be something.
    async createWatchWallet(name, address, chainKey) {
      const watched = address.replace(/\s+/g, '');
      if (!watched) {
        throw invalidAddress();
      }
      await addWallet({
        type: 'watch',
        address: watched,
        chainKey,
        name: name.trim(),
        accounts: {[chainKey]: {address: watched}},
      });
    },

    renameWallet(walletId, name) {
      const trimmed = name.trim();
      return withWalletListLock(async () => {
        const {wallets} = get();
        const index = wallets.findIndex(wallet => wallet.id === walletId);
        if (index < 0 || !trimmed) {
          return false;
        }
        const renamed: WalletMeta = {...wallets[index], name: trimmed};
        const list = wallets.map((wallet, at) => (at === index ? renamed : wallet));
        await storage.setWalletsMetaRaw(JSON.stringify(list));
        set(state => ({
          wallets: list,
          ...(state.activeWalletId === walletId ? {activeWallet: renamed} : {}),
        }));
        return true;
      });
    },

    deleteWallet(walletId) {
      return withWalletListLock(async () => {
        const {wallets, activeWalletId} = get();
        if (wallets.length < 2 || !wallets.some(wallet => wallet.id === walletId)) {
          return false;
        }
        // The record goes first and the secrets last: a phone that dies in between leaves a
        // secret without a record, which orphan recovery offers, never a record whose secret is
        // gone. Memory follows the stored list before the secrets go, so that a failed secret
        // delete cannot bring the record back with the next list write.
        const list = wallets.filter(wallet => wallet.id !== walletId);
        await storage.setWalletsMetaRaw(JSON.stringify(list));
        await storage.removeAccounts(walletId);
        const nextActiveId = activeWalletId === walletId ? list[0].id : activeWalletId;
        await storage.setActiveWalletId(nextActiveId);
        set(state => {
          const accountsByWalletId = {...state.accountsByWalletId};
          delete accountsByWalletId[walletId];
          const activeWallet = list.find(wallet => wallet.id === nextActiveId) ?? null;
          return {
            wallets: list,
            accountsByWalletId,
            activeWalletId: nextActiveId,
            activeWallet,
            activeAddress: resolveActiveAddress(
              activeWallet,
              activeWallet ? accountsByWalletId[activeWallet.id] : undefined,
              state.activeChainKey,
            ),
            hasWallet: true,
            balance: null,
          };
        });
        // Both secret kinds go, whatever the type: a stray entry would come back as an orphan.
        await storage.deleteWalletMnemonic(walletId);
        await storage.deleteWalletPrivateKey(walletId);
        await storage.deleteWalletPasswordRecord(walletId);
        // Kept damaged copies must not bring the wallet back through orphan recovery.
        await storage.dropKeptWalletCopies(walletId);
        return true;
      });
    },
  };
}
