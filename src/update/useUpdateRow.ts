import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {resolveUpdateCheckErrorMessageKey} from '../api/resolvers/businessErrorResolvers';
import {showSystemToast} from '../components/showSystemToast';
import {isUpdateDotVisible} from '../app/navigation/updateDot';
import {useUpdateStore} from './updateStore';

/**
 * The settings list's update row: a version check that opens the update dialog when there is
 * something newer, a toast when there is not, and an error dialog when the check fails.
 */
export function useUpdateRow() {
  const {t} = useTranslation();
  const checking = useUpdateStore(state => state.checking);
  const showDot = useUpdateStore(isUpdateDotVisible);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const onPress = useCallback(async () => {
    if (useUpdateStore.getState().checking) {
      return;
    }
    try {
      const info = await useUpdateStore.getState().checkForUpdate({showModal: true});
      // Otherwise the store has opened the update dialog, or the forced-update screen is up.
      if (info?.isLatest) {
        showSystemToast(t('update.latestToast'));
      }
    } catch (error) {
      if (isMounted.current) {
        setErrorMessage(t(resolveUpdateCheckErrorMessageKey(error) ?? 'update.checkFailed'));
      }
    }
  }, [t]);

  return {checking, showDot, errorMessage, onPress, closeError: () => setErrorMessage(null)};
}
