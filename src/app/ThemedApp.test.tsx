/*
 * Mounts the real ThemedApp with a fixed light theme and checks what its mount effect leaves in
 * the debug log. The console is silenced for each test and put back afterwards, because the app
 * hooks it globally.
 */
import React from 'react';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {act, render, screen} from '@testing-library/react-native';
import {getDebugLogs} from '../debug/logRing';
import {lightColors} from '../theme/colors';
import {ThemeContext} from '../theme/ThemeContext';
import {ThemedApp} from './ThemedApp';

// The root navigator has tests of its own; here it only has to be there.
jest.mock('./RootNavigator', () => ({RootNavigator: () => null}));
// The flag is forced on, since the hook, the boot line and the panel are absent without it.
jest.mock('../debug/debugConsoleEnabled', () => ({DEBUG_CONSOLE_ENABLED: true}));

const theme = {
  mode: 'light',
  resolvedMode: 'light',
  colors: lightColors,
  setMode: () => {},
} as const;
const CHANNELS = ['log', 'info', 'warn', 'error'] as const;

describe('app root in a test build', () => {
  // Taken while the describe block is set up, before a spy or the app's hook can replace the
  // methods.
  const originals = CHANNELS.map(channel => console[channel]);
  beforeEach(() => CHANNELS.forEach(c => jest.spyOn(console, c).mockImplementation(() => {})));
  afterEach(() => {
    jest.restoreAllMocks();
    // The app's hook may sit on top of the spies, so the originals are also assigned back
    // directly.
    CHANNELS.forEach((c, i) => (console[c] = originals[i]));
  });

  it('hooks the console, writes the boot line and shows the debug console once mounted', async () => {
    render(
      <ThemeContext.Provider value={theme}>
        <SafeAreaProvider>
          <ThemedApp />
        </SafeAreaProvider>
      </ThemeContext.Provider>,
    );
    // An empty act lets mount effects and pending promises finish, so the hook is in place before
    // the warning.
    await act(async () => {});
    console.warn('after mount');

    // Picking four fields keeps others an entry may carry out of the comparison. The boot data is
    // expected as JSON text indented by two spaces, not as an object.
    expect(
      getDebugLogs().map(({level, tag, message, data}) => ({level, tag, message, data})),
    ).toEqual([
      {
        level: 'info',
        tag: 'App',
        message: 'boot',
        data: '{\n  "env": "see BuildConfig APP_ENV"\n}',
      },
      {level: 'warn', tag: 'console', message: 'after mount', data: undefined},
    ]);
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(screen.getByTestId('debug-console-fab')).toBeTruthy();
  });
});
