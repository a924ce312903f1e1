// First: the kit's module mocks must be in place before the app's modules load.
import {
  WALLET,
  advance,
  calls,
  backHandlers,
  linkHandlers,
  stops,
  stubStores,
} from './rootNavigatorTestKit';
import React from 'react';
import {ToastAndroid} from 'react-native';

import {act, screen} from '@testing-library/react-native';
import {ensureLoggedInForActiveWallet} from '../api/authLogin';
import {prewarmBusinessWalletGuard} from '../api/deviceBindingSnapshot';
import {reportDeviceInfoOnStartup} from '../api/deviceReport';
import {renderInKit} from '../components/renderInKit';
import {APP_NAME} from '../config/config';

import {pageTitle} from '../platform/pageTitle';
import {i18n, t} from '../i18n/i18n';

import {useI18nStore} from '../settings/i18nStore';

import {useUpdateStore} from '../update/updateStore';
import {useWalletStore} from '../wallet/walletStore';
import {RootNavigator} from './RootNavigator';

describe('RootNavigator', () => {
  it('starts the services in order, and ends the tasks and the node check when it goes away', async () => {
    stubStores(true);
    const view = await renderInKit(<RootNavigator />);
    // The whole list is compared, so an extra, missing or reordered start fails the test.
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
    // Sorted because only the set of stopped services matters here, not the order in which the
    // effects are cleaned up.
    expect(stops.sort()).toEqual(['member task', 'node check', 'treasure task']);
  });

  it('hands over to the Home tab after the boot screen, with the one-time start-up work', async () => {
    stubStores(true);
    await renderInKit(<RootNavigator />);
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    // The login already starts while the boot screen is up; it doesn't wait for the handover.
    expect(ensureLoggedInForActiveWallet).toHaveBeenCalledWith(false);
    // One millisecond short of the boot screen's 2000: the update check and the device report must
    // not have run yet.
    await advance(1999);
    expect(useUpdateStore.getState().checkForUpdate).not.toHaveBeenCalled();
    expect(reportDeviceInfoOnStartup).not.toHaveBeenCalled();

    // 1999 + 1 = 2000, the moment of handover.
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
    // The boot route has no title of its own, so the app's name stands in.
    expect(show).toHaveBeenLastCalledWith(APP_NAME);
    await advance(2000);
    expect(show).toHaveBeenLastCalledWith(t('tabs.home'));
    // Navigating changes the container's state, and that alone has to refresh the title.
    act(() => linkHandlers.forEach(l => l({url: 'zuviradozazaz://settings'})));
    expect(show).toHaveBeenLastCalledWith(t('tabs.my'));
    try {
      // Both are needed: `t` takes its words from i18n, while the store's `language` is what makes
      // the title effect run again. No navigation happens here that could refresh the title
      // instead.
      await act(async () => {
        await i18n.changeLanguage('en');
        useI18nStore.setState({language: 'en'});
      });
      // Names the language outright, so the expected text doesn't depend on the switch having
      // worked.
      expect(show).toHaveBeenLastCalledWith(i18n.t('tabs.my', {lng: 'en'}));
      // If both languages had the same word, the check above would pass without any change of
      // title.
      expect(i18n.t('tabs.my', {lng: 'en'})).not.toBe(i18n.t('tabs.my', {lng: 'zh-Hant'}));
    } finally {
      // i18n and the store are shared by the whole file, and later tests compare against `t(...)`,
      // so the language goes back even when an expectation above has failed.
      await act(async () => {
        await i18n.changeLanguage('zh-Hant');
        useI18nStore.setState({language: 'zh-Hant'});
      });
    }
  });

  it('takes the back key only while a wallet exists, with the exit toast at the root', async () => {
    stubStores(false);
    useUpdateStore.setState({lastCheckedAt: 0});
    // A promise that never settles: a wallet creation begun during this test can't finish and
    // change the store by itself.
    useWalletStore.setState({createWallet: jest.fn(() => new Promise<void>(() => {}))});
    await renderInKit(<RootNavigator />);
    // Navigation's own listener is there from the start; the root's joins it with a wallet.
    const withoutWallet = backHandlers.length;
    act(() => useWalletStore.setState(WALLET));
    await advance(2000);
    // Exactly one more than before: the root listens once, although it has rendered several times
    // since the wallet appeared.
    expect(backHandlers).toHaveLength(withoutWallet + 1);
    const toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    // Listeners are recorded in order of registration, so the root's, which came with the wallet,
    // is the last.
    const rootHandler = backHandlers[backHandlers.length - 1];
    // True tells Android that the key was handled, so the first press shows the toast and doesn't
    // leave the app.
    expect(rootHandler()).toBe(true);
    expect(toast).toHaveBeenCalledWith(t('common.pressBackAgainToExit'), ToastAndroid.SHORT);
    // Losing the wallet runs the effect's cleanup, which must take the root's listener away and
    // leave navigation's alone.
    act(() => useWalletStore.setState({hasWallet: false}));
    expect(backHandlers).toHaveLength(withoutWallet);
  });

  it('opens the My tab from the settings link, and the update dialog from the update link', async () => {
    stubStores(true);
    await renderInKit(<RootNavigator />);
    await advance(2000);
    // The query shows that a link with extra parameters still reaches the settings. The address
    // goes to each registered listener, as the platform would deliver it.
    act(() => linkHandlers.forEach(l => l({url: 'zuviradozazaz://settings?from=push'})));
    // The list's login-status check reads the stored token.
    await advance(0);
    expect(screen.getByTestId('settings-list')).toBeTruthy();
    expect(screen.getByText(t('tabs.my'))).toBeTruthy();

    // A finished download with its dialog closed: the link should bring the dialog back instead of
    // asking for another check.
    act(() => useUpdateStore.setState({downloadStatus: 'downloaded', modalVisible: false}));
    // The handover has already made a check, so the count is taken here and compared afterwards;
    // expecting zero calls would fail.
    const checks = (useUpdateStore.getState().checkForUpdate as jest.Mock).mock.calls.length;
    act(() => linkHandlers.forEach(l => l({url: 'zuviradozazaz://update'})));
    expect(useUpdateStore.getState().modalVisible).toBe(true);
    expect(useUpdateStore.getState().checkForUpdate).toHaveBeenCalledTimes(checks);
  });
});
