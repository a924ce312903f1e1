import React, {useMemo} from 'react';
import type {ComponentProps} from 'react';
import {NavigationContainer} from '@react-navigation/native';
import type {NavigationContainerRef} from '@react-navigation/native';
import {useTheme} from '../../theme/useTheme';
import {MainStack} from './MainStack';
import {navigationThemeFor} from './navigationTheme';
import type {MainStackParamList} from './routeParams';

export type AppNavigationProps = {
  navigationRef?: React.Ref<NavigationContainerRef<MainStackParamList>>;
  initialState?: ComponentProps<typeof NavigationContainer>['initialState'];
};

/**
 * The main app in a navigation container of its own, with the app's theme, for tests that drive
 * its pages without the boot screen. The app itself mounts `MainStack` as a route of the root
 * navigator, whose container also carries the preview's addresses.
 */
export function AppNavigation({navigationRef, initialState}: AppNavigationProps) {
  const {colors, resolvedMode} = useTheme();
  const theme = useMemo(() => navigationThemeFor(colors, resolvedMode), [colors, resolvedMode]);
  return (
    <NavigationContainer ref={navigationRef} theme={theme} initialState={initialState}>
      <MainStack />
    </NavigationContainer>
  );
}
