/// <reference types="node" />
import {act, fireEvent, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {envelope} from '../backend/loopbackServer';
import {addWealthRoutes} from '../backend/wealthRoutes';
import type {WealthLedger} from '../backend/wealthRoutes';
import {ALICE, setupReferralWorld, waitUntil} from '../referral/referralHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[WARN\]\[http-request\] HTTP 404 [\s\S]*\/api\/app\/member\/purchase\/config\?/,
  );
});

/**
 * The harness hands back a getter, so the world is fetched by calling world() inside hooks and
 * tests. The ledger is added in a beforeAll registered after the harness call, because Jest runs
 * such hooks in the order they were registered.
 */
const world = setupReferralWorld();
let ledger: WealthLedger;
beforeAll(() => {
  ledger = addWealthRoutes(world().backend);
});

const USDT = '0x55d398326f99059fF775485246999027B3197955';
const CAKE = '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82';

async function phone({bind = true} = {}) {
  const w = world();
  await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  if (bind) {
    w.backend.bindDevice(await w.app.deviceId(), ALICE.address);
  }
}

/**
 * The token amount is twice the dollar value, so a row that mixed up the two would fail: 12.5
 * dollars must show as 25 tokens worth $12.5.
 */
const credit = (role: 'seeker' | 'owner' | 'pioneer', usd: number, token = USDT, symbol = 'USDT') =>
  ledger.credit(ALICE.address, role, {
    tokenAddress: token,
    tokenSymbol: symbol,
    tokenAmount: usd * 2,
    usdtAmount: usd,
  });

/**
 * The appended `?` ends the path, so a longer path with the same beginning is not counted; a
 * request sent without a query is not counted either.
 */
const gets = (path: string) =>
  world().backend.requests.filter(r => r.method === 'GET' && r.path.startsWith(`${path}?`)).length;

describe('the wealth screen', () => {
  it('opens on the hunter, shows totals and rows, and loads a tab only until it has loaded', async () => {
    const w = world();
    await phone();
    credit('seeker', 12.5);
    credit('pioneer', 3, CAKE, 'CAKE');
    ledger.logSeekerClaim(ALICE.address, {
      claimNo: 'c1',
      createdAt: '2026-05-01T08:30:15.000Z',
      assets: [{tokenAddress: USDT, tokenSymbol: 'USDT', tokenAmount: 1, usdtAmount: 0.5}],
    });
    await w.open('Wealth');
    await waitUntil(() => screen.queryByTestId('wealth-row-0') !== null);
    // The total spans the roles, 12.5 for the seeker plus 3 for the pioneer, while the rows below
    // hold the hunter's token alone.
    expect(w.textOf('wealth-pending')).toBe('$15.5');
    expect(w.textOf('wealth-extracted')).toBe('$0');
    expect(w.textOf('wealth-row-0-amount')).toBe('25');
    expect(w.textOf('wealth-row-0-value')).toBe('$12.5');
    // The texts of the entry are joined without separators: symbol, signed dollar value, then the
    // time with its `T` and milliseconds dropped.
    expect(screen.getByTestId('wealth-reward-0')).toHaveTextContent('USDT+0.52026-05-01 08:30:15');
    expect(gets('/api/app/wealth/home')).toBe(1);
    expect(gets('/api/app/wealth/seeker/assets')).toBe(1);
    // Counts cannot be negative, so a sum of zero proves that neither of the other roles was
    // loaded on opening.
    expect(gets('/api/app/wealth/owner/assets') + gets('/api/app/wealth/pioneer/assets')).toBe(0);

    await w.press('wealth-tab-pioneer');
    await waitUntil(() => screen.queryAllByText('CAKE').length > 0);
    // Going back to a tab that has already loaded must show its rows again without a second
    // request, hence the counts of 1 below.
    await w.press('wealth-tab-hunter');
    await waitUntil(() => screen.queryAllByText('USDT').length > 0);
    expect(gets('/api/app/wealth/pioneer/assets')).toBe(1);
    expect(gets('/api/app/wealth/seeker/assets')).toBe(1);
  });

  it('meets an unbound device with one notice, and shows no rows', async () => {
    const w = world();
    await phone({bind: false});
    await w.open('Wealth');
    const text = w.en('home.referralDeviceNotBound', {addressSuffix: ''});
    // The totals and the role load both meet the binding check's refusal; once the screen
    // shows their outcome, one dialog tells it.
    await waitUntil(
      () =>
        w.backend.requests.some(r => r.path.startsWith('/api/app/device/bind-status?')) &&
        screen.queryByTestId('wealth-assets-empty') !== null &&
        screen.queryAllByText(text).length > 0,
    );
    // With both loads refused, the total stays at zero even though the screen has settled.
    expect(w.textOf('wealth-pending')).toBe('$0');
    expect(screen.queryAllByText(text)).toHaveLength(1);
    await w.expectNotice(text);
  });

  it('extracts a row without a fee: the toast, and the totals and rows load again', async () => {
    const w = world();
    await phone();
    credit('seeker', 4);
    // The spy goes in before the press so that it sees the call; having no mock implementation, it
    // still runs the real toast.
    const toast = jest.spyOn(require('../../src/platform/systemToast').systemToast, 'showShort');
    await w.open('Wealth');
    await waitUntil(() => screen.queryByTestId('wealth-extract-0') !== null);
    await act(async () => fireEvent.press(screen.getByTestId('wealth-extract-0')));
    // The only credited row has been extracted, so the reloaded list comes back empty.
    await waitUntil(() => screen.queryByTestId('wealth-assets-empty') !== null);
    expect(toast).toHaveBeenCalledWith(w.en('home.wealthExtractSuccess'));
    expect(ledger.extractions).toHaveLength(1);
    // The totals are a separate request from the rows and may land later, so they get their own
    // wait. Both counts are then 2: one load on opening and one after the extraction.
    await waitUntil(() => w.textOf('wealth-extracted') === '$4');
    expect(gets('/api/app/wealth/home')).toBe(2);
    expect(gets('/api/app/wealth/seeker/assets')).toBe(2);
  });

  it('reloads the totals and the shown role once on a focus after a paid claim, and not again', async () => {
    const w = world();
    await phone();
    credit('seeker', 4);
    const dirty = require('../../src/treasure/wealthDirtySignal');
    const page = await w.open('Wealth');
    await waitUntil(() => screen.queryByTestId('wealth-row-0') !== null);
    expect(gets('/api/app/wealth/home')).toBe(1);
    await act(async () => page.navigation.navigate('MemberIncreaseDays'));
    await page.settleTransition();
    // The mark is set while another page is in front, so the return below is the first focus that
    // can find it.
    dirty.markWealthDataDirty();
    await act(async () => page.navigation.goBack());
    await page.settleTransition();
    await waitUntil(() => gets('/api/app/wealth/seeker/assets') === 2);
    expect(gets('/api/app/wealth/home')).toBe(2);
    // False means the focus has already taken the mark, so one paid claim causes one reload.
    expect(dirty.consumeWealthDataDirty()).toBe(false);
    // A second round trip with no new mark must leave both counts at 2.
    await act(async () => page.navigation.navigate('MemberIncreaseDays'));
    await page.settleTransition();
    await act(async () => page.navigation.goBack());
    await page.settleTransition();
    expect(gets('/api/app/wealth/home')).toBe(2);
    expect(gets('/api/app/wealth/seeker/assets')).toBe(2);
  });

  it('raises the claim-gate notice once for the first row that reached its gate', async () => {
    const w = world();
    await phone();
    credit('seeker', 25);
    // The `:role` pattern answers for any role. The first item reached its gate too but is worth 0
    // dollars, so the notice has to pass over it and name USDT. Its amount is the 25 dollar value,
    // not the 50 tokens.
    w.backend.script(
      'GET',
      '/api/app/wealth/:role/assets',
      scripted.reply({
        body: envelope({
          items: [
            {
              tokenSymbol: 'ZERO',
              tokenAddress: CAKE,
              tokenAmount: '1',
              usdtAmount: '0',
              reachedClaimGate: true,
            },
            {
              tokenSymbol: 'USDT',
              tokenAddress: USDT,
              tokenAmount: '50',
              usdtAmount: '25',
              reachedClaimGate: true,
              canExtract: true,
            },
          ],
        }),
      }),
    );
    await w.open('Wealth');
    await w.expectNotice(
      w.en('home.nearbyClaimNeedExtractFirst', {
        role: w.en('home.wealthRoleHunter'),
        token: 'USDT',
        amount: '25',
      }),
    );
  });
});
