/// <reference types="node" />
import {startLoopbackServer} from '../backend/loopbackServer';
import type {LoopbackServer} from '../backend/loopbackServer';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

/**
 * `typeof import` yields types alone and loads nothing at run time. The real modules are required
 * in beforeEach, after the registry has been reset.
 */
type Client = typeof import('../../src/net/httpClient');
type Errors = typeof import('../../src/net/httpErrors');
type State = {isConnected: boolean | null; isInternetReachable: boolean | null; type: string};

const ONLINE: State = {isConnected: true, isInternetReachable: true, type: 'wifi'};
const OFFLINE: State = {isConnected: false, isInternetReachable: false, type: 'none'};

let server: LoopbackServer;
let client: Client;
let errors: Errors;
let netListeners: Array<(s: State) => void>;
let toast: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

function useConnectivity(state: State) {
  // The module is required at call time because jest.resetModules() makes earlier instances stale.
  // A top-level import could leave this mock set on an instance the client under test never sees.
  const NetInfo = require('@react-native-community/netinfo');
  NetInfo.fetch.mockResolvedValue(state);
}

function emitConnectivity(state: State) {
  // Setting fetch through useConnectivity only changes what a query returns; this plays a live
  // change to the listeners the client has registered.
  netListeners.forEach(listener => listener(state));
}

beforeAll(async () => {
  server = await startLoopbackServer();
});

// The optional call covers a server that failed to start; without it, this hook would add a second
// error on top of the real one.
afterAll(() => server?.close());

beforeEach(() => {
  // A fresh registry gives each test a client that has not yet queried connectivity or shown its
  // offline toast. The order below matters: the NetInfo mock and the toast spy must be in place
  // before the client is required.
  jest.resetModules();
  netListeners = [];
  const NetInfo = require('@react-native-community/netinfo');
  NetInfo.addEventListener.mockImplementation((listener: (s: State) => void) => {
    netListeners.push(listener);
    return () => {};
  });
  useConnectivity(ONLINE);
  toast = jest.spyOn(require('react-native').ToastAndroid, 'show').mockImplementation(() => {});
  ({warn, error} = expectConsoleLines(/^\[(WARN|ERROR)\]\[http-request\] /));
  client = require('../../src/net/httpClient');
  // The error classes must come from the same registry as the client. A copy loaded before the
  // reset would be a different class, and the toBeInstanceOf checks would fail.
  errors = require('../../src/net/httpErrors');
  // The array belongs to the server, which outlives the single test, so it is emptied in place and
  // not replaced.
  server.requests.length = 0;
});

afterEach(() => jest.restoreAllMocks());

const lastRequest = () => server.requests[server.requests.length - 1];

describe('answers', () => {
  it.each([
    ['JSON by content type', {body: {a: 1}}, {a: 1}],
    ['text without a content type', {body: '{"a":1}'}, '{"a":1}'],
    ['text of another content type', {body: 'hi', headers: {'Content-Type': 'text/plain'}}, 'hi'],
  ])('reads %s', async (_name, reply, data) => {
    server.route('GET', '/answer', reply);
    const response = await client.httpGet(`${server.url}/answer`);
    // The content type decides, not the look of the body: '{"a":1}' sent without a type stays a
    // string, while the same data declared as JSON arrives parsed.
    expect(response).toMatchObject({ok: true, status: 200, data});
    expect(Object.keys(response)).toEqual(['ok', 'status', 'statusText', 'data', 'headers']);
  });

  it.each([
    ['0', 0, ''],
    ['false', false, ''],
    ['the empty text', '', ''],
    ['a text, byte for byte', '{"signed": true }', '{"signed": true }'],
    ['an object, as JSON', {x: [1, 'y']}, '{"x":[1,"y"]}'],
  ])('sends %s', async (_name, body, sent) => {
    server.route('POST', '/echo', {body: {}});
    await client.httpPost(`${server.url}/echo`, body);
    // Falsy bodies such as 0 and false go out as an empty body. A string is passed through
    // untouched, inner spaces included, because parsing and writing it again would change the
    // bytes a signature was made over.
    expect(lastRequest().body).toBe(sent);
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it('lets a caller header replace the default content type', async () => {
    server.route('POST', '/echo', {body: {}});
    await client.httpPost(`${server.url}/echo`, 'a=1', {headers: {'Content-Type': 'text/plain'}});
    expect(lastRequest().headers['content-type']).toBe('text/plain');
  });
});

describe('failures', () => {
  it('throws HttpError with the parsed body and warns below 500', async () => {
    server.route('GET', '/missing', {status: 404, statusText: 'Not Found', body: {code: 40400}});
    // The catch turns the rejection into a value to inspect. Should the request succeed, the
    // response lands here instead and the instance check fails, so the test cannot pass by
    // accident.
    const failure = await client.httpGet(`${server.url}/missing`).catch(e => e);
    expect(failure).toBeInstanceOf(errors.HttpError);
    expect(failure).toMatchObject({
      name: 'HttpError',
      status: 404,
      statusText: 'Not Found',
      message: 'HTTP 404: Not Found',
      data: {code: 40400},
    });
    expect(warn).toHaveBeenCalledWith(
      '[WARN][http-request] HTTP 404',
      expect.objectContaining({code: 40400, method: 'GET'}),
    );
  });

  it('logs 500 and above at error level, with the code inside data', async () => {
    // Here the code sits one level down, in data.code, whereas the 404 above has it at the top of
    // the body. The log entry must carry it as `code` in both cases.
    server.route('GET', '/boom', {status: 503, statusText: 'Busy', body: {data: {code: 9}}});
    await expect(client.httpGet(`${server.url}/boom`)).rejects.toMatchObject({status: 503});
    expect(error).toHaveBeenCalledWith(
      '[ERROR][http-request] HTTP error 503',
      expect.objectContaining({code: 9}),
    );
  });

  it('fails as a plain network error when a JSON body does not parse', async () => {
    // The body claims to be JSON but is HTML. Parsing fails before an HttpError can be built, so
    // the caller gets a network error and the status 500 is not what decides.
    server.route('GET', '/bad', {
      status: 500,
      headers: {'Content-Type': 'application/json'},
      body: '<html>oops',
    });
    const failure = await client.httpGet(`${server.url}/bad`).catch(e => e);
    expect(failure).not.toBeInstanceOf(errors.HttpError);
    expect(failure.message).toMatch(/^Network error: /);
  });

  it('keeps the transport failure message', async () => {
    server.route('GET', '/hang', {hangUp: true});
    const failure = await client.httpGet(`${server.url}/hang`).catch(e => e);
    // Comparing the constructor excludes subclasses, which toBeInstanceOf(Error) would let
    // through. The .+ below requires the transport's own message after the prefix.
    expect(failure.constructor).toBe(Error);
    expect(failure.message).toMatch(/^Network error: .+/);
  });

  it.each([
    [400, 0],
    [500, 1],
  ])('mutes only 400 on the pioneer claim-to-pending path (status %i)', async (status, lines) => {
    server.route('POST', '/api/app/wealth/pioneer/claim-to-pending', {status, body: {}});
    await expect(
      client.httpPost(`${server.url}/api/app/wealth/pioneer/claim-to-pending`, {}),
    ).rejects.toMatchObject({status});
    // Warn and error calls are added up because the two statuses log at different levels: 400 must
    // give 0 lines and 500 exactly 1. Muting touches the log alone; both requests still reject.
    expect(warn.mock.calls.length + error.mock.calls.length).toBe(lines);
  });

  it('writes no line for a quiet node host, nor with silentErrors', async () => {
    // The server runs on a local address, so the quiet match has to find the node name in the path
    // of the URL. The second route has no such name and is silenced by the option.
    server.route('POST', '/bsc-dataseed/', {status: 502, body: {}});
    server.route('POST', '/other', {status: 502, body: {}});
    await expect(client.httpPost(`${server.url}/bsc-dataseed/`, {})).rejects.toThrow();
    await expect(
      client.httpPost(`${server.url}/other`, {}, {silentErrors: true}),
    ).rejects.toThrow();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('timeouts and aborts', () => {
  it('fails after the timeout and cancels its own request', async () => {
    server.route('GET', '/slow', {delayMs: 400, body: {}});
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const failure = await client.httpGet(`${server.url}/slow`, {timeout: 50}).catch(e => e);
    expect(failure).toBeInstanceOf(errors.TimeoutError);
    expect(failure.message).toBe('Request timeout after 50ms');
    // The answer takes 400 ms and the limit is 50 ms, so the request is still open when time runs
    // out. The signal handed to fetch shows that it was really cancelled and not just ignored.
    expect((fetchSpy.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    expect(error).toHaveBeenCalledWith(
      expect.stringMatching(/^\[ERROR\]\[http-request\] Request timeout after \d+ms$/),
      expect.anything(),
    );
  });

  it("leaves a timed-out request to the caller's own signal", async () => {
    server.route('GET', '/slow', {delayMs: 300, body: {}});
    const controller = new AbortController();
    await expect(
      client.httpGet(`${server.url}/slow`, {timeout: 50, signal: controller.signal}),
    ).rejects.toBeInstanceOf(errors.TimeoutError);
    // The signal belongs to the caller, who may use it for other work, so a timeout must not abort
    // it. The abort that follows ends the request, which would otherwise stay open until the 300
    // ms answer.
    expect(controller.signal.aborted).toBe(false);
    controller.abort();
  });

  it('turns a caller abort into "Request aborted"', async () => {
    server.route('GET', '/slow', {delayMs: 300, body: {}});
    const controller = new AbortController();
    const pending = client.httpGet(`${server.url}/slow`, {signal: controller.signal});
    // 20 ms leaves time for the request to start and falls well before the 300 ms answer.
    setTimeout(() => controller.abort(), 20);
    const failure = await pending.catch(e => e);
    expect(failure.message).toBe('Request aborted');
    expect(failure).not.toBeInstanceOf(errors.TimeoutError);
  });

  // A pending timer per finished request would keep a phone's JS thread (and a test run) busy
  // for the whole timeout.
  it.each([
    ['its own signal', () => undefined],
    ["the caller's signal", () => new AbortController().signal],
    ["the caller's signal, failed", () => new AbortController().signal, 404],
  ])('keeps no timer once the answer came, with %s', async (_name, signalOf, status = 200) => {
    server.route('GET', '/quick', {status, body: {}});
    // Sockets and promises need nextTick, setImmediate and queueMicrotask to stay real, or the
    // request would never finish. The other timers are faked so that they can be counted.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    try {
      // The 404 case rejects, and the timer must be gone on that path too, so the outcome is
      // dropped and the count is checked either way.
      await client.httpGet(`${server.url}/quick`, {signal: signalOf()}).catch(() => {});
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restoring in `finally` keeps a failed check from leaving fake timers to the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('times a timer out only while the signal is live', async () => {
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    try {
      const live = client.startRequestTimer(30);
      const aborted = new AbortController();
      const cut = client.startRequestTimer(30, aborted.signal);
      const settled = jest.fn();
      cut.expired.catch(settled);
      aborted.abort();
      // The abort took the cut timer down; only the live one is left to run out.
      expect(jest.getTimerCount()).toBe(1);
      // The handler is attached before the clock moves; otherwise the timer could reject a promise
      // nobody is listening to yet.
      const expired = live.expired.catch((failure: unknown) => failure);
      // 60 ms is past the 30 ms of both timers, so the cut one would have rejected as well had the
      // abort not removed it.
      jest.advanceTimersByTime(60);
      expect(await expired).toMatchObject({name: 'TimeoutError'});
      expect(settled).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('connectivity', () => {
  it('refuses at once while offline, with one toast per outage', async () => {
    useConnectivity(OFFLINE);
    server.route('GET', '/x', {body: {}});
    // Three refused requests make one outage: each must reject, but together they give a single
    // toast and none reaches the server.
    for (let i = 0; i < 3; i++) {
      await expect(client.httpGet(`${server.url}/x`)).rejects.toMatchObject({
        name: 'NetworkUnavailableError',
        message: 'Network unavailable',
      });
    }
    expect(server.requests).toHaveLength(0);
    expect(toast).toHaveBeenCalledTimes(1);
    const {t} = require('../../src/i18n/i18n');
    expect(toast).toHaveBeenCalledWith(t('common.networkUnavailable'), expect.anything());
    expect(warn).toHaveBeenCalledWith(
      '[WARN][http-request] Network unavailable before request',
      expect.objectContaining({method: 'GET'}),
    );

    // Coming back online ends the outage and arms the toast again, so the next refusal brings the
    // total to 2. The mocked query still answers offline, so the recovery can come only through
    // the listener.
    emitConnectivity(ONLINE);
    emitConnectivity(OFFLINE);
    await expect(client.httpGet(`${server.url}/x`)).rejects.toBeInstanceOf(
      errors.NetworkUnavailableError,
    );
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('stays silent offline with silentErrors, but not for a quiet host', async () => {
    useConnectivity(OFFLINE);
    await expect(client.httpGet(`${server.url}/x`, {silentErrors: true})).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    // A quiet host mutes failed answers, not the offline notice. The count of 1 also shows that
    // the silent request before it did not use up this outage's toast.
    await expect(client.httpGet(`${server.url}/bsc-dataseed/`)).rejects.toThrow();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('sends when reachability is unknown but the device is connected', async () => {
    // Null means reachability has not been determined. Only a definite false may block, or
    // requests would be refused while the platform is still finding out.
    useConnectivity({isConnected: true, isInternetReachable: null, type: 'wifi'});
    server.route('GET', '/x', {body: {ok: 1}});
    await expect(client.httpGet(`${server.url}/x`)).resolves.toMatchObject({data: {ok: 1}});
  });

  it('follows connectivity changes after the first query', async () => {
    server.route('GET', '/x', {body: {}});
    // This request completes the first query with an online result. The mock would go on answering
    // online, so the refusal below proves that the client listens to the event.
    await client.httpGet(`${server.url}/x`);
    emitConnectivity(OFFLINE);
    await expect(client.httpGet(`${server.url}/x`)).rejects.toBeInstanceOf(
      errors.NetworkUnavailableError,
    );
  });
});
