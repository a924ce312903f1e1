import React from 'react';
import type {ComponentType} from 'react';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import type {MainStackParamList} from './routeParams';

type MainStackNavigation = StackNavigationProp<MainStackParamList>;

/**
 * Back to where the page was opened from; a page with nothing below it (opened from an
 * address, say) lands on the My tab, where the settings list that also opens it lives.
 */
export function closeToMy(navigation: MainStackNavigation): void {
  if (navigation.canGoBack()) {
    navigation.goBack();
  } else {
    navigation.navigate('MainTabs', {screen: 'My'});
  }
}

export type WalletsCallbacks = {
  onClose: () => void;
  onWatchPress: () => void;
  onCreatePress: () => void;
  onImportPress: () => void;
};

export type CreateWalletCallbacks = {onClose: () => void};

export type SettingsPageCallbacks = {onBack: () => void};

/* Routes around screens that take callbacks instead of reading the navigation themselves. */

export function walletsRoute(Page: ComponentType<WalletsCallbacks>): ComponentType {
  return function WalletsRoute() {
    const navigation = useNavigation<MainStackNavigation>();
    return (
      <Page
        onClose={() => closeToMy(navigation)}
        onWatchPress={() => navigation.navigate('WatchWallet')}
        onCreatePress={() => navigation.navigate('CreateWallet')}
        onImportPress={() => navigation.navigate('ImportWallet')}
      />
    );
  };
}

export function createWalletRoute(Page: ComponentType<CreateWalletCallbacks>): ComponentType {
  return function CreateWalletRoute() {
    const navigation = useNavigation<MainStackNavigation>();
    return <Page onClose={() => navigation.goBack()} />;
  };
}

export function settingsPageRoute(Page: ComponentType<SettingsPageCallbacks>): ComponentType {
  return function SettingsPageRoute() {
    const navigation = useNavigation<MainStackNavigation>();
    return <Page onBack={() => closeToMy(navigation)} />;
  };
}
