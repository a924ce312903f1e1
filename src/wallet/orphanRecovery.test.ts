/*
 * Puts secrets and wallet list texts into the harness's storage, runs detection and recovery over
 * them, and checks what is offered, stored and logged. Detection turns what the current list
 * doesn't name into candidates. Recovery appends those with an address to 'wallets.meta', and
 * cases that use the wallet store then reload it or read its state. The keychain, the key-value
 * store and the store's memory are shared within a case, so load() comes first, seeding precedes
 * detection, and settle() gives unfinished writes time before their effects are read.
 */
import {loadWalletStorage, settle} from '../../jest/support/walletStorageHarness';
import type {KeyValueStore} from '../platform/keyValueStore.types';
import type {WalletState} from './walletStore';
import type {OrphanedWalletCandidate} from './orphanRecovery';

// babel-jest lifts this call above the imports, so the replacement is in place before load()
// requires any wallet module. getAdapter gives undefined here.
jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

/**
 * JUNK and JUNK_KEY lead to the same JUNK_ADDRESS. A case that must tell from the address whether
 * the phrase or the key was used therefore pairs ABOUT with JUNK_KEY.
 */
const JUNK = 'test test test test test test test test test test test junk';
const JUNK_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const JUNK_KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * Eleven times "abandon " with its space, then "about", makes a twelve-word phrase.
 */
const ABOUT = `${'abandon '.repeat(11)}about`;
const ABOUT_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * Injected as a keychain read failure. The case that uses it expects the logged error to carry the
 * code WALLET_SECRET_STORAGE_CORRUPTED, not this raw message alone.
 */
const CORRUPT = new Error('Unable to parse preferences proto');

/**
 * The default applies only when no argument is given; an object passed in replaces it whole, so
 * load({}) would leave shadowCipher unset.
 */
function load(options: {shadowCipher?: boolean} = {shadowCipher: true}) {
  const h = loadWalletStorage(options);
  // Wallet modules are imported above as types only and required here, after the harness has run.
  // Cases that need the store require it after load() for the same reason, so that recovery and
  // the case share one store instance.
  const recovery: typeof import('./orphanRecovery') = require('./orphanRecovery');
  const kv: KeyValueStore = require('../platform/keyValueStore').keyValueStore;
  const {setGenericPassword} = require('react-native-keychain');
  // Writes straight to the keychain, past the storage layer, so the secret gets no list record:
  // putSecret('w1', 'mnemonic', …) lands under the service ending in "mnemonic.w1". That alone
  // makes a wallet an orphan.
  const putSecret = (walletId: string, kind: 'mnemonic' | 'privateKey', secret: string) =>
    setGenericPassword(kind, secret, {service: `zuviradozazaz.${kind}.${walletId}`});
  // Minimal records in stored form: list('a', 'b') gives two elements with createdAt 1 and neither
  // type nor chainKey.
  const list = (...ids: string[]) =>
    JSON.stringify(ids.map(id => ({id, name: id, address: '0x1', createdAt: 1})));
  return {...h, ...recovery, kv, putSecret, list};
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// The log module's output arrives at the console, so these spies both keep the run quiet and let
// cases check the level, tag and message.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes the spies that single cases put on kv.setItem and on the storage module.
afterEach(() => jest.restoreAllMocks());

/**
 * The createdAt of 5 differs from the 1 that list() writes, so a recovered record shows that its
 * time came from the candidate.
 */
const candidate = (
  walletId: string,
  address: string | null,
  kind: 'mnemonic' | 'privateKey' = 'mnemonic',
): OrphanedWalletCandidate => ({walletId, kind, address, createdAt: 5});

describe('detectOrphanedWallets', () => {
  // The secret stored first has the later time in its id (…300 against …100), so the expected
  // order can only come from sorting by createdAt.
  it('offers unlisted secrets with their addresses, oldest first', async () => {
    const s = load();
    await s.putSecret('1700000000300-1', 'mnemonic', ABOUT);
    await s.putSecret('1700000000100-2', 'privateKey', JUNK_KEY);
    // Both listed wallets have a secret too. They stay out of the result only if the ids of the
    // primary list and of the shadow are joined.
    await s.putSecret('listed-primary', 'mnemonic', JUNK);
    await s.putSecret('listed-shadow', 'mnemonic', JUNK);
    await s.kv.setItem('wallets.meta', s.list('listed-primary'));
    // The list shadow knows a wallet that the primary has lost.
    const {setGenericPassword} = require('react-native-keychain');
    await setGenericPassword('walletsMeta', s.list('listed-shadow'), {
      service: 'zuviradozazaz.walletsMeta.shadow',
    });

    expect(await s.detectOrphanedWallets()).toEqual([
      {
        walletId: '1700000000100-2',
        kind: 'privateKey',
        address: JUNK_ADDRESS,
        createdAt: 1700000000100,
      },
      {
        walletId: '1700000000300-1',
        kind: 'mnemonic',
        address: ABOUT_ADDRESS,
        createdAt: 1700000000300,
      },
    ]);
  });

  // uniqueEntries replaces a kept entry only when a phrase follows a private key, and otherwise
  // keeps the first. Storing in both orders guards against a result that depends on which entry is
  // met first.
  it.each([
    ['the private key first', ['privateKey', 'mnemonic']],
    ['the phrase first', ['mnemonic', 'privateKey']],
  ] as const)('prefers the phrase of a wallet id with both secrets, %s', async (_c, order) => {
    const s = load();
    for (const kind of order) {
      await s.putSecret('w1', kind, kind === 'mnemonic' ? ABOUT : JUNK_KEY);
    }
    const found = await s.detectOrphanedWallets();
    // The id 'w1' carries no time, so createdAt is the clock at detection and can't be compared
    // exactly.
    expect(found).toEqual([expect.objectContaining({kind: 'mnemonic', address: ABOUT_ADDRESS})]);
  });

  // The shadow scan finds the id, but loading without a prompt gives no secret. toCandidate
  // reports an empty result as 'locked' and keeps 'derive-failed' for a thrown error.
  it('gives a secret left only in the secret shadow as locked', async () => {
    const s = load();
    await s.shadow.writeSecretShadow('w1', 'mnemonic', JUNK);
    expect(await s.detectOrphanedWallets()).toEqual([
      expect.objectContaining({walletId: 'w1', address: null, errorReason: 'locked'}),
    ]);
  });

  // Both main entries fail to read, but only w1 has a shadow copy to fall back on. Neither id
  // holds a time, so both get the same createdAt and the stable sort keeps their scan order.
  it('reads a damaged entry from its shadow, and without one gives derive-failed', async () => {
    const s = load({shadowCipher: true});
    await s.putSecret('w1', 'mnemonic', JUNK);
    await s.shadow.writeSecretShadow('w1', 'mnemonic', JUNK);
    await s.putSecret('w2', 'privateKey', JUNK_KEY);
    s.keychain.failNext('get', 'zuviradozazaz.mnemonic.w1', CORRUPT);
    s.keychain.failNext('get', 'zuviradozazaz.privateKey.w2', CORRUPT);
    const found = await s.detectOrphanedWallets();
    expect(found).toEqual([
      expect.objectContaining({walletId: 'w1', address: JUNK_ADDRESS}),
      expect.objectContaining({walletId: 'w2', address: null, errorReason: 'derive-failed'}),
    ]);
    // objectContaining ignores extra properties, so the match above would pass even if w1 carried
    // an errorReason.
    expect(found[0]).not.toHaveProperty('errorReason');
    expect(warn).toHaveBeenCalledWith(
      '[WARN][wallet-recovery] derive address failed for w2',
      expect.objectContaining({code: 'WALLET_SECRET_STORAGE_CORRUPTED'}),
    );
  });

  // The text isn't empty, so it gets past the 'locked' check and fails only when an account is
  // made from it.
  it('gives a stored text that is no key as derive-failed', async () => {
    const s = load();
    await s.putSecret('w1', 'privateKey', 'not a key');
    expect(await s.detectOrphanedWallets()).toEqual([
      expect.objectContaining({address: null, errorReason: 'derive-failed'}),
    ]);
  });

  // An unreadable shadow list counts as holding no ids. The primary list still names w1, so its
  // secret must not be offered.
  it('finds nothing when every secret is listed, even with a broken shadow list', async () => {
    const s = load();
    await s.putSecret('w1', 'mnemonic', JUNK);
    await s.kv.setItem('wallets.meta', s.list('w1'));
    const {setGenericPassword} = require('react-native-keychain');
    await setGenericPassword('walletsMeta', '{broken', {
      service: 'zuviradozazaz.walletsMeta.shadow',
    });
    expect(await s.detectOrphanedWallets()).toEqual([]);
    expect(warn).toHaveBeenCalledWith(
      '[WARN][wallet-recovery] parse meta json failed',
      expect.any(SyntaxError),
    );
  });

  // The id must start with 10 to 16 digits followed directly by a dash. The rows take both limits
  // (10 and 16) and one step beyond each (9 and 17), then a missing dash, a match whose value is
  // 0, and no digits at all.
  it.each([
    ['1700000000000-42', 1700000000000],
    ['1234567890-1', 1234567890],
    ['1234567890123456-1', 1234567890123456],
    ['123456789-1', 'now'],
    ['12345678901234567-1', 'now'],
    ['1700000000000', 'now'],
    ['0000000000-1', 'now'],
    ['abc-1', 'now'],
  ] as const)('takes the creation time of id %s as %s', (walletId, expected) => {
    const {createdAtFromWalletId} = load();
    // 99 plays the time of detection; it is far below the times in the ids, so a fallback can't be
    // mistaken for a parsed value.
    expect(createdAtFromWalletId(walletId, 99)).toBe(expected === 'now' ? 99 : expected);
  });
});

describe('recoverOrphanedWallets', () => {
  // The position is the list length plus one at the moment of appending, not the place among the
  // candidates. With two wallets stored, n0 is skipped for want of an address, n1 becomes 3, n2
  // becomes 4, the second n1 and the listed 'a' are skipped, and n3 becomes 5.
  it('appends the candidates with addresses as "Recovered-<position>" on "bsc"', async () => {
    const s = load();
    await s.kv.setItem('wallets.meta', s.list('a', 'b'));
    const added = await s.recoverOrphanedWallets([
      candidate('n0', null),
      candidate('n1', ABOUT_ADDRESS),
      candidate('n2', JUNK_ADDRESS, 'privateKey'),
      candidate('n1', ABOUT_ADDRESS),
      candidate('a', JUNK_ADDRESS),
      candidate('n3', JUNK_ADDRESS),
    ]);
    expect(added).toBe(3);
    const raw = (await s.kv.getItem('wallets.meta')) as string;
    const stored = JSON.parse(raw);
    // Existing records go back exactly as they were; no type or chainKey is filled in for them.
    expect(stored.slice(0, 2)).toEqual(JSON.parse(s.list('a', 'b')));
    expect(stored.slice(2)).toEqual([
      {
        id: 'n1',
        name: 'Recovered-3',
        address: ABOUT_ADDRESS,
        createdAt: 5,
        type: 'hd',
        chainKey: 'bsc',
      },
      {
        id: 'n2',
        name: 'Recovered-4',
        address: JUNK_ADDRESS,
        createdAt: 5,
        type: 'privateKey',
        chainKey: 'bsc',
      },
      {
        id: 'n3',
        name: 'Recovered-5',
        address: JUNK_ADDRESS,
        createdAt: 5,
        type: 'hd',
        chainKey: 'bsc',
      },
    ]);
    // toEqual doesn't look at key order, so the order in the stored text is checked separately.
    expect(Object.keys(stored[2])).toEqual([
      'id',
      'name',
      'address',
      'createdAt',
      'type',
      'chainKey',
    ]);
    // The backup and the list shadow are compared only after pending work has had time to finish.
    await settle();
    expect(await s.kv.getItem('wallets.meta.backup')).toBe(raw);
    expect(await s.storage.readMetaShadow()).toBe(raw);
    // Recovery writes the list alone. Accounts for the recovered wallets are set in the store's
    // memory, and the active wallet is left as it was.
    expect(await s.kv.getAllKeys()).not.toContainEqual(expect.stringMatching(/accounts|activeId/));
  });

  // An empty array returns before the lock is taken. The other row goes through the lock and the
  // loop, and stops at the check for added === 0, ahead of the write.
  it.each([
    ['nothing', []],
    [
      'only listed or address-less candidates',
      [candidate('a', JUNK_ADDRESS), candidate('x', null)],
    ],
  ])('gives 0 and writes nothing for %s', async (_c, candidates) => {
    const s = load();
    await s.kv.setItem('wallets.meta', s.list('a'));
    // Spied on after the seeding, so that the seeding write isn't counted.
    const setItem = jest.spyOn(s.kv, 'setItem');
    expect(await s.recoverOrphanedWallets(candidates)).toBe(0);
    expect(setItem).not.toHaveBeenCalled();
  });

  // '{broken' makes the primary unreadable and the base falls back on the backup. Without one the
  // base is empty and the new wallet takes position 1; with b1 and b2 it takes position 3.
  it.each([
    ['no backup either', null, 'Recovered-1', 1],
    ['a backup that holds wallets, which are kept', 'backup', 'Recovered-3', 3],
  ])('appends to a damaged list with %s', async (_name, backup, name, length) => {
    const s = load();
    await s.kv.setItem('wallets.meta', '{broken');
    if (backup) {
      await s.kv.setItem('wallets.meta.backup', s.list('b1', 'b2'));
    }
    expect(await s.recoverOrphanedWallets([candidate('n1', JUNK_ADDRESS)])).toBe(1);
    const written = JSON.parse((await s.kv.getItem('wallets.meta')) as string);
    expect(written).toHaveLength(length);
    expect(written[length - 1].name).toBe(name);
    // The write replaces the backup as well, which is why the wallets held there must be in the
    // base first.
    expect(await s.kv.getItem('wallets.meta.backup')).toBe(await s.kv.getItem('wallets.meta'));
    expect(warn).toHaveBeenCalledWith(
      '[WARN][wallet-recovery] read meta before merge failed',
      expect.any(SyntaxError),
    );
  });

  it('logs and passes on a failed list write', async () => {
    const s = load();
    await s.kv.setItem('wallets.meta', s.list('a'));
    // Only the next setItem call fails. The error is logged and thrown again before
    // showRecoveredInStore is reached, so the store never shows a wallet that wasn't saved.
    jest.spyOn(s.kv, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(s.recoverOrphanedWallets([candidate('n1', JUNK_ADDRESS)])).rejects.toThrow(
      'disk full',
    );
    expect(await s.kv.getItem('wallets.meta')).toBe(s.list('a'));
    expect(error).toHaveBeenCalledWith(
      '[ERROR][wallet-recovery] persist recovered meta failed',
      expect.any(Error),
    );
  });

  it('brings back the wallet of an add that stopped after its secret was written', async () => {
    const s = load();
    const store: {getState(): WalletState} = require('./walletStore').useWalletStore;
    await store.getState().importWallet(ABOUT);
    // Bound before the spy is installed; calling s.kv.setItem from inside the mock would call the
    // mock again.
    const setItem = s.kv.setItem.bind(s.kv);
    const failing = jest
      .spyOn(s.kv, 'setItem')
      .mockImplementation((k, v) =>
        k === 'wallets.meta' ? Promise.reject(new Error('disk full')) : setItem(k, v),
      );
    // Only the write of 'wallets.meta' is refused, so the private key is already in the keychain
    // when the add fails, and that makes it an orphan.
    await expect(store.getState().importWalletByPrivateKey(JUNK_KEY)).rejects.toThrow();
    // Has to come before recovery, which writes the same key.
    failing.mockRestore();

    const found = await s.detectOrphanedWallets();
    expect(found).toEqual([expect.objectContaining({kind: 'privateKey', address: JUNK_ADDRESS})]);
    expect(await s.recoverOrphanedWallets(found)).toBe(1);
    await store.getState().initFromStorage();
    expect(store.getState().wallets.map(w => [w.name, w.type, w.address])).toEqual([
      ['BSC-1', 'hd', ABOUT_ADDRESS],
      ['Recovered-2', 'privateKey', JUNK_ADDRESS],
    ]);
  });
});

describe('a damaged wallet list kept aside', () => {
  // An older record, without a type.
  const HD = {
    id: '1700000000100-1',
    name: 'Main',
    address: ABOUT_ADDRESS,
    createdAt: 1700000000100,
    chainKey: 'ethereum',
  };
  const WATCH = {
    id: '1700000000200-2',
    name: 'Cold',
    address: JUNK_ADDRESS,
    createdAt: 1700000000200,
    type: 'watch',
    chainKey: 'polygon',
  };
  // Valid JSON, but its third element has no address.
  const whole = JSON.stringify([HD, WATCH, {id: '1700000000300-3', name: 'Broken'}]);

  // The first text parses yet holds a bad element. The second loses its closing bracket and breaks
  // off inside a third object, so JSON.parse rejects it although two records in it are complete.
  it.each([
    ['one element without an address', whole],
    ['a text cut short', `${JSON.stringify([HD, WATCH]).slice(0, -1)},{"id":"17000`],
  ])('survives the next add and is offered back, with %s', async (_c, damaged) => {
    const s = load();
    const store: {getState(): WalletState} = require('./walletStore').useWalletStore;
    await s.putSecret(HD.id, 'mnemonic', ABOUT);
    // A watch wallet's own accounts record, written when it was added.
    await s.kv.setItem(`wallets.accounts.${WATCH.id}`, `{"polygon":{"address":"${JUNK_ADDRESS}"}}`);
    // Primary, backup and, below, the list shadow all get the damaged text, so the store has no
    // good copy to load.
    for (const key of ['wallets.meta', 'wallets.meta.backup']) {
      await s.kv.setItem(key, damaged);
    }
    await s.listShadow.writeMetaShadow(damaged);
    await store.getState().initFromStorage();
    expect(store.getState().hasWallet).toBe(false);

    // The user takes "create a new wallet" on the load-failed dialog.
    await store.getState().importWalletByPrivateKey(JUNK_KEY);
    await settle();
    const kept = (await s.kv.getAllKeys()).filter(k => k.startsWith('wallets.meta.damaged.'));
    // Three places held the same text, but one kept copy is expected.
    expect(kept).toHaveLength(1);
    expect(await s.kv.getItem(kept[0])).toBe(damaged);

    const found = await s.detectOrphanedWallets();
    expect(found.map(c => [c.walletId, c.kind, c.address])).toEqual([
      [HD.id, 'mnemonic', ABOUT_ADDRESS],
      [WATCH.id, 'watch', JUNK_ADDRESS],
    ]);
    expect(await s.recoverOrphanedWallets(found)).toBe(2);
    // The kept names and chains come back. Without the records these two would be "Recovered-2"
    // and "Recovered-3" on "bsc".
    await store.getState().initFromStorage();
    expect(store.getState().wallets.map(w => [w.name, w.type, w.chainKey])).toEqual([
      ['BSC-1', 'privateKey', 'bsc'],
      ['Main', 'hd', 'ethereum'],
      ['Cold', 'watch', 'polygon'],
    ]);
  });

  // A list kept aside before its wallets were deleted: the phrase wallet's secret is gone, and
  // so is the watch wallet's accounts record.
  it('offers a kept record only while its secret, or a watch-only one its address, is left', async () => {
    const s = load();
    await s.kv.setItem('wallets.meta.damaged.0000000000000001', whole);
    // A kept record alone is no evidence that the wallet still exists; offering it would bring
    // back wallets the user had deleted.
    expect(await s.detectOrphanedWallets()).toEqual([]);

    await s.putSecret(HD.id, 'mnemonic', ABOUT);
    // The accounts text is put in the shadow only, so the shadow must count as evidence too.
    await s.shadow.writeAccountsShadow(WATCH.id, `{"polygon":{"address":"${JUNK_ADDRESS}"}}`);
    const found = await s.detectOrphanedWallets();
    expect(found.map(c => [c.walletId, c.kind, c.address])).toEqual([
      [HD.id, 'mnemonic', ABOUT_ADDRESS],
      [WATCH.id, 'watch', JUNK_ADDRESS],
    ]);
  });

  it('recovers a kept record with the address its secret gives', async () => {
    const s = load();
    const store: {getState(): WalletState} = require('./walletStore').useWalletStore;
    // The record claims JUNK_ADDRESS while the stored phrase gives ABOUT_ADDRESS. The secret
    // decides, because a wallet shown under an address its secret can't sign for would be of no
    // use; name and chain still come from the record.
    const claimed = {...HD, address: JUNK_ADDRESS};
    await s.kv.setItem('wallets.meta.damaged.0000000000000001', JSON.stringify([claimed]) + ',');
    await s.putSecret(HD.id, 'mnemonic', ABOUT);
    const [found] = await s.detectOrphanedWallets();
    expect(found.address).toBe(ABOUT_ADDRESS);
    expect(await s.recoverOrphanedWallets([found])).toBe(1);
    await store.getState().initFromStorage();
    expect(store.getState().wallets).toEqual([
      {
        id: HD.id,
        name: 'Main',
        address: ABOUT_ADDRESS,
        createdAt: HD.createdAt,
        type: 'hd',
        chainKey: 'ethereum',
      },
    ]);
  });

  it('drops a deleted wallet from every kept text and its kept secret entries', async () => {
    const s = load();
    const store: {getState(): WalletState} = require('./walletStore').useWalletStore;
    await store.getState().importWalletByPrivateKey(JUNK_KEY);
    await store.getState().importWallet(ABOUT);
    // In the order of adding: the private-key wallet first, then the phrase wallet that is deleted
    // below.
    const [key, phrase] = store.getState().wallets;
    const kept = JSON.stringify([key, phrase]);
    // The first text holds both wallets and must survive with the key wallet only. The second
    // holds just the phrase wallet and an opened object, so nothing is left to keep and its key
    // must go.
    await s.kv.setItem('wallets.meta.damaged.0000000000000001', kept.slice(0, -1));
    await s.kv.setItem('wallets.meta.damaged.0000000000000002', `[${JSON.stringify(phrase)},{`);
    const {setGenericPassword} = require('react-native-keychain');
    await setGenericPassword('mnemonic', 'test test', {
      service: `zuviradozazaz.keptSecret.${phrase.id}.1`,
    });

    expect(await store.getState().deleteWallet(phrase.id)).toBe(true);
    const left = (await s.kv.getAllKeys()).filter(k => k.startsWith('wallets.meta.damaged.'));
    expect(left).toEqual(['wallets.meta.damaged.0000000000000001']);
    const text = (await s.kv.getItem(left[0])) as string;
    expect(text).toContain(key.id);
    expect(text).not.toContain(phrase.id);
    expect(s.keychain.services().filter(name => name.includes('keptSecret'))).toEqual([]);
  });

  it('keeps each damaged text under its own key, never over an earlier one', async () => {
    const s = load();
    const later = JSON.stringify([WATCH, {name: 'no id'}]);
    await s.kv.setItem('wallets.meta', whole);
    // Each write over a damaged primary must first put the old text aside.
    await s.storage.setWalletsMetaRaw(s.list('a'));
    await s.kv.setItem('wallets.meta', later);
    await s.storage.setWalletsMetaRaw(s.list('a'));
    // The first text comes round again. Three overwrites are expected to leave two kept texts, as
    // an identical one isn't kept twice.
    await s.kv.setItem('wallets.meta', whole);
    await s.storage.setWalletsMetaRaw(s.list('a'));
    const kept = (await s.kv.getAllKeys()).filter(k => k.startsWith('wallets.meta.damaged.'));
    const texts = await Promise.all(kept.map(k => s.kv.getItem(k)));
    // Both sides are sorted because the order of the keys isn't part of the rule.
    expect(texts.sort()).toEqual([whole, later].sort());
  });

  // Keeping the copy comes before the overwrite, so a failure there must leave the damaged text in
  // place as the only one.
  it('stops a list write whose damaged copy cannot be kept', async () => {
    const s = load();
    await s.kv.setItem('wallets.meta', whole);
    const setItem = s.kv.setItem.bind(s.kv);
    jest
      .spyOn(s.kv, 'setItem')
      .mockImplementation((k, v) =>
        k.startsWith('wallets.meta.damaged.')
          ? Promise.reject(new Error('disk full'))
          : setItem(k, v),
      );
    await expect(s.storage.setWalletsMetaRaw(s.list('a'))).rejects.toThrow('disk full');
    expect(await s.kv.getItem('wallets.meta')).toBe(whole);
  });
});

describe('recovery and an add side by side', () => {
  // Leaves one wallet known to both the store and the stored list, and a second that exists only
  // as a secret.
  async function withOneWalletAndAnOrphan() {
    const s = load();
    const store: {getState(): WalletState} = require('./walletStore').useWalletStore;
    await store.getState().importWallet(ABOUT);
    await s.putSecret('1700000000000-7', 'mnemonic', JUNK);
    const found = await s.detectOrphanedWallets();
    expect(found).toHaveLength(1);
    return {s, store, found};
  }
  // Reads the stored list rather than the store, since a lost update would show there.
  const storedTypes = async (s: ReturnType<typeof load>) =>
    JSON.parse((await s.kv.getItem('wallets.meta')) as string).map((w: {type: string}) => w.type);

  // In the second row the store isn't reloaded between the two. The add still keeps the recovered
  // wallet, because recovery puts the new list into the store before it lets go of the lock.
  it.each([
    ['at once', true],
    ['one after the other, without a reload', false],
  ])('keeps the recovered wallet when both run %s', async (_c, together) => {
    const {s, store, found} = await withOneWalletAndAnOrphan();
    // Not awaited here, so that the add can start while recovery is running.
    const recovering = s.recoverOrphanedWallets(found);
    if (!together) {
      await recovering;
    }
    await store.getState().importWalletByPrivateKey(JUNK_KEY);
    expect(await recovering).toBe(1);
    expect(await storedTypes(s)).toEqual(['hd', 'hd', 'privateKey']);
    expect(store.getState().wallets.map(w => w.name)).toEqual(['BSC-1', 'Recovered-2', 'BSC-2']);
  });

  it('waits in the list lock for an add that is under way', async () => {
    const {s, store, found} = await withOneWalletAndAnOrphan();
    // Replaced by the real resolver only once the mocked save runs. The first settle() below gives
    // the add time to get there; calling release() earlier would do nothing and the add would
    // never finish.
    let release = () => {};
    // Taken before the spy, so the mock can pass the key on to the real save.
    const save = s.storage.saveWalletPrivateKey;
    jest.spyOn(s.storage, 'saveWalletPrivateKey').mockImplementation(async (id, key) => {
      await new Promise<void>(resolve => (release = resolve));
      return save(id, key);
    });
    // Holds the length of the list at each write of 'wallets.meta', which shows both the order of
    // the writes and what each was built on.
    const writes: number[] = [];
    const setItem = s.kv.setItem.bind(s.kv);
    jest.spyOn(s.kv, 'setItem').mockImplementation((k, v) => {
      if (k === 'wallets.meta') {
        writes.push(JSON.parse(v).length);
      }
      return setItem(k, v);
    });

    const adding = store.getState().importWalletByPrivateKey(JUNK_KEY);
    await settle();
    const recovering = s.recoverOrphanedWallets(found);
    await settle();
    // The add is held inside its secret save and recovery has had time to run, so an empty array
    // shows that recovery is waiting.
    expect(writes).toEqual([]);
    release();
    await adding;
    await recovering;
    // The add writes the first wallet and its own, 2 in all. Recovery reads its base only once it
    // has the lock, finds those 2 and writes 3; a base read earlier would have dropped the added
    // wallet.
    expect(writes).toEqual([2, 3]);
    expect(await storedTypes(s)).toEqual(['hd', 'privateKey', 'hd']);
  });
});
