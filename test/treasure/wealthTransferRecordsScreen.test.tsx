/// <reference types="node" />
import {act, screen} from '@testing-library/react-native';
import {scripted} from '../backend/backendStandIn';
import {envelope} from '../backend/loopbackServer';
import {addWealthRoutes} from '../backend/wealthRoutes';
import type {WealthLedger} from '../backend/wealthRoutes';
import {ALICE, BOB, setupReferralWorld, waitUntil} from '../referral/referralHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // The pattern ends after the status and a space, so whatever follows, such as the address, may
  // differ. It is registered before each test, though just the failure test scripts a 500.
  expectConsoleLines(/^\[ERROR\]\[http-request\] HTTP error 500 /);
});

const world = setupReferralWorld();
let ledger: WealthLedger;
// `world` is a function, so the backend is looked up when the hook runs and not while the file
// loads.
beforeAll(() => {
  ledger = addWealthRoutes(world().backend);
});

const API = '/api/app/wealth/transfer-records';
const CAKE = '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82';

/**
 * The `?` in the prefix limits this to reads that carry a query. Recorded paths are relative and
 * `URL` needs a base, hence the dummy host. Values stay strings, so page 1 is compared as '1'.
 */
const reads = () =>
  world()
    .backend.requests.filter(r => r.path.startsWith(`${API}?`))
    .map(r => Object.fromEntries(new URL(r.path, 'http://x').searchParams));

/**
 * Looked up anew on each call, so the props read are those of the latest render.
 */
const list = () => screen.getByTestId('wealth-transfer-records');
// Rows loaded, whether or not the list has drawn them yet.
const rowCount = (): number => list().props.data.length;
/**
 * Calls the list's handler directly, since nothing scrolls in a test. Whatever it asks for may
 * still be under way when this returns, so callers wait on the rows or the reads.
 */
const reachEnd = () => act(async () => list().props.onEndReached());
const refresh = () => act(async () => list().props.onRefresh());
/**
 * Pulls to refresh and waits until its page 1 is in: a page asked for before the pull would
 * have reached the stand-in by then.
 */
async function refreshed(): Promise<void> {
  // Counted before the pull: `refreshing` is also false before a refresh starts, so the flag alone
  // could end the wait too early.
  const before = reads().length;
  await refresh();
  await waitUntil(() => reads().length > before && !list().props.refreshing);
}

/** Alice's wallet, active (the records screen needs no device binding). */
async function alice() {
  await world().addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
}

/**
 * By default index 0, 3, 6 and so on go OUT and the others IN, so 45 records make 15 OUT and 30
 * IN. `part` is spread last and can override the direction.
 */
function seed(count: number, part: (index: number) => object = () => ({})) {
  for (let index = 0; index < count; index++) {
    ledger.addTransfer(ALICE.address, {direction: index % 3 ? 'IN' : 'OUT', ...part(index)});
  }
}

/**
 * Waits in two steps: first for a request with no "more" marker on screen, then for either rows or
 * the empty notice, because an answer may rightly leave no rows.
 */
async function openRecords(params?: object) {
  const page = await world().app.harness.openPage('WealthTransferRecords', params);
  await waitUntil(() => reads().length > 0 && !screen.queryByTestId('transfer-more'));
  await waitUntil(() => rowCount() > 0 || screen.queryByTestId('transfer-empty') !== null);
  return page;
}

describe('the wealth transfer records', () => {
  it('shows the total and loads pages of 20 as the list reaches its end, until none are left', async () => {
    const w = world();
    await alice();
    seed(45);
    await openRecords();
    expect(w.textOf('transfer-total')).toBe('Total: 45');
    expect(rowCount()).toBe(20);
    // Page 2 fills up to 40 and page 3 brings the last 5.
    for (const rows of [40, 45]) {
      await reachEnd();
      await waitUntil(() => rowCount() === rows);
    }
    await reachEnd();
    await refreshed();
    // A page asked for at the fourth end, with all 45 rows in, would stand between '3' and the
    // final '1'.
    expect(reads().map(r => r.page)).toEqual(['1', '2', '3', '1']);
    // An exact match: without a tab or token chosen, neither a direction nor a token is sent.
    expect(reads()[0]).toEqual({page: '1', pageSize: '20'});
  });

  it('asks for one direction per tab and writes each row', async () => {
    const w = world();
    await alice();
    // One record per direction, so each tab shows a single row and both are found at index 0.
    seed(2, index => ({
      direction: index ? 'IN' : 'OUT',
      tokenAmount: index ? '1.500000' : 'n/a',
      usdtValue: '12.50',
      status: index ? 'extract_requested' : 'EXTRACT_FAILED',
      createdAt: '2024-05-01T12:34:56.789Z',
      fromAddress: '0x1234567890ab',
      toAddress: ALICE.address,
      txHash: `0x${'ab'.repeat(32)}`,
    }));
    await openRecords();
    await w.press('transfer-tab-IN');
    // Both records were listed before, so a count of one shows that the IN answer has replaced
    // them.
    await waitUntil(() => reads().length === 2 && rowCount() === 1);
    expect(reads()[1]).toMatchObject({direction: 'IN'});
    expect(w.textOf('transfer-amount-0')).toBe('+1.5');
    // The 42-character address is cut to its first 8 and last 6 characters, while the 14-character
    // one is shown whole.
    for (const text of [
      'Processing',
      '$12.5',
      '2024-05-01 12:34:56',
      '0x1234567890ab -> 0xf39Fd6...b92266',
      'Tx Hash: 0xababab...ababab',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The active tab again asks nothing.
    await w.press('transfer-tab-IN');
    await w.press('transfer-tab-OUT');
    await waitUntil(() => reads().length === 3 && screen.queryByText('Failed') !== null);
    // Had the repeated IN press sent a request, that one would sit at index 2.
    expect(reads()[2]).toMatchObject({direction: 'OUT'});
    // The OUT record's amount is 'n/a', which is no number, so dashes appear without a sign.
    expect(w.textOf('transfer-amount-0')).toBe('---');
  });

  it('passes the token of the route and keeps only its records, without paging past a page it emptied', async () => {
    const w = world();
    await alice();
    // A backend that ignores the filter: twenty foreign records although 45 are said to exist.
    const foreign = Array.from({length: 20}, (_, index) => ({
      sourceNo: `f-${index}`,
      direction: 'IN',
      tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
      tokenSymbol: 'USDT',
      tokenAmount: '1',
      usdtValue: '1',
      status: 'SUCCESS',
      createdAt: '',
    }));
    w.backend.script(
      'GET',
      API,
      scripted.reply({body: envelope({total: 45, page: 1, pageSize: 20, items: foreign})}),
    );
    // The blanks around the address must be gone from the query, while its mixed case stays.
    await openRecords({tokenAddress: ` ${CAKE} `, tokenSymbol: 'CAKE'});
    expect(reads()[0]).toMatchObject({tokenAddress: CAKE, tokenSymbol: 'CAKE'});
    expect(screen.getByText('Transfer Records CAKE')).toBeTruthy();
    expect(w.textOf('transfer-total')).toBe('Total: 45');
    expect(screen.getByTestId('transfer-empty')).toBeTruthy();
    // By the total 25 records are left, yet the page kept no row, so reaching the end must not ask
    // for page 2.
    await reachEnd();
    await refreshed();
    expect(reads().map(r => r.page)).toEqual(['1', '1']);
  });

  it('shows a failure once within the notice window and keeps the rows', async () => {
    const w = world();
    await alice();
    seed(3);
    await openRecords();
    w.backend.script('GET', API, scripted.http(500, 50000), scripted.http(500, 50000));
    await refresh();
    await w.expectNotice(w.en('home.referralFetchFailed'));
    await refresh();
    // Three reads are the opening one and two refreshes. Waiting for the second failure to be over
    // gives the missing notice a meaning.
    await waitUntil(() => reads().length === 3 && !list().props.refreshing);
    expect(screen.queryByText(w.en('home.referralFetchFailed'))).toBeNull();
    expect(rowCount()).toBe(3);
  });

  it('loads again for another active wallet and says when there is none', async () => {
    const w = world();
    await alice();
    await w.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
    seed(2);
    await openRecords();
    expect(rowCount()).toBe(2);
    // The seeded transfers belong to Alice, so Bob's list is empty with a total of 0.
    await act(async () => w.activate('w-bob'));
    await waitUntil(() => screen.queryByTestId('transfer-empty') !== null);
    expect(w.textOf('transfer-total')).toBe('Total: 0');
    await act(async () =>
      w.app.store.setState({activeWalletId: null, activeWallet: null, activeAddress: null}),
    );
    await w.expectNotice(w.en('wallets.noWalletSelected'));
    // One read for Alice and one for Bob; having no wallet asks the server nothing.
    expect(reads()).toHaveLength(2);
  });
});
