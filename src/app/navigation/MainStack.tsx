import React, {useMemo} from 'react';
import {createStackNavigator} from '@react-navigation/stack';
import type {StackNavigationOptions} from '@react-navigation/stack';
import {useTheme} from '../../theme/useTheme';
import {MAIN_STACK_COMPONENTS} from './mainStackScreens';
import {GESTURE_RESPONSE_DISTANCE, PAGE_TRANSITION, slideFromRight} from './pageTransition';
import type {MainStackParamList} from './routeParams';
import {MAIN_STACK_ROUTES} from './routeTable';

const Stack = createStackNavigator<MainStackParamList>();

/** The same for every page: each draws its own top bar and slides in over the one below. */
export function mainStackScreenOptions(pageBackground: string): StackNavigationOptions {
  return {
    headerShown: false,
    cardStyle: {backgroundColor: pageBackground},
    // Covered pages stay mounted, so going back shows them as they were, scroll and all.
    detachPreviousScreen: false,
    animationTypeForReplace: 'push',
    transitionSpec: PAGE_TRANSITION,
    cardStyleInterpolator: slideFromRight,
    gestureEnabled: true,
    gestureDirection: 'horizontal',
    gestureResponseDistance: GESTURE_RESPONSE_DISTANCE,
  };
}

/** The main app: the tabs first, then every page that screens open by name. */
export function MainStack() {
  const {colors} = useTheme();
  const screenOptions = useMemo(
    () => mainStackScreenOptions(colors.background),
    [colors.background],
  );
  return (
    <Stack.Navigator initialRouteName="MainTabs" screenOptions={screenOptions}>
      {MAIN_STACK_ROUTES.map(entry => (
        <Stack.Screen
          key={entry.name}
          name={entry.name}
          component={MAIN_STACK_COMPONENTS[entry.name]}
        />
      ))}
    </Stack.Navigator>
  );
}
