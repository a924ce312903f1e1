import {useContext} from 'react';
import {ThemeContext} from './ThemeContext';
import type {ThemeContextValue} from './ThemeContext';

/** A component that reads the theme outside the provider is a wiring mistake, not a user error. */
export class ThemeProviderMissingError extends Error {
  readonly name = 'ThemeProviderMissingError';
  readonly code = 'THEME_PROVIDER_MISSING';

  constructor() {
    super('useTheme must be used within ThemeProvider');
  }
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  if (value === null) {
    throw new ThemeProviderMissingError();
  }
  return value;
}
