/// <reference types="node" />
import {act, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {BUSINESS_POWER_PATHS, addBusinessPowerRoutes} from '../backend/businessPowerRoutes';
import type {BusinessPowerBackend} from '../backend/businessPowerRoutes';
import {ALICE, BOB, CAROL, setupReferralWorld, waitUntil} from '../referral/referralHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[ERROR\]\[http-request\] HTTP error 502 /,
    /^\[WARN\]\[power-summary\] request failed /,
  );
});

const world = setupReferralWorld();
let power: BusinessPowerBackend;
beforeAll(() => {
  power = addBusinessPowerRoutes(world().backend);
});

/**
 * This order is also the order of the texts that cards() returns, so the expected lists below
 * depend on it.
 */
const FIELDS = [
  'globalTotalPower',
  'totalPower',
  'todayPower',
  'directPowerTotal',
  'indirectPowerTotal',
] as const;

/** Alice's phone, bound to `bound`, with Alice active. */
async function boundPhone(bound: string | null = ALICE.address) {
  const w = world();
  await w.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  const deviceId = await w.app.deviceId();
  w.backend.bindDevice(deviceId, bound);
  return deviceId;
}

const cards = () => FIELDS.map(field => world().textOf(`power-${field}`));
/**
 * The device id travels in the query, so the path is matched up to and including the "?", which
 * also keeps out longer paths with the same beginning.
 */
const summaryReads = () =>
  world().backend.requests.filter(r => r.path.startsWith(`${BUSINESS_POWER_PATHS.powerSummary}?`));

/**
 * Calls the refresh handler directly in place of a gesture. It changes state, so callers wrap it
 * in act.
 */
const pull = () => screen.getByTestId('power-screen').props.refreshControl.props.onRefresh();

async function openPower() {
  const page = await world().open('Power');
  await waitUntil(() => screen.queryByTestId('power-loading') === null);
  return page;
}

describe('the power screen', () => {
  it('shows the five totals of the bound device, numeric texts and numbers alike', async () => {
    const deviceId = await boundPhone();
    // todayPower is left out and indirectPowerTotal is not a number; both must end up as "0" on
    // their cards.
    power.setPowerSummary(deviceId, {
      globalTotalPower: '123456789',
      totalPower: 1048575,
      directPowerTotal: '1536',
      indirectPowerTotal: 'n/a',
    });
    await openPower();
    // The unit is chosen before rounding: 1048575 is one short of a megabyte, so it stays in KB
    // and rounds up to 1024. 123456789 / 1048576 is about 117.7 and shows as 118, while 1536 /
    // 1024 keeps its decimal as 1.5.
    expect(cards()).toEqual(['118 MB', '1024 KB', '0', '1.5 KB', '0']);
    expect(screen.queryByTestId('power-error')).toBeNull();
    const [read] = summaryReads();
    // The recorded path is relative; the base is there just so that URL can parse it.
    expect(new URL(read.path, 'http://x').searchParams.get('deviceId')).toBe(deviceId);
  });

  // The last column tells whether the button to the binding page is offered: binding helps an
  // unbound device, but not a phone that lacks the bound wallet.
  it.each([
    [
      'the bound wallet is not on the phone',
      CAROL.address,
      'home.referralBindNeedImportWallet',
      '(0x3c...93bc)',
      false,
    ],
    ['the device is not bound', null, 'home.referralDeviceNotBound', '', true],
  ])('explains the guard when %s', async (_what, bound, key, addressSuffix, canBind) => {
    const w = world();
    await boundPhone(bound);
    await openPower();
    expect(w.textOf('power-error-text')).toBe(w.en(key, {addressSuffix}));
    expect(screen.queryByTestId('power-go-bind') !== null).toBe(canBind);
    expect(cards()).toEqual(['0', '0', '0', '0', '0']);
    // The guard acts before the request, so the zeros on the cards come without any read of the
    // summary.
    expect(summaryReads()).toHaveLength(0);
  });

  it('offers the device binding page while another wallet is active', async () => {
    const w = world();
    await boundPhone();
    await w.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
    w.activate('w-bob');
    const page = await openPower();
    // Alice's address is in the message, although Bob is active, because hers is the bound wallet.
    expect(w.textOf('power-error-text')).toBe(
      w.en('home.deviceBoundWalletSwitchRequired', {addressSuffix: '(0xf3...2266)'}),
    );
    await w.press('power-go-bind');
    // The press starts a page transition, so the focused page is read once that has settled.
    await page.settleTransition();
    expect(page.focusedName()).toBe('ReferralDeviceBinding');
  });

  it('falls back to zeros after a failure that follows a success, and recovers on retry', async () => {
    const w = world();
    const deviceId = await boundPhone();
    power.setPowerSummary(deviceId, {...Object.fromEntries(FIELDS.map(f => [f, 2048]))});
    await openPower();
    expect(cards()).toEqual(Array(5).fill('2 KB'));

    // Scripted after the first load, so that load succeeds and the pull gets the 502. A scripted
    // answer serves one request.
    w.backend.script('GET', BUSINESS_POWER_PATHS.powerSummary, scripted.http(502, 50200));
    await act(async () => pull());
    await waitUntil(() => screen.queryByTestId('power-error') !== null);
    expect(w.textOf('power-error-text')).toBe(w.en('home.powerFetchFailed'));
    // The earlier 2 KB must not stay on the cards beside an error.
    expect(cards()).toEqual(Array(5).fill('0'));

    // The backend's own "not bound" is the request's failure: no way to the binding page.
    w.backend.script('GET', BUSINESS_POWER_PATHS.powerSummary, scripted.businessCode(43802));
    await w.press('power-retry');
    await waitUntil(() => screen.queryByText(w.en('home.referralDeviceNotBound')) !== null);
    expect(screen.queryByTestId('power-go-bind')).toBeNull();

    // No scripted answer is left, so this retry gets the stored summary again.
    await w.press('power-retry');
    await waitUntil(() => w.textOf('power-totalPower') === '2 KB');
    expect(cards()).toEqual(Array(5).fill('2 KB'));
    expect(screen.queryByTestId('power-error')).toBeNull();
  });

  it('keeps the newest load when a retry overtakes a pull, and ignores a second pull', async () => {
    const w = world();
    const deviceId = await boundPhone();
    // The first load has to fail because the retry button used below belongs to the error.
    w.backend.script('GET', BUSINESS_POWER_PATHS.powerSummary, scripted.http(502, 50200));
    await openPower();
    expect(screen.getByTestId('power-error')).toBeTruthy();
    // The pull's answer is a failure that comes late; the retry after it succeeds at once.
    const slowFailure = scripted.http(502, 50200);
    // Reuses the scripted 502 and adds a delay of 400 ms; the cast is needed to reach its reply.
    w.backend.script('GET', BUSINESS_POWER_PATHS.powerSummary, {
      reply: {...(slowFailure as {reply: object}).reply, delayMs: 400},
    });
    // Both pulls run back to back in one act, so the second must be ignored even before the screen
    // has shown the first.
    await act(async () => {
      pull();
      pull();
    });
    // One read from opening and one from the pull. Waiting for it ensures that the pull, not the
    // retry, takes the delayed failure.
    await waitUntil(() => summaryReads().length === 2);
    power.setPowerSummary(deviceId, {globalTotalPower: 4096});
    await w.press('power-retry');
    await waitUntil(() => w.textOf('power-globalTotalPower') === '4 KB');
    await waitUntil(
      () => !screen.getByTestId('power-screen').props.refreshControl.props.refreshing,
    );
    // Looks again once the refresh mark is off: the late failure must not put zeros or an error
    // over the newer 4 KB.
    expect(w.textOf('power-globalTotalPower')).toBe('4 KB');
    expect(screen.queryByTestId('power-error')).toBeNull();
    // Opening, one pull and the retry make three; a second pull that got through would make four.
    expect(summaryReads()).toHaveLength(3);
  });
});
