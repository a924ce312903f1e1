import {createContext} from 'react';
import type {ThemeColors} from './colors';

/** The user's choice; "system" follows the phone's colour scheme. */
export type ThemeMode = 'light' | 'dark' | 'system';

export type ResolvedThemeMode = 'light' | 'dark';

export type ThemeContextValue = {
  mode: ThemeMode;
  resolvedMode: ResolvedThemeMode;
  colors: ThemeColors;
  setMode: (mode: ThemeMode) => void;
};

/** Null means no provider above the reader; `useTheme` turns that into an error. */
export const ThemeContext = createContext<ThemeContextValue | null>(null);
