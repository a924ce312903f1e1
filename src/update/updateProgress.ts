import {useTranslation} from 'react-i18next';
import type {TFunction} from 'i18next';
import {useShallow} from 'zustand/react/shallow';
import type {InstallFlow} from './installFlow';
import {ensureNotificationPermission} from './notificationPermission';
import type {AskedFlag} from './notificationPermission';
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
  | 'modalVisible'
  | 'hasForceUpdate'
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
  hasForceUpdate: s.hasForceUpdate,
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

/** What both update screens show of the store: the offer, the download's progress and errors. */
export function useUpdateProgress() {
  const {t} = useTranslation();
  const shown = useUpdateStore(useShallow(pickShown));
  return {
    ...shown,
    percent: toPercent(shown.downloadProgress),
    sizeText: buildSizeText(
      shown.downloadedBytes,
      shown.totalBytes,
      shown.updateInfo?.apkSizeBytes,
      t,
    ),
    /** The download's failure in words, or null when it has none the user can be told. */
    downloadErrorText: resolveDownloadErrorMessage(shown.downloadErrorCode, shown.downloadError, t),
  };
}

/**
 * The update button's one step: nothing without a package address or while a step runs, the
 * installation of a package already downloaded, or else its download, with the download
 * notification when the system allows it (`onRefused` hears of a refusal).
 */
export async function runUpdateStep(
  flow: InstallFlow,
  asked: AskedFlag,
  t: TFunction,
  onRefused?: () => void,
): Promise<void> {
  const state = useUpdateStore.getState();
  const url = state.updateInfo?.downloadUrl;
  if (!url || state.downloadStatus === 'downloading' || state.downloadStatus === 'installing') {
    return;
  }
  if (state.downloadStatus === 'downloaded') {
    await flow.run();
    return;
  }
  const useNotifier = await ensureNotificationPermission(asked, onRefused);
  await useUpdateStore
    .getState()
    .startDownload(url, state.updateInfo?.apkSha256, buildNotificationTexts(t), {useNotifier});
}
