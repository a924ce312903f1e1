/* eslint-disable no-script-url -- addresses the navigation gate must answer */
import React from 'react';
import {Linking} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {webViewRefMethods} from '../../../jest/mocks/webview';
import {buildTitleObserverScript, titleMessage} from '../../browser/titleObserverScript';
import {requestClearCache} from '../../browser/webViewCache';
import {renderInKit} from '../../components/renderInKit';
import {log} from '../../debug/log';
import {t} from '../../i18n/i18n';
import {systemToast} from '../../platform/systemToast';
import {activate, addKeyWallet} from '../../../test/browser/dappHarness';
import {DappBrowser} from './DappBrowser';

const DAPP = 'https://dapp.example.org/';
/**
 * Calls on the main view and on the popup land in these same mocks, so a count such as `goBack`
 * doesn't say by itself which view was driven.
 */
const refs: Record<string, jest.Mock> = webViewRefMethods;

type ViewProps = Record<string, (...args: never[]) => unknown> & Record<string, unknown>;
/**
 * Looks the element up again on each call, because a state change hands the view new props and a
 * kept copy would hold old handlers.
 */
const viewProps = (testID: string) => screen.getByTestId(testID).props as ViewProps;
const main = () => viewProps('dapp-main-webview');
const popup = () => viewProps('dapp-popup-webview');

let onExit: jest.Mock;
let openURL: jest.SpyInstance;
let toast: jest.SpyInstance;

/**
 * Each opening gets a fresh `onExit`, so its count starts at zero. The render result is returned
 * for the one test that unmounts the screen.
 */
async function open(url = DAPP) {
  onExit = jest.fn();
  return renderInKit(<DappBrowser initialUrl={url} onExit={onExit} />);
}

/**
 * Reads the token out of the script the main view injects, so a test can speak as the page's
 * provider. It gives undefined when the script holds no such token, and it needs the screen to be
 * open.
 */
const token = () =>
  /"token":"([0-9a-f]+)"/.exec(String(main().injectedJavaScriptBeforeContentLoaded))?.[1];

/**
 * Plays a message from a page. `url` is the address of the frame that posted it, which the screen
 * checks as well as the token, so popup messages pass their own address.
 */
async function post(view: () => ViewProps, data: string, url = DAPP) {
  await act(async () => {
    (view().onMessage as (e: unknown) => void)({nativeEvent: {data, url}});
  });
}

const title = (text: string) => titleMessage(token() ?? '', text);

// Each page's provider names its document in every envelope.
const envelope = (topic: string, payload: unknown, withToken = token(), doc = 'doc-1') =>
  JSON.stringify({topic, payload, token: withToken, doc});

/**
 * Reports a page change as the web view would. The page title stays empty here, since the bar
 * takes its title from posted messages instead.
 */
async function navigate(view: () => ViewProps, url: string, canGoBack: boolean) {
  await act(async () => {
    (view().onNavigationStateChange as (s: unknown) => void)({
      url,
      title: '',
      canGoBack,
      canGoForward: false,
      loading: false,
    });
  });
}

/**
 * Returns the screen's answer: true lets the view load the address, false keeps it out of the
 * view.
 */
const gate = (view: () => ViewProps, request: object) =>
  act(() => (view().onShouldStartLoadWithRequest as (r: object) => boolean)(request));

const openWindow = (view: () => ViewProps, targetUrl: string) =>
  act(async () => (view().onOpenWindow as (e: unknown) => void)({nativeEvent: {targetUrl}}));

const titleShown = () => screen.getByTestId('dapp-bar-title').props.children;

let hours = 0;
beforeEach(() => {
  jest.useFakeTimers();
  // The toast mutes a repeat within 1800 ms, across tests too.
  hours += 1;
  // Fake timers start from the real clock, so the first test runs one hour ahead, the second two
  // hours, and so on. Neighbouring tests are thus about 3,600,000 ms apart, far beyond the 1800 ms
  // mute, and a toast from one can't silence the next.
  jest.setSystemTime(Date.now() + hours * 3600000);
  Object.values(refs).forEach(mock => mock.mockClear());
  // The React Native preset's Linking is a mock already: spying returns it, calls and all.
  openURL = jest.spyOn(Linking, 'openURL');
  openURL.mockClear();
  // By default the system accepts every address; a test that needs a refusal overrides a single
  // call.
  openURL.mockResolvedValue(true);
  toast = jest.spyOn(systemToast, 'showShort').mockImplementation(() => {});
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  // Takes the spies off again, so that the next `beforeEach` installs new ones with empty call
  // lists.
  jest.restoreAllMocks();
});

describe('the DApp browser views', () => {
  it('injects the provider in the top frame only and loads no plain content under it', async () => {
    await open();
    expect(main()).toMatchObject({
      source: {uri: DAPP},
      mixedContentMode: 'never',
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      setSupportMultipleWindows: true,
      originWhitelist: ['*'],
    });
    expect(String(main().userAgent)).toMatch(
      /Chrome\/124\.0\.0\.0 Mobile Safari\/537\.36 ZuviradOzazaz\/1\.0$/,
    );
    expect(token()).toMatch(/^[0-9a-f]{32}$/);
  });

  it('thins the main page titles to changed ones 250 ms apart; popup titles show at once', async () => {
    await open();
    // No title has been posted yet, so the bar falls back to the domain of the address.
    expect(titleShown()).toBe('dapp.example.org');
    await post(main, title('Swap'));
    expect(titleShown()).toBe('Swap');
    // The next title comes 100 ms after "Swap" was accepted, inside the 250 ms gap, so it is
    // refused although its text is new.
    jest.advanceTimersByTime(100);
    await post(main, title('Swap | Pools'));
    jest.advanceTimersByTime(1000);
    // Dropped, not deferred.
    expect(titleShown()).toBe('Swap');
    // A refused title is not remembered as the last one, so the same text still counts as changed
    // when it is posted again 1100 ms after "Swap".
    await post(main, title('Swap | Pools'));
    expect(titleShown()).toBe('Swap | Pools');
    // A frame of another site cannot set it, nor a title without the screen's token, which a
    // frame inside the page posts with the page's own address.
    jest.advanceTimersByTime(1000);
    // The token is right and the gap has passed, so the address of the frame is the only reason
    // left to refuse this title. The two posts after it have the right address but no token or a
    // wrong one.
    await post(main, title('Free tokens'), 'https://ads.example.net/');
    await post(main, '__TSM_TITLE__:Free tokens');
    await post(main, '__TSM_TITLE__:0123:Free tokens');
    expect(titleShown()).toBe('Swap | Pools');
    // A new page clears the title; the domain shows until the page names itself.
    await navigate(main, 'https://dapp.example.org/farm', true);
    expect(titleShown()).toBe('dapp.example.org');

    await openWindow(main, 'https://help.example.org/');
    await post(popup, title('Help'), 'https://help.example.org/');
    // The clock does not move between the two popup titles, so the main page's 250 ms rule would
    // have dropped this one.
    await post(popup, title('Help | FAQ'), 'https://help.example.org/');
    expect(screen.getByTestId('dapp-popup-title').props.children).toBe('Help | FAQ');
  });
});

describe('navigation', () => {
  it('loads web pages and in-page addresses, and hands app and phone addresses to the system', async () => {
    await open();
    expect(await gate(main, {url: 'https://dapp.example.org/next', isTopFrame: true})).toBe(true);
    expect(await gate(main, {url: 'about:blank'})).toBe(true);
    expect(await gate(main, {url: 'javascript:void(0)'})).toBe(true);
    // In a frame below the top one even a phone address is answered with true and nothing is
    // handed over; the same address in the top frame goes to the system further down.
    expect(await gate(main, {url: 'tel:+88612345', isTopFrame: false})).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    expect(await gate(main, {url: 'tel:+88612345', isTopFrame: true})).toBe(false);
    expect(openURL).toHaveBeenCalledWith('tel:+88612345');
  });

  it('logs a hand-off no app takes, and the page stays', async () => {
    await open();
    const failure = new Error('no handler');
    // Only the next call is rejected, which stands for a scheme that no installed app handles.
    openURL.mockRejectedValueOnce(failure);
    expect(await gate(main, {url: 'wallet://pair'})).toBe(false);
    // The gate answers before the hand-off has settled. This empty act lets the rejected promise
    // run its handler, without which the log check would come too early.
    await act(async () => {});
    expect(log.warn).toHaveBeenCalledWith('dapp-browser', 'open external url failed', {
      url: 'wallet://pair',
      error: failure,
    });
    expect(onExit).not.toHaveBeenCalled();
  });

  it('opens new windows of web pages in the popup and hands other schemes to the system', async () => {
    await open();
    await openWindow(main, 'mailto:team@example.org');
    await openWindow(main, 'data:text/html,<p>hi</p>');
    expect(screen.queryByTestId('dapp-popup')).toBeNull();
    // The list is compared whole: the mail address was handed over, while the `data:` address was
    // neither opened in the popup nor given to the system.
    expect(openURL.mock.calls).toEqual([['mailto:team@example.org']]);

    // A request without a target frame is a link meant for a new window. The main view is told not
    // to load it, and the popup opens at its address instead.
    expect(await gate(main, {url: 'https://pay.example.org/', hasTargetFrame: false})).toBe(false);
    expect(popup().source).toEqual({uri: 'https://pay.example.org/'});
    // The popup's own page replaces the popup's page and closes it through its handles.
    await post(
      popup,
      envelope('> popupNavigate', {url: 'https://pay.example.org/step2'}),
      'https://pay.example.org/',
    );
    expect(popup().source).toEqual({uri: 'https://pay.example.org/step2'});
    // The token is valid, but ftp is not a web address, so `popupNavigateTarget` gives null and
    // the popup keeps its page.
    await post(main, envelope('> popupNavigate', {url: 'ftp://pay.example.org/'}));
    // A close with a wrong token must change nothing; the same message with the screen's token
    // then closes the popup from the main page.
    await post(main, envelope('> popupClosed', {}, 'not-the-token'));
    expect(popup().source).toEqual({uri: 'https://pay.example.org/step2'});
    await post(main, envelope('> popupClosed', {}));
    expect(screen.queryByTestId('dapp-popup')).toBeNull();
  });

  it('walks the popup history with its back button before closing it', async () => {
    await open();
    await openWindow(main, 'https://pay.example.org/');
    await navigate(popup, 'https://pay.example.org/2', true);
    fireEvent.press(screen.getByTestId('dapp-popup-back'));
    expect(refs.goBack).toHaveBeenCalledTimes(1);
    // Once the popup reports no history, the same button closes it instead of calling `goBack`.
    await navigate(popup, 'https://pay.example.org/', false);
    await act(async () => fireEvent.press(screen.getByTestId('dapp-popup-back')));
    expect(screen.queryByTestId('dapp-popup')).toBeNull();
    // An open-window event with the address already shown changes nothing.
    await openWindow(main, 'https://pay.example.org/');
    await navigate(popup, 'https://pay.example.org/2', true);
    // The popup has moved on to `/2`, but `popupSource` still holds the address it was opened
    // with. The event names that same address, so the reducer returns the state untouched and the
    // view isn't sent back.
    await openWindow(main, 'https://pay.example.org/');
    expect(screen.getByTestId('dapp-popup-title').props.children).toBe('pay.example.org');
    expect(popup().source).toEqual({uri: 'https://pay.example.org/'});
  });
});

describe('leaving and load errors', () => {
  it('leaves at once without history and asks first with it', async () => {
    await open();
    // There is no history yet, so the close button calls `onExit` without showing the dialog.
    fireEvent.press(screen.getByTestId('dapp-bar-close'));
    expect(onExit).toHaveBeenCalledTimes(1);

    await navigate(main, 'https://dapp.example.org/farm', true);
    // With history the back button moves the page back and neither leaves nor asks.
    fireEvent.press(screen.getByTestId('dapp-bar-back'));
    expect(refs.goBack).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('dapp-bar-close')));
    expect(screen.getByText(t('dapp.exit.message'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText(t('common.cancel'))));
    // Still the one call from the first close: cancelling hides the dialog and the screen stays.
    expect(onExit).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByTestId('dapp-bar-close')));
    await act(async () => fireEvent.press(screen.getByText(t('common.confirm'))));
    expect(onExit).toHaveBeenCalledTimes(2);
  });

  // Each row is a load error and the text key of its toast, or null for no toast. The second row
  // has another code than the first and a blank address, yet its timeout wording still gives the
  // timeout message.
  it.each([
    [{code: -8, description: 'net::ERR_TIMED_OUT', url: DAPP}, 'dapp.errors.pageTimeout'],
    [
      {code: -6, description: 'Connection timed out', url: 'about:blank'},
      'dapp.errors.pageTimeout',
    ],
    [
      {code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: DAPP},
      'dapp.errors.pageLoadFailed',
    ],
    [{code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME', url: 'weird://x'}, null],
  ])('a load error %j shows %s', async (error, key) => {
    await open();
    await act(async () => (main().onError as (e: unknown) => void)({nativeEvent: error}));
    expect(toast.mock.calls).toEqual(key ? [[t(key)]] : []);
  });

  it('tells each loaded page the wallet state and observes its title; the cache clearing reaches it while open', async () => {
    const view = await open();
    refs.injectJavaScript.mockClear();
    // The page's provider announces its document as it starts, and is told the wallet state.
    await post(main, envelope('> bridgeDebug', {event: 'documentStart', data: {}}));
    // A function rather than a list, so that each use reads the scripts injected since the last
    // `mockClear`.
    const walletStates = () =>
      refs.injectJavaScript.mock.calls
        .map(([script]) => String(script))
        .filter(script => script.includes('< walletState'));
    expect(walletStates()).toHaveLength(2);
    refs.injectJavaScript.mockClear();
    await act(async () => (main().onLoadEnd as () => void)());
    const scripts = refs.injectJavaScript.mock.calls.map(([script]) => String(script));
    // Each reaches only the document it was meant for.
    expect(walletStates()).toHaveLength(2);
    // Each script compares the document's name with the "doc-1" announced in the envelope, so a
    // page that has replaced it in the meantime would ignore the message.
    expect(walletStates().every(script => script.includes('!== "doc-1"'))).toBe(true);
    // The observer is injected last and carries the screen's token, because titles posted without
    // it are refused.
    expect(scripts[scripts.length - 1]).toBe(buildTitleObserverScript(token()!));

    refs.injectJavaScript.mockClear();
    await act(() => requestClearCache());
    expect(refs.clearCache).toHaveBeenCalledWith(true);
    expect(refs.clearHistory).toHaveBeenCalledTimes(1);
    expect(String(refs.injectJavaScript.mock.calls[0][0])).toContain('localStorage.clear()');

    view.unmount();
    refs.clearCache.mockClear();
    // With the screen unmounted the request no longer reaches its view.
    await requestClearCache();
    expect(refs.clearCache).not.toHaveBeenCalled();
  });
});

describe('the requests of a page', () => {
  const WATCHED = '0x000000000000000000000000000000000000bEEF';
  // Plays a page asking to connect. The id stands both in the envelope and in the payload, and
  // `envelope` can't be used because it has no place for the outer one.
  const connect = (id: string) =>
    JSON.stringify({
      topic: '> providerRequest',
      id,
      token: token(),
      doc: 'doc-1',
      payload: {id, method: 'eth_requestAccounts', params: []},
    });
  // Picks the scripts that answer provider requests and leaves out other injected messages such as
  // the wallet state.
  const answers = () =>
    refs.injectJavaScript.mock.calls
      .map(([script]) => String(script))
      .filter(script => script.includes('< providerRequest'));

  // Runs after the outer `beforeEach`, so the clock and the spies are already set when the wallet
  // is added and made active. The screen is opened later, in each test.
  beforeEach(async () => {
    await addKeyWallet('watch', WATCHED, null, 'bsc');
    await activate('watch', 'bsc');
  });

  it('ends on the back key, with the one behind it', async () => {
    await open();
    await post(main, connect('c1'));
    expect(await screen.findByTestId('approval-confirm')).toBeTruthy();
    // This second request arrives while the connect prompt is open and waits behind it.
    await post(main, envelope('> providerRequest', {id: 'r2', method: 'eth_chainId'}));
    refs.injectJavaScript.mockClear();
    // React Native raises `requestClose` on a modal when the Android back key is pressed.
    await act(async () => fireEvent(screen.getByTestId('dialog-window'), 'requestClose'));
    expect(answers()).toHaveLength(2);
    // 4001 is the code of the Ethereum provider standard for a request the user rejected. Both the
    // prompted request and the waiting one must get it, or the page would wait forever.
    expect(answers().every(script => script.includes('"code":4001'))).toBe(true);
    expect(screen.queryByText(t('dapp.connect.title'))).toBeNull();
  });

  it('ends when the view reports a page of another host, and tells it nothing', async () => {
    await open();
    await post(main, connect('c1'));
    expect(await screen.findByTestId('approval-confirm')).toBeTruthy();
    // Only the fragment differs and the host is the same, so the prompt must survive this
    // navigation.
    await navigate(main, 'https://dapp.example.org/#pools', true);
    expect(screen.getByText(t('dapp.connect.title'))).toBeTruthy();
    refs.injectJavaScript.mockClear();
    await navigate(main, 'https://evil.example.net/', true);
    expect(screen.queryByText(t('dapp.connect.title'))).toBeNull();
    // Gives a late answer the chance to be injected, so that the empty list below proves
    // something. An answer sent now would reach the new host's page.
    await act(async () => {});
    expect(answers()).toEqual([]);
  });
});
