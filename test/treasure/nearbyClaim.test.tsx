/// <reference types="node" />
import {act, screen} from '@testing-library/react-native';
import {envelope} from '../backend/loopbackServer';
import {scripted} from '../backend/backendStandIn';
import {
  ALICE,
  BOB,
  CLAIM_PATH,
  HERE,
  NEARBY_PATH,
  setupNearbyWorld,
  waitUntil,
} from './nearbyHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // The 400 lines come from the refusals in the table and the network error from the lost answer
  // in the last test; the second pattern is the line that the claim itself logs when its request
  // fails.
  expectConsoleLines(
    /^\[(WARN|ERROR)\]\[http-request\] (HTTP 400|Network error) /,
    /^\[WARN\]\[treasure-claim\] request failed/,
  );
});

const nearby = setupNearbyWorld();

/**
 * The code is given to the scripted error and to its envelope, so the two cannot differ. Without
 * data the envelope carries null, and the screen has to find its wording from the code alone.
 */
const refusal = (code: number, data: unknown = null) =>
  scripted.http(400, code, 'refused', envelope(data, code, 'refused'));

/** Two treasures within range, 33 m and 56 m north of here. */
async function openWithTwo() {
  const w = nearby();
  // All treasures share the longitude of the position, so the distance follows from the latitude:
  // 0.0003 degrees at about 111 km per degree is 33 m, and 0.0005 degrees is 56 m.
  const at = (lat: number) =>
    w.world.addTreasure({owner: BOB.address, lng: HERE.longitude, lat, radiusMeters: 500});
  const items = [at(25.0333), at(25.0335)];
  await w.open();
  // Waits for both cards, since the tests press a claim button right after this returns.
  await waitUntil(() => screen.queryAllByTestId(/^nearby-card-/).length === 2);
  return items;
}

type Row = {
  reply: ReturnType<typeof scripted.http>;
  /** The dialog's message and the button that closes it. */
  shown: (en: ReturnType<typeof nearby>['en']) => [string, string];
  /** The two items' availability until the reload answers (every button disabled meanwhile). */
  statuses: [string, string];
  /**
   * Whether the next claim of the same treasure sends the same request id. It is true for refusals
   * that leave the claim open and false for outcomes that end it, where a new attempt needs a new
   * id.
   */
  kept: boolean;
};

const CLAIM = 'claimable';
const OFF = 'exhausted';
const NO = 'not_eligible';
/**
 * A text key for the button, unlike the three above, which are status values of an item.
 */
const DONE = 'home.nearbyClaimStatusClaimed';

// prettier-ignore
const OUTCOMES: Array<[string, Row]> = [
  ['an unpaid answer', {
    reply: scripted.reply({body: envelope({success: true, claimed: false, baseUsdt: '0.2'})}),
    // An answer without an error that paid nothing is treated just like code 43626: the item is
    // exhausted, and the id is given up.
    shown: en => [en('home.ownerClaimNoRewards'), en('common.ok')], statuses: [OFF, CLAIM], kept: false}],
  ['43626 no claimable reward', {reply: refusal(43626),
    shown: en => [en('home.ownerClaimNoRewards'), en('common.ok')], statuses: [OFF, CLAIM], kept: false}],
  ['43627 already claimed', {reply: refusal(43627),
    shown: en => [en('home.nearbyClaimDuplicateToday'), en('common.ok')], statuses: ['claimed', CLAIM], kept: false}],
  ['43603 claimed within 24 hours', {reply: refusal(43603),
    shown: en => [en('home.nearbyClaimDuplicateToday'), en('common.ok')], statuses: ['claimed', CLAIM], kept: false}],
  ['43612 pending assets', {
    reply: refusal(43612, {requiredUsd: '12.5', topBlockingToken: {tokenSymbol: 'CAKE', roleType: 'treasure_owner'}}),
    // The role comes in lower case here. The dialog offers a way on, so its closing button is
    // Cancel and not OK.
    shown: en => [en('home.nearbyClaimNeedExtractFirst', {role: en('home.wealthRoleTreasure'), token: 'CAKE', amount: '12.5'}), en('common.cancel')],
    statuses: [CLAIM, CLAIM], kept: true}],
  ['43612 with an inactive membership', {
    reply: refusal(43612, {memberRequired: true, memberActive: false, memberTier: 'vip', memberInvalidReason: 'expired'}),
    // The same code as the row above, but the membership fields decide: the reason "expired" picks
    // the wording and "vip" the tier name.
    shown: en => [en('home.nearbyClaimMemberExpired', {tier: en('home.memberTierVip')}), en('common.cancel')],
    statuses: [CLAIM, CLAIM], kept: true}],
  ['43607 membership required', {reply: refusal(43607),
    // This refusal has no data, so the tier is unknown and the general member title is used.
    shown: en => [en('home.nearbyClaimMemberUnavailable', {tier: en('home.memberTitle')}), en('common.cancel')],
    statuses: [CLAIM, CLAIM], kept: true}],
  ['43614 holding required', {
    reply: refusal(43614, {holdTokenSymbol: 'QAV', requiredAmount: '100', actualAmount: 12.5}),
    // The required amount is sent as text and the actual one as a number; both must come out as
    // plain text. The two sentences form one message, joined by a line break.
    shown: en => [`${en('home.nearbyClaimNormalHoldingRequired')}\n${en('home.nearbyClaimNormalHoldingDetail', {token: 'QAV', required: '100', actual: '12.5'})}`, en('common.cancel')],
    statuses: [CLAIM, CLAIM], kept: true}],
  ['43856 the area limit of a VIP', {reply: refusal(43856, {memberTier: 'VIP', canUpgrade: true}),
    // An area limit rules out only the treasure that was pressed. As an upgrade is possible, the
    // closing button says "give up".
    shown: en => [en('home.nearbyClaimTierLimitVipRange'), en('home.claimGateGiveUp')], statuses: [NO, CLAIM], kept: true}],
  ['43857 the device limit of an SVIP', {reply: refusal(43857, {memberTier: 'SVIP'}),
    // A device limit holds for every treasure, so the second item changes too although it was
    // never pressed. Without an upgrade on offer there is only something to acknowledge.
    shown: en => [en('home.nearbyClaimTierLimitSvipDevice'), en('home.claimGateGotIt')], statuses: [NO, NO], kept: true}],
  ['42900 a rate limit', {reply: refusal(42900),
    shown: en => [en('home.nearbyClaimRateLimited'), en('common.ok')], statuses: [CLAIM, CLAIM], kept: true}],
];

describe('the outcomes of a claim', () => {
  it.each(OUTCOMES)('%s', async (_case, row) => {
    const w = nearby();
    const [a, b] = await openWithTwo();
    w.backend.script('POST', CLAIM_PATH, row.reply);
    // The reload after the claim is slow, so the claim's own changes can be seen first.
    w.backend.script('GET', NEARBY_PATH, scripted.slow(700));
    await w.press(`nearby-claim-${a.id}`);
    // The texts are built here and not in the table, because the translations are only ready once
    // the world has been set up.
    const [message, close] = row.shown(w.en);
    await waitUntil(() => screen.queryAllByText(message).length > 0);
    const shownItems = screen.getByTestId('nearby-hunt-list').props.data;
    expect(
      shownItems.map(
        (item: {claimAvailability: {status: string}}) => item.claimAvailability.status,
      ),
    ).toEqual(row.statuses);
    // Both buttons are disabled even where the status is still claimable: while the reload runs,
    // the list may be out of date.
    expect([w.isEnabled(a.id), w.isEnabled(b.id)]).toEqual([false, false]);
    if (row.statuses[0] === 'claimed') {
      expect(w.buttonText(a.id)).toBe(w.en(DONE));
    }
    await act(async () => {
      // The same text can occur more than once on the screen, so the first match is pressed.
      require('@testing-library/react-native').fireEvent.press(screen.getAllByText(close)[0]);
    });
    // Reloaded: every item as the stand-in lists it again.
    await waitUntil(() => w.nearbyPages().length === 2 && w.isEnabled(a.id));
    await w.press(`nearby-claim-${a.id}`);
    await waitUntil(() => screen.queryAllByText(w.en('home.nearbyContinueHunt')).length > 0);
    // The ids come in the order the requests were sent: first the one that was refused, then the
    // one that was paid.
    const [first, second] = w.claimIds();
    expect(second === first).toBe(row.kept);
    // The world knows only the second claim, since the first was answered by the script.
    expect(w.world.claims.map(c => c.json.requestId)).toEqual([second]);
  });

  it('pays once, shows the success window and marks the wealth data changed', async () => {
    const w = nearby();
    const [a] = await openWithTwo();
    const dirty = require('../../src/treasure/wealthDirtySignal');
    dirty.consumeWealthDataDirty();
    await w.press(`nearby-claim-${a.id}`);
    await waitUntil(() => screen.queryAllByTestId('nearby-claim-success-title').length > 0);
    expect(screen.getByTestId('nearby-claim-success-title').props.children).toBe(
      w.en('home.nearbyClaimSuccessTitle', {amount: '$0.35'}),
    );
    expect(dirty.consumeWealthDataDirty()).toBe(true);
    await waitUntil(() => w.buttonText(a.id) === w.en(DONE));
    expect(w.world.ledger.assets(ALICE.address, 'seeker')).toHaveLength(1);
    expect(w.world.claims).toHaveLength(1);
  });

  it('shows a paid amount under a cent as "< $0.01", and no rows for assets that are no list', async () => {
    const w = nearby();
    const [a] = await openWithTwo();
    // 0.004 would round to $0.00, so the window must give the lower bound instead. The assets are
    // a string on purpose: the window still opens, only without rows.
    w.backend.script(
      'POST',
      CLAIM_PATH,
      scripted.reply({
        body: envelope({success: true, claimed: true, baseUsdt: '0.004', assets: 'none'}),
      }),
    );
    await w.press(`nearby-claim-${a.id}`);
    await waitUntil(() => screen.queryAllByTestId('nearby-claim-success-title').length > 0);
    expect(screen.getByTestId('nearby-claim-success-title').props.children).toBe(
      w.en('home.nearbyClaimSuccessTitle', {amount: '< $0.01'}),
    );
    expect(screen.queryAllByTestId('nearby-claim-success-asset')).toEqual([]);
    await w.press('nearby-continue-hunt');
    await waitUntil(() => screen.queryAllByTestId('nearby-claim-success-title').length === 0);
  });

  it('says how far a treasure beyond its radius is, and sends nothing', async () => {
    const w = nearby();
    // Claimable as the server says, but 612 m away with a range of 500 m.
    w.backend.script(
      'GET',
      NEARBY_PATH,
      scripted.reply({
        body: envelope({
          items: [
            {
              id: 'tr-x',
              lng: '121.5654',
              lat: '25.0385',
              radiusMeters: 500,
              locationType: 0,
              distanceMeters: 612,
              canClaim: true,
              claimEntryEnabled: true,
              claimAvailability: {status: 'claimable', amount: '1'},
            },
          ],
          hasMore: false,
        }),
      }),
    );
    await w.open();
    await waitUntil(() => screen.queryAllByTestId('nearby-card-tr-x').length === 1);
    await w.press('nearby-claim-tr-x');
    // The position and the item agree on the distance: 0.0055 degrees of latitude is about 612 m.
    // The claim is stopped on the device even though the server marks the item as claimable.
    await w.expectDialog(
      `${w.en('home.nearbyOutOfRange')} (${w.en('home.nearbyDistance')}: 612 m / ${w.en('home.treasureHuntRange')}: 500 m)`,
    );
    expect(w.claimIds()).toEqual([]);
  });
});

describe('the claim id', () => {
  it('survives a lost answer: the retry sends the same id and the stand-in pays once', async () => {
    const w = nearby();
    // The claim function is called directly with a handmade context, so the test decides exactly
    // when the wallet changes and can call it twice with the same item.
    const {claimNearbyTreasure} = require('../../src/screens/nearby/nearbyClaim');
    const treasure = w.world.addTreasure({owner: BOB.address, lng: HERE.longitude, lat: 25.0333});
    // The world keeps coordinates as numbers while the list sends them as text, hence the
    // conversion after the spread.
    const item = {
      ...treasure,
      lng: String(treasure.lng),
      lat: String(treasure.lat),
      canClaim: true,
      claimEntryEnabled: true,
      distanceMeters: 33,
      claimAvailability: {status: 'claimable', amount: '0.35'},
    };
    const notices: string[] = [];
    const successes: unknown[] = [];
    let key = 'same';
    const context = {
      t: (k: string, p?: object) => w.en(k, p as Record<string, string>),
      status: () => 'success',
      fix: () => HERE,
      auth: () => ({deviceId: w.deviceId, boundAddress: ALICE.address, walletId: 'w-alice'}),
      // A function and not a value: the claim can ask again after its request, and a change of the
      // variable is then seen as a wallet switch.
      contextKey: () => key,
      inFlight: new Set<string>(),
      setClaimingId: () => undefined,
      raiseGeneration: () => undefined,
      clearRetryTimer: () => undefined,
      updateItems: () => undefined,
      loadNearbyPage: jest.fn(async () => undefined),
      showNearbyNotice: (m: string) => notices.push(m),
      openClaimGate: () => undefined,
      clearFailedLogos: () => undefined,
      showClaimSuccess: (r: unknown) => successes.push(r),
    };
    w.world.loseClaimAnswers(1);
    await claimNearbyTreasure(context, item);
    expect(notices).toHaveLength(1);
    expect(successes).toEqual([]);
    await claimNearbyTreasure(context, item);
    expect(successes).toHaveLength(1);
    const [lost, retried] = w.claimIds();
    expect(retried).toBe(lost);
    expect(lost).toMatch(/^claim_\d+_[0-9a-z]{1,8}$/);
    expect(w.world.claims).toHaveLength(1);
    expect(w.world.ledger.assets(ALICE.address, 'seeker')).toHaveLength(1);
    // One reload for each of the two calls, after the failure as well as after the success.
    expect(context.loadNearbyPage).toHaveBeenCalledTimes(2);

    // A wallet switch while the claim is in flight: the answer changes nothing and reloads nothing.
    const another = {
      ...item,
      id: w.world.addTreasure({owner: BOB.address, lng: HERE.longitude, lat: 25.0334}).id,
    };
    // Not awaited yet, so the key below changes while the request is still under way.
    const claiming = claimNearbyTreasure(context, another);
    key = 'switched';
    await claiming;
    expect(successes).toHaveLength(1);
    expect(context.loadNearbyPage).toHaveBeenCalledTimes(2);
    // The treasure is released even when its outcome is dropped; an entry left behind would still
    // mark it as being claimed.
    expect(context.inFlight.size).toBe(0);
  });
});
