import type {AppInfoConstants} from '../native/AppInfo';
import {ENVIRONMENTS} from './environments';
import type {AppEnv, EnvironmentTable} from './environments';

export type ResolvedConfig = {
  APP_ENV: AppEnv;
  APP_CHANNEL: 'test' | 'official';
  APP_VERSION: string;
  APP_VERSION_CODE: number;
  APP_ID: string;
  APP_NAME: string;
  API_BASE_URL: string;
  API_BASE_FILE: string;
  UPDATE_QR_DOWNLOAD_URL: string;
  FAQ_URL: string;
  GLITCHTIP_DSN: string;
};

export const DEFAULT_APP_ID = 'dez.adezavuvivuzi';
export const DEFAULT_APP_NAME = 'Parvelle';

const isNonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

function trimmedText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim();
}

/** A native address counts only when it is non-empty after trimming. */
function address(native: unknown, fallback: string): string {
  const text = trimmedText(native);
  return text.length > 0 ? text : fallback;
}

/**
 * Resolves the configuration from the native constants, the version in the package manifest
 * and the built-in environment tables.
 */
export function resolveConfig(
  native: AppInfoConstants,
  manifestVersion: unknown,
  tables: Record<AppEnv, EnvironmentTable> = ENVIRONMENTS,
): ResolvedConfig {
  // Exact comparison: "TEST" or " test" are production builds.
  const APP_ENV: AppEnv = native.appEnv === 'test' ? 'test' : 'prod';
  const table = tables[APP_ENV];
  const appName = trimmedText(native.appName);
  return {
    APP_ENV,
    APP_CHANNEL: APP_ENV === 'test' ? 'test' : 'official',
    APP_VERSION: isNonEmptyText(native.versionName)
      ? native.versionName
      : isNonEmptyText(manifestVersion)
        ? manifestVersion
        : '0.0.0',
    APP_VERSION_CODE: typeof native.versionCode === 'number' ? native.versionCode : 1,
    APP_ID: isNonEmptyText(native.appId) ? native.appId : DEFAULT_APP_ID,
    APP_NAME: appName.length > 0 ? appName : DEFAULT_APP_NAME,
    API_BASE_URL: address(native.apiBaseUrl, table.API_BASE_URL),
    API_BASE_FILE: address(native.apiBaseFile, table.API_BASE_FILE),
    UPDATE_QR_DOWNLOAD_URL: address(native.updateQrDownloadUrl, table.UPDATE_QR_DOWNLOAD_URL),
    FAQ_URL: address(native.faqUrl, table.FAQ_URL),
    GLITCHTIP_DSN: trimmedText(table.GLITCHTIP_DSN),
  };
}
