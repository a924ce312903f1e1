/// <reference types="node" />
/**
 * The Home tab in the real navigation against the stand-in's treasure world, on top of the
 * nearby world (Alice active and bound to the device, Bob a watch-only wallet). The clock and
 * the app's timers are faked, so a test moves time itself; loopback answers still arrive on the
 * real event loop, and `until` waits for them. The app's foreground changes are fed by the test.
 */
import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {AppState, ToastAndroid} from 'react-native';
import type {AppStateStatus} from 'react-native';
import {createNavigationContainerRef} from '@react-navigation/native';
import type {MainStackParamList} from '../../src/app/navigation/routeParams';
import {setupNearbyWorld} from './nearbyHarness';
import type {NearbyWorld} from './nearbyHarness';
import {WAIT_MS} from '../../jest/support/waitLimit';

export const ALERT_PATH = '/api/app/wealth/pioneer/claim-alert';
export const PIONEER_CLAIM_PATH = '/api/app/wealth/pioneer/claim-to-pending';

export type HomeWorld = NearbyWorld & {
  navigation: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;
  /** Renders the app on the Home tab and waits for the screen's code to arrive. */
  openHome(): Promise<void>;
  /** The map view says it has finished loading. */
  loadMap(): Promise<void>;
  advance(ms: number): Promise<void>;
  /** Waits on the real event loop, the faked clock standing still. */
  until(isDone: () => boolean, timeoutMs?: number): Promise<void>;
  setAppState(state: AppStateStatus): Promise<void>;
  /** Leaves the Home tab for a page above it, or comes back to it. */
  blur(): Promise<void>;
  focus(): Promise<void>;
  nearbyQueries(): URLSearchParams[];
  alertRequests(): number;
  markerIds(): string[];
  toasts(): string[];
  press(testID: string): Promise<void>;
  requestPermissions: jest.Mock;
};

// Timers and the date are faked; what the loopback peers and the waiting need stays real.
const REAL = ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask', 'hrtime'] as const;

export function setupHomeWorld(): () => HomeWorld {
  const nearby = setupNearbyWorld();
  let home: HomeWorld | null = null;
  const appStateListeners: Array<(state: AppStateStatus) => void> = [];

  beforeEach(() => {
    jest.useFakeTimers({now: Date.now(), doNotFake: [...REAL, 'performance']});
    appStateListeners.length = 0;
    jest.spyOn(AppState, 'addEventListener').mockImplementation(((
      _type: string,
      listener: (state: AppStateStatus) => void,
    ) => {
      appStateListeners.push(listener);
      return {remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1)};
    }) as never);
    jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    const {LocationManager} = require('../../jest/mocks/maplibre');
    (LocationManager.requestPermissions as jest.Mock).mockClear();
    const w = nearby();
    const navigation = createNavigationContainerRef<MainStackParamList>();
    const until: HomeWorld['until'] = async (isDone, timeoutMs = WAIT_MS) => {
      const deadline = performance.now() + timeoutMs;
      while (!isDone()) {
        if (performance.now() > deadline) {
          throw new Error('timed out');
        }
        await act(() => new Promise<void>(resolve => setImmediate(resolve)));
      }
    };
    home = {
      ...w,
      navigation,
      requestPermissions: LocationManager.requestPermissions as jest.Mock,
      async openHome() {
        const {AppNavigation} = require('../../src/app/navigation/AppNavigation');
        const {renderInKit} = require('../../src/components/renderInKit');
        await renderInKit(<AppNavigation navigationRef={navigation} />);
        await until(() => screen.queryByTestId('home-screen') !== null);
      },
      loadMap: () =>
        act(async () => fireEvent(screen.getByTestId('wallet-map-view'), 'didFinishLoadingMap')),
      advance: (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms)),
      until,
      setAppState: (state: AppStateStatus) =>
        act(async () => [...appStateListeners].forEach(listener => listener(state))),
      blur: () => act(async () => navigation.navigate('SettingsTheme')),
      focus: () => act(async () => navigation.goBack()),
      nearbyQueries: () =>
        w.backend.requests
          .filter(r => r.path.startsWith('/api/app/treasures/nearby?'))
          .map(r => new URL(r.path, 'http://x').searchParams),
      alertRequests: () =>
        w.backend.requests.filter(r => r.path.startsWith(`${ALERT_PATH}?`)).length,
      markerIds: () =>
        screen.UNSAFE_root.findAll(
          node =>
            typeof node.type === 'string' &&
            String(node.props.testID).startsWith('wallet-map-marker-'),
        ).map(node => String(node.props.id)),
      toasts: () => (ToastAndroid.show as jest.Mock).mock.calls.map(([text]) => String(text)),
      // The press's own work may wait on the faked clock: it is not awaited here.
      press: (testID: string) =>
        act(async () => {
          fireEvent.press(screen.getByTestId(testID));
        }),
    };
  });

  return () => home!;
}
