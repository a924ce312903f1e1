/// <reference types="node" />
/**
 * Starts the wallet store on a phone that holds 50 and then 200 wallets (a third each phrase,
 * key and watch-only), on the crash-point stand-in of the phone's storage, and prints the reads
 * and writes of the start with its check of the secret copies: a start that finds every copy in
 * order writes nothing. A start with one damaged copy (the backup cut short) shows that a repair
 * writes only what it repairs.
 */
import {WriteMeter, cloneDisk, emptyDisk} from '../jest/support/crashDisk';
import type {Disk} from '../jest/support/crashDisk';
import {JUNK, WATCHED, quiet} from '../jest/support/walletCrashSweep';
import {boot} from '../jest/support/walletDamageSweep';

jest.setTimeout(300000);

const SIZES = [50, 200];
const MAX_CLEAN_WRITES = 0;

const keyOf = (index: number) => (index + 1).toString(16).padStart(64, '0');

async function phoneWith(count: number): Promise<Disk> {
  const disk = emptyDisk();
  const app = boot(disk);
  const state = () => app.store.getState();
  await state().initFromStorage();
  for (let index = 0; index < count; index++) {
    if (index % 3 === 0) {
      await state().createWalletFromMnemonic(JUNK);
    } else if (index % 3 === 1) {
      await state().importWalletByPrivateKey(keyOf(index));
    } else {
      await state().createWatchWallet('', WATCHED, 'bsc');
    }
  }
  await quiet(app);
  return disk;
}

async function measuredStart(disk: Disk) {
  const meter = new WriteMeter();
  const app = boot(disk, meter);
  meter.arm(null);
  const started = performance.now();
  await app.store.getState().initFromStorage();
  await quiet(app);
  const elapsedMs = performance.now() - started;
  const byStore = (prefix: string) => meter.reads.filter(read => read.startsWith(prefix)).length;
  return {
    wallets: app.store.getState().wallets.length,
    writes: meter.writes.length,
    reads: meter.reads.length,
    readsBy: `${byStore('kv')} key-value, ${byStore('encrypted')} encrypted, ${byStore('credential')} credential`,
    elapsedMs,
  };
}

beforeAll(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

it(`starts ${SIZES.join(' and ')} wallets with ${MAX_CLEAN_WRITES} writes`, async () => {
  const lines: string[] = [];
  let cleanWrites = 0;
  for (const size of SIZES) {
    const disk = await phoneWith(size);
    // The first start after the adds settles anything they left; the measured one follows.
    await measuredStart(disk);
    const clean = await measuredStart(cloneDisk(disk));
    const damaged = cloneDisk(disk);
    damaged.kv.set('wallets.meta.backup', damaged.kv.get('wallets.meta.backup')!.slice(0, 40));
    const repair = await measuredStart(damaged);
    expect(clean.wallets).toBe(size);
    expect(repair.wallets).toBe(size);
    cleanWrites = Math.max(cleanWrites, clean.writes);
    lines.push(
      `${size} wallets: a clean start makes ${clean.writes} writes and ${clean.reads} reads ` +
        `(${clean.readsBy}), ${clean.elapsedMs.toFixed(0)} ms; with the backup cut short ` +
        `${repair.writes} writes (the damaged copy kept aside, the backup)`,
    );
  }
  process.stdout.write(
    `\nbench:wallet-start  ${lines.join('\n                    ')}\n` +
      `goal: ${MAX_CLEAN_WRITES} writes on a clean start: ` +
      `${cleanWrites <= MAX_CLEAN_WRITES ? 'met' : 'MISSED'}\n\n`,
  );
  expect(cleanWrites).toBeLessThanOrEqual(MAX_CLEAN_WRITES);
});
