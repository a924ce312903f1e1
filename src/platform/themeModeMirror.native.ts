import type {ThemeModeMirror} from './themeModeMirror.types';

/** The phone's first frames are its own launch screen; the stored choice lands as it loads. */
export const themeModeMirror: ThemeModeMirror = {
  read: () => null,
  write() {},
};
