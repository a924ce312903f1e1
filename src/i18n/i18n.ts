import i18next from 'i18next';
import {initReactI18next} from 'react-i18next';
import {en} from './en';
import {zhHans} from './zh-Hans';
import {zhHant} from './zh-Hant';

export const LANGUAGES = ['zh-Hant', 'zh-Hans', 'en'] as const;
export type LanguageCode = (typeof LANGUAGES)[number];
export const DEFAULT_LANGUAGE: LanguageCode = 'zh-Hant';

export const isLanguageCode = (value: unknown): value is LanguageCode =>
  typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);

/**
 * The shared translation service. Created, filled and ready in the same turn as this module
 * loads, so that anything can translate from its first use.
 */
export const i18n = i18next.createInstance();

i18n.use(initReactI18next).init({
  resources: {
    'zh-Hant': {translation: zhHant},
    'zh-Hans': {translation: zhHans},
    en: {translation: en},
  },
  lng: DEFAULT_LANGUAGE,
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: [...LANGUAGES],
  load: 'currentOnly',
  initAsync: false,
  nsSeparator: false,
  keySeparator: '.',
  returnNull: false,
  returnEmptyString: false,
  // A key no table holds comes back exactly as asked.
  parseMissingKeyHandler: key => key,
  // Texts go to native text views, never to HTML: parameters are inserted as they are.
  interpolation: {escapeValue: false},
});

export const t = (key: string, params?: Record<string, string | number>): string =>
  i18n.t(key, params) as string;
