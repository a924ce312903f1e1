/*
 * Turns the update store's state into the labels, flags and handlers of a dialog. A press on the
 * main button goes through onAction to runUpdateStep, and a package that becomes ready is passed
 * to the install flow by useAutoInstall. Messages from that flow live in local state, apart from
 * the download and install errors kept in the store.
 */
import {useCallback, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {useAutoInstall, useInstallFlow, useNotificationAskedFlag} from './useInstallFlow';
import {runUpdateStep, useUpdateProgress} from './updateProgress';
import {isUpdateForced, useUpdateStore} from './updateStore';

/** The optional-update dialog's state: download, automatic installation and closing. */
export function useUpdateModal() {
  const {t} = useTranslation();
  const shown = useUpdateProgress();
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [infoMessage, setInfoMessage] = useState<string | null>(null);
  const asked = useNotificationAskedFlag();
  const flow = useInstallFlow({
    kind: 'dialog',
    translate: t,
    showInfo: setInfoMessage,
    showError: setErrorMessage,
  });

  const {modalVisible, downloadStatus: status, downloadFilePath: path} = shown;
  // A package that is ready while this shows is installed without a press, once per path.
  useAutoInstall(modalVisible, status, path, flow);

  const onAction = useCallback(async () => {
    // Read at the moment of the press, so the callback needs no store values among its
    // dependencies.
    const state = useUpdateStore.getState();
    if (!state.updateInfo?.downloadUrl) {
      // An offer without a package has nothing to do but close.
      state.closeModal();
      return;
    }
    await runUpdateStep(flow, asked, t, () =>
      setInfoMessage(t('update.notificationPermissionMessage')),
    );
  }, [asked, flow, t]);

  const onClose = useCallback(async () => {
    const state = useUpdateStore.getState();
    if (isUpdateForced(state.updateInfo)) {
      return;
    }
    // Cancelled before closing, since a download left running would later set the status to
    // downloaded behind a closed dialog.
    if (state.downloadStatus === 'downloading') {
      try {
        await state.cancelDownload();
      } catch {
        // The dialog closes even when the cancel failed.
      }
    }
    // Asks the store again after the wait; closeModal itself refuses if the answer has become a
    // forced one.
    useUpdateStore.getState().closeModal();
  }, []);

  const isForced = isUpdateForced(shown.updateInfo);
  const isBusy = status === 'downloading' || status === 'installing';
  // A failure without a text of its own still shows a general message. The install error is hidden
  // meanwhile, so the two never appear together.
  const downloadErrorText =
    status === 'failed' ? (shown.downloadErrorText ?? t('update.checkFailed')) : null;
  return {
    updateInfo: shown.updateInfo,
    isVisible: modalVisible,
    isForced,
    isClosable: !isForced && !isBusy,
    status,
    percent: shown.percent,
    sizeText: shown.sizeText,
    downloadErrorText,
    installErrorText: status !== 'failed' ? shown.installError : null,
    secondaryLabel: status === 'downloading' ? t('common.cancel') : t('update.later'),
    isSecondaryEnabled: status !== 'installing',
    primaryLabel: status === 'failed' ? t('update.retry') : t('update.updateNow'),
    isPrimaryEnabled: !isBusy,
    onAction,
    onClose,
    errorMessage,
    closeError: () => setErrorMessage(null),
    infoMessage,
    closeInfo: () => setInfoMessage(null),
  };
}
