/*
 * Runs `download` and `cancelDownload` against a fake file system and a fake notification module.
 * A test starts a download, waits until its request exists, then completes, fails or stalls that
 * request by hand and checks the promise, the files left in the folder and the notification calls.
 * The module keeps one download per process, so a test has to bring its own to an end; otherwise
 * the next `download` call would be handed the old promise. `formatBytes` is covered here too,
 * since its output is part of the notification text.
 */
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';
import {NativeModules} from 'react-native';
import {fsControl} from '../../jest/mocks/fs';
import * as RNFS from '../../jest/mocks/fs';
import {fileDownload} from '../platform/fileDownload';
import {cancelDownload, download} from './apkDownload';
import type {DownloadProgress} from './apkDownload';
import {formatBytes} from './formatBytes';

const DIR = `${RNFS.DocumentDirectoryPath}/updates`;
const FILE = `${DIR}/update.apk`;
const URL = 'https://cdn.example/app-release.apk';
const PACKAGE = 'p'.repeat(2048);
/**
 * Computed here from the content and not taken from the module, so a wrong digest in the download
 * code cannot confirm itself.
 */
const DIGEST = bytesToHex(sha256(utf8ToBytes(PACKAGE)));
const TEXTS = {title: 'T', downloading: 'D', completed: 'C', failed: 'F'};

type Notifier = Record<'start' | 'progress' | 'complete' | 'error' | 'cancel', jest.Mock>;
let notifier: Notifier;

beforeEach(() => {
  notifier = {
    start: jest.fn(),
    progress: jest.fn(),
    complete: jest.fn(),
    error: jest.fn(),
    cancel: jest.fn(),
  };
  NativeModules.DownloadNotifier = notifier;
  // `mockClear` forgets the recorded calls but keeps the fake's implementation, which the
  // downloads still need.
  RNFS.downloadFile.mockClear();
  RNFS.stopDownload.mockClear();
});

afterAll(() => {
  delete NativeModules.DownloadNotifier;
});

/** The request the module started, once it has prepared the folder. */
async function startedJob() {
  // Preparing the folder takes several promise turns before the request exists. The loop yields
  // one turn at a time and gives up after 50, so a download that never starts ends in a clear
  // error and not in a hanging test.
  for (let i = 0; i < 50 && fsControl.pending().length === 0; i++) {
    await Promise.resolve();
  }
  const [job] = fsControl.pending();
  if (!job) {
    throw new Error('no download started');
  }
  return job;
}

describe('download', () => {
  it('empties the folder, writes the one package file, reports progress and verifies it', async () => {
    // Both an old package and a stale file at the target path must be gone before the request
    // starts.
    fsControl.writeRaw(`${DIR}/old-1.apk`, 'old');
    fsControl.writeRaw(FILE, 'stale');
    const reports: DownloadProgress[] = [];
    // The spaces and capitals show that the expected digest is normalised before it is compared
    // with the lower-case digest of the file.
    const result = download(URL, `  ${DIGEST.toUpperCase()} `, p => reports.push(p), TEXTS);
    const job = await startedJob();
    expect(fsControl.readRaw(`${DIR}/old-1.apk`)).toBeUndefined();
    expect(fsControl.readRaw(FILE)).toBeUndefined();
    expect(job).toMatchObject({fromUrl: URL, toFile: FILE});

    // The content arrives in two reports of 1024 bytes. Callers get `percent` as a fraction, 0.5
    // and 1, while the notification gets whole numbers, 50 and 100.
    fsControl.completeDownload(job.jobId, PACKAGE, 200, 2);
    await expect(result).resolves.toBe(FILE);
    expect(reports).toEqual([
      {received: 1024, total: 2048, percent: 0.5},
      {received: 2048, total: 2048, percent: 1},
    ]);
    expect(notifier.start).toHaveBeenCalledWith('T', 'D 0%');
    expect(notifier.progress.mock.calls).toEqual([
      ['T', 'D 50% (1.0 KB / 2.0 KB)', 50],
      ['T', 'D 100% (2.0 KB / 2.0 KB)', 100],
    ]);
    expect(notifier.complete).toHaveBeenCalledWith('T', 'C');
    expect(notifier.error).not.toHaveBeenCalled();
  });

  it('gives a second caller the running download, whatever it asks for', async () => {
    const first = download(URL, DIGEST, undefined, TEXTS);
    // None of these arguments is looked at, because `download` returns the running promise first.
    // Were the digest of f's used, the second call would fail as a mismatch.
    const second = download('https://other.example/x.apk', 'f'.repeat(64), undefined, {title: 'X'});
    fsControl.completeDownload((await startedJob()).jobId, PACKAGE);
    await expect(first).resolves.toBe(FILE);
    await expect(second).resolves.toBe(FILE);
    expect(RNFS.downloadFile).toHaveBeenCalledTimes(1);
  });

  it('reports a download without a size as 0 of 0, and notifies its first report at 0%', async () => {
    const reports: DownloadProgress[] = [];
    const result = download(URL, DIGEST, p => reports.push(p), TEXTS);
    const job = await startedJob();
    // A size of -1 becomes a total of 0, and the percent is then set to 0 without dividing. The
    // last notified percent starts at -1, which is why even a first report of 0 is notified.
    job.progress?.({jobId: job.jobId, contentLength: -1, bytesWritten: 300});
    job.progress?.({jobId: job.jobId, contentLength: -1, bytesWritten: 600});
    // The job is resolved directly below, so the file has to be put in place by hand; without it
    // the download would fail its check that the file exists.
    fsControl.writeRaw(FILE, PACKAGE);
    job.resolve({jobId: job.jobId, statusCode: 200, bytesWritten: 2048});
    await result;
    expect(reports.slice(0, 2)).toEqual([
      {received: 300, total: 0, percent: 0},
      {received: 600, total: 0, percent: 0},
    ]);
    // The percent did not change between the two reports, so only the first one notifies.
    expect(notifier.progress.mock.calls).toEqual([['T', 'D 0%', 0]]);
  });

  it('deletes a package whose digest differs and fails with the checksum code', async () => {
    const result = download(URL, DIGEST, undefined, TEXTS);
    // The request itself succeeds; only the digest tells that the content is different, so the
    // deletion has to come from the verification step.
    fsControl.completeDownload((await startedJob()).jobId, `${PACKAGE}tampered`);
    await expect(result).rejects.toMatchObject({
      code: 'SHA256_MISMATCH',
      message: 'SHA256 mismatch',
    });
    expect(fsControl.readRaw(FILE)).toBeUndefined();
    expect(notifier.error).toHaveBeenCalledWith('F', 'SHA256 mismatch');
    expect(notifier.complete).not.toHaveBeenCalled();
  });

  // The address is checked before the digest, and both before the folder is touched, so a refused
  // call leaves existing files alone. The loopback rows show that the option and the loopback host
  // are needed together.
  it.each<[string, string, string | undefined, object, string]>([
    ['plain http', 'http://cdn.example/app.apk', DIGEST, {}, 'INVALID_API_RESPONSE'],
    ['another scheme', 'ftp://cdn.example/app.apk', DIGEST, {}, 'INVALID_API_RESPONSE'],
    [
      'http on loopback without the test option',
      'http://127.0.0.1:8080/a.apk',
      DIGEST,
      {},
      'INVALID_API_RESPONSE',
    ],
    [
      'http off loopback with the test option',
      'http://cdn.example/a.apk',
      DIGEST,
      {allowHttpLoopback: true},
      'INVALID_API_RESPONSE',
    ],
    ['an empty address', '', DIGEST, {}, 'INVALID_API_RESPONSE'],
    ['no digest', URL, undefined, {}, 'SHA256_MISMATCH'],
    ['a blank digest', URL, '   ', {}, 'SHA256_MISMATCH'],
    ['a digest that is no SHA-256', URL, 'abc123', {}, 'SHA256_MISMATCH'],
  ])('refuses %s before any request', async (_case, url, digest, options, code) => {
    await expect(download(url, digest, undefined, TEXTS, options)).rejects.toMatchObject({code});
    expect(RNFS.downloadFile).not.toHaveBeenCalled();
    // A refusal comes before the start notification, yet it is still announced as an error.
    expect(notifier.error).toHaveBeenCalledWith('F', expect.any(String));
  });

  it('lets http on loopback through only with the test option', async () => {
    const result = download('http://127.0.0.1:8080/a.apk', DIGEST, undefined, TEXTS, {
      allowHttpLoopback: true,
    });
    fsControl.completeDownload((await startedJob()).jobId, PACKAGE);
    await expect(result).resolves.toBe(FILE);
  });

  it('fails with the missing-file code when the request delivers no path', async () => {
    // Replaces the platform's `start` because the case needs a request that succeeds with a null
    // path.
    const start = jest.spyOn(fileDownload, 'start').mockReturnValue({
      promise: Promise.resolve({path: null, statusCode: 200, bytesWritten: 0}),
      cancel: jest.fn(),
    });
    try {
      await expect(download(URL, DIGEST, undefined, TEXTS)).rejects.toMatchObject({
        code: 'FILE_UNAVAILABLE',
        message: 'Unexpected FileStorage response file:null',
      });
      expect(notifier.error).toHaveBeenCalledWith('F', 'Unexpected FileStorage response file:null');
    } finally {
      // Put back even when an expectation fails, or later tests would get the same null path.
      start.mockRestore();
    }
  });

  it('passes a network or HTTP failure on unchanged and keeps no error body', async () => {
    const offline = download(URL, DIGEST, undefined, TEXTS);
    const failure = new Error('Network unreachable');
    fsControl.failDownload((await startedJob()).jobId, failure);
    // `toBe` demands the very same error object: an error is replaced only after a cancel or a
    // stall, or when its text contains "cancel" or "abort".
    await expect(offline).rejects.toBe(failure);

    // A second download can start at once, because the awaited promise settles only after the
    // running download has been cleared.
    const notFound = download(URL, DIGEST, undefined, TEXTS);
    fsControl.completeDownload((await startedJob()).jobId, '<html>404</html>', 404);
    await expect(notFound).rejects.toMatchObject({name: 'FileDownloadHttpError', status: 404});
    expect(fsControl.readRaw(FILE)).toBeUndefined();
    expect(notifier.error).toHaveBeenLastCalledWith('F', 'Download failed with HTTP status 404');
  });

  it('ignores a failing notification module', async () => {
    // The calls fail in both possible ways, by throwing at once and, for `progress`, by a rejected
    // promise. The download has to survive each of them.
    for (const fn of Object.values(notifier)) {
      fn.mockImplementation(() => {
        throw new Error('notifier gone');
      });
    }
    notifier.progress.mockRejectedValue(new Error('rejected'));
    const result = download(URL, DIGEST, undefined, TEXTS);
    fsControl.completeDownload((await startedJob()).jobId, PACKAGE);
    await expect(result).resolves.toBe(FILE);
  });

  it('posts no notification of its own when the notifier is off; a cancel still removes one', async () => {
    // Turning off the notifier silences start, progress, complete and error. Removing a
    // notification does not pass through that switch, so the cancel at the end still reaches the
    // module.
    const ok = download(URL, DIGEST, undefined, TEXTS, {useNotifier: false});
    fsControl.completeDownload((await startedJob()).jobId, PACKAGE);
    await ok;
    const broken = download(URL, DIGEST, undefined, TEXTS, {useNotifier: false});
    fsControl.failDownload((await startedJob()).jobId, new Error('Network unreachable'));
    await expect(broken).rejects.toThrow('Network unreachable');
    for (const call of ['start', 'progress', 'complete', 'error'] as const) {
      expect(notifier[call]).not.toHaveBeenCalled();
    }
    await cancelDownload();
    expect(notifier.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('the stall watchdog', () => {
  // The fake timers also replace `Date.now`, so the watchdog's interval and the time it compares
  // move together.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The figures fit a limit of 60 s, looked at every 5 s. At 60000 the silence is exactly 60000,
  // which is not more than the limit; the look at 65000 finds it exceeded. A report at 40000
  // restarts the count, which moves both moments by 40 s.
  it.each<[string, number | null, number, number]>([
    ['without any report', null, 60000, 65000],
    ['after a report at 40 s', 40000, 100000, 105000],
  ])(
    '%s fails the download only once the limit has passed',
    async (_case, reportAt, stillAt, failedBy) => {
      const outcome = jest.fn();
      // The catch is attached at once, so the rejection is already handled when it arrives while
      // the timers advance.
      download(URL, DIGEST, undefined, TEXTS).catch(outcome);
      // Advancing by 0 lets the folder preparation finish without using up any of the limit.
      await jest.advanceTimersByTimeAsync(0);
      const job = fsControl.pending()[0];
      if (reportAt !== null) {
        await jest.advanceTimersByTimeAsync(reportAt);
        job.progress?.({jobId: job.jobId, contentLength: 2048, bytesWritten: 100});
      }
      // `stillAt` counts from the start of the download, so the time already spent before the
      // report is subtracted: 100000 - 40000 leaves 60000.
      await jest.advanceTimersByTimeAsync(stillAt - (reportAt ?? 0));
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(failedBy - stillAt);
      expect(outcome).toHaveBeenCalledWith(
        expect.objectContaining({code: 'DOWNLOAD_TIMEOUT', message: 'Download timeout'}),
      );
      expect(RNFS.stopDownload).toHaveBeenCalledWith(job.jobId);
      expect(notifier.error).toHaveBeenCalledWith('F', 'Download timeout');
    },
  );
});

describe('cancelDownload', () => {
  it('ends a running download as cancelled, empties the folder and removes the notification', async () => {
    const result = download(URL, DIGEST, undefined, TEXTS);
    const job = await startedJob();
    fsControl.writeRaw(FILE, 'partial');
    fsControl.writeRaw(`${DIR}/leftover.tmp`, 'x');
    // The cancel is noted before the request is stopped, so whatever error the stopped request
    // gives is reported as a cancel.
    await cancelDownload();
    await expect(result).rejects.toMatchObject({
      code: 'DOWNLOAD_CANCELLED',
      message: 'Download cancelled',
    });
    expect(RNFS.stopDownload).toHaveBeenCalledWith(job.jobId);
    // `cancelDownload` deletes the entries and not the folder itself; in the fake file system a
    // folder without files does not exist, so this check means that nothing is left.
    expect(await fileDownload.exists(DIR)).toBe(false);
    // No count is given because both `cancelDownload` and the ending download remove the
    // notification. Without a running download, as in the next test, it happens exactly once.
    expect(notifier.cancel).toHaveBeenCalled();
    expect(notifier.error).not.toHaveBeenCalled();

    // The cancel is over: the next download runs normally.
    const next = download(URL, DIGEST, undefined, TEXTS);
    fsControl.completeDownload((await startedJob()).jobId, PACKAGE);
    await expect(next).resolves.toBe(FILE);
  });

  it('without a running download still deletes the package and everything beside it', async () => {
    fsControl.writeRaw(FILE, PACKAGE);
    fsControl.writeRaw(`${DIR}/other.bin`, 'x');
    await cancelDownload();
    expect(await fileDownload.exists(DIR)).toBe(false);
    expect(notifier.cancel).toHaveBeenCalledTimes(1);
  });
});

describe('formatBytes', () => {
  // Values that are negative or not a number print as zero, and a numeric string is converted.
  // Below 10 a unit keeps one decimal, so 1536 / 1024 gives "1.5 KB", while from 10 on it has
  // none. GB is the largest unit, so 2048 GB is not turned into a higher one.
  it.each<[unknown, string]>([
    [0, '0 B'],
    [-5, '0 B'],
    [NaN, '0 B'],
    ['12', '12 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10 * 1024, '10 KB'],
    [5.25 * 1024 * 1024, '5.3 MB'],
    [2048 * 1024 ** 3, '2048 GB'],
  ])('%p prints as %p', (value, text) => {
    expect(formatBytes(value)).toBe(text);
  });
});
