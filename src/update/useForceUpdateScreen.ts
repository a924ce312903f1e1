import {useCallback} from 'react';
import {BackHandler} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useShallow} from 'zustand/react/shallow';
import {ensureNotificationPermission} from './notificationPermission';
import {useAutoInstall, useInstallFlow, useNotificationAskedFlag} from './useInstallFlow';
import {useUpdateStore} from './updateStore';
import type {UpdateFields} from './updateStore';
import {
  buildNotificationTexts,
  buildSizeText,
  resolveDownloadErrorMessage,
  toPercent,
} from './updateTexts';

type Shown = Pick<
  UpdateFields,
  | 'updateInfo'
  | 'hasForceUpdate'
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
  updateInfo: s.updateInfo,
  hasForceUpdate: s.hasForceUpdate,
  downloadStatus: s.downloadStatus,
  downloadProgress: s.downloadProgress,
  downloadedBytes: s.downloadedBytes,
  totalBytes: s.totalBytes,
  downloadFilePath: s.downloadFilePath,
  downloadError: s.downloadError,
  downloadErrorCode: s.downloadErrorCode,
  installError: s.installError,
});

/**
 * The force-update screen's state. It runs the dialog's download and install steps, but tells
 * the user only in its error line, and keeps going until the package is installed.
 */
export function useForceUpdateScreen() {
  const {t} = useTranslation();
  const shown = useUpdateStore(useShallow(pickShown));
  const asked = useNotificationAskedFlag();
  const flow = useInstallFlow({kind: 'forceScreen', translate: t});

  const {hasForceUpdate, downloadStatus: status, downloadFilePath: path} = shown;
  // A package that is ready while this shows is installed without a press, once per path.
  useAutoInstall(hasForceUpdate, status, path, flow);

  const onAction = useCallback(async () => {
    const state = useUpdateStore.getState();
    const url = state.updateInfo?.downloadUrl;
    if (!url || state.downloadStatus === 'downloading' || state.downloadStatus === 'installing') {
      return;
    }
    try {
      if (state.downloadStatus === 'downloaded') {
        await flow.run();
        return;
      }
      const useNotifier = await ensureNotificationPermission(asked);
      await useUpdateStore
        .getState()
        .startDownload(url, state.updateInfo?.apkSha256, buildNotificationTexts(t), {useNotifier});
    } catch {
      // The screen stays as it is; the button still offers the next try.
    }
  }, [asked, flow, t]);

  const percent = toPercent(shown.downloadProgress);
  const actionLabel =
    status === 'installing'
      ? t('update.installing')
      : status === 'failed'
        ? t('update.retry')
        : status === 'downloading'
          ? `${t('update.downloading')} ${percent}%`
          : t('update.updateNow');
  return {
    isShown: hasForceUpdate && shown.updateInfo !== null,
    updateInfo: shown.updateInfo,
    isDownloading: status === 'downloading',
    percent,
    sizeText: buildSizeText(
      shown.downloadedBytes,
      shown.totalBytes,
      shown.updateInfo?.apkSizeBytes,
      t,
    ),
    errorText:
      resolveDownloadErrorMessage(shown.downloadErrorCode, shown.downloadError, t) ??
      shown.installError,
    actionLabel,
    isActionEnabled: status !== 'downloading' && status !== 'installing',
    onAction,
    onExit: () => BackHandler.exitApp(),
  };
}
