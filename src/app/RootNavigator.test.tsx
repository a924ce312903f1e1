import React from 'react';
import {AppState, BackHandler, Linking, NativeModules, ToastAndroid} from 'react-native';
import type {AppStateStatus} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {ensureLoggedInForActiveWallet} from '../api/authLogin';
import {prewarmBusinessWalletGuard} from '../api/deviceBindingSnapshot';
import {reportDeviceInfoOnStartup} from '../api/deviceReport';
import {renderInKit} from '../components/renderInKit';
import {APP_NAME} from '../config/config';
import {keyValueStore} from '../platform/keyValueStore';
import {pageTitle} from '../platform/pageTitle';
import {i18n, t} from '../i18n/i18n';
import {startMemberPurchaseConfirmRetryTask} from '../member/memberPurchaseConfirmQueue';
import {useNodeStore} from '../nodes/nodeStore';
import {useAppLockStore} from '../settings/appLock/appLockStore';
import {useI18nStore} from '../settings/i18nStore';
import {startTreasureReportRetryTask} from '../treasure/createReportQueue';
import {useUpdateStore} from '../update/updateStore';
import {useWalletStore} from '../wallet/walletStore';
import {RootNavigator} from './RootNavigator';

jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));
jest.mock('../api/authLogin', () => ({ensureLoggedInForActiveWallet: jest.fn()}));
jest.mock('../api/deviceReport', () => ({reportDeviceInfoOnStartup: jest.fn()}));
jest.mock('../api/deviceBindingSnapshot', () => ({prewarmBusinessWalletGuard: jest.fn()}));
jest.mock('../treasure/createReportQueue', () => ({startTreasureReportRetryTask: jest.fn()}));
jest.mock('../member/memberPurchaseConfirmQueue', () => ({
  startMemberPurchaseConfirmRetryTask: jest.fn(),
}));

type Listener<E> = (event: E) => unknown;
const listenersOf = <E,>(target: object, method: string) => {
  const listeners: Listener<E>[] = [];
  jest.spyOn(target as Record<string, () => unknown>, method).mockImplementation(((
    _type: string,
    listener: Listener<E>,
  ) => {
    listeners.push(listener);
    return {remove: () => listeners.splice(listeners.indexOf(listener), 1)};
  }) as () => unknown);
  return listeners;
};

const WALLET = {
  isHydrating: false,
  hasWallet: true,
  activeWalletId: '1700000000000-1',
  activeAddress: '0x52908400098527886E0F7030069857D2E4169EE7',
};
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let calls: string[];
let backHandlers: Listener<void>[];
let appStateHandlers: Listener<AppStateStatus>[];
let linkHandlers: Listener<{url: string}>[];
let stops: string[];

/** Each store's start-up work, recorded in order; the wallet load finds `wallet` or nothing. */
function stubStores(wallet: boolean) {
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
  useUpdateStore.setState({
    lastCheckedAt: Date.now(),
    downloadStatus: 'idle',
    checkForUpdate: jest.fn(async () => null),
    setInstalling: jest.fn(),
    setInstallError: jest.fn(),
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  calls = [];
  stops = [];
  backHandlers = listenersOf<void>(BackHandler, 'addEventListener');
  appStateHandlers = listenersOf<AppStateStatus>(AppState, 'addEventListener');
  linkHandlers = listenersOf<{url: string}>(Linking, 'addEventListener');
  (AppState as {currentState: AppStateStatus}).currentState = 'active';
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
  delete NativeModules.ApkInstaller;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('RootNavigator', () => {
  it('starts the services in order, and ends the tasks and the node check when it goes away', async () => {
    stubStores(true);
    const view = await renderInKit(<RootNavigator />);
    expect(calls).toEqual([
      'lock',
      'language',
      'wallets',
      'nodes',
      'treasure task',
      'member task',
      'node check',
    ]);
    view.unmount();
    expect(stops.sort()).toEqual(['member task', 'node check', 'treasure task']);
  });

  it('hands over to the Home tab after the boot screen, with the one-time start-up work', async () => {
    stubStores(true);
    await renderInKit(<RootNavigator />);
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(ensureLoggedInForActiveWallet).toHaveBeenCalledWith(false);
    await advance(1999);
    expect(useUpdateStore.getState().checkForUpdate).not.toHaveBeenCalled();
    expect(reportDeviceInfoOnStartup).not.toHaveBeenCalled();

    await advance(1);
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('boot-screen')).toBeNull();
    // Forced, although the last check was a moment ago.
    expect(useUpdateStore.getState().checkForUpdate).toHaveBeenCalledTimes(1);
    expect(reportDeviceInfoOnStartup).toHaveBeenCalledTimes(1);
    expect(prewarmBusinessWalletGuard).toHaveBeenCalledTimes(1);
  });

  it('titles the page in view from the route table, in the language in use', async () => {
    stubStores(true);
    const show = jest.spyOn(pageTitle, 'show');
    await renderInKit(<RootNavigator />);
    expect(show).toHaveBeenLastCalledWith(APP_NAME);
    await advance(2000);
    expect(show).toHaveBeenLastCalledWith(t('tabs.home'));
    act(() => linkHandlers.forEach(l => l({url: 'zuviradozazaz://settings'})));
    expect(show).toHaveBeenLastCalledWith(t('tabs.my'));
    try {
      await act(async () => {
        await i18n.changeLanguage('en');
        useI18nStore.setState({language: 'en'});
      });
      expect(show).toHaveBeenLastCalledWith(i18n.t('tabs.my', {lng: 'en'}));
      expect(i18n.t('tabs.my', {lng: 'en'})).not.toBe(i18n.t('tabs.my', {lng: 'zh-Hant'}));
    } finally {
      await act(async () => {
        await i18n.changeLanguage('zh-Hant');
        useI18nStore.setState({language: 'zh-Hant'});
      });
    }
  });

  it('takes the back key only while a wallet exists, with the exit toast at the root', async () => {
    stubStores(false);
    useUpdateStore.setState({lastCheckedAt: 0});
    useWalletStore.setState({createWallet: jest.fn(() => new Promise<void>(() => {}))});
    await renderInKit(<RootNavigator />);
    // Navigation's own listener is there from the start; the root's joins it with a wallet.
    const withoutWallet = backHandlers.length;
    act(() => useWalletStore.setState(WALLET));
    await advance(2000);
    expect(backHandlers).toHaveLength(withoutWallet + 1);
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    const rootHandler = backHandlers[backHandlers.length - 1];
    expect(rootHandler()).toBe(true);
    expect(toast).toHaveBeenCalledWith(t('common.pressBackAgainToExit'), ToastAndroid.SHORT);
    act(() => useWalletStore.setState({hasWallet: false}));
    expect(backHandlers).toHaveLength(withoutWallet);
  });

  it('opens the My tab from the settings link, and the update dialog from the update link', async () => {
    stubStores(true);
    await renderInKit(<RootNavigator />);
    await advance(2000);
    act(() => linkHandlers.forEach(l => l({url: 'zuviradozazaz://settings?from=push'})));
    // The list's login-status check reads the stored token.
    await advance(0);
    expect(screen.getByTestId('settings-list')).toBeTruthy();
    expect(screen.getByText(t('tabs.my'))).toBeTruthy();

    act(() => useUpdateStore.setState({downloadStatus: 'downloaded', modalVisible: false}));
    const checks = (useUpdateStore.getState().checkForUpdate as jest.Mock).mock.calls.length;
    act(() => linkHandlers.forEach(l => l({url: 'zuviradozazaz://update'})));
    expect(useUpdateStore.getState().modalVisible).toBe(true);
    expect(useUpdateStore.getState().checkForUpdate).toHaveBeenCalledTimes(checks);
  });

  it('ends a stale installation when the app comes back while the installer is still pending', async () => {
    stubStores(true);
    NativeModules.ApkInstaller = {
      installApk: jest.fn(),
      getInstallStatus: jest.fn(async () => ({status: 'pending', timestamp: 1})),
      clearInstallStatus: jest.fn(async () => undefined),
    };
    await renderInKit(<RootNavigator />);
    await advance(2000);
    act(() => useUpdateStore.setState({downloadStatus: 'installing'}));
    act(() => appStateHandlers.forEach(l => l('background')));
    expect(useAppLockStore.getState().markBackground).toHaveBeenCalledTimes(1);
    act(() => appStateHandlers.forEach(l => l('active')));
    await advance(0);
    expect(useAppLockStore.getState().handleAppActive).toHaveBeenCalledTimes(1);
    expect(useUpdateStore.getState().setInstalling).toHaveBeenCalledWith(false);
    expect(useUpdateStore.getState().setInstallError).toHaveBeenCalledWith(
      t('update.installFailed'),
    );
  });

  it('toasts a finished installation once, in the stored language', async () => {
    stubStores(true);
    const installer = {
      installApk: jest.fn(),
      getInstallStatus: jest.fn(async () => ({status: 'success', timestamp: 1})),
      clearInstallStatus: jest.fn(async () => undefined),
    };
    NativeModules.ApkInstaller = installer;
    let finishLanguage = () => {};
    useI18nStore.setState({
      initLanguage: () =>
        new Promise<void>(resolve => {
          finishLanguage = () => {
            i18n.changeLanguage('en').then(() => {
              useI18nStore.setState({language: 'en', isInitializing: false});
              resolve();
            });
          };
        }),
    });
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    try {
      await renderInKit(<RootNavigator />);
      await advance(100);
      expect(installer.getInstallStatus).not.toHaveBeenCalled();

      await act(async () => finishLanguage());
      await advance(0);
      expect(installer.clearInstallStatus).toHaveBeenCalledTimes(1);
      expect(toast.mock.calls).toEqual([['Installation completed', ToastAndroid.SHORT]]);

      // A later switch of language reads the status no more.
      await act(() => useI18nStore.setState({language: 'zh-Hans'}));
      await advance(2000);
      expect(installer.getInstallStatus).toHaveBeenCalledTimes(1);
    } finally {
      await act(async () => {
        await i18n.changeLanguage('zh-Hant');
        useI18nStore.setState({language: 'zh-Hant'});
      });
    }
  });

  it('opens the update dialog by itself for a forced update', async () => {
    stubStores(true);
    await renderInKit(<RootNavigator />);
    act(() => useUpdateStore.setState({hasForceUpdate: true, modalVisible: false}));
    expect(useUpdateStore.getState().modalVisible).toBe(true);
    act(() => useUpdateStore.setState({hasForceUpdate: false, modalVisible: false}));
  });

  it('leaves the hand-over from onboarding to onboarding itself', async () => {
    stubStores(false);
    // A list that is there but does not read: the boot offers to start afresh in onboarding.
    await keyValueStore.setItem('wallets.meta', '[{"id":"1700000000000-1"');
    await renderInKit(<RootNavigator />);
    await advance(2000);
    await act(async () => fireEvent.press(screen.getByText(t('boot.walletLoadForceCreate'))));
    await advance(500);
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();

    // A wallet made inside onboarding's creation flow must not take the flow away.
    act(() => useWalletStore.setState(WALLET));
    await advance(1000);
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();
    await keyValueStore.removeItem('wallets.meta');
  });
});
