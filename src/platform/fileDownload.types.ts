/** Progress of a running download, as the platform reports it (either value may be missing). */
export type FileDownloadProgress = {bytesWritten: number; contentLength: number};

export type FileDownloadRequest = {
  fromUrl: string;
  /** Written straight to this file, overwriting it; the body is never held in memory. */
  toFile: string;
  /** The shortest gap between two progress reports. */
  progressIntervalMs?: number;
  onProgress?: (progress: FileDownloadProgress) => void;
};

export type FileDownloadResult = {
  /** The file the body went to; null when the platform answered without one. */
  path: string | null;
  statusCode: number;
  bytesWritten: number;
};

/** A started download. After `cancel` the promise always rejects, even if the platform is slow. */
export type FileDownloadJob = {
  promise: Promise<FileDownloadResult>;
  cancel(): void;
};

export type DirectoryEntry = {name: string; path: string};

export type FileStat = {size: number; isDirectory: boolean};

/**
 * Downloads into the app's private files, with the few file operations a download and the
 * web-view cache need (list, stat and unlink, also below the caches folder).
 */
export interface FileDownloader {
  /** The app's private documents folder, without a trailing "/"; "" where there is none. */
  readonly documentDirectoryPath: string;
  /** The app's cache folder (the web views keep theirs below it), without a trailing "/". */
  readonly cachesDirectoryPath: string;
  start(request: FileDownloadRequest): FileDownloadJob;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<void>;
  readDir(path: string): Promise<DirectoryEntry[]>;
  stat(path: string): Promise<FileStat>;
  /** Deletes a file, or a folder with everything below it. */
  unlink(path: string): Promise<void>;
  /** Lower-case hex SHA-256 of the file's bytes. */
  sha256(path: string): Promise<string>;
}

/** The server answered, but not with a success status; nothing of the body is kept. */
export class FileDownloadHttpError extends Error {
  readonly name = 'FileDownloadHttpError';
  readonly code = 'HTTP_STATUS';

  constructor(readonly status: number) {
    super(`Download failed with HTTP status ${status}`);
  }
}

/** The download was stopped by `cancel`. */
export class FileDownloadAbortedError extends Error {
  readonly name = 'FileDownloadAbortedError';
  readonly code = 'DOWNLOAD_ABORTED';

  constructor() {
    super('Download aborted');
  }
}

/** The browser preview has no private files: it can neither download nor install packages. */
export class FileDownloadUnsupportedError extends Error {
  readonly name = 'FileDownloadUnsupportedError';
  readonly code = 'FILE_DOWNLOAD_UNSUPPORTED';

  constructor() {
    super('This preview cannot download or install packages');
  }
}
