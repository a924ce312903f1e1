import {NativeModules} from 'react-native';

/**
 * Constants of the app's own `AppInfo` native module, filled by the Android build. Every field is
 * optional and of unknown kind until the configuration checks it.
 */
export type AppInfoConstants = {
  appEnv?: unknown;
  versionName?: unknown;
  versionCode?: unknown;
  appId?: unknown;
  appName?: unknown;
  apiBaseUrl?: unknown;
  apiBaseFile?: unknown;
  updateQrDownloadUrl?: unknown;
  faqUrl?: unknown;
};

type NativeAppInfo = {getConstants?: () => AppInfoConstants} & AppInfoConstants;

function nativeModule(): NativeAppInfo | null {
  const mod = (NativeModules as Record<string, NativeAppInfo | undefined>).AppInfo;
  return mod ?? null;
}

export const AppInfo = {
  isAvailable(): boolean {
    return nativeModule() !== null;
  },
  /**
   * Reads the constants synchronously. Without the native module (this repository carries no
   * Android shell) every field is absent, which gives the production table and the defaults.
   */
  getConstants(): AppInfoConstants {
    const mod = nativeModule();
    if (!mod) {
      return {};
    }
    try {
      return typeof mod.getConstants === 'function' ? (mod.getConstants() ?? {}) : mod;
    } catch {
      return {};
    }
  },
};
