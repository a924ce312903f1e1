/* Test support for the update store: sample answers and a store whose check and download wait. */
import type {DownloadProgress} from './apkDownload';
import {createUpdateStore, INITIAL_UPDATE_FIELDS} from './updateStore';
import type {UpdateStoreDeps} from './updateStore';
import type {UpdateInfo} from './updateService';

/**
 * An update that may be declined; the other two answers are spread from it and change one flag
 * each.
 */
export const OPTIONAL: UpdateInfo = {
  isLatest: false,
  latestVersionName: '2.0.0',
  latestVersionCode: 20,
  releaseNotes: '',
  force: false,
  downloadUrl: 'https://cdn.example/a.apk',
  apkSha256: 'ab'.repeat(32),
};
export const FORCED: UpdateInfo = {...OPTIONAL, force: true};
export const LATEST: UpdateInfo = {...OPTIONAL, isLatest: true};

export type Deferred<T> = {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
};
/**
 * Lets a caller settle the promise from outside. Both functions are set before the return because
 * the executor runs synchronously.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {promise, resolve, reject};
}

/** A store whose check and download answer when the test says so. */
export function setUp() {
  // Read by the mocks at call time; check, failCheck and startDownload each replace theirs before
  // calling the store.
  let checkRun = deferred<UpdateInfo>();
  let downloadRun = deferred<string>();
  let progress: ((p: DownloadProgress) => void) | undefined;
  // In milliseconds as the store sees it, moved only by tick: after tick(500) a check is recorded
  // at 1500.
  let clock = 1000;
  const service = {
    check: jest.fn(() => checkRun.promise),
    trackDownload: jest.fn(async (_code: number) => {}),
  };
  const download = jest.fn((...args: Parameters<UpdateStoreDeps['download']>) => {
    // Keeps the store's progress callback from the latest download, for report to call.
    progress = args[2];
    return downloadRun.promise;
  });
  const cancelDownload = jest.fn(async () => {});
  const store = createUpdateStore({service, download, cancelDownload, now: () => clock});
  return {
    store,
    service,
    download,
    cancelDownload,
    tick: (ms: number) => (clock += ms),
    /** Runs one check to its answer. */
    async check(answer: UpdateInfo, showModal?: boolean) {
      checkRun = deferred();
      const done = store
        .getState()
        .checkForUpdate(showModal === undefined ? undefined : {showModal});
      // Settled only after the store has started waiting, so the checking phase really takes
      // place.
      checkRun.resolve(answer);
      return done;
    },
    // The returned promise rejects with the same error; the caller must handle it.
    failCheck(error: unknown) {
      checkRun = deferred();
      const done = store.getState().checkForUpdate();
      checkRun.reject(error);
      return done;
    },
    /** Starts a download; the returned handle ends it. */
    startDownload() {
      downloadRun = deferred();
      // Ties the handle to this download, even once a later start has replaced downloadRun.
      const run = downloadRun;
      const done = store.getState().startDownload('https://cdn.example/a.apk', 'ab'.repeat(32));
      return {
        done,
        // Does nothing until a download has supplied its callback.
        report: (p: DownloadProgress) => progress?.(p),
        succeed: async (path = '/f/updates/update.apk') => {
          run.resolve(path);
          await done;
        },
        // Resolves normally, since the store records the failure instead of rejecting.
        fail: async (error: unknown) => {
          run.reject(error);
          await done;
        },
      };
    },
  };
}

/** The download fields as a fresh store has them. */
export function clearedDownload() {
  // Taken from the initial fields, so a changed default reaches the expectations too. The tracked
  // version code is not included.
  const {
    downloadStatus,
    downloadProgress,
    downloadedBytes,
    totalBytes,
    downloadFilePath,
    downloadError,
    downloadErrorCode,
    installError,
  } = INITIAL_UPDATE_FIELDS;
  return {
    downloadStatus,
    downloadProgress,
    downloadedBytes,
    totalBytes,
    downloadFilePath,
    downloadError,
    downloadErrorCode,
    installError,
  };
}
