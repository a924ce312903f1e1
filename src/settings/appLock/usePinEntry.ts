import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {log} from '../../debug/log';
import {APP_LOCK_PIN_LENGTH} from './appLockStorage';
import {useAppLockStore} from './appLockStore';

/** Unlocking the app, or answering a secret read's request for the PIN. */
export type PinEntryPurpose = 'unlock' | 'pinCheck';

export type PinEntryErrorKey = 'appLock.invalidPin' | 'appLock.biometricPromptFailed';

const TAG = 'app-lock-entry';

/**
 * The lock screen's PIN pad state. It lives only while its pad is shown: the overlay mounts a
 * fresh one each time it shows, so nothing typed survives an unlock. Results that arrive after
 * the pad went away are dropped.
 */
export function usePinEntry(purpose: PinEntryPurpose) {
  const {t} = useTranslation();
  const verifyAndUnlock = useAppLockStore(s => s.verifyAndUnlock);
  const submitPinCheck = useAppLockStore(s => s.submitPinCheck);
  const authenticateWithBiometric = useAppLockStore(s => s.authenticateWithBiometric);
  const isBiometricUsable = useAppLockStore(
    s => purpose === 'unlock' && s.biometricEnabled && s.biometricAvailable,
  );

  const [digitCount, setDigitCount] = useState(0);
  const [errorKey, setErrorKey] = useState<PinEntryErrorKey | null>(null);
  const [isChecking, setIsChecking] = useState(false);
  const [isPrompting, setIsPrompting] = useState(false);
  // Refs answer taps that come faster than renders; the digits are never put into render output.
  const digits = useRef('');
  const checking = useRef(false);
  const prompting = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      digits.current = '';
    };
  }, []);

  const setDigits = useCallback((next: string) => {
    digits.current = next;
    setDigitCount(next.length);
  }, []);

  const handleUnlock = useCallback(
    async (pin: string) => {
      if (checking.current) {
        return;
      }
      checking.current = true;
      setIsChecking(true);
      setErrorKey(null);
      try {
        const passed =
          purpose === 'unlock' ? await verifyAndUnlock(pin) : await submitPinCheck(pin);
        if (mounted.current) {
          setDigits('');
          if (!passed) {
            setErrorKey('appLock.invalidPin');
          }
        }
      } catch (error) {
        // The store could not be read: keep the six digits, the next key press sends them again.
        log.warn(TAG, 'PIN check failed', error);
      } finally {
        checking.current = false;
        if (mounted.current) {
          setIsChecking(false);
        }
      }
    },
    [purpose, setDigits, submitPinCheck, verifyAndUnlock],
  );

  const handleDigitPress = useCallback(
    (digit: string) => {
      if (checking.current) {
        return;
      }
      const next = (digits.current + digit).slice(0, APP_LOCK_PIN_LENGTH);
      setDigits(next);
      setErrorKey(null);
      if (next.length === APP_LOCK_PIN_LENGTH) {
        handleUnlock(next);
      }
    },
    [handleUnlock, setDigits],
  );

  const handleDelete = useCallback(() => {
    if (checking.current || digits.current.length === 0) {
      return;
    }
    setDigits(digits.current.slice(0, -1));
    setErrorKey(null);
  }, [setDigits]);

  const handleBiometricUnlock = useCallback(async () => {
    if (prompting.current || !isBiometricUsable) {
      return;
    }
    prompting.current = true;
    setIsPrompting(true);
    setErrorKey(null);
    try {
      const passed = await authenticateWithBiometric({
        title: t('appLock.biometricPromptTitle'),
        subtitle: t('appLock.biometricPromptSubtitle'),
        description: t('appLock.biometricPromptDescription'),
        cancel: t('common.cancel'),
      });
      if (!passed && mounted.current) {
        setErrorKey('appLock.biometricPromptFailed');
      }
    } catch (error) {
      log.warn(TAG, 'biometric unlock failed', error);
    } finally {
      prompting.current = false;
      if (mounted.current) {
        setIsPrompting(false);
      }
    }
  }, [authenticateWithBiometric, isBiometricUsable, t]);

  return {
    digitCount,
    errorKey,
    isChecking,
    isPrompting,
    isBiometricUsable,
    handleDigitPress,
    handleDelete,
    handleBiometricUnlock,
  };
}
