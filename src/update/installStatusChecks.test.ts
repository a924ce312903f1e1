import {NativeModules} from 'react-native';
import {showSystemToast} from '../components/showSystemToast';
import {settleInstallStatusAtStartup, settleStaleInstallOnForeground} from './installStatusChecks';
import {createUpdateStore} from './updateStore';
import type {DownloadStatus} from './updateStore';

jest.mock('../components/showSystemToast', () => ({showSystemToast: jest.fn()}));

const translate = (key: string) => `t:${key}`;
let installer: {getInstallStatus: jest.Mock; clearInstallStatus: jest.Mock; installApk: jest.Mock};
let notifier: {cancel: jest.Mock};

beforeEach(() => {
  installer = {
    getInstallStatus: jest.fn(),
    clearInstallStatus: jest.fn().mockResolvedValue(true),
    installApk: jest.fn(),
  };
  notifier = {cancel: jest.fn()};
  NativeModules.ApkInstaller = installer;
  NativeModules.DownloadNotifier = notifier;
  jest.mocked(showSystemToast).mockClear();
});

afterEach(() => {
  delete NativeModules.ApkInstaller;
  delete NativeModules.DownloadNotifier;
});

function storeIn(downloadStatus: DownloadStatus) {
  const store = createUpdateStore();
  store.setState({
    hasUpdate: true,
    hasForceUpdate: true,
    downloadStatus,
    downloadFilePath: '/f/updates/update.apk',
  });
  return store;
}

describe('settleInstallStatusAtStartup', () => {
  it('acknowledges a finished installation once', async () => {
    installer.getInstallStatus.mockResolvedValue({status: 'success', timestamp: 5});
    const store = storeIn('idle');
    expect(await settleInstallStatusAtStartup(translate, store)).toBe(true);
    expect(installer.clearInstallStatus).toHaveBeenCalled();
    expect(store.getState()).toMatchObject({hasUpdate: false, hasForceUpdate: false});
    expect(showSystemToast).toHaveBeenCalledWith('t:update.installSuccess');
  });

  it.each<[string, () => void]>([
    ['a pending status', () => installer.getInstallStatus.mockResolvedValue({status: 'pending'})],
    ['a failed read', () => installer.getInstallStatus.mockRejectedValue(new Error('gone'))],
  ])('leaves everything as it was after %s', async (_case, arrange) => {
    arrange();
    const store = storeIn('idle');
    expect(await settleInstallStatusAtStartup(translate, store)).toBe(false);
    expect(store.getState().hasForceUpdate).toBe(true);
    expect(installer.clearInstallStatus).not.toHaveBeenCalled();
    expect(showSystemToast).not.toHaveBeenCalled();
  });

  it('reports nothing when the success status cannot be cleared', async () => {
    installer.getInstallStatus.mockResolvedValue({status: 'success', timestamp: 5});
    installer.clearInstallStatus.mockRejectedValue(new Error('busy'));
    const store = storeIn('idle');
    expect(await settleInstallStatusAtStartup(translate, store)).toBe(false);
    expect(store.getState().hasForceUpdate).toBe(true);
    expect(showSystemToast).not.toHaveBeenCalled();
  });
});

describe('settleStaleInstallOnForeground', () => {
  it('ends an installation whose status is still pending as failed', async () => {
    installer.getInstallStatus.mockResolvedValue({status: 'pending', timestamp: 5});
    const store = storeIn('installing');
    expect(await settleStaleInstallOnForeground(translate, store)).toBe(true);
    expect(store.getState()).toMatchObject({
      downloadStatus: 'downloaded',
      installError: 't:update.installFailed',
    });
    expect(installer.clearInstallStatus).toHaveBeenCalled();
    expect(notifier.cancel).toHaveBeenCalled();
  });

  it.each<[DownloadStatus, string]>([
    ['downloaded', 'pending'],
    ['installing', 'success'],
    ['installing', 'none'],
  ])('leaves %s with the native status %s alone', async (status, native) => {
    installer.getInstallStatus.mockResolvedValue({status: native, timestamp: 5});
    const store = storeIn(status);
    expect(await settleStaleInstallOnForeground(translate, store)).toBe(false);
    expect(store.getState()).toMatchObject({downloadStatus: status, installError: null});
    expect(installer.clearInstallStatus).not.toHaveBeenCalled();
  });
});
