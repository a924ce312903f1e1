import {BackendErrorCode} from '../../api/backendErrorCodes';
import type {GuardFailure} from '../../api/businessWalletGuard';

/** An address as the login messages show it: up to 10 characters whole, else 6 + "..." + 4. */
export function shortenAddress(address: unknown): string {
  const text = typeof address === 'string' ? address.trim() : '';
  return text.length <= 10 ? text : `${text.slice(0, 6)}...${text.slice(-4)}`;
}

const LOGIN_FAILURE_KEYS: Readonly<Record<number, string>> = {
  [BackendErrorCode.AuthInvalidParam]: 'settings.loginFailedParams',
  [BackendErrorCode.AuthNonceInvalidOrExpired]: 'settings.loginFailedExpired',
  [BackendErrorCode.AuthSignatureInvalid]: 'settings.loginFailedSignature',
  [BackendErrorCode.ParamInvalid]: 'settings.loginFailedRetry',
  [BackendErrorCode.ServerError]: 'settings.loginFailedNode',
};

/** The message of a failed manual login, by the backend code found in the failure. */
export const loginFailureKey = (code: number | null): string =>
  (code !== null && LOGIN_FAILURE_KEYS[code]) || 'settings.loginFailedRetry';

const GUARD_LOGIN_KEYS: Partial<Record<GuardFailure, string>> = {
  deviceNotBound: 'settings.loginNeedBindWallet',
  walletNotImported: 'settings.loginNeedImportWallet',
  walletWatchOnly: 'settings.loginWatchWalletBlocked',
};

/** Why the manual login could not start, by the guard's failure kind. */
export const guardLoginKey = (failure: GuardFailure | undefined): string =>
  (failure && GUARD_LOGIN_KEYS[failure]) || 'settings.loginFailedRetry';

/** The FAQ page in the app's language; the time keeps the page from coming out of a cache. */
export function buildFaqUrl(faqUrl: string, language: string, now: number): string {
  const base = faqUrl.replace(/\/+$/, '');
  return `${base}/?locale=${encodeURIComponent(language)}&_=${now}`;
}
