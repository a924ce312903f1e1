import {create} from 'zustand';
import {log} from '../debug/log';
import {DEFAULT_LANGUAGE, i18n, isLanguageCode} from '../i18n/i18n';
import type {LanguageCode} from '../i18n/i18n';
import {keyValueStore} from '../platform/keyValueStore';

export const LANGUAGE_STORAGE_KEY = 'zuviradozazaz.language';

const TAG = 'i18n-store';

type I18nState = {
  language: LanguageCode;
  /** True until the first `initLanguage` has finished, and again while a later one runs. */
  isInitializing: boolean;
  initLanguage: () => Promise<void>;
  setLanguage: (code: LanguageCode) => Promise<void>;
};

/** Reads the saved language, repairing a missing or unknown value in storage. */
async function readSavedLanguage(): Promise<LanguageCode> {
  const stored = await keyValueStore.getItem(LANGUAGE_STORAGE_KEY);
  const language = isLanguageCode(stored) ? stored : DEFAULT_LANGUAGE;
  if (stored !== language) {
    await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, language);
  }
  return language;
}

/**
 * The interface language. This store is the only place that switches the translation service,
 * so the two never disagree.
 */
export const useI18nStore = create<I18nState>()((set, get) => ({
  language: DEFAULT_LANGUAGE,
  isInitializing: true,

  initLanguage: async () => {
    set({isInitializing: true});
    let language: LanguageCode;
    try {
      language = await readSavedLanguage();
    } catch (error) {
      // The boot screen waits for this call: a storage fault must not keep it there.
      log.warn(TAG, 'load language failed', error);
      language = DEFAULT_LANGUAGE;
    }
    try {
      if (get().language !== language || i18n.language !== language) {
        await i18n.changeLanguage(language);
      }
    } catch (error) {
      log.warn(TAG, 'switch language failed', error);
      language = isLanguageCode(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
    }
    set({language, isInitializing: false});
  },

  setLanguage: async code => {
    if (code === get().language) {
      return;
    }
    // Storage first: a failed write leaves the app in the language it shows and rejects.
    await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, code);
    await i18n.changeLanguage(code);
    set({language: code});
  },
}));
