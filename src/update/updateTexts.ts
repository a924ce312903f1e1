import {formatBytes} from './formatBytes';
import type {NotificationTexts} from './apkDownload';
import {UpdateRequestErrorCode} from './updateErrors';
import type {UpdateRequestErrorCodeValue} from './updateErrors';

type Translate = (key: string) => string;

/** A download fraction as a whole percent from 0 to 100. */
export function toPercent(progress: number): number {
  if (!Number.isFinite(progress)) {
    return 0;
  }
  return Math.min(100, Math.max(0, Math.round(progress * 100)));
}

/** "12 MB / 40 MB": the server's size when it sent one, else the size the version answer gave. */
export function buildSizeText(
  downloadedBytes: number,
  totalBytes: number,
  apkSizeBytes: number | undefined,
  translate: Translate,
): string {
  const total =
    totalBytes > 0
      ? totalBytes
      : typeof apkSizeBytes === 'number' && apkSizeBytes > 0
        ? apkSizeBytes
        : 0;
  if (total <= 0) {
    return translate('update.sizeUnknown');
  }
  return `${formatBytes(downloadedBytes)} / ${formatBytes(total)}`;
}

// Codes with a message of the app's own; every other code shows the failure's message.
const CODE_MESSAGE_KEYS: Partial<Record<UpdateRequestErrorCodeValue, string>> = {
  [UpdateRequestErrorCode.InvalidApiResponse]: 'update.invalidApiResponse',
  [UpdateRequestErrorCode.DownloadTimeout]: 'update.downloadTimeout',
  [UpdateRequestErrorCode.Sha256Mismatch]: 'update.downloadShaMismatch',
  [UpdateRequestErrorCode.FileUnavailable]: 'update.downloadFileUnavailable',
};

/** The message of a download failure, or null when there is none to show. */
export function resolveDownloadErrorMessage(
  code: UpdateRequestErrorCodeValue | null,
  message: string | null,
  translate: Translate,
): string | null {
  const key = code ? CODE_MESSAGE_KEYS[code] : undefined;
  if (key) {
    return translate(key);
  }
  return message || null;
}

export function buildNotificationTexts(translate: Translate): NotificationTexts {
  return {
    title: translate('update.notificationTitle'),
    downloading: translate('update.notificationDownloading'),
    completed: translate('update.notificationCompleted'),
    failed: translate('update.notificationFailed'),
  };
}
