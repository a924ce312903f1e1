/// <reference types="node" />
import {act, fireEvent, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {addMemberRoutes, MEMBER_PATHS} from '../backend/memberRoutes';
import type {MemberBackend, MemberTierConfig} from '../backend/memberRoutes';
import {setupReferralWorld, waitUntil, ALICE, BOB} from '../referral/referralHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // The pattern admits status 500 alone, the one the ledger's failed read scripts below. A test
  // that answers with 503 would need a pattern of its own.
  expectConsoleLines(/^\[ERROR\]\[http-request\] HTTP error 500 /);
});

/**
 * What comes back is a function. The tests call it inside their bodies, so nothing at module level
 * holds on to a world.
 */
const world = setupReferralWorld();
let member: MemberBackend;
beforeAll(() => {
  // Jest runs beforeAll hooks in the order they were registered, so this one has to stay below the
  // setupReferralWorld() call for the backend to be there. The member routes are added once and
  // shared by the tests below.
  member = addMemberRoutes(world().backend);
});

/** A phone with Alice (bound) and Bob (a watch-only wallet); `active` is the active one. */
async function phone(active: 'w-alice' | 'w-bob' = 'w-alice', bound = true) {
  const w = world();
  await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  await w.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
  w.activate(active);
  if (bound) {
    // The device is bound to Alice whichever wallet is active. That is how phone('w-bob') produces
    // the mismatch case: a bound device with the wrong wallet in front.
    w.backend.bindDevice(await w.app.deviceId(), ALICE.address);
  }
}

/**
 * SVIP costs 99 and any other tier 10, NORMAL included. `extra` is spread last, so a test's own
 * fields win over these defaults.
 */
const TIER = (tierType: string, extra: Partial<MemberTierConfig> = {}): MemberTierConfig => ({
  tierType,
  payAmountUsd: tierType === 'SVIP' ? 99 : 10,
  tokenPriceUsd: 1,
  payTokenSymbol: 'USDT',
  payTokenAddress: '0x55d398326f99059fF775485246999027B3197955',
  payTokenDecimals: 18,
  receiveWalletAddress: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
  chainKey: 'bsc',
  durationDays: 30,
  extractTimesGranted: 10,
  ...extra,
});

const texts = (prefix: RegExp) =>
  screen.queryAllByTestId(prefix).map(node => {
    // JSX with several pieces of text keeps its children as an array, so ['a', 1] has to be joined
    // to 'a1' before it can be compared; a single child is just turned into a string.
    const c = node.props.children;
    return Array.isArray(c) ? c.join('') : String(c);
  });

describe('the member page', () => {
  it('shows a lapsed VIP: its label, the inactive pill, the reason, NORMAL current and the cards in order', async () => {
    const w = world();
    await phone();
    // With 0 days left the page keeps the VIP label but treats NORMAL as the tier in force, so the
    // label and the current card are expected to differ.
    member.setMembership(ALICE.address, {
      memberTier: 'VIP',
      memberRemainingDays: 0,
      memberInvalidReason: 'EXPIRED',
    });
    // The overwrite text is a lone space on purpose: a blank section must fall back to the
    // built-in translation, while the title and the expire text come from the article.
    member.setFaq('en', {title: 'House rules', overwrite: ' ', expire: 'Rewards expire.'});
    await w.open('Member');
    // The cards appear only after the backend has answered. The checks below read the screen once
    // without waiting, so they rely on this line.
    await waitUntil(() => screen.queryByTestId('member-benefits') !== null);
    expect(w.textOf('member-tier')).toBe(w.en('home.memberTierVip'));
    expect(w.textOf('member-status')).toBe(w.en('home.memberStatusInactive'));
    expect(w.textOf('member-reason')).toBe(w.en('home.memberInvalidExpired'));
    expect(w.textOf('member-days')).toBe('0');
    // The anchored pattern picks up the tier labels only; without the closing -tier it would also
    // match ids such as member-benefit-0-current.
    expect(texts(/^member-benefit-\d+-tier$/)).toEqual(
      ['home.memberTierNormal', 'home.memberTierVip', 'home.memberTierSvip'].map(k => w.en(k)),
    );
    expect(screen.getByTestId('member-benefit-0-current')).toBeTruthy();
    expect(screen.queryByTestId('member-benefit-1-current')).toBeNull();
    expect([
      w.textOf('member-rules-title'),
      w.textOf('member-rules-overwrite'),
      w.textOf('member-rules-expire'),
    ]).toEqual(['House rules', w.en('home.memberRulesOverwrite'), 'Rewards expire.']);
    // The article was asked for in the interface language's locale.
    expect(w.backend.requests.some(r => r.path === `${MEMBER_PATHS.faq}?locale=en`)).toBe(true);
    expect(screen.queryByTestId('member-previews')).toBeNull();
  });

  it('opens the ledger from its bar, listing the changes in the backend order', async () => {
    const w = world();
    await phone();
    member.addLedgerRow(ALICE.address, {
      requestId: 'r1',
      changedAt: '2026-05-01T08:00:00.000Z',
      fromTier: 'VIP',
      toTier: 'NORMAL',
      reason: 'time',
    });
    // This change is added second but expected in row 0. GOLD is a tier without a translation
    // here, so its raw name must show. The time must appear as written, 09:30:15, with the +08:00
    // offset dropped; converted to UTC it would read 01:30:15.
    member.addLedgerRow(ALICE.address, {
      requestId: 'r2',
      changedAt: '2026-05-20T09:30:15+08:00',
      fromTier: 'NORMAL',
      toTier: 'GOLD',
      reason: 'PURCHASE',
    });
    await w.open('Member');
    await waitUntil(() => screen.queryByTestId('member-open-ledger') !== null);
    await w.press('member-open-ledger');
    // Waiting for row 1 rather than row 0 makes sure both changes are on screen before either is
    // read.
    await waitUntil(() => screen.queryByTestId('member-ledger-row-1') !== null);
    expect(w.textOf('member-ledger-row-0-tiers')).toBe(`${w.en('home.memberTierNormal')} → GOLD`);
    expect(w.textOf('member-ledger-row-0-time')).toBe('2026-05-20 09:30:15');
    expect(w.textOf('member-ledger-row-1-tiers')).toBe(
      `${w.en('home.memberTierVip')} → ${w.en('home.memberTierNormal')}`,
    );
    // The row was stored with the reason 'time' in lower case and still has to find its translated
    // text.
    expect(w.textOf('member-ledger-row-1-reason')).toBe(w.en('home.memberLedgerReasonTime'));
  });

  it.each([
    ['deviceNotBound', 'w-alice', false, 'home.referralDeviceNotBound', {}, true],
    [
      'activeWalletMismatch',
      'w-bob',
      true,
      'home.deviceBoundWalletSwitchRequired',
      {addressSuffix: '(0xf3...2266)'},
      true,
    ],
  ] as const)(
    'on the guard failure %s shows its message, the retry and the bind button',
    async (_f, active, bound, key, params, bind) => {
      const w = world();
      // The first case leaves the device unbound. The second binds it to Alice and activates Bob,
      // and the suffix in the expected message is Alice's address, the one to switch to.
      await phone(active, bound);
      await w.open('Member');
      await waitUntil(() => screen.queryByTestId('member-error-text') !== null);
      expect(w.textOf('member-error-text')).toBe(w.en(key, params));
      expect(screen.queryByTestId('member-go-bind') !== null).toBe(bind);
      expect(screen.queryByTestId('member-open-ledger')).toBeNull();
      // A dash stands in for the tier while the guard blocks, so a refused phone is not mistaken
      // for a NORMAL member.
      expect(w.textOf('member-tier')).toBe('-');
    },
  );

  it('shows the resolver message of a failed status read with the retry only, and loads on retry', async () => {
    const w = world();
    await phone();
    // The failure has to be scripted before the page opens, since opening triggers the read. The
    // retry below loads normally, so the scripted answer must serve the first read alone.
    w.backend.script('GET', MEMBER_PATHS.behavior, scripted.businessCode(50000, 'boom'));
    await w.open('Member');
    await waitUntil(() => screen.queryByTestId('member-error-text') !== null);
    // The backend's own text 'boom' must not reach the user; the page shows a translated message
    // instead.
    expect(w.textOf('member-error-text')).toBe(w.en('home.memberServiceNodeError'));
    expect(screen.queryByTestId('member-go-bind')).toBeNull();
    await w.press('member-retry');
    await waitUntil(() => screen.queryByTestId('member-benefits') !== null);
    expect(w.textOf('member-tier')).toBe(w.en('home.memberTierNormal'));
  });
});

describe('the change ledger', () => {
  it.each([
    ['an unbound device', false, null, 'home.referralDeviceNotBound'],
    ['a failed read', true, scripted.http(500), 'home.memberLedgerLoadFailed'],
    [
      'an answer that is no list',
      true,
      scripted.reply({body: {code: 0, message: '', data: {rows: []}}}),
      'home.memberLedgerEmpty',
    ],
  ])('shows an empty list with its text for %s', async (_case, bound, fault, key) => {
    const w = world();
    await phone('w-alice', bound);
    // The unbound case carries no fault, because the missing binding alone decides its text. In
    // the last case the read succeeds but `data` is an object, not an array, and that counts as an
    // empty ledger, not as a failed load.
    if (fault) {
      w.backend.script('GET', MEMBER_PATHS.changeLedger, fault);
    }
    await w.open('MemberChangeLedger');
    await waitUntil(() => screen.queryByTestId('member-ledger-empty') !== null);
    expect(w.textOf('member-ledger-empty')).toBe(w.en(key, {addressSuffix: ''}));
  });
});

describe('the purchase page', () => {
  it('offers VIP and SVIP only, starts an SVIP member on SVIP and blocks VIP while SVIP lasts', async () => {
    const w = world();
    await phone();
    // NORMAL is configured along with the others so that its absence from the page proves
    // filtering, not missing data.
    member.setTiers([TIER('NORMAL'), TIER('VIP'), TIER('SVIP')]);
    member.setMembership(ALICE.address, {
      memberTier: 'SVIP',
      memberRemainingDays: 12,
      memberInvalidReason: '',
    });
    await w.open('MemberIncreaseDays');
    await waitUntil(() => screen.queryByTestId('member-purchase-details') !== null);
    expect(screen.queryByTestId('member-purchase-tier-NORMAL')).toBeNull();
    expect(w.textOf('member-purchase-selected')).toBe(w.en('home.memberTierSvip'));
    expect(w.textOf('member-purchase-price')).toBe('$99');
    // The receiving address is cut to its first 8 and last 6 characters, 0x included: 0x709979 and
    // dc79C8.
    expect(w.textOf('member-purchase-receive')).toBe('0x709979...dc79C8');
    expect(screen.getByTestId('member-purchase-tier-VIP').props.accessibilityState.disabled).toBe(
      true,
    );
    expect(screen.getByTestId('member-purchase-submit').props.accessibilityState.disabled).toBe(
      false,
    );
  });

  it('shows a closed configuration with its card and keeps the button disabled; holding decides outside test builds', async () => {
    const w = world();
    await phone();
    member.setTiers([TIER('VIP', {holdRequiredAmount: 1000})], false);
    // 999.5 lies just below the required 1000, so a comparison of rounded amounts would wrongly
    // count it as enough. The `false` above closes the configuration.
    member.setBehaviorExtras(ALICE.address, {holdingActualAmount: 999.5});
    await w.open('MemberIncreaseDays');
    await waitUntil(() => screen.queryByTestId('member-purchase-disabled') !== null);
    expect(screen.getByTestId('member-purchase-holding-hint')).toBeTruthy();
    expect(screen.getByTestId('member-purchase-submit').props.accessibilityState.disabled).toBe(
      true,
    );
  });

  it('opens the overwrite confirmation for SVIP over a live VIP without a toast', async () => {
    const w = world();
    await phone();
    member.setTiers([TIER('SVIP')]);
    member.setMembership(ALICE.address, {
      memberTier: 'VIP',
      memberRemainingDays: 5,
      remainingExtractTimes: 2,
      memberInvalidReason: '',
    });
    // The spy is set before the page opens, so a toast during loading would be caught as well as
    // one after the press.
    const toast = jest.spyOn(require('../../src/platform/systemToast').systemToast, 'showShort');
    await w.open('MemberIncreaseDays');
    await waitUntil(() => screen.queryByTestId('member-purchase-details') !== null);
    await w.press('member-purchase-submit');
    await waitUntil(() => screen.queryAllByText(w.en('home.memberVipOverwriteTitle')).length > 0);
    expect(
      screen.getByText(w.en('home.memberVipOverwriteMessage', {days: '5', times: '2'})),
    ).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
    // The async act lets work started by the press settle, so a confirmation sent in spite of the
    // cancel has a chance to show up in the next check.
    await act(async () => fireEvent.press(screen.getByText(w.en('home.memberVipOverwriteCancel'))));
    expect(member.confirmations()).toEqual([]);
  });

  it('shows the watch-only refusal in the card and the hero, without the bind button', async () => {
    const w = world();
    // phone() is not used here because it gives Alice a key. This wallet has none, and the device
    // is bound to the same address, so neither the unbound nor the mismatch refusal can get in
    // first.
    await w.addWallet({id: 'w-watch', address: ALICE.address});
    w.backend.bindDevice(await w.app.deviceId(), ALICE.address);
    await w.open('MemberIncreaseDays');
    await waitUntil(() => screen.queryByTestId('member-purchase-error-text') !== null);
    const message = w.en('home.referralBindWatchWalletBlocked', {addressSuffix: '(0xf3...2266)'});
    expect(w.textOf('member-purchase-error-text')).toBe(message);
    expect(w.textOf('member-purchase-subtitle')).toBe(message);
    expect(screen.queryByTestId('member-purchase-go-bind')).toBeNull();
  });
});
