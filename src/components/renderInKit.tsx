/* Test support: renders a piece of the kit the way the app root hosts it. */
import React from 'react';
import type {ReactElement} from 'react';
import {act, render} from '@testing-library/react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import '../i18n/i18n';
import {ThemeProvider} from '../theme/ThemeProvider';

export const TEST_INSETS = {top: 24, right: 0, bottom: 34, left: 0};

const metrics = {frame: {x: 0, y: 0, width: 390, height: 844}, insets: TEST_INSETS};

export function wrapInKit(ui: ReactElement): ReactElement {
  return (
    <ThemeProvider>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </ThemeProvider>
  );
}

/** Renders and lets the theme's stored-mode read finish, so no update lands outside `act`. */
export async function renderInKit(ui: ReactElement) {
  const view = render(wrapInKit(ui));
  await act(async () => {});
  return {...view, rerender: (next: ReactElement) => view.rerender(wrapInKit(next))};
}
