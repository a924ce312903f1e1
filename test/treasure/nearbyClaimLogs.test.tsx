/// <reference types="node" />
import {act, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {envelope} from '../backend/loopbackServer';
import {ALICE, setupNearbyWorld, waitUntil} from './nearbyHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // The 500 is the answer to the refresh in the last test.
  expectConsoleLines(/^\[ERROR\]\[http-request\] HTTP error 500 /);
});

const nearby = setupNearbyWorld();
const LOGS_PATH = '/api/app/wealth/seeker/claim-logs';

const USDT = '0x55d398326f99059fF775485246999027B3197955';

function seedLogs(count: number) {
  const {world} = nearby();
  // Each log goes in front: the newest, log-(count-1), comes first.
  for (let i = 0; i < count; i++) {
    // The date is built from local parts, where month 2 is March, and the screen turns it back
    // into local time. So it reads 2026-03-07 09:05 in whatever time zone the tests run.
    world.ledger.logSeekerClaim(ALICE.address, {
      claimNo: `log-${i}`,
      createdAt: new Date(2026, 2, 7, 9, 5).toISOString(),
      assets: [{tokenAddress: USDT, tokenSymbol: 'USDT', tokenAmount: 0.1, usdtAmount: 0.1}],
    });
  }
}

/**
 * The pages asked for, in the order of the requests. The host is only there because URL cannot
 * parse a bare path.
 */
const logPages = () =>
  nearby()
    .backend.requests.filter(r => r.path.startsWith(`${LOGS_PATH}?`))
    .map(r => new URL(r.path, 'http://x').searchParams.get('page'));
/**
 * Reads the list's data and not its rows, as a virtualized list need not render all of them.
 */
const shown = () => screen.getByTestId('nearby-claim-logs').props.data as Array<{claimNo: string}>;
const reachEnd = () =>
  act(async () => screen.getByTestId('nearby-claim-logs').props.onEndReached({distanceFromEnd: 0}));
/**
 * Loaded at the call and not at the top, after the setup has put the native modules in place.
 */
const open = () =>
  require('../../jest/support/mainStackHarness').openPage('NearbyClaimLogs') as Promise<unknown>;

describe('the claim log', () => {
  it('pages through 45 logs and stops at the last page', async () => {
    const w = nearby();
    seedLogs(45);
    await open();
    await waitUntil(() => shown().length === 20);
    expect(screen.getByTestId('claim-logs-total').props.children).toBe(
      `${w.en('home.treasureTotal')}: 45`,
    );
    expect(
      screen.getAllByText(`${w.en('home.nearbyClaimTime')}: 2026-03-07 09:05`),
    ).not.toHaveLength(0);
    // 45 logs fill pages of 20, 20 and 5. The end is reached three times, but the third time
    // everything is loaded and no page 4 is requested.
    for (let page = 2; page <= 4; page++) {
      await reachEnd();
      await waitUntil(() => screen.queryByTestId('claim-logs-more') === null);
    }
    expect(logPages()).toEqual(['1', '2', '3']);
    expect(shown()).toHaveLength(45);
    expect(shown()[0].claimNo).toBe('log-44');
    expect(shown()[44].claimNo).toBe('log-0');
  });

  it('keeps what it shows when the guard refuses a further page, and asks that page again', async () => {
    const w = nearby();
    seedLogs(25);
    await open();
    await waitUntil(() => shown().length === 20);
    // The device stays bound to Alice, so with Bob active the guard refuses.
    w.activate('w-bob');
    await reachEnd();
    await w.expectDialog(
      w.en('home.deviceBoundWalletSwitchRequired', {addressSuffix: '(0xf3...2266)'}),
    );
    expect(shown()).toHaveLength(20);
    w.activate('w-alice');
    await reachEnd();
    await waitUntil(() => shown().length === 25);
    // Page 2 appears once: the refused attempt sent nothing and did not move the page count on.
    expect(logPages()).toEqual(['1', '2']);
  });

  it('shows a total sent as text as 0 and asks no further page; a failed read keeps the list', async () => {
    const w = nearby();
    // The two answers are used in order: the first by opening the page, the second by the refresh.
    w.backend.script(
      'GET',
      LOGS_PATH,
      scripted.reply({
        body: envelope({
          items: [
            {claimNo: 'x-1', createdAt: 'soon', assets: [{tokenSymbol: '', tokenAmount: 'n/a'}]},
          ],
          total: '45',
        }),
      }),
      scripted.http(500, 50000),
    );
    await open();
    await waitUntil(() => shown().length === 1);
    expect(screen.getByTestId('claim-logs-total').props.children).toBe(
      `${w.en('home.treasureTotal')}: 0`,
    );
    expect(screen.getByText(`${w.en('home.nearbyClaimTime')}: soon`)).toBeTruthy();
    // The empty token symbol becomes a question mark, and a date that cannot be read is shown as
    // it came.
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getAllByText('--')).toHaveLength(2);
    // With the total taken as 0, the list counts as complete.
    await reachEnd();
    expect(logPages()).toEqual(['1']);
    await act(async () => screen.getByTestId('nearby-claim-logs').props.onRefresh());
    await w.expectDialog(w.en('home.nearbyClaimNodeError'));
    expect(shown()).toHaveLength(1);
  });
});
