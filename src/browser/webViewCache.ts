/*
 * Finds, measures and deletes the web view's cache folders, and lets other code attach its own
 * clearing step to the same request. The folder list is worked out anew on each call, and both
 * measuring and deleting walk it. A clear request deletes the folders first and then awaits the
 * handlers one after another; a failure in either part is logged and does not stop the rest. The
 * instance made at the end is bound to `fileDownload`, so users of the exported functions share
 * one set of handlers.
 */
import {log} from '../debug/log';
import {fileDownload} from '../platform/fileDownload';
import type {FileDownloader} from '../platform/fileDownload.types';

const TAG = 'dapp-browser';

const APP_ROOT_TARGETS = [
  'app_webview/Default/Cache',
  'app_webview/Default/Code Cache',
  'app_webview/Default/GPUCache',
  'app_webview/Default/Service Worker/CacheStorage',
];
const CACHE_DIR_TARGETS = ['WebView', 'webview', 'org.chromium.android_webview'];

type CacheFiles = Pick<FileDownloader, 'exists' | 'stat' | 'readDir' | 'unlink'>;

export type ClearCacheHandler = () => Promise<void>;

/** The app's root folder, from its cache folder. */
export function resolveAppRootFromCacheDir(cacheDir: string): string {
  const path = cacheDir.replace(/\\/g, '/');
  if (path === '') {
    return '';
  }
  if (path.endsWith('/cache')) {
    return path.slice(0, -6);
  }
  if (path.endsWith('/Library/Caches')) {
    return path.slice(0, -15);
  }
  // Any other layout falls back on the parent folder: "C:/app/tmp" gives "C:/app". "/tmp" gives
  // "", for which no root targets are added.
  const parts = path.split('/');
  return parts.length > 1 ? parts.slice(0, -1).join('/') : path;
}

export function createWebViewCache(deps: {cacheDir: () => string; files: CacheFiles}) {
  const handlers = new Set<ClearCacheHandler>();

  function getBrowserCacheTargets(): string[] {
    const cacheDir = deps.cacheDir();
    const root = resolveAppRootFromCacheDir(cacheDir);
    const targets: string[] = [];
    const add = (base: string, below: string[]) => {
      // Without this check an empty base would yield paths such as "/WebView" at the file system's
      // root, and clearing deletes whatever is listed.
      if (base === '') {
        return;
      }
      for (const part of below) {
        const target = `${base}/${part}`;
        if (!targets.includes(target)) {
          targets.push(target);
        }
      }
    };
    add(root, APP_ROOT_TARGETS);
    add(cacheDir, CACHE_DIR_TARGETS);
    return targets;
  }

  // Adds up a folder by calling itself for each entry. An entry that fails counts 0 in its own
  // call, so its siblings still count; if `readDir` fails, the whole folder counts 0.
  async function getPathSizeBytes(path: string): Promise<number> {
    try {
      if (!(await deps.files.exists(path))) {
        return 0;
      }
      const info = await deps.files.stat(path);
      if (!info.isDirectory) {
        // A NaN or negative size would spoil the total, so it counts 0.
        return Number.isFinite(info.size) && info.size > 0 ? info.size : 0;
      }
      let total = 0;
      for (const entry of await deps.files.readDir(path)) {
        total += await getPathSizeBytes(`${path}/${entry.name}`);
      }
      return total;
    } catch {
      return 0;
    }
  }

  async function getBrowserCacheSizeBytes(): Promise<number> {
    let total = 0;
    for (const target of getBrowserCacheTargets()) {
      total += await getPathSizeBytes(target);
    }
    return total;
  }

  async function clearBrowserCacheStorage(): Promise<void> {
    for (const target of getBrowserCacheTargets()) {
      // The `try` sits inside the loop so that one locked folder does not keep the others from
      // being deleted.
      try {
        if (await deps.files.exists(target)) {
          await deps.files.unlink(target);
        }
      } catch (error) {
        log.warn(TAG, 'clear cache path failed', {target, error});
      }
    }
  }

  /** Registers a handler (once, however often); the returned function unregisters it. */
  function registerClearCacheHandler(handler: ClearCacheHandler): () => boolean {
    handlers.add(handler);
    return () => handlers.delete(handler);
  }

  async function requestClearCache(): Promise<void> {
    // Catches what the loop inside does not, such as `cacheDir` throwing while the targets are
    // listed; the handlers still run then.
    try {
      await clearBrowserCacheStorage();
    } catch (error) {
      log.warn(TAG, 'clear cache path failed', {error});
    }
    // A Set iterates in insertion order and visits members added during the walk; members
    // deleted before their turn are skipped.
    for (const handler of handlers) {
      try {
        await handler();
      } catch (error) {
        log.warn(TAG, 'clear cache failed', error);
      }
    }
  }

  return {
    getBrowserCacheTargets,
    getPathSizeBytes,
    getBrowserCacheSizeBytes,
    clearBrowserCacheStorage,
    registerClearCacheHandler,
    requestClearCache,
  };
}

const appCache = createWebViewCache({
  cacheDir: () => fileDownload.cachesDirectoryPath,
  files: fileDownload,
});

/**
 * The functions can be taken off the object because they work on closure variables and never use
 * `this`.
 */
export const {
  getBrowserCacheTargets,
  getBrowserCacheSizeBytes,
  clearBrowserCacheStorage,
  registerClearCacheHandler,
  requestClearCache,
} = appCache;
