/// <reference types="node" />
import {act, fireEvent, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {envelope} from '../backend/loopbackServer';
import {ALERT_PATH, PIONEER_CLAIM_PATH, setupHomeWorld} from './homeHarness';
import {ALICE, BOB} from './nearbyHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // The 500 comes from the "any other failure" row of the claim table below. The pattern is
  // anchored at the start and names the status, so a log line for another status does not match.
  expectConsoleLines(/^\[ERROR\]\[http-request\] HTTP error 500 /);
});

const home = setupHomeWorld();

const USDT = '0x55d398326f99059fF775485246999027B3197955';
const CAKE = '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82';

function pending() {
  // The numbers are picked to be recognised on screen: 1.5 + 2 gives the total of 3.5, and 3725 s
  // is 3600 + 120 + 5, so the modal must say 1 hour and 2 minutes and drop the 5 seconds. The
  // reward is registered for Alice's address alone.
  home().world.setPioneerPending(ALICE.address, {
    totalUsd: 3.5,
    remainSeconds: 3725,
    assets: [
      {tokenAddress: USDT, tokenSymbol: 'USDT', tokenAmount: 1.5, usdtAmount: 1.5},
      {tokenAddress: CAKE, tokenSymbol: 'CAKE', tokenAmount: 2, usdtAmount: 2},
    ],
  });
}

/**
 * The query returns null instead of throwing when nothing matches, so this serves both as a wait
 * condition and as a check that the modal is absent.
 */
const isModalShown = () => screen.queryByTestId('pioneer-alert') !== null;

/** Opens Home and lets the 900 ms pass, until the alert has been asked for once. */
async function openWithAlert() {
  const w = home();
  await w.openHome();
  await w.advance(900);
  // Both conditions are needed: the request is counted before its answer has been rendered. The
  // count must be exactly 1, so a second request sent too early would keep this wait from ending.
  await w.until(() => w.alertRequests() === 1 && isModalShown());
}

describe('asking for the alert', () => {
  it('asks 900 ms after focus, not for a tab left sooner, and once per stay in the foreground', async () => {
    const w = home();
    pending();
    await w.openHome();
    // One millisecond short of the delay. The 2000 ms that follow the blur then show that leaving
    // the tab cancels the request and does not merely postpone it.
    await w.advance(899);
    await w.blur();
    await w.advance(2000);
    expect(w.alertRequests()).toBe(0);
    // Back on the tab: the flag is still down, so it asks, 900 ms later.
    await w.focus();
    // The delay starts from zero at the new focus. The 899 ms spent on the tab before do not
    // count, otherwise the request would go out after 1 ms here.
    await w.advance(899);
    expect(w.alertRequests()).toBe(0);
    await w.advance(1);
    await w.until(() => isModalShown());
    expect(w.alertRequests()).toBe(1);
    expect(screen.getByTestId('pioneer-alert-title').props.children).toBe(
      `${w.en('home.pioneerPendingTitle')} $3.5`,
    );
    // Whole hours and whole minutes of 3725 s: one hour leaves 125 s, which is 2 minutes.
    expect(screen.getByTestId('pioneer-alert-remaining').props.children).toBe(
      w.en('home.pioneerPendingRemaining', {hours: 1, minutes: 2}),
    );
    expect(screen.getAllByTestId('pioneer-alert-asset')).toHaveLength(2);
    expect(screen.getByText('≈ 1.5')).toBeTruthy();
    expect(screen.getByText('≈ 2')).toBeTruthy();

    // Closed without a claim, it stays away for the rest of this stay.
    await w.press('pioneer-alert-close');
    expect(isModalShown()).toBe(false);
    await w.blur();
    await w.focus();
    // More than twice the 900 ms, so a request started by this focus would have been counted by
    // now.
    await w.advance(2000);
    expect(w.alertRequests()).toBe(1);
    expect(isModalShown()).toBe(false);

    // A new stay in the foreground asks again.
    await w.setAppState('background');
    await w.setAppState('active');
    await w.advance(900);
    await w.until(() => w.alertRequests() === 2 && isModalShown());
  });

  it('counts two returns to the foreground within 1000 ms as one', async () => {
    const w = home();
    pending();
    await openWithAlert();
    await w.press('pioneer-alert-close');
    await w.setAppState('background');
    // This return is accepted, and the 1000 ms in which another one is ignored run from here.
    await w.setAppState('active');
    await w.advance(900);
    await w.until(() => w.alertRequests() === 2 && isModalShown());
    await w.press('pioneer-alert-close');
    // 950 ms after the accepted return: this one is ignored, so nothing asks again.
    await w.advance(50);
    await w.setAppState('background');
    await w.setAppState('active');
    // Long enough for the 900 ms delay to run out if the second return had been accepted, so an
    // unchanged count means it was ignored.
    await w.advance(2000);
    expect(w.alertRequests()).toBe(2);
    // By now 50 + 2000 ms have been added to the first 900, so this return comes 2950 ms after the
    // accepted one, well outside the window, and counts as a new stay.
    await w.setAppState('background');
    await w.setAppState('active');
    await w.advance(900);
    await w.until(() => w.alertRequests() === 3);
  });

  it('asks again after a wallet switch, for the bound wallet whichever is active', async () => {
    const w = home();
    pending();
    await openWithAlert();
    // The switch alone takes the modal away, with no time passing and no button pressed.
    act(() => w.activate('w-bob'));
    expect(isModalShown()).toBe(false);
    await w.advance(900);
    // The pending reward belongs to Alice while Bob is now active. That the modal returns shows
    // that the request goes by the bound wallet and not by the active one.
    await w.until(() => w.alertRequests() === 2 && isModalShown());
  });

  // Each row spoils one field of an otherwise claimable alert: the first keeps the status but has
  // no assets, the second keeps the asset but has another status. Either one alone must be enough
  // to keep the modal away.
  it.each([
    ['a reward without assets', {assets: []}],
    ['a reward that is no longer claimable', {claimAvailability: {status: 'claimed', amount: '0'}}],
  ])('shows no modal for %s', async (_name, change) => {
    const w = home();
    // Amounts are sent as text here. The row's change is spread last so that it replaces the field
    // of the same name.
    const record = {
      hasPendingClaim: true,
      claimAvailability: {status: 'claimable', amount: '3.50'},
      assets: [{tokenAddress: USDT, tokenSymbol: 'USDT', tokenAmount: '1.5'}],
      totalUsd: '3.50',
      walletAddress: ALICE.address.toLowerCase(),
      ...change,
    };
    w.backend.script('GET', ALERT_PATH, scripted.reply({body: envelope(record)}));
    await w.openHome();
    await w.advance(900);
    await w.until(() => w.alertRequests() === 1);
    // The request is counted before its answer has been handled. Without this pause the check
    // below could pass simply because the answer had not arrived yet.
    await w.advance(100);
    expect(isModalShown()).toBe(false);
  });
});

describe('the claim', () => {
  it('pays into the pending wealth under a new request id, then asks again 900 ms later', async () => {
    const w = home();
    pending();
    const wealth = require('../../src/treasure/wealthDirtySignal');
    // Reading the mark also clears it. This first call drops what an earlier test may have left,
    // so the true read at the end can only come from this claim.
    wealth.consumeWealthDataDirty();
    await openWithAlert();
    await w.press('pioneer-alert-claim');
    await w.until(() => w.toasts().length === 1);
    expect(w.toasts()).toEqual([w.en('home.nearbyClaimSuccessTitle', {amount: '$3.5'})]);
    expect(isModalShown()).toBe(false);
    // The wallet is sent in lower case whatever the case of the address in use. The request id is
    // made of digits and a suffix of one to eight hex digits, so it is matched by its form.
    expect(w.world.pioneerClaims).toEqual([
      {
        wallet: ALICE.address.toLowerCase(),
        deviceId: w.deviceId,
        requestId: expect.stringMatching(/^pioneer_claim_\d+_[0-9a-f]{1,8}$/),
        totalUsd: 3.5,
      },
    ]);
    // One ledger entry for each of the two pending assets.
    expect(w.world.ledger.assets(ALICE.address, 'pioneer')).toHaveLength(2);
    expect(wealth.consumeWealthDataDirty()).toBe(true);
    await w.advance(900);
    await w.until(() => w.alertRequests() === 2);
    // The second request finds nothing left to claim. The pause gives its answer time to arrive,
    // so the absent modal is a result and not just an early look.
    await w.advance(100);
    expect(isModalShown()).toBe(false);
  });

  it('shows "no rewards" for a claim that paid nothing, and leaves the wealth as it was', async () => {
    const w = home();
    pending();
    const wealth = require('../../src/treasure/wealthDirtySignal');
    wealth.consumeWealthDataDirty();
    w.backend.script(
      'POST',
      PIONEER_CLAIM_PATH,
      scripted.reply({body: envelope({claimed: true, totalUsd: '0'})}),
    );
    await openWithAlert();
    await w.press('pioneer-alert-claim');
    await w.until(() => w.toasts().length === 1);
    expect(w.toasts()).toEqual([w.en('home.pioneerClaimNoRewards')]);
    expect(wealth.consumeWealthDataDirty()).toBe(false);
    // The reward is still there: the modal comes back with the next request.
    await w.advance(900);
    await w.until(() => w.alertRequests() === 2 && isModalShown());
  });

  // Code 43612 covers two kinds of refusal, and only the data tells them apart: a blocking token
  // leads to the wealth screen, a required membership to the member page. The code goes into the
  // scripted error and into its envelope alike.
  const gate = (data: object) =>
    scripted.http(400, 43612, 'pending assets gate', envelope(data, 43612, 'gate'));

  // The first two rows are told apart by their business code. The last one has a code without a
  // message of its own and falls back to the general failure text.
  it.each([
    ['no claimable reward', scripted.businessCode(43626, 'none'), 'home.pioneerClaimNoRewards'],
    ['already claimed', scripted.businessCode(43627, 'claimed'), 'home.nearbyClaimStatusClaimed'],
    ['any other failure', scripted.http(500, 50000, 'boom'), 'home.pioneerClaimFailed'],
  ])('answers "%s" with its toast and closes the modal', async (_name, reply, key) => {
    const w = home();
    pending();
    w.backend.script('POST', PIONEER_CLAIM_PATH, reply);
    await openWithAlert();
    await w.press('pioneer-alert-claim');
    await w.until(() => w.toasts().length === 1);
    expect(w.toasts()).toEqual([w.en(key)]);
    expect(isModalShown()).toBe(false);
    expect(w.world.pioneerClaims).toEqual([]);
  });

  it('leads a refusal for pending assets to the wealth screen at the blocking role', async () => {
    const w = home();
    pending();
    // The role arrives in upper case here and must still be recognised: TREASURE_OWNER becomes the
    // treasure role both in the message and in the parameter the wealth screen is opened with.
    w.backend.script(
      'POST',
      PIONEER_CLAIM_PATH,
      gate({
        topBlockingToken: {tokenSymbol: 'USDT', roleType: 'TREASURE_OWNER'},
        requiredUsd: 12.5,
      }),
    );
    await openWithAlert();
    await w.press('pioneer-alert-claim');
    const message = w.en('home.nearbyClaimNeedExtractFirst', {
      role: w.en('home.wealthRoleTreasure'),
      token: 'USDT',
      amount: '12.5',
    });
    await w.until(() => screen.queryAllByText(message).length > 0);
    expect(isModalShown()).toBe(false);
    await act(async () => fireEvent.press(screen.getByText(w.en('home.claimGateGoWealth'))));
    const route = w.navigation.getCurrentRoute();
    expect([route?.name, route?.params]).toEqual(['Wealth', {initialRole: 'treasure'}]);
    // The wealth screen opened loads its totals and the role's assets: both land before the end.
    await w.until(
      () =>
        screen.queryAllByTestId('wealth-assets-loading').length === 0 &&
        screen.getByTestId('wealth-pending').props.children !== w.en('common.loading'),
    );
  });

  it('names the membership when one is needed, "Member" when the tier is unknown', async () => {
    const w = home();
    pending();
    // No tier is sent, which is why the message falls back to the general member title.
    w.backend.script('POST', PIONEER_CLAIM_PATH, gate({memberRequired: true, memberActive: false}));
    await openWithAlert();
    await w.press('pioneer-alert-claim');
    const message = w.en('home.nearbyClaimMemberUnavailable', {tier: w.en('home.memberTitle')});
    await w.until(() => screen.queryAllByText(message).length > 0);
    expect(screen.getByText(w.en('home.claimGateGoMember'))).toBeTruthy();
    // The dialog takes the place of a toast; the user must not get both.
    expect(w.toasts()).toEqual([]);
  });

  it('closes the modal without a claim for an alert of another wallet', async () => {
    const w = home();
    const record = {
      hasPendingClaim: true,
      claimAvailability: {status: 'claimable', amount: '1'},
      assets: [{tokenAddress: USDT, tokenSymbol: 'USDT', tokenAmount: '1'}],
      totalUsd: '1',
      walletAddress: BOB.address,
    };
    w.backend.script('GET', ALERT_PATH, scripted.reply({body: envelope(record)}));
    // The alert is shown although it names Bob's wallet. The mismatch only counts when the claim
    // button is pressed.
    await openWithAlert();
    await w.press('pioneer-alert-claim');
    await w.until(() => !isModalShown());
    // Leaves time for a request or a toast that comes late, so that the two checks below do not
    // look too early.
    await w.advance(100);
    expect(w.backend.count('POST', PIONEER_CLAIM_PATH)).toBe(0);
    expect(w.toasts()).toEqual([]);
  });

  it('shows nothing of a claim that a wallet switch overtook, and asks again', async () => {
    const w = home();
    pending();
    w.backend.script('POST', PIONEER_CLAIM_PATH, scripted.slow(1000));
    // The spy still runs the real function. It must be in place before the press, because the
    // promise it records is awaited further down.
    const claims = jest.spyOn(
      require('../../src/treasure/treasureRequests'),
      'claimPioneerToPending',
    );
    await openWithAlert();
    await w.press('pioneer-alert-claim');
    expect(screen.getByTestId('pioneer-alert-claiming')).toBeTruthy();
    // The back key and the close button leave a running claim alone.
    await w.press('pioneer-alert-close');
    expect(isModalShown()).toBe(true);
    await w.until(() => w.world.pioneerClaims.length === 1);
    act(() => w.activate('w-bob'));
    expect(isModalShown()).toBe(false);
    await w.advance(1000);
    // Waits for the very promise the screen is waiting for. Without it, the missing toast could
    // just mean that the claim had not finished.
    await act(() => (claims.mock.results[0].value as Promise<unknown>).then(() => undefined));
    await w.advance(900);
    await w.until(() => w.alertRequests() === 2);
    await w.advance(100);
    expect(w.toasts()).toEqual([]);
    expect(isModalShown()).toBe(false);
  });
});
