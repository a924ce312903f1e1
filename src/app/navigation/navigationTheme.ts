/*
 * Lays six colours of the app palette over React Navigation's own dark or light theme.
 */
import {DarkTheme, DefaultTheme} from '@react-navigation/native';
import type {Theme} from '@react-navigation/native';
import type {ThemeColors} from '../../theme/colors';
import type {ResolvedThemeMode} from '../../theme/ThemeContext';

/** The navigation container's theme, drawn from the app palette. */
export function navigationThemeFor(colors: ThemeColors, resolvedMode: ResolvedThemeMode): Theme {
  // Any mode other than 'dark' starts from the light theme; whatever is not overridden below keeps
  // this base's value.
  const base = resolvedMode === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    dark: resolvedMode === 'dark',
    colors: {
      ...base.colors,
      primary: colors.primary,
      background: colors.background,
      card: colors.card,
      text: colors.text,
      border: colors.border,
      notification: colors.primary,
    },
  };
}
