import {useEffect} from 'react';
import {ensureLoggedInForActiveWallet} from '../../api/authLogin';
import {useWalletStore} from '../../wallet/walletStore';

/** A login that gave no token is tried once more, forced, after this long. */
export const AUTO_LOGIN_RETRY_DELAY_MS = 2500;

export type ActiveWalletLogin = (force: boolean) => Promise<string | null>;

/**
 * Logs the active wallet in, retrying once after a login without a token. Returns the cancel
 * of this run: a pending retry is then never made.
 */
export function runAutoLogin(login: ActiveWalletLogin = ensureLoggedInForActiveWallet): () => void {
  let cancelled = false;
  let retry: ReturnType<typeof setTimeout> | undefined;
  login(false)
    .catch(() => null)
    .then(token => {
      if (cancelled || token) {
        return;
      }
      retry = setTimeout(() => {
        if (!cancelled) {
          login(true).catch(() => null);
        }
      }, AUTO_LOGIN_RETRY_DELAY_MS);
    });
  return () => {
    cancelled = true;
    clearTimeout(retry);
  };
}

/**
 * One automatic login per wallet state: a change of the load, the active wallet or its address
 * (a wallet or chain switch) drops the old run and logs in for the new one.
 */
export function useAutoLogin(login?: ActiveWalletLogin): void {
  const isHydrating = useWalletStore(state => state.isHydrating);
  const activeWalletId = useWalletStore(state => state.activeWalletId);
  const activeAddress = useWalletStore(state => state.activeAddress);
  useEffect(() => {
    if (isHydrating || !activeWalletId || !activeAddress) {
      return;
    }
    return runAutoLogin(login);
    // The login function is fixed for the navigator's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isHydrating, activeWalletId, activeAddress]);
}
