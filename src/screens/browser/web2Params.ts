import type {MainStackParamList} from '../../app/navigation/routeParams';
import {normalizeBrowserAddress} from '../../browser/browserAddress';

export type Web2Settings = {
  initialUrl: string;
  title?: string;
  headerMode: 'app' | 'browser';
  disableCache: boolean;
};

/**
 * The plain browser's settings from its route: "app" is the only other header mode, and only
 * `true` itself turns the private mode on.
 */
export function readWeb2Params(
  params: Partial<MainStackParamList['Web2Browser']> | undefined,
  defaultUrl: string,
): Web2Settings {
  return {
    initialUrl: normalizeBrowserAddress(params?.initialUrl, defaultUrl),
    title: params?.title,
    headerMode: params?.headerMode === 'app' ? 'app' : 'browser',
    disableCache: params?.disableCache === true,
  };
}
