/*
 * Adapts the native file system library to the `FileDownloader` interface. `start` turns a native
 * job into one promise, a race between the status-checked result and a rejection that `cancel`
 * triggers. The other operations pass paths through and even out the library's answers, such as
 * folder paths without trailing slashes.
 */
import * as RNFS from '@dr.pogodin/react-native-fs';
import {FileDownloadAbortedError, FileDownloadHttpError} from './fileDownload.types';
import type {FileDownloader, FileDownloadJob, FileDownloadResult} from './fileDownload.types';

const isSuccessStatus = (status: number) => status >= 200 && status <= 299;

function start({
  fromUrl,
  toFile,
  progressIntervalMs,
  onProgress,
}: Parameters<FileDownloader['start']>[0]): FileDownloadJob {
  const {jobId, promise} = RNFS.downloadFile({
    fromUrl,
    toFile,
    progressInterval: progressIntervalMs,
    progress: onProgress
      ? ({bytesWritten, contentLength}) => onProgress({bytesWritten, contentLength})
      : undefined,
  });
  // The native side resolves on any HTTP status and leaves the error body in the file.
  const delivered = promise.then(async (result): Promise<FileDownloadResult> => {
    if (!isSuccessStatus(result.statusCode)) {
      // The error body is deleted before the throw, so a caller that sees the HTTP error finds no
      // file; a failed delete is ignored so that it can't hide the status.
      await RNFS.unlink(toFile).catch(() => {});
      throw new FileDownloadHttpError(result.statusCode);
    }
    return {path: toFile, statusCode: result.statusCode, bytesWritten: result.bytesWritten};
  });
  // The Promise executor runs synchronously, so `abort` is the real reject before `cancel` can be
  // called.
  let abort: (error: Error) => void = () => {};
  const aborted = new Promise<never>((_resolve, reject) => {
    abort = reject;
  });
  return {
    // A stopped native job is not sure to settle at once; the caller must not wait on it.
    promise: Promise.race([delivered, aborted]),
    cancel() {
      // Once the race has settled, this rejection changes nothing, so a late cancel keeps the
      // result.
      abort(new FileDownloadAbortedError());
      RNFS.stopDownload(jobId);
    },
  };
}

export const fileDownload: FileDownloader = {
  documentDirectoryPath: RNFS.DocumentDirectoryPath.replace(/\/+$/, ''),
  cachesDirectoryPath: (RNFS.CachesDirectoryPath ?? '').replace(/\/+$/, ''),
  start,
  exists: path => RNFS.exists(path),
  mkdir: async path => {
    await RNFS.mkdir(path);
  },
  readDir: async path =>
    (await RNFS.readDir(path)).map(entry => ({name: entry.name, path: entry.path})),
  stat: async path => {
    const info = await RNFS.stat(path);
    return {size: Number(info.size), isDirectory: info.isDirectory()};
  },
  unlink: path => RNFS.unlink(path),
  sha256: async path => (await RNFS.hash(path, 'sha256')).toLowerCase(),
};
