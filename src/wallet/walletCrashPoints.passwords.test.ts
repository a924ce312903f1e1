import {ABOUT, sweep} from '../../jest/support/walletCrashSweep';
import type {Scenario} from '../../jest/support/walletCrashSweep';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// Every cut point of the writes of a wallet password: a phrase wallet created with one, and a
// password reset (scrypt runs in both, so they have a file of their own); see
// jest/support/walletCrashSweep.ts.

const SCENARIOS: Array<[string, Scenario]> = [
  [
    'create from a phrase with a password',
    {
      start: 'threeWallets',
      run: app =>
        app.store.getState().createWalletFromMnemonic(ABOUT, {name: 'Mine', password: 'pw'}),
      adds: {type: 'hd', secret: ABOUT},
    },
  ],
  [
    'password reset',
    {
      start: 'threeWallets',
      run: async (app, before) => {
        // As the detail screen does: the prompted secret read, then the new record.
        if (await app.signer.loadWalletSignerAccount(before[0].id, true)) {
          await app.storage.saveWalletPasswordRecord(before[0].id, 'new secret', 'n');
        }
      },
      passwordOf: 0,
    },
  ],
];

beforeEach(() => {
  expectConsoleLines(/^\[(WARN|ERROR)\]\[(wallet-[a-z]+|boot-screen)\] /);
});
afterEach(() => jest.restoreAllMocks());

describe('every cut point of a password write, then a restart', () => {
  it.each(SCENARIOS)('%s', async (_name, scenario) => {
    const {cutPoints, failures} = await sweep(scenario);
    expect(cutPoints).toBeGreaterThan(0);
    expect(failures).toEqual([]);
  });
});
