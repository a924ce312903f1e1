import {useEffect, useRef} from 'react';
import {AppState} from 'react-native';
import {useIsFocused} from '@react-navigation/native';
import {useHomeEntries} from './useHomeEntries';
import {useHomeMap} from './useHomeMap';
import {usePioneerAlert} from './usePioneerAlert';

/** Returns to the foreground closer together than this count as one. */
export const FOREGROUND_RETURN_SPACING_MS = 1000;

/**
 * The home tab: its map, its guarded entries and the pioneer alert, fed with the tab's focus
 * and the app's foreground changes (one listener while the screen is mounted).
 */
export function useHomeScreen() {
  const isFocused = useIsFocused();
  const map = useHomeMap();
  const alert = usePioneerAlert(isFocused);
  const entries = useHomeEntries();
  const focusedRef = useRef(isFocused);
  focusedRef.current = isFocused;
  const lastReturn = useRef(0);

  const {requestPermission} = map;
  // Every focus while the map is not ready asks for the location permission (mount included).
  useEffect(() => {
    if (isFocused) {
      requestPermission();
    }
  }, [isFocused, requestPermission]);

  const {handleLeaveForeground, handleReturnToForeground} = alert;
  useEffect(() => {
    const subscription = AppState.addEventListener('change', state => {
      if (state !== 'active') {
        handleLeaveForeground();
        return;
      }
      const now = Date.now();
      if (now - lastReturn.current < FOREGROUND_RETURN_SPACING_MS) {
        return;
      }
      lastReturn.current = now;
      handleReturnToForeground();
      if (focusedRef.current) {
        requestPermission();
      }
    });
    return () => subscription.remove();
  }, [handleLeaveForeground, handleReturnToForeground, requestPermission]);

  return {isFocused, map, alert, entries};
}
