/**
 * The same constants as the phone's `AppInfo` module (src/native/AppInfo.ts). Repeated here
 * because on web `./AppInfo` resolves to this file.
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

/**
 * The browser preview's `AppInfo`: there is no Android build, so the constants come from the
 * page's build settings, Vite variables fixed at build time (`VITE_API_BASE_URL=http://127.0.0.1:8080/
 * npm run build:web`). That lets the preview talk to a local backend. Unset or empty variables
 * stay absent, so the configuration falls back to its tables exactly as on a phone without the
 * native module.
 */

// Each read is spelled out: Vite replaces only literal `import.meta.env.VITE_*` expressions.
const env: Record<keyof AppInfoConstants, string | undefined> = {
  appEnv: import.meta.env.VITE_APP_ENV,
  versionName: import.meta.env.VITE_VERSION_NAME,
  versionCode: import.meta.env.VITE_VERSION_CODE,
  appId: import.meta.env.VITE_APP_ID,
  appName: import.meta.env.VITE_APP_NAME,
  apiBaseUrl: import.meta.env.VITE_API_BASE_URL,
  apiBaseFile: import.meta.env.VITE_API_BASE_FILE,
  updateQrDownloadUrl: import.meta.env.VITE_UPDATE_QR_DOWNLOAD_URL,
  faqUrl: import.meta.env.VITE_FAQ_URL,
};

function readConstants(): AppInfoConstants {
  const constants: AppInfoConstants = {};
  for (const [name, value] of Object.entries(env) as Array<[keyof AppInfoConstants, unknown]>) {
    if (typeof value === 'string' && value.length > 0) {
      // The Android build hands the version code over as a number.
      constants[name] = name === 'versionCode' && /^\d+$/.test(value) ? Number(value) : value;
    }
  }
  return constants;
}

export const AppInfo = {
  isAvailable(): boolean {
    return Object.keys(readConstants()).length > 0;
  },
  getConstants(): AppInfoConstants {
    return readConstants();
  },
};
