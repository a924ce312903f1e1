import React, {useMemo} from 'react';
import type {ComponentProps} from 'react';
import {NavigationContainer} from '@react-navigation/native';
import type {NavigationContainerRef} from '@react-navigation/native';
import {useTheme} from '../../theme/useTheme';
import {MAIN_APP_LINKING} from './linking';
import {MainStack} from './MainStack';
import {navigationThemeFor} from './navigationTheme';
import type {MainStackParamList} from './routeParams';

export type AppNavigationProps = {
  navigationRef?: React.Ref<NavigationContainerRef<MainStackParamList>>;
  initialState?: ComponentProps<typeof NavigationContainer>['initialState'];
};

/**
 * The main app in its own navigation container, with the app's theme and the browser
 * preview's addresses. It serves until the root navigator, which owns the container, mounts
 * `MainStack` as one of its routes.
 */
export function AppNavigation({navigationRef, initialState}: AppNavigationProps) {
  const {colors, resolvedMode} = useTheme();
  const theme = useMemo(() => navigationThemeFor(colors, resolvedMode), [colors, resolvedMode]);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={MAIN_APP_LINKING}
      initialState={initialState}
    >
      <MainStack />
    </NavigationContainer>
  );
}
