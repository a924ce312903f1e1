import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {fetchAuthMe} from '../../api/authApi';
import {loginWithWalletBySignerStrict} from '../../api/authLogin';
import {clearToken, getToken} from '../../api/authToken';
import {extractBackendErrorCode} from '../../api/backendErrorExtract';
import {ensureBusinessWalletGuard} from '../../api/businessWalletGuard';
import {guardLoginKey, loginFailureKey, shortenAddress} from './settingsTexts';

export type LoginStatus = 'checking' | 'loggedIn' | 'loggedOut';

/** Presses of a guarded row closer together than this are taken as one. */
export const ROW_PRESS_INTERVAL_MS = 700;

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The backend login as the settings list shows and repairs it: the status check when the list
 * mounts and after every manual login, and the login-status row's press with its loading and
 * result dialogs.
 */
export function useLoginStatus() {
  const {t} = useTranslation();
  const [status, setStatus] = useState<LoginStatus>('checking');
  const [address, setAddress] = useState('');
  const [isLoadingShown, setIsLoadingShown] = useState(false);
  const [resultMessage, setResultMessage] = useState<string | null>(null);
  const isMounted = useRef(true);
  const checkRun = useRef(0);
  const statusRef = useRef<LoginStatus>('checking');
  const addressRef = useRef('');
  const manualRunning = useRef(false);
  const lastPressAt = useRef(0);

  const apply = useCallback((next: LoginStatus, nextAddress: string) => {
    statusRef.current = next;
    addressRef.current = nextAddress;
    setStatus(next);
    setAddress(nextAddress);
  }, []);

  const checkStatus = useCallback(async () => {
    const run = ++checkRun.current;
    const isCurrent = () => isMounted.current && run === checkRun.current;
    apply('checking', addressRef.current);
    try {
      const token = await getToken();
      if (!token) {
        if (isCurrent()) {
          apply('loggedOut', '');
        }
        return;
      }
      const me = await fetchAuthMe(token);
      if (me?.authenticated) {
        if (isCurrent()) {
          apply('loggedIn', trimmed(me.walletAddress));
        }
        return;
      }
      // The backend no longer knows this token: it is of no use to anyone.
      await clearToken();
      if (isCurrent()) {
        apply('loggedOut', '');
      }
    } catch {
      // A check that failed on the way says nothing about the token, which stays.
      if (isCurrent()) {
        apply('loggedOut', '');
      }
    }
  }, [apply]);

  useEffect(() => {
    isMounted.current = true;
    checkStatus();
    return () => {
      isMounted.current = false;
    };
  }, [checkStatus]);

  const loggedInText = useCallback(
    (shown: string) =>
      shown ? `${shown} ${t('settings.loginStatusLoggedIn')}` : t('settings.loginStatusLoggedIn'),
    [t],
  );

  /** The manual login: the guard, then the bound wallet's login and the backend's view of it. */
  const runLogin = useCallback(async (): Promise<string> => {
    let guard;
    try {
      guard = await ensureBusinessWalletGuard({
        requireActiveAddressMatch: false,
        mode: 'submit',
        forceRefresh: true,
      });
    } catch {
      return t('settings.loginFailedRetry');
    }
    if (!guard.ok || !guard.boundWalletAddress || !guard.wallet) {
      return t(guardLoginKey(guard.failure));
    }
    try {
      await loginWithWalletBySignerStrict(guard.boundWalletAddress, guard.wallet.id);
      const token = await getToken();
      const me = await fetchAuthMe(token ?? '');
      if (!me?.authenticated) {
        return t('settings.loginFailedRetry');
      }
      if (isMounted.current) {
        apply('loggedIn', trimmed(me.walletAddress));
      }
      const shown = shortenAddress(me.walletAddress);
      return shown ? loggedInText(shown) : t('settings.loginSuccess');
    } catch (error) {
      return t(loginFailureKey(extractBackendErrorCode(error)));
    }
  }, [apply, loggedInText, t]);

  const onPress = useCallback(async () => {
    const now = Date.now();
    if (now - lastPressAt.current < ROW_PRESS_INTERVAL_MS) {
      return;
    }
    lastPressAt.current = now;
    if (manualRunning.current || statusRef.current === 'checking') {
      return;
    }
    if (statusRef.current === 'loggedIn') {
      setResultMessage(loggedInText(shortenAddress(addressRef.current)));
      return;
    }
    manualRunning.current = true;
    setIsLoadingShown(true);
    const message = await runLogin();
    manualRunning.current = false;
    if (!isMounted.current) {
      return;
    }
    setIsLoadingShown(false);
    setResultMessage(message);
    checkStatus();
  }, [checkStatus, loggedInText, runLogin]);

  return {
    status,
    address,
    isLoadingShown,
    resultMessage,
    onPress,
    closeResult: () => setResultMessage(null),
  };
}
