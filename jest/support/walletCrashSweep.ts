/**
 * The crash-point sweep of the wallet data. An operation runs once on a copy of its start to
 * count its writes; then, for every k, it runs again from the same start with the k-th write
 * failing and every later one lost, the app's memory is thrown away, the app starts afresh on
 * what the disk kept (start-up load, then the boot screen's checks: backup restore, orphan
 * detection, the default wallet) and `checkRestart`'s rules must hold.
 */
import type {WalletState} from '../../src/wallet/walletStore';
import type {WalletMeta, WalletType} from '../../src/wallet/walletTypes';
import {WriteMeter, bootModules, cloneDisk, emptyDisk, settle} from './crashDisk';
import type {Disk} from './crashDisk';
import {testShadowCipher} from './walletStorageHarness';

// Published vectors keep the phrases fixed; private-key wallets cost no seed derivation.
export const JUNK = 'test test test test test test test test test test test junk';
export const ABOUT = `${'abandon '.repeat(11)}about`;
export const KEY_A = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
export const KEY_B = '7c852118294e51e653712a81e05800f419141751be58f605c371e15141b007a6';
export const KEY_C = '5de4111afa1a4b94908f83103eb1f1706367c2e68ca870fc3fb9a804cdab365a';
export const WATCHED = '0x1111111111111111111111111111111111111111';

export type App = {
  store: {getState(): WalletState};
  storage: typeof import('../../src/wallet/walletStorage');
  recovery: typeof import('../../src/wallet/orphanRecovery');
  boot: typeof import('../../src/app/boot/useBootDecision');
  signer: typeof import('../../src/chains/walletSigner');
  lock: typeof import('../../src/wallet/walletLock');
};

/** The app's wallet modules afresh on `disk` (see `bootModules` for `shared`). */
export function bootApp(disk: Disk, meter: WriteMeter, shared?: Record<string, unknown>): App {
  bootModules(disk, meter, {shadowCipher: testShadowCipher, shared});
  // No balance is read here; the chain adapters would only load the node layer.
  jest.doMock('../../src/nodes/chainAdapters', () => ({getAdapter: jest.fn()}));
  return {
    store: require('../../src/wallet/walletStore').useWalletStore,
    storage: require('../../src/wallet/walletStorage'),
    recovery: require('../../src/wallet/orphanRecovery'),
    boot: require('../../src/app/boot/useBootDecision'),
    signer: require('../../src/chains/walletSigner'),
    lock: require('../../src/wallet/walletLock'),
  };
}

/** Waits for the list lock's queue (the start-up rewrite included) and the unwaited writes. */
export async function quiet(app: App) {
  await app.lock.withWalletListLock(async () => undefined);
  await settle();
}

type BootOutcome = {failure: string | null; offered: number};

/** The app's start as the root navigator and the boot screen run it, the user choosing nothing. */
export async function startApp(app: App): Promise<BootOutcome> {
  const outcome: BootOutcome = {failure: null, offered: 0};
  await app.store.getState().initFromStorage();
  await quiet(app);
  if (!app.store.getState().hasWallet) {
    await app.boot.checkAndBootstrap(
      {cancelled: false, timers: new Set()},
      {
        openFailure: kind => {
          outcome.failure = kind;
        },
        offerRecovery: found => {
          outcome.offered = found.length;
        },
        bootstrap: () => app.boot.createDefaultWallet(),
        isDone: () => false,
        wait: async () => true,
      },
    );
    await quiet(app);
  }
  return outcome;
}

/** The boot screen's recovery dialog with every offered wallet chosen, then the reload. */
export async function startAndRecoverAll(app: App) {
  await app.store.getState().initFromStorage();
  await quiet(app);
  const found = await app.recovery.detectOrphanedWallets();
  const added = await app.recovery.recoverOrphanedWallets(found.filter(c => c.address));
  if (added > 0) {
    await app.store.getState().initFromStorage();
  }
}

type Known = {id: string; type: WalletType; address: string; name: string; secret: string | null};

async function secretOf(app: App, wallet: Pick<WalletMeta, 'id' | 'type'>) {
  if (wallet.type === 'watch') {
    return null;
  }
  return wallet.type === 'privateKey'
    ? app.storage.loadWalletPrivateKey(wallet.id, false)
    : app.storage.loadWalletMnemonic(wallet.id, false);
}

async function knownWallets(app: App): Promise<Known[]> {
  const out: Known[] = [];
  for (const {id, type, address, name} of app.store.getState().wallets) {
    out.push({id, type, address, name, secret: await secretOf(app, {id, type})});
  }
  return out;
}

const SECRET_SERVICE = /^zuviradozazaz\.(mnemonic|privateKey)\.(.+)$/;
const SECRET_SHADOW_KEY = /^secret\.(mnemonic|privateKey)\.(.+)$/;

/** Wallet ids that have a secret anywhere on the disk: credential entries and secret shadows. */
function secretIdsOnDisk(disk: Disk): Set<string> {
  const ids = new Set<string>();
  disk.credentials.forEach((_entry, service) => {
    const match = SECRET_SERVICE.exec(service);
    if (match) {
      ids.add(match[2]);
    }
  });
  disk.encrypted.forEach(file =>
    file.values.forEach((_value, key) => {
      const match = SECRET_SHADOW_KEY.exec(key);
      if (match) {
        ids.add(match[2]);
      }
    }),
  );
  return ids;
}

export type Start = 'empty' | 'threeWallets' | 'threeWalletsAndOrphans' | 'orphansOnly';

export type Scenario = {
  /** The disk the operation starts from, built through the app itself. */
  start: Start;
  /** false when the operation is the app's own start (it then runs on unloaded memory). */
  started?: boolean;
  run: (app: App, before: Known[]) => Promise<unknown>;
  /** The wallet the operation adds: its type and secret. */
  adds?: {type: WalletType; secret: string | null};
  /** The operation recovers the two orphaned secrets of its start. */
  recovers?: boolean;
  /** Which start wallet (by index) the operation deletes or renames. */
  deletes?: number;
  renames?: {index: number; name: string};
  /** The operation must leave this wallet's password record readable. */
  passwordOf?: number;
};

/** hd "BSC-1" (with a password record), private key "BSC-2", a watch wallet; the hd active. */
async function threeWallets(app: App) {
  await app.store.getState().initFromStorage();
  const state = () => app.store.getState();
  await state().createWalletFromMnemonic(JUNK, {password: 'old secret', hint: 'h'});
  await state().importWalletByPrivateKey(KEY_A);
  await state().createWatchWallet('', WATCHED, 'bsc');
  await state().setActiveWallet(state().wallets[0].id);
}

/** Secrets whose records an interrupted add never wrote (keys: no seed to derive at each scan). */
async function withOrphans(app: App) {
  await app.storage.saveWalletPrivateKey('1700000000100-1', KEY_B);
  await app.storage.saveWalletPrivateKey('1700000000200-2', KEY_C);
}

type RunResult = {disk: Disk; writes: string[]};

// New wallets get new ids in every run.
const anyId = (write: string) => write.replace(/\d{13}-\d+/g, '<id>');

/** One run of the operation on a copy of the start, cut at `cutAt` (null: no cut). */
async function runCut(start: Disk, scenario: Scenario, before: Known[], cutAt: number | null) {
  const disk = cloneDisk(start);
  const meter = new WriteMeter();
  const app = bootApp(disk, meter);
  if (scenario.started !== false) {
    await startApp(app);
  }
  meter.arm(cutAt);
  try {
    await scenario.run(app, before);
  } catch (error) {
    // After the cut, whatever the operation made of its failed write is lost with the phone.
    if (!meter.isCut) {
      throw error;
    }
  }
  await quiet(app);
  return {disk, writes: [...meter.writes]} satisfies RunResult;
}

/** The rules that every restart after a cut must keep. */
async function checkRestart(
  scenario: Scenario,
  before: Known[],
  afterCut: Disk,
  isWhole: boolean,
): Promise<string[]> {
  const disk = cloneDisk(afterCut);
  const app = bootApp(disk, new WriteMeter());
  const outcome = await startApp(app);
  const problems: string[] = [];
  const state = app.store.getState();
  const ids = state.wallets.map(wallet => wallet.id);

  // The app can always start: no load-failed dialog after a cut.
  if (outcome.failure) {
    problems.push(`boot failure "${outcome.failure}"`);
  }
  // No wallet twice.
  if (new Set(ids).size !== ids.length) {
    problems.push(`a wallet is listed twice: ${ids.join(', ')}`);
  }
  // Every wallet of the start is there, whole, unless the operation deletes it.
  for (const [index, wallet] of before.entries()) {
    const found = state.wallets.find(item => item.id === wallet.id);
    if (!found) {
      if (scenario.deletes !== index) {
        problems.push(`${wallet.name} was lost`);
      }
      continue;
    }
    if (isWhole && scenario.deletes === index) {
      problems.push(`${wallet.name} is still listed after its delete`);
    }
    if (found.type !== wallet.type || found.address !== wallet.address) {
      problems.push(`${wallet.name} changed: ${JSON.stringify(found)}`);
    }
    const names = scenario.renames?.index === index ? [wallet.name, scenario.renames.name] : [];
    if (names.length > 0 ? !names.includes(found.name) : found.name !== wallet.name) {
      problems.push(`${wallet.name} has the name "${found.name}"`);
    }
    if (isWhole && scenario.renames?.index === index && found.name !== scenario.renames.name) {
      problems.push(`${wallet.name} was not renamed`);
    }
    if ((await secretOf(app, found)) !== wallet.secret) {
      problems.push(`${wallet.name} is listed without its secret`);
    }
  }
  // Wallets the start did not have: the one being added, with its secret, or recovered ones.
  const beforeIds = new Set(before.map(wallet => wallet.id));
  const added = state.wallets.filter(wallet => !beforeIds.has(wallet.id));
  const mayAdd = scenario.adds ? 1 : scenario.recovers ? 2 : 0;
  if (added.length > mayAdd) {
    problems.push(`unexpected wallets: ${added.map(wallet => wallet.name).join(', ')}`);
  }
  for (const wallet of added) {
    const secret = await secretOf(app, wallet);
    const expected = scenario.adds?.secret;
    if (wallet.type !== 'watch' && (!secret || (expected && secret !== expected))) {
      problems.push(`${wallet.name} is listed without its secret`);
    }
    if (scenario.adds && wallet.type !== scenario.adds.type) {
      problems.push(`${wallet.name} has type ${wallet.type}`);
    }
  }
  if (isWhole && added.length < mayAdd) {
    problems.push('the operation added nothing');
  }
  // Every secret without a listed wallet is one that recovery offers with its address.
  const listed = new Set(ids);
  const unlisted = [...secretIdsOnDisk(disk)].filter(id => !listed.has(id));
  if (unlisted.length > 0) {
    const offered = await app.recovery.detectOrphanedWallets();
    for (const id of unlisted) {
      if (!offered.some(candidate => candidate.walletId === id && candidate.address)) {
        problems.push(`a secret of ${id} is left that recovery cannot offer`);
      }
    }
  }
  if (isWhole && scenario.deletes !== undefined && unlisted.includes(before[scenario.deletes].id)) {
    problems.push('the deleted wallet left a secret behind');
  }
  // The active wallet exists, in memory and on the disk.
  const storedActiveId = disk.kv.get('wallets.activeId') ?? null;
  if (ids.length > 0) {
    if (!state.activeWalletId || !listed.has(state.activeWalletId)) {
      problems.push(`active wallet ${state.activeWalletId} is not listed`);
    }
    if (!storedActiveId || !listed.has(storedActiveId)) {
      problems.push(`stored active wallet ${storedActiveId} is not listed`);
    }
  } else if (!scenario.recovers && outcome.offered === 0) {
    problems.push('no wallet and nothing offered');
  }
  if (scenario.passwordOf !== undefined) {
    const service = `zuviradozazaz.wallet-password.${before[scenario.passwordOf].id}`;
    const record = disk.credentials.get(service)?.password;
    if (!record || JSON.parse(record).kdf !== 'scrypt') {
      problems.push('the password record was lost');
    }
  }
  return problems;
}

const BUILDERS: Record<Start, Array<(app: App) => Promise<void>>> = {
  empty: [],
  threeWallets: [threeWallets],
  threeWalletsAndOrphans: [threeWallets, withOrphans],
  orphansOnly: [withOrphans],
};

// Each start is built once per test file and copied for every run.
const starts = new Map<Start, Promise<{disk: Disk; before: Known[]}>>();

async function buildStart(start: Start) {
  const disk = emptyDisk();
  const app = bootApp(disk, new WriteMeter());
  for (const build of BUILDERS[start]) {
    await build(app);
  }
  await quiet(app);
  const loaded = bootApp(cloneDisk(disk), new WriteMeter());
  await loaded.store.getState().initFromStorage();
  await quiet(loaded);
  return {disk, before: await knownWallets(loaded)};
}

function startOf(start: Start) {
  let built = starts.get(start);
  if (!built) {
    built = buildStart(start);
    starts.set(start, built);
  }
  return built;
}

/** Every cut point of the scenario's operation: how many, and every broken rule. */
export async function sweep(scenario: Scenario): Promise<{cutPoints: number; failures: string[]}> {
  const {disk: start, before} = await startOf(scenario.start);
  const whole = await runCut(start, scenario, before, null);
  const failures = (await checkRestart(scenario, before, whole.disk, true)).map(
    problem => `no cut: ${problem}`,
  );
  for (let k = 1; k <= whole.writes.length; k++) {
    const cut = await runCut(start, scenario, before, k);
    const at = `cut at ${k} (${anyId(whole.writes[k - 1])})`;
    // The same sequence up to the cut: write k is the k-th write of the whole run.
    if (cut.writes.map(anyId).join() !== whole.writes.slice(0, k).map(anyId).join()) {
      failures.push(`${at}: the run wrote ${cut.writes.map(anyId).join(', ')}`);
    }
    const problems = await checkRestart(scenario, before, cut.disk, false);
    failures.push(...problems.map(problem => `${at}: ${problem}`));
  }
  return {cutPoints: whole.writes.length, failures};
}
