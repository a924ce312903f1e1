import {useCallback, useEffect, useRef, useState} from 'react';
import {useAppLockStore} from './appLockStore';
import {keepPinDigits, newPinProblem} from './pinFormRules';

export type AppLockSettingsView = 'overview' | 'create' | 'change';

/**
 * The app-lock page's state: which view shows, the two PIN fields, the one feedback line, the
 * running PIN submission and biometric switch, and the turn-off confirmation.
 */
export function useAppLockSettings() {
  const enabled = useAppLockStore(state => state.enabled);
  const [view, setView] = useState<AppLockSettingsView>(() =>
    useAppLockStore.getState().enabled ? 'overview' : 'create',
  );
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isPinShown, setIsPinShown] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [isToggling, setIsToggling] = useState(false);
  const [messageKey, setMessageKey] = useState<string | null>(null);
  const [isConfirmShown, setIsConfirmShown] = useState(false);
  // Read by the handlers at once, before the state above has been drawn.
  const saving = useRef(false);
  const toggling = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    useAppLockStore
      .getState()
      .refreshBiometricSupport()
      .catch(() => undefined);
    return () => {
      isMounted.current = false;
    };
  }, []);

  const clearFields = () => {
    setPin('');
    setConfirmation('');
    setIsPinShown(false);
  };

  const editField = (setField: (text: string) => void) => (text: string) => {
    setField(keepPinDigits(text));
    setMessageKey(null);
  };

  const handleSubmit = useCallback(async () => {
    if (saving.current) {
      return;
    }
    const problem = newPinProblem(pin, confirmation);
    if (problem) {
      setMessageKey(problem);
      return;
    }
    saving.current = true;
    setIsSaving(true);
    setMessageKey(null);
    const store = useAppLockStore.getState();
    try {
      if (store.enabled) {
        await store.changePin(pin);
        if (isMounted.current) {
          setMessageKey('appLock.updatedSuccess');
        }
      } else {
        await store.enableWithPin(pin);
        if (isMounted.current) {
          setMessageKey('appLock.enabledSuccess');
        }
      }
      if (isMounted.current) {
        clearFields();
        setView('overview');
      }
    } catch {
      if (isMounted.current) {
        setMessageKey('appLock.saveFailed');
      }
    } finally {
      saving.current = false;
      if (isMounted.current) {
        setIsSaving(false);
      }
    }
  }, [pin, confirmation]);

  const handleToggleBiometric = useCallback(async () => {
    if (toggling.current) {
      return;
    }
    toggling.current = true;
    setIsToggling(true);
    setMessageKey(null);
    const store = useAppLockStore.getState();
    let next: string;
    if (store.biometricEnabled) {
      try {
        await store.disableBiometric();
        next = 'appLock.biometricDisabledSuccess';
      } catch {
        next = 'appLock.saveFailed';
      }
    } else {
      try {
        next = (await store.enableBiometric())
          ? 'appLock.biometricEnabledSuccess'
          : 'appLock.biometricEnableFailed';
      } catch {
        next = 'appLock.biometricEnableFailed';
      }
    }
    toggling.current = false;
    if (isMounted.current) {
      setMessageKey(next);
      setIsToggling(false);
    }
  }, []);

  const handleDisable = useCallback(async () => {
    try {
      await useAppLockStore.getState().disable();
      if (isMounted.current) {
        clearFields();
        setView('create');
        setMessageKey(null);
      }
    } catch {
      if (isMounted.current) {
        setMessageKey('appLock.saveFailed');
      }
    }
  }, []);

  return {
    enabled,
    view,
    pin,
    confirmation,
    isPinShown,
    isSaving,
    isToggling,
    messageKey,
    isConfirmShown,
    onPinChange: editField(setPin),
    onConfirmationChange: editField(setConfirmation),
    togglePinShown: () => setIsPinShown(shown => !shown),
    handleSubmit,
    handleToggleBiometric,
    openChangePin: () => {
      clearFields();
      setMessageKey(null);
      setView('change');
    },
    cancelChange: () => {
      clearFields();
      setView('overview');
    },
    lockNow: () => useAppLockStore.getState().lockNow(),
    openConfirm: () => setIsConfirmShown(true),
    closeConfirm: () => setIsConfirmShown(false),
    handleDisable,
  };
}
