import {DEBUG_CONSOLE_ENABLED} from '../debug/debugConsoleEnabled';
import {logApiError, logApiRequest, logApiSuccess} from '../debug/debugLog';
import {httpGet, httpPost} from '../net/httpClient';
import type {HttpRequestOptions} from '../net/httpClient';
import {HttpError} from '../net/httpErrors';
import {ApiBusinessError, buildApiUrl, unwrapApiResponse} from './apiEnvelope';
import {ensureLoggedInForActiveWalletIfBound, ensureLoggedInForWalletAddress} from './authLogin';
import {clearToken, getToken} from './authToken';
import {BackendErrorCode} from './backendErrorCodes';

export type ApiMethod = 'GET' | 'POST';

export type ApiRequestOptions = Pick<
  HttpRequestOptions,
  'headers' | 'timeout' | 'signal' | 'silentErrors'
> & {
  /** "required" (the default) sends the stored token and may log in again; "none" never does. */
  auth?: 'required' | 'none';
  /** Only an explicit false switches the one re-login off. */
  retryOnAuthFailure?: boolean;
  /** The wallet to log in again with; when blank, the active wallet if this device is bound to it. */
  authWalletAddress?: string;
  authWalletId?: string;
};

const TAG = 'API';

export const isAuthFailure = (error: unknown): boolean =>
  (error instanceof HttpError && error.status === 401) ||
  (error instanceof ApiBusinessError && error.code === BackendErrorCode.Unauthorized);

/** The caller's headers with the bearer token in place of any Authorization header of theirs. */
function withBearer(headers: Record<string, string> | undefined, token: string | null) {
  if (!token) {
    return {...headers};
  }
  const kept = Object.entries(headers ?? {}).filter(
    ([name]) => name.toLowerCase() !== 'authorization',
  );
  return {...Object.fromEntries(kept), Authorization: `Bearer ${token}`};
}

/**
 * One backend request through the envelope, with at most one forced re-login and one repeat when
 * the backend rejects the login (HTTP 401 or code 40100). Each attempt reads the token anew.
 */
export async function requestApi<T = unknown>(
  method: ApiMethod,
  path: string,
  body: unknown,
  options: ApiRequestOptions = {},
): Promise<T> {
  const url = buildApiUrl(path);
  const {auth = 'required', retryOnAuthFailure, authWalletAddress, authWalletId, ...http} = options;
  const withToken = auth === 'required';
  const mayRelogin = withToken && retryOnAuthFailure !== false;
  const started = Date.now();
  const elapsed = () => Date.now() - started;
  if (DEBUG_CONSOLE_ENABLED) {
    logApiRequest(TAG, method, path, {url, auth, ...(method === 'POST' ? {body} : {})});
  }

  const attempt = async (): Promise<T> => {
    const token = withToken ? await getToken() : null;
    const sent = {...http, headers: withBearer(http.headers, token)};
    const response = method === 'GET' ? await httpGet(url, sent) : await httpPost(url, body, sent);
    return unwrapApiResponse<T>(response.data);
  };
  const succeed = (data: T): T => {
    if (DEBUG_CONSOLE_ENABLED) {
      logApiSuccess(TAG, method, path, data, elapsed());
    }
    return data;
  };
  const fail = (error: unknown): never => {
    if (DEBUG_CONSOLE_ENABLED) {
      logApiError(TAG, method, path, error, elapsed());
    }
    throw error;
  };

  let first: unknown;
  try {
    return succeed(await attempt());
  } catch (error) {
    if (!mayRelogin || !isAuthFailure(error)) {
      return fail(error);
    }
    first = error;
  }

  if (DEBUG_CONSOLE_ENABLED) {
    logApiRequest(TAG, method, path, {note: '401 retry re-login'});
  }
  await clearToken();
  const wallet = (authWalletAddress ?? '').trim();
  const token = wallet
    ? await ensureLoggedInForWalletAddress(wallet, true, authWalletId)
    : await ensureLoggedInForActiveWalletIfBound(true);
  if (!token) {
    return fail(first);
  }
  try {
    return succeed(await attempt());
  } catch (error) {
    return fail(error);
  }
}

export const getApi = <T = unknown>(path: string, options?: ApiRequestOptions): Promise<T> =>
  requestApi<T>('GET', path, undefined, options);

export const postApi = <T = unknown>(
  path: string,
  body: unknown,
  options?: ApiRequestOptions,
): Promise<T> => requestApi<T>('POST', path, body, options);
