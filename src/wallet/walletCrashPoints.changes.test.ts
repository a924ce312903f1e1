/*
 * Runs renames, deletes and orphan recoveries through `sweep` and expects no failure at any cut
 * point. Each scenario pairs an action with the outcome to check, and the indices in `renames` and
 * `deletes` point at the same wallet of `before` that the action is given.
 */
import {startAndRecoverAll, sweep} from '../../jest/support/walletCrashSweep';
import type {Scenario} from '../../jest/support/walletCrashSweep';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// Every cut point of the writes that change, delete or recover wallets, and of a password
// reset; see jest/support/walletCrashSweep.ts.

const SCENARIOS: Array<[string, Scenario]> = [
  [
    'rename',
    {
      start: 'threeWallets',
      run: (app, before) => app.store.getState().renameWallet(before[1].id, 'Renamed'),
      renames: {index: 1, name: 'Renamed'},
    },
  ],
  [
    'delete a wallet that is not active',
    {
      start: 'threeWallets',
      // Three wallets keep this clear of the store's refusal to delete the last one.
      run: (app, before) => app.store.getState().deleteWallet(before[1].id),
      deletes: 1,
    },
  ],
  [
    'delete the active wallet',
    {
      start: 'threeWallets',
      // The first remaining wallet becomes active here, so the active id changes along with the
      // list.
      run: (app, before) => app.store.getState().deleteWallet(before[0].id),
      deletes: 0,
    },
  ],
  [
    'delete a watch-only wallet',
    {
      start: 'threeWallets',
      run: (app, before) => app.store.getState().deleteWallet(before[2].id),
      deletes: 2,
    },
  ],
  [
    'orphan recovery from the settings',
    {
      start: 'threeWalletsAndOrphans',
      // Recovery is followed by a reload only when it brought something back; with a count of 0
      // the store is left as it stands.
      run: async app => {
        const found = await app.recovery.detectOrphanedWallets();
        if ((await app.recovery.recoverOrphanedWallets(found)) > 0) {
          await app.store.getState().initFromStorage();
        }
      },
      recovers: true,
    },
  ],
  [
    'orphan recovery at boot, every list copy lost',
    {
      start: 'orphansOnly',
      started: false,
      // `started: false` goes with a run that does the start itself, so the boot is part of what
      // gets cut.
      run: app => startAndRecoverAll(app),
      recovers: true,
    },
  ],
];

beforeEach(() => {
  expectConsoleLines(/^\[(WARN|ERROR)\]\[(wallet-[a-z]+|boot-screen)\] /);
});
afterEach(() => jest.restoreAllMocks());

describe('every cut point of a change, a delete or a recovery, then a restart', () => {
  it.each(SCENARIOS)('%s', async (_name, scenario) => {
    const {cutPoints, failures} = await sweep(scenario);
    // An empty failure list proves something only if at least one cut was made.
    expect(cutPoints).toBeGreaterThan(0);
    expect(failures).toEqual([]);
  });
});
