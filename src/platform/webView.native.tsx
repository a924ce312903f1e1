/*
 * Adapts react-native-webview to the props and handle declared in webView.types, so the rest of
 * the app never touches the library's own event shapes. Settings flow down as props under the
 * library's names. Events flow back up through small inline adapters that copy the needed fields
 * out of the native event and fill gaps: an empty text for a title, description or error address,
 * null for a message's address. Commands take a separate path, from the imperative handle through
 * a ref to the mounted view.
 */
import React, {forwardRef, useImperativeHandle, useRef} from 'react';
import {WebView} from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewErrorEvent,
} from 'react-native-webview/lib/WebViewTypes';
import {ALL_ORIGINS} from './webView.types';
import type {AppWebViewHandle, AppWebViewProps} from './webView.types';

/** The commands of the Android web view that the app uses. */
type NativeWebViewRef = {
  goBack(): void;
  goForward(): void;
  reload(): void;
  injectJavaScript(script: string): void;
  /**
   * Optional, like clearHistory, so the handle checks for the method as well as for the view.
   */
  clearCache?(includeDiskFiles: boolean): void;
  clearHistory?(): void;
};

/** The app's web view on Android: react-native-webview with the app's settings. */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function NativeWebView(props, ref) {
    // Null until the view mounts and after it unmounts; a handle command issued then does nothing.
    const view = useRef<NativeWebViewRef | null>(null);
    // The empty dependency list keeps one handle for the component's life. That works because its
    // methods close over the ref alone; a prop read in here would stay at its first value.
    useImperativeHandle(
      ref,
      () => ({
        goBack: () => view.current?.goBack(),
        goForward: () => view.current?.goForward(),
        reload: () => view.current?.reload(),
        // The envelope argument is dropped: the script carries its own delivery and runs in the
        // page directly, exactly as runScript does.
        post: script => view.current?.injectJavaScript(script),
        runScript: script => view.current?.injectJavaScript(script),
        clearCache: includeDiskFiles => view.current?.clearCache?.(includeDiskFiles),
        clearHistory: () => view.current?.clearHistory?.(),
      }),
      [],
    );
    // Taken out as constants so that the presence checks below still narrow the optional handlers
    // inside the callbacks.
    const {cache, onMessage, onOpenWindow, scriptBeforeContent} = props;
    // An absent onMessage must stay undefined, because the library sets up the page's postMessage
    // bridge only when it gets a handler. The ref's cast to never turns off type checking against
    // the library, so NativeWebViewRef has to be kept in step by hand.
    return (
      <WebView
        ref={view as never}
        source={{uri: props.source}}
        userAgent={props.userAgent}
        originWhitelist={ALL_ORIGINS}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically
        // With a handler, a page's new window raises the open-window event; without one the
        // window's page loads in this view and passes the navigation check.
        setSupportMultipleWindows={onOpenWindow !== undefined}
        onOpenWindow={
          onOpenWindow
            ? (event: WebViewOpenWindowEvent) => onOpenWindow(event.nativeEvent.targetUrl)
            : undefined
        }
        mixedContentMode={props.mixedContentMode}
        cacheEnabled={cache.cacheEnabled}
        cacheMode={cache.cacheMode}
        incognito={cache.incognito}
        thirdPartyCookiesEnabled={cache.thirdPartyCookies}
        sharedCookiesEnabled={cache.sharedCookies}
        domStorageEnabled={cache.domStorage}
        injectedJavaScriptBeforeContentLoaded={scriptBeforeContent}
        // The provider lives in the top frame only (the library's default, stated here).
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly
        onMessage={
          onMessage
            ? (event: WebViewMessageEvent) =>
                onMessage(event.nativeEvent.data, event.nativeEvent.url ?? null)
            : undefined
        }
        onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
          props.onShouldStartLoad({
            url: request.url,
            isTopFrame: request.isTopFrame,
            hasTargetFrame: (request as {hasTargetFrame?: boolean}).hasTargetFrame,
          })
        }
        onNavigationStateChange={(state: WebViewNavigation) =>
          props.onNavigationStateChange({
            url: state.url,
            title: state.title ?? '',
            canGoBack: state.canGoBack,
            canGoForward: state.canGoForward,
          })
        }
        onLoadProgress={(event: WebViewProgressEvent) =>
          props.onLoadProgress(event.nativeEvent.progress)
        }
        onLoadEnd={() => props.onLoadEnd()}
        onError={(event: WebViewErrorEvent) =>
          props.onLoadError({
            code: event.nativeEvent.code,
            description: event.nativeEvent.description ?? '',
            url: event.nativeEvent.url ?? '',
          })
        }
        style={props.style}
        testID={props.testID}
      />
    );
  },
);
