/*
 * Checks that the first painted frame takes its theme from the synchronous copy of the choice, and
 * that the copy then follows what the store holds. The platform mirror is replaced by a variable
 * in memory that the tests fill before rendering; the copy and the stored key are both cleared
 * before each test. A probe component hands the context value to the assertions. One table of
 * cases drives both the provider and the boot splash, so the two have to agree on the palette.
 */
import React from 'react';
import {act, render, screen} from '@testing-library/react-native';
import {StyleSheet} from 'react-native';
import {fakePhoneScheme} from '../../jest/support/fakePhoneScheme';
import type {PhoneScheme} from '../../jest/support/fakePhoneScheme';
import {BootSplash} from '../app/boot/BootSplash';
import {keyValueStore} from '../platform/keyValueStore';
import {themeModeMirror} from '../platform/themeModeMirror';
import {darkColors, lightColors} from './colors';
import type {ThemeContextValue, ThemeMode} from './ThemeContext';
import {ThemeProvider} from './ThemeProvider';
import {THEME_MODE_KEY} from './themeModeStorage';
import {useTheme} from './useTheme';

// The preview's synchronous copy of the choice, in memory here (a phone keeps none).
jest.mock('../platform/themeModeMirror', () => {
  // Lives inside the factory because jest hoists the mock above the imports, before the module's
  // own variables are initialised.
  let copy: string | null = null;
  return {
    themeModeMirror: {
      read: () => copy,
      write: (mode: string) => {
        copy = mode;
      },
      clear: () => {
        copy = null;
      },
    },
  };
});
const mirror = themeModeMirror as typeof themeModeMirror & {clear(): void};

/**
 * Reassigned on each render of `Probe`, so it holds the value of the latest render.
 */
let theme: ThemeContextValue;
function Probe() {
  theme = useTheme();
  return null;
}

/**
 * A zero timer fires after the promise callbacks already queued, and `act` then applies the state
 * updates they caused.
 */
const settle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));

beforeEach(async () => {
  mirror.clear();
  await keyValueStore.removeItem(THEME_MODE_KEY);
});
afterEach(() => jest.restoreAllMocks());

// The copy, the browser's scheme, and the palette the first frame must show.
const FIRST_FRAMES: Array<[string | null, PhoneScheme, ThemeMode, 'light' | 'dark']> = [
  ['dark', 'light', 'dark', 'dark'],
  ['light', 'dark', 'light', 'light'],
  ['system', 'dark', 'system', 'dark'],
  [null, 'dark', 'system', 'dark'],
  ['Dark', 'light', 'system', 'light'],
];

describe('the first frame before the stored choice has loaded', () => {
  it.each(FIRST_FRAMES)(
    'with the copy %p and the scheme %p the theme starts in %p (%p)',
    (copy, scheme, mode, resolved) => {
      if (copy !== null) {
        mirror.write(copy);
      }
      fakePhoneScheme(scheme);
      // A promise that never settles keeps the load pending, so the assertion can only see the
      // first-frame value.
      jest.spyOn(keyValueStore, 'getItem').mockReturnValue(new Promise(() => {}));
      render(
        <ThemeProvider>
          <Probe />
        </ThemeProvider>,
      );
      expect(theme).toMatchObject({mode, resolvedMode: resolved});
    },
  );

  it.each(FIRST_FRAMES)(
    'with the copy %p and the scheme %p the boot splash paints in %p (%p)',
    (copy, scheme, _mode, resolved) => {
      if (copy !== null) {
        mirror.write(copy);
      }
      fakePhoneScheme(scheme);
      render(<BootSplash />);
      const {backgroundColor} = StyleSheet.flatten(screen.getByTestId('boot-screen').props.style);
      expect(backgroundColor).toBe((resolved === 'dark' ? darkColors : lightColors).primary);
    },
  );
});

describe('the synchronous copy', () => {
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['junk', 'system'],
    [null, 'system'],
  ])('follows the stored %p once it has loaded: %p', async (stored, copied) => {
    // Starts from a valid mode, so ending at "system" shows the copy was overwritten and not
    // merely absent.
    mirror.write('light');
    if (stored !== null) {
      await keyValueStore.setItem(THEME_MODE_KEY, stored);
    }
    fakePhoneScheme('light');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await settle();
    expect(mirror.read()).toBe(copied);
  });

  it('takes a new choice at once, with the store', async () => {
    fakePhoneScheme('light');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    await settle();
    act(() => theme.setMode('dark'));
    // Read before settling: the copy has to change in the same call as `setMode`, while the store
    // is given time to finish.
    expect(mirror.read()).toBe('dark');
    await settle();
    expect(await keyValueStore.getItem(THEME_MODE_KEY)).toBe('dark');
  });
});
