/*
 * Reads the route's parameters into the plain browser's settings, with the configured address as
 * the default, and leaves by going back in the navigation stack.
 */
import React from 'react';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {DEFAULT_WEB_URL} from '../../config/config';
import {readWeb2Params} from './web2Params';
import {Web2Browser} from './Web2Browser';

/** Route "Web2Browser": the route's parameters as the plain browser's settings. */
export function Web2BrowserScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'Web2Browser'>>();
  // `onExit` follows the spread, so nothing among the parameters can replace it.
  return (
    <Web2Browser
      {...readWeb2Params(route.params, DEFAULT_WEB_URL)}
      onExit={() => navigation.goBack()}
    />
  );
}
