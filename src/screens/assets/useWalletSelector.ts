/*
 * Backs the wallet selector: it filters the stored wallets by the search text, gives each the rail
 * chain's symbol and a balance, and carries out a pick. The rail chain is local to the selector,
 * and the store's active chain follows it when a wallet is picked. A successful pick closes the
 * sheet, while a failed one leaves it open.
 */
import {useCallback, useMemo, useRef, useState} from 'react';
import {Keyboard} from 'react-native';
import {useTranslation} from 'react-i18next';
import {VISIBLE_CHAINS} from '../../chains/chains';
import type {ChainKey} from '../../chains/chains';
import {showSystemToast} from '../../components/showSystemToast';
import {clipboard} from '../../platform/clipboard';
import {getNativeSymbol} from '../../tokens/tokenNative';
import {useWalletStore} from '../../wallet/walletStore';
import type {WalletMeta} from '../../wallet/walletTypes';
import type {WalletPickerItem} from './WalletPickerSheetItem';

export type RailEntry = {key: ChainKey; name: string; symbol: string};

/** Wallets whose lower-cased name or address holds the trimmed, lower-cased text. */
export function filterWallets(wallets: readonly WalletMeta[], search: string): WalletMeta[] {
  const needle = search.trim().toLowerCase();
  // A blank search returns a copy, so callers never get hold of the read-only input array itself.
  if (needle === '') {
    return [...wallets];
  }
  return wallets.filter(
    wallet =>
      wallet.name.toLowerCase().includes(needle) || wallet.address.toLowerCase().includes(needle),
  );
}

/**
 * The translations name Ethereum by a shorter key: "ethereum" becomes "chains.eth", while "bsc"
 * stays "chains.bsc".
 */
const chainNameKey = (key: ChainKey) => `chains.${key === 'ethereum' ? 'eth' : key}`;

/** The selector's state: search, rail chain, the listed items and one pick at a time. */
export function useWalletSelector(close: () => void) {
  const {t} = useTranslation();
  const wallets = useWalletStore(state => state.wallets);
  const activeWalletId = useWalletStore(state => state.activeWalletId);
  const activeChainKey = useWalletStore(state => state.activeChainKey);
  const balance = useWalletStore(state => state.balance);
  const [search, setSearch] = useState('');
  const [railChain, setRailChain] = useState<ChainKey>('bsc');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);

  const railEntries = useMemo<RailEntry[]>(
    () =>
      VISIBLE_CHAINS.filter(chain => chain.key === 'bsc').map(chain => ({
        key: chain.key,
        name: t(chainNameKey(chain.key)),
        symbol: chain.symbol,
      })),
    [t],
  );

  const items = useMemo<WalletPickerItem[]>(() => {
    const symbol = railChain === 'bsc' ? 'BNB' : getNativeSymbol(railChain);
    // The store holds one balance, that of the active wallet on the active chain. Other wallets,
    // and all of them while the rail shows another chain, get "0.00".
    return filterWallets(wallets, search).map(wallet => ({
      ...wallet,
      symbol,
      balance:
        wallet.id === activeWalletId && activeChainKey === railChain && balance ? balance : '0.00',
    }));
  }, [wallets, search, railChain, activeWalletId, activeChainKey, balance]);

  const isActive = useCallback(
    (walletId: string) => walletId === activeWalletId && activeChainKey === railChain,
    [activeWalletId, activeChainKey, railChain],
  );

  // The ref is the real lock: the busy state changes with a render, so a quick second tap could
  // still see false. The state is there for display.
  const pick = useCallback(
    async (walletId: string) => {
      if (busyRef.current) {
        return;
      }
      busyRef.current = true;
      setBusy(true);
      Keyboard.dismiss();
      try {
        // Read at the moment of the pick, not from the last render. A differing chain is set
        // before the wallet, so the wallet is activated with the rail's chain already in place.
        const store = useWalletStore.getState();
        if (railChain !== store.activeChainKey) {
          store.setActiveChain(railChain);
        }
        await store.setActiveWallet(walletId);
        close();
      } catch {
        // The sheet stays open for another pick.
      } finally {
        busyRef.current = false;
        setBusy(false);
      }
    },
    [railChain, close],
  );

  // The toast shortens the address to its first six and last four characters: 42 characters become
  // 13 with the dots.
  const copy = useCallback(
    (address: string) => {
      clipboard
        .setText(address)
        .then(() =>
          showSystemToast(`${address.slice(0, 6)}...${address.slice(-4)} ${t('common.copied')}`),
        )
        .catch(() => undefined);
    },
    [t],
  );

  return {
    search,
    setSearch,
    railChain,
    setRailChain,
    railEntries,
    items,
    isActive,
    busy,
    pick,
    copy,
    // Returns the rail to its starting chain and leaves the search text alone.
    resetRail: () => setRailChain('bsc'),
  };
}
