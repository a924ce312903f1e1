import {themeModeMirror} from '../platform/themeModeMirror';
import type {ThemeMode} from './ThemeContext';

const THEME_MODES: readonly string[] = ['light', 'dark', 'system'];

// Exact match only: "Dark" or " dark" is as unknown as any other text.
export const isThemeMode = (value: unknown): value is ThemeMode =>
  typeof value === 'string' && THEME_MODES.includes(value);

/**
 * The choice the first frame is painted in, before the stored one has loaded: the platform's
 * synchronous copy of it where there is one (the preview), otherwise "system".
 */
export function firstFrameThemeMode(): ThemeMode {
  const mirrored = themeModeMirror.read();
  return isThemeMode(mirrored) ? mirrored : 'system';
}

/** Keeps the synchronous copy in step with the stored choice. */
export function mirrorThemeMode(mode: ThemeMode): void {
  themeModeMirror.write(mode);
}
