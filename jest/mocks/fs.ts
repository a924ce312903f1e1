/**
 * Stand-in for @dr.pogodin/react-native-fs: an in-memory file tree. Downloads are driven by the
 * test through `fsControl.completeDownload` / `failDownload`, so progress and cancel paths can
 * be exercised without a network.
 */
import {sha256} from '@noble/hashes/sha2';
import {bytesToHex, utf8ToBytes} from '@noble/hashes/utils';

type Download = {
  jobId: number;
  fromUrl: string;
  toFile: string;
  progress?: (p: {jobId: number; contentLength: number; bytesWritten: number}) => void;
  begin?: (p: {jobId: number; contentLength: number; statusCode: number}) => void;
  resolve: (r: {jobId: number; statusCode: number; bytesWritten: number}) => void;
  reject: (e: Error) => void;
};

/**
 * Keys are full file paths. Folders have no entry of their own: one exists only as long as some
 * key begins with its path and a slash.
 */
const files = new Map<string, {contents: string; mtime: Date}>();
/**
 * A job stays here from downloadFile until it is completed, failed or stopped; whichever comes
 * first removes it, so later calls no longer find it.
 */
const downloads = new Map<number, Download>();
let nextJob = 1;

export const DocumentDirectoryPath = '/data/user/0/app/files';
export const CachesDirectoryPath = '/data/user/0/app/cache';
export const TemporaryDirectoryPath = '/data/user/0/app/cache';
export const ExternalDirectoryPath = '/storage/emulated/0/Android/data/app/files';

export const fsControl = {
  reset(): void {
    files.clear();
    // Dropped jobs are not settled: a promise still awaited from an earlier test stays pending.
    // Ids then start at 1 again.
    downloads.clear();
    nextJob = 1;
  },
  pending(): Download[] {
    // The array is a copy, but its jobs are the live ones, callbacks included.
    return [...downloads.values()];
  },
  /** Writes `contents` to the job's file, reports progress in `steps` and resolves the job. */
  completeDownload(jobId: number, contents: string, statusCode = 200, steps = 2): void {
    const job = downloads.get(jobId);
    if (!job) {
      throw new Error(`no download ${jobId}`);
    }
    // Counts string length, the same measure stat and readDir use for size, so the reported total
    // agrees with the stored file's size.
    const total = contents.length;
    job.begin?.({jobId, contentLength: total, statusCode});
    for (let i = 1; i <= steps; i++) {
      // With 10 characters and 4 steps this reports 3, 5, 8 and 10; the last step is exactly the
      // total. With 0 steps no progress is reported.
      job.progress?.({jobId, contentLength: total, bytesWritten: Math.round((total * i) / steps)});
    }
    // The file is stored before the promise resolves, so code that awaits the download finds it in
    // place. The status code changes nothing here: a 404 also stores the contents and resolves.
    files.set(job.toFile, {contents, mtime: new Date()});
    downloads.delete(jobId);
    job.resolve({jobId, statusCode, bytesWritten: total});
  },
  // Unlike completeDownload, an unknown id is ignored instead of throwing, and no file is written.
  failDownload(jobId: number, error: Error): void {
    const job = downloads.get(jobId);
    downloads.delete(jobId);
    job?.reject(error);
  },
  writeRaw(path: string, contents: string): void {
    files.set(path, {contents, mtime: new Date()});
  },
  readRaw(path: string): string | undefined {
    return files.get(path)?.contents;
  },
};

export const exists = jest.fn(async (path: string) => {
  if (files.has(path)) {
    return true;
  }
  // The closing slash keeps /a/b from matching a sibling such as /a/bc.
  const dir = path.endsWith('/') ? path : `${path}/`;
  return [...files.keys()].some(p => p.startsWith(dir));
});

/**
 * Records nothing: a new folder becomes visible to exists, stat and readDir once a file is written
 * below it.
 */
export const mkdir = jest.fn(async () => undefined);

/**
 * Needs no parent folder, and replaces an existing file together with its mtime.
 */
export const writeFile = jest.fn(async (path: string, contents: string) => {
  files.set(path, {contents, mtime: new Date()});
});

export const readFile = jest.fn(async (path: string) => {
  const f = files.get(path);
  if (!f) {
    throw new Error(`ENOENT: no such file or directory, open '${path}'`);
  }
  return f.contents;
});

export const unlink = jest.fn(async (path: string) => {
  // Removes the file at this path and everything below it, so one call deletes a whole folder. It
  // throws only if neither was there.
  let found = files.delete(path);
  const dir = `${path}/`;
  for (const p of [...files.keys()]) {
    if (p.startsWith(dir)) {
      files.delete(p);
      found = true;
    }
  }
  if (!found) {
    throw new Error(`File does not exist: ${path}`);
  }
});

export const stat = jest.fn(async (path: string) => {
  const f = files.get(path);
  // A folder exists while a file lies below it.
  const isDir = !f && [...files.keys()].some(p => p.startsWith(`${path}/`));
  if (!f && !isDir) {
    throw new Error(`File does not exist: ${path}`);
  }
  // A folder reports a fixed size and the epoch as its times, since nothing is stored for it.
  return {
    path,
    size: f ? f.contents.length : 4096,
    mtime: f?.mtime ?? new Date(0),
    ctime: f?.mtime ?? new Date(0),
    mode: f ? 0o644 : 0o755,
    originalFilepath: path,
    isFile: () => !isDir,
    isDirectory: () => isDir,
  };
});

export const readDir = jest.fn(async (dirpath: string) => {
  const dir = dirpath.endsWith('/') ? dirpath : `${dirpath}/`;
  const names = new Set<string>();
  for (const p of files.keys()) {
    if (p.startsWith(dir)) {
      // Keeps only the first segment below the folder. For /a/, the keys /a/x.txt, /a/b/c and
      // /a/b/d give x.txt and b, the set folding the two b entries into one.
      names.add(p.slice(dir.length).split('/')[0]);
    }
  }
  // A folder with nothing below it gives an empty list, not an error.
  return [...names].map(name => {
    const path = dir + name;
    const f = files.get(path);
    return {
      name,
      path,
      size: f?.contents.length ?? 0,
      mtime: f?.mtime,
      ctime: f?.mtime,
      isFile: () => Boolean(f),
      isDirectory: () => !f,
    };
  });
});

export const hash = jest.fn(async (path: string, algorithm: string) => {
  const f = files.get(path);
  if (!f) {
    throw new Error(`File does not exist: ${path}`);
  }
  if (algorithm !== 'sha256') {
    throw new Error(`Invalid hash algorithm: ${algorithm}`);
  }
  // Hashes the UTF-8 bytes of the contents and returns lowercase hex, so a test can compute the
  // expected digest from the same string.
  return bytesToHex(sha256(utf8ToBytes(f.contents)));
});

export const downloadFile = jest.fn(
  (options: {
    fromUrl: string;
    toFile: string;
    progress?: Download['progress'];
    begin?: Download['begin'];
  }) => {
    const jobId = nextJob++;
    const promise = new Promise<{jobId: number; statusCode: number; bytesWritten: number}>(
      (resolve, reject) => {
        // The promise executor runs synchronously, so the job is already registered when
        // downloadFile returns and a test can complete it straight away.
        downloads.set(jobId, {jobId, ...options, resolve, reject});
      },
    );
    return {jobId, promise};
  },
);

/**
 * A job that is unknown or already settled is ignored, so stopping twice does no harm. A stopped
 * download rejects its promise and leaves no file.
 */
export const stopDownload = jest.fn((jobId: number) => {
  const job = downloads.get(jobId);
  if (job) {
    downloads.delete(jobId);
    job.reject(new Error('Download has been aborted'));
  }
});
