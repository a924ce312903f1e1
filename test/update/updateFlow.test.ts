/// <reference types="node" />
import {createHash} from 'node:crypto';
import {loadApi} from '../api/apiHarness';
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addUpdateRoutes, DOWNLOAD_TRACK_PATH, VERSION_CHECK_PATH} from '../backend/updateRoutes';
import type {UpdateBackend} from '../backend/updateRoutes';
import {routeDownloadsOverLoopback} from './loopbackDownloads';
import {WAIT_MS} from '../../jest/support/waitLimit';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // Meant for the refused-login case, the one place here that scripts an unauthorized answer.
  expectConsoleLines(/^\[WARN\]\[http-request\] HTTP 401 /);
});

/**
 * `typeof import(...)` is a type and loads nothing; the modules themselves are required in
 * `beforeEach`, after the API is set up.
 */
type App = {
  store: typeof import('../../src/update/updateStore').useUpdateStore;
  installFlow: typeof import('../../src/update/installFlow');
  fs: typeof import('../../jest/mocks/fs');
  installer: Record<string, jest.Mock>;
};

// Big enough to arrive in several chunks, so the progress is seen moving.
const PACKAGE = 'PK'.repeat(400 * 1024);
/**
 * Lowercase hex. PACKAGE is plain ASCII, so its 819,200 characters are also 819,200 bytes, which
 * the size and progress checks rely on.
 */
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex');
// The loopback server speaks plain http; only tests may pass this option.
const LOOPBACK = {allowHttpLoopback: true};

let backend: BackendStandIn;
let update: UpdateBackend;
let app: App;

beforeAll(async () => {
  backend = await startBackendStandIn();
  update = addUpdateRoutes(backend);
});
// If starting the server failed, `backend` is still undefined, and `?.` keeps this hook from
// adding a second error.
afterAll(() => backend?.close());

beforeEach(() => {
  backend.reset();
  update.checks().length = 0;
  update.reports().length = 0;
  // Must come before the requires below, so that the store and the install flow are loaded with
  // the API already pointed at this server.
  loadApi(backend.url);
  const {NativeModules} = require('react-native');
  const installer = {
    canRequestPackageInstalls: jest.fn().mockResolvedValue(true),
    requestInstallPermission: jest.fn().mockResolvedValue(true),
    installApk: jest.fn().mockResolvedValue(null),
    getInstallStatus: jest.fn().mockResolvedValue({status: 'pending', timestamp: 1}),
    clearInstallStatus: jest.fn().mockResolvedValue(true),
  };
  // Put in place before the install flow is required, so it is there even for code that looks it
  // up on loading.
  NativeModules.ApkInstaller = installer;
  const fs = require('@dr.pogodin/react-native-fs');
  fs.fsControl.reset();
  // Works on the module object just required, the same one kept in `app.fs`, so the files a
  // download writes can be read back through it.
  routeDownloadsOverLoopback(fs);
  app = {
    store: require('../../src/update/updateStore').useUpdateStore,
    installFlow: require('../../src/update/installFlow'),
    fs,
    installer,
  };
});
afterEach(() => jest.restoreAllMocks());

/**
 * The digest is sent in uppercase although DIGEST is lowercase, so a successful download also
 * shows that case does not matter. `extra` comes last and can replace any field, such as `force`.
 */
function answer(url: string, extra: Record<string, unknown> = {}) {
  return {
    isLatest: false,
    latestVersionName: '2.1.0',
    latestVersionCode: 21,
    releaseNotes: ['Faster sync', 'New swap screen'],
    force: true,
    android: {apkUrl: url, apkSha256: DIGEST.toUpperCase(), apkSizeBytes: PACKAGE.length},
    ...extra,
  };
}

/**
 * Polls every 5 ms. The condition is tested before the deadline, so one that already holds returns
 * at once, and one that never does ends in an error.
 */
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error('condition not met');
    }
    await new Promise(resolve => setTimeout(resolve, 5));
  }
}

/**
 * Runs a check and then the download it offers, returning the byte count seen at each store
 * change. Zeros and repeats are possible, since other fields change too. A failed download does
 * not reject here; callers read it from the store.
 */
async function downloadAnswered(options: object = LOOPBACK) {
  const info = (await app.store.getState().checkForUpdate())!;
  const progress: number[] = [];
  // Subscribed after the check, so the changes made by the check itself are not recorded.
  const unsubscribe = app.store.subscribe(s => progress.push(s.downloadedBytes));
  await app.store.getState().startDownload(info.downloadUrl!, info.apkSha256, undefined, options);
  unsubscribe();
  return progress;
}

describe('the version check against the backend', () => {
  it('posts the check without a login and raises a forced update', async () => {
    update.setAnswer(answer('https://cdn.example/p.apk'));
    const info = await app.store.getState().checkForUpdate();
    const [{json, request}] = update.checks();
    expect(json).toEqual({
      platform: 'android',
      appId: 'dez.adezavuvivuzi',
      channel: 'official',
      currentVersionName: '1.0.0',
      currentVersionCode: 1,
      locale: 'zh-TW',
    });
    expect(request.headers.authorization).toBeUndefined();
    // The notes arrive as a list and are kept as one text, joined by line breaks.
    expect(info).toMatchObject({
      releaseNotes: 'Faster sync\nNew swap screen',
      downloadUrl: 'https://cdn.example/p.apk',
      force: true,
    });
    expect(app.store.getState()).toMatchObject({hasForceUpdate: true, modalVisible: true});
  });

  // The table is built while the file loads, before the server exists, so each step that touches
  // `backend` or `update` is wrapped in a function.
  it.each<[string, () => void, object]>([
    [
      'a backend code',
      () => backend.script('POST', VERSION_CHECK_PATH, scripted.businessCode(44004, 'bad version')),
      {name: 'ApiBusinessError', code: 44004},
    ],
    ['an answer without data', () => update.setAnswer(null), {code: 'INVALID_API_RESPONSE'}],
    [
      'a refused login',
      () => backend.script('POST', VERSION_CHECK_PATH, scripted.unauthorized()),
      {name: 'HttpError', status: 401},
    ],
  ])('keeps the known update after %s, asking once', async (_case, arrange, failure) => {
    // A first, good check gives the store something to lose; the failing answer is arranged after
    // it.
    update.setAnswer(answer('https://cdn.example/p.apk', {force: false}));
    await app.store.getState().checkForUpdate({showModal: true});
    const known = app.store.getState().updateInfo;
    arrange();
    await expect(app.store.getState().checkForUpdate()).rejects.toMatchObject(failure);
    // One good check and one failed one: a retry, for instance after the 401, would make three.
    expect(backend.count('POST', VERSION_CHECK_PATH)).toBe(2);
    // `checking` must be cleared on failure too, or the store would look busy for good.
    expect(app.store.getState()).toMatchObject({
      updateInfo: known,
      hasUpdate: true,
      checking: false,
    });
  });
});

describe('the package download over loopback', () => {
  it('downloads with progress, verifies, reports once and hands the package to the installer', async () => {
    update.setAnswer(answer(update.servePackage('p.apk', PACKAGE)));
    const progress = await downloadAnswered();
    const state = app.store.getState();
    expect(state).toMatchObject({downloadStatus: 'downloaded', totalBytes: PACKAGE.length});
    expect(app.fs.fsControl.readRaw(state.downloadFilePath!)).toBe(PACKAGE);
    // Counts distinct values strictly between nothing and the whole package. At least two are
    // needed, so a single jump from 0 to 819,200 bytes would fail.
    expect(
      new Set(progress.filter(bytes => bytes > 0 && bytes < PACKAGE.length)).size,
    ).toBeGreaterThan(1);

    // Asks again for the package that is already downloaded, this time with the lowercase digest.
    await app.store
      .getState()
      .startDownload(state.updateInfo!.downloadUrl!, DIGEST, undefined, LOOPBACK);
    // The report goes out without being awaited; a second one would have left by then too.
    await until(() => backend.count('POST', DOWNLOAD_TRACK_PATH) > 0);
    await app.store
      .getState()
      .startDownload(state.updateInfo!.downloadUrl!, DIGEST, undefined, LOOPBACK);
    // Three calls of `startDownload`, one report.
    expect(update.reports()).toEqual([
      {appId: 'dez.adezavuvivuzi', platform: 'android', channel: 'official', versionCode: 21},
    ]);
    expect(
      backend.requests.find(r => r.path === DOWNLOAD_TRACK_PATH)?.headers.authorization,
    ).toBeUndefined();

    const flow = app.installFlow.createInstallFlow(() => ({
      kind: 'forceScreen',
      // Returns the key itself, so the flow needs no translations loaded.
      translate: k => k,
    }));
    await flow.run();
    // The installer mock keeps answering 'pending', so polling is stopped by hand and does not run
    // on after the test.
    flow.stopPolling();
    expect(app.installer.installApk).toHaveBeenCalledWith(state.downloadFilePath);
    expect(app.store.getState().downloadStatus).toBe('installing');
  });

  // The first package is one byte longer than the one the digest was made from. In the second, the
  // download itself resolves despite the 404, as the loopback `downloadFile` does for any status,
  // so the failure has to come from what is done with the result.
  it.each<[string, () => string, object, string]>([
    [
      'a package that differs from its digest',
      () => update.servePackage('bad.apk', `${PACKAGE}x`),
      LOOPBACK,
      'SHA256_MISMATCH',
    ],
    [
      'a missing package',
      () => update.servePackage('gone.apk', 'not found', {status: 404}),
      LOOPBACK,
      'UNKNOWN',
    ],
  ])('fails on %s and leaves no package', async (_case, serve, options, code) => {
    update.setAnswer(answer(serve()));
    await downloadAnswered(options);
    const state = app.store.getState();
    expect(state).toMatchObject({
      downloadStatus: 'failed',
      downloadErrorCode: code,
      downloadFilePath: null,
    });
    // Checks the file itself, since a null path in the store would not prove that it was removed.
    expect(
      app.fs.fsControl.readRaw(`${app.fs.DocumentDirectoryPath}/updates/update.apk`),
    ).toBeUndefined();
    expect(update.reports()).toEqual([]);
  });

  it('refuses the plain-http address without the test option before asking the server', async () => {
    update.setAnswer(answer(update.servePackage('p.apk', PACKAGE)));
    // An empty object, not `undefined`, because `undefined` would bring back the LOOPBACK default.
    await downloadAnswered({});
    expect(app.store.getState()).toMatchObject({
      downloadStatus: 'failed',
      downloadErrorCode: 'INVALID_API_RESPONSE',
    });
    expect(update.packageRequests('p.apk')).toBe(0);
  });

  it('cancels a running request and returns to idle', async () => {
    // The 300 ms delay holds the answer back, so that the cancel meets a request still running.
    update.setAnswer(answer(update.servePackage('slow.apk', PACKAGE, {delayMs: 300})));
    await app.store.getState().checkForUpdate();
    const {downloadUrl, apkSha256} = app.store.getState().updateInfo!;
    const running = app.store
      .getState()
      .startDownload(downloadUrl!, apkSha256, undefined, LOOPBACK);
    // Without this wait the cancel could come before the request had left, and no abort would be
    // tested.
    await until(() => update.packageRequests('slow.apk') > 0);
    await app.store.getState().cancelDownload();
    // Settles without rejecting. Awaiting it also lets the aborted download finish its own steps,
    // so the idle state below is the final one.
    await running;
    expect(app.store.getState()).toMatchObject({downloadStatus: 'idle', downloadError: null});
    expect(update.reports()).toEqual([]);
  });
});
