import {Platform} from 'react-native';
import {getStateFromPath} from '@react-navigation/native';
import type {LinkingOptions, PartialState, NavigationState} from '@react-navigation/native';
import {MAIN_STACK_LINKING_CONFIG} from '../navigation/linking';
import type {RootStackParamList} from './rootRoutes';

/** The root routes' addresses in the browser preview; the main app's pages lie below its root. */
export const ROOT_LINKING_CONFIG = Object.freeze({
  screens: {
    Boot: 'boot',
    Onboarding: 'onboarding',
    MainApp: {path: '', ...MAIN_STACK_LINKING_CONFIG},
  },
});

/**
 * Addresses exist only in the browser preview, where they give every page a URL and make back
 * and forward work. Until the boot screen has handed over, no address may skip it: the address
 * the page was opened with is taken up at the hand-over instead (`mainAppStateFromPath`). On a
 * phone the container claims no links; the root handles the app's own two.
 */
export function createRootLinking(isBootDone: () => boolean): LinkingOptions<RootStackParamList> {
  return {
    enabled: Platform.OS === 'web',
    prefixes: [],
    config: ROOT_LINKING_CONFIG,
    getStateFromPath: (path, options) =>
      isBootDone() ? getStateFromPath(path, options) : undefined,
  };
}

/** The main app's own state for an address of one of its pages, else undefined. */
export function mainAppStateFromPath(
  path: string | null,
): PartialState<NavigationState> | undefined {
  if (!path) {
    return undefined;
  }
  const state = getStateFromPath(path, ROOT_LINKING_CONFIG);
  const first = state?.routes[0];
  return first?.name === 'MainApp' && first.state ? first.state : undefined;
}
