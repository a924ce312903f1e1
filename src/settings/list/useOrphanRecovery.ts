/*
 * Runs wallet recovery in two steps, scan and then confirm or cancel, with the dialog's visibility
 * linking them. Refs guard against overlapping runs, while the state beside them is for drawing;
 * the two are changed together.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {log} from '../../debug/log';
import {detectOrphanedWallets, recoverOrphanedWallets} from '../../wallet/orphanRecovery';
import type {OrphanedWalletCandidate} from '../../wallet/orphanRecovery';
import {useWalletStore} from '../../wallet/walletStore';

const TAG = 'settings';

/**
 * "Recover Local Wallet": a scan for secrets without a wallet record, then the recovery dialog
 * with what it found (possibly nothing), and the recovery of the chosen ones.
 */
export function useOrphanRecovery() {
  const [isScanning, setIsScanning] = useState(false);
  const [isDialogShown, setIsDialogShown] = useState(false);
  const [candidates, setCandidates] = useState<OrphanedWalletCandidate[]>([]);
  const [isRecovering, setIsRecovering] = useState(false);
  // Read by the handlers at once, before the state above has been drawn.
  const scanning = useRef(false);
  const dialogShown = useRef(false);
  const recovering = useRef(false);
  const isMounted = useRef(true);

  // Set to true in the effect as well, because an effect can be cleaned up and run again on the
  // same refs.
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // The handlers below capture this function and closeDialog from the first render. That works
  // because both touch only refs and state setters, which stay the same between renders.
  const showDialog = (found: OrphanedWalletCandidate[]) => {
    dialogShown.current = true;
    setCandidates(found);
    setIsDialogShown(true);
  };

  const closeDialog = () => {
    dialogShown.current = false;
    setIsDialogShown(false);
    setCandidates([]);
  };

  const scan = useCallback(async () => {
    if (scanning.current || dialogShown.current) {
      return;
    }
    scanning.current = true;
    setIsScanning(true);
    let found: OrphanedWalletCandidate[] = [];
    try {
      // A failed scan is logged and leaves found empty, so the dialog opens just as it does when
      // nothing was found.
      found = await detectOrphanedWallets();
    } catch (error) {
      log.error(TAG, 'scan orphaned wallets failed', error);
    }
    scanning.current = false;
    if (isMounted.current) {
      setIsScanning(false);
      showDialog(found);
    }
  }, []);

  const confirm = useCallback(async (chosen: OrphanedWalletCandidate[]) => {
    // An empty choice does nothing and leaves the dialog open.
    if (chosen.length === 0 || recovering.current) {
      return;
    }
    recovering.current = true;
    setIsRecovering(true);
    try {
      const added = await recoverOrphanedWallets(chosen);
      // The wallet store is reloaded only if something was added, and before the dialog closes.
      if (added > 0) {
        await useWalletStore.getState().initFromStorage();
      }
      if (isMounted.current) {
        closeDialog();
      }
    } catch (error) {
      // The dialog stays for another try or a cancel.
      log.error(TAG, 'recover orphaned wallets failed', error);
    } finally {
      recovering.current = false;
      if (isMounted.current) {
        setIsRecovering(false);
      }
    }
  }, []);

  const cancel = useCallback(() => {
    // Cancelling is refused while a recovery runs, so the dialog cannot close under it.
    if (!recovering.current) {
      closeDialog();
    }
  }, []);

  return {isScanning, isDialogShown, candidates, isRecovering, scan, confirm, cancel};
}
