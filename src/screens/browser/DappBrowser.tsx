/*
 * Draws the DApp browser and wires it to `useDappBrowser`, which supplies the state, the view refs
 * and the handlers; nothing is decided here beyond what to show. Events of both web views go to
 * the same hook, tagged "main" or "popup" where the hook must tell them apart, and the state that
 * comes back sets sources, titles, buttons and progress. Both views inject the same provider
 * script and share one approval slot, so a request from either page is shown in the same dialog.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';
import {ApprovalSlotDialog} from '../../browser/ApprovalSlotDialog';
import {DAPP_USER_AGENT} from '../../browser/browserIdentity';
import {getDomainFromUrl} from '../../browser/dappDomain';
import {ConfirmDialog} from '../../components/dialogs/ConfirmDialog';
import {AppWebView} from '../../platform/webView';
import {DEFAULT_CACHE_SETTINGS} from '../../platform/webView.types';
import {useTheme} from '../../theme/useTheme';
import {BarButton, BrowserBar, ProgressLine} from './BrowserBar';
import {useDappBrowser} from './useDappBrowser';

/**
 * `onExit` is handed to the hook, which decides when to call it: at once, or after the user has
 * confirmed the exit dialog.
 */
export type DappBrowserProps = {initialUrl: string; onExit: () => void};

/** The DApp browser: a bar, the main web view with the provider, its popup and the dialogs. */
export function DappBrowser({initialUrl, onExit}: DappBrowserProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The top inset goes to both bars, because the popup covers the whole screen including the main
  // bar.
  const insets = useSafeAreaInsets();
  // `initialUrl` goes only to the hook. The views below load `state.mainSource` and
  // `state.popupSource`, so an address reaches them through the state.
  const browser = useDappBrowser(initialUrl, onExit);
  const {state, bar} = browser;

  // The popup lies over the main view, which stays mounted beneath and keeps its page. A null
  // `popupSource` removes the popup's web view altogether, so closing it also ends its page.
  // `onOpenWindow` has no tag because a new window from either view ends up in the one popup. An
  // empty title falls back to the domain through `||`; `??` would leave the bar blank, since a
  // cleared title is an empty string. The dialogs stand outside the popup branch, so they work
  // with or without it.
  return (
    <View style={[styles.screen, {backgroundColor: colors.background}]} testID="dapp-browser">
      <BrowserBar
        topInset={insets.top}
        title={state.pageTitle || getDomainFromUrl(state.mainUrl)}
        titleTestID="dapp-bar-title"
        left={
          <>
            <BarButton
              icon={state.canGoBack ? 'chevron-back' : 'home-outline'}
              onPress={bar.back}
              testID="dapp-bar-back"
            />
            <BarButton
              icon="chevron-forward"
              onPress={bar.forward}
              disabled={!state.canGoForward}
              testID="dapp-bar-forward"
            />
            <BarButton icon="refresh" onPress={bar.reload} testID="dapp-bar-reload" />
          </>
        }
        right={<BarButton icon="close" onPress={bar.close} testID="dapp-bar-close" />}
      />
      <ProgressLine progress={state.mainProgress} testID="dapp-progress" />
      <AppWebView
        ref={browser.mainView}
        source={state.mainSource}
        userAgent={DAPP_USER_AGENT}
        scriptBeforeContent={browser.bridge.providerScript}
        onMessage={(text, frameUrl) => browser.handleBridgeMessage('main', text, frameUrl)}
        onShouldStartLoad={request => browser.gateNavigation('main', request)}
        onOpenWindow={browser.handleOpenWindow}
        onNavigationStateChange={next => browser.handleNavigationChange('main', next)}
        onDocumentStart={() => browser.handleDocumentStart('main')}
        onLoadProgress={progress => browser.handleLoadProgress('main', progress)}
        onLoadEnd={() => browser.handleLoadEnd('main')}
        onLoadError={browser.handleLoadError}
        mixedContentMode="never"
        cache={DEFAULT_CACHE_SETTINGS}
        testID="dapp-main-webview"
      />
      {state.popupSource !== null ? (
        <View
          style={[StyleSheet.absoluteFill, {backgroundColor: colors.background}]}
          testID="dapp-popup"
        >
          <BrowserBar
            topInset={insets.top}
            title={state.popupTitle || getDomainFromUrl(state.popupUrl)}
            titleTestID="dapp-popup-title"
            left={
              <BarButton
                icon={state.popupCanGoBack ? 'chevron-back' : 'close'}
                onPress={bar.popupBack}
                testID="dapp-popup-back"
              />
            }
            right={<BarButton icon="close" onPress={bar.popupClose} testID="dapp-popup-close" />}
          />
          <ProgressLine progress={state.popupProgress} testID="dapp-popup-progress" />
          <AppWebView
            ref={browser.popupView}
            source={state.popupSource}
            userAgent={DAPP_USER_AGENT}
            scriptBeforeContent={browser.bridge.providerScript}
            onMessage={(text, frameUrl) => browser.handleBridgeMessage('popup', text, frameUrl)}
            onShouldStartLoad={request => browser.gateNavigation('popup', request)}
            onOpenWindow={browser.handleOpenWindow}
            onNavigationStateChange={next => browser.handleNavigationChange('popup', next)}
            onDocumentStart={() => browser.handleDocumentStart('popup')}
            onLoadProgress={progress => browser.handleLoadProgress('popup', progress)}
            onLoadEnd={() => browser.handleLoadEnd('popup')}
            onLoadError={browser.handleLoadError}
            mixedContentMode="never"
            cache={DEFAULT_CACHE_SETTINGS}
            testID="dapp-popup-webview"
          />
        </View>
      ) : null}
      <ApprovalSlotDialog
        slot={browser.bridge.slot}
        onBack={() => browser.bridge.host.dismissPrompt()}
      />
      <ConfirmDialog
        visible={state.exitShown}
        title={t('dapp.exit.title')}
        message={t('dapp.exit.message')}
        onConfirm={bar.confirmExit}
        onClose={bar.hideExit}
      />
    </View>
  );
}

/**
 * The screen needs `flex: 1` to fill its parent, as the popup's absolute fill is measured against
 * it.
 */
const styles = StyleSheet.create({screen: {flex: 1}});
