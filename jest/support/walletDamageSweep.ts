/**
 * The damage sweep of the wallet data. A phone holds a phrase wallet, a key wallet and a
 * watch-only wallet (and two more whose secrets serve as "another wallet's"). Each case damages
 * stored records (walletDamageDisk.ts), starts the app from the disk, adds a wallet and starts
 * again; after each start every wallet must be listed with its type and name, every secret must
 * read back and sign, no copy that was good may be worse, every copy must be in order again (so
 * the second start writes nothing), nothing kept aside may go, and a wallet that is not listed
 * must at least be offered by orphan recovery or stand behind the load-failed dialog; one that
 * is neither is lost.
 */
import {ABOUT, JUNK, KEY_B, KEY_C, WATCHED, bootApp, quiet, startApp} from './walletCrashSweep';
import type {App} from './walletCrashSweep';
import {WriteMeter, cloneDisk, emptyDisk} from './crashDisk';
import type {Disk} from './crashDisk';
import {setActiveOnDisk} from './walletDamageDisk';
import {gradeCopies, keptOnDisk} from './walletDamageGrades';
import type {Known, WalletKind} from './walletDamageDisk';

const LEGAL = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const KEY_D = '47e179ec197488593b187f80a00eb0da91f1b9d0b13f8733639f19c30a34926a';
const WATCHED_2 = '0x2222222222222222222222222222222222222222';

// Seeds and key paths are costly and hold no wallet state: every registry shares one
// remembered copy of each, from the real libraries.
const bip39 = jest.requireActual('@scure/bip39');
const {HDKey} = jest.requireActual('@scure/bip32');
const remembered = new Map<string, unknown>();
function remember<T>(key: string, make: () => T): T {
  if (!remembered.has(key)) {
    remembered.set(key, make());
  }
  return remembered.get(key) as T;
}
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const SHARED = {
  '@scure/bip39': {
    ...bip39,
    mnemonicToSeed: (phrase: string, passphrase = '') =>
      remember<Promise<Uint8Array>>(`seed ${phrase}\u0000${passphrase}`, () =>
        bip39.mnemonicToSeed(phrase, passphrase),
      ).then(seed => seed.slice()),
  },
  '@scure/bip32': {
    HDKey: {
      fromMasterSeed: (seed: Uint8Array) => ({
        derive: (path: string) =>
          remember(`key ${hex(seed)} ${path}`, () => HDKey.fromMasterSeed(seed).derive(path)),
      }),
    },
  },
};

export const boot = (disk: Disk, meter = new WriteMeter()) => bootApp(disk, meter, SHARED);

const known = (app: App, secrets: Map<string, string | null>): Known[] =>
  app.store.getState().wallets.map(({id, name, type, address, chainKey}) => ({
    id,
    name,
    type,
    address,
    chainKey,
    secret: secrets.get(address) ?? null,
  }));

export type Fixture = {disk: Disk; wallets: Known[]; byKind: Record<WalletKind, Known>};

/** The phone of every case, built through the app itself and started once. */
export async function buildFixture(): Promise<Fixture> {
  const disk = emptyDisk();
  const app = boot(disk);
  const state = () => app.store.getState();
  await state().initFromStorage();
  await state().createWalletFromMnemonic(JUNK, {name: 'Main'});
  await state().importWalletByPrivateKey(KEY_B);
  await state().createWatchWallet('Cold', WATCHED, 'polygon');
  await state().importWallet(ABOUT);
  await state().importWalletByPrivateKey(KEY_C);
  await quiet(app);
  const secrets = new Map<string, string | null>();
  for (const wallet of state().wallets) {
    secrets.set(wallet.address, await secretOf(app, wallet));
  }
  const wallets = known(app, secrets);
  const [hd, privateKey, watch] = wallets;
  return {disk, wallets, byKind: {hd, privateKey, watch}};
}

/** The other wallet whose secret or records a damage of "another wallet's" puts in place. */
export const otherOf = (fixture: Fixture, wallet: Known): Known =>
  wallet.type === 'privateKey' ? fixture.wallets[4] : fixture.wallets[3];

function secretOf(app: App, wallet: {id: string; type: string}) {
  if (wallet.type === 'watch') {
    return Promise.resolve(null);
  }
  return wallet.type === 'privateKey'
    ? app.storage.loadWalletPrivateKey(wallet.id, false)
    : app.storage.loadWalletMnemonic(wallet.id, false);
}

export type StartResult = {problems: string[]; lost: number; writes: number; app: App};

/** One start from the disk, and every rule checked against the wallets the user has. */
export async function checkedStart(disk: Disk, wallets: readonly Known[]): Promise<StartResult> {
  const goodBefore = gradeCopies(disk, wallets);
  const keptBefore = keptOnDisk(disk);
  const meter = new WriteMeter();
  const app = boot(disk, meter);
  meter.arm(null);
  const outcome = await startApp(app);
  const writes = meter.count;
  const problems: string[] = [];
  let lost = 0;
  const listed = app.store.getState().wallets;
  const offered = listed.length < wallets.length ? await app.recovery.detectOrphanedWallets() : [];
  for (const wallet of wallets) {
    const found = listed.find(item => item.id === wallet.id);
    if (!found) {
      const isOffered = offered.some(c => c.walletId === wallet.id && c.address);
      if (!isOffered && !outcome.failure) {
        lost++;
      }
      problems.push(`${wallet.name} is not listed${isOffered ? ' (offered)' : ''}`);
      continue;
    }
    if (found.type !== wallet.type || found.name !== wallet.name) {
      problems.push(`${wallet.name} is listed as ${found.type} "${found.name}"`);
    }
    if (found.address !== wallet.address || found.chainKey !== wallet.chainKey) {
      problems.push(`${wallet.name} is listed with ${found.address} on ${found.chainKey}`);
    }
    if (wallet.secret === null) {
      continue;
    }
    const secret = await secretOf(app, wallet).catch((error: Error) => error.message);
    const signer = await app.signer.loadWalletSignerAccount(wallet.id, false).catch(() => null);
    if (secret !== wallet.secret || signer?.address !== wallet.address) {
      lost++;
      problems.push(`the secret of ${wallet.name} reads back as ${JSON.stringify(secret)}`);
    } else if (!(await signer.signMessage({message: 'damage sweep'}))) {
      problems.push(`${wallet.name} does not sign`);
    }
  }
  if (listed.length > wallets.length) {
    problems.push(`unexpected wallets: ${listed.map(w => w.name).join(', ')}`);
  }
  const activeId = app.store.getState().activeWalletId;
  if (!listed.some(wallet => wallet.id === activeId)) {
    problems.push(`the active wallet ${activeId} is not listed`);
  }
  gradeCopies(disk, wallets).forEach((isGood, copy) => {
    if (!isGood) {
      problems.push(`${copy} is ${goodBefore.get(copy) ? 'worse than before' : 'not repaired'}`);
    }
  });
  const keptAfter = keptOnDisk(disk);
  keptBefore.forEach((text, key) => {
    if (keptAfter.get(key) !== text) {
      problems.push(`${key}, kept aside, is gone or changed`);
    }
  });
  return {problems, lost, writes, app};
}

const ADDS: Array<(app: App) => Promise<unknown>> = [
  app => app.store.getState().importWalletByPrivateKey(KEY_D),
  app => app.store.getState().createWatchWallet('Extra', WATCHED_2, 'bsc'),
  app => app.store.getState().importWallet(LEGAL),
];
const ADDED_SECRETS = new Map<string, string | null>();

export type CaseResult = {problems: string[]; lost: number};

/**
 * A case: the damaged disk starts, a wallet is added (one of three kinds, by `addIndex`), and
 * the app starts again, which must then find every copy in order and write nothing.
 */
export async function runCase(
  disk: Disk,
  wallets: readonly Known[],
  addIndex: number,
): Promise<CaseResult> {
  const first = await checkedStart(disk, wallets);
  const problems = first.problems.map(problem => `first start: ${problem}`);
  const {app} = first;
  await ADDS[addIndex % ADDS.length](app);
  await quiet(app);
  const added = app.store.getState().wallets.at(-1)!;
  if (!ADDED_SECRETS.has(added.address)) {
    ADDED_SECRETS.set(added.address, await secretOf(app, added));
  }
  const after = [...wallets, ...known(app, ADDED_SECRETS).slice(wallets.length)];
  const second = await checkedStart(disk, after);
  problems.push(...second.problems.map(problem => `after an add: ${problem}`));
  if (second.writes > 0) {
    problems.push(`after an add: the start wrote ${second.writes} times`);
  }
  return {problems, lost: first.lost + second.lost};
}

/** A copy of the fixture's disk with `wallet` active, to damage. */
export function startDisk(fixture: Fixture, active: Known): Disk {
  const disk = cloneDisk(fixture.disk);
  setActiveOnDisk(disk, active);
  return disk;
}

/**
 * The fixture after one start with its primary list damaged (every record still in the text)
 * and a good backup: the damaged text is kept aside with all five wallets in it.
 */
export async function withKeptCopies(fixture: Fixture): Promise<Disk> {
  const disk = cloneDisk(fixture.disk);
  disk.kv.set('wallets.meta', disk.kv.get('wallets.meta')!.slice(0, -1));
  const app = boot(disk);
  await startApp(app);
  if (![...disk.kv.keys()].some(key => key.startsWith('wallets.meta.damaged.'))) {
    throw new Error('the damaged list was not kept aside');
  }
  return disk;
}

const LIST_COPIES: Array<[keyof Disk, string]> = [
  ['kv', 'wallets.meta'],
  ['kv', 'wallets.meta.backup'],
  ['credentials', 'zuviradozazaz.walletsMeta.shadow'],
];

/**
 * From a disk with kept copies: the user deletes `wallet`, and the app starts again, with its
 * list copies (`loseList`) lost as well, the boot screen then offering orphan recovery and the
 * user taking every wallet it offers. The deleted wallet must stay deleted, every other one must
 * come back whole.
 */
export async function deleteThenStart(
  keptDisk: Disk,
  wallets: readonly Known[],
  wallet: Known,
  loseList: boolean,
): Promise<CaseResult> {
  const disk = cloneDisk(keptDisk);
  const app = boot(disk);
  await startApp(app);
  const problems: string[] = [];
  if (!(await app.store.getState().deleteWallet(wallet.id))) {
    problems.push(`${wallet.name} could not be deleted`);
  }
  await quiet(app);
  if (loseList) {
    LIST_COPIES.forEach(([store, key]) => (disk[store] as Map<string, unknown>).delete(key));
    disk.encrypted.get('zuviradozazaz.shadow')?.values.delete('wallets.meta');
    const lost = boot(disk);
    await startApp(lost);
    const offered = await lost.recovery.detectOrphanedWallets();
    if (offered.some(candidate => candidate.walletId === wallet.id)) {
      problems.push(`the deleted ${wallet.name} is offered again`);
    }
    await lost.recovery.recoverOrphanedWallets(offered.filter(candidate => candidate.address));
  }
  const rest = wallets.filter(item => item.id !== wallet.id);
  const after = await checkedStart(disk, rest);
  problems.push(...after.problems);
  const again = await after.app.recovery.detectOrphanedWallets();
  if (again.some(candidate => candidate.walletId === wallet.id)) {
    problems.push(`the deleted ${wallet.name} is offered by orphan recovery`);
  }
  return {problems, lost: after.lost};
}
