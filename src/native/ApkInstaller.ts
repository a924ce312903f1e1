import {NativeModules} from 'react-native';

export type InstallStatusValue = 'none' | 'pending' | 'success';

/** What the native installer recorded about the last installation the app started. */
export type InstallStatus = {status: InstallStatusValue; timestamp: number};

type NativeApkInstaller = {
  canRequestPackageInstalls(): Promise<unknown>;
  requestInstallPermission(): Promise<unknown>;
  installApk(path: string): Promise<unknown>;
  getInstallStatus(): Promise<unknown>;
  clearInstallStatus(): Promise<unknown>;
};

const NO_STATUS: InstallStatus = Object.freeze({status: 'none', timestamp: 0});

// Looked up on every call, so a module registered late (or by a test) is found.
function nativeModule(): NativeApkInstaller | null {
  const mod = (NativeModules as Record<string, Partial<NativeApkInstaller> | undefined>)
    .ApkInstaller;
  return mod && typeof mod.installApk === 'function' ? (mod as NativeApkInstaller) : null;
}

/** The native answer is outside input: anything but a known status reads as "none". */
export function toInstallStatus(answer: unknown): InstallStatus {
  if (typeof answer !== 'object' || answer === null) {
    return NO_STATUS;
  }
  const {status, timestamp} = answer as {status?: unknown; timestamp?: unknown};
  const known = status === 'pending' || status === 'success' ? status : 'none';
  return {
    status: known,
    timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : 0,
  };
}

/**
 * The app's own installer module: hands a package to the system installer and remembers how
 * the installation went, across restarts of the app. Without the module (the browser preview,
 * a build without it) nothing may be installed: every permission question answers false and
 * the status stays "none". Failures of the module reach the caller.
 */
export const ApkInstaller = {
  isAvailable(): boolean {
    return nativeModule() !== null;
  },
  async canRequestPackageInstalls(): Promise<boolean> {
    const mod = nativeModule();
    return mod ? (await mod.canRequestPackageInstalls()) === true : false;
  },
  async requestInstallPermission(): Promise<boolean> {
    const mod = nativeModule();
    return mod ? (await mod.requestInstallPermission()) === true : false;
  },
  async installApk(path: string): Promise<unknown> {
    const mod = nativeModule();
    return mod ? mod.installApk(path) : false;
  },
  async getInstallStatus(): Promise<InstallStatus> {
    const mod = nativeModule();
    return mod ? toInstallStatus(await mod.getInstallStatus()) : NO_STATUS;
  },
  async clearInstallStatus(): Promise<unknown> {
    const mod = nativeModule();
    return mod ? mod.clearInstallStatus() : false;
  },
};
