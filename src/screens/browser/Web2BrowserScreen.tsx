import React from 'react';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {normalizeBrowserAddress} from '../../browser/browserAddress';
import {DEFAULT_WEB_URL} from '../../config/config';
import {Web2Browser} from './Web2Browser';

/** Route "Web2Browser": the route's parameters as the plain browser's settings. */
export function Web2BrowserScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'Web2Browser'>>();
  const params = route.params;
  return (
    <Web2Browser
      initialUrl={normalizeBrowserAddress(params?.initialUrl, DEFAULT_WEB_URL)}
      title={params?.title}
      headerMode={params?.headerMode === 'app' ? 'app' : 'browser'}
      // Only `true` itself turns the private mode on.
      disableCache={params?.disableCache === true}
      onExit={() => navigation.goBack()}
    />
  );
}
