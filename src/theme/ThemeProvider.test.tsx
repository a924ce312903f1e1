/*
 * Renders ThemeProvider around a probe that exposes the context value, then checks the load at
 * start, explicit choices, following the phone and the stability of that value. Storage is
 * keyValueStore with single methods spied on where a test needs a delay or a failure. Stored text
 * has to be seeded and the phone scheme faked before rendering, because the provider loads the
 * stored mode once, on mount.
 */
import React from 'react';
import {act, render} from '@testing-library/react-native';
import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';
import {darkColors, lightColors} from './colors';
import {fakePhoneScheme} from '../../jest/support/fakePhoneScheme';
import type {PhoneScheme} from '../../jest/support/fakePhoneScheme';
import type {ThemeContextValue, ThemeMode} from './ThemeContext';
import {ThemeProvider} from './ThemeProvider';
import {THEME_MODE_KEY} from './themeModeStorage';
import {useTheme} from './useTheme';

/**
 * Holds the value from the probe's latest render. Tests keep an earlier reference and compare with
 * `toBe` to prove that the provider handed down no new value.
 */
let theme: ThemeContextValue;
function Probe() {
  theme = useTheme();
  return null;
}

// The in-memory storage answers within a few microtasks; one macrotask lets the load finish.
const settle = () => act(() => new Promise<void>(resolve => setTimeout(resolve, 0)));

/**
 * Returns only after the stored mode has been applied; tests that need the moment before that
 * render the provider themselves.
 */
async function mount(scheme: PhoneScheme = 'light') {
  const phone = fakePhoneScheme(scheme);
  const view = render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
  await settle();
  return {phone, view};
}

let warn: jest.SpyInstance;
beforeEach(async () => {
  await keyValueStore.removeItem(THEME_MODE_KEY);
  // Silences the log and records the calls, so tests can assert both a warning and its absence.
  warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('stored theme mode at start', () => {
  // Columns are the stored text, the resulting mode and the text left in storage. Matching is
  // exact: "Dark" and " light" both fall back to "system", which is then written over them, and an
  // absent key is filled in the same way.
  it.each<[string | null, ThemeMode, string]>([
    [null, 'system', 'system'],
    ['light', 'light', 'light'],
    ['dark', 'dark', 'dark'],
    ['system', 'system', 'system'],
    ['Dark', 'system', 'system'],
    [' light', 'system', 'system'],
    ['blue', 'system', 'system'],
    ['', 'system', 'system'],
  ])('stored %p gives mode %p and leaves %p stored', async (stored, mode, left) => {
    if (stored !== null) {
      await keyValueStore.setItem(THEME_MODE_KEY, stored);
    }
    // Spied on after the seeding above, so only writes made by the provider are counted.
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await mount();
    expect(theme.mode).toBe(mode);
    expect(await keyValueStore.getItem(THEME_MODE_KEY)).toBe(left);
    // A valid stored choice is only read, never rewritten.
    expect(setItem).toHaveBeenCalledTimes(stored === left ? 0 : 1);
    expect(warn).not.toHaveBeenCalled();
  });

  it('starts in "system" before the stored choice has arrived', () => {
    fakePhoneScheme('light');
    // This promise never settles, which keeps the load pending while the first mode is checked.
    jest.spyOn(keyValueStore, 'getItem').mockReturnValue(new Promise(() => {}));
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(theme.mode).toBe('system');
  });

  it('shows the dark palette on a first launch with the phone in dark mode', async () => {
    await mount('dark');
    expect(theme.resolvedMode).toBe('dark');
    expect(theme.colors).toBe(darkColors);
    // The choice is stored, not the resolved "dark"; otherwise the app would stop following the
    // phone after its first launch.
    expect(await keyValueStore.getItem(THEME_MODE_KEY)).toBe('system');
  });

  it.each([
    ['read', 'getItem'],
    ['write', 'setItem'],
  ] as const)('runs in "system" and warns when the %s fails', async (_, method) => {
    // An invalid entry is needed for the write case: a valid one is never rewritten, so `setItem`
    // would not be reached. It must be seeded before the spy makes writes fail.
    await keyValueStore.setItem(THEME_MODE_KEY, 'junk');
    const failure = new Error('disk gone');
    jest.spyOn(keyValueStore, method).mockRejectedValue(failure);
    await mount();
    expect(theme.mode).toBe('system');
    expect(warn).toHaveBeenCalledWith('theme', 'load theme failed', failure);
  });

  it('keeps a choice made while the stored one is still loading', async () => {
    await keyValueStore.setItem(THEME_MODE_KEY, 'dark');
    // The promise's executor runs synchronously and assigns this, so it is set before the provider
    // renders; calling it later delivers the stored mode at a chosen moment.
    let answer!: (value: string | null) => void;
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockReturnValueOnce(new Promise(resolve => (answer = resolve)));
    fakePhoneScheme('light');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // The choice comes first and the older stored "dark" arrives after it, so a load that ignored
    // the choice would end in "dark".
    act(() => theme.setMode('light'));
    await act(async () => answer('dark'));
    await settle();
    expect(theme.mode).toBe('light');
  });
});

describe('setMode', () => {
  it('switches the palette at once and stores the choice', async () => {
    await mount('light');
    act(() => theme.setMode('dark'));
    // Checked before settling, so the palette must not wait for the write to finish.
    expect(theme).toMatchObject({mode: 'dark', resolvedMode: 'dark', colors: darkColors});
    await settle();
    expect(await keyValueStore.getItem(THEME_MODE_KEY)).toBe('dark');
  });

  it('writes the key again when the current mode is chosen, with nothing visible changing', async () => {
    await keyValueStore.setItem(THEME_MODE_KEY, 'light');
    await mount('dark');
    // The phone is dark while the stored mode is light, so this is the value after the load has
    // overridden the phone.
    const before = theme;
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    act(() => theme.setMode('light'));
    // There is no wait before this check, so the write has to be issued within the `setMode` call
    // itself.
    expect(setItem).toHaveBeenCalledWith(THEME_MODE_KEY, 'light');
    expect(theme).toBe(before);
  });

  it('keeps the choice for this run when the write fails, without reporting it', async () => {
    await mount('light');
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    act(() => theme.setMode('dark'));
    await settle();
    expect(theme.mode).toBe('dark');
    // Unlike a failure during the load at start, a failed save of a choice logs no warning.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('following the phone', () => {
  // Only "dark" resolves to dark; "unspecified" and null both take the light palette.
  it.each<[PhoneScheme, 'light' | 'dark']>([
    ['dark', 'dark'],
    ['light', 'light'],
    ['unspecified', 'light'],
    [null, 'light'],
  ])('resolves "system" with the phone reporting %p to %p', async (scheme, resolved) => {
    await mount(scheme);
    expect(theme.resolvedMode).toBe(resolved);
    expect(theme.colors).toBe(resolved === 'dark' ? darkColors : lightColors);
  });

  it('switches the palette when the phone switches while the app runs in "system"', async () => {
    const {phone} = await mount('light');
    act(() => phone.set('dark'));
    expect(theme).toMatchObject({mode: 'system', resolvedMode: 'dark', colors: darkColors});
    act(() => phone.set('light'));
    expect(theme).toMatchObject({resolvedMode: 'light', colors: lightColors});
  });

  it.each<['light' | 'dark', PhoneScheme]>([
    ['light', 'dark'],
    ['dark', 'light'],
  ])('ignores the phone in "%s" mode when it switches to %p', async (chosen, switchedTo) => {
    await keyValueStore.setItem(THEME_MODE_KEY, chosen);
    // The phone starts in the chosen scheme, so the switch below is a real change and not a repeat
    // of the same report.
    const {phone} = await mount(chosen === 'light' ? 'light' : 'dark');
    const before = theme;
    act(() => phone.set(switchedTo));
    // The phone's change may render the provider again, but with the mode fixed the memoised value
    // keeps its inputs and stays the same object.
    expect(theme).toBe(before);
    expect(theme.resolvedMode).toBe(chosen);
  });
});

describe('context value', () => {
  it('re-renders no consumer when the provider renders without a theme change', async () => {
    let renders = 0;
    // `React.memo` blocks renders caused by the parent, leaving a changed context value as what
    // could raise the count on the rerender.
    const Counter = React.memo(function CountingConsumer() {
      useTheme();
      renders += 1;
      return null;
    });
    fakePhoneScheme('light');
    await keyValueStore.setItem(THEME_MODE_KEY, 'system');
    const view = render(
      <ThemeProvider>
        <Counter />
      </ThemeProvider>,
    );
    await settle();
    // Counted after the load has finished, so renders during startup do not blur the comparison.
    const settled = renders;
    view.rerender(
      <ThemeProvider>
        <Counter />
      </ThemeProvider>,
    );
    expect(renders).toBe(settled);
  });

  it('fails outside a provider', () => {
    // With no provider above it the context holds its null default, which the hook turns into this
    // error.
    expect(() => render(<Probe />)).toThrow('useTheme must be used within ThemeProvider');
  });
});
