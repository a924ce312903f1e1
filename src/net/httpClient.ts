/*
 * Sends one HTTP request with fetch and turns the outcome into a parsed response or a thrown
 * error. httpRequest checks connectivity, races the fetch against a timer, reads the body and
 * rejects a status outside 200 to 299. Its catch block then sorts and logs the failures, and the
 * finally block stops the timer. The wrappers at the end fix the method and, for POST and PUT, the
 * body. Logging depends on the silentErrors option and on whether the URL matches a quiet host.
 */
import {log} from '../debug/log';
import {HttpError, NetworkUnavailableError, TimeoutError} from './httpErrors';
import {isNetworkAvailable, notifyNetworkUnavailable} from './networkStatus';

export type HttpRequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /**
   * Milliseconds to wait for fetch to answer; reading the body is outside the race. A given 0 is
   * kept, as only null or undefined selects the default.
   */
  timeout?: number;
  /**
   * Replaces the internal signal when given: a timeout then still rejects the call, but cancelling
   * the fetch is up to the caller.
   */
  signal?: AbortSignal;
  /**
   * Drops the failure logs and the offline notice; the error is thrown all the same.
   */
  silentErrors?: boolean;
};

export type HttpResponse<T = unknown> = {
  ok: boolean;
  status: number;
  statusText: string;
  data: T;
  headers: Headers;
};

const TAG = 'http-request';
export const DEFAULT_TIMEOUT_MS = 60000;

// The public BSC seed-node family polls constantly; its routine failures stay out of the log.
const QUIET_HOST_FRAGMENTS = [
  'bsc-dataseed',
  'binance.org',
  'ninicoin.io',
  'defibit.io',
  'nariox.org',
];
const MUTED_400_PATH = '/api/app/wealth/pioneer/claim-to-pending';

export function shouldMuteNodeRpcLog(url: string): boolean {
  const lower = url.toLowerCase();
  return QUIET_HOST_FRAGMENTS.some(fragment => lower.includes(fragment));
}

export function shouldMuteHttpStatusLog(url: string, status: number): boolean {
  return status === 400 && url.toLowerCase().includes(MUTED_400_PATH);
}

export type RequestTimer = {expired: Promise<never>; clear: () => void};

/**
 * `expired` fails with `TimeoutError` after `timeout` ms unless `signal` was aborted first.
 * `clear()` stops the timer once its request is over: a caller's signal may outlive the request
 * by far, and the timer would otherwise stay pending for the whole timeout.
 */
export function startRequestTimer(timeout: number, signal?: AbortSignal): RequestTimer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const clear = () => {
    clearTimeout(timer);
    // Without this, a signal shared by many requests would gather one listener for each.
    signal?.removeEventListener('abort', clear);
  };
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      // Covers a signal aborted before the timer started: it sends no further abort event, so
      // clear was not triggered.
      if (!signal?.aborted) {
        reject(new TimeoutError(`Request timeout after ${timeout}ms`));
      }
    }, timeout);
  });
  signal?.addEventListener('abort', clear);
  return {expired, clear};
}

/**
 * A substring test, so 'application/json; charset=utf-8' counts as JSON too.
 */
const isJson = (response: Response) =>
  (response.headers.get('content-type') ?? '').includes('application/json');

export const readBody = (response: Response): Promise<unknown> =>
  isJson(response) ? response.json() : response.text();

function bodyOf(body: unknown): string | undefined {
  // Any falsy body, including 0, false and an empty string, is sent as no body.
  if (!body) {
    return undefined;
  }
  return typeof body === 'string' ? body : JSON.stringify(body);
}

/**
 * Finds the code at the top level or one level down: {data: {code: 7}} gives 7. A null or
 * plain-text body gives undefined.
 */
function codeOf(data: unknown): unknown {
  const body = data as {code?: unknown; data?: {code?: unknown}} | null | undefined;
  return body?.code ?? body?.data?.code;
}

export async function httpRequest<T = unknown>(
  url: string,
  options: HttpRequestOptions = {},
): Promise<HttpResponse<T>> {
  const method = options.method ?? 'GET';
  const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS;
  const silent = options.silentErrors ?? false;
  const own = new AbortController();
  const signal = options.signal ?? own.signal;
  const started = Date.now();
  const quiet = shouldMuteNodeRpcLog(url);
  const loud = !silent && !quiet;

  let timer: RequestTimer | undefined;

  if (!quiet) {
    log.debug(TAG, `${method} ${url}`, {body: options.body});
  }
  try {
    if (!(await isNetworkAvailable())) {
      if (!silent) {
        notifyNetworkUnavailable();
        log.warn(TAG, 'Network unavailable before request', {url, method});
      }
      throw new NetworkUnavailableError('Network unavailable');
    }
    timer = startRequestTimer(timeout, signal);
    const response = await Promise.race([
      fetch(url, {
        method,
        headers: {'Content-Type': 'application/json', ...options.headers},
        body: bodyOf(options.body),
        signal,
      }),
      timer.expired,
    ]);
    if (!quiet) {
      log.network(TAG, method, url, response.status);
    }
    // Read before the status check so that HttpError can carry the server's answer. A body
    // labelled JSON that does not parse therefore ends as a "Network error", whatever the status.
    const data = (await readBody(response)) as T;
    if (response.status < 200 || response.status > 299) {
      throw new HttpError(
        response.status,
        response.statusText,
        `HTTP ${response.status}: ${response.statusText}`,
        data,
      );
    }
    if (!quiet) {
      log.debug(TAG, `Request completed in ${Date.now() - started}ms`);
    }
    return {
      ok: true,
      status: response.status,
      statusText: response.statusText,
      data,
      headers: response.headers,
    };
  } catch (error) {
    const elapsed = Date.now() - started;
    if (error instanceof TimeoutError) {
      if (loud) {
        log.error(TAG, `Request timeout after ${elapsed}ms`, {url, method});
      }
      throw error;
    }
    if (error instanceof NetworkUnavailableError) {
      throw error;
    }
    // Matched by name, so it does not depend on which class the platform uses for aborts.
    if ((error as {name?: unknown} | null)?.name === 'AbortError') {
      if (loud) {
        log.warn(TAG, 'Request aborted', {url, method});
      }
      throw new Error('Request aborted');
    }
    // Failures of fetch itself and of reading the body end here and are rethrown as a plain Error
    // with a prefixed message.
    if (!(error instanceof HttpError)) {
      if (loud) {
        log.error(TAG, 'Network error', {url, method, error});
      }
      const message = error instanceof Error ? error.message : String(error);
      throw new Error(`Network error: ${message}`);
    }
    if (loud && !shouldMuteHttpStatusLog(url, error.status)) {
      const datum = {url, method, error: error.message, code: codeOf(error.data)};
      if (error.status >= 500) {
        log.error(TAG, `HTTP error ${error.status}`, datum);
      } else {
        log.warn(TAG, `HTTP ${error.status}`, datum);
      }
    }
    throw error;
  } finally {
    // The timer is unset when the connectivity check ended the request.
    timer?.clear();
    // Without a caller's signal the request is ours to cancel (after a timeout, for example).
    if (!options.signal) {
      // This also runs after a success, when the body has been read and nothing is left to cancel.
      own.abort();
    }
  }
}

/**
 * The method follows the spread, so one in the options cannot override it; the same goes for the
 * body in httpPost and httpPut.
 */
export const httpGet = <T = unknown>(url: string, options?: HttpRequestOptions) =>
  httpRequest<T>(url, {...options, method: 'GET'});

export const httpDelete = <T = unknown>(url: string, options?: HttpRequestOptions) =>
  httpRequest<T>(url, {...options, method: 'DELETE'});

export const httpPost = <T = unknown>(url: string, body: unknown, options?: HttpRequestOptions) =>
  httpRequest<T>(url, {...options, method: 'POST', body});

export const httpPut = <T = unknown>(url: string, body: unknown, options?: HttpRequestOptions) =>
  httpRequest<T>(url, {...options, method: 'PUT', body});
