/*
 * Checks how the wrapper around the native installer behaves with and without its module, and how
 * it narrows untyped answers. A case that needs a module puts a fake on the shared NativeModules
 * object, and the hook after each case deletes it again. This works without re-importing because
 * the wrapper looks the module up on every call.
 */
import {NativeModules} from 'react-native';
import {ApkInstaller} from './ApkInstaller';

afterEach(() => {
  delete NativeModules.ApkInstaller;
});

/**
 * Overrides are spread last, so a case replaces just the methods it is about.
 */
function installNativeModule(overrides: Record<string, jest.Mock> = {}) {
  const mod = {
    canRequestPackageInstalls: jest.fn().mockResolvedValue(true),
    requestInstallPermission: jest.fn().mockResolvedValue(true),
    installApk: jest.fn().mockResolvedValue(null),
    getInstallStatus: jest.fn().mockResolvedValue({status: 'none', timestamp: 0}),
    clearInstallStatus: jest.fn().mockResolvedValue(true),
    ...overrides,
  };
  NativeModules.ApkInstaller = mod;
  return mod;
}

describe('ApkInstaller', () => {
  it('without the native module may install nothing and knows no status', async () => {
    expect(ApkInstaller.isAvailable()).toBe(false);
    expect(await ApkInstaller.canRequestPackageInstalls()).toBe(false);
    expect(await ApkInstaller.requestInstallPermission()).toBe(false);
    expect(await ApkInstaller.installApk('/f/update.apk')).toBe(false);
    expect(await ApkInstaller.getInstallStatus()).toEqual({status: 'none', timestamp: 0});
    expect(await ApkInstaller.clearInstallStatus()).toBe(false);
  });

  it('hands the package path to the module and passes its failure on', async () => {
    const failure = new Error('installer refused');
    const mod = installNativeModule({installApk: jest.fn().mockRejectedValue(failure)});
    // toBe asks for the same error object, so wrapping the failure on the way would break this
    // case.
    await expect(ApkInstaller.installApk('/f/update.apk')).rejects.toBe(failure);
    expect(mod.installApk).toHaveBeenCalledWith('/f/update.apk');
  });

  // The wrapper compares with === true, so the truthy answers 'true' and 1 still read as a
  // refusal.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads the permission answer %p as %p', async (answer, allowed) => {
    installNativeModule({
      canRequestPackageInstalls: jest.fn().mockResolvedValue(answer),
      requestInstallPermission: jest.fn().mockResolvedValue(answer),
    });
    expect(await ApkInstaller.canRequestPackageInstalls()).toBe(allowed);
    expect(await ApkInstaller.requestInstallPermission()).toBe(allowed);
  });

  // Status and timestamp are judged separately: 'installed' falls back to 'none' while its 5 is
  // kept, and 'soon' becomes 0 beside a kept 'pending'.
  it.each<[unknown, object]>([
    [
      {status: 'success', timestamp: 1700000000000},
      {status: 'success', timestamp: 1700000000000},
    ],
    [
      {status: 'pending', timestamp: 'soon'},
      {status: 'pending', timestamp: 0},
    ],
    [
      {status: 'installed', timestamp: 5},
      {status: 'none', timestamp: 5},
    ],
    [null, {status: 'none', timestamp: 0}],
    ['success', {status: 'none', timestamp: 0}],
  ])('reads the native status %j as %j', async (answer, status) => {
    installNativeModule({getInstallStatus: jest.fn().mockResolvedValue(answer)});
    expect(await ApkInstaller.getInstallStatus()).toEqual(status);
  });
});
