// First: the kit's module mocks must be in place before the app's modules load.
import {advance, stubStores} from './rootNavigatorTestKit';
import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import type {ReactTestInstance} from 'react-test-renderer';
import {Dialog} from '../components/dialogs/Dialog';
import {renderInKit} from '../components/renderInKit';
import {keyValueStore} from '../platform/keyValueStore';
import {APP_LOCK_SETTINGS_KEY} from '../settings/appLock/appLockStorage';
import {INITIAL_APP_LOCK_FIELDS} from '../settings/appLock/appLockMachine';
import {useAppLockStore} from '../settings/appLock/appLockStore';
import {PIN, storeLock, type} from '../settings/appLock/AppLockOverlayFixture';
import {FORCED_UPDATE} from '../update/testing/updateKit';
import {useUpdateStore} from '../update/updateStore';
import {RootNavigator} from './RootNavigator';

/*
 * What a screen reader and a touch can reach of the app root while the lock overlay or the
 * force-update screen covers it: on Android the views beneath must be hidden from accessibility
 * (TalkBack and hardware keyboards walk the whole window, covered or not), and on iOS too.
 */

const {init, markBackground, handleAppActive, refreshBiometricSupport} = useAppLockStore.getState();

const DIALOG = 'Reward claimed';
const hidden = {android: true, ios: true};
const shown = {android: false, ios: false};

/** Whether an ancestor (or the element) hides it from TalkBack and from VoiceOver. */
function readers(testID: string) {
  let node: ReactTestInstance | null = screen.getByTestId(testID, {includeHiddenElements: true});
  const seen = {android: false, ios: false};
  for (; node; node = node.parent) {
    seen.android ||= node.props.importantForAccessibility === 'no-hide-descendants';
    seen.ios ||= node.props.accessibilityElementsHidden === true;
  }
  return seen;
}

const pressTab = (name: string) =>
  act(async () =>
    fireEvent.press(screen.getByTestId(`tab-${name}`, {includeHiddenElements: true})),
  );

/** The root with the real lock store (the kit stubs its start-up) and a dialog a screen opened. */
async function renderRoot(lockRead: Promise<void> = Promise.resolve()) {
  stubStores(true);
  useAppLockStore.setState({
    init: () => lockRead.then(init),
    markBackground,
    handleAppActive,
    refreshBiometricSupport,
  });
  await renderInKit(
    <>
      <RootNavigator />
      <Dialog visible message={DIALOG} />
    </>,
  );
}

beforeEach(async () => {
  useAppLockStore.setState({...INITIAL_APP_LOCK_FIELDS});
  await keyValueStore.removeItem(APP_LOCK_SETTINGS_KEY);
});

describe('RootNavigator beneath the lock overlay', () => {
  it('hides the app from start-up while locked, keeps touches from it, and gives it back on the PIN', async () => {
    await storeLock();
    let finishRead = () => {};
    await renderRoot(new Promise<void>(resolve => (finishRead = resolve)));
    // Until the lock's start-up read has ended, not even the boot screen is reachable.
    expect(readers('boot-screen')).toEqual(hidden);
    expect(readers('app-lock-overlay')).toEqual(shown);
    await act(async () => finishRead());
    await advance(2000);
    expect(screen.getByTestId('pin-key-1')).toBeOnTheScreen();
    expect(readers('home-screen')).toEqual(hidden);
    expect(screen.queryByText(DIALOG)).toBeNull();
    await pressTab('My');
    expect(screen.queryByTestId('settings-list', {includeHiddenElements: true})).toBeNull();

    await act(async () => type(PIN));
    await advance(0);
    expect(screen.queryByTestId('app-lock-overlay')).toBeNull();
    expect(readers('home-screen')).toEqual(shown);
    expect(screen.getByText(DIALOG)).toBeOnTheScreen();
    await pressTab('My');
    expect(screen.getByTestId('settings-list')).toBeOnTheScreen();
  });

  it('holds the app beneath the force-update screen, and the screen itself beneath the lock', async () => {
    await storeLock();
    await renderRoot();
    await act(async () => type(PIN));
    await advance(2000);
    expect(readers('home-screen')).toEqual(shown);

    act(() =>
      useUpdateStore.setState({updateInfo: FORCED_UPDATE, hasUpdate: true, hasForceUpdate: true}),
    );
    expect(readers('home-screen')).toEqual(hidden);
    expect(readers('force-update-screen')).toEqual(shown);
    expect(screen.queryByText(DIALOG)).toBeNull();
    await pressTab('My');
    expect(screen.queryByTestId('settings-list', {includeHiddenElements: true})).toBeNull();

    act(() => useAppLockStore.getState().lockNow());
    expect(readers('force-update-screen')).toEqual(hidden);
    expect(readers('app-lock-overlay')).toEqual(shown);
    await act(async () => type(PIN));
    await advance(0);
    expect(readers('force-update-screen')).toEqual(shown);
    expect(readers('home-screen')).toEqual(hidden);

    act(() => useUpdateStore.setState({hasUpdate: false, hasForceUpdate: false}));
    expect(readers('home-screen')).toEqual(shown);
    expect(screen.getByText(DIALOG)).toBeOnTheScreen();
  });
});
