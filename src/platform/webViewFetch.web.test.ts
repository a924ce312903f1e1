/*
 * Exercises fetchFramePage against a mocked global fetch, so no test reaches the network. Each
 * case sets what the mock answers, runs one visit and checks the resulting page, refused or error
 * value, along with the request or the redirect check where that matters. The mock is replaced
 * before every test and the real fetch and timers are put back afterwards.
 */
import {fetchFramePage, LOAD_TIMEOUT_MS} from './webViewFetch';
import type {Visit} from './webViewFetch';

/**
 * The method follows from the form: fields make a POST, none a GET.
 */
const visit = (url: string, form: Visit['form'] = null): Visit => ({
  url,
  method: form ? 'POST' : 'GET',
  form,
});

/**
 * A constructed Response has an empty, read-only url, so an own property is defined over it. Left
 * empty, fetchFramePage falls back to the visited address and sees no redirect.
 */
function answer(body: string, init: ResponseInit & {url?: string} = {}): Response {
  const response = new Response(body, init);
  Object.defineProperty(response, 'url', {value: init.url ?? ''});
  return response;
}

let fetchMock: jest.Mock;
const realFetch = global.fetch;
beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock;
});
// Restoring timers here covers the time-out test even when its assertion fails.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * The signal is never aborted, so an abort in these tests can only come from the time limit.
 */
const options = (allowRedirect = jest.fn(() => true)) => ({
  cacheEnabled: true,
  signal: new AbortController().signal,
  allowRedirect,
});

describe('fetching a page for the frame', () => {
  it('sends no cookies or referrer, posts form fields and shows a text body as text', async () => {
    fetchMock.mockResolvedValue(
      answer('a < b', {url: 'https://a.example/send', headers: {'content-type': 'text/plain'}}),
    );
    const page = await fetchFramePage(visit('https://a.example/send', [['q', 'gold coins']]), {
      ...options(),
      cacheEnabled: false,
    });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://a.example/send');
    expect(init).toMatchObject({
      method: 'POST',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
    // The body is a URLSearchParams object; as text it is form-encoded, with the space in "gold
    // coins" written as a plus.
    expect(String(init.body)).toBe('q=gold+coins');
    expect(page).toEqual({
      kind: 'page',
      finalUrl: 'https://a.example/send',
      html: expect.stringContaining('a &lt; b'),
    });
  });

  it('puts a redirect target to the navigation check', async () => {
    // A response address that differs from the visited one is the only sign of a redirect.
    fetchMock.mockResolvedValue(answer('<p>router</p>', {url: 'http://192.168.1.1/'}));
    const allowRedirect = jest.fn(() => false);
    expect(await fetchFramePage(visit('https://a.example/go'), options(allowRedirect))).toEqual({
      kind: 'refused',
    });
    expect(allowRedirect).toHaveBeenCalledWith('http://192.168.1.1/');

    // The same visit with an agreeing check yields the page under its final address.
    fetchMock.mockResolvedValue(answer('<p>b</p>', {url: 'https://b.example/'}));
    expect(await fetchFramePage(visit('https://a.example/go'), options())).toMatchObject({
      kind: 'page',
      finalUrl: 'https://b.example/',
    });
  });

  it.each([
    [
      'a page that refuses framing',
      () => answer('<p>x</p>', {headers: {'x-frame-options': 'DENY'}}),
      -1,
    ],
    ['a refused cross-origin read', () => Promise.reject(new TypeError('Failed to fetch')), -1],
  ])('%s is a load error', async (_name, reply, code) => {
    fetchMock.mockImplementation(reply);
    expect(await fetchFramePage(visit('https://a.example/'), options())).toMatchObject({
      kind: 'error',
      code,
    });
  });

  it('gives up after the time limit with the time-out code', async () => {
    // Fake timers must be in place before the call, since fetchFramePage starts its timer at once.
    jest.useFakeTimers();
    // This request never settles by itself; it rejects only on abort. The limit sets the timed-out
    // flag before aborting, which is why the rejection is reported as -8 and not as -1.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    const result = fetchFramePage(visit('https://slow.example/'), options());
    // The clock can move before the result is awaited: fetchFramePage runs synchronously up to its
    // fetch, so the timer and the abort listener both exist by now.
    jest.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(await result).toEqual({kind: 'error', code: -8, description: 'timed out'});
  });

  it('shows the blank page without a request', async () => {
    expect(await fetchFramePage(visit('about:blank'), options())).toEqual({
      kind: 'page',
      html: '',
      finalUrl: 'about:blank',
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
