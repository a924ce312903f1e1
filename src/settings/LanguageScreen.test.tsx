/*
 * Drives the language and theme pages through presses and checks three things together: what is
 * drawn, what is stored, and whether onBack was called. Both pages mark the current row with the
 * same test ID, so one helper reads the choice on either. The i18n instance, the language store
 * and the key-value store are shared between tests, so they are put back to Traditional Chinese
 * with nothing stored before each one.
 */
import React from 'react';
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {renderInKit} from '../components/renderInKit';
import {i18n} from '../i18n/i18n';
import {keyValueStore} from '../platform/keyValueStore';
import {darkColors} from '../theme/colors';
import {THEME_MODE_KEY} from '../theme/themeModeStorage';
import {LANGUAGE_STORAGE_KEY, useI18nStore} from './i18nStore';
import {LanguageScreen} from './LanguageScreen';
import {ThemeSettingScreen} from './ThemeSettingScreen';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

/**
 * Reads the text passed to each label, in a fixed order, so two calls can be compared before and
 * after a switch.
 */
const labels = () =>
  ['zh-Hant', 'zh-Hans', 'en'].map(
    code => screen.getByTestId(`language-option-${code}-label`).props.children,
  );
/**
 * The pattern also matches the label inside each row, whose ID starts the same way; the filter
 * drops it because the mark is the label's sibling, not its child.
 */
const currentOption = (prefix: string) =>
  screen
    .getAllByTestId(new RegExp(`^${prefix}-option-`))
    .filter(row => within(row).queryByTestId('option-current'))
    .map(row => row.props.testID);

async function choose(testID: string) {
  // The async act also flushes promise work started by the press, not just the press itself.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

beforeEach(async () => {
  // The translator and the store each hold the language, so both are reset; resetting one alone
  // would leave texts and the marked row disagreeing.
  await act(() => i18n.changeLanguage('zh-Hant'));
  useI18nStore.setState({language: 'zh-Hant', isInitializing: false});
  await keyValueStore.removeItem(LANGUAGE_STORAGE_KEY);
  await keyValueStore.removeItem(THEME_MODE_KEY);
});
afterEach(async () => {
  // Spies go first, so the clean-up below runs without them.
  jest.restoreAllMocks();
  await act(() => i18n.changeLanguage('zh-Hant'));
  useI18nStore.setState({language: 'zh-Hant'});
});

describe('LanguageScreen', () => {
  it('switches every text to English, stores "en" and goes back', async () => {
    const onBack = jest.fn();
    await renderInKit(<LanguageScreen onBack={onBack} />);
    expect(currentOption('language')).toEqual(['language-option-zh-Hant']);
    const before = labels();
    await choose('language-option-en');
    // onBack comes after an awaited save, so it may not have happened yet when the press returns.
    await waitFor(() => expect(onBack).toHaveBeenCalledTimes(1));
    expect(await keyValueStore.getItem(LANGUAGE_STORAGE_KEY)).toBe('en');
    expect(i18n.language).toBe('en');
    expect(labels()).toEqual(['Traditional Chinese', 'Simplified Chinese', 'English']);
    expect(labels()).not.toEqual(before);
    expect(screen.getByText('Switch Language')).toBeOnTheScreen();
    expect(currentOption('language')).toEqual(['language-option-en']);
  });

  it('only goes back for the language in use, writing nothing', async () => {
    const write = jest.spyOn(keyValueStore, 'setItem');
    const onBack = jest.fn();
    await renderInKit(<LanguageScreen onBack={onBack} />);
    await choose('language-option-zh-Hant');
    expect(onBack).toHaveBeenCalledTimes(1);
    // Other keys may be written while the page is drawn; only writes of the language count.
    expect(write.mock.calls.filter(([key]) => key === LANGUAGE_STORAGE_KEY)).toEqual([]);
  });

  it('stays open in the same language when the choice cannot be stored', async () => {
    // Every write now fails, not just the language one, which is why the expected console lines
    // also allow a theme warning.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    expectConsoleLines(/^\[WARN\]\[(theme|settings)\] (load theme|save language) failed /);
    const onBack = jest.fn();
    await renderInKit(<LanguageScreen onBack={onBack} />);
    await choose('language-option-en');
    expect(onBack).not.toHaveBeenCalled();
    // The translator, the store and the marked row must all still agree on the old language.
    expect(i18n.language).toBe('zh-Hant');
    expect(useI18nStore.getState().language).toBe('zh-Hant');
    expect(currentOption('language')).toEqual(['language-option-zh-Hant']);
  });
});

describe('ThemeSettingScreen', () => {
  it('switches to the dark colours at once, stores "dark" and goes back', async () => {
    const onBack = jest.fn();
    await renderInKit(<ThemeSettingScreen onBack={onBack} />);
    expect(currentOption('theme')).toEqual(['theme-option-system']);
    expect(screen.getByText(i18n.t('settings.theme'))).toBeOnTheScreen();
    await choose('theme-option-dark');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('screen-content')).toHaveStyle({
      backgroundColor: darkColors.background,
    });
    expect(currentOption('theme')).toEqual(['theme-option-dark']);
    // The page does not wait for the theme to be stored, so the value is polled for, while the
    // colours are checked straight away.
    await waitFor(async () => expect(await keyValueStore.getItem(THEME_MODE_KEY)).toBe('dark'));
  });
});
