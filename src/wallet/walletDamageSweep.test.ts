/*
 * Damages stored wallet records on a simulated disk, starts from it and collects the problems
 * found. The fixture is built once and shared; each case of `sweep` gets its own disk, has its
 * damages applied and then goes through `runCase`. Single damages, pairs of damages and deletes on
 * a disk with kept copies all add to one tally, printed at the end.
 */
import {
  DAMAGES,
  applyDamage,
  leavesOneGoodCopy,
  recordsOf,
} from '../../jest/support/walletDamageDisk';
import type {DamageName, Known, RecordName, WalletKind} from '../../jest/support/walletDamageDisk';
import {
  buildFixture,
  deleteThenStart,
  otherOf,
  runCase,
  startDisk,
  withKeptCopies,
} from '../../jest/support/walletDamageSweep';
import type {Fixture} from '../../jest/support/walletDamageSweep';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// Every stored record of a wallet of each kind, under every damage, one at a time and two at
// once; see jest/support/walletDamageSweep.ts for the rules each start must keep.

const KINDS: readonly WalletKind[] = ['hd', 'privateKey', 'watch'];

let fixture: Fixture;
/**
 * Only reported, not asserted; the tests fail on the problem lists.
 */
const tally = {cases: 0, lost: 0};

beforeAll(async () => {
  expectConsoleLines(/^\[(WARN|ERROR)\]\[(wallet-[a-z]+|boot-screen)\] /);
  fixture = await buildFixture();
});
afterAll(() => {
  jest.restoreAllMocks();
  process.stdout.write(
    `\nwallet damage sweep: ${tally.cases} cases, wallets lost: ${tally.lost}\n\n`,
  );
});

type Damage = [RecordName, DamageName];

/**
 * Goes through every damage set before returning, so one failing run names all broken
 * combinations, each labelled with its records and damages.
 */
async function sweep(kind: WalletKind, damageSets: Damage[][]): Promise<string[]> {
  const wallet: Known = fixture.byKind[kind];
  const failures: string[] = [];
  for (const [index, damages] of damageSets.entries()) {
    // A new disk per case, or the damage of one case would carry over into the next.
    const disk = startDisk(fixture, wallet);
    for (const [record, damage] of damages) {
      applyDamage(disk, record, damage, wallet, otherOf(fixture, wallet));
    }
    const {problems, lost} = await runCase(disk, fixture.wallets, index);
    tally.cases++;
    tally.lost += lost;
    const label = damages.map(([record, damage]) => `${record} ${damage}`).join(' + ');
    failures.push(...problems.map(problem => `${label}: ${problem}`));
  }
  return failures;
}

describe.each(KINDS)('the %s wallet', kind => {
  it('loses nothing to any one damage of any of its records', async () => {
    // One set per record and damage: 4 records under 5 damages would give 20 cases.
    const singles = recordsOf(kind).flatMap(record =>
      DAMAGES.map((damage): Damage[] => [[record, damage]]),
    );
    expect(await sweep(kind, singles)).toEqual([]);
  });

  it('loses nothing to two damages at once while one copy of each kind is good', async () => {
    const records = recordsOf(kind);
    const pairs: Damage[][] = [];
    // Pairing each record only with those after it gives every unordered pair once and never a
    // record with itself: 4 records make 6 pairs.
    records.forEach((first, i) =>
      records.slice(i + 1).forEach(second => {
        // Pairs that leave no good copy are skipped, since nothing could then be restored from
        // storage.
        if (leavesOneGoodCopy([first, second])) {
          // The damages turn over from pair to pair, so each meets each record.
          const n = pairs.length;
          // `n` counts accepted pairs only. For n = 2 the damages are at 2 and 7, each modulo the
          // number of damages.
          pairs.push([
            [first, DAMAGES[n % DAMAGES.length]],
            [second, DAMAGES[(n * 3 + 1) % DAMAGES.length]],
          ]);
        }
      }),
    );
    expect(await sweep(kind, pairs)).toEqual([]);
  });
});

describe('a phone that already holds kept damaged copies', () => {
  // The table holds kinds, not wallets, because `fixture` is still unset while the tests are being
  // registered.
  it.each(KINDS.flatMap(kind => [[kind, false] as const, [kind, true] as const]))(
    'keeps the deleted %s wallet deleted (list copies lost afterwards: %p)',
    async (kind, loseList) => {
      const kept = await withKeptCopies(fixture);
      const wallet = fixture.byKind[kind];
      const {problems, lost} = await deleteThenStart(kept, fixture.wallets, wallet, loseList);
      tally.cases++;
      tally.lost += lost;
      expect(problems).toEqual([]);
    },
  );
});
