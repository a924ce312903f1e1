/**
 * RootNavigator rendered for its tests: the start-up services stubbed and recorded, the platform's
 * listeners collected, fake timers.
 */

import {AppState, BackHandler, Linking, NativeModules} from 'react-native';
import type {AppStateStatus} from 'react-native';
import {act} from '@testing-library/react-native';
import {ensureLoggedInForActiveWallet} from '../api/authLogin';

import {reportDeviceInfoOnStartup} from '../api/deviceReport';

import {startMemberPurchaseConfirmRetryTask} from '../member/memberPurchaseConfirmQueue';
import {useNodeStore} from '../nodes/nodeStore';
import {useAppLockStore} from '../settings/appLock/appLockStore';
import {useI18nStore} from '../settings/i18nStore';
import {startTreasureReportRetryTask} from '../treasure/createReportQueue';
import {useUpdateStore} from '../update/updateStore';
import {useWalletStore} from '../wallet/walletStore';

// Only enableScreens is replaced; everything else in the module stays real, so components taken
// from it still render.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
// babel-jest lifts these jest.mock calls above the imports, so the functions imported at the top
// are already the mocks. Each returns undefined until beforeEach gives it a result;
// prewarmBusinessWalletGuard is left that way.
jest.mock('../api/authLogin', () => ({ensureLoggedInForActiveWallet: jest.fn()}));
jest.mock('../api/deviceReport', () => ({reportDeviceInfoOnStartup: jest.fn()}));
jest.mock('../api/deviceBindingSnapshot', () => ({prewarmBusinessWalletGuard: jest.fn()}));
jest.mock('../treasure/createReportQueue', () => ({startTreasureReportRetryTask: jest.fn()}));
jest.mock('../member/memberPurchaseConfirmQueue', () => ({
  startMemberPurchaseConfirmRetryTask: jest.fn(),
}));

export type Listener<E> = (event: E) => unknown;
/**
 * Replaces a platform subscribe method with a spy that keeps each listener in the returned array,
 * so a test fires an event by calling the listeners itself. The event type is ignored: listeners
 * for different types on one target share the array, in the order they subscribed.
 */
export const listenersOf = <E,>(target: object, method: string) => {
  const listeners: Listener<E>[] = [];
  jest.spyOn(target as Record<string, () => unknown>, method).mockImplementation(((
    _type: string,
    listener: Listener<E>,
  ) => {
    listeners.push(listener);
    // Removal edits the same array the test holds, so an unsubscribe shows as a shorter list.
    return {remove: () => listeners.splice(listeners.indexOf(listener), 1)};
  }) as () => unknown);
  return listeners;
};

export const WALLET = {
  isHydrating: false,
  hasWallet: true,
  activeWalletId: '1700000000000-1',
  activeAddress: '0x52908400098527886E0F7030069857D2E4169EE7',
};
/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause before the test goes on.
 */
export const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * beforeEach assigns a new array for each test. Importers must read these names inside a test; a
 * reference saved earlier still points at the previous test's array.
 */
export let calls: string[];
export let backHandlers: Listener<void>[];
export let appStateHandlers: Listener<AppStateStatus>[];
export let linkHandlers: Listener<{url: string}>[];
export let stops: string[];

/** Each store's start-up work, recorded in order; the wallet load finds `wallet` or nothing. */
export function stubStores(wallet: boolean) {
  // The name is pushed before the effect changes any state, so work that the new state sets off is
  // recorded after the step that caused it.
  const record = (name: string, effect?: () => void) =>
    jest.fn(async () => {
      calls.push(name);
      effect?.();
    });
  useAppLockStore.setState({
    init: record('lock', () => useAppLockStore.setState({initialized: true})),
    markBackground: jest.fn(),
    handleAppActive: jest.fn(),
    refreshBiometricSupport: jest.fn(async () => undefined),
  });
  useI18nStore.setState({
    isInitializing: true,
    initLanguage: record('language', () => useI18nStore.setState({isInitializing: false})),
  });
  // Starts as loading with no wallet. Without a wallet the load only ends isHydrating, so
  // hasWallet stays false from here.
  useWalletStore.setState({
    isHydrating: true,
    hasWallet: false,
    activeWalletId: null,
    activeAddress: null,
    initFromStorage: record('wallets', () =>
      useWalletStore.setState(wallet ? WALLET : {isHydrating: false}),
    ),
  });
  useNodeStore.setState({
    initFromStorage: record('nodes'),
    startPeriodicCheck: jest.fn(() => calls.push('node check')),
    stopPeriodicCheck: jest.fn(() => stops.push('node check')),
  });
  // A last check stamped with the current time makes the update state look fresh when the
  // navigator mounts.
  useUpdateStore.setState({
    lastCheckedAt: Date.now(),
    downloadStatus: 'idle',
    checkForUpdate: jest.fn(async () => null),
    setInstalling: jest.fn(),
    setInstallError: jest.fn(),
  });
}

// The fake clock and the listener spies must be in place before a test renders, or the navigator
// would start real timers and subscribe to the real platform.
beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  stops = [];
  backHandlers = listenersOf<void>(BackHandler, 'addEventListener');
  appStateHandlers = listenersOf<AppStateStatus>(AppState, 'addEventListener');
  linkHandlers = listenersOf<{url: string}>(Linking, 'addEventListener');
  (AppState as {currentState: AppStateStatus}).currentState = 'active';
  // Starting a task hands back its stop function, which logs the same name in stops, so a test can
  // match each start with its stop.
  (startTreasureReportRetryTask as jest.Mock).mockImplementation(() => {
    calls.push('treasure task');
    return () => stops.push('treasure task');
  });
  (startMemberPurchaseConfirmRetryTask as jest.Mock).mockImplementation(() => {
    calls.push('member task');
    return () => stops.push('member task');
  });
  (ensureLoggedInForActiveWallet as jest.Mock).mockResolvedValue('token');
  (reportDeviceInfoOnStartup as jest.Mock).mockResolvedValue(undefined);
});

afterEach(() => {
  // An installer module that a test puts on NativeModules would otherwise still be there for the
  // next test.
  delete NativeModules.ApkInstaller;
  jest.useRealTimers();
  jest.restoreAllMocks();
});
