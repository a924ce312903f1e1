/*
 * Tests the plain browser through the props of the mocked web view: a test opens the screen, calls
 * a handler as the native view would, and checks the answer, the toast, the system hand-off or the
 * bar. `open` must run first, as it creates `onExit` and renders the view that the other helpers
 * look up. The mocked view methods are shared by all tests, so `beforeEach` clears them.
 */
import React from 'react';
import {Linking} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {webViewRefMethods} from '../../../jest/mocks/webview';
import {renderInKit} from '../../components/renderInKit';
import {t} from '../../i18n/i18n';
import {systemToast} from '../../platform/systemToast';
import {Web2Browser} from './Web2Browser';
import type {Web2BrowserProps} from './Web2Browser';

const refs: Record<string, jest.Mock> = webViewRefMethods;
type ViewProps = Record<string, unknown>;
/**
 * Reads the props at the moment of use, so a handler replaced by a redraw is not called by
 * mistake.
 */
const view = () => screen.getByTestId('web2-webview').props as ViewProps;

let onExit: jest.Mock;
let openURL: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * The given props are spread last and override the defaults, for example `{disableCache: true}`
 * for private mode.
 */
async function open(props: Partial<Web2BrowserProps> = {}) {
  onExit = jest.fn();
  await renderInKit(
    <Web2Browser
      initialUrl="https://news.example.org/"
      headerMode="browser"
      onExit={onExit}
      {...props}
    />,
  );
}

/**
 * Asks as for a top-frame navigation and returns the answer: true to load, false to block.
 */
const shouldStart = (url: string) =>
  act(() =>
    (view().onShouldStartLoadWithRequest as (r: object) => boolean)({url, isTopFrame: true}),
  );

async function navigate(url: string, title: string, canGoBack: boolean, canGoForward = false) {
  await act(async () =>
    (view().onNavigationStateChange as (s: object) => void)({url, title, canGoBack, canGoForward}),
  );
}

let hours = 0;
beforeEach(() => {
  jest.useFakeTimers();
  // The toast mutes a repeat within 1800 ms, across tests too.
  hours += 1;
  // Moves each test a further hour ahead, 3,600,000 ms against a mute of 1800 ms, so the same
  // toast can appear in test after test.
  jest.setSystemTime(Date.now() + hours * 3600000);
  Object.values(refs).forEach(mock => mock.mockClear());
  openURL = jest.spyOn(Linking, 'openURL');
  openURL.mockClear();
  // Here every hand-off fails by default, so the mail test also proves that a failure shows no
  // second toast.
  openURL.mockRejectedValue(new Error('no mail app'));
  toast = jest.spyOn(systemToast, 'showShort').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Only the toast spy is removed; the `Linking` mock stays and is cleared before the next test.
  toast.mockRestore();
});

describe('the plain browser', () => {
  it('injects nothing, takes no messages and opens no second window', async () => {
    await open();
    const props = view();
    expect(props).toMatchObject({
      source: {uri: 'https://news.example.org/'},
      mixedContentMode: 'compatibility',
      setSupportMultipleWindows: false,
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      incognito: false,
      domStorageEnabled: true,
    });
    // Without a provider script and a message handler the page has no channel to the app.
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.onMessage).toBeUndefined();
    expect(String(props.userAgent)).toMatch(/ ZuviradOzazaz-Web2\/1\.0$/);
  });

  it('keeps nothing of the page in private mode', async () => {
    await open({disableCache: true});
    expect(view()).toMatchObject({
      cacheEnabled: false,
      cacheMode: 'LOAD_NO_CACHE',
      incognito: true,
      thirdPartyCookiesEnabled: false,
      sharedCookiesEnabled: false,
      domStorageEnabled: false,
    });
  });

  it('blocks unsafe links with the toast, hands mail and phone links to the system, and loads the rest', async () => {
    await open();
    expect(await shouldStart('https://news.example.org/article')).toBe(true);
    expect(await shouldStart('about:blank')).toBe(true);
    expect(toast).not.toHaveBeenCalled();
    // A plain web scheme is not enough: this address within a private network is blocked, and the
    // toast says so.
    expect(await shouldStart('http://192.168.1.1/')).toBe(false);
    expect(toast.mock.calls).toEqual([[t('browser.web2BlockedUnsafeLink')]]);
    // A mail app that cannot open it fails quietly.
    expect(await shouldStart('mailto:desk@news.example.org')).toBe(false);
    // Lets the rejected hand-off settle first, so that a toast caused by it would be counted
    // below.
    await act(async () => {});
    expect(openURL).toHaveBeenCalledWith('mailto:desk@news.example.org');
    expect(toast).toHaveBeenCalledTimes(1);
    // An empty address is blocked too, but without a toast, so the count stays at one.
    expect(await shouldStart('')).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('shows the load failure', async () => {
    await open();
    await act(async () =>
      (view().onError as (e: object) => void)({
        nativeEvent: {
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
          url: 'https://x.example/',
        },
      }),
    );
    expect(toast.mock.calls).toEqual([[t('browser.web2LoadFailed')]]);
  });
});

describe('headers', () => {
  it('walks the history with the browser bar and closes the screen when there is none', async () => {
    await open();
    expect(screen.getByTestId('web2-bar-title').props.children).toBe('news.example.org');
    // Now there is history both ways and a page title, which replaces the domain in the bar.
    await navigate('https://news.example.org/a', 'Gold rush', true, true);
    expect(screen.getByTestId('web2-bar-title').props.children).toBe('Gold rush');
    fireEvent.press(screen.getByTestId('web2-bar-back'));
    fireEvent.press(screen.getByTestId('web2-bar-forward'));
    expect([refs.goBack.mock.calls.length, refs.goForward.mock.calls.length]).toEqual([1, 1]);
    expect(onExit).not.toHaveBeenCalled();

    // The empty title brings the domain back, and without history the back button becomes the way
    // out.
    await navigate('https://news.example.org/', '', false, false);
    expect(screen.getByTestId('web2-bar-forward').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.press(screen.getByTestId('web2-bar-back'));
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['FAQ', 'FAQ'],
    [undefined, 'browser.web2Title'],
  ])('the app bar with title %j shows %s and leaves', async (title, shown) => {
    await open({headerMode: 'app', title});
    expect(screen.queryByTestId('web2-bar-back')).toBeNull();
    // A missing title is looked up by its text key, whereas "FAQ" is shown as it stands.
    expect(screen.getByText(title ?? t(shown))).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-bar-left-button'));
    expect(onExit).toHaveBeenCalledTimes(1);
  });
});
