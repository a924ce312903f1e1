import {APP_ID} from '../config/config';
import {log} from '../debug/log';
import {httpGet, httpPost} from '../net/httpClient';
import {HttpError} from '../net/httpErrors';
import {buildApiUrl} from './apiEnvelope';
import {normalizeAuthAddress} from './authToken';

export const AUTH_CHALLENGE_API = '/api/app/auth/challenge';
export const AUTH_VERIFY_API = '/api/app/auth/verify';
export const AUTH_ME_API = '/api/app/auth/me';
export const DEVICE_BIND_STATUS_API = '/api/app/device/bind-status';

/** Every login challenge names BNB Smart Chain. */
export const AUTH_CHAIN_KEY = 'bsc';
export const ZERO_ADDRESS = '0x0000000000000000000000000000000000000000';
export const BIND_STATUS_TIMEOUT_MS = 15000;

export const AUTH_TAG = 'auth';

export type AuthChallenge = {nonce: string; message: string};
export type AuthMeStatus = {authenticated: boolean; walletAddress: string};
export type DeviceBindStatus = {found?: unknown; bound?: unknown; walletAddress?: unknown};

const ADDRESS_FORM = /^0x[0-9a-fA-F]{40}$/;

/** The trimmed address when it is "0x" and 40 hex digits; otherwise "Invalid " + the label. */
export function requireAddress(value: unknown, label: 'walletAddress' | 'sign address'): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  if (!ADDRESS_FORM.test(trimmed)) {
    throw new Error(`Invalid ${label}`);
  }
  return trimmed;
}

/** The login endpoints' envelope check: plain errors only, so no business code travels on. */
export function unwrapEnvelope<T = unknown>(body: unknown): T {
  if (typeof body !== 'object' || body === null) {
    throw new Error('Invalid auth response');
  }
  const {code, message, data} = body as {code?: unknown; message?: unknown; data?: unknown};
  if (typeof code !== 'number') {
    throw new Error('Invalid auth response code');
  }
  if (code !== 0) {
    throw new Error(
      typeof message === 'string' && message !== ''
        ? message
        : `Auth request failed (code: ${code})`,
    );
  }
  return data as T;
}

async function requestAuthApi(path: string, body: unknown): Promise<unknown> {
  const response = await httpPost(buildApiUrl(path), body);
  return unwrapEnvelope(response.data);
}

export async function challenge(walletAddress: string): Promise<AuthChallenge> {
  const data = (await requestAuthApi(AUTH_CHALLENGE_API, {
    walletAddress,
    chainKey: AUTH_CHAIN_KEY,
  })) as {nonce?: unknown; message?: unknown; challenge?: unknown} | null | undefined;
  // Some backends write the nonce as a JSON number; it is signed and verified as its text.
  const raw = data?.nonce;
  const nonce =
    typeof raw === 'string'
      ? raw.trim()
      : typeof raw === 'number' && Number.isFinite(raw)
        ? String(raw)
        : '';
  // The message is signed exactly as sent, so it is not trimmed.
  const message = data?.message ?? data?.challenge;
  if (!nonce || typeof message !== 'string' || message === '') {
    throw new Error('Invalid challenge payload');
  }
  return {nonce, message};
}

export async function verify(
  walletAddress: string,
  nonce: string,
  signature: string,
): Promise<{accessToken: string}> {
  const data = (await requestAuthApi(AUTH_VERIFY_API, {walletAddress, nonce, signature})) as
    {accessToken?: unknown; token?: unknown} | null | undefined;
  const raw = data?.accessToken ?? data?.token;
  const accessToken = typeof raw === 'string' ? raw.trim() : '';
  if (!accessToken) {
    throw new Error('Invalid verify token');
  }
  return {accessToken};
}

/** The backend's view of a token; errors are thrown. */
export async function fetchAuthMe(token: string): Promise<AuthMeStatus> {
  const bearer = (token ?? '').trim();
  const response = await httpGet(buildApiUrl(AUTH_ME_API), {
    headers: bearer ? {Authorization: `Bearer ${bearer}`} : {},
  });
  return unwrapEnvelope<AuthMeStatus>(response.data);
}

/** The binding of this device, read without a token. */
export async function fetchDeviceBindStatus(deviceId: string): Promise<DeviceBindStatus> {
  const query = `?deviceId=${encodeURIComponent(deviceId)}&appId=${encodeURIComponent(APP_ID)}`;
  const response = await httpGet(buildApiUrl(`${DEVICE_BIND_STATUS_API}${query}`), {
    timeout: BIND_STATUS_TIMEOUT_MS,
    silentErrors: true,
  });
  return unwrapEnvelope<DeviceBindStatus>(response.data) ?? {};
}

/**
 * Whether the backend answers at all: any 2xx or 4xx answer to a challenge for the zero address
 * counts. Only the emptiness of `address` is tested.
 */
export async function checkBackendReachable(address: string): Promise<boolean> {
  if (!normalizeAuthAddress(address)) {
    return false;
  }
  try {
    await httpPost(buildApiUrl(AUTH_CHALLENGE_API), {
      walletAddress: ZERO_ADDRESS,
      chainKey: AUTH_CHAIN_KEY,
    });
    return true;
  } catch (error) {
    if (error instanceof HttpError && error.status >= 400 && error.status <= 499) {
      return true;
    }
    log.warn(AUTH_TAG, 'backend reachability check failed', {error});
    return false;
  }
}
