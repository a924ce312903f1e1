/*
 * Runs each way of adding a wallet through `sweep`, which reports how many cut points it tried and
 * which of them failed. A scenario names the starting storage, the store action to run and the
 * wallet that action adds, with its secret where the test knows it.
 */
import {ABOUT, KEY_B, WATCHED, startApp, sweep} from '../../jest/support/walletCrashSweep';
import type {Scenario} from '../../jest/support/walletCrashSweep';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// Every cut point of the writes that add a wallet; see jest/support/walletCrashSweep.ts.

const SCENARIOS: Array<[string, Scenario]> = [
  [
    'first start: the default wallet',
    {start: 'empty', started: false, run: app => startApp(app), adds: {type: 'hd', secret: null}},
  ],
  [
    'import a phrase',
    {
      start: 'threeWallets',
      run: app => app.store.getState().importWallet(ABOUT),
      adds: {type: 'hd', secret: ABOUT},
    },
  ],
  [
    'import a private key',
    {
      start: 'threeWallets',
      run: app => app.store.getState().importWalletByPrivateKey(KEY_B),
      adds: {type: 'privateKey', secret: KEY_B},
    },
  ],
  [
    'add a watch-only wallet',
    {
      start: 'threeWallets',
      // The empty name makes the store choose its default watch wallet name.
      run: app => app.store.getState().createWatchWallet('', WATCHED, 'ethereum'),
      adds: {type: 'watch', secret: null},
    },
  ],
];

beforeEach(() => {
  // Admits warnings and errors by tag: `[WARN][wallet-store] ` matches, `[ERROR][user-presence] `
  // does not.
  expectConsoleLines(/^\[(WARN|ERROR)\]\[(wallet-[a-z]+|boot-screen)\] /);
});
afterEach(() => jest.restoreAllMocks());

describe('every cut point of an add, then a restart', () => {
  it.each(SCENARIOS)('%s', async (_name, scenario) => {
    const {cutPoints, failures} = await sweep(scenario);
    // Without this check a sweep that cut nothing would pass with an empty failure list.
    expect(cutPoints).toBeGreaterThan(0);
    expect(failures).toEqual([]);
  });
});
