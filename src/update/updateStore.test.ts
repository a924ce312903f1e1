/*
 * Drives stores built by createUpdateStore with a fake check, download, cancel and clock, so a
 * test decides when an answer arrives and what time it is. The helpers from setUp start an action,
 * settle the promise it waits on and hand back the action's own promise; the tests then compare
 * the store's fields with what that outcome should leave. Every test calls setUp itself, so no
 * store, clock or call count carries over. The groups follow an update through the check, the
 * download, and the dialog with the installation.
 */
import type {DownloadProgress} from './apkDownload';
import {createUpdateStore, INITIAL_UPDATE_FIELDS} from './updateStore';
import type {UpdateStoreDeps} from './updateStore';
import {UpdateRequestError} from './updateErrors';
import type {UpdateInfo} from './updateService';

const OPTIONAL: UpdateInfo = {
  isLatest: false,
  latestVersionName: '2.0.0',
  latestVersionCode: 20,
  releaseNotes: '',
  force: false,
  downloadUrl: 'https://cdn.example/a.apk',
  apkSha256: 'ab'.repeat(32),
};
/**
 * Differs from OPTIONAL in the force flag alone, so a different result in a test can only come
 * from that flag.
 */
const FORCED: UpdateInfo = {...OPTIONAL, force: true};
/**
 * Keeps version code 20 and the download URL, so isLatest by itself has to decide that there is no
 * update.
 */
const LATEST: UpdateInfo = {...OPTIONAL, isLatest: true};

type Deferred<T> = {promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void};
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the definite assignment marks on them true.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return {promise, resolve, reject};
}

/** A store whose check and download answer when the test says so. */
function setUp() {
  // The mocks below read these variables when they are called, so a helper must put a new deferred
  // here before it starts the store's action.
  let checkRun = deferred<UpdateInfo>();
  let downloadRun = deferred<string>();
  let progress: ((p: DownloadProgress) => void) | undefined;
  // Starts above 0, the initial lastCheckedAt, so a recorded check time can be told apart from no
  // check at all.
  let clock = 1000;
  const service = {
    check: jest.fn(() => checkRun.promise),
    trackDownload: jest.fn(async (_code: number) => {}),
  };
  // The third argument is the store's progress callback; keeping it lets a test report progress
  // while the download promise is still pending.
  const download = jest.fn((...args: Parameters<UpdateStoreDeps['download']>) => {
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
      // Must come before the call: a deferred settled by an earlier check would give the store the
      // old answer.
      checkRun = deferred();
      const done = store
        .getState()
        .checkForUpdate(showModal === undefined ? undefined : {showModal});
      // checkForUpdate runs synchronously up to its await, so by now the store has taken this
      // promise and already shows checking as true.
      checkRun.resolve(answer);
      return done;
    },
    // Hands back a promise that will reject, so the caller has to expect the rejection.
    failCheck(error: unknown) {
      checkRun = deferred();
      const done = store.getState().checkForUpdate();
      checkRun.reject(error);
      return done;
    },
    /** Starts a download; the returned handle ends it. */
    startDownload() {
      downloadRun = deferred();
      // Held locally so that this handle still ends its own download after a later startDownload
      // has replaced downloadRun.
      const run = downloadRun;
      const done = store.getState().startDownload('https://cdn.example/a.apk', 'ab'.repeat(32));
      return {
        done,
        report: (p: DownloadProgress) => progress?.(p),
        succeed: async (path = '/f/updates/update.apk') => {
          run.resolve(path);
          await done;
        },
        // Awaiting done does not throw, because startDownload turns the failure into state.
        fail: async (error: unknown) => {
          run.reject(error);
          await done;
        },
      };
    },
  };
}

describe('checkForUpdate', () => {
  it('runs one check at a time: a second call resolves null and changes nothing', async () => {
    const s = setUp();
    // The check is left unanswered, so checking stays true for the second call.
    const first = s.store.getState().checkForUpdate();
    expect(s.store.getState().checking).toBe(true);
    await expect(s.store.getState().checkForUpdate({showModal: true})).resolves.toBeNull();
    expect(s.service.check).toHaveBeenCalledTimes(1);
    // The second call asked for the dialog, yet modalVisible stays false and no check time is
    // recorded.
    expect(s.store.getState()).toMatchObject({
      checking: true,
      modalVisible: false,
      lastCheckedAt: 0,
    });
    first.catch(() => {});
  });

  // Each row gives the answer, the showModal option and the flags expected afterwards.
  it.each<[string, UpdateInfo, boolean | undefined, object]>([
    [
      'a forced answer opens the dialog unasked',
      FORCED,
      undefined,
      {hasUpdate: true, hasForceUpdate: true, modalVisible: true},
    ],
    [
      'an optional answer asked to show opens it',
      OPTIONAL,
      true,
      {hasUpdate: true, hasForceUpdate: false, modalVisible: true},
    ],
    [
      'an optional answer not asked to show closes it',
      OPTIONAL,
      false,
      {hasUpdate: true, hasForceUpdate: false, modalVisible: false},
    ],
    [
      'an up-to-date answer clears a known forced update',
      LATEST,
      true,
      {hasUpdate: false, hasForceUpdate: false, modalVisible: false},
    ],
  ])('%s', async (_case, answer, showModal, flags) => {
    const s = setUp();
    // Seeds a forced update with an open dialog, so a flag expected to be false must really be
    // cleared by the check.
    s.store.setState({
      hasUpdate: true,
      hasForceUpdate: true,
      modalVisible: true,
      updateInfo: FORCED,
    });
    s.tick(500);
    // toBe asks for the very object the service gave, not an equal copy.
    await expect(s.check(answer, showModal)).resolves.toBe(answer);
    expect(s.store.getState()).toMatchObject({
      ...flags,
      updateInfo: answer,
      lastCheckedAt: 1500,
      checking: false,
    });
  });

  // The failed check comes 60000 ms after the first one at 1000, so the recorded time is 61000
  // while the forced answer and its flags survive.
  it('keeps the last answer after a failure, records the time and rejects', async () => {
    const s = setUp();
    await s.check(FORCED);
    s.tick(60000);
    const failure = new Error('Network error: offline');
    await expect(s.failCheck(failure)).rejects.toBe(failure);
    expect(s.store.getState()).toMatchObject({
      updateInfo: FORCED,
      hasUpdate: true,
      hasForceUpdate: true,
      modalVisible: true,
      lastCheckedAt: 61000,
      checking: false,
    });
  });
});

describe('the download', () => {
  it('copies progress, ends downloaded with the path and reports each version code once', async () => {
    const s = setUp();
    await s.check(OPTIONAL, true);
    const run = s.startDownload();
    run.report({received: 512, total: 2048, percent: 0.25});
    expect(s.store.getState()).toMatchObject({
      downloadStatus: 'downloading',
      downloadProgress: 0.25,
      downloadedBytes: 512,
      totalBytes: 2048,
    });
    await run.succeed();
    expect(s.store.getState()).toMatchObject({
      downloadStatus: 'downloaded',
      downloadFilePath: '/f/updates/update.apk',
      lastTrackedDownloadVersionCode: 20,
    });
    // A finished download may be started again. The version code is still 20, equal to the tracked
    // one, so the single earlier report remains the only one.
    await s.startDownload().succeed();
    expect(s.service.trackDownload.mock.calls).toEqual([[20]]);
  });

  // These three actions set the tracked code back to null but keep updateInfo, so code 20 is
  // reported a second time.
  it.each<[string, (store: ReturnType<typeof setUp>['store']) => unknown]>([
    ['cancelDownload', store => store.getState().cancelDownload()],
    ['closeModal', store => store.getState().closeModal()],
    ['markInstalled', store => store.getState().markInstalled()],
  ])('reports the same version code again after %s', async (_case, reset) => {
    const s = setUp();
    await s.check(OPTIONAL, true);
    await s.startDownload().succeed();
    await reset(s.store);
    expect(s.store.getState()).toMatchObject({
      ...clearedDownload(),
      lastTrackedDownloadVersionCode: null,
    });
    await s.startDownload().succeed();
    expect(s.service.trackDownload).toHaveBeenCalledTimes(2);
  });

  it('never reports without a version code, and drops a failed report', async () => {
    const s = setUp();
    // An undefined code becomes NaN in the store and stops the report before the service is
    // called.
    await s.check({...OPTIONAL, latestVersionCode: undefined}, true);
    await s.startDownload().succeed();
    expect(s.service.trackDownload).not.toHaveBeenCalled();

    // The fraction is cut off, so 21.9 is reported as 21; the rejected report must not turn the
    // finished download into a failed one.
    await s.check({...OPTIONAL, latestVersionCode: 21.9}, true);
    s.service.trackDownload.mockRejectedValueOnce(new Error('track failed'));
    await s.startDownload().succeed();
    expect(s.service.trackDownload).toHaveBeenCalledWith(21);
    expect(s.store.getState().downloadStatus).toBe('downloaded');
  });

  it('ignores a start while downloading', async () => {
    const s = setUp();
    const run = s.startDownload();
    // Returns at the guard, before the download function is reached, so the running download keeps
    // its state.
    await s.store.getState().startDownload('https://cdn.example/b.apk');
    expect(s.download).toHaveBeenCalledTimes(1);
    await run.succeed();
  });

  it('returns to idle without an error when the download was cancelled', async () => {
    const s = setUp();
    const run = s.startDownload();
    run.report({received: 10, total: 20, percent: 0.5});
    await run.fail(new UpdateRequestError('DOWNLOAD_CANCELLED', 'Download cancelled'));
    expect(s.store.getState()).toMatchObject(clearedDownload());
  });

  // A plain error gets its code from its message: 'Read timeout' becomes DOWNLOAD_TIMEOUT.
  // Starting clears the old install error, while failing leaves the progress at 10 of 20 bytes.
  it('fails with the normalised code and keeps the last progress', async () => {
    const s = setUp();
    s.store.setState({installError: 'Install failed'});
    const run = s.startDownload();
    expect(s.store.getState().installError).toBeNull();
    run.report({received: 10, total: 20, percent: 0.5});
    await expect(run.fail(new Error('Read timeout'))).resolves.toBeUndefined();
    expect(s.store.getState()).toMatchObject({
      downloadStatus: 'failed',
      downloadError: 'Read timeout',
      downloadErrorCode: 'DOWNLOAD_TIMEOUT',
      downloadProgress: 0.5,
      downloadedBytes: 10,
      totalBytes: 20,
    });
  });
});

describe('the dialog and the installation', () => {
  it('closeModal leaves a forced update untouched and otherwise forgets the package', async () => {
    const s = setUp();
    await s.check(FORCED);
    await s.startDownload().succeed();
    // The store replaces its state object on each change, so this reference keeps the values from
    // before closeModal.
    const forced = s.store.getState();
    s.store.getState().closeModal();
    expect(s.store.getState()).toEqual(forced);

    // The new answer replaces the forced one but leaves the downloaded package in place, so the
    // close that follows has something to clear.
    await s.check(OPTIONAL, true);
    s.store.getState().closeModal();
    expect(s.store.getState()).toMatchObject({modalVisible: false, ...clearedDownload()});
  });

  // Leaving the installing state depends on the path alone: with one the package can be installed
  // again, without one there is nothing to return to.
  it.each<[string | null, string]>([
    ['/f/updates/update.apk', 'downloaded'],
    [null, 'idle'],
  ])('setInstalling(false) with the path %p gives %p', (path, status) => {
    const s = setUp();
    s.store.setState({downloadFilePath: path});
    s.store.getState().setInstalling(true);
    expect(s.store.getState().downloadStatus).toBe('installing');
    s.store.getState().setInstalling(false);
    expect(s.store.getState().downloadStatus).toBe(status);
  });

  // The clock never moves here, so the check time stays 1000.
  it('markInstalled forgets the update but keeps the answer and the check time', async () => {
    const s = setUp();
    await s.check(FORCED);
    await s.startDownload().succeed();
    s.store.getState().setInstallError('Install failed');
    s.store.getState().markInstalled();
    expect(s.store.getState()).toMatchObject({
      updateInfo: FORCED,
      lastCheckedAt: 1000,
      hasUpdate: false,
      hasForceUpdate: false,
      modalVisible: false,
      ...clearedDownload(),
    });
  });
});

/**
 * Leaves out lastTrackedDownloadVersionCode, so a test that cares about it names it separately. As
 * a function declaration it is hoisted and can be used by the tests above.
 */
function clearedDownload() {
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
