/*
 * Connects the detail page's buttons and dialogs to the wallet store, the clipboard and the stored
 * password record. Each dialog has its own open flag, while failures of renaming, resetting and
 * deleting share one error text. The asynchronous actions report success with a toast and failure
 * through that text. Page changes go through the `nav` object passed in, so the hook knows no
 * routes.
 */
import {useCallback, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {loadWalletSignerAccount} from '../../../chains/walletSigner';
import type {WalletPasswordInput} from '../../../components/dialogs/walletPasswordCheck';
import {showSystemToast} from '../../../components/showSystemToast';
import {clipboard} from '../../../platform/clipboard';
import {saveWalletPasswordRecord} from '../../../wallet/walletStorage';
import {useWalletStore} from '../../../wallet/walletStore';
import type {WalletMeta} from '../../../wallet/walletTypes';

/**
 * The page changes the hook may ask for. Keep the object stable between renders, since callbacks
 * here depend on it.
 */
export type WalletDetailNavigation = {
  openPrivateKeyWarning(wallet: WalletMeta): void;
  openMnemonicWarning(wallet: WalletMeta): void;
  /** Leaves the page when there is a page to go back to. */
  leave(): void;
};

/**
 * Wallet detail's state: which dialog is open, the reset's submitting flag and the error text,
 * with the page's actions on the store's active wallet.
 */
export function useWalletDetail(nav: WalletDetailNavigation) {
  const {t} = useTranslation();
  const wallet = useWalletStore(state => state.activeWallet);
  // Selects the count alone, so a change that keeps the number of wallets does not cause a render
  // through this line.
  const walletCount = useWalletStore(state => state.wallets.length);
  const [isDeleteOpen, setIsDeleteOpen] = useState(false);
  const [isRenameOpen, setIsRenameOpen] = useState(false);
  const [isPasswordOpen, setIsPasswordOpen] = useState(false);
  const [isSubmitting, setIsSubmitting] = useState(false);
  // Text already translated, not a key; null means no error.
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  // Both flags are false while there is no active wallet.
  const isWatch = wallet?.type === 'watch';
  const isPrivateKey = wallet?.type === 'privateKey';

  const handleConfirmEditName = useCallback(
    async (name: string) => {
      if (!wallet) {
        return;
      }
      // Starts as false so that a throw and a refusal reach the same error branch below.
      let renamed = false;
      try {
        renamed = await useWalletStore.getState().renameWallet(wallet.id, name);
      } catch {
        // A failed write reads as a refused rename; the dialog has already closed.
      }
      if (renamed) {
        showSystemToast(t('wallets.walletNameUpdated'));
      } else {
        setErrorMessage(t('wallets.walletNameUpdateFailed'));
      }
    },
    [wallet, t],
  );

  const handleCopyAddress = useCallback(() => {
    // Covers a missing wallet and an empty address alike.
    if (!wallet?.address) {
      return;
    }
    clipboard.setText(wallet.address).then(
      () => showSystemToast(t('wallets.addressCopied')),
      // A refused clipboard claims nothing.
      () => undefined,
    );
  }, [wallet, t]);

  const handleExportPrivateKey = useCallback(() => {
    if (wallet) {
      nav.openPrivateKeyWarning(wallet);
    }
  }, [wallet, nav]);

  const handleExportMnemonic = useCallback(() => {
    if (wallet) {
      nav.openMnemonicWarning(wallet);
    }
  }, [wallet, nav]);

  const handleSubmitResetPassword = useCallback(
    async ({newPassword, hint}: WalletPasswordInput) => {
      // A submit that arrives while one is running is dropped.
      if (!wallet || isSubmitting) {
        return;
      }
      setIsSubmitting(true);
      try {
        // Loading the secret with the prompt is the reset's authentication; nothing is signed.
        const account = await loadWalletSignerAccount(wallet.id, true);
        // The record is written only after an account came back. Without one the old password
        // record is untouched and the dialog stays open for another try.
        if (account) {
          await saveWalletPasswordRecord(wallet.id, newPassword, hint);
          setIsPasswordOpen(false);
          showSystemToast(t('wallets.passwordUpdated'));
        } else {
          setErrorMessage(t('wallets.resetPasswordAuthFailed'));
        }
      } catch {
        setErrorMessage(t('wallets.resetPasswordAuthFailed'));
      } finally {
        // Runs after success and failure; left set, the flag would block every later submit.
        setIsSubmitting(false);
      }
    },
    [wallet, isSubmitting, t],
  );

  const handleDeleteWallet = useCallback(async () => {
    // Closed before any outcome is known, so an error is not shown on top of the confirmation.
    setIsDeleteOpen(false);
    if (!wallet) {
      return;
    }
    // With one wallet left the store is not called; with two, the delete goes ahead.
    if (walletCount === 1) {
      setErrorMessage(t('wallets.cannotDeleteLastWallet'));
      return;
    }
    let deleted = false;
    try {
      deleted = await useWalletStore.getState().deleteWallet(wallet.id);
    } catch {
      deleted = false;
    }
    if (deleted) {
      // `wallet` is the value captured by this callback, so its name is still at hand after the
      // store has removed it.
      showSystemToast(t('wallets.walletDeletedWithName', {name: wallet.name}));
      nav.leave();
    } else {
      setErrorMessage(t('wallets.deleteWalletFailed'));
    }
  }, [wallet, walletCount, nav, t]);

  return {
    wallet,
    isWatch,
    isPrivateKey,
    isDeleteOpen,
    isRenameOpen,
    isPasswordOpen,
    isSubmitting,
    errorMessage,
    openDelete: () => setIsDeleteOpen(true),
    closeDelete: () => setIsDeleteOpen(false),
    handleEditName: () => setIsRenameOpen(true),
    closeRename: () => setIsRenameOpen(false),
    handleResetPassword: () => setIsPasswordOpen(true),
    closePassword: () => setIsPasswordOpen(false),
    clearError: () => setErrorMessage(null),
    handleConfirmEditName,
    handleCopyAddress,
    handleExportPrivateKey,
    handleExportMnemonic,
    handleSubmitResetPassword,
    handleDeleteWallet,
  };
}
