import type {ThemeModeMirror} from './themeModeMirror.types';

// The preview's key-value store is IndexedDB, which cannot be read before the first frame;
// localStorage can.
export const THEME_MODE_MIRROR_KEY = 'parvelle.themeMode';

/** A storage that refuses (blocked site data, a full quota) leaves the first frame to "system". */
export const themeModeMirror: ThemeModeMirror = {
  read() {
    try {
      return globalThis.localStorage?.getItem(THEME_MODE_MIRROR_KEY) ?? null;
    } catch {
      return null;
    }
  },
  write(mode) {
    try {
      globalThis.localStorage?.setItem(THEME_MODE_MIRROR_KEY, mode);
    } catch {
      // The next start's first frame follows the scheme; the stored choice still applies.
    }
  },
};
