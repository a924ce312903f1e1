/*
 * Holds the state behind the app-lock page and turns its buttons into calls on the app-lock store.
 * The new-PIN form checks and saves through storeNewPin, then calls back to show the overview, so
 * creating and changing a PIN end the same way. The biometric switch and the turn-off run here but
 * write to the form's message line. Handlers read the store when they are called, and awaited
 * results touch React state only while the page is mounted.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useAppLockStore} from './appLockStore';
import {useNewPinForm} from './useNewPinForm';

export type AppLockSettingsView = 'overview' | 'create' | 'change';

/** Turns the lock on with the new PIN, or changes the PIN while it is on. */
async function storeNewPin(pin: string): Promise<string> {
  const store = useAppLockStore.getState();
  if (store.enabled) {
    await store.changePin(pin);
    return 'appLock.updatedSuccess';
  }
  await store.enableWithPin(pin);
  return 'appLock.enabledSuccess';
}

/**
 * The app-lock page's state: which view shows, the two PIN fields, the one feedback line, the
 * running PIN submission and biometric switch, and the turn-off confirmation.
 */
export function useAppLockSettings() {
  const enabled = useAppLockStore(state => state.enabled);
  // Read once, for the first view only. Later changes of the enabled flag do not move the view;
  // the handlers below do that.
  const [view, setView] = useState<AppLockSettingsView>(() =>
    useAppLockStore.getState().enabled ? 'overview' : 'create',
  );
  const [isToggling, setIsToggling] = useState(false);
  const [isConfirmShown, setIsConfirmShown] = useState(false);
  // Takes clearFields as an argument because it must exist before useNewPinForm can return that
  // function.
  const showOverview = useCallback((clearFields: () => void) => {
    clearFields();
    setView('overview');
  }, []);
  const {clearFields, setMessageKey, ...pinForm} = useNewPinForm(storeNewPin, showOverview);
  // Read by the handlers at once, before the state above has been drawn.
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

  const handleToggleBiometric = useCallback(async () => {
    if (toggling.current) {
      return;
    }
    // Set before the first await, so a second tap in the same frame stops at the check above;
    // isToggling would still be false for it until the next render.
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
    // Released even after an unmount, unlike the state below, which is set only while mounted.
    toggling.current = false;
    if (isMounted.current) {
      setMessageKey(next);
      setIsToggling(false);
    }
  }, [setMessageKey]);

  const handleDisable = useCallback(async () => {
    try {
      await useAppLockStore.getState().disable();
      // Reached only once the lock is off. If disable rejects, the view and the typed fields stay
      // as they were.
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
  }, [clearFields, setMessageKey]);

  return {
    enabled,
    view,
    ...pinForm,
    isToggling,
    isConfirmShown,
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
