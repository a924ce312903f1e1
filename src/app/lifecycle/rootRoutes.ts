/*
 * Names the routes of the root navigator and their parameters; only the main app takes any,
 * optionally naming a page inside it to open.
 */
import type {NavigatorScreenParams} from '@react-navigation/native';
import type {MainStackParamList} from '../navigation/routeParams';

export type RootStackParamList = {
  Boot: undefined;
  MainApp: NavigatorScreenParams<MainStackParamList> | undefined;
  Onboarding: undefined;
};

export type RootRouteName = keyof RootStackParamList;
