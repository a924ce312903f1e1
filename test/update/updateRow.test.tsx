/// <reference types="node" />
import React from 'react';
import {ToastAndroid} from 'react-native';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {renderInKit} from '../../src/components/renderInKit';
import {APP_VERSION} from '../../src/config/config';
import {i18n} from '../../src/i18n/i18n';
import {UpdateModal} from '../../src/update/UpdateModal';
import {UpdateRow} from '../../src/update/UpdateRow';
import {INITIAL_UPDATE_FIELDS, useUpdateStore} from '../../src/update/updateStore';
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addUpdateRoutes, VERSION_CHECK_PATH} from '../backend/updateRoutes';
import type {UpdateBackend} from '../backend/updateRoutes';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`. It is an object so that the address can be filled in later.
 */
const mockBackend = {url: ''};
// The stand-in's address is known only once it listens; the client reads it at every request.
jest.mock('../../src/config/config', () => ({
  ...jest.requireActual('../../src/config/config'),
  // A getter placed after the spread, so it replaces the real value and is evaluated at each
  // access. A plain property would be fixed when the factory runs, before the server has an
  // address.
  get API_BASE_URL() {
    return mockBackend.url;
  },
}));

/**
 * An optional update, as `force` is false. No test here downloads the package, so the address is
 * never fetched and the digest just has the right length of 64 hex digits.
 */
const NEWER = {
  isLatest: false,
  latestVersionName: '2.1.0',
  latestVersionCode: 21,
  releaseNotes: ['Faster sync'],
  force: false,
  android: {apkUrl: 'https://cdn.example/p.apk', apkSha256: 'ab'.repeat(32), apkSizeBytes: 1024},
};

/**
 * Goes through the app's own `i18n`, so expected texts follow whichever language is active.
 */
const tr = (key: string) => i18n.t(key);

let backend: BackendStandIn;
let update: UpdateBackend;
let toast: jest.SpyInstance;

beforeAll(async () => {
  backend = await startBackendStandIn();
  update = addUpdateRoutes(backend);
  // Set as soon as the server listens and before the first test, since requests read it through
  // the getter above.
  mockBackend.url = backend.url;
});
afterAll(() => backend?.close());

/** The phone's connectivity; the HTTP client keeps what it last heard for the whole run. */
function connected(isConnected: boolean) {
  const netInfo = require('@react-native-community/netinfo');
  const state = {
    isConnected,
    isInternetReachable: isConnected,
    type: isConnected ? 'wifi' : 'none',
  };
  // Serves code that asks for the state from now on; the loop below tells the listeners already
  // registered.
  netInfo.fetch.mockResolvedValue(state);
  // Each entry of `mock.calls` holds the arguments of one registration, and the listener is the
  // first of them.
  for (const [listener] of netInfo.addEventListener.mock.calls) {
    listener(state);
  }
}

beforeEach(() => {
  backend.reset();
  update.checks().length = 0;
  update.setAnswer({isLatest: true});
  // Needed before each test because the "no network" case leaves the client believing it is
  // offline.
  connected(true);
  // The store is shared by the whole file. `setState` merges, so the data fields go back to their
  // start while the actions stay.
  useUpdateStore.setState({...INITIAL_UPDATE_FIELDS});
  toast = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
  // Covers the failures caused below: a 400 answer, a check without network and a connection that
  // hangs up.
  expectConsoleLines(
    /^\[(WARN|ERROR)\]\[http-request\] (HTTP 400|Network unavailable before request|Network error) /,
  );
});
afterEach(() => jest.restoreAllMocks());

/**
 * Uses `queryBy`, which gives null for a missing dot where `getBy` would throw.
 */
const dot = () => screen.queryByTestId('update-row-dot');

/**
 * The row and the dialog are rendered side by side, so a press on the row can be followed into the
 * dialog, with the store linking the two.
 */
async function renderRow() {
  await renderInKit(
    <>
      <UpdateRow />
      <UpdateModal />
    </>,
  );
}

async function pressRow() {
  await act(async () => fireEvent.press(screen.getByTestId('settings-row-checkUpdate')));
}

describe('UpdateRow', () => {
  it('shows the running version, and says so when it is the latest, clearing the dot', async () => {
    // Starts with a known update, so there is a dot for the check to clear.
    useUpdateStore.setState({hasUpdate: true});
    await renderRow();
    expect(screen.getByText(`v${APP_VERSION}`)).toBeOnTheScreen();
    expect(dot()).toBeOnTheScreen();
    await pressRow();
    expect(update.checks()).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(tr('update.latestToast'), ToastAndroid.SHORT);
    expect(dot()).toBeNull();
  });

  it('opens the update dialog for an optional update; after "Later" the dot stays', async () => {
    update.setAnswer(NEWER);
    await renderRow();
    await pressRow();
    expect(screen.getByText(tr('update.title'))).toBeOnTheScreen();
    expect(dot()).toBeOnTheScreen();
    expect(toast).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText(tr('update.later'))));
    // "Later" closes the dialog but does not forget the update, which is why the dot remains.
    expect(useUpdateStore.getState().modalVisible).toBe(false);
    expect(dot()).toBeOnTheScreen();
  });

  it('shows no dot for a forced update, which the forced-update screen takes over', async () => {
    update.setAnswer({...NEWER, force: true});
    await renderRow();
    await pressRow();
    // `hasUpdate` is true here as well, so the dot cannot depend on that flag alone.
    expect(useUpdateStore.getState()).toMatchObject({hasForceUpdate: true, hasUpdate: true});
    expect(dot()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  // A backend code gets its own text whether it comes as a business answer or with HTTP 400. The
  // two connection failures carry no such code and share the general message.
  it.each<[string, () => void, string]>([
    [
      'backend code 44003',
      () => backend.script('POST', VERSION_CHECK_PATH, scripted.businessCode(44003, 'no info')),
      'update.checkErr44003',
    ],
    [
      'backend code 44004',
      () => backend.script('POST', VERSION_CHECK_PATH, scripted.http(400, 44004, 'bad version')),
      'update.checkErr44004',
    ],
    ['no network', () => connected(false), 'update.checkFailed'],
    [
      'a broken answer',
      () => backend.script('POST', VERSION_CHECK_PATH, scripted.hangUp()),
      'update.checkFailed',
    ],
  ])('shows the error dialog for %s, and nothing else changes', async (_case, arrange, key) => {
    // The dot is there before the check, so finding it afterwards shows that a failure does not
    // clear a known update.
    useUpdateStore.setState({hasUpdate: true});
    arrange();
    await renderRow();
    await pressRow();
    await waitFor(() => expect(screen.getByTestId('dialog-message')).toBeOnTheScreen());
    expect(screen.getByTestId('dialog-message').props.children).toBe(tr(key));
    expect(screen.getByText(tr('common.error'))).toBeOnTheScreen();
    expect(dot()).toBeOnTheScreen();
    expect(toast).not.toHaveBeenCalledWith(tr('update.latestToast'), ToastAndroid.SHORT);
    await act(async () => fireEvent.press(screen.getByText(tr('common.ok'))));
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });

  it('ignores presses while a check started elsewhere runs, showing the spinner', async () => {
    // A delay of 300 ms keeps the check running while the spinner and the disabled row are looked
    // at.
    backend.script('POST', VERSION_CHECK_PATH, scripted.slow(300));
    await renderRow();
    let rootCheck: Promise<unknown> = Promise.resolve();
    // A synchronous `act`: the check is started but not awaited, and its promise is kept for
    // later. Awaiting it here would end the busy state before it could be seen.
    act(() => {
      rootCheck = useUpdateStore.getState().checkForUpdate();
    });
    expect(screen.getByTestId('update-row-spinner')).toBeOnTheScreen();
    expect(screen.queryByText(`v${APP_VERSION}`)).toBeNull();
    expect(screen.getByTestId('settings-row-checkUpdate')).toBeDisabled();
    // Pressed while disabled; the count of one below shows that this sent no second check.
    await pressRow();
    // Waits for the kept promise inside `act`, so the store changes at its end are rendered before
    // the spinner is looked for.
    await act(() => rootCheck);
    expect(update.checks()).toHaveLength(1);
    expect(screen.queryByTestId('update-row-spinner')).toBeNull();
    // The root's own check shows nothing of the row's.
    expect(toast).not.toHaveBeenCalled();
  });
});
