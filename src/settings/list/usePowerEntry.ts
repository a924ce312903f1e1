import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {ROW_PRESS_INTERVAL_MS} from './useLoginStatus';

/**
 * The pioneer-power row: the page opens only for the bound wallet, active on this phone;
 * otherwise a notice says why. At most one check at a time and one press per 700 ms.
 */
export function usePowerEntry(openPower: () => void) {
  const {t} = useTranslation();
  const [noticeMessage, setNoticeMessage] = useState<string | null>(null);
  const lastPressAt = useRef(0);
  const isRunning = useRef(false);
  const isMounted = useRef(true);
  const openRef = useRef(openPower);
  openRef.current = openPower;

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const onPress = useCallback(async () => {
    const now = Date.now();
    if (now - lastPressAt.current < ROW_PRESS_INTERVAL_MS) {
      return;
    }
    lastPressAt.current = now;
    if (isRunning.current) {
      return;
    }
    isRunning.current = true;
    try {
      const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
      if (!isMounted.current) {
        return;
      }
      if (guard.ok) {
        openRef.current();
      } else {
        setNoticeMessage(resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress));
      }
    } catch {
      if (isMounted.current) {
        setNoticeMessage(t('settings.loginFailedRetry'));
      }
    } finally {
      isRunning.current = false;
    }
  }, [t]);

  return {noticeMessage, onPress, closeNotice: () => setNoticeMessage(null)};
}
