/*
 * Runs one DApp bridge over two web views, a main page and a popup laid over it. Events from the
 * views enter through the returned handlers, which update a ref read by the bridge straight away
 * and dispatch to the reducer that drives rendering. The popup counts as open while its source
 * address is not null, and that address can be set by a page message, by the navigation gate or by
 * a window request. Navigation and document events also go on to the bridge host, so that it
 * follows what each view is showing.
 */
import {useCallback, useEffect, useReducer, useRef, useState} from 'react';
import type {RefObject} from 'react';
import {Linking} from 'react-native';
import {CLEAR_PAGE_STORAGE_SCRIPT} from '../../browser/browserIdentity';
import {TOPIC_POPUP_CLOSED, TOPIC_POPUP_NAVIGATE} from '../../browser/bridgeTypes';
import type {ViewSource} from '../../browser/bridgeTypes';
import {createDappBridge} from '../../browser/dappBridge';
import type {DappBridge} from '../../browser/dappBridge';
import {
  classifyDappLoadError,
  gateDappNavigation,
  isWebAddress,
} from '../../browser/dappNavigation';
import {registerClearCacheHandler} from '../../browser/webViewCache';
import {showSystemToast} from '../../components/showSystemToast';
import {log} from '../../debug/log';
import {t} from '../../i18n/i18n';
import type {
  AppWebViewHandle,
  WebViewLoadError,
  WebViewNavigationRequest,
  WebViewNavigationState,
} from '../../platform/webView.types';
import {dappBrowserReducer, initialDappBrowserState, popupNavigateTarget} from './dappBrowserState';

const TAG = 'dapp-browser';

/** Hands an address to the system (another app decides); a failure only logs. */
function openExternally(url: string): void {
  Linking.openURL(url).catch(error => log.warn(TAG, 'open external url failed', {url, error}));
}

/**
 * The DApp browser's state machine: the two views' addresses, titles and progress, the popup,
 * the navigation gate and the exit confirmation, around one DApp bridge for the screen.
 */
export function useDappBrowser(initialUrl: string, onExit: () => void) {
  const [state, dispatch] = useReducer(dappBrowserReducer, initialUrl, initialDappBrowserState);
  const mainView = useRef<AppWebViewHandle | null>(null);
  const popupView = useRef<AppWebViewHandle | null>(null);
  // What the bridge reads while an event is handled, ahead of the next render.
  const live = useRef({
    initialUrl,
    mainUrl: initialUrl,
    popupUrl: '',
    popupSource: null as string | null,
  });
  // Each render copies the popup source from the reducer state, so the state has the last word.
  // Between renders openPopup and closePopup write the ref themselves, because a bridge call may
  // come before React has rendered the dispatched change.
  live.current.popupSource = state.popupSource;

  // Picks the ref and not the handle, so callers read `.current` at the moment of use and get null
  // while that view is not mounted.
  const viewRef = (view: ViewSource): RefObject<AppWebViewHandle | null> =>
    view === 'main' ? mainView : popupView;

  // The lazy initializer creates the bridge once per mounted screen. Its callbacks stay those of
  // the first render, which works because they read only refs and no render values.
  const [bridge] = useState<DappBridge>(() =>
    createDappBridge({
      post: (view, script, envelope) => viewRef(view).current?.post(script, envelope),
      // The popup's address falls back in steps: the last navigated address, then the address it
      // was opened with, then the screen's initial address. After closePopup has cleared both
      // popup fields, asking for the popup therefore gives initialUrl.
      currentUrl: view =>
        view === 'main'
          ? live.current.mainUrl
          : live.current.popupUrl || live.current.popupSource || live.current.initialUrl,
      openViews: () => (live.current.popupSource === null ? ['main'] : ['main', 'popup']),
    }),
  );

  useEffect(() => {
    bridge.host
      .syncWalletState('main')
      .catch(error => log.warn(TAG, 'wallet state sync failed', error));
    // Both views are cleared when the handler runs, not when it is registered, so a popup opened
    // later is included and an unmounted view is skipped.
    const unregister = registerClearCacheHandler(async () => {
      for (const view of [mainView, popupView]) {
        const handle = view.current;
        if (!handle) {
          continue;
        }
        handle.clearCache(true);
        handle.clearHistory();
        try {
          handle.runScript(CLEAR_PAGE_STORAGE_SCRIPT);
        } catch {
          // A page that cannot be scripted keeps its storage until it goes.
        }
      }
    });
    // The handler is unregistered before the bridge is disposed, so a closed screen no longer
    // takes part in cache clearing.
    return () => {
      unregister();
      bridge.dispose();
    };
  }, [bridge]);

  useEffect(() => {
    // An empty address leaves the current page alone. Otherwise the ref is updated together with
    // the dispatch, so the bridge reports the new address without waiting for a render.
    if (initialUrl) {
      live.current.initialUrl = initialUrl;
      live.current.mainUrl = initialUrl;
      dispatch({type: 'initialUrl', url: initialUrl});
    }
  }, [initialUrl]);

  const openPopup = useCallback((url: string, resetProgress: boolean) => {
    // Reopening the same source keeps the address the popup has moved to. If it was opened at A
    // and is now at B, openPopup(A) leaves popupUrl at B, yet the dispatch still runs.
    if (url !== live.current.popupSource) {
      live.current.popupSource = url;
      live.current.popupUrl = url;
    }
    dispatch({type: 'openPopup', url, resetProgress});
  }, []);

  const closePopup = useCallback(
    (kind: 'full' | 'back') => {
      // The ref is cleared before the bridge is told, so during documentEnded the popup no longer
      // counts as an open view. Late navigation events from it are dropped for the same reason.
      live.current.popupSource = null;
      live.current.popupUrl = '';
      // The popup's document goes with it: what it asked is answered nowhere.
      bridge.host.documentEnded('popup');
      dispatch({type: 'closePopup', kind});
    },
    [bridge],
  );

  const handleBridgeMessage = useCallback(
    (source: ViewSource, text: string, frameUrl: string | null) => {
      // The bridge sees the text first. A falsy result means there is nothing left for the screen
      // to do, and only titles and the two popup topics are acted on below.
      const accepted = bridge.onMessage(source, text, frameUrl);
      if (!accepted) {
        return;
      }
      if (accepted.kind === 'title') {
        dispatch(
          source === 'main'
            ? {type: 'mainTitle', title: accepted.title, now: Date.now()}
            : {type: 'popupTitle', title: accepted.title},
        );
        return;
      }
      if (accepted.message.topic === TOPIC_POPUP_NAVIGATE) {
        const target = popupNavigateTarget(accepted.message.payload);
        // A missing target or the address already open is ignored. This path keeps the progress as
        // it is, while the gate and window requests ask for a reset.
        if (target && target !== live.current.popupSource) {
          openPopup(target, false);
        }
      } else if (accepted.message.topic === TOPIC_POPUP_CLOSED) {
        closePopup('full');
      }
    },
    [bridge, closePopup, openPopup],
  );

  const gateNavigation = useCallback(
    (source: ViewSource, request: WebViewNavigationRequest): boolean => {
      // The returned boolean answers the view's question whether to load. Only 'load' gives true;
      // for 'popup' and 'system' the address is opened elsewhere, so the asking view must not load
      // it too.
      const decision = gateDappNavigation(source === 'main', request);
      switch (decision.kind) {
        case 'popup':
          openPopup(decision.url, true);
          return false;
        case 'load':
          return true;
        case 'system':
          openExternally(decision.url);
          return false;
        case 'refuse':
          return false;
      }
    },
    [openPopup],
  );

  const handleOpenWindow = useCallback(
    (url: string) => {
      if (!url || url === live.current.popupSource) {
        return;
      }
      if (isWebAddress(url)) {
        openPopup(url, true);
        return;
      }
      // Only web pages open in the popup; other addresses follow the gate's hand-off rule.
      const decision = gateDappNavigation(false, {url});
      // A non-web address is either handed to the system or dropped without a message; it never
      // becomes a popup.
      if (decision.kind === 'system') {
        openExternally(decision.url);
      }
    },
    [openPopup],
  );

  const handleNavigationChange = useCallback(
    (source: ViewSource, next: WebViewNavigationState) => {
      if (source === 'main') {
        // The ref is set before viewNavigated is called below, so a bridge that asks for the
        // current address in that call gets the new one.
        live.current.mainUrl = next.url;
        dispatch({
          type: 'mainNavigation',
          url: next.url,
          canGoBack: next.canGoBack,
          canGoForward: next.canGoForward,
        });
      } else if (live.current.popupSource !== null) {
        live.current.popupUrl = next.url;
        dispatch({type: 'popupNavigation', url: next.url, canGoBack: next.canGoBack});
      } else {
        // A popup event that arrives after closing changes nothing and does not reach the bridge
        // host either.
        return;
      }
      bridge.host.viewNavigated(source);
    },
    [bridge],
  );

  const handleDocumentStart = useCallback(
    (source: ViewSource) => bridge.host.documentEnded(source),
    [bridge],
  );

  const handleLoadProgress = useCallback((source: ViewSource, progress: number) => {
    dispatch({type: source === 'main' ? 'mainProgress' : 'popupProgress', progress});
  }, []);

  const handleLoadEnd = useCallback(
    (source: ViewSource) => {
      // The title script runs once the wallet sync has settled, whether it succeeded or failed, so
      // a failed sync does not cost the page its title updates. The view is looked up again at
      // that point because it may have gone in the meantime.
      bridge.host
        .syncWalletState(source)
        .catch(error => log.warn(TAG, 'wallet state sync failed', error))
        .finally(() => viewRef(source).current?.runScript(bridge.titleObserverScript));
    },
    [bridge],
  );

  const handleLoadError = useCallback((error: WebViewLoadError) => {
    // Only the 'timeout' and 'failed' kinds show a toast; other results pass silently.
    const kind = classifyDappLoadError(error);
    if (kind === 'timeout') {
      showSystemToast(t('dapp.errors.pageTimeout'));
    } else if (kind === 'failed') {
      showSystemToast(t('dapp.errors.pageLoadFailed'));
    }
  }, []);

  const bar = {
    // With no history left, back leaves the screen at once and without the confirmation.
    back: () => (state.canGoBack ? mainView.current?.goBack() : onExit()),
    forward: () => mainView.current?.goForward(),
    reload: () => mainView.current?.reload(),
    // Closing asks for confirmation only when the main view has history to lose; on its first page
    // it exits directly.
    close: () => (state.canGoBack ? dispatch({type: 'exitShown', shown: true}) : onExit()),
    // The popup steps back through its own history first, and closes with kind 'back' only when
    // there is none.
    popupBack: () => (state.popupCanGoBack ? popupView.current?.goBack() : closePopup('back')),
    popupClose: () => closePopup('full'),
    confirmExit: () => {
      dispatch({type: 'exitShown', shown: false});
      onExit();
    },
    hideExit: () => dispatch({type: 'exitShown', shown: false}),
  };

  return {
    state,
    bridge,
    mainView,
    popupView,
    bar,
    handleBridgeMessage,
    gateNavigation,
    handleOpenWindow,
    handleNavigationChange,
    handleDocumentStart,
    handleLoadProgress,
    handleLoadEnd,
    handleLoadError,
  };
}
