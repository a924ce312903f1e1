import {useMemo, useRef, useState} from 'react';
import {log} from '../../debug/log';
import {waitForUiUpdate} from '../../utils/waitForUiUpdate';
import {useWalletStore} from '../../wallet/walletStore';
import {buildWalletRows} from './walletRows';

/**
 * The wallets list's state: its rows, the add sheet, the delete confirmation with the wallet
 * waiting for it, the error shown and the wallet being switched to.
 */
export function useWalletsScreen() {
  const wallets = useWalletStore(state => state.wallets);
  const activeWalletId = useWalletStore(state => state.activeWalletId);
  const rows = useMemo(() => buildWalletRows(wallets, activeWalletId), [wallets, activeWalletId]);

  const [isAddOpen, setIsAddOpen] = useState(false);
  const [isDeleteOpen, setIsDeleteOpen] = useState(false);
  const [pendingDeleteId, setPendingDeleteId] = useState<string | null>(null);
  const [errorKey, setErrorKey] = useState<string | null>(null);
  const [switchingId, setSwitchingId] = useState<string | null>(null);
  // Read by the handlers at once, before the state above has been drawn.
  const switchingRef = useRef<string | null>(null);
  // The running deletion: it sets the active wallet when it ends, so a switch waits for it.
  const deletionRef = useRef<Promise<void>>(Promise.resolve());

  async function handleRowPress(walletId: string): Promise<void> {
    if (switchingRef.current !== null || walletId === useWalletStore.getState().activeWalletId) {
      return;
    }
    switchingRef.current = walletId;
    setSwitchingId(walletId);
    try {
      await deletionRef.current;
      // The overlay is drawn before the store changes.
      await waitForUiUpdate();
      await useWalletStore.getState().setActiveWallet(walletId);
    } catch {
      log.error('wallet-switch', 'switch wallet failed');
    } finally {
      switchingRef.current = null;
      setSwitchingId(null);
    }
  }

  function handleRowLongPress(walletId: string): void {
    if (switchingRef.current !== null || useWalletStore.getState().wallets.length <= 1) {
      return;
    }
    setPendingDeleteId(walletId);
    setIsDeleteOpen(true);
  }

  function closeDelete(): void {
    setIsDeleteOpen(false);
    setPendingDeleteId(null);
  }

  async function deleteWallet(walletId: string): Promise<void> {
    try {
      const isDeleted = await useWalletStore.getState().deleteWallet(walletId);
      if (!isDeleted) {
        setErrorKey('wallets.deleteError');
      }
    } catch (error) {
      log.error('wallet-delete', 'delete wallet failed', error);
      setErrorKey('wallets.deleteError');
    }
  }

  /** Starts the deletion of the waiting wallet; the confirmation closes at once after it. */
  function confirmDelete(): void {
    const walletId = pendingDeleteId;
    if (walletId === null) {
      return;
    }
    deletionRef.current = deletionRef.current.then(() => deleteWallet(walletId));
  }

  return {
    rows,
    isAddOpen,
    isDeleteOpen,
    errorKey,
    switchingId,
    openAdd: () => setIsAddOpen(true),
    closeAdd: () => setIsAddOpen(false),
    handleRowPress,
    handleRowLongPress,
    closeDelete,
    confirmDelete,
    dismissError: () => setErrorKey(null),
  };
}
