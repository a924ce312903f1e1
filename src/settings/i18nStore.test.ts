/*
 * Runs the language store against the real translation service and key-value storage, with spies
 * added where a call must fail, be counted or be put in order. The store, the service and the
 * storage are shared by the tests, so each test starts from the same reset state. The initLanguage
 * cases show that loading ends initialised and does not reject, whatever fails; the setLanguage
 * cases show that a failed write does reject and changes nothing.
 */
import {log} from '../debug/log';
import {i18n} from '../i18n/i18n';
import {keyValueStore} from '../platform/keyValueStore';
import {LANGUAGE_STORAGE_KEY, useI18nStore} from './i18nStore';

const stored = () => keyValueStore.getItem(LANGUAGE_STORAGE_KEY);

let warn: jest.SpyInstance;
beforeEach(async () => {
  await keyValueStore.removeItem(LANGUAGE_STORAGE_KEY);
  await i18n.changeLanguage('zh-Hant');
  // Starts from the store's own initial values, with the flag still true as before a first load.
  useI18nStore.setState({language: 'zh-Hant', isInitializing: true});
  warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
// Puts the real methods back, so a storage method made to fail in one test cannot break the next
// reset.
afterEach(() => jest.restoreAllMocks());

describe('initLanguage', () => {
  // The columns are the language in use afterwards, the value left in storage, and the value saved
  // before. The match is exact: "zh-hant" differs from "zh-Hant" only in case, yet it counts as
  // unknown and is overwritten.
  it.each([
    ['nothing stored', 'zh-Hant', 'zh-Hant', null],
    ['"en" stored', 'en', 'en', 'en'],
    ['"zh-Hans" stored', 'zh-Hans', 'zh-Hans', 'zh-Hans'],
    ['junk stored', 'zh-Hant', 'zh-Hant', 'fr'],
    ['a near miss stored', 'zh-Hant', 'zh-Hant', 'zh-hant'],
  ])('%s: switches to %p and leaves %p stored', async (_, language, left, saved) => {
    if (saved !== null) {
      await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, saved);
    }
    // Spied on after the value was seeded, so only writes made by initLanguage count: none for
    // "en", one for "fr" or for nothing stored.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await useI18nStore.getState().initLanguage();
    expect(useI18nStore.getState()).toMatchObject({language, isInitializing: false});
    expect(i18n.language).toBe(language);
    expect(await stored()).toBe(left);
    // A valid saved language is only read.
    expect(setItem).toHaveBeenCalledTimes(saved === left ? 0 : 1);
  });

  it('is initialising while it runs', async () => {
    useI18nStore.setState({isInitializing: false});
    const running = useI18nStore.getState().initLanguage();
    // The flag is set before the first await, so it can be seen as soon as the call returns its
    // promise.
    expect(useI18nStore.getState().isInitializing).toBe(true);
    await running;
    expect(useI18nStore.getState().isInitializing).toBe(false);
  });

  // The repair write happens only for a missing or unknown value, hence "fr" in that case; a saved
  // "en" would never reach setItem.
  it.each([
    ['read', 'getItem', null],
    ['repair write', 'setItem', 'fr'],
  ] as const)(
    'ends in Traditional Chinese, initialised, when the %s fails',
    async (_, method, saved) => {
      if (saved !== null) {
        await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, saved);
      }
      // A later run finds the service in English: it has to come back to the default.
      await i18n.changeLanguage('en');
      useI18nStore.setState({language: 'en'});
      const failure = new Error('storage down');
      jest.spyOn(keyValueStore, method).mockRejectedValue(failure);

      await expect(useI18nStore.getState().initLanguage()).resolves.toBeUndefined();
      expect(useI18nStore.getState()).toMatchObject({language: 'zh-Hant', isInitializing: false});
      expect(i18n.language).toBe('zh-Hant');
      expect(warn).toHaveBeenCalledWith('i18n-store', expect.any(String), failure);
    },
  );

  it('ends initialised, in the language the service kept, when the switch fails', async () => {
    await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, 'en');
    const failure = new Error('bundle missing');
    // The rejected call never reaches the service, which stays in zh-Hant. The store then follows
    // the service and not the saved "en", so the two still agree.
    jest.spyOn(i18n, 'changeLanguage').mockRejectedValueOnce(failure);
    await expect(useI18nStore.getState().initLanguage()).resolves.toBeUndefined();
    expect(useI18nStore.getState()).toMatchObject({language: 'zh-Hant', isInitializing: false});
    expect(warn).toHaveBeenCalledWith('i18n-store', 'switch language failed', failure);
  });

  it('leaves the saved value alone when the read fails', async () => {
    await keyValueStore.setItem(LANGUAGE_STORAGE_KEY, 'en');
    // Fails once only, because the last assertion reads storage through the same method.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('storage down'));
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await useI18nStore.getState().initLanguage();
    expect(setItem).not.toHaveBeenCalled();
    expect(await stored()).toBe('en');
  });
});

describe('setLanguage', () => {
  it('does nothing for the language in use', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    const changeLanguage = jest.spyOn(i18n, 'changeLanguage');
    await useI18nStore.getState().setLanguage('zh-Hant');
    expect(setItem).not.toHaveBeenCalled();
    expect(changeLanguage).not.toHaveBeenCalled();
  });

  it('writes the code, then switches the service, then the store', async () => {
    const order: string[] = [];
    // The real methods are kept before the spies replace them; calling them through the object
    // inside a mock would call the mock again.
    const setItem = keyValueStore.setItem;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
      await setItem(key, value);
      order.push(`write:${value}`);
    });
    const changeLanguage = i18n.changeLanguage.bind(i18n);
    jest.spyOn(i18n, 'changeLanguage').mockImplementation(async code => {
      // Records the store's language as the switch begins: still the old one, although the new
      // code is already written.
      order.push(`store:${useI18nStore.getState().language}`);
      const translate = await changeLanguage(code);
      order.push(`service:${i18n.language}`);
      return translate;
    });

    await useI18nStore.getState().setLanguage('en');
    expect(order).toEqual(['write:en', 'store:zh-Hant', 'service:en']);
    expect(useI18nStore.getState().language).toBe('en');
    expect(await stored()).toBe('en');
  });

  it('fails with nothing changed when the write fails', async () => {
    const failure = new Error('disk full');
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(failure);
    // The caller gets the storage error itself, not a wrapped one.
    await expect(useI18nStore.getState().setLanguage('en')).rejects.toBe(failure);
    expect(useI18nStore.getState().language).toBe('zh-Hant');
    expect(i18n.language).toBe('zh-Hant');
    expect(await stored()).toBeNull();
  });
});
