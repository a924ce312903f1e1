import {DEBUG_CONSOLE_ENABLED} from '../debug/debugConsoleEnabled';
import {logApiError, logApiRequest, logApiSuccess} from '../debug/debugLog';
import {log} from '../debug/log';
import {httpGet, httpPost} from '../net/httpClient';
import type {HttpRequestOptions} from '../net/httpClient';
import {HttpError} from '../net/httpErrors';
import {
  ApiBusinessError,
  ApiResponseFormatError,
  buildApiUrl,
  unwrapApiResponse,
} from './apiEnvelope';
import {injectIntegrityHeader} from './appIntegrity';
import {ensureLoggedInForWalletAddress} from './authLogin';
import {clearToken, getToken} from './authToken';
import {AppActError, AppActionError, classifyBusinessCode} from './signedRequestErrors';
import type {SignedFamily, SignedRequestErrorKind} from './signedRequestErrors';
import {
  buildAppActGetSignaturePayload,
  buildAppActPostSignaturePayload,
  buildAppActionSignaturePayload,
} from './signedPayload';

export type SignedRequestOptions = Omit<HttpRequestOptions, 'method' | 'body'> & {
  /** The wallet that signs, and that a re-login logs in. */
  walletAddress: string;
  walletId?: string;
  /** Only an explicit false switches the one re-login off. */
  retryOnAuthFailure?: boolean;
  /** Query values of an act GET; they never go into the path by hand. */
  query?: Record<string, unknown>;
};

type Family = {
  name: SignedFamily;
  tag: string;
  fail: (kind: SignedRequestErrorKind, cause: unknown, code?: number | null) => Error;
  owns: (error: unknown) => error is AppActError | AppActionError;
};

const ACT: Family = {
  name: 'act',
  tag: 'signed-app-act',
  fail: (kind, cause, code) => new AppActError(kind, cause, code),
  owns: (error): error is AppActError => error instanceof AppActError,
};

const ACTION: Family = {
  name: 'action',
  tag: 'signed-app-action',
  fail: (kind, cause, code) => new AppActionError(kind, cause, code),
  owns: (error): error is AppActionError => error instanceof AppActionError,
};

const DEBUG_TAG = 'AppAct';

type Signed = {url: string; body?: string; headers: Record<string, string>};

/** Lays `top` over `base`, a header of `base` giving way to one of `top` in any letter case. */
function overlay(base: Record<string, string>, top: Record<string, string>) {
  const names = new Set(Object.keys(top).map(name => name.toLowerCase()));
  const kept = Object.entries(base).filter(([name]) => !names.has(name.toLowerCase()));
  return {...Object.fromEntries(kept), ...top};
}

/**
 * One attempt: a fresh token, a fresh signature, one request. Only 2xx answers become the
 * family's typed errors; the HTTP client's own failures pass as they are.
 */
async function sendOnce<T>(
  family: Family,
  sign: () => Promise<Signed>,
  http: Omit<HttpRequestOptions, 'method' | 'body'>,
  method: 'GET' | 'POST',
): Promise<T> {
  const token = await getToken();
  if (!token) {
    throw family.fail('unauthorized', new Error('no jwt token'), null);
  }
  let signed: Signed;
  try {
    signed = await sign();
  } catch (error) {
    // Nothing leaves the app unsigned, whatever stopped the signing.
    throw family.fail('native-unavailable', error);
  }
  const url = buildApiUrl(signed.url);
  const headers = await injectIntegrityHeader(
    overlay(overlay(http.headers ?? {}, {Authorization: `Bearer ${token}`}), signed.headers),
  );
  const sent = {...http, headers};
  const response =
    method === 'GET' ? await httpGet(url, sent) : await httpPost(url, signed.body, sent);
  try {
    return unwrapApiResponse<T>(response.data);
  } catch (error) {
    if (error instanceof ApiBusinessError) {
      throw family.fail(classifyBusinessCode(error.code, family.name), error, error.code);
    }
    if (error instanceof ApiResponseFormatError) {
      throw family.fail('other', error, null);
    }
    throw error;
  }
}

/** The attempt, and once more after a forced login of the request's own wallet. */
async function dispatchWithAuthRetry<T>(
  family: Family,
  attempt: () => Promise<T>,
  options: SignedRequestOptions,
  details: Record<string, unknown>,
): Promise<T> {
  try {
    return await attempt();
  } catch (error) {
    const authFailure =
      (error instanceof HttpError && error.status === 401) ||
      (family.owns(error) && error.kind === 'unauthorized');
    if (options.retryOnAuthFailure === false || !authFailure) {
      throw error;
    }
    log.warn(family.tag, 'auth failed, retrying after re-login', details);
    await clearToken();
    const token = await ensureLoggedInForWalletAddress(
      options.walletAddress,
      true,
      options.walletId,
    );
    if (!token) {
      throw error;
    }
    return attempt();
  }
}

/** What goes to the HTTP client: everything but the members this module reads itself. */
function splitOptions(options: SignedRequestOptions): Omit<HttpRequestOptions, 'method' | 'body'> {
  const http: Record<string, unknown> = {...options};
  for (const own of ['walletAddress', 'walletId', 'retryOnAuthFailure', 'query']) {
    delete http[own];
  }
  return http;
}

async function withActDebugLog<T>(
  method: 'GET' | 'POST',
  path: string,
  details: Record<string, unknown>,
  run: () => Promise<T>,
): Promise<T> {
  if (!DEBUG_CONSOLE_ENABLED) {
    return run();
  }
  const started = Date.now();
  logApiRequest(DEBUG_TAG, method, path, details);
  try {
    const data = await run();
    logApiSuccess(DEBUG_TAG, method, path, data, Date.now() - started);
    return data;
  } catch (error) {
    logApiError(DEBUG_TAG, method, path, error, Date.now() - started);
    throw error;
  }
}

/** A device-signed GET of the act family; `options.query` goes out sorted and encoded. */
export function getSignedAppAct<T = unknown>(
  basePath: string,
  options: SignedRequestOptions,
): Promise<T> {
  const {walletAddress, query} = options;
  const http = splitOptions(options);
  const sign = async (): Promise<Signed> => {
    const payload = await buildAppActGetSignaturePayload({basePath, query, walletAddress});
    return {
      url: payload.pathWithSortedQuery ?? basePath,
      headers: {'X-Device-Id': payload.deviceId, ...payload.headers},
    };
  };
  const details = {method: 'get', path: basePath, walletAddress};
  return withActDebugLog('GET', basePath, {wallet: walletAddress, query}, () =>
    dispatchWithAuthRetry(ACT, () => sendOnce<T>(ACT, sign, http, 'GET'), options, details),
  );
}

/** A device-signed POST of the act family; the body must name `deviceId`. */
export function postSignedAppAct<T = unknown>(
  path: string,
  bodyObject: unknown,
  options: SignedRequestOptions,
): Promise<T> {
  const {walletAddress} = options;
  const http = splitOptions(options);
  const sign = async (): Promise<Signed> => {
    const payload = await buildAppActPostSignaturePayload({path, walletAddress, bodyObject});
    return {url: path, body: payload.signedBodyJson, headers: {...payload.headers}};
  };
  const details = {method: 'post', path, walletAddress};
  return withActDebugLog('POST', path, {wallet: walletAddress, body: bodyObject}, () =>
    dispatchWithAuthRetry(ACT, () => sendOnce<T>(ACT, sign, http, 'POST'), options, details),
  );
}

/** A device-signed POST of the action family (claims and extractions). */
export function postSignedAppAction<T = unknown>(
  path: string,
  bodyObject: unknown,
  options: SignedRequestOptions,
): Promise<T> {
  const {walletAddress} = options;
  const http = splitOptions(options);
  const sign = async (): Promise<Signed> => {
    const payload = await buildAppActionSignaturePayload({
      method: 'POST',
      path,
      walletAddress,
      bodyObject,
    });
    return {url: path, body: payload.signedBodyJson, headers: {...payload.headers}};
  };
  return dispatchWithAuthRetry(ACTION, () => sendOnce<T>(ACTION, sign, http, 'POST'), options, {
    path,
    walletAddress,
  });
}
