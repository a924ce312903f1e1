/// <reference types="node" />
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {PIONEER_TRADE_SUCCESS_PATH, addPowerRoutes} from '../backend/powerRoutes';
import type {PowerBackend} from '../backend/powerRoutes';
import {ALICE, BOB, loadApi} from '../api/apiHarness';
import type {ApiHarness} from '../api/apiHarness';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[WARN\]\[power-trade-report\] (guard failed|report failed after retry) /,
    /^\[ERROR\]\[http-request\] HTTP error 503 /,
  );
});

type Report = typeof import('../../src/power/pioneerTradeReport');

let backend: BackendStandIn;
let power: PowerBackend;
let api: ApiHarness;
let report: Report;

/**
 * Gives each number its own well-formed hash of 64 hex digits: hashOf(10) is 0x, then 63 zeros,
 * then 'a'.
 */
const hashOf = (n: number) => `0x${n.toString(16).padStart(64, '0')}`;
/**
 * The defaults describe a trade that gets reported, so a test changes just the field it is about.
 * The amount may be a string or a number.
 */
const trade = (txHash: string, amountIn: string | number = '150') => ({
  chainKey: 'bsc',
  fromTokenSymbol: 'USDT',
  toTokenSymbol: 'QAVEX',
  amountIn,
  txHash,
});
/** Real turns of the event loop, so loopback requests go and come while the clock is fake. */
async function until(check: () => boolean, turns = 2000): Promise<void> {
  // Reaching the turn limit is not an error: the loop simply ends, and the expectation after it
  // has to catch the failure. A check that never holds, such as () => false, turns this into a
  // plain pause.
  for (let i = 0; i < turns && !check(); i += 1) {
    await new Promise(resolve => setImmediate(resolve));
  }
}
/**
 * Counts requests that reached the route, including those answered with an error, whereas
 * power.trades holds just the accepted ones. The retry tests rely on that difference.
 */
const reports = () => backend.count('POST', PIONEER_TRADE_SUCCESS_PATH);

beforeAll(async () => {
  backend = await startBackendStandIn();
  power = addPowerRoutes(backend);
});
afterAll(() => backend?.close());

beforeEach(async () => {
  backend.reset();
  api = loadApi(backend.url);
  // Loaded here, after loadApi, and not imported at the top. Remembered hashes must not carry over
  // between tests: hashOf(1) is accepted in the first test and has to count as new in the third.
  report = require('../../src/power/pioneerTradeReport');
  await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  await api.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
  // Both wallets are on the phone, but the device belongs to Alice, so making Bob active is enough
  // to fail the guard.
  backend.bindDevice(await api.deviceId(), ALICE.address);
});
afterEach(() => {
  // Runs even when a test fails halfway, so a fake clock or a muted console cannot leak into the
  // next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reportPioneerTradeSuccessIfNeeded', () => {
  it('sends the trimmed hash and the amount as a number, signed for the bound wallet', async () => {
    await report.reportPioneerTradeSuccessIfNeeded(trade(`  ${hashOf(1)} `, ' 150.5 '));
    expect(power.trades).toEqual([
      {
        wallet: ALICE.address.toLowerCase(),
        deviceId: await api.deviceId(),
        txHash: hashOf(1),
        tradeAmountUsd: 150.5,
      },
    ]);
    const [signed] = backend.signedRequests.filter(r => r.path === PIONEER_TRADE_SUCCESS_PATH);
    // The body is compared as text, not as parsed JSON, so the order of the keys and the unquoted
    // number 150.5 are part of the check.
    expect(signed.body).toBe(
      `{"deviceId":"${await api.deviceId()}","txHash":"${hashOf(1)}","tradeAmountUsd":150.5}`,
    );
  });

  it('sends nothing for a trade the gate skips', async () => {
    // Two separate reasons to skip: an amount of 99.99, and a target token other than the default
    // one.
    await report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(1), '99.99'));
    await report.reportPioneerTradeSuccessIfNeeded({...trade(hashOf(2)), toTokenSymbol: 'BNB'});
    expect(reports()).toBe(0);
  });

  it('remembers accepted hashes, the last 500 of them', async () => {
    await report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(1)));
    await report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(1)));
    expect(reports()).toBe(1);
    // Hashes 1 to 500 make 500 requests, and repeating hash 1 adds none. Hash 501 then pushes out
    // hash 1, so sending hash 1 again is request 502. The earlier repeat must not have renewed its
    // place, or the count would stop at 501.
    for (let n = 2; n <= 500; n += 1) {
      await report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(n)));
    }
    // Still among the last 500 accepted.
    await report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(1)));
    expect(reports()).toBe(500);
    await report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(501)));
    await report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(1)));
    expect(reports()).toBe(502);
  });

  it('sends a hash once while its report is under way', async () => {
    // Both calls start before either is accepted, so the memory of accepted hashes cannot stop the
    // second one. A hash has to be held back while its request is still running.
    await Promise.all([
      report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(7))),
      report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(7))),
    ]);
    expect(reports()).toBe(1);
  });

  it('does not report for another active wallet, and tries again later', async () => {
    api.activate('w-bob', BOB.address);
    await report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(3)));
    expect(reports()).toBe(0);
    expect(api.warnings().some(line => line.endsWith('guard failed'))).toBe(true);
    // A failed guard must leave no trace of the hash, otherwise this second call with the bound
    // wallet would be dropped as a repeat.
    api.activate('w-alice', ALICE.address);
    await report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(3)));
    expect(power.trades.map(t => t.txHash)).toEqual([hashOf(3)]);
  });

  describe('with the clock in the test', () => {
    beforeEach(() => {
      // The retry delay runs on the fake clock, while setImmediate stays real because until() and
      // the loopback traffic depend on it.
      jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime']});
    });

    it('waits exactly 1200 ms before the second and last attempt', async () => {
      // Scripts one failure only, so the second attempt gets the route's normal answer and is
      // accepted.
      backend.script('POST', PIONEER_TRADE_SUCCESS_PATH, scripted.http(503, 50300, 'down'));
      const info = jest.spyOn(console, 'log').mockImplementation(() => {});
      const done = report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(9)));
      await until(() => reports() === 1);
      // Spins 200 real turns without moving the fake clock, which gives a retry sent too early the
      // time to show up.
      await until(() => false, 200);
      expect(reports()).toBe(1);
      // 1199 ms must not be enough, and the single millisecond added below completes the 1200.
      await jest.advanceTimersByTimeAsync(1199);
      await until(() => false, 200);
      expect(reports()).toBe(1);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => power.trades.length === 1);
      await done;
      expect(reports()).toBe(2);
      expect(power.trades.map(t => t.txHash)).toEqual([hashOf(9)]);
      info.mockRestore();
    });

    it('gives up after two failures and does not remember the hash', async () => {
      const down = scripted.http(503, 50300, 'down');
      // One scripted failure per attempt. Both are used up afterwards, so the last call of this
      // test meets a working route.
      backend.script('POST', PIONEER_TRADE_SUCCESS_PATH, down, down);
      const done = report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(10)));
      await until(() => reports() === 1);
      await jest.advanceTimersByTimeAsync(1200);
      await until(() => reports() === 2);
      // The promise resolves although both attempts failed: the caller learns of it through the
      // warning, not through a rejection.
      await done;
      expect(api.warnings().some(line => line.endsWith('report failed after retry'))).toBe(true);
      expect(power.trades).toEqual([]);
      jest.useRealTimers();
      await report.reportPioneerTradeSuccessIfNeeded(trade(hashOf(10)));
      expect(power.trades.map(t => t.txHash)).toEqual([hashOf(10)]);
    });
  });
});
