/*
 * Tests how the store leaves an update behind: by closing the dialog, by ending an installation
 * attempt or by marking the update installed. Each test first brings the store to a downloaded or
 * installing state and then compares the fields that must be cleared with those that must stay.
 */
import {OPTIONAL, FORCED, setUp, clearedDownload} from './updateStoreFixture';

describe('the dialog and the installation', () => {
  it('closeModal leaves a forced update untouched and otherwise forgets the package', async () => {
    const s = setUp();
    await s.check(FORCED);
    await s.startDownload().succeed();
    const forced = s.store.getState();
    s.store.getState().closeModal();
    // Compares the whole state, so closing a forced update may change neither the dialog nor the
    // downloaded package.
    expect(s.store.getState()).toEqual(forced);

    await s.check(OPTIONAL, true);
    s.store.getState().closeModal();
    expect(s.store.getState()).toMatchObject({modalVisible: false, ...clearedDownload()});
  });

  // The status after an installation attempt follows from the path: with a package on disk it can
  // be tried again, without one the store is idle.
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
