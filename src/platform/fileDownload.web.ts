import {FileDownloadUnsupportedError} from './fileDownload.types';
import type {FileDownloader} from './fileDownload.types';

const refuse = async (): Promise<never> => {
  throw new FileDownloadUnsupportedError();
};

/**
 * The browser preview has no app files: every operation fails with the typed error, and there
 * is no caches folder (the browser keeps the frames' caches itself).
 */
export const fileDownload: FileDownloader = {
  documentDirectoryPath: '',
  cachesDirectoryPath: '',
  start: () => ({promise: refuse(), cancel() {}}),
  exists: refuse,
  mkdir: refuse,
  readDir: refuse,
  stat: refuse,
  unlink: refuse,
  sha256: refuse,
};
