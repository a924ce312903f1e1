/*
 * Presses a back key handler built on a fake navigation object, with mocks for the exit and the
 * toast and a clock that moves only on request. The cases follow the handler's order of decisions:
 * lock, readiness, going back, then the double press at the root.
 */
import type {NavigationContainerRefWithCurrent, ParamListBase} from '@react-navigation/native';
import {BACK_EXIT_WINDOW_MS, createBackPressHandler} from './backKey';

function setUp(
  nav: {ready?: boolean; state?: object | undefined; canGoBack?: boolean; locked?: boolean} = {},
) {
  // The handler starts with a last press at 0, so the clock must start more than 2000 ms later;
  // from 0, the first press would already count as the second and exit.
  let now = 1_000_000;
  const navigation = {
    isReady: () => nav.ready ?? true,
    // The 'in' test tells a state given as undefined from one not given at all, which ?? would
    // treat alike.
    getRootState: () => ('state' in nav ? nav.state : {routes: []}),
    canGoBack: () => nav.canGoBack ?? false,
    goBack: jest.fn(),
  };
  const exitApp = jest.fn();
  const showToast = jest.fn();
  const press = createBackPressHandler({
    navigation: navigation as unknown as NavigationContainerRefWithCurrent<ParamListBase>,
    exitApp,
    showToast,
    now: () => now,
    isLocked: () => nav.locked ?? false,
  });
  return {press, navigation, exitApp, showToast, wait: (ms: number) => (now += ms)};
}

describe('the back key', () => {
  it.each([
    ['navigation is not ready', {ready: false}],
    ['there is no navigation state', {state: undefined}],
  ])('is left to the platform while %s', (_case, nav) => {
    const {press, showToast} = setUp(nav);
    expect(press()).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['at the root', false],
    ['in the stack', true],
  ])('is taken and does nothing %s while the lock overlay shows', (_where, canGoBack) => {
    const {press, navigation, showToast, exitApp} = setUp({canGoBack, locked: true});
    expect(press()).toBe(true);
    // The clock has not moved, so without the lock this second press at the root would exit.
    expect(press()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('goes back when navigation can', () => {
    const {press, navigation, showToast} = setUp({canGoBack: true});
    expect(press()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The window includes its end: a gap of 2000 ms exits, while 2500 ms only shows the toast again.
  it.each([
    [BACK_EXIT_WINDOW_MS, 1],
    [BACK_EXIT_WINDOW_MS + 500, 0],
  ])('at the root, a second press %p ms after the first exits %p times', (gap, exits) => {
    const {press, exitApp, showToast, wait} = setUp();
    expect(press()).toBe(true);
    wait(gap);
    expect(press()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(exits);
    // Each of the two presses gives either a toast or an exit, so the two counts add up to 2.
    expect(showToast).toHaveBeenCalledTimes(2 - exits);
  });
});
