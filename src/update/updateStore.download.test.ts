/*
 * Tests a download from start to end through the store: progress, success, failure and
 * cancellation, and the report sent once a package has arrived. The fixture's run object plays the
 * downloader, so a test decides when progress is reported and how the download ends. Several tests
 * download twice on one store, because the last reported version code is remembered between
 * downloads.
 */
import {UpdateRequestError} from './updateErrors';
import {OPTIONAL, setUp, clearedDownload} from './updateStoreFixture';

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
    // The second download succeeds too, but version code 20 is already remembered as reported, so
    // the call list still holds a single entry.
    await s.startDownload().succeed();
    expect(s.service.trackDownload.mock.calls).toEqual([[20]]);
  });

  it.each<[string, (store: ReturnType<typeof setUp>['store']) => unknown]>([
    ['cancelDownload', store => store.getState().cancelDownload()],
    ['closeModal', store => store.getState().closeModal()],
    ['markInstalled', store => store.getState().markInstalled()],
  ])('reports the same version code again after %s', async (_case, reset) => {
    // Each of these resets also clears the remembered version code, which is why the next download
    // is reported again.
    const s = setUp();
    await s.check(OPTIONAL, true);
    await s.startDownload().succeed();
    // Awaited because cancelDownload may be asynchronous; for the other two the await does no
    // harm.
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
    await s.check({...OPTIONAL, latestVersionCode: undefined}, true);
    await s.startDownload().succeed();
    expect(s.service.trackDownload).not.toHaveBeenCalled();

    // The fraction shows the rounding: 21.9 is already 21 when the store hands it to the service.
    await s.check({...OPTIONAL, latestVersionCode: 21.9}, true);
    s.service.trackDownload.mockRejectedValueOnce(new Error('track failed'));
    await s.startDownload().succeed();
    expect(s.service.trackDownload).toHaveBeenCalledWith(21);
    // The report is a side matter: its rejection leaves the finished download as it is.
    expect(s.store.getState().downloadStatus).toBe('downloaded');
  });

  it('ignores a start while downloading', async () => {
    const s = setUp();
    const run = s.startDownload();
    // A different address makes no difference, since the running download alone decides that this
    // start is ignored.
    await s.store.getState().startDownload('https://cdn.example/b.apk');
    expect(s.download).toHaveBeenCalledTimes(1);
    await run.succeed();
  });

  it('returns to idle without an error when the download was cancelled', async () => {
    const s = setUp();
    const run = s.startDownload();
    run.report({received: 10, total: 20, percent: 0.5});
    // The code DOWNLOAD_CANCELLED sets this apart from a failure: the progress of 10 out of 20 is
    // cleared and no error remains.
    await run.fail(new UpdateRequestError('DOWNLOAD_CANCELLED', 'Download cancelled'));
    expect(s.store.getState()).toMatchObject(clearedDownload());
  });

  it('fails with the normalised code and keeps the last progress', async () => {
    const s = setUp();
    // An old installation error is planted first to show that starting a download clears it.
    s.store.setState({installError: 'Install failed'});
    const run = s.startDownload();
    expect(s.store.getState().installError).toBeNull();
    run.report({received: 10, total: 20, percent: 0.5});
    // The action resolves even though the download failed, so callers learn of the failure from
    // the state, where 'Read timeout' has become DOWNLOAD_TIMEOUT.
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
