/* Test support: a built page of the main stack, opened above the tabs, with the real wallet store. */
import React from 'react';
import {act} from '@testing-library/react-native';
import {createNavigationContainerRef} from '@react-navigation/native';
import {AppNavigation} from '../../src/app/navigation/AppNavigation';
import type {MainStackParamList, MainStackRouteName} from '../../src/app/navigation/routeParams';
import {renderInKit} from '../../src/components/renderInKit';
import {keyValueStore} from '../../src/platform/keyValueStore';
import {useWalletStore} from '../../src/wallet/walletStore';
import {pollStep, realNow} from './pollStep';
import {settleNavigators} from './settleNavigators';
import type {WalletMeta} from '../../src/wallet/walletTypes';
import {WAIT_MS} from './waitLimit';

export type OpenedPage = {
  navigation: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;
  focusedName: () => string | undefined;
  /** Waits until the page has gone back to the tabs beneath it and the slide has ended. */
  waitForBack: () => Promise<void>;
  /** Lets a page transition run to its end. */
  settleTransition: () => Promise<void>;
};

/** Polls inside `act`, so the pages' transitions never update outside it. */
async function waitInAct(isDone: () => boolean, timeoutMs = WAIT_MS): Promise<void> {
  const deadline = realNow() + timeoutMs;
  while (!isDone()) {
    if (realNow() > deadline) {
      throw new Error('timed out');
    }
    await pollStep(20);
  }
}

/** Opens `name` with the tabs beneath it, as when it was reached from a tab. */
export async function openPage(name: MainStackRouteName, params?: object): Promise<OpenedPage> {
  const navigation = createNavigationContainerRef<MainStackParamList>();
  await renderInKit(
    <AppNavigation
      navigationRef={navigation}
      initialState={{routes: [{name: 'MainTabs'}, {name, params}]}}
    />,
  );
  await settleNavigators();
  const focusedName = () => navigation.getCurrentRoute()?.name;
  return {
    navigation,
    focusedName,
    waitForBack: async () => {
      await waitInAct(() => focusedName() === 'Home').catch(() => {
        throw new Error(`still on ${focusedName()}`);
      });
      await settleNavigators();
    },
    settleTransition: settleNavigators,
  };
}

/** An empty wallet store and key-value store, as after a first start without wallets. */
export async function resetWalletStore(): Promise<void> {
  for (const key of await keyValueStore.getAllKeys()) {
    await keyValueStore.removeItem(key);
  }
  // Whole, actions included: a test may have replaced one.
  useWalletStore.setState({...useWalletStore.getInitialState(), isHydrating: false}, true);
}

export const walletsInStore = (): WalletMeta[] => useWalletStore.getState().wallets;

export const storedWalletList = async (): Promise<WalletMeta[]> =>
  JSON.parse((await keyValueStore.getItem('wallets.meta')) ?? '[]');

/** Makes key-value writes of keys that begin with `prefix` wait until `release` is called. */
export function holdKvWrites(prefix: string) {
  const setItem = keyValueStore.setItem.bind(keyValueStore);
  let release: () => void = () => {};
  const gate = new Promise<void>(resolve => (release = resolve));
  const spy = jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key, value) => {
    if (key.startsWith(prefix)) {
      await gate;
    }
    return setItem(key, value);
  });
  return {spy, release: () => act(async () => release())};
}

/** Makes key-value writes of keys that begin with `prefix` fail. */
export function failKvWrites(prefix: string) {
  const setItem = keyValueStore.setItem.bind(keyValueStore);
  return jest
    .spyOn(keyValueStore, 'setItem')
    .mockImplementation((key, value) =>
      key.startsWith(prefix) ? Promise.reject(new Error('disk full')) : setItem(key, value),
    );
}
