import {APK_DOWNLOAD_STALL_TIMEOUT_MS} from '../chains/timeouts';
import {DownloadNotifier} from '../native/DownloadNotifier';
import {fileDownload} from '../platform/fileDownload';
import type {FileDownloadJob, FileDownloadProgress} from '../platform/fileDownload.types';
import {formatBytes} from './formatBytes';
import {isAllowedDownloadAddress, normalizeExpectedSha256} from './packageRules';
import type {DownloadAddressOptions} from './packageRules';
import {UpdateRequestError, UpdateRequestErrorCode} from './updateErrors';

export const UPDATES_DIR_NAME = 'updates';
export const APK_FILE_NAME = 'update.apk';
/** The platform reports progress at most this often. */
export const PROGRESS_INTERVAL_MS = 250;
/** How often the stall watchdog looks; a stall is seen up to this long after the limit. */
export const STALL_CHECK_INTERVAL_MS = 5000;

export type DownloadProgress = {received: number; total: number; percent: number};

export type NotificationTexts = {
  title?: string;
  downloading?: string;
  completed?: string;
  failed?: string;
};

export type DownloadOptions = DownloadAddressOptions & {
  /** Only an explicit false keeps this download away from the notification. */
  useNotifier?: boolean;
  /** The longest time without a progress report. */
  stallTimeoutMs?: number;
};

// Used when the caller gives no translated texts.
const DEFAULT_TEXTS: Required<NotificationTexts> = {
  title: 'Downloading update',
  downloading: 'Downloading',
  completed: 'Ready to install',
  failed: 'Download failed',
};

const noop = () => {};

export function buildTargetPath(): {updatesDir: string; filePath: string} {
  const updatesDir = `${fileDownload.documentDirectoryPath}/${UPDATES_DIR_NAME}`;
  return {updatesDir, filePath: `${updatesDir}/${APK_FILE_NAME}`};
}

// One download per process: its promise, its request and whether a cancel was asked for.
let running: Promise<string> | null = null;
let request: FileDownloadJob | null = null;
let isCancelRequested = false;

const failure = (code: UpdateRequestError['code'], message: string, raw?: string) =>
  new UpdateRequestError(code, message, raw);
const cancelled = (raw?: string) =>
  failure(UpdateRequestErrorCode.DownloadCancelled, 'Download cancelled', raw);
const timedOut = (raw?: string) =>
  failure(UpdateRequestErrorCode.DownloadTimeout, 'Download timeout', raw);

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/** A notification call that can neither throw nor reject. */
function quietly(call: () => Promise<void>): void {
  try {
    call().catch(noop);
  } catch {
    // The notification is a mirror of the download; its failure changes nothing.
  }
}

async function emptyFolder(dir: string): Promise<void> {
  const entries = await fileDownload.readDir(dir).catch(() => []);
  await Promise.all(entries.map(entry => fileDownload.unlink(entry.path).catch(noop)));
}

async function prepareFolder(dir: string): Promise<void> {
  if (await fileDownload.exists(dir)) {
    await emptyFolder(dir);
  } else {
    await fileDownload.mkdir(dir);
  }
}

function toProgress({bytesWritten, contentLength}: FileDownloadProgress): DownloadProgress {
  const received = Number.isFinite(bytesWritten) ? bytesWritten : 0;
  // The platform gives -1 when the server sent no size.
  const total = Number.isFinite(contentLength) && contentLength > 0 ? contentLength : 0;
  return {received, total, percent: total > 0 ? received / total : 0};
}

function classifyRequestFailure(error: unknown, isStalled: boolean): unknown {
  const text = messageOf(error);
  if (isCancelRequested) {
    return cancelled(text);
  }
  if (isStalled) {
    return timedOut(text);
  }
  return /cancel|abort/i.test(text) ? cancelled(text) : error;
}

type Job = {
  url: string;
  expectedSha256: string | undefined;
  onProgress: ((progress: DownloadProgress) => void) | undefined;
  texts: Required<NotificationTexts>;
  notify: (call: () => Promise<void>) => void;
  options: DownloadOptions;
};

async function fetchPackage(job: Job): Promise<string> {
  const {texts, notify} = job;
  if (!isAllowedDownloadAddress(job.url, job.options)) {
    throw failure(
      UpdateRequestErrorCode.InvalidApiResponse,
      'Invalid API response format',
      'Download address is not https',
    );
  }
  const expected = normalizeExpectedSha256(job.expectedSha256);
  if (!expected) {
    // Without a digest to compare there is no way to tell the package is the one released.
    throw failure(UpdateRequestErrorCode.Sha256Mismatch, 'SHA256 mismatch', 'No SHA256 given');
  }
  const {updatesDir, filePath} = buildTargetPath();
  await prepareFolder(updatesDir);
  notify(() => DownloadNotifier.start(texts.title, `${texts.downloading} 0%`));

  const stallMs = job.options.stallTimeoutMs ?? APK_DOWNLOAD_STALL_TIMEOUT_MS;
  let lastProgressAt = Date.now();
  let isStalled = false;
  let lastPercent = -1;
  const current = fileDownload.start({
    fromUrl: job.url,
    toFile: filePath,
    progressIntervalMs: PROGRESS_INTERVAL_MS,
    onProgress: report => {
      lastProgressAt = Date.now();
      const progress = toProgress(report);
      const percent = Math.min(100, Math.floor(progress.percent * 100));
      if (percent !== lastPercent) {
        lastPercent = percent;
        const sizes =
          progress.total > 0
            ? ` (${formatBytes(progress.received)} / ${formatBytes(progress.total)})`
            : '';
        const text = `${texts.downloading} ${percent}%${sizes}`;
        notify(() => DownloadNotifier.progress(texts.title, text, percent));
      }
      job.onProgress?.(progress);
    },
  });
  request = current;
  if (isCancelRequested) {
    // Cancelled while the folder was being prepared.
    current.cancel();
  }
  const watchdog = setInterval(() => {
    if (Date.now() - lastProgressAt > stallMs) {
      isStalled = true;
      clearInterval(watchdog);
      current.cancel();
    }
  }, STALL_CHECK_INTERVAL_MS);

  let path: string | null;
  try {
    ({path} = await current.promise);
  } catch (error) {
    throw classifyRequestFailure(error, isStalled);
  } finally {
    clearInterval(watchdog);
    request = null;
  }
  if (!path) {
    throw failure(
      UpdateRequestErrorCode.FileUnavailable,
      'Unexpected FileStorage response file:null',
    );
  }
  if (isStalled) {
    throw timedOut();
  }
  if (!(await fileDownload.exists(path).catch(() => false))) {
    throw failure(UpdateRequestErrorCode.FileUnavailable, 'Downloaded file not found');
  }
  let actual: string;
  try {
    actual = await fileDownload.sha256(path);
  } catch (error) {
    // An unverified package is never left behind.
    await fileDownload.unlink(path).catch(noop);
    throw error;
  }
  if (actual.toLowerCase() !== expected) {
    await fileDownload.unlink(path).catch(noop);
    throw failure(UpdateRequestErrorCode.Sha256Mismatch, 'SHA256 mismatch');
  }
  if (isCancelRequested) {
    throw cancelled();
  }
  notify(() => DownloadNotifier.complete(texts.title, texts.completed));
  return path;
}

const isCancelled = (error: unknown): boolean =>
  error instanceof UpdateRequestError && error.code === UpdateRequestErrorCode.DownloadCancelled;

async function runJob(job: Job): Promise<string> {
  try {
    return await fetchPackage(job);
  } catch (error) {
    // A cancel that lands after the request delivered makes the later steps fail (the file is
    // gone); that is still the user's cancel, not a broken download.
    const outcome = isCancelRequested && !isCancelled(error) ? cancelled(messageOf(error)) : error;
    if (isCancelled(outcome)) {
      quietly(() => DownloadNotifier.cancel());
    } else {
      const message = messageOf(outcome) || 'Download failed';
      job.notify(() => DownloadNotifier.error(job.texts.failed, message));
    }
    throw outcome;
  }
}

/**
 * Downloads the package to the one update file, watching for stalls, and resolves with its path
 * once its SHA-256 matched. A call while a download runs gets that download's outcome; its own
 * arguments are not used.
 */
export function download(
  url: string,
  expectedSha256?: string,
  onProgress?: (progress: DownloadProgress) => void,
  texts?: NotificationTexts,
  options: DownloadOptions = {},
): Promise<string> {
  if (running) {
    return running;
  }
  isCancelRequested = false;
  const isNotifying = options.useNotifier !== false;
  const job: Job = {
    url,
    expectedSha256,
    onProgress,
    texts: {
      title: texts?.title ?? DEFAULT_TEXTS.title,
      downloading: texts?.downloading ?? DEFAULT_TEXTS.downloading,
      completed: texts?.completed ?? DEFAULT_TEXTS.completed,
      failed: texts?.failed ?? DEFAULT_TEXTS.failed,
    },
    notify: isNotifying ? quietly : noop,
    options,
  };
  const run = runJob(job).finally(() => {
    running = null;
    request = null;
    isCancelRequested = false;
  });
  running = run;
  return run;
}

/** Stops the download, deletes the package and everything beside it, removes the notification. */
export async function cancelDownload(): Promise<void> {
  isCancelRequested = true;
  try {
    request?.cancel();
  } catch {
    // The request is going away either way.
  }
  const {updatesDir, filePath} = buildTargetPath();
  await fileDownload.unlink(filePath).catch(noop);
  if (await fileDownload.exists(updatesDir).catch(() => false)) {
    await emptyFolder(updatesDir);
  }
  quietly(() => DownloadNotifier.cancel());
}
