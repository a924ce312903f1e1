/* Test support: the wallet pages in the app's navigator, over the real wallet store. */
import React from 'react';
import {act} from '@testing-library/react-native';
import {createNavigationContainerRef} from '@react-navigation/native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {AppNavigation} from '../../src/app/navigation/AppNavigation';
import type {MainStackParamList} from '../../src/app/navigation/routeParams';
import {renderInKit} from '../../src/components/renderInKit';
import {settleNavigators} from '../../jest/support/settleNavigators';
import {i18n} from '../../src/i18n/i18n';
import {useWalletStore} from '../../src/wallet/walletStore';
import {emptyWalletState} from '../../src/wallet/walletStoreState';

export const ABOUT =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
export const ABOUT_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
export const ABOUT_EVM_KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
/** The well-known first account of anvil's default phrase: a key and its address. */
export const ANVIL_KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
export const ANVIL_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

export type Navigation = ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;

/** An empty store and storage, in English, before each test. */
export async function resetWallets(): Promise<void> {
  await AsyncStorage.clear();
  useWalletStore.setState({...emptyWalletState('bsc'), isHydrating: false});
  await act(async () => {
    await i18n.changeLanguage('en');
  });
}

export const activeWalletId = (): string => {
  const id = useWalletStore.getState().activeWalletId;
  if (!id) {
    throw new Error('no active wallet');
  }
  return id;
};

/** Renders the app's navigator and opens the route on top of the tabs. */
export async function openRoute<Name extends keyof MainStackParamList>(
  ...args: undefined extends MainStackParamList[Name]
    ? [name: Name, params?: MainStackParamList[Name]]
    : [name: Name, params: MainStackParamList[Name]]
): Promise<Navigation> {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  await renderInKit(<AppNavigation navigationRef={navigation} />);
  await act(async () => {
    // The tuple keeps each route's parameters checked at the call.
    (navigation.navigate as (name: string, params?: object) => void)(args[0], args[1]);
  });
  await settleTransition();
  return navigation;
}

/** Waits inside act until the page transition under way has ended. */
export const settleTransition = settleNavigators;

export const currentRoute = (navigation: Navigation) => navigation.getCurrentRoute();
