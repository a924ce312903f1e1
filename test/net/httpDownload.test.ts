/// <reference types="node" />
import {startLoopbackServer} from '../backend/loopbackServer';
import type {LoopbackServer} from '../backend/loopbackServer';
import {downloadFile} from '../../src/net/httpDownload';
import {HttpError, TimeoutError} from '../../src/net/httpErrors';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

/**
 * One loopback server serves every test here, and each test registers its own path on it, so no
 * route replaces another.
 */
let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
// The optional call covers a start that failed: `server` is then still undefined, and the teardown
// adds no second error on top of the first.
afterAll(() => server?.close());
beforeEach(() => expectConsoleLines(/^\[ERROR\]\[http-download\] Download failed /));
afterEach(() => jest.restoreAllMocks());

describe('downloadFile', () => {
  it('streams the body and reports progress against the content length', async () => {
    // The characters are all ASCII, so 300000 characters are also 300000 bytes, and
    // `payload.length` can serve as the header value, the expected blob length and the expected
    // total.
    const payload = 'x'.repeat(300000);
    server.route('GET', '/pkg', {
      body: payload,
      headers: {'Content-Length': String(payload.length)},
    });
    const progress: Array<[number, number]> = [];
    const blob = await downloadFile(`${server.url}/pkg`, (received, total) =>
      progress.push([received, total]),
    );
    expect(blob).toBeInstanceOf(Uint8Array);
    expect(blob.length).toBe(payload.length);
    expect(progress.length).toBeGreaterThan(0);
    // How many chunks arrive is left open; only the last report is fixed, with received equal to
    // total at 300000.
    expect(progress[progress.length - 1]).toEqual([payload.length, payload.length]);
    expect(progress.every(([, total]) => total === payload.length)).toBe(true);
    // A plain GET: no default JSON header.
    expect(server.requests[server.requests.length - 1].headers['content-type']).toBeUndefined();
  });

  it('fails with "Download failed: <statusText>" and no data', async () => {
    server.route('GET', '/gone', {status: 410, statusText: 'Gone', body: 'x'});
    // Turning the rejection into a value lets several properties be checked on it. Had the
    // download succeeded, `failure` would hold the blob and the `HttpError` check would fail.
    const failure = await downloadFile(`${server.url}/gone`).catch(e => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({status: 410, message: 'Download failed: Gone'});
    expect(failure.data).toBeUndefined();
  });

  it("keeps no timer once the download is done, with the caller's signal", async () => {
    server.route('GET', '/small', {body: 'x'});
    // Faking starts before the download so that a timer it sets is counted. The three exceptions
    // stay real because the socket and stream work of Node depends on them.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    try {
      await downloadFile(`${server.url}/small`, undefined, {signal: new AbortController().signal});
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('times out waiting for the answer', async () => {
    server.route('GET', '/slow', {delayMs: 300, body: 'x'});
    await expect(
      downloadFile(`${server.url}/slow`, undefined, {timeout: 40}),
    ).rejects.toBeInstanceOf(TimeoutError);
  });
});
