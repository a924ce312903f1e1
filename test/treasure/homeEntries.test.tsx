/// <reference types="node" />
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {setupHomeWorld} from './homeHarness';
import {NEARBY_PATH} from './nearbyHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

/**
 * Presses the entries of the Home tab and checks what the business wallet guard does with each
 * press: let it through to its route, run once for repeated taps, or explain a refusal in a
 * dialog. A spy counts the guard's calls while the real guard still runs. Binding, active wallet
 * and spy are set before Home opens, and time moves only when a test advances it.
 */
const home = setupHomeWorld();
// The hall's first signed read of a fresh world logs in through the re-login path.
beforeEach(() => {
  expectConsoleLines(/^\[WARN\]\[signed-app-act\] auth failed, retrying after re-login /);
});

/** The guard checks of the entries (the alert asks without the active-wallet match). */
function entryChecks() {
  const guard = jest.spyOn(
    require('../../src/api/businessWalletGuard'),
    'ensureBusinessWalletGuard',
  );
  // Returns a function, so each call filters the calls made so far and can be polled inside
  // `until`.
  return () =>
    guard.mock.calls.filter(
      ([options]) =>
        (options as {requireActiveAddressMatch?: boolean}).requireActiveAddressMatch === true,
    );
}

describe('the board and the cards', () => {
  it.each([
    ['wealth', 'Wealth', '/api/app/wealth/'],
    ['nearbyHunt', 'NearbyHunt', NEARBY_PATH],
    ['treasureHall', 'TreasureHall', '/api/app/treasures/my'],
  ])('opens the %s entry on its route through the guard', async (entry, route, firstRead) => {
    const w = home();
    const checks = entryChecks();
    await w.openHome();
    await w.press(`home-entry-${entry}`);
    await w.until(() => w.navigation.getCurrentRoute()?.name === route);
    expect(w.navigation.getCurrentRoute()?.params).toBeUndefined();
    // The first check is the entry's; the opened screen may run its own.
    expect(checks()[0]).toEqual([{requireActiveAddressMatch: true, mode: 'view'}]);
    // The opened screen logs in and reads: its login must not run on into the next test's world.
    await w.until(() => w.backend.requests.some(r => r.path.startsWith(firstRead)));
  });

  it('checks once for two quick taps of one entry, and once for each of two entries', async () => {
    const w = home();
    // With no wallet bound the guard refuses, so the app stays on Home and the entries remain
    // there for the later taps.
    w.backend.bindDevice(w.deviceId, null);
    const checks = entryChecks();
    await w.openHome();
    // Fires without an `act` of its own, so the three taps below land in one batch at the same
    // faked instant.
    const tap = (id: string) => fireEvent.press(screen.getByTestId(`home-entry-${id}`));
    await act(async () => {
      tap('community');
      tap('community');
      tap('member');
    });
    await w.until(() => checks().length === 2);
    // At 499 ms the repeated community tap is still swallowed; 1 ms later, at 500 ms, the member
    // tap counts again, taking the total from 2 to 3.
    await w.advance(499);
    await act(async () => tap('community'));
    await w.advance(1);
    await act(async () => tap('member'));
    await w.until(() => checks().length === 3);
    // Gives a late check from the swallowed tap time to show up as a fourth.
    await w.advance(100);
    expect(checks()).toHaveLength(3);
  });

  it.each([
    ['the device is not bound', null, 'w-alice', 'home.referralDeviceNotBound', ''],
    [
      'another wallet is active',
      'alice',
      'w-bob',
      'home.deviceBoundWalletSwitchRequired',
      '(0xf3...2266)',
    ],
  ])('explains under the entry title when %s', async (_name, bound, active, key, suffix) => {
    const w = home();
    // Only a null row changes the binding; the other keeps the one the world starts with, Alice's.
    if (!bound) {
      w.backend.bindDevice(w.deviceId, null);
    }
    w.activate(active);
    await w.openHome();
    await w.press('home-entry-community');
    await w.until(() => screen.queryByTestId('dialog-message') !== null);
    const card = within(screen.getByTestId('dialog-card'));
    expect(card.getByText(w.en('home.board.community'))).toBeTruthy();
    expect(card.getByTestId('dialog-message').props.children).toBe(
      w.en(key, {addressSuffix: suffix}),
    );
    // The expected text comes from the same translation call, so a placeholder left unfilled on
    // both sides would pass the comparison above.
    expect(String(card.getByTestId('dialog-message').props.children)).not.toContain('{{');
    await act(async () => fireEvent.press(card.getByText(w.en('common.ok'))));
    expect(w.navigation.getCurrentRoute()?.name).toBe('Home');
  });
});
