/*
 * Shows ordinary web pages under one of two headers and leaves loading decisions, progress and
 * errors to `useWeb2Browser`. The web view reports to the hook's handlers, and the hook's state
 * feeds the browser bar and the progress line. No provider script, message handler or window
 * handler is passed, so a page cannot talk to the app.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';
import {WEB2_USER_AGENT} from '../../browser/browserIdentity';
import {getDomainFromUrl} from '../../browser/web2Url';
import {TopBar} from '../../components/TopBar';
import {AppWebView} from '../../platform/webView';
import {useTheme} from '../../theme/useTheme';
import {BarButton, BrowserBar, ProgressLine} from './BrowserBar';
import {useWeb2Browser} from './useWeb2Browser';

/**
 * `title` is used only by the "app" header; the "browser" header shows the page's own title or its
 * domain.
 */
export type Web2BrowserProps = {
  initialUrl: string;
  title?: string;
  headerMode: 'app' | 'browser';
  disableCache?: boolean;
  onExit: () => void;
};

/** The plain web browser: ordinary pages, nothing injected, unsafe navigations blocked. */
export function Web2Browser({
  initialUrl,
  title,
  headerMode,
  disableCache = false,
  onExit,
}: Web2BrowserProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const insets = useSafeAreaInsets();
  // `disableCache` takes effect through the hook, which returns the cache settings handed to the
  // view below.
  const browser = useWeb2Browser(initialUrl, disableCache, onExit);
  const {state, bar} = browser;

  // In "app" mode the header's back button calls `onExit` directly, whatever the page's history;
  // in "browser" mode `bar.back` walks the history first. The view's source stays `initialUrl`
  // while the user browses, and the current address lives in `state.url`, which only the bar reads
  // here.
  return (
    <View style={[styles.screen, {backgroundColor: colors.background}]} testID="web2-browser">
      {headerMode === 'app' ? (
        <TopBar title={title || t('browser.web2Title')} leftMode="back" onLeftPress={onExit} />
      ) : (
        <BrowserBar
          topInset={insets.top}
          label={t('browser.web2Title')}
          title={state.title || getDomainFromUrl(state.url)}
          titleTestID="web2-bar-title"
          left={
            <>
              <BarButton
                icon={state.canGoBack ? 'chevron-back' : 'close'}
                onPress={bar.back}
                testID="web2-bar-back"
              />
              <BarButton
                icon="chevron-forward"
                onPress={bar.forward}
                disabled={!state.canGoForward}
                dimmedOpacity={0.35}
                testID="web2-bar-forward"
              />
              <BarButton icon="refresh" onPress={bar.reload} testID="web2-bar-reload" />
            </>
          }
        />
      )}
      <ProgressLine progress={state.progress} testID="web2-progress" />
      <AppWebView
        ref={browser.view}
        source={initialUrl}
        userAgent={WEB2_USER_AGENT}
        onShouldStartLoad={browser.handleShouldStartLoad}
        onNavigationStateChange={browser.handleNavigationChange}
        onLoadProgress={browser.handleLoadProgress}
        onLoadEnd={() => {}}
        onLoadError={browser.handleLoadError}
        mixedContentMode="compatibility"
        cache={browser.cache}
        testID="web2-webview"
      />
    </View>
  );
}

const styles = StyleSheet.create({screen: {flex: 1}});
