// First: the kit's module mocks must be in place before the app's modules load.
import {WALLET, advance, appStateHandlers, stubStores} from './rootNavigatorTestKit';
import React from 'react';
import {NativeModules, ToastAndroid} from 'react-native';

import {act, fireEvent, screen} from '@testing-library/react-native';

import {renderInKit} from '../components/renderInKit';

import {keyValueStore} from '../platform/keyValueStore';

import {i18n, t} from '../i18n/i18n';

import {useAppLockStore} from '../settings/appLock/appLockStore';
import {useI18nStore} from '../settings/i18nStore';

import {useUpdateStore} from '../update/updateStore';
import {useWalletStore} from '../wallet/walletStore';
import {RootNavigator} from './RootNavigator';

describe('RootNavigator', () => {
  it('ends a stale installation when the app comes back while the installer is still pending', async () => {
    stubStores(true);
    // The stub answers 'pending' to each status read, so the app returns to a store that says
    // installing and to an installer that has reported no end.
    NativeModules.ApkInstaller = {
      installApk: jest.fn(),
      getInstallStatus: jest.fn(async () => ({status: 'pending', timestamp: 1})),
      clearInstallStatus: jest.fn(async () => undefined),
    };
    await renderInKit(<RootNavigator />);
    await advance(2000);
    act(() => useUpdateStore.setState({downloadStatus: 'installing'}));
    // The captured listeners are called by hand, background before active. The return to active is
    // what leads to the status check and ends the installing state.
    act(() => appStateHandlers.forEach(l => l('background')));
    expect(useAppLockStore.getState().markBackground).toHaveBeenCalledTimes(1);
    act(() => appStateHandlers.forEach(l => l('active')));
    // Zero milliseconds are enough to let the awaited status answer settle before the store calls
    // are checked.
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
    // This stays an empty function until the store calls initLanguage, which swaps in the real
    // resolver. The test must therefore render before it calls finishLanguage.
    let finishLanguage = () => {};
    useI18nStore.setState({
      initLanguage: () =>
        new Promise<void>(resolve => {
          finishLanguage = () => {
            // i18n switches before the store sets isInitializing to false, so whatever waits for
            // the store already gets English text. In the other order the toast could still use
            // the language set before.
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
      // While the language is pending the status must stay unread, since reading it leads to the
      // toast and to clearing the status.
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
      // i18n and the store are shared between tests, so both are set to zh-Hant even when an
      // expectation above fails.
      await act(async () => {
        await i18n.changeLanguage('zh-Hant');
        useI18nStore.setState({language: 'zh-Hant'});
      });
    }
  });

  it('opens the update dialog by itself for a forced update', async () => {
    stubStores(true);
    await renderInKit(<RootNavigator />);
    // modalVisible starts as false and nothing is pressed, so the true read next comes from the
    // app's own reaction to hasForceUpdate.
    act(() => useUpdateStore.setState({hasForceUpdate: true, modalVisible: false}));
    expect(useUpdateStore.getState().modalVisible).toBe(true);
    // Both fields go back in one update, because closing the dialog while hasForceUpdate is still
    // true could open it again.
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
    // Storage outlasts a test, and the broken list would make a later boot find wallet data that
    // does not load.
    await keyValueStore.removeItem('wallets.meta');
  });
});
