/// <reference types="node" />
import React from 'react';
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {FAKE_NOTHING_BUT_DATE} from '../../jest/support/fakeDateOnly';
import {openPage, resetWalletStore} from '../../jest/support/mainStackHarness';
import type {OpenedPage} from '../../jest/support/mainStackHarness';
import {loginWithWalletBySignerStrict} from '../../src/api/authLogin';
import {getToken} from '../../src/api/authToken';
import {invalidateBusinessWalletGuardCache} from '../../src/api/deviceBindingSnapshot';
import {getDeviceId} from '../../src/api/deviceId';
import {renderInKit} from '../../src/components/renderInKit';
import {FAQ_URL} from '../../src/config/config';
import {i18n} from '../../src/i18n/i18n';
import {useAppLockStore} from '../../src/settings/appLock/appLockStore';
import {ROW_PRESS_INTERVAL_MS} from '../../src/settings/list/useLoginStatus';
import {MainTabs} from '../../src/app/navigation/MainTabs';
import {saveWalletPrivateKey} from '../../src/wallet/walletStorage';
import {useWalletStore} from '../../src/wallet/walletStore';
import type {WalletMeta} from '../../src/wallet/walletTypes';
import {ALICE, BOB} from '../api/apiHarness';
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {NavigationContainer} from '@react-navigation/native';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

const mockBackend = {url: ''};
// The stand-in's address is known only once it listens; the client reads it at every request.
jest.mock('../../src/config/config', () => ({
  ...jest.requireActual('../../src/config/config'),
  // A getter, so that `mockBackend` is not touched while the factory runs: jest lifts this mock
  // above the imports, and the constant is not set by then. The `mock` prefix in its name is what
  // lets jest accept a factory that uses an outer variable.
  get API_BASE_URL() {
    return mockBackend.url;
  },
}));

const BIND_STATUS = '/api/app/device/bind-status';
const AUTH_ME = '/api/app/auth/me';
const VERIFY = '/api/app/auth/verify';
const CHALLENGE = '/api/app/auth/challenge';

/**
 * Looks the text up when called, so an expectation follows the language in use at that moment.
 * Tables of cases hold keys instead of texts because they are built before any test runs.
 */
const tr = (key: string, params?: Record<string, string>) => i18n.t(key, params);

let backend: BackendStandIn;
let page: OpenedPage;

beforeAll(async () => {
  backend = await startBackendStandIn();
  mockBackend.url = backend.url;
});
afterAll(() => backend?.close());

beforeEach(async () => {
  // Several tests expect absolute numbers, such as one token or no request at all, so nothing may
  // be left over from the test before.
  backend.reset();
  // Each test arranges its own device binding; a remembered answer from an earlier one would hide
  // it.
  invalidateBusinessWalletGuardCache();
  // Set again for each test, since `restoreAllMocks` in `afterEach` can take a mocked result away.
  require('@react-native-community/netinfo').fetch.mockResolvedValue({
    isConnected: true,
    isInternetReachable: true,
    type: 'wifi',
  });
  // These are the lines the failures arranged below may cause: a 400 from verify, a 500 from
  // challenge, a 503 from the token check and a dropped connection.
  expectConsoleLines(
    /^\[(WARN|ERROR)\]\[http-request\] (HTTP 40[04]|HTTP error 50[03]|Network error) /,
    /^\[WARN\]\[auth\] (verify failed with HTTP 400|challenge failed)/,
    /^\[WARN\]\[power-summary\] request failed /,
  );
  await resetWalletStore();
  // One test turns the lock on in this shared store, and that same test expects to start from the
  // disabled text.
  useAppLockStore.setState({enabled: false});
});
afterEach(() => {
  // The test that fakes the date does not undo it itself, so the real clock comes back here even
  // when that test fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * With a key the wallet can sign; without one it is stored as watch-only. The key is saved before
 * the store lists the wallet, so code that reacts to the new entry can already load it.
 */
async function addWallet(id: string, address: string, key?: string): Promise<void> {
  if (key) {
    await saveWalletPrivateKey(id, key);
  }
  const meta: WalletMeta = {
    id,
    name: id,
    address,
    createdAt: 0,
    type: key ? 'privateKey' : 'watch',
    chainKey: 'bsc',
  };
  const {wallets} = useWalletStore.getState();
  // The first wallet added becomes the active one and later ones leave that alone: adding Bob and
  // then Alice keeps Bob active. The order of calls in a test therefore chooses the active wallet.
  useWalletStore.setState({
    wallets: [...wallets, meta],
    hasWallet: true,
    ...(wallets.length === 0 ? {activeWalletId: id, activeAddress: address} : {}),
  });
}

const loginStatus = () => screen.getByTestId('settings-login-status').props.children;
const dialogMessage = () => screen.getByTestId('dialog-message').props.children;

/**
 * Returns once the status row has left its checking text. Request counts taken after this call
 * thus include the check made on opening, and a later difference belongs to the press alone.
 */
async function openSettings() {
  page = await openPage('Settings');
  await waitFor(() => expect(loginStatus()).not.toBe(tr('settings.loginStatusChecking')));
}

/** Presses and waits for everything the press started, network included. */
async function press(testID: string) {
  // The arrow function has no braces on purpose: it passes on what the press handler returned, and
  // if that is a promise, `act` waits for it.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** Presses without waiting for what the press started. */
async function tap(testID: string) {
  await act(async () => {
    // The braces drop the handler's return value, so `act` has no promise of the handler to wait
    // for and a test can step in while the work is still running.
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Presses the login-status row and waits for the result dialog; gives its message. */
async function loginByRow(): Promise<string> {
  await press('settings-row-loginStatus');
  // The loading dialog has to be gone first; the result dialog is looked for after that, so the
  // message read is that of a finished login.
  await waitFor(() => expect(screen.queryByTestId('settings-login-loading')).toBeNull());
  await waitFor(() => expect(screen.getByTestId('dialog-message')).toBeOnTheScreen());
  return dialogMessage();
}

describe('the login status row', () => {
  it('reads "Logged Out" without a token, and asks the backend nothing', async () => {
    await openSettings();
    expect(loginStatus()).toBe(tr('settings.loginStatusLoggedOut'));
    // The status has already settled by now, so zero means that no request was made, not that one
    // is still on its way.
    expect(backend.count('GET', AUTH_ME)).toBe(0);
  });

  it('shows a known login from the stand-in, and on a press tells it without asking again', async () => {
    await addWallet('w-alice', ALICE.address, ALICE.key);
    // Logging in before the page opens leaves a stored token for the page's own check to find.
    await loginWithWalletBySignerStrict(ALICE.address, 'w-alice');
    await openSettings();
    expect(loginStatus()).toBe(tr('settings.loginStatusLoggedIn'));
    // Taken after the check on opening, so any request added by the press would show up as a
    // longer list.
    const asked = backend.requests.length;
    await press('settings-row-loginStatus');
    // The address is shortened to its first six characters in lower case, three dots and the last
    // four.
    expect(dialogMessage()).toBe(`0xf39f...2266 ${tr('settings.loginStatusLoggedIn')}`);
    expect(backend.requests).toHaveLength(asked);
  });

  // Both halves show the logged-out text, so the stored token is what tells them apart. A 503 says
  // nothing about the token, which stays; a token the backend has expired is removed.
  it('drops a token the backend no longer accepts, and keeps one whose check failed', async () => {
    await addWallet('w-alice', ALICE.address, ALICE.key);
    await loginWithWalletBySignerStrict(ALICE.address, 'w-alice');
    backend.script('GET', AUTH_ME, scripted.http(503, 50000, 'down'));
    await openSettings();
    expect(loginStatus()).toBe(tr('settings.loginStatusLoggedOut'));
    expect(await getToken()).not.toBeNull();
    // The first page has to go, so that the second opening mounts a new one and runs the check
    // again with the same token.
    screen.unmount();

    backend.expireTokens();
    await openSettings();
    expect(loginStatus()).toBe(tr('settings.loginStatusLoggedOut'));
    expect(await getToken()).toBeNull();
  });

  it('signs in with the bound wallet, whichever is active', async () => {
    // Bob is added first and is therefore active, while the device is bound to Alice. A login that
    // took the active wallet would leave Bob's address in the token list.
    await addWallet('w-bob', BOB.address, BOB.key);
    await addWallet('w-alice', ALICE.address, ALICE.key);
    backend.bindDevice(await getDeviceId(), ALICE.address);
    await openSettings();
    const message = await loginByRow();
    expect(message).toBe(`0xf39f...2266 ${tr('settings.loginStatusLoggedIn')}`);
    expect(backend.tokens.size).toBe(1);
    expect([...backend.tokens.values()]).toEqual([ALICE.address.toLowerCase()]);
    // The row may be updated a little after the dialog appears, hence the wait.
    await waitFor(() => expect(loginStatus()).toBe(tr('settings.loginStatusLoggedIn')));
  });

  // Each case gives its name, what to arrange before the page opens, and the key of the message
  // expected in the dialog. Alice's wallet, key included, is on the phone in all of them.
  it.each<[string, () => Promise<void>, string]>([
    ['an unbound device', async () => undefined, 'settings.loginNeedBindWallet'],
    [
      'a bound wallet that is not on the phone',
      async () => backend.bindDevice(await getDeviceId(), BOB.address),
      'settings.loginNeedImportWallet',
    ],
    [
      'a bound watch-only wallet',
      async () => {
        // This wallet has Bob's address but no key, so the bound wallet is found on the phone and
        // still cannot sign.
        await addWallet('w-watch', BOB.address);
        backend.bindDevice(await getDeviceId(), BOB.address);
      },
      'settings.loginWatchWalletBlocked',
    ],
    [
      'an HTTP error whose body carries 44102',
      async () => {
        backend.bindDevice(await getDeviceId(), ALICE.address);
        // The challenge is left to succeed and the failure comes one step later. The code in the
        // body, not the HTTP status 400, decides which message is shown.
        backend.script('POST', VERIFY, scripted.http(400, 44102, 'nonce expired'));
      },
      'settings.loginFailedExpired',
    ],
    [
      'a node error 50000',
      async () => {
        backend.bindDevice(await getDeviceId(), ALICE.address);
        backend.script('POST', CHALLENGE, scripted.http(500, 50000, 'boom'));
      },
      'settings.loginFailedNode',
    ],
    [
      'a failure without a code',
      async () => {
        backend.bindDevice(await getDeviceId(), ALICE.address);
        // The connection is dropped without a response, so there is neither a status nor a code to
        // choose a message by.
        backend.script('POST', CHALLENGE, scripted.hangUp());
      },
      'settings.loginFailedRetry',
    ],
  ])('ends with a message for %s', async (_case, arrange, key) => {
    // Added before the case's own arrangement, so Alice stays the active wallet even where a
    // second one follows.
    await addWallet('w-alice', ALICE.address, ALICE.key);
    await arrange();
    await openSettings();
    expect(await loginByRow()).toBe(tr(key));
    expect(backend.tokens.size).toBe(0);
    expect(loginStatus()).toBe(tr('settings.loginStatusLoggedOut'));
  });

  it('shows the loading dialog while the login runs, and takes no second press', async () => {
    await addWallet('w-alice', ALICE.address, ALICE.key);
    backend.bindDevice(await getDeviceId(), ALICE.address);
    // The date is the test's, to take the second press past the row's own press interval.
    jest.useFakeTimers({now: Date.now(), doNotFake: [...FAKE_NOTHING_BUT_DATE]});
    // The login is held at its challenge until the second press is in.
    const authApi = require('../../src/api/authApi');
    // Kept before the spy replaces it; looked up later, the name would lead back to the mock and
    // call itself.
    const askChallenge = authApi.challenge;
    // Only a starting value: the promise's executor runs at once and puts the real resolver here
    // before anything can call it.
    let answer = () => {};
    const answered = new Promise<void>(resolve => (answer = resolve));
    const challenges = jest
      .spyOn(authApi, 'challenge')
      .mockImplementation(async (...args: unknown[]) => {
        await answered;
        return askChallenge(...args);
      });
    await openSettings();
    const statusChecks = backend.count('GET', BIND_STATUS);
    // `tap` and not `press`: waiting for the login here could not end, because the challenge is
    // released further down.
    await tap('settings-row-loginStatus');
    expect(screen.getByTestId('settings-login-loading')).toBeOnTheScreen();
    // From here the login is known to be held at its challenge, so the second press surely falls
    // into a running login.
    await waitFor(() => expect(challenges).toHaveBeenCalledTimes(1));
    jest.setSystemTime(Date.now() + ROW_PRESS_INTERVAL_MS);
    await tap('settings-row-loginStatus');
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByTestId('settings-login-loading')).toBeNull());
    // One login: one check of the binding, one challenge.
    expect(backend.count('GET', BIND_STATUS) - statusChecks).toBe(1);
    expect(challenges).toHaveBeenCalledTimes(1);
    // The spy counts the app's calls, this counts what reached the backend; together they also
    // rule out a repeated request behind a single call.
    expect(backend.count('POST', CHALLENGE)).toBe(1);
  });
});

describe('the power row', () => {
  it('takes two quick presses as one check, and names the wallet to switch to', async () => {
    await addWallet('w-bob', BOB.address, BOB.key);
    await addWallet('w-alice', ALICE.address, ALICE.key);
    backend.bindDevice(await getDeviceId(), ALICE.address);
    await openSettings();
    const before = backend.count('GET', BIND_STATUS);
    // Two presses with no wait for the first one's work and no change of the clock between them.
    await tap('settings-row-power');
    await tap('settings-row-power');
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toBeOnTheScreen());
    expect(backend.count('GET', BIND_STATUS) - before).toBe(1);
    // This text shortens the address to four leading characters, unlike the login dialog, which
    // shows six.
    expect(dialogMessage()).toBe(
      tr('home.deviceBoundWalletSwitchRequired', {addressSuffix: '(0xf3...2266)'}),
    );
    expect(page.focusedName()).toBe('Settings');
  });

  it('opens the power page for the bound wallet when it is active', async () => {
    // The only wallet is also the active one, so it matches the binding and no switch is asked
    // for.
    await addWallet('w-alice', ALICE.address, ALICE.key);
    backend.bindDevice(await getDeviceId(), ALICE.address);
    await openSettings();
    await press('settings-row-power');
    await waitFor(() => expect(page.focusedName()).toBe('Power'));
  });

  it('leaves no placeholder in the notice of an unbound device', async () => {
    await addWallet('w-alice', ALICE.address, ALICE.key);
    await openSettings();
    await press('settings-row-power');
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toBeOnTheScreen());
    expect(dialogMessage()).toBe(tr('home.referralDeviceNotBound', {addressSuffix: ''}));
    // The comparison above would also pass if both sides held the same unfilled placeholder; this
    // one catches that.
    expect(dialogMessage()).not.toMatch(/\{\{|addressSuffix/);
  });
});

describe('the other rows', () => {
  it.each([
    ['settings-row-wallets', 'Wallets'],
    ['settings-row-language', 'SettingsLanguage'],
    ['settings-row-theme', 'SettingsTheme'],
    ['settings-row-appLock', 'SettingsAppLock'],
    ['settings-row-scanUpdate', 'UpdateQr'],
    ['settings-row-deviceBinding', 'ReferralDeviceBinding'],
  ])('%s opens %s', async (row, route) => {
    await openSettings();
    await press(row);
    // The focused route is read after the transition has ended.
    await page.settleTransition();
    expect(page.focusedName()).toBe(route);
    // Undefined params show that the row hands nothing on to the route, not even the press event.
    expect(page.navigation.getCurrentRoute()?.params).toBeUndefined();
  });

  it('opens the FAQ in the plain browser, in the language in use', async () => {
    await openSettings();
    // Taken before the press, as the lower bound for the time the address carries in its `_`
    // parameter.
    const before = Date.now();
    await press('settings-row-faq');
    expect(page.focusedName()).toBe('Web2Browser');
    const params = page.navigation.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params).toMatchObject({
      title: tr('settings.faq'),
      headerMode: 'app',
      disableCache: true,
    });
    const url = new URL(String(params.initialUrl));
    // Trailing slashes of the configured address are cut and a single one added, so the check
    // holds with or without a slash in the configuration.
    expect(`${url.origin}${url.pathname}`).toBe(`${FAQ_URL.replace(/\/+$/, '')}/`);
    expect(url.searchParams.get('locale')).toBe('zh-Hant');
    expect(Number(url.searchParams.get('_'))).toBeGreaterThanOrEqual(before);
  });

  it('reads "Enabled" on the app-lock row as soon as the lock is on', async () => {
    await openSettings();
    const status = () => screen.getByTestId('settings-app-lock-status').props.children;
    expect(status()).toBe(tr('appLock.statusDisabled'));
    // Changed straight in the store, inside `act`, so the mounted row has rendered again before
    // the next line reads it.
    act(() => useAppLockStore.setState({enabled: true}));
    expect(status()).toBe(tr('appLock.statusEnabled'));
  });

  it('shows the recovery dialog empty when the scan finds nothing', async () => {
    await openSettings();
    await press('settings-row-recoverLocalWallet');
    await waitFor(() =>
      expect(screen.getByText(tr('recovery.orphanEmptyTitle'))).toBeOnTheScreen(),
    );
    // An empty result still counts as an open dialog, and the row stays disabled with it.
    expect(screen.getByTestId('settings-row-recoverLocalWallet')).toBeDisabled();
  });

  it('turns a chosen orphaned key back into a wallet and reloads the wallet list', async () => {
    // A saved key that no wallet in the store refers to is what makes an orphan. Its storage id
    // becomes the id of the recovered wallet.
    await saveWalletPrivateKey('1700000000000-9', BOB.key);
    await openSettings();
    await press('settings-row-recoverLocalWallet');
    await waitFor(() => expect(screen.getByTestId('orphan-row-1700000000000-9')).toBeOnTheScreen());
    // Every candidate with an address comes chosen.
    await act(async () => fireEvent.press(screen.getByText(tr('recovery.orphanConfirmButton'))));
    // Only the key was saved, so Bob's address here must have been derived from it.
    await waitFor(() =>
      expect(useWalletStore.getState().wallets.map(w => [w.id, w.address])).toEqual([
        ['1700000000000-9', BOB.address],
      ]),
    );
    expect(screen.queryByTestId('orphan-row-1700000000000-9')).toBeNull();
    expect(screen.getByTestId('settings-row-recoverLocalWallet')).not.toBeDisabled();
  });

  it('has a back button and the settings title as a page, neither as the My tab', async () => {
    await openSettings();
    const bar = within(screen.getByTestId('top-bar'));
    expect(bar.getByText(tr('settings.title'))).toBeOnTheScreen();
    await press('top-bar-left-button');
    await page.waitForBack();
    // Removes the page opened first, so that the top bar found below belongs to the tabs.
    screen.unmount();

    // The tabs are rendered apart from the main stack and need a navigation container of their
    // own.
    await renderInKit(
      <NavigationContainer>
        <MainTabs />
      </NavigationContainer>,
    );
    await press('tab-My');
    await waitFor(() => expect(screen.getByTestId('settings-list')).toBeOnTheScreen());
    const tabBar = within(screen.getByTestId('top-bar'));
    expect(tabBar.getByText(tr('tabs.my'))).toBeOnTheScreen();
    expect(tabBar.queryByTestId('top-bar-left-button')).toBeNull();
  });
});
