import {useCallback} from 'react';
import {BackHandler} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useAutoInstall, useInstallFlow, useNotificationAskedFlag} from './useInstallFlow';
import {runUpdateStep, useUpdateProgress} from './updateProgress';
import {isForceUpdateShown} from './updateStore';

/**
 * The force-update screen's state. It runs the dialog's download and install steps, but tells
 * the user only in its error line, and keeps going until the package is installed.
 */
export function useForceUpdateScreen() {
  const {t} = useTranslation();
  const shown = useUpdateProgress();
  const asked = useNotificationAskedFlag();
  const flow = useInstallFlow({kind: 'forceScreen', translate: t});

  const {hasForceUpdate, downloadStatus: status, downloadFilePath: path, percent} = shown;
  // A package that is ready while this shows is installed without a press, once per path.
  useAutoInstall(hasForceUpdate, status, path, flow);

  const onAction = useCallback(async () => {
    try {
      await runUpdateStep(flow, asked, t);
    } catch {
      // The screen stays as it is; the button still offers the next try.
    }
  }, [asked, flow, t]);

  const actionLabel =
    status === 'installing'
      ? t('update.installing')
      : status === 'failed'
        ? t('update.retry')
        : status === 'downloading'
          ? `${t('update.downloading')} ${percent}%`
          : t('update.updateNow');
  return {
    isShown: isForceUpdateShown(shown),
    updateInfo: shown.updateInfo,
    isDownloading: status === 'downloading',
    percent,
    sizeText: shown.sizeText,
    errorText: shown.downloadErrorText ?? shown.installError,
    actionLabel,
    isActionEnabled: status !== 'downloading' && status !== 'installing',
    onAction,
    onExit: () => BackHandler.exitApp(),
  };
}
