import {useCallback, useEffect, useRef} from 'react';
import {useFocusEffect} from '@react-navigation/native';

/**
 * Runs `load` each time the page gains focus, and again when the language changes while it is
 * focused (the page's texts come from the server in the language asked for).
 */
export function useFocusedLoad(load: () => Promise<unknown>, language: string): void {
  const focusedRef = useRef(false);
  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      load().catch(() => undefined);
      return () => {
        focusedRef.current = false;
      };
    }, [load]),
  );

  const languageRef = useRef(language);
  useEffect(() => {
    if (languageRef.current !== language) {
      languageRef.current = language;
      if (focusedRef.current) {
        load().catch(() => undefined);
      }
    }
  }, [language, load]);
}
