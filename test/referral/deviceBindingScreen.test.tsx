/// <reference types="node" />
import {act, fireEvent, screen} from '@testing-library/react-native';
import {setupReferralWorld, waitUntil, ALICE, BOB} from './referralHarness';
import {scripted} from '../backend/backendStandIn';
import {envelope} from '../backend/loopbackServer';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[ERROR\]\[http-request\] HTTP error 503 /,
    /^\[WARN\]\[device-bind\] bind wallet failed /,
  );
});

const world = setupReferralWorld();
const BIND_STATUS = '/api/app/device/bind-status';
const VERIFY = '/api/app/auth/verify';
/**
 * Says "registered but unbound" whatever the backend really holds. One test uses it to get the
 * form shown for a device the backend does not know.
 */
const unboundReply = scripted.reply({body: envelope({found: true, bound: false})});

async function openBinding() {
  const w = world();
  const page = await w.open('ReferralDeviceBinding');
  await waitUntil(() => screen.queryByTestId('device-bind-status') !== null);
  return page;
}

/**
 * Follows the user's path in order: open the picker, take a row, submit, then confirm. The form
 * has to be on screen already, and the confirm button is found by its translated text.
 */
async function chooseAndConfirm(walletId: string) {
  const w = world();
  await w.press('device-bind-wallet-field');
  await w.press(`device-bind-wallet-${walletId}`);
  await w.press('device-bind-submit');
  await act(async () =>
    fireEvent.press(screen.getByText(w.en('settings.deviceBindConfirmAction'))),
  );
}

describe('the bind status', () => {
  // The form appears only for a device that is both found and unbound. "found: false" outranks
  // "bound: true", so the first case shows neither the address nor the form. A missing or empty
  // address is shown as '--', and a bound address is shown even when that wallet is not on the
  // phone.
  it.each([
    [
      'an unknown device, even one the backend calls bound',
      {found: false, bound: true, walletAddress: ALICE.address},
      'settings.deviceBindStatusNotFound',
      '--',
      false,
    ],
    [
      'a registered, unbound device',
      {found: true, bound: false, walletAddress: ''},
      'settings.deviceBindStatusUnbound',
      '--',
      true,
    ],
    [
      'a device bound to a wallet that is not on the phone',
      {found: true, bound: true, walletAddress: BOB.address, bindTime: 'yesterday'},
      'settings.deviceBindStatusBound',
      BOB.address,
      false,
    ],
    [
      'a bound device without an address',
      {found: true, bound: true},
      'settings.deviceBindStatusBound',
      '--',
      false,
    ],
  ])('shows %s', async (_what, data, labelKey, walletText, hasCard) => {
    const w = world();
    await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
    // The scripted reply stands in for the backend's own record, so it can hold contradictions
    // such as a device that is bound but not found.
    w.backend.script('GET', BIND_STATUS, scripted.reply({body: envelope(data)}));
    await openBinding();
    await waitUntil(() => w.textOf('device-bind-status') === w.en(labelKey));
    expect(w.textOf('device-bind-device-id')).toBe(await w.app.deviceId());
    expect(w.textOf('device-bind-wallet')).toBe(walletText);
    expect(screen.queryByTestId('device-bind-card') !== null).toBe(hasCard);
    // A bind time that is no date is shown as it came. The other cases carry no bindTime, so there
    // is nothing to compare.
    if ('bindTime' in data) {
      expect(w.textOf('device-bind-time')).toBe('yesterday');
    }
  });

  it('shows "Unknown" and the fetch message when the status cannot be read', async () => {
    const w = world();
    // Fails with a plain text body, not the usual envelope, so the page must cope without any
    // message from the backend.
    w.backend.script('GET', BIND_STATUS, {reply: {status: 503, body: 'down'}});
    await openBinding();
    await w.expectNotice(w.en('settings.deviceBindErrDefault'));
    expect(w.textOf('device-bind-status')).toBe(w.en('settings.deviceBindStatusUnknown'));
    // An unreadable status must not be taken for "unbound", or the user could start a bind on a
    // device that may already have a wallet.
    expect(screen.queryByTestId('device-bind-card')).toBeNull();
  });
});

describe('binding', () => {
  it('logs the chosen wallet in afresh, binds it, and the guard then reads the status again', async () => {
    const w = world();
    await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key, name: 'Main'});
    await w.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key, name: 'Second'});
    const deviceId = await w.app.deviceId();
    // Binding to null registers the device without a wallet, the one state in which the form is
    // offered.
    w.backend.bindDevice(deviceId, null);
    // The guard has answered "not bound" before the user came here.
    expect((await w.app.guard.ensureBusinessWalletGuard()).failure).toBe('deviceNotBound');
    await openBinding();
    await waitUntil(() => screen.queryByTestId('device-bind-card') !== null);
    // Counted just before the bind, so logins made while the page was being set up do not blur the
    // "one more" below.
    const verifies = w.backend.count('POST', VERIFY);

    await chooseAndConfirm('w-bob');
    await w.expectNotice(w.en('settings.deviceBindSuccess'));
    expect(w.backend.count('POST', VERIFY)).toBe(verifies + 1);
    // Checks the backend's own record first and the page after it, so a page that merely claims
    // success would fail.
    expect(w.backend.bindingOf(deviceId)).toBe(BOB.address.toLowerCase());
    expect(w.textOf('device-bind-status')).toBe(w.en('settings.deviceBindStatusBound'));
    expect(w.textOf('device-bind-wallet')).toBe(BOB.address.toLowerCase());
    expect(w.textOf('device-bind-time')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(screen.queryByTestId('device-bind-card')).toBeNull();
    // The fresh login also replaces the stored token, so later requests go out for Bob, the wallet
    // the device now belongs to.
    expect((await w.app.token.readTokenSlot()).wallet).toBe(BOB.address.toLowerCase());

    // The guard's old "not bound" snapshot is gone: the next check asks the backend.
    const reads = w.backend.count('GET', BIND_STATUS);
    // The guard wants the active wallet to be the bound one, so Bob has to be active before it can
    // pass. The read count is taken before the check, which makes the extra request attributable
    // to it.
    w.activate('w-bob');
    const verdict = await w.app.guard.ensureBusinessWalletGuard();
    expect(w.backend.count('GET', BIND_STATUS)).toBe(reads + 1);
    expect(verdict).toMatchObject({ok: true, deviceId, wallet: {id: 'w-bob'}});
  });

  it('makes a new login even when a token of the chosen wallet is stored', async () => {
    const w = world();
    await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
    w.backend.bindDevice(await w.app.deviceId(), null);
    const login = require('../../src/api/authLogin');
    // This is the first login, and its token is now stored for Alice. A bind that reused it would
    // leave the count of verify requests at 1 instead of 2.
    const stored = await login.ensureLoggedInForWalletAddress(ALICE.address, false, 'w-alice');
    await openBinding();
    await waitUntil(() => screen.queryByTestId('device-bind-card') !== null);
    await chooseAndConfirm('w-alice');
    await w.expectNotice(w.en('settings.deviceBindSuccess'));
    expect(w.backend.count('POST', VERIFY)).toBe(2);
    // The count alone does not show which token was kept, so the slot must also hold a different
    // one.
    expect((await w.app.token.readTokenSlot()).token).not.toBe(stored);
  });

  // Each case shows the card of an unbound device, then the backend refuses the bind.
  it.each([
    [
      'the wallet is bound to another device',
      (id: string) => world().backend.bindDevice(id, null),
      () => world().backend.bindDevice('0123456789abcdef0123', ALICE.address),
      'settings.deviceBindErrWalletBoundElsewhere',
    ],
    [
      'the device is bound to another wallet',
      (id: string) => world().backend.bindDevice(id, null),
      (id: string) => world().backend.bindDevice(id, BOB.address),
      'settings.deviceBindErrDeviceBoundElsewhere',
    ],
    [
      'the backend does not know the device',
      () => world().backend.script('GET', BIND_STATUS, unboundReply),
      () => undefined,
      'settings.deviceBindErrNotOnChain',
    ],
  ])('tells the user when %s, and keeps the page as it was', async (_what, before, after, key) => {
    const w = world();
    await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
    const deviceId = await w.app.deviceId();
    // Prepares what the page sees when it opens, an unbound device. In the third case a scripted
    // status reply does this while the backend has no record of the device.
    before(deviceId);
    await openBinding();
    await waitUntil(() => screen.queryByTestId('device-bind-card') !== null);
    // Changes the backend behind the open page, so the form is still there but the bind must fail.
    // The new owner is another device in the first case and Bob in the second. The third needs no
    // change.
    after(deviceId);
    await chooseAndConfirm('w-alice');
    await w.expectNotice(w.en(key));
    // The page keeps the status it read earlier, even in the second case, where the backend by now
    // has the device bound to Bob.
    expect(w.textOf('device-bind-status')).toBe(w.en('settings.deviceBindStatusUnbound'));
    expect(screen.getByTestId('device-bind-card')).toBeTruthy();
    // Compared with "not", because the three cases end in different records, and what matters is
    // that Alice was not bound.
    expect(w.backend.bindingOf(deviceId)).not.toBe(ALICE.address.toLowerCase());
  });

  it('offers no wallet when the phone has only watch-only wallets', async () => {
    const w = world();
    // No key is given, so this wallet can be looked at but cannot sign the login that binding
    // needs.
    await w.addWallet({id: 'w-watch', address: ALICE.address});
    w.backend.bindDevice(await w.app.deviceId(), null);
    await openBinding();
    // The form depends on the state of the device and not on the wallets, so it still opens here.
    // The picker then shows its empty notice and submit stays disabled.
    await waitUntil(() => screen.queryByTestId('device-bind-card') !== null);
    await w.press('device-bind-wallet-field');
    expect(screen.getByTestId('device-bind-no-wallet')).toBeTruthy();
    expect(screen.getByTestId('device-bind-submit').props.accessibilityState.disabled).toBe(true);
  });
});

describe('the choice of wallet', () => {
  it('empties itself when the chosen wallet is deleted elsewhere', async () => {
    const w = world();
    await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key, name: 'Main'});
    await w.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key, name: 'Second'});
    w.backend.bindDevice(await w.app.deviceId(), null);
    await openBinding();
    await waitUntil(() => screen.queryByTestId('device-bind-card') !== null);
    await w.press('device-bind-wallet-field');
    await w.press('device-bind-wallet-w-bob');
    // The chosen wallet is shown by name with the first six and last four characters of its
    // address, keeping the mixed case.
    expect(screen.getByText('Second (0x7099...79C8)')).toBeTruthy();
    const isDisabled = () =>
      screen.getByTestId('device-bind-submit').props.accessibilityState.disabled;
    expect(isDisabled()).toBe(false);
    // Removes the wallet straight from the store, as another screen would, while this page still
    // holds it as the choice. Without a reset, submit would stay enabled for a wallet that no
    // longer exists.
    act(() =>
      w.app.store.setState({
        wallets: w.app.store.getState().wallets.filter(wallet => wallet.id !== 'w-bob'),
      }),
    );
    expect(screen.getByText(w.en('settings.deviceBindWalletPlaceholder'))).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });
});
