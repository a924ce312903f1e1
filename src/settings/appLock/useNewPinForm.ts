import {useCallback, useEffect, useRef, useState} from 'react';
import {keepPinDigits, newPinProblem} from './pinFormRules';

/**
 * A new PIN and its confirmation, checked and stored one submission at a time. `store` keeps
 * the PIN and answers the line to show then (or null); `onStored` runs after it while the form is
 * still shown. A failed store shows the save-failed line.
 */
export function useNewPinForm(
  store: (pin: string) => Promise<string | null>,
  onStored?: (clearFields: () => void) => void,
) {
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

  const clearFields = useCallback(() => {
    setPin('');
    setConfirmation('');
    setIsPinShown(false);
  }, []);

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
      const storedKey = await store(pin);
      if (isMounted.current) {
        if (storedKey !== null) {
          setMessageKey(storedKey);
        }
        onStored?.(clearFields);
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
  }, [pin, confirmation, store, onStored, clearFields]);

  return {
    pin,
    confirmation,
    isPinShown,
    isSaving,
    messageKey,
    setMessageKey,
    clearFields,
    onPinChange: editField(setPin),
    onConfirmationChange: editField(setConfirmation),
    togglePinShown: () => setIsPinShown(shown => !shown),
    handleSubmit,
  };
}
