import {useCallback, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {useShallow} from 'zustand/react/shallow';
import {ensureNotificationPermission} from './notificationPermission';
import {useAutoInstall, useInstallFlow, useNotificationAskedFlag} from './useInstallFlow';
import {isUpdateForced, useUpdateStore} from './updateStore';
import type {UpdateFields} from './updateStore';
import {
  buildNotificationTexts,
  buildSizeText,
  resolveDownloadErrorMessage,
  toPercent,
} from './updateTexts';

type Shown = Pick<
  UpdateFields,
  | 'modalVisible'
  | 'updateInfo'
  | 'downloadStatus'
  | 'downloadProgress'
  | 'downloadedBytes'
  | 'totalBytes'
  | 'downloadFilePath'
  | 'downloadError'
  | 'downloadErrorCode'
  | 'installError'
>;

const pickShown = (s: UpdateFields): Shown => ({
  modalVisible: s.modalVisible,
  updateInfo: s.updateInfo,
  downloadStatus: s.downloadStatus,
  downloadProgress: s.downloadProgress,
  downloadedBytes: s.downloadedBytes,
  totalBytes: s.totalBytes,
  downloadFilePath: s.downloadFilePath,
  downloadError: s.downloadError,
  downloadErrorCode: s.downloadErrorCode,
  installError: s.installError,
});

/** The optional-update dialog's state: download, automatic installation and closing. */
export function useUpdateModal() {
  const {t} = useTranslation();
  const shown = useUpdateStore(useShallow(pickShown));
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
    const state = useUpdateStore.getState();
    const url = state.updateInfo?.downloadUrl;
    if (!url) {
      state.closeModal();
      return;
    }
    if (state.downloadStatus === 'downloading' || state.downloadStatus === 'installing') {
      return;
    }
    if (state.downloadStatus === 'downloaded') {
      await flow.run();
      return;
    }
    const useNotifier = await ensureNotificationPermission(asked, () =>
      setInfoMessage(t('update.notificationPermissionMessage')),
    );
    await useUpdateStore
      .getState()
      .startDownload(url, state.updateInfo?.apkSha256, buildNotificationTexts(t), {useNotifier});
  }, [asked, flow, t]);

  const onClose = useCallback(async () => {
    const state = useUpdateStore.getState();
    if (isUpdateForced(state.updateInfo)) {
      return;
    }
    if (state.downloadStatus === 'downloading') {
      try {
        await state.cancelDownload();
      } catch {
        // The dialog closes even when the cancel failed.
      }
    }
    useUpdateStore.getState().closeModal();
  }, []);

  const isForced = isUpdateForced(shown.updateInfo);
  const isBusy = status === 'downloading' || status === 'installing';
  const downloadErrorText =
    status === 'failed'
      ? (resolveDownloadErrorMessage(shown.downloadErrorCode, shown.downloadError, t) ??
        t('update.checkFailed'))
      : null;
  return {
    updateInfo: shown.updateInfo,
    isVisible: modalVisible,
    isForced,
    isClosable: !isForced && !isBusy,
    status,
    percent: toPercent(shown.downloadProgress),
    sizeText: buildSizeText(
      shown.downloadedBytes,
      shown.totalBytes,
      shown.updateInfo?.apkSizeBytes,
      t,
    ),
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
