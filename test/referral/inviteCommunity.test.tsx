/// <reference types="node" />
import {act, fireEvent, screen} from '@testing-library/react-native';
import {REFERRAL_PATHS} from '../backend/referralRoutes';
import {scripted} from '../backend/backendStandIn';
import {setupReferralWorld, waitUntil, ALICE, BOB} from './referralHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(/^\[ERROR\]\[http-request\] HTTP error 500 /);
});

const world = setupReferralWorld();

/** A phone with Alice and Bob, bound to Alice; `active` is the active wallet. */
async function phone(active: 'w-alice' | 'w-bob' = 'w-alice') {
  const w = world();
  await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  await w.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
  // Set explicitly after both wallets are added, so the result does not depend on which of them
  // adding leaves active.
  w.activate(active);
  const deviceId = await w.app.deviceId();
  // The binding stays with Alice whichever wallet is active, so phone('w-bob') produces the
  // mismatch the pages must handle.
  w.backend.bindDevice(deviceId, ALICE.address);
  return deviceId;
}

const homePages = () =>
  world()
    .backend.requests.filter(r => r.path.startsWith(`${REFERRAL_PATHS.home}?`))
    .map(r => new URL(r.path, 'http://x').searchParams.get('page'));

describe('the invite page', () => {
  it('shows the device-bound wallet and its code, with a QR code and a copy that always toasts', async () => {
    const w = world();
    const deviceId = await phone();
    const code = w.referral.inviteCodeOf(ALICE.address, 'WXYZ2345');
    // Both spies are set before the page opens. They call through, so copying still runs as usual
    // while the calls are recorded.
    const toast = jest.spyOn(require('../../src/platform/systemToast').systemToast, 'showShort');
    const clip = jest.spyOn(require('../../src/platform/clipboard').clipboard, 'setText');
    await w.open('ReferralInvite');
    await waitUntil(() => screen.queryByTestId('invite-qr') !== null);
    expect(w.textOf('invite-code')).toBe(code);
    expect(w.textOf('invite-device-id')).toBe(deviceId);
    // This page shortens the address to its first eight and last eight characters, longer than the
    // four and four used in the notices.
    expect(w.textOf('invite-wallet')).toBe('0xf39fd6...ffb92266');
    await w.press('invite-code-copy');
    await w.press('invite-code-copy');
    expect(clip.mock.calls).toEqual([[code], [code]]);
    // Two quick presses must give two copies and two toasts: unlike the button that opens the bind
    // page, copying is not throttled.
    expect(toast.mock.calls).toEqual([[w.en('common.copied')], [w.en('common.copied')]]);
  });

  it('asks to switch to the bound wallet while another is active, and shows the code after the switch', async () => {
    const w = world();
    await phone('w-bob');
    w.referral.inviteCodeOf(ALICE.address, 'WXYZ2345');
    await w.open('ReferralInvite');
    await w.expectNotice(
      w.en('home.deviceBoundWalletSwitchRequired', {addressSuffix: '(0xf3...2266)'}),
    );
    // While the wrong wallet is active the code is withheld, although the backend already has one
    // for Alice, and the way to the bind page is closed.
    expect(w.textOf('invite-code')).toBe('--');
    expect(screen.getByTestId('invite-my-binding').props.accessibilityState.disabled).toBe(true);
    // The page stays open during the switch, so it has to notice the change in the store and load
    // by itself.
    act(() => w.activate('w-alice'));
    await waitUntil(() => screen.queryByTestId('invite-qr') !== null);
    expect(w.textOf('invite-code')).toBe('WXYZ2345');
  });

  it('opens the bind page once for two taps within 500 ms, and again after', async () => {
    const w = world();
    await phone();
    const page = await w.open('ReferralInvite');
    await waitUntil(() => screen.queryByTestId('invite-qr') !== null);
    const pushes = () =>
      page.navigation.getRootState()?.routes.filter(r => r.name === 'ReferralBind').length;
    // The invite page is still there, covered, while the bind page slides in.
    const tap = () =>
      act(async () =>
        fireEvent.press(screen.getByTestId('invite-my-binding', {includeHiddenElements: true})),
      );
    await tap();
    // Moves only the clock that Date.now() reads and fires no timers. The second tap therefore
    // falls 499 ms after the first, just inside the window.
    jest.setSystemTime(Date.now() + 499);
    await tap();
    await page.settleTransition();
    expect(page.navigation.getRootState()?.routes.map(r => r.name)).toEqual([
      'MainTabs',
      'ReferralInvite',
      'ReferralBind',
    ]);
    await act(async () => page.navigation.goBack());
    await page.settleTransition();
    // One more millisecond completes 500 since the first tap, so this tap must be let through.
    jest.setSystemTime(Date.now() + 1);
    await tap();
    await page.settleTransition();
    // Going back removed the first bind page, so a count of one here means that the last tap
    // opened a new one.
    expect(pushes()).toBe(1);
    expect(page.focusedName()).toBe('ReferralBind');
  });
});

describe('the community page', () => {
  // With 20 rows to a page, 40 referrals fill two pages exactly and must not cause a request for
  // an empty third. 41 need a third page for a single row.
  it.each([
    [40, ['1', '2']],
    [41, ['1', '2', '3']],
  ])(
    'with %i direct referrals loads pages %j as the list reaches its end',
    async (count, pages) => {
      const w = world();
      await phone();
      w.referral.seedDirectReferrals(ALICE.address, count);
      await w.open('ReferralCommunity');
      await waitUntil(() => w.textOf('community-direct-count') === String(count));
      expect(w.textOf('community-list-title')).toBe(
        `${w.en('home.referralDirectList')} (${w.en('home.treasureTotal')}: ${count})`,
      );
      const list = screen.getByTestId('referral-community-screen');
      const reachEnd = () => act(async () => list.props.onEndReached({distanceFromEnd: 0}));
      const settled = () => screen.queryByTestId('community-more') === null;
      // Reaches the end three times, more often than there are pages. With 40 referrals the
      // expected number of requests is 2 on each round, and with 41 it is 2, 3 and 3. Waiting for
      // "community-more" to go keeps one round from running into the next.
      for (let asked = 2; asked <= 4; asked++) {
        await reachEnd();
        await waitUntil(() => settled() && homePages().length === Math.min(asked, pages.length));
      }
      expect(homePages()).toEqual(pages);
      // The row count must equal the total, which would show a page that was added twice or left
      // out.
      expect(screen.getByTestId('referral-community-screen').props.data).toHaveLength(count);
    },
  );

  it('starts no next page while a pull-to-refresh runs', async () => {
    const w = world();
    await phone();
    w.referral.seedDirectReferrals(ALICE.address, 30);
    await w.open('ReferralCommunity');
    await waitUntil(() => w.textOf('community-direct-count') === '30');
    // Holds the refresh open for 300 ms, so the end of the list is reached while it is still
    // running.
    w.backend.script('GET', REFERRAL_PATHS.home, scripted.slow(300));
    const list = screen.getByTestId('referral-community-screen');
    // The braces discard whatever onRefresh returns, so act does not wait for the refresh to
    // finish. Waiting would close the very gap this test needs.
    await act(async () => {
      list.props.onRefresh();
    });
    await act(async () => list.props.onEndReached({distanceFromEnd: 0}));
    await waitUntil(() => !screen.getByTestId('referral-community-screen').props.refreshing);
    // The two requests are the first load and the refresh. With 30 referrals a second page exists,
    // so its absence is due to the refresh and not to a list that had ended.
    expect(homePages()).toEqual(['1', '1']);
  });

  it('empties itself and names the bound wallet when the active wallet is switched away', async () => {
    const w = world();
    await phone();
    w.referral.seedDirectReferrals(ALICE.address, 3);
    await w.open('ReferralCommunity');
    await waitUntil(() => screen.queryByTestId('community-row-2') !== null);
    act(() => w.activate('w-bob'));
    await w.expectNotice(
      w.en('home.deviceBoundWalletSwitchRequired', {addressSuffix: '(0xf3...2266)'}),
    );
    // Rows and totals belong to the bound wallet, so they must go as soon as another wallet is
    // active and not stay visible under it.
    expect(w.textOf('community-direct-count')).toBe('0');
    expect(screen.queryByTestId('community-row-0')).toBeNull();
    expect(screen.getByTestId('community-empty')).toBeTruthy();
  });

  it('keeps what it shows when a read fails, with the load message once', async () => {
    const w = world();
    await phone();
    w.referral.seedDirectReferrals(ALICE.address, 2);
    await w.open('ReferralCommunity');
    await waitUntil(() => screen.queryByTestId('community-row-1') !== null);
    // One failure for each of the two refreshes below. The first load has already succeeded, so
    // there are rows to keep.
    w.backend.script(
      'GET',
      REFERRAL_PATHS.home,
      scripted.http(500, 50000),
      scripted.http(500, 50000),
    );
    const list = screen.getByTestId('referral-community-screen');
    await act(async () => list.props.onRefresh());
    await act(async () => list.props.onRefresh());
    await waitUntil(() => screen.queryAllByText(w.en('home.referralLoadFailed')).length > 0);
    // Both refreshes fail, but the second must not stack another copy of the message on the first.
    expect(screen.getAllByText(w.en('home.referralLoadFailed'))).toHaveLength(1);
    expect(screen.getByTestId('community-row-1')).toBeTruthy();
  });
});

describe('the referral reads', () => {
  // Values below 1 fall back to the defaults, so page -3 with size 0 is sent as page 1 with size
  // 20, while valid values pass unchanged.
  it.each([
    [{page: 0}, 'page=1&pageSize=20'],
    [{page: -3, pageSize: 0}, 'page=1&pageSize=20'],
    [{page: 2, pageSize: 5}, 'page=2&pageSize=5'],
  ])(
    'asks %j as %s, without a token, and refuses an unbound device with 43906',
    async (paging, query) => {
      const w = world();
      const deviceId = await phone();
      const api = require('../../src/referral/referralApi');
      await api.fetchReferralHome({deviceId, ...paging});
      const [sent] = w.backend.requests.filter(r => r.path.startsWith(REFERRAL_PATHS.home));
      expect(sent.path).toBe(`${REFERRAL_PATHS.home}?deviceId=${deviceId}&${query}`);
      // Reading needs no login, so no authorization header may be sent along.
      expect(sent.headers.authorization).toBeUndefined();
      w.backend.bindDevice(deviceId, null);
      // The device is unbound after the first read has worked, so the refusal comes from the
      // missing binding. The backend's code must reach the caller as a number on the error.
      await expect(api.fetchMyInvite({deviceId})).rejects.toMatchObject({code: 43906});
    },
  );
});
