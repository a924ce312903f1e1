/* Test support for the update screens: a package with its digest and the native stand-ins. */
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';
import {NativeModules} from 'react-native';
import {act} from '@testing-library/react-native';
import * as RNFS from '../../../jest/mocks/fs';
import {i18n} from '../../i18n/i18n';
import {INITIAL_UPDATE_FIELDS, useUpdateStore} from '../updateStore';
import {UpdateService} from '../updateService';
import type {UpdateInfo} from '../updateService';

export const PACKAGE = 'p'.repeat(2048);
export const PACKAGE_SHA256 = bytesToHex(sha256(utf8ToBytes(PACKAGE)));

export const OPTIONAL_UPDATE: UpdateInfo = {
  isLatest: false,
  latestVersionName: '2.1.0',
  latestVersionCode: 21,
  releaseNotes: 'Faster sync\nNew swap screen',
  force: false,
  downloadUrl: 'https://cdn.example/parvelle-2.1.0.apk',
  apkSha256: PACKAGE_SHA256,
};

export const FORCED_UPDATE: UpdateInfo = {...OPTIONAL_UPDATE, force: true};

export type FakeInstaller = Record<
  | 'canRequestPackageInstalls'
  | 'requestInstallPermission'
  | 'installApk'
  | 'getInstallStatus'
  | 'clearInstallStatus',
  jest.Mock
>;

export type FakeNotifier = Record<
  'start' | 'progress' | 'complete' | 'error' | 'cancel',
  jest.Mock
>;

/** Registers an installer that may install and reports "pending", and a notifier. */
export function installNativeStandIns(): {installer: FakeInstaller; notifier: FakeNotifier} {
  const installer: FakeInstaller = {
    canRequestPackageInstalls: jest.fn().mockResolvedValue(true),
    requestInstallPermission: jest.fn().mockResolvedValue(false),
    installApk: jest.fn().mockResolvedValue(null),
    getInstallStatus: jest.fn().mockResolvedValue({status: 'pending', timestamp: 1}),
    clearInstallStatus: jest.fn().mockResolvedValue(true),
  };
  const notifier: FakeNotifier = {
    start: jest.fn(),
    progress: jest.fn(),
    complete: jest.fn(),
    error: jest.fn(),
    cancel: jest.fn(),
  };
  NativeModules.ApkInstaller = installer;
  NativeModules.DownloadNotifier = notifier;
  return {installer, notifier};
}

export function removeNativeStandIns(): void {
  delete NativeModules.ApkInstaller;
  delete NativeModules.DownloadNotifier;
}

export function showUpdate(info: UpdateInfo): void {
  const isForced = Boolean(info.force);
  useUpdateStore.setState({
    ...INITIAL_UPDATE_FIELDS,
    updateInfo: info,
    hasUpdate: true,
    hasForceUpdate: isForced,
    modalVisible: true,
  });
}

export function resetUpdateStore(): void {
  useUpdateStore.setState({...INITIAL_UPDATE_FIELDS});
}

/**
 * The hooks of a test file for an update screen: English texts, fresh native stand-ins (handed
 * to `onStandIns`) and store before each test, the download report kept off the network, and no
 * download, fake clock or spy outliving its test (the download module is one per process).
 */
export function setupUpdateScreenTests(
  onStandIns: (standIns: ReturnType<typeof installNativeStandIns>) => void,
): void {
  beforeAll(() => i18n.changeLanguage('en'));
  afterAll(() => i18n.changeLanguage('zh-Hant'));
  beforeEach(() => {
    onStandIns(installNativeStandIns());
    RNFS.downloadFile.mockClear();
    resetUpdateStore();
    jest.spyOn(UpdateService, 'trackDownload').mockResolvedValue();
  });
  afterEach(async () => {
    await act(() => useUpdateStore.getState().cancelDownload());
    removeNativeStandIns();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
