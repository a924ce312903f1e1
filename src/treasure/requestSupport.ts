import {ensureLoggedInForWalletAddress} from '../api/authLogin';

/** A page number of at least 1, 1 when not given. */
export function clampPage(page: number | undefined): number {
  return typeof page === 'number' && Number.isFinite(page) ? Math.max(1, Math.floor(page)) : 1;
}

/** A page size of at least 1 (20 when not given) and at most `max` where there is one. */
export function clampPageSize(pageSize: number | undefined, max = Infinity): number {
  const size =
    typeof pageSize === 'number' && Number.isFinite(pageSize) ? Math.floor(pageSize) : 20;
  return Math.min(max, Math.max(1, size));
}

export const WEALTH_PAGE_MAX = 200;
export const TRANSFER_RECORDS_PAGE_MAX = 50;

export class AuthUnavailableError extends Error {
  readonly code = 'AuthUnavailable';
  constructor() {
    super('AuthUnavailable');
    this.name = 'AuthUnavailableError';
  }
}

/** The wallet a treasure or wealth call acts for: the device-bound one, from the guard. */
export type AuthWallet = {authWalletAddress: string; authWalletId?: string};

/**
 * Makes sure of a login of the wallet the call acts for before anything is sent; a wallet that
 * cannot log in stops the call with "AuthUnavailable".
 */
export async function requireLogin({authWalletAddress, authWalletId}: AuthWallet): Promise<void> {
  const token = await ensureLoggedInForWalletAddress(authWalletAddress, false, authWalletId);
  if (!token) {
    throw new AuthUnavailableError();
  }
}

/** The options of a plain GET that acts for the wallet: its re-login and the abort signal. */
export const getOptions = (wallet: AuthWallet, signal?: AbortSignal) => ({
  retryOnAuthFailure: true,
  authWalletAddress: wallet.authWalletAddress,
  authWalletId: wallet.authWalletId,
  signal,
});

/** The options of a device-signed call that acts for the wallet. */
export const signedOptions = (wallet: AuthWallet, signal?: AbortSignal) => ({
  walletAddress: wallet.authWalletAddress,
  walletId: wallet.authWalletId,
  retryOnAuthFailure: true,
  signal,
});
