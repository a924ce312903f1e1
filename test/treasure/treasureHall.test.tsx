/// <reference types="node" />
import {act, fireEvent, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {envelope} from '../backend/loopbackServer';
import {MY_PATH, pressText, setupHallWorld, waitUntil} from './treasureHallHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[WARN\]\[signed-app-act\] auth failed, retrying after re-login /,
    /^\[ERROR\]\[http-request\] HTTP error 500 /,
  );
});

/**
 * Gives the world of the running test, so it is called inside each test and not kept between them.
 */
const hall = setupHallWorld();
/**
 * Both ends are included: `ids(1, 3)` gives tr-1, tr-2 and tr-3.
 */
const ids = (from: number, to: number) =>
  Array.from({length: to - from + 1}, (_, i) => `tr-${from + i}`);

describe('the deposit cards', () => {
  it('lead to treasure creation with the pair, once per accepted press', async () => {
    const w = hall();
    const page = await require('../../jest/support/mainStackHarness').openPage('TreasureHall');
    const button = screen.getByTestId('treasure-hall-enter-qavex-cake');
    // A double tap: the second press comes while the first one's guard check runs.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitUntil(() => page.focusedName() === 'TreasureSettings');
    await page.settleTransition();
    expect(page.navigation.getCurrentRoute()?.params).toEqual({
      pairKey: 'qavex-cake',
      pairLabel: 'Qavex/CAKE',
    });
    await act(async () => page.navigation.goBack());
    await page.settleTransition();
    // The clock has not moved since the accepted press: this one comes too soon.
    await w.press('treasure-hall-enter-qavex-usdt');
    await page.settleTransition();
    expect(page.focusedName()).toBe('TreasureHall');
    // Moves only what `Date.now()` returns and fires no timers. The extra 600 ms are enough for
    // the next press to be accepted.
    jest.setSystemTime(Date.now() + 600);
    await w.press('treasure-hall-enter-qavex-usdt');
    await waitUntil(() => page.focusedName() === 'TreasureSettings');
    await page.settleTransition();
    expect(page.navigation.getCurrentRoute()?.params).toEqual({
      pairKey: 'qavex-usdt',
      pairLabel: 'Qavex/USDT',
    });
    // The whole stack is compared, so a press that had opened a second settings page would show
    // here.
    expect(page.navigation.getRootState()?.routes.map((r: {name: string}) => r.name)).toEqual([
      'MainTabs',
      'TreasureHall',
      'TreasureSettings',
    ]);
  });

  it('stay on the hall with the guard message when the device is no longer bound', async () => {
    const w = hall();
    const page = await require('../../jest/support/mainStackHarness').openPage('TreasureHall');
    // The first list read has to be out before the binding is taken away; otherwise the page's own
    // guard check could fail and raise the dialog in place of the press.
    await waitUntil(() => w.pages().length === 1);
    w.backend.bindDevice(w.deviceId, null);
    // The guard keeps its last answer, so without this the press could still pass on the old
    // binding.
    require('../../src/api/deviceBindingSnapshot').invalidateBusinessWalletGuardCache();
    await w.press('treasure-hall-enter-qavex-usdt');
    await w.expectDialog(w.en('home.referralDeviceNotBound'));
    expect(page.focusedName()).toBe('TreasureHall');
  });
});

describe('my treasures', () => {
  // With 20 rows a page, 45 treasures come as 20, 20 and 5.
  it('pages through 45 treasures once each and stops after the last page', async () => {
    const w = hall();
    w.seed(45);
    await w.openMine(20);
    expect(screen.getByTestId('my-treasure-total').props.children).toBe(
      `${w.en('home.myTreasureList')} (${w.en('home.treasureTotal')}: 45)`,
    );
    // Two end events at once ask for the next page once.
    await act(async () => {
      // The handler is taken once and called twice in the same tick, before the list can render
      // again, so the second call meets a request that has only just started.
      const {onEndReached} = screen.getByTestId('my-treasure-list').props;
      onEndReached({distanceFromEnd: 0});
      onEndReached({distanceFromEnd: 0});
    });
    await waitUntil(() => w.shown().length === 40);
    await w.reachEnd();
    await waitUntil(() => w.shown().length === 45);
    // The 45 rows shown match the total, so this end event must not ask for a page 4.
    await w.reachEnd();
    expect(w.pages()).toEqual(['1', '2', '3']);
    expect(w.shownIds()).toEqual(ids(1, 45));
  });

  it('drops a page that arrives after a refresh, so no row is skipped or shown twice', async () => {
    const w = hall();
    w.seed(60);
    await w.openMine(20);
    await w.reachEnd();
    await waitUntil(() => w.shown().length === 40);
    // Page 3 comes late; a pull to refresh lands page 1 before it.
    w.backend.script('GET', MY_PATH, scripted.slow(700));
    await w.reachEnd();
    // The sign of a running page request proves that page 3 is still on its way when the refresh
    // starts.
    expect(screen.queryByTestId('my-treasure-more')).not.toBeNull();
    await w.refresh();
    // Once this sign is gone the late page has been dealt with. Had it been added, rows 41 to 60
    // would stand right behind 1 to 20, with 21 to 40 missing.
    await waitUntil(() => screen.queryByTestId('my-treasure-more') === null);
    expect(w.shownIds()).toEqual(ids(1, 20));
    await w.reachEnd();
    await waitUntil(() => w.shown().length === 40);
    expect(w.shownIds()).toEqual(ids(1, 40));
    // Page 2 is asked again after the refresh, so counting restarts from page 1 and does not go on
    // from the dropped page 3.
    expect(w.pages()).toEqual(['1', '2', '3', '1', '2']);
  });

  it('shows owner-claimable rows first on each page, with the claim enabled only for them', async () => {
    const w = hall();
    w.seed(25);
    w.world.setOwnerPending('tr-2', {usd: 0.1, records: 2});
    w.world.setOwnerPending('tr-3', {usd: 0.1, records: 0});
    w.world.setOwnerPending('tr-4', {usd: 0.05, records: 1});
    w.world.setOwnerPending('tr-22', {usd: 0.05, records: 1});
    await w.openMine(20);
    // tr-3 has an amount but no records, so it does not count as claimable and stays behind tr-1.
    // Within each group the backend's order is kept.
    expect(w.shownIds().slice(0, 4)).toEqual(['tr-2', 'tr-4', 'tr-1', 'tr-3']);
    expect(['tr-2', 'tr-4', 'tr-1', 'tr-3'].map(w.isClaimEnabled)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    await w.reachEnd();
    await waitUntil(() => w.shown().length === 25);
    // The sorting stays within its page: tr-22 leads the second page and does not jump above the
    // rows already shown.
    expect(w.shownIds().slice(20)).toEqual(['tr-22', 'tr-21', 'tr-23', 'tr-24', 'tr-25']);
  });

  it('shows a row as the backend sent it; a total sent as text shows 0 and asks no further page', async () => {
    const w = hall();
    w.backend.script(
      'GET',
      MY_PATH,
      scripted.reply({
        body: envelope({
          items: [
            {
              id: 'x-1',
              lockId: ' pv77 ',
              locationType: 7,
              createdAt: 0,
              claimCount: '4',
              ownerCanClaim: true,
              ownerClaimableRecordCount: '2',
            },
          ],
          total: '45',
        }),
      }),
    );
    await w.openMine(1);
    // What each field turns into: the lock id loses its spaces, the unknown location type is shown
    // as its number, a creation time of 0 and a missing intro show dashes, and a claim count sent
    // as text counts as 0.
    const texts = [
      `${w.en('home.nearbyClaimTreasureId')}: pv77`,
      '7',
      '--',
      `${w.en('home.treasureLocationIntro')}: --`,
      w.en('home.treasureClaimedCount', {count: 0}),
    ];
    texts.forEach(text => expect(screen.getByText(text)).toBeTruthy());
    // The record count also came as text, yet the claim stays enabled here.
    expect(w.isClaimEnabled('x-1')).toBe(true);
    expect(screen.getByTestId('my-treasure-total').props.children).toBe(
      `${w.en('home.myTreasureList')} (${w.en('home.treasureTotal')}: 0)`,
    );
    // With the total read as 0, the one row shown already exceeds it, so the end event asks for
    // nothing.
    await w.reachEnd();
    expect(w.pages()).toEqual(['1']);
  });

  it('keeps the list on a failed read, and empties it when the guard refuses another wallet', async () => {
    const w = hall();
    w.seed(3);
    await w.openMine(3);
    w.backend.script('GET', MY_PATH, scripted.http(500, 50000));
    await w.refresh();
    await w.expectDialog(w.en('home.treasureListLoadFailed'));
    // The failed refresh was a request of its own, which is why page 1 is counted twice below, but
    // the rows from the first read stay.
    expect(w.shown()).toHaveLength(3);
    await act(async () => w.activate('w-bob'));
    await w.expectDialog(
      w.en('home.deviceBoundWalletSwitchRequired', {addressSuffix: '(0xf3...2266)'}),
    );
    await waitUntil(() => w.shown().length === 0);
    // No third request: the guard refuses the other wallet before the list is asked for, and the
    // rows of the previous wallet are cleared.
    expect(w.pages()).toEqual(['1', '1']);
    // Without an active chain nothing is asked.
    await act(async () => w.activate('w-alice'));
    await waitUntil(() => w.shown().length === 3);
    const {useWalletStore} = require('../../src/wallet/walletStore');
    await act(async () => useWalletStore.setState({activeChainKey: ''}));
    await waitUntil(() => w.shown().length === 0);
    // The third request belongs to the return to the first wallet; clearing the chain adds none.
    expect(w.pages()).toEqual(['1', '1', '1']);
  });

  it('opens a treasure on its detail, and the lock service only through its hint', async () => {
    const w = hall();
    w.seed(2);
    const page = await w.openMine(2);
    // Taken before the press, as the page under test is left by it. The detail page has to receive
    // this same item whole, not just its id.
    const listed = w.shown()[1];
    await w.press('my-treasure-tr-2');
    await waitUntil(() => page.focusedName() === 'TreasureDetail');
    await page.settleTransition();
    expect(page.navigation.getCurrentRoute()?.params).toEqual({item: listed});
    expect(listed).toMatchObject({
      id: 'tr-2',
      locationIntro: 'Spot 2',
      ownerCanClaim: false,
      ownerClaimableRecordCount: 0,
    });
    await act(async () => page.navigation.goBack());
    await page.settleTransition();
    await w.press('my-treasure-lock-tr-1');
    // The press on the lock only brings up the hint. Cancelling leaves the hall in front, and the
    // browser opens after the second press is confirmed.
    await waitUntil(() => screen.queryAllByText(w.en('home.treasureThirdPartyHint')).length > 0);
    await pressText(w.en('common.cancel'));
    expect(page.focusedName()).toBe('TreasureHall');
    await w.press('my-treasure-lock-tr-1');
    await pressText(w.en('home.treasureThirdPartyGo'));
    await waitUntil(() => page.focusedName() === 'DappBrowser');
    await page.settleTransition();
    const {TREASURE_THIRD_PARTY_LOCK_URL} = require('../../src/config/config');
    expect(page.navigation.getCurrentRoute()?.params).toEqual({
      initialUrl: TREASURE_THIRD_PARTY_LOCK_URL,
    });
  });
});
