import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import type {ReactNode} from 'react';
import {useColorScheme} from 'react-native';
import {darkColors, lightColors} from './colors';
import {ThemeContext} from './ThemeContext';
import type {ResolvedThemeMode, ThemeContextValue, ThemeMode} from './ThemeContext';
import {firstFrameThemeMode} from './themeModeHint';
import {loadThemeMode, saveThemeMode} from './themeModeStorage';

type Props = {children: ReactNode};

/** Holds the theme choice for the whole app and hands the resolved palette down. */
export function ThemeProvider({children}: Props) {
  // Every launch starts in "system" (in the preview: in the synchronous copy of the stored
  // choice, which the boot screen was painted in); the stored choice lands a moment later.
  const [mode, setModeState] = useState<ThemeMode>(firstFrameThemeMode);
  // A choice made before the stored one has loaded is newer and must not be overwritten by it.
  const hasChosenRef = useRef(false);
  // Subscribes to the phone's scheme, so "system" follows a change while the app runs.
  const phoneScheme = useColorScheme();

  useEffect(() => {
    let isMounted = true;
    loadThemeMode().then(stored => {
      if (isMounted && !hasChosenRef.current) {
        setModeState(stored);
      }
    });
    return () => {
      isMounted = false;
    };
  }, []);

  const setMode = useCallback((next: ThemeMode) => {
    hasChosenRef.current = true;
    setModeState(next);
    saveThemeMode(next);
  }, []);

  // A phone that reports no scheme counts as light.
  const resolvedMode: ResolvedThemeMode =
    mode === 'system' ? (phoneScheme === 'dark' ? 'dark' : 'light') : mode;
  const colors = resolvedMode === 'dark' ? darkColors : lightColors;

  const value = useMemo<ThemeContextValue>(
    () => ({mode, resolvedMode, colors, setMode}),
    [mode, resolvedMode, colors, setMode],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}
