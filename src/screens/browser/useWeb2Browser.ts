/*
 * Holds the state of a single web view without a bridge and decides for each address it asks about
 * whether it may load. The view's navigation and progress events are merged into one state object,
 * from which the bar takes its back behaviour. The initial address and the cache setting are read
 * once on mount, so later changes of those arguments have no effect here.
 */
import {useCallback, useRef, useState} from 'react';
import {Linking} from 'react-native';
import {decideWeb2Load} from '../../browser/web2Url';
import {showSystemToast} from '../../components/showSystemToast';
import {t} from '../../i18n/i18n';
import {DEFAULT_CACHE_SETTINGS} from '../../platform/webView.types';
import type {
  AppWebViewHandle,
  WebViewCacheSettings,
  WebViewNavigationRequest,
  WebViewNavigationState,
} from '../../platform/webView.types';

/** Private mode: no cache, no cookies, no page storage. */
const PRIVATE_CACHE_SETTINGS: WebViewCacheSettings = Object.freeze({
  cacheEnabled: false,
  cacheMode: 'LOAD_NO_CACHE',
  incognito: true,
  thirdPartyCookies: false,
  sharedCookies: false,
  domStorage: false,
});

export const web2CacheSettings = (disableCache: boolean): WebViewCacheSettings =>
  disableCache ? PRIVATE_CACHE_SETTINGS : DEFAULT_CACHE_SETTINGS;

type Web2State = {
  url: string;
  progress: number;
  canGoBack: boolean;
  canGoForward: boolean;
  title: string;
};

/** The plain browser's state and its load rule for every navigation the view asks about. */
export function useWeb2Browser(initialUrl: string, disableCache: boolean, onExit: () => void) {
  // Null until the view is mounted, which is why the bar calls it with optional chaining.
  const view = useRef<AppWebViewHandle | null>(null);
  // Fixed when the view opens.
  const [cache] = useState(() => web2CacheSettings(disableCache));
  const [state, setState] = useState<Web2State>({
    url: initialUrl,
    progress: 0,
    canGoBack: false,
    canGoForward: false,
    title: '',
  });

  const handleShouldStartLoad = useCallback((request: WebViewNavigationRequest): boolean => {
    // The request comes from the view at run time, so an address that is not a string is judged as
    // an empty one.
    const url = typeof request.url === 'string' ? request.url : '';
    switch (decideWeb2Load(url)) {
      case 'allow':
        return true;
      case 'system':
        // The result is false whether or not another app opens the address, since the view itself
        // must not load it. A failed hand-off is silent.
        Linking.openURL(url).catch(() => {});
        return false;
      case 'block':
        showSystemToast(t('browser.web2BlockedUnsafeLink'));
        return false;
      case 'refuse':
        return false;
    }
  }, []);

  const handleNavigationChange = useCallback((next: WebViewNavigationState) => {
    // Merging into the previous state keeps the progress, which arrives through its own event. A
    // missing title becomes empty, so the last page's title does not stay on the new page.
    setState(previous => ({
      ...previous,
      url: next.url,
      title: next.title ?? '',
      canGoBack: next.canGoBack,
      canGoForward: next.canGoForward,
    }));
  }, []);

  const handleLoadProgress = useCallback((progress: number) => {
    // Keeps progress within 0 to 1: 1.4 becomes 1, -0.2 becomes 0, and NaN or an infinite value
    // becomes 0.
    const value = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    setState(previous => ({...previous, progress: value}));
  }, []);

  const handleLoadError = useCallback(() => {
    showSystemToast(t('browser.web2LoadFailed'));
  }, []);

  const bar = {
    // Back leaves the screen once the view has no history.
    back: () => (state.canGoBack ? view.current?.goBack() : onExit()),
    forward: () => view.current?.goForward(),
    reload: () => view.current?.reload(),
  };

  return {
    view,
    state,
    cache,
    bar,
    handleShouldStartLoad,
    handleNavigationChange,
    handleLoadProgress,
    handleLoadError,
  };
}
