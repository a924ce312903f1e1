/// <reference types="node" />
import {act, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import type {ClaimRefusal} from '../backend/treasureRoutes';
import {envelope} from '../backend/loopbackServer';
import {callsSettled} from '../../jest/support/callsSettled';
import {
  ALICE,
  MY_PATH,
  OWNER_CLAIM_PATH,
  pressText,
  setupHallWorld,
  waitUntil,
} from './treasureHallHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[WARN\]\[signed-app-act\] auth failed, retrying after re-login /,
    /^\[WARN\]\[http-request\] HTTP 400 /,
  );
});

/**
 * Called once while the file loads; what it returns is called inside a test to build the world
 * that test works on. Nothing of the world exists before that, so tables built at load time can't
 * use it.
 */
const hall = setupHallWorld();
const USDT = '0x55d398326f99059fF775485246999027B3197955';
const CAKE = '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82';
/**
 * Required at the moment of each call, so a test reaches the module instance the screen uses at
 * that time rather than one bound when this file loaded.
 */
const dirty = () => require('../../src/treasure/wealthDirtySignal');
/**
 * The query form gives an empty array when the modal is absent, where a get would throw, so one
 * helper serves both for waiting and for asserting absence.
 */
const successTitle = () => screen.queryAllByTestId('owner-claim-success-title');
const assetRows = () =>
  screen.queryAllByTestId('owner-claim-success-asset').map(row =>
    // Symbol and amount of each row, as shown.
    [row.findAllByType(require('react-native').Text).map(text => text.props.children)].flat(),
  );

/** Alice's three treasures, the first with `pending` waiting for its owner. */
async function openWithClaimable(pending = {usd: 0.6, records: 3}) {
  // The order matters: tr-1 must be seeded before it can be given a pending share, and the share
  // must be set before the page opens, so that the first answer already shows the row as
  // claimable.
  const w = hall();
  w.seed(3);
  w.world.setOwnerPending('tr-1', pending);
  await w.openMine(3);
  // Drains any signal raised while the page opened, so a later true can come only from the claim
  // under test.
  dirty().consumeWealthDataDirty();
  return w;
}

describe('a paid owner claim', () => {
  // The backend can send the assets as a list or as an object. Both shapes must lead to the same
  // rows, ledger entries and signal, so the expectations don't depend on the shape.
  it.each(['list', 'object'] as const)(
    'credits the ledger and lists every asset sent as %s',
    async shape => {
      const w = hall();
      w.seed(2);
      w.world.setOwnerAssetShape(shape);
      // The two usdtAmount values add up to the 0.6 of usd. The amount 0.01234567 has more than
      // six decimals, so its row must show 0.012346, and the lower-case symbol keeps its spelling
      // while its badge is a capital C.
      w.world.setOwnerPending('tr-2', {
        usd: 0.6,
        records: 3,
        assets: [
          {tokenAddress: USDT, tokenSymbol: 'USDT', tokenAmount: 0.5, usdtAmount: 0.5},
          {tokenAddress: CAKE, tokenSymbol: 'cake', tokenAmount: 0.01234567, usdtAmount: 0.1},
        ],
      });
      await w.openMine(2);
      dirty().consumeWealthDataDirty();
      // tr-2 leads because it has something to claim. Once it is paid and the list is read again,
      // the order turns to tr-1, tr-2, which the last assertion checks.
      expect(w.shownIds()).toEqual(['tr-2', 'tr-1']);
      await w.press('my-treasure-claim-tr-2');
      await waitUntil(() => successTitle().length > 0);
      expect(successTitle()[0].props.children).toBe(
        w.en('home.ownerClaimSuccessTitle', {amount: '$0.6'}),
      );
      // Neither token has a logo: a badge with its first letter stands in.
      expect(assetRows()).toEqual([
        ['U', 'USDT', '≈ 0.5'],
        ['C', 'cake', '≈ 0.012346'],
      ]);
      expect(dirty().consumeWealthDataDirty()).toBe(true);
      // Comparing the whole array also proves that one press sent one claim. The wallet is
      // recorded in lower case, hence the conversion of Alice's address.
      expect(w.world.ownerClaims).toEqual([
        {
          treasureId: 'tr-2',
          wallet: ALICE.address.toLowerCase(),
          deviceId: w.deviceId,
          totalUsd: 0.6,
        },
      ]);
      expect(w.world.ledger.assets(ALICE.address, 'owner').map(a => a.tokenSymbol)).toEqual([
        'USDT',
        'cake',
      ]);
      // The system back key leaves the modal up; its button closes it.
      await act(async () => screen.getByTestId('owner-claim-success').props.onRequestClose());
      expect(successTitle()).toHaveLength(1);
      await w.press('owner-claim-success-close');
      await waitUntil(() => successTitle().length === 0);
      // The first page read is the opening one and the second is the reload after the claim. The
      // button is checked too, because a request being counted doesn't mean its answer has reached
      // the list.
      await waitUntil(() => w.pages().length === 2 && !w.isClaimEnabled('tr-2'));
      expect(w.shownIds()).toEqual(['tr-1', 'tr-2']);
    },
  );

  // A null modal means the claim doesn't count as paid and a notice is expected instead; rows is
  // read only when a modal is expected.
  type Answer = {answer: object; modal: string | null; rows?: number};
  // prettier-ignore
  const ANSWERS: Array<[string, Answer]> = [
    ['dollars as text', {answer: {claimed: true, totalUsdt: '12.5', assets: [{tokenSymbol: 'USDT', tokenAmount: '12.5'}]}, modal: '$12.5', rows: 1}],
    ['under a cent, without assets', {answer: {claimed: true, totalUsdt: 0.004}, modal: '< $0.01', rows: 0}],
    ['claimed with 0 dollars', {answer: {claimed: true, totalUsdt: 0, assets: [{tokenSymbol: 'USDT'}]}, modal: null}],
    ['not claimed', {answer: {claimed: false, totalUsdt: '3'}, modal: null}],
    ['dollars that are no number', {answer: {claimed: true, totalUsdt: 'n/a'}, modal: null}],
  ];

  // Both conditions are needed. The text '12.5' is read as a number and shown as $12.5, and 0.004
  // is above 0 but shown as < $0.01. A total of 0, a total of 'n/a', or claimed: false with '3'
  // must all end in the notice.
  it.each(ANSWERS)('is paid only when claimed with dollars above 0: %s', async (_case, row) => {
    const w = await openWithClaimable();
    // The answer is scripted, so these cases test how the client reads it and not what the
    // treasure world would pay. The pending share set before is still needed to make the button
    // pressable.
    w.backend.script('POST', OWNER_CLAIM_PATH, scripted.reply({body: envelope(row.answer)}));
    // The reload after the claim is slow, so the claim's own change to the row shows first.
    w.backend.script('GET', MY_PATH, scripted.slow(500));
    await w.press('my-treasure-claim-tr-1');
    if (row.modal === null) {
      await w.expectDialog(w.en('home.ownerClaimNoRewards'));
      expect(successTitle()).toHaveLength(0);
      expect(dirty().consumeWealthDataDirty()).toBe(false);
      // Checked while the reload is still held up: an unpaid answer must leave the row claimable,
      // so the owner can try again.
      expect(w.shown()[0]).toMatchObject({id: 'tr-1', ownerCanClaim: true});
    } else {
      await waitUntil(() => successTitle().length > 0);
      expect(successTitle()[0].props.children).toBe(
        w.en('home.ownerClaimSuccessTitle', {amount: row.modal}),
      );
      expect(assetRows()).toHaveLength(row.rows ?? 0);
      // The text for a missing asset list must appear once when there are no rows, and not at all
      // beside a real row.
      expect(screen.queryAllByText(w.en('home.ownerClaimAssetEmpty'))).toHaveLength(
        row.rows === 0 ? 1 : 0,
      );
      expect(dirty().consumeWealthDataDirty()).toBe(true);
      expect(w.shown()[0]).toMatchObject({ownerCanClaim: false, ownerClaimableRecordCount: 0});
      await w.press('owner-claim-success-close');
    }
    // Paid or not, the claim ends in a second page read, and the test waits for it before
    // finishing.
    await waitUntil(
      () => w.pages().length === 2 && screen.queryAllByTestId('my-treasure-list').length > 0,
    );
  });
});

describe('a refused owner claim', () => {
  type Gate = {
    refusal: ClaimRefusal;
    /**
     * Message and buttons are functions because the table is built while the file loads, whereas
     * the translator belongs to a world that exists only inside a running test.
     */
    message: (en: ReturnType<typeof hall>['en']) => string;
    /** The dialog's buttons, the one that goes first. */
    buttons: (en: ReturnType<typeof hall>['en']) => string[];
  };
  // Data defaults to null for refusals that carry no details, such as the 43607 row, where the
  // message must fall back to the general membership title.
  const refuse = (code: number, data: unknown = null): ClaimRefusal => ({code, data});
  // prettier-ignore
  const GATES: Array<[string, Gate]> = [
    ['43612 pending assets of a pioneer', {
      refusal: refuse(43612, {requiredUsd: '12.5', topBlockingToken: {tokenSymbol: 'CAKE', roleType: 'pioneer'}}),
      message: en => en('home.nearbyClaimNeedExtractFirst', {role: en('home.wealthRolePioneer'), token: 'CAKE', amount: '12.5'}),
      buttons: en => [en('home.claimGateGoWealth'), en('common.cancel')]}],
    ['43612 pending assets of an unknown role', {
      refusal: refuse(43612, {requiredUsd: 3, topBlockingToken: {tokenSymbol: 'USDT', roleType: 'AGENT'}}),
      // AGENT is not a role the dialog knows, so it is named with the treasure role's label. The
      // amount arrives as the number 3 here and as text in the row above; both must be accepted.
      message: en => en('home.nearbyClaimNeedExtractFirst', {role: en('home.wealthRoleTreasure'), token: 'USDT', amount: '3'}),
      buttons: en => [en('home.claimGateGoWealth'), en('common.cancel')]}],
    ['43612 with a normal membership used up', {
      refusal: refuse(43612, {memberRequired: true, memberActive: false, memberTier: 'NORMAL'}),
      // The same code 43612 leads to a different dialog here: the membership fields in the data
      // decide, not the code alone.
      message: en => en('home.nearbyClaimNormalMemberTierLimit'),
      buttons: en => [en('home.claimGateGoMember'), en('common.cancel')]}],
    ['43607 a membership required', {
      refusal: refuse(43607),
      message: en => en('home.nearbyClaimMemberUnavailable', {tier: en('home.memberTitle')}),
      buttons: en => [en('home.claimGateGoMember'), en('common.cancel')]}],
    ['43615 a tier holding short', {
      refusal: refuse(43615, {holdTokenSymbol: 'QAV', requiredAmount: '100', actualAmount: 1.23456789}),
      // The actual holding of 1.23456789 is rounded to six decimals, 1.234568, and stands on a
      // second line below the general message.
      message: en => `${en('home.nearbyClaimTierHoldingRequired')}\n${en('home.nearbyClaimNormalHoldingDetail', {token: 'QAV', required: '100', actual: '1.234568'})}`,
      buttons: en => [en('home.claimGateGoSwap'), en('common.cancel')]}],
    ['43856 the area limit of a VIP', {
      refusal: refuse(43856, {memberTier: 'VIP'}),
      message: en => en('home.nearbyClaimTierLimitVipRange'),
      buttons: en => [en('home.claimGateUpgradeSvip'), en('home.claimGateGiveUp')]}],
    ['43857 the device limit of an SVIP', {
      refusal: refuse(43857, {memberTier: 'SVIP'}),
      // An SVIP is offered no upgrade, so a single button remains, which is both the first and the
      // last of the list.
      message: en => en('home.nearbyClaimTierLimitSvipDevice'),
      buttons: en => [en('home.claimGateGotIt')]}],
  ];

  it.each(GATES)('opens the claim gate: %s', async (_case, gate) => {
    const w = await openWithClaimable();
    w.world.refuseOwnerClaims(ALICE.address, gate.refusal);
    await w.press('my-treasure-claim-tr-1');
    const message = gate.message(w.en);
    await waitUntil(() => screen.queryAllByText(message).length > 0);
    const buttons = gate.buttons(w.en);
    buttons.forEach(label => expect(screen.getAllByText(label)).not.toHaveLength(0));
    // In each row the last button is the one that dismisses the dialog. Keep that order when
    // adding rows, or the test would navigate away from the hall.
    await pressText(buttons[buttons.length - 1]);
    // A refusal also reloads the list. Nothing may be credited or signalled, and tr-1 must be
    // claimable again, since its share is still pending.
    await waitUntil(() => w.pages().length === 2);
    expect(w.world.ledger.assets(ALICE.address, 'owner')).toEqual([]);
    expect(dirty().consumeWealthDataDirty()).toBe(false);
    await waitUntil(() => w.isClaimEnabled('tr-1'));
  });

  it('leads an extract-first refusal to the wealth tab of the blocking role', async () => {
    const w = hall();
    w.seed(1);
    w.world.setOwnerPending('tr-1', {usd: 0.6, records: 3});
    // Takes the refusal of the first table row, whose blocking role is pioneer. Moving that row
    // would change the role expected in the route's params below.
    w.world.refuseOwnerClaims(ALICE.address, GATES[0][1].refusal);
    const page = await w.openMine(1);
    await w.press('my-treasure-claim-tr-1');
    await waitUntil(() => screen.queryAllByText(w.en('home.claimGateGoWealth')).length > 0);
    await pressText(w.en('home.claimGateGoWealth'));
    await waitUntil(() => page.focusedName() === 'Wealth');
    await page.settleTransition();
    expect(page.navigation.getCurrentRoute()?.params).toEqual({initialRole: 'pioneer'});
  });

  // The last column tells whether the row keeps its claimable state. The two codes meaning that
  // nothing is left clear it at once; the other two say nothing about the share, so the row stays
  // as it was.
  it.each([
    ['43627 already claimed', 43627, 'home.ownerClaimNoRewards', false],
    ['43626 nothing to claim', 43626, 'home.ownerClaimNoRewards', false],
    ['43610 not the owner', 43610, 'home.ownerClaimTreasureNotFound', true],
    ['a rate limit', 42900, 'home.nearbyClaimRateLimited', true],
  ])('shows %s as a notice', async (_case, code, key, keepsRow) => {
    const w = await openWithClaimable();
    w.world.refuseOwnerClaims(ALICE.address, {code, message: 'refused'});
    // Holds the reload back, so the row checked after the dialog shows the claim's own change and
    // not a fresh answer.
    w.backend.script('GET', MY_PATH, scripted.slow(500));
    await w.press('my-treasure-claim-tr-1');
    await w.expectDialog(w.en(key));
    expect(w.shown()[0]).toMatchObject(
      keepsRow
        ? {id: 'tr-1', ownerCanClaim: true, ownerClaimableRecordCount: 3}
        : {id: 'tr-1', ownerCanClaim: false, ownerClaimableRecordCount: 0, ownerClaimableUsdt: 0},
    );
    // The refusals leave the pending share in the world untouched, so the reload makes even a
    // cleared row claimable again.
    await waitUntil(() => w.pages().length === 2 && w.isClaimEnabled('tr-1'));
  });
});

describe('an owner claim and the list around it', () => {
  it('drops a refresh that ran across the claim and lands the claim’s own reload', async () => {
    const w = await openWithClaimable();
    // The refresh's answer, taken before the claim, would show tr-1 claimable again; it reaches
    // the list only after the claim's own reload.
    const requests = require('../../src/treasure/treasureRequests');
    // The real function must be taken before the spy replaces it, since the held-back refresh
    // calls it.
    const readPage = requests.fetchMyTreasureList;
    let deliver = () => {};
    const delivered = new Promise<void>(resolve => (deliver = resolve));
    const pageReads = jest
      .spyOn(requests, 'fetchMyTreasureList')
      .mockImplementationOnce(async query => {
        // The page is read first and held afterwards, so the reply keeps the state from before the
        // claim. Waiting before the read would fetch fresh data and test nothing.
        const reply = await readPage(query);
        await delivered;
        return reply;
      });
    // Pulled without waiting for the refresh: its answer is held back.
    await act(async () => {
      screen.getByTestId('my-treasure-list').props.onRefresh();
    });
    // The refresh must have reached the backend before the claim is pressed, or its answer could
    // already include the claim.
    await waitUntil(() => w.pages().length === 2);
    await w.press('my-treasure-claim-tr-1');
    await waitUntil(() => successTitle().length > 0);
    await w.press('owner-claim-success-close');
    await waitUntil(() => w.pages().length === 3 && !w.shown()[0].ownerCanClaim);
    // The spy was set after the page opened, so the two calls are the held refresh and the claim's
    // reload, which passes through to the real function.
    expect(pageReads).toHaveBeenCalledTimes(2);
    await act(async () => {
      deliver();
      await callsSettled(pageReads);
    });
    expect(w.shownIds()).toEqual(['tr-1', 'tr-2', 'tr-3']);
    expect(w.isClaimEnabled('tr-1')).toBe(false);
  });

  it('shows nothing of a claim whose wallet stopped being active, and reloads only for the switch', async () => {
    const w = await openWithClaimable();
    // The spy still calls the real function. It is there to keep the claim's promise, so the test
    // can wait for the late answer.
    const claim = jest.spyOn(
      require('../../src/treasure/treasureRequests'),
      'claimTreasureOwnerToWealth',
    );
    // The delay leaves time to switch wallets while the claim is under way.
    w.backend.script('POST', OWNER_CLAIM_PATH, scripted.slow(600));
    await w.press('my-treasure-claim-tr-1');
    await act(async () => w.activate('w-bob'));
    await w.expectDialog(
      w.en('home.deviceBoundWalletSwitchRequired', {addressSuffix: '(0xf3...2266)'}),
    );
    // The claim does reach the backend and is recorded there; it is only the screen that must stay
    // silent about it.
    await waitUntil(() => w.world.ownerClaims.length === 1);
    // The claim's answer lands after the switch.
    await act(() => (claim.mock.results[0].value as Promise<unknown>).then(() => undefined));
    expect(successTitle()).toHaveLength(0);
    expect(dirty().consumeWealthDataDirty()).toBe(false);
    // The single read is the opening one: the late answer must not trigger another, and Alice's
    // rows must be gone from the list.
    expect(w.pages()).toEqual(['1']);
    expect(w.shown()).toEqual([]);
  });
});
