import {useCallback, useEffect, useRef, useState} from 'react';
import {useAppLockStore} from './appLockStore';
import {keepPinDigits, newPinProblem} from './pinFormRules';

/**
 * The lock screen's PIN form, after it was opened over a PIN entry that cannot be read: the new
 * PIN replaces the damaged entry, and the lock screen goes once it is stored.
 */
export function usePinReset() {
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isPinShown, setIsPinShown] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [messageKey, setMessageKey] = useState<string | null>(null);
  // Read at once by the handler, before the state above has been drawn.
  const saving = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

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
    try {
      await useAppLockStore.getState().changePin(pin);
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

  return {
    pin,
    confirmation,
    isPinShown,
    isSaving,
    messageKey,
    onPinChange: editField(setPin),
    onConfirmationChange: editField(setConfirmation),
    togglePinShown: () => setIsPinShown(shown => !shown),
    handleSubmit,
  };
}
