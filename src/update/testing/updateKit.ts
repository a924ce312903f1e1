/* Test support for the update screens: a package with its digest and the native stand-ins. */
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';
import {NativeModules} from 'react-native';
import {fsControl} from '../../../jest/mocks/fs';
import {INITIAL_UPDATE_FIELDS, useUpdateStore} from '../updateStore';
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

/** The download request the app has started (the folder is prepared first). */
export async function startedDownload() {
  for (let i = 0; i < 100 && fsControl.pending().length === 0; i++) {
    await Promise.resolve();
  }
  const [job] = fsControl.pending();
  if (!job) {
    throw new Error('no download started');
  }
  return job;
}
