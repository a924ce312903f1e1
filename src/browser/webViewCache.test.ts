/*
 * Checks how the browser's cache folders are found, measured and deleted, and how registered
 * handlers run after the deletion. Each test starts from a reset mock file system and a silenced
 * `log.warn` whose calls are counted. Some tests call the module's ready-made functions, which
 * take the cache folder from `fileDownload`; others build their own cache with
 * `createWebViewCache` to swap the folder or to make a single file call fail. Handlers registered
 * through the ready-made functions stay in a Set that outlives the test, so that test has to
 * unregister them itself.
 */
import {fsControl} from '../../jest/mocks/fs';
import {log} from '../debug/log';
import {fileDownload} from '../platform/fileDownload';
import {
  createWebViewCache,
  getBrowserCacheTargets,
  requestClearCache,
  registerClearCacheHandler,
  resolveAppRootFromCacheDir,
} from './webViewCache';

const control = fsControl;

/**
 * The mock's cache folder must be this path plus "/cache"; the paths written below count as
 * targets only while that holds.
 */
const APP = '/data/user/0/app';

let warn: jest.SpyInstance;
beforeEach(() => {
  control.reset();
  warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
// Puts the real `log.warn` back, so the next `beforeEach` spies afresh and the exact call counts
// below start from zero.
afterEach(() => warn.mockRestore());

describe('cache targets', () => {
  it.each([
    ['/data/user/0/app/cache', '/data/user/0/app'],
    ['/var/mobile/App/Library/Caches', '/var/mobile/App'],
    ['C:\\app\\tmp', 'C:/app'],
    ['single', 'single'],
    ['', ''],
  ])('the app root of %j is %j', (cacheDir, root) => {
    // The first two rows lose a known suffix, "/cache" or "/Library/Caches". "C:\app\tmp" has
    // neither: its backslashes become slashes and its last part goes, which leaves "C:/app".
    // "single" has no parent and stands for itself.
    expect(resolveAppRootFromCacheDir(cacheDir)).toBe(root);
  });

  it('lists the web view folders below the app root and the cache folder of the platform', () => {
    expect(fileDownload.cachesDirectoryPath).toBe(`${APP}/cache`);
    // The folders below the app root come first, then those below the cache folder; clearing walks
    // them in this order. "WebView" and "webview" both stay, because duplicates are compared
    // case-sensitively.
    expect(getBrowserCacheTargets()).toEqual([
      `${APP}/app_webview/Default/Cache`,
      `${APP}/app_webview/Default/Code Cache`,
      `${APP}/app_webview/Default/GPUCache`,
      `${APP}/app_webview/Default/Service Worker/CacheStorage`,
      `${APP}/cache/WebView`,
      `${APP}/cache/webview`,
      `${APP}/cache/org.chromium.android_webview`,
    ]);
  });

  it('has no targets, no size and clears nothing without a cache folder, but runs the handlers', async () => {
    // An empty cache folder gives an empty root too, so neither base adds a target and no file
    // call is made. The handlers do not depend on targets and must still run.
    const cache = createWebViewCache({cacheDir: () => '', files: fileDownload});
    const handler = jest.fn(async () => {});
    cache.registerClearCacheHandler(handler);
    expect(cache.getBrowserCacheTargets()).toEqual([]);
    expect(await cache.getBrowserCacheSizeBytes()).toBe(0);
    await cache.requestClearCache();
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('size and clearing', () => {
  it('adds up the files below every target; a file it cannot measure counts 0', async () => {
    control.writeRaw(`${APP}/app_webview/Default/Cache/data_0`, 'x'.repeat(100));
    control.writeRaw(`${APP}/app_webview/Default/Cache/index/a`, 'x'.repeat(20));
    control.writeRaw(`${APP}/cache/WebView/Crashpad/b`, 'x'.repeat(3));
    control.writeRaw(`${APP}/cache/other/keep`, 'x'.repeat(1000));
    const files = {
      ...fileDownload,
      // Fails only for "index/a". The error is caught in the recursive call for that one file, so
      // the sum of the folders above it goes on.
      stat: async (path: string) => {
        if (path.endsWith('/a')) {
          throw new Error('EACCES');
        }
        return fileDownload.stat(path);
      },
    };
    const cache = createWebViewCache({cacheDir: () => `${APP}/cache`, files});
    // 100 for data_0, 0 for the file that fails and 3 for the nested Crashpad file make 103. The
    // 1000 characters below "cache/other" lie outside the targets.
    expect(await cache.getBrowserCacheSizeBytes()).toBe(103);
  });

  it('deletes each existing target, logs a failing one and goes on; missing ones are skipped quietly', async () => {
    control.writeRaw(`${APP}/app_webview/Default/Cache/data_0`, 'x');
    control.writeRaw(`${APP}/app_webview/Default/GPUCache/g`, 'x');
    control.writeRaw(`${APP}/cache/webview/w`, 'x');
    control.writeRaw(`${APP}/cache/other/keep`, 'x');
    const files = {
      ...fileDownload,
      // GPUCache comes before "cache/webview" in the target list, so the later folder being gone
      // proves that the loop survived the error.
      unlink: async (path: string) => {
        if (path.endsWith('GPUCache')) {
          throw new Error('busy');
        }
        return fileDownload.unlink(path);
      },
    };
    const cache = createWebViewCache({cacheDir: () => `${APP}/cache`, files});
    await cache.clearBrowserCacheStorage();
    expect(control.readRaw(`${APP}/app_webview/Default/Cache/data_0`)).toBeUndefined();
    expect(control.readRaw(`${APP}/cache/webview/w`)).toBeUndefined();
    expect(control.readRaw(`${APP}/app_webview/Default/GPUCache/g`)).toBe('x');
    expect(control.readRaw(`${APP}/cache/other/keep`)).toBe('x');
    // Just the rejected `unlink` warns; a missing target ends at the `exists` check and logs
    // nothing.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('dapp-browser', 'clear cache path failed', {
      target: `${APP}/app_webview/Default/GPUCache`,
      error: expect.any(Error),
    });
  });
});

describe('clearing handlers', () => {
  it('runs each handler once, in order, after the folders are gone; a failing one is logged', async () => {
    control.writeRaw(`${APP}/cache/WebView/x`, 'x');
    const calls: string[] = [];
    const first = jest.fn(async () => {
      // Reads the file while the handler runs, which records whether the folders were deleted
      // before the handler's turn.
      calls.push(`first, folder ${control.readRaw(`${APP}/cache/WebView/x`) ?? 'gone'}`);
    });
    const failing = jest.fn(async () => {
      calls.push('failing');
      throw new Error('page gone');
    });
    const last = jest.fn(async () => {
      calls.push('last');
    });
    // `first` is registered twice, but the Set holds it once, at its first position. Hence
    // `offs[0]` and `offs[2]` both remove the same entry.
    const offs = [first, failing, first, last].map(registerClearCacheHandler);
    try {
      await expect(requestClearCache()).resolves.toBeUndefined();
      expect(calls).toEqual(['first, folder gone', 'failing', 'last']);
      expect(warn).toHaveBeenCalledWith('dapp-browser', 'clear cache failed', expect.any(Error));

      // After its unregister function, a handler no longer runs.
      expect(offs[0]()).toBe(true);
      // False because `offs[0]` has already removed the shared entry.
      expect(offs[2]()).toBe(false);
      // Emptied in place, since the handlers push into this very array.
      calls.length = 0;
      await requestClearCache();
      expect(calls).toEqual(['failing', 'last']);
    } finally {
      // Runs even when an assertion fails, so no handler leaks into a later use of the shared
      // cache. Unregistering twice does no harm.
      offs.forEach(off => off());
    }
  });

  it('skips a handler unregistered before its turn and runs one registered during the run', async () => {
    const cache = createWebViewCache({cacheDir: () => '', files: fileDownload});
    const calls: string[] = [];
    const late = async () => {
      calls.push('late');
    };
    // A placeholder: the first handler is registered before the second exists, and reads this
    // variable only when it runs.
    let offSecond = () => false;
    cache.registerClearCacheHandler(async () => {
      calls.push('first');
      offSecond();
      cache.registerClearCacheHandler(late);
    });
    offSecond = cache.registerClearCacheHandler(async () => {
      calls.push('second');
    });
    await cache.requestClearCache();
    // "second" was deleted before its turn, while "late" joined the end of the Set during the walk
    // and is still visited.
    expect(calls).toEqual(['first', 'late']);
  });
});
