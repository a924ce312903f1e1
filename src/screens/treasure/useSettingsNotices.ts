import {useCallback, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {shouldShowDialogNotice} from '../../components/dialogNotice';
import type {Notice} from './treasureCreation';

const ERROR_KEY = 'treasure-settings-error';
const SUCCESS_KEY = 'treasure-settings-success';

/**
 * The creation page's two dialogs. A message equal to the one shown under the same key less
 * than 2000 ms ago is dropped and changes nothing; a success may close the page when dismissed.
 */
export function useSettingsNotices(onClose: () => void) {
  const {t} = useTranslation();
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [successMessage, setSuccessMessage] = useState<string | null>(null);
  const closesPage = useRef(false);
  const close = useRef(onClose);
  close.current = onClose;

  const showError = useCallback(
    ({key, options}: Notice) => {
      const message = t(key, options);
      if (shouldShowDialogNotice(ERROR_KEY, message)) {
        setErrorMessage(message);
      }
    },
    [t],
  );

  const showSuccess = useCallback(
    (key: string, closesOnDismiss: boolean) => {
      const message = t(key);
      if (shouldShowDialogNotice(SUCCESS_KEY, message)) {
        closesPage.current = closesOnDismiss;
        setSuccessMessage(message);
      }
    },
    [t],
  );

  const closeError = useCallback(() => setErrorMessage(null), []);
  const closeSuccess = useCallback(() => {
    setSuccessMessage(null);
    if (closesPage.current) {
      closesPage.current = false;
      close.current();
    }
  }, []);

  return {errorMessage, successMessage, showError, showSuccess, closeError, closeSuccess};
}
