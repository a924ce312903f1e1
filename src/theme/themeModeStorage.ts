import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';
import type {ThemeMode} from './ThemeContext';
import {isThemeMode, mirrorThemeMode} from './themeModeHint';

export const THEME_MODE_KEY = 'theme_mode';

/**
 * The stored choice, or "system". Anything else found under the key is replaced by "system"
 * so the next start reads a clean value. Never rejects: the app runs in "system" instead.
 */
export async function loadThemeMode(): Promise<ThemeMode> {
  try {
    const stored = await keyValueStore.getItem(THEME_MODE_KEY);
    if (isThemeMode(stored)) {
      mirrorThemeMode(stored);
      return stored;
    }
    mirrorThemeMode('system');
    await keyValueStore.setItem(THEME_MODE_KEY, 'system');
  } catch (error) {
    log.warn('theme', 'load theme failed', error);
  }
  return 'system';
}

/** Fire and forget: the choice holds for this run whether or not it reaches storage. */
export function saveThemeMode(mode: ThemeMode): void {
  mirrorThemeMode(mode);
  keyValueStore.setItem(THEME_MODE_KEY, mode).catch(() => {});
}
