/** Stand-in for react-native-webview: a host view that keeps its props for assertions. */
import React, {forwardRef, useImperativeHandle} from 'react';
import {View} from 'react-native';

/**
 * Shared by the refs of all rendered WebViews; the methods only record calls and trigger no
 * events.
 */
export const webViewRefMethods = {
  injectJavaScript: jest.fn(),
  postMessage: jest.fn(),
  reload: jest.fn(),
  goBack: jest.fn(),
  goForward: jest.fn(),
  stopLoading: jest.fn(),
  clearCache: jest.fn(),
  clearHistory: jest.fn(),
};

/**
 * No page is loaded, so load and message handlers run only when a test calls them from the view's
 * props.
 */
export const WebView = forwardRef<typeof webViewRefMethods, Record<string, unknown>>(
  function WebViewMock(props, ref) {
    useImperativeHandle(ref, () => webViewRefMethods);
    return <View testID="webview" {...props} />;
  },
);

export default WebView;
