/// <reference types="node" />
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addWealthRoutes} from '../backend/wealthRoutes';
import type {WealthLedger} from '../backend/wealthRoutes';
import {ALICE, loadApi} from '../api/apiHarness';
import type {ApiHarness} from '../api/apiHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // Only warnings are admitted here: the 401 of an expired token and the abort the last transfer
  // test causes.
  expectConsoleLines(/^\[WARN\]\[http-request\] (HTTP 401|Request aborted) /);
});

/**
 * These are types only. The modules themselves are required in the setup below, because a normal
 * import would run before the backend has an address.
 */
type Wealth = typeof import('../../src/treasure/wealthRequests');
type Errors = typeof import('../../src/api/errors');

const USDT = '0x55d398326f99059fF775485246999027B3197955';
const CAKE = '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82';
const RECORDS = '/api/app/wealth/transfer-records';

let backend: BackendStandIn;
let ledger: WealthLedger;
let api: ApiHarness;
let wealth: Wealth;
let errors: Errors;
let deviceId: string;

// The server starts once for the whole file; `reset` in the next hook clears it between tests. The
// wealth routes are added only here, so they must outlive that reset.
beforeAll(async () => {
  backend = await startBackendStandIn();
  ledger = addWealthRoutes(backend);
});
afterAll(() => backend?.close());

beforeEach(async () => {
  backend.reset();
  // The order matters: the api is loaded with the backend's address first, then the modules under
  // test, and the device is bound last because its id has to be read from the loaded api.
  api = loadApi(backend.url);
  wealth = require('../../src/treasure/wealthRequests');
  errors = require('../../src/api/errors');
  await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  deviceId = await api.deviceId();
  backend.bindDevice(deviceId, ALICE.address);
});
afterEach(() => jest.restoreAllMocks());

const alice = {authWalletAddress: ALICE.address, authWalletId: 'w-alice'};
/**
 * Takes the last request of any kind, logins included, so it must be read right after the call
 * under test.
 */
const lastPath = () => backend.requests[backend.requests.length - 1].path;
const lastBody = () =>
  JSON.parse(backend.signedRequests[backend.signedRequests.length - 1].body) as Record<
    string,
    unknown
  >;
/**
 * The same figure serves as token amount and USDT value, a price of 1. The symbol stays USDT even
 * when another token address is passed, so the tests tell assets apart by address.
 */
const credit = (role: 'seeker' | 'owner' | 'pioneer', tokenAddress = USDT, usd = 3) =>
  ledger.credit(ALICE.address, role, {
    tokenAddress,
    tokenSymbol: 'USDT',
    tokenAmount: usd,
    usdtAmount: usd,
  });

describe('wealth reads', () => {
  it('writes the device and the clamped page into the path, the token filter only when given', async () => {
    credit('seeker');
    credit('pioneer', CAKE, 1.5);
    // Page 0 is raised to 1, 500 is cut to 200, and a filter of spaces is left out. Unfiltered,
    // the total adds both credits: 3 + 1.5 gives `4.50`.
    await expect(
      wealth.fetchWealthHome({...alice, deviceId, page: 0, pageSize: 500, tokenAddress: '   '}),
    ).resolves.toMatchObject({totalPendingUsdt: '4.50'});
    expect(lastPath()).toBe(`/api/app/wealth/home?deviceId=${deviceId}&page=1&pageSize=200`);
    // With the filter trimmed only the CAKE credit of 1.5 is left. Page and size are not given
    // here, so the defaults 1 and 20 show in the path.
    await expect(
      wealth.fetchWealthHome({...alice, deviceId, tokenAddress: ` ${CAKE} `}),
    ).resolves.toMatchObject({totalPendingUsdt: '1.50'});
    expect(lastPath()).toBe(
      `/api/app/wealth/home?deviceId=${deviceId}&page=1&pageSize=20&tokenAddress=${CAKE}`,
    );
  });

  it.each([
    ['fetchOwnerAssets', 'owner'],
    ['fetchPioneerAssets', 'pioneer'],
    ['fetchSeekerAssets', 'seeker'],
  ] as const)('%s reads the %s assets, at most 200 a page', async (name, role) => {
    credit(role);
    // The credit goes to the one role under test, so reading another role's path would give an
    // empty list.
    const page = await wealth[name]({...alice, deviceId, pageSize: 500});
    expect(lastPath()).toBe(
      `/api/app/wealth/${role}/assets?deviceId=${deviceId}&page=1&pageSize=200`,
    );
    expect(page.items).toEqual([expect.objectContaining({tokenAddress: USDT, usdtAmount: '3'})]);
  });

  it('reads the seeker claim logs with no upper page bound', async () => {
    ledger.logSeekerClaim(ALICE.address, {
      claimNo: 'c1',
      createdAt: '2027-01-01T00:00:00Z',
      assets: [],
    });
    // The page is cut to a whole number, 2.7 to 2, while the size of 500 goes out unchanged,
    // unlike in the other reads. Page 2 lies behind the single log, so the items are empty
    // although the total is 1.
    await expect(
      wealth.fetchSeekerClaimLogs({...alice, deviceId, page: 2.7, pageSize: 500}),
    ).resolves.toEqual({items: [], total: 1});
    expect(lastPath()).toBe(
      `/api/app/wealth/seeker/claim-logs?deviceId=${deviceId}&page=2&pageSize=500`,
    );
  });

  it('gives a device bound elsewhere the wealth resolvers’ keys', async () => {
    backend.bindDevice(deviceId, '0x70997970C51812dc3A010C7d01b50e0d17dc79C8');
    // The catch turns the rejection into a value for the resolver. If the read succeeded by
    // mistake, the resolver would get a page instead of an error and the expected key would not
    // come out.
    const home = await wealth.fetchWealthHome({...alice, deviceId}).catch(e => e);
    expect(errors.resolveWealthHomeErrorMessageKey(home)).toBe('home.referralDeviceNotBound');
    const assets = await wealth.fetchSeekerAssets({...alice, deviceId}).catch(e => e);
    // The same refusal gets another text on this screen, so the two resolvers cannot be swapped
    // for one another.
    expect(errors.resolveWealthSeekerAssetsErrorMessageKey(assets)).toBe(
      'home.deviceBoundWalletSwitchRequired',
    );
  });

  it('logs in before the first read, and once more on an expired token', async () => {
    await wealth.fetchWealthHome({...alice, deviceId});
    // The login came first: the read went out once, with a token.
    expect(backend.count('POST', '/api/app/auth/verify')).toBe(1);
    expect(backend.count('GET', '/api/app/wealth/home')).toBe(1);
    backend.expireTokens();
    await expect(wealth.fetchWealthHome({...alice, deviceId})).resolves.toBeTruthy();
    expect(backend.count('POST', '/api/app/auth/verify')).toBe(2);
    // One read before the expiry, one refused for its old token and one repeated after the new
    // login make three.
    expect(backend.count('GET', '/api/app/wealth/home')).toBe(3);
  });
});

describe('transfer records', () => {
  it('sends the trimmed filters in order and reads the page', async () => {
    ledger.addTransfer(ALICE.address, {direction: 'IN', tokenSymbol: 'USDT'});
    ledger.addTransfer(ALICE.address, {direction: 'OUT', tokenSymbol: 'USDT'});
    ledger.addTransfer(ALICE.address, {direction: 'IN', tokenSymbol: 'CAKE'});
    const page = await wealth.fetchWealthTransferRecords({
      ...alice,
      pageSize: 500,
      tokenAddress: ' ',
      tokenSymbol: ' USDT ',
      direction: 'IN',
    });
    // The whole path is compared, so the order of the parameters counts too. The size limit here
    // is 50, not the 200 of the asset reads, and the blank address is dropped.
    expect(lastPath()).toBe(`${RECORDS}?page=1&pageSize=50&tokenSymbol=USDT&direction=IN`);
    // Of the three transfers only one is both incoming and in USDT: the direction rules out the
    // second, the symbol the third.
    expect(page).toMatchObject({total: 1, page: 1, pageSize: 50, totalUsdt: '1.00'});
    expect(page.items).toHaveLength(1);
  });

  // A total sent as text is read as a number, and one that is no number becomes 0. The page comes
  // from the answer if it names one, as with 9, and otherwise from the request, 3. Null data gives
  // an empty page instead of an error.
  it.each([
    [{total: '12'}, {total: 12, page: 3, pageSize: 20, items: []}],
    [
      {total: 'many', items: [{sourceNo: 'a'}], page: 9},
      {total: 0, page: 9, pageSize: 20, items: [{sourceNo: 'a'}]},
    ],
    [null, {total: 0, page: 3, pageSize: 20, items: []}],
  ])('normalises the answer %p', async (data, expected) => {
    // This read does the login beforehand, so the records request that meets the scripted answer
    // already has a token.
    await wealth.fetchWealthHome({...alice, deviceId});
    backend.script('GET', RECORDS, scripted.reply({body: {code: 0, message: 'ok', data}}));
    await expect(wealth.fetchWealthTransferRecords({...alice, page: 3})).resolves.toEqual({
      ...expected,
      totalUsdt: undefined,
    });
  });

  it('ends on an abort', async () => {
    // Logging in first means that the abort after 50 ms hits the slow records request itself and
    // not the login before it. The answer would take 5000 ms, so it cannot win the race.
    await wealth.fetchWealthHome({...alice, deviceId});
    backend.script('GET', RECORDS, scripted.slow(5000));
    const controller = new AbortController();
    const pending = wealth.fetchWealthTransferRecords({...alice, signal: controller.signal});
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toThrow('Request aborted');
  });
});

describe('extraction', () => {
  it('prechecks and extracts without a fee: the body holds only its four members', async () => {
    credit('owner');
    await expect(
      wealth.precheckOwnerWealthExtract({...alice, deviceId: '', tokenAddress: USDT}),
    ).resolves.toMatchObject({canExtract: true, needDeductTransfer: false});
    // The keys are compared as a list, so the order in which the signed body was written is
    // checked as well.
    expect(Object.keys(lastBody())).toEqual(['deviceId', 'tokenAddress']);
    const request = {
      ...alice,
      deviceId: '',
      requestId: 'extract_owner_1_ab',
      tokenAddress: USDT,
      puzzleTicket: '',
    };
    await wealth.extractOwnerWealth(request);
    // The exact comparison also shows that the fee members are left out of the body when no fee
    // was paid, rather than sent as null.
    expect(lastBody()).toEqual({
      deviceId,
      requestId: 'extract_owner_1_ab',
      tokenAddress: USDT,
      puzzleTicket: '',
    });
    // Idempotent by its request id: a repeat is accepted and extracts nothing more.
    await wealth.extractOwnerWealth(request);
    expect(ledger.extractions).toHaveLength(1);
    // The extraction is recorded as one outgoing transfer that carries the request id as its
    // source number, which ties the record to the request.
    expect(ledger.transfers(ALICE.address)).toEqual([
      expect.objectContaining({
        sourceNo: 'extract_owner_1_ab',
        direction: 'OUT',
        status: 'EXTRACT_REQUESTED',
      }),
    ]);
  });

  it('pays the fee first where one is needed, and confirms it', async () => {
    credit('seeker');
    const fee = {
      tokenAddress: CAKE,
      tokenSymbol: 'CAKE',
      amount: '0.5',
      receiveAddress: '0x000000000000000000000000000000000000dEaD',
    };
    ledger.requireFee('seeker', fee);
    const base = {
      ...alice,
      deviceId: '',
      requestId: 'extract_seeker_1_cd',
      tokenAddress: USDT,
      puzzleTicket: '',
    };
    // The first try leaves the payment out and must be refused. The same request id is used again
    // below, so a refusal must not use it up.
    const unpaid = await wealth.extractSeekerWealth(base).catch(e => e);
    expect(unpaid).toMatchObject({name: 'AppActionError', code: 43617});
    // Token and amount repeat the fee that the ledger asks for above; they have to be changed
    // together.
    const paid = {deductTxHash: '0xfeed', deductTokenAddress: CAKE, deductTokenAmount: '0.5'};
    await wealth.extractSeekerWealth({...base, ...paid});
    // The fee members sit between the token and the ticket, and the list comparison fixes that
    // order.
    expect(Object.keys(lastBody())).toEqual([
      'deviceId',
      'requestId',
      'tokenAddress',
      'deductTxHash',
      'deductTokenAddress',
      'deductTokenAmount',
      'puzzleTicket',
    ]);
    // The confirmation is a separate call with the same request id and payment as the extraction.
    // It takes no ticket, and the recorded entry below holds none.
    await wealth.confirmWealthExtractDeduct({
      ...alice,
      deviceId: '',
      requestId: base.requestId,
      tokenAddress: USDT,
      ...paid,
    });
    expect(ledger.confirmations).toEqual([
      {deviceId, requestId: base.requestId, tokenAddress: USDT, ...paid},
    ]);
  });

  it.each([
    ['precheckPioneerWealthExtract', '/api/app/wealth/pioneer/extract/precheck'],
    ['precheckSeekerWealthExtract', '/api/app/wealth/seeker/extract/precheck'],
  ] as const)('%s signs for its role’s path', async (name, path) => {
    // Nothing was credited for these roles, so the precheck may well be refused. Its outcome is
    // ignored because the test only looks at the signed request that the backend recorded.
    await wealth[name]({...alice, deviceId: '', tokenAddress: USDT}).catch(() => undefined);
    expect(backend.signedRequests.at(-1)).toMatchObject({path, verdict: 0});
  });
});
