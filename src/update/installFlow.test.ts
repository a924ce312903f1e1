import {NativeModules} from 'react-native';
import {showSystemToast} from '../components/showSystemToast';
import {createInstallFlow, INSTALL_POLL_INTERVAL_MS} from './installFlow';
import type {InstallFlowHost} from './installFlow';
import {createUpdateStore} from './updateStore';
import type {UpdateInfo} from './updateService';

jest.mock('../components/showSystemToast', () => ({showSystemToast: jest.fn()}));

const PATH = '/f/updates/update.apk';
const INFO: UpdateInfo = {
  isLatest: false,
  latestVersionName: '2.0.0',
  releaseNotes: '',
  force: true,
};

type Installer = Record<
  | 'canRequestPackageInstalls'
  | 'requestInstallPermission'
  | 'installApk'
  | 'getInstallStatus'
  | 'clearInstallStatus',
  jest.Mock
>;
let installer: Installer;
let notifier: {cancel: jest.Mock};

beforeEach(() => {
  jest.useFakeTimers();
  installer = {
    canRequestPackageInstalls: jest.fn().mockResolvedValue(true),
    requestInstallPermission: jest.fn().mockResolvedValue(false),
    installApk: jest.fn().mockResolvedValue(null),
    getInstallStatus: jest.fn().mockResolvedValue({status: 'pending', timestamp: 1}),
    clearInstallStatus: jest.fn().mockResolvedValue(true),
  };
  notifier = {cancel: jest.fn()};
  NativeModules.ApkInstaller = installer;
  NativeModules.DownloadNotifier = notifier;
  jest.mocked(showSystemToast).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  delete NativeModules.ApkInstaller;
  delete NativeModules.DownloadNotifier;
});

const KINDS = ['dialog', 'forceScreen'] as const;

/** A downloaded forced package, and a flow run by a host of the given kind. */
function setUp(kind: InstallFlowHost['kind']) {
  const store = createUpdateStore();
  store.setState({
    updateInfo: INFO,
    hasUpdate: true,
    hasForceUpdate: true,
    modalVisible: true,
    downloadStatus: 'downloaded',
    downloadFilePath: PATH,
  });
  const host = {
    kind,
    translate: (key: string) => `t:${key}`,
    showInfo: jest.fn(),
    showError: jest.fn(),
    onFailure: jest.fn(),
  };
  const flow = createInstallFlow(() => host, store);
  return {store, host, flow};
}

const polls = (count: number) => jest.advanceTimersByTimeAsync(count * INSTALL_POLL_INTERVAL_MS);

describe('the install flow', () => {
  it.each(KINDS)(
    '%s: without the install permission keeps the package and says why',
    async kind => {
      installer.canRequestPackageInstalls.mockResolvedValue(false);
      const {store, host, flow} = setUp(kind);
      await flow.run();
      expect(installer.requestInstallPermission).toHaveBeenCalled();
      expect(installer.installApk).not.toHaveBeenCalled();
      expect(store.getState()).toMatchObject({
        downloadStatus: 'downloaded',
        downloadFilePath: PATH,
        installError: 't:update.permissionMessage',
      });
      // Only the dialog has an information dialog and takes the notification away.
      const isDialog = kind === 'dialog';
      expect(host.showInfo.mock.calls).toEqual(isDialog ? [['t:update.permissionMessage']] : []);
      expect(notifier.cancel).toHaveBeenCalledTimes(isDialog ? 1 : 0);
      expect(host.onFailure).toHaveBeenCalledWith('t:update.permissionMessage');
    },
  );

  it.each(
    KINDS.flatMap(kind => [
      [kind, 'installApk'],
      [kind, 'canRequestPackageInstalls'],
    ]),
  )('%s: a failing %s ends the installation as failed', async (kind, call) => {
    installer[call as keyof Installer].mockRejectedValue(new Error('native failure'));
    const {store, host, flow} = setUp(kind as InstallFlowHost['kind']);
    await expect(flow.run()).resolves.toBeUndefined();
    expect(store.getState()).toMatchObject({
      downloadStatus: 'downloaded',
      installError: 't:update.installFailed',
    });
    expect(installer.clearInstallStatus).toHaveBeenCalled();
    expect(notifier.cancel).toHaveBeenCalled();
    expect(host.showError.mock.calls).toEqual(
      kind === 'dialog' ? [['t:update.installFailed']] : [],
    );
    await polls(3);
    expect(installer.getInstallStatus).not.toHaveBeenCalled();
  });

  it.each(KINDS)('%s: a "success" seen by the poll ends the update', async kind => {
    installer.getInstallStatus
      .mockResolvedValueOnce({status: 'pending', timestamp: 1})
      .mockRejectedValueOnce(new Error('status read failed'))
      .mockResolvedValueOnce({status: 'success', timestamp: 2});
    const {store, flow} = setUp(kind);
    await flow.run();
    expect(installer.installApk).toHaveBeenCalledWith(PATH);
    expect(store.getState().downloadStatus).toBe('installing');
    await polls(2);
    expect(store.getState().downloadStatus).toBe('installing');
    await polls(1);
    expect(store.getState()).toMatchObject({
      downloadStatus: 'idle',
      hasUpdate: false,
      hasForceUpdate: false,
      modalVisible: false,
      installError: null,
    });
    expect(installer.clearInstallStatus).toHaveBeenCalledTimes(1);
    expect(notifier.cancel).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showSystemToast).mock.calls).toEqual(
      kind === 'dialog' ? [['t:update.installSuccess']] : [],
    );
    await polls(5);
    expect(installer.getInstallStatus).toHaveBeenCalledTimes(3);
  });

  it.each(KINDS)('%s: gives up after the first poll past 300000 ms', async kind => {
    const {store, flow} = setUp(kind);
    await flow.run();
    await jest.advanceTimersByTimeAsync(300000);
    expect(store.getState()).toMatchObject({downloadStatus: 'installing', installError: null});
    await polls(1);
    expect(store.getState()).toMatchObject({
      downloadStatus: 'downloaded',
      installError: 't:update.installTimeout',
    });
    expect(installer.clearInstallStatus).toHaveBeenCalledTimes(1);
    expect(notifier.cancel).toHaveBeenCalledTimes(1);
    await polls(5);
    expect(installer.getInstallStatus).toHaveBeenCalledTimes(151);
  });

  it('the dialog stops polling once the installation was ended elsewhere; the screen goes on', async () => {
    const dialog = setUp('dialog');
    const screen = setUp('forceScreen');
    await dialog.flow.run();
    await screen.flow.run();
    await polls(1);
    expect(installer.getInstallStatus).toHaveBeenCalledTimes(2);
    dialog.store.getState().setInstalling(false);
    screen.store.getState().setInstalling(false);
    installer.getInstallStatus.mockResolvedValue({status: 'success', timestamp: 3});
    await polls(1);
    expect(installer.getInstallStatus).toHaveBeenCalledTimes(3);
    expect(dialog.store.getState().hasForceUpdate).toBe(true);
    expect(screen.store.getState()).toMatchObject({hasForceUpdate: false, downloadStatus: 'idle'});
  });

  it('keeps one poll: a new run replaces the running one, and stopPolling ends it', async () => {
    const {flow} = setUp('forceScreen');
    await flow.run();
    await jest.advanceTimersByTimeAsync(1000);
    await flow.run();
    await jest.advanceTimersByTimeAsync(1000);
    expect(installer.getInstallStatus).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(installer.getInstallStatus).toHaveBeenCalledTimes(1);
    flow.stopPolling();
    await polls(3);
    expect(installer.getInstallStatus).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a downloaded file', async () => {
    const {store, flow} = setUp('dialog');
    store.setState({downloadFilePath: null, downloadStatus: 'idle'});
    await flow.run();
    expect(store.getState().downloadStatus).toBe('idle');
    expect(installer.canRequestPackageInstalls).not.toHaveBeenCalled();
  });
});
