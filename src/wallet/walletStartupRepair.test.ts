/*
 * Runs whole app starts on cloned disks whose records have been damaged in chosen ways, then
 * checks which writes the start made and what each copy holds afterwards. One fixture is built for
 * the suite; `damaged` clones its disk and spoils the clone, `start` boots an app on it with a
 * write meter, and `read` looks up one record of one wallet. A start repairs the disk object it is
 * given, so the tests read the same object before and after. The fixture's own disk stays
 * untouched and serves as the good text to compare with.
 */
import {WriteMeter, cloneDisk} from '../../jest/support/crashDisk';
import type {Disk} from '../../jest/support/crashDisk';
import {ABOUT, JUNK, KEY_B, KEY_C, quiet, startApp} from '../../jest/support/walletCrashSweep';
import {applyDamage, breakListField, encipher, slotOf} from '../../jest/support/walletDamageDisk';
import type {DamageName, Known, ListField, RecordName} from '../../jest/support/walletDamageDisk';
import {boot, buildFixture, otherOf} from '../../jest/support/walletDamageSweep';
import type {Fixture} from '../../jest/support/walletDamageSweep';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// What a start writes and repairs: nothing when every copy is in order, else only the copies it
// finds missing or worse, each from a copy that passes its checks.

let fixture: Fixture;
// Built once and shared, so a test must not start an app on `fixture.disk` itself: its repairs
// would reach the tests that follow.
beforeAll(async () => {
  fixture = await buildFixture();
});
beforeEach(() => {
  expectConsoleLines(/^\[WARN\]\[wallet-(recovery|storage)\] /);
});
afterEach(() => jest.restoreAllMocks());

/**
 * One record, what is done to it, and the kind of fixture wallet it belongs to: ['entry',
 * 'missing', 'hd'] takes away the credential entry of the phrase wallet.
 */
type Damage = [RecordName, DamageName, 'hd' | 'privateKey' | 'watch'];

/**
 * Applies the damages in the order given, so several can be combined on one disk; with none it
 * returns a plain clone. The second wallet handed to `applyDamage` gives damage such as 'another'
 * some foreign content to put in.
 */
function damaged(...damages: Damage[]): Disk {
  const disk = cloneDisk(fixture.disk);
  for (const [record, damage, kind] of damages) {
    const wallet = fixture.byKind[kind];
    applyDamage(disk, record, damage, wallet, otherOf(fixture, wallet));
  }
  return disk;
}

/**
 * Boots and starts an app on `disk`, which the start may change, and returns the writes in the
 * order they were made. A trailing run of 16 hex digits is replaced by '<hash>', so the expected
 * lists need not know the hash in the name of a kept-aside copy.
 */
async function start(disk: Disk) {
  const meter = new WriteMeter();
  const app = boot(disk, meter);
  meter.arm(null);
  const outcome = await startApp(app);
  return {
    app,
    outcome,
    writes: meter.writes.map(write => write.replace(/[0-9a-f]{16}$/, '<hash>')),
  };
}

/**
 * Gives the record as it is stored: a secret shadow comes back enciphered, hence the comparisons
 * with `encipher(...)`, and a missing entry is undefined.
 */
const read = (disk: Disk, record: RecordName, wallet: Known) => slotOf(record, wallet).read(disk);

describe('the writes of a start', () => {
  // The third column is a function because the table is evaluated before `beforeAll` has run, when
  // the wallet ids don't exist yet. The row for the cut backup expects two writes in this order:
  // the damaged text is put aside first, and only then is the backup replaced.
  it.each<[string, Damage[], (ids: Record<string, string>) => string[]]>([
    ['every copy in order', [], () => []],
    [
      'the backup cut short',
      [['backup', 'truncated', 'hd']],
      () => ['kv set wallets.meta.damaged.<hash>', 'kv set wallets.meta.backup'],
    ],
    [
      'the credential copy of the list gone',
      [['listCredential', 'missing', 'hd']],
      () => ['credential set zuviradozazaz.walletsMeta.shadow'],
    ],
    [
      "the key wallet's accounts shadow gone",
      [['accountsShadow', 'missing', 'privateKey']],
      ({key}) => [`encrypted set zuviradozazaz.shadow accounts.${key}`],
    ],
    [
      'the active-id shadow damaged',
      [['activeIdShadow', 'garbage', 'hd']],
      () => ['encrypted set zuviradozazaz.shadow wallets.activeId'],
    ],
    [
      "the key's secret shadow gone",
      [['secretShadow', 'missing', 'privateKey']],
      ({key}) => [`encrypted set zuviradozazaz.secret-shadow secret.privateKey.${key}`],
    ],
    [
      'the phrase entry gone',
      [['entry', 'missing', 'hd']],
      ({hd}) => [`credential set zuviradozazaz.mnemonic.${hd}`],
    ],
  ])('with %s', async (_case, damages, expected) => {
    const {writes} = await start(damaged(...damages));
    const {hd, privateKey} = fixture.byKind;
    // Compares the whole list, so a needless extra write fails the test just as a missing or
    // misplaced one does.
    expect(writes).toEqual(expected({hd: hd.id, key: privateKey.id}));
  });
});

describe('the two copies of a secret', () => {
  const {keptSecrets} = {
    // Collects the damaged secrets put aside for one wallet. The dot after the id keeps out a
    // wallet whose id merely begins with this one.
    keptSecrets: (disk: Disk, wallet: Known) =>
      [...disk.credentials.entries()]
        .filter(([service]) => service.startsWith(`zuviradozazaz.keptSecret.${wallet.id}.`))
        .map(([, entry]) => entry.password),
  };

  // The last column is the text the damage leaves in the entry. It must turn up unchanged among
  // the kept secrets, even when it is garbage or belongs to another wallet.
  it.each<[string, 'hd' | 'privateKey', DamageName, string]>([
    ['a phrase entry cut short', 'hd', 'truncated', 'test test test test test test'],
    ["another wallet's phrase in the phrase entry", 'hd', 'another', ABOUT],
    ['a key entry that holds a number', 'privateKey', 'wrongType', '12345'],
    ['a key entry of garbage', 'privateKey', 'garbage', '\u0000\u00a7\u00ff garbage ~%{'],
  ])(
    '%s: the entry comes back from the shadow, the damaged text kept',
    async (_c, kind, damage, kept) => {
      const wallet = fixture.byKind[kind];
      const disk = damaged(['entry', damage, kind]);
      const {app} = await start(disk);
      // The shadow must still hold the good secret: a copy in the wrong direction, from damaged
      // entry to shadow, would destroy the last good one.
      expect(read(disk, 'secretShadow', wallet)).toBe(encipher(wallet.secret!));
      expect(read(disk, 'entry', wallet)).toBe(wallet.secret);
      expect(keptSecrets(disk, wallet)).toEqual([kept]);
      // Loading a signer shows that the restored secret is usable and leads to the wallet's own
      // address.
      const signer = await app.signer.loadWalletSignerAccount(wallet.id, false);
      expect(signer?.address).toBe(wallet.address);
    },
  );

  it('restores a missing entry from its shadow', async () => {
    const wallet = fixture.byKind.hd;
    const disk = damaged(['entry', 'missing', 'hd']);
    const {app} = await start(disk);
    expect(read(disk, 'entry', wallet)).toBe(JUNK);
    expect(await app.storage.loadWalletMnemonic(wallet.id, false)).toBe(JUNK);
    // The entry was gone, so there was no damaged text to keep.
    expect(keptSecrets(disk, wallet)).toEqual([]);
  });

  it("refills a shadow that holds another wallet's key from a good entry", async () => {
    const wallet = fixture.byKind.privateKey;
    const disk = damaged(['secretShadow', 'another', 'privateKey']);
    // Confirms that the damage took effect; otherwise the check after the start could pass with no
    // repair done.
    expect(read(disk, 'secretShadow', wallet)).toBe(encipher(KEY_C));
    await start(disk);
    expect(read(disk, 'secretShadow', wallet)).toBe(encipher(KEY_B));
  });

  // Neither copy is usable here, so the start writes nothing: the entry stays missing and the
  // foreign shadow stays as it was.
  it("never restores an entry from a shadow that gives another wallet's address", async () => {
    const wallet = fixture.byKind.hd;
    const disk = damaged(['entry', 'missing', 'hd'], ['secretShadow', 'another', 'hd']);
    const {writes} = await start(disk);
    expect(writes).toEqual([]);
    expect(read(disk, 'entry', wallet)).toBeUndefined();
    expect(read(disk, 'secretShadow', wallet)).toBe(encipher(ABOUT));
  });
});

describe('a list element with a field of the wrong type', () => {
  const FIELDS: ListField[] = ['type', 'name', 'createdAt', 'chainKey'];
  // Two rows for each of the four fields, eight cases: once with the primary broken, once with the
  // backup broken too, which leaves the good text to the two shadows.
  it.each<[ListField, string, RecordName[]]>(
    FIELDS.flatMap(field => [
      [field, 'the primary list', ['list']],
      [field, 'the primary list and its backup', ['list', 'backup']],
    ]),
  )('(%s) in %s is taken from a copy where it is well formed', async (field, _c, records) => {
    const wallet = fixture.byKind.privateKey;
    const good = read(fixture.disk, 'list', wallet) as string;
    const disk = cloneDisk(fixture.disk);
    records.forEach(record => breakListField(disk, record, wallet, field));
    // Read before the start, which replaces the damaged text. Only the first record's text is
    // taken, and that is the primary list in both kinds of row.
    const [damagedText] = records.map(record => read(disk, record, wallet));
    const {app} = await start(disk);
    const listed = app.store.getState().wallets.find(item => item.id === wallet.id);
    const element = (JSON.parse(good) as Array<{id: string}>).find(item => item.id === wallet.id);
    // The listed wallet must equal the whole good element, so a default filled in for the broken
    // field would fail here.
    expect(listed).toEqual(element);
    // Every copy holds the good text again, and none was written over with the damaged one.
    for (const record of ['list', 'backup', 'listShadow', 'listCredential'] as const) {
      expect(read(disk, record, wallet)).toBe(good);
    }
    // The damaged text must survive somewhere in the key-value store; under which key is left
    // open.
    expect([...disk.kv.values()]).toContain(damagedText);
  });
});

describe('a watch-only wallet whose every list copy is unreadable', () => {
  it('is offered back from its accounts record, with its chain', async () => {
    // The list copies are shared by all wallets, so spoiling these four leaves the start no list
    // to load, for the watch wallet or for the others.
    const copies: Damage[] = ['list', 'backup', 'listShadow', 'listCredential'].map(record => [
      record as RecordName,
      'garbage',
      'watch',
    ]);
    const disk = damaged(...copies);
    const {app, outcome} = await start(disk);
    expect(outcome.failure).toBe('load');
    const watch = fixture.byKind.watch;
    const found = await app.recovery.detectOrphanedWallets();
    expect(found.find(candidate => candidate.walletId === watch.id)).toMatchObject({
      kind: 'watch',
      address: watch.address,
      chainKey: 'polygon',
    });
    // The recovery brings back five wallets, not just the watch-only one, since the lost list
    // covered them all.
    expect(await app.recovery.recoverOrphanedWallets(found)).toBe(5);
    // The store failed to load at the start, so it has to read storage again before it can show
    // the recovered wallets.
    await app.store.getState().initFromStorage();
    expect(app.store.getState().wallets.map(w => [w.type, w.chainKey])).toEqual(
      fixture.wallets.map(w => [w.type, w.chainKey]),
    );
    await quiet(app);
  });
});
