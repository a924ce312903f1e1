/*
 * Turns the route's address into the one the DApp browser opens, and makes leaving the browser a
 * step back in the navigation stack.
 */
import React from 'react';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {normalizeBrowserAddress} from '../../browser/browserAddress';
import {DEFAULT_DAPP_URL} from '../../config/config';
import {DappBrowser} from './DappBrowser';

/** Route "DappBrowser": the address of the route, normalised, in the DApp browser. */
export function DappBrowserScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'DappBrowser'>>();
  // The route may come without parameters, hence the `?.`; the configured address is passed along
  // for that case.
  const initialUrl = normalizeBrowserAddress(route.params?.initialUrl, DEFAULT_DAPP_URL);
  return <DappBrowser initialUrl={initialUrl} onExit={() => navigation.goBack()} />;
}
