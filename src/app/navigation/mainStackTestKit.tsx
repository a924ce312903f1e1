/**
 * The app's navigation rendered for the navigation tests, on fake timers and with no backend:
 * what its pages may log and toast offline is checked after each test.
 */
import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {createNavigationContainerRef} from '@react-navigation/native';

import {renderInKit} from '../../components/renderInKit';
import {i18n} from '../../i18n/i18n';
import {systemToast} from '../../platform/systemToast';

import {useUpdateStore} from '../../update/updateStore';
import {AppNavigation} from './AppNavigation';
import type {AppNavigationProps} from './AppNavigation';
import {PAGE_TRANSITION_DURATION} from './pageTransition';
import type {MainStackParamList} from './routeParams';

// No node list: opening the nodes page here must not reach the real public nodes.
jest.mock('../../nodes/nodeLists', () => {
  const actual = jest.requireActual('../../nodes/nodeLists');
  return {...actual, nodesByChain: {...actual.nodesByChain, bsc: []}};
});

// No device id: the device binding and referral pages then ask the backend nothing.
jest.mock('../../api/deviceId', () => ({
  ...jest.requireActual('../../api/deviceId'),
  getDeviceId: () => Promise.resolve(''),
}));

/** The titles in the top bars on screen (a page may add to its title, a token's symbol say). */
export const shownTitles = () =>
  screen.queryAllByRole('header').map(header => [header.props.children].flat().join(''));

export let navigation: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;

export async function renderApp(initialState?: AppNavigationProps['initialState']) {
  navigation = createNavigationContainerRef<MainStackParamList>();
  await renderInKit(<AppNavigation navigationRef={navigation} initialState={initialState} />);
}

export const focusedName = () => navigation.getCurrentRoute()?.name;

// Each step lets the page transition run to its end, so no update lands after the test.
export async function settle() {
  await act(async () => jest.advanceTimersByTime(PAGE_TRANSITION_DURATION + 50));
}

export async function go(step: () => void) {
  await act(async () => step());
  await settle();
}

export async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
}

// No backend here: every request leaves loopback and fails at once, and the pages log and toast
// that; the export pages find no wallet "w-1". Any other line or toast is a fault of a page.
const OFFLINE = /fetch failed: [\w.-]+ is not a loopback host/;
const MISSING_EXPORT = /^\[ERROR\]\[(MnemonicExport|PrivateKeyExport)\] Failed to export/;
const isOfflineLine = ([message, data]: unknown[]) =>
  OFFLINE.test(`${message} ${(data as {error?: unknown} | undefined)?.error ?? data}`) ||
  (MISSING_EXPORT.test(String(message)) && /ExportError$/.test((data as Error)?.name ?? ''));

let consoleLines: jest.SpyInstance[];
export let toasts: string[];
beforeEach(() => {
  jest.useFakeTimers();
  consoleLines = (['error', 'warn'] as const).map(channel =>
    jest.spyOn(console, channel).mockImplementation(() => {}),
  );
  toasts = [];
  jest.spyOn(systemToast, 'showShort').mockImplementation(text => {
    toasts.push(text);
  });
});
afterEach(() => {
  jest.useRealTimers();
  useUpdateStore.setState({hasUpdate: false, hasForceUpdate: false});
  const lines = consoleLines.flatMap(spy => spy.mock.calls);
  jest.restoreAllMocks();
  expect(lines.filter(line => !isOfflineLine(line))).toEqual([]);
  expect(toasts.filter(text => text !== i18n.t('common.loadFailed'))).toEqual([]);
});
