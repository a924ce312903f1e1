/*
 * Exercises the wallet store against a storage harness: adding, renaming, deleting and switching
 * wallets, and fetching a balance. loadStore returns the store along with helpers that read what
 * was persisted, and withWallets fills it through the store's own actions. Tests mostly run one
 * action and then compare key-value store, keychain and memory, which are written in separate
 * steps and can differ after a failure. Injected write errors and promises held open by a test pin
 * the order of those steps and what a late answer may still change.
 */
import {loadWalletStorage, settle} from '../../jest/support/walletStorageHarness';
import type {ChainKey} from '../chains/chains';
import type {KeyValueStore} from '../platform/keyValueStore.types';
import type {WalletState} from './walletStore';
import type {WalletMeta} from './walletTypes';

// The adapter lookup is a bare mock that returns undefined until a test gives it a value, so
// balances and derived Solana addresses come from the tests.
jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

// Published vectors: the "junk" phrase and its first key give the same well-known address.
const JUNK = 'test test test test test test test test test test test junk';
const JUNK_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * Written without the 0x prefix; the key import test expects the stored form to carry it.
 */
const JUNK_KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
/**
 * The repeated piece ends in a space, so this gives eleven times "abandon" and then "about",
 * twelve words in all.
 */
const ABOUT = `${'abandon '.repeat(11)}about`;
const ABOUT_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * Digits only, so checksum casing, which affects just the letters of an address, cannot alter it
 * in a comparison.
 */
const WATCHED = '0x1111111111111111111111111111111111111111';
/**
 * The order counts: tests compare Object.keys of a stored record with this array, so a moved field
 * fails as well as a missing one.
 */
const RECORD_FIELDS = ['id', 'name', 'address', 'createdAt', 'type', 'chainKey'];

/**
 * Runs the harness first and calls require only afterwards, so the store is looked up once the
 * harness is in place. The type imports at the top are erased and load nothing. Call it once per
 * test, before any action on the store.
 */
function loadStore() {
  const h = loadWalletStorage({shadowCipher: true});
  const store: {getState(): WalletState; setState(s: Partial<WalletState>): void} =
    require('./walletStore').useWalletStore;
  const getAdapter: jest.Mock = require('../nodes/chainAdapters').getAdapter;
  const kv: KeyValueStore = require('../platform/keyValueStore').keyValueStore;
  // A missing key parses to null, not to an empty list, so a test that destructures the result
  // throws when nothing was stored.
  const storedList = async (): Promise<WalletMeta[]> =>
    JSON.parse((await kv.getItem('wallets.meta')) ?? 'null');
  const storedAccounts = async (id: string) =>
    JSON.parse((await kv.getItem(`wallets.accounts.${id}`)) ?? 'null');
  /** Makes writes of the key-value keys that begin with `prefix` fail; the others go through. */
  const failKvWrite = (prefix: string) => {
    // Taken before the spy replaces the method. Calling kv.setItem from inside the mock would
    // reach the mock again and never end.
    const setItem = kv.setItem.bind(kv);
    // Matching is by prefix: "wallets.meta" also stops "wallets.meta.backup", and
    // "wallets.accounts." stops the account map of any wallet id.
    return jest
      .spyOn(kv, 'setItem')
      .mockImplementation((key, value) =>
        key.startsWith(prefix) ? Promise.reject(new Error('disk full')) : setItem(key, value),
      );
  };
  return {...h, store, getAdapter, kv, storedList, storedAccounts, failKvWrite};
}

type Loaded = ReturnType<typeof loadStore>;

/**
 * The order of the adds is relied on: callers destructure the result as hd, key, watch, and the
 * watch wallet, added last, is left active. hd and key share one address because the key belongs
 * to the phrase. chainKey sets the active chain, while the watch wallet is on bsc whatever is
 * passed.
 */
async function withWallets(s: Loaded, chainKey: ChainKey = 'bsc') {
  s.store.getState().setActiveChain(chainKey);
  await s.store.getState().importWallet(JUNK);
  await s.store.getState().importWalletByPrivateKey(JUNK_KEY);
  await s.store.getState().createWatchWallet('', WATCHED, 'bsc');
  return s.store.getState().wallets;
}

let warn: jest.SpyInstance;
let error: jest.SpyInstance;
// The spies are created anew before each test because the afterEach below removes them.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes the setItem spies that single tests and failKvWrite install, so an injected write
// failure does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('adding wallets', () => {
  it('stores a new phrase wallet: secret, password record, list, active id, accounts', async () => {
    const s = loadStore();
    await s.store.getState().createWalletFromMnemonic(JUNK, {password: 'pw', hint: 'h'});
    await settle();

    const [record] = await s.storedList();
    expect(Object.keys(record)).toEqual(RECORD_FIELDS);
    expect(record).toMatchObject({name: 'BSC-1', address: JUNK_ADDRESS, type: 'hd'});
    expect(record.chainKey).toBe('bsc');
    // Thirteen digits, a hyphen, then a number from 0 to 999999 without leading zeros: a tail of
    // "0" or "42" passes, "007" does not.
    expect(record.id).toMatch(/^\d{13}-(0|[1-9]\d{0,5})$/);
    // The digits before the hyphen are read as a number that may equal createdAt or lie before it,
    // but not after it.
    expect(record.createdAt).toBeGreaterThanOrEqual(Number(record.id.split('-')[0]));
    // Compares the raw strings, so the backup has to be an exact copy of the list and not just
    // parse to the same records.
    expect(await s.kv.getItem('wallets.meta.backup')).toBe(await s.kv.getItem('wallets.meta'));
    expect(await s.kv.getItem('wallets.activeId')).toBe(record.id);
    // A string comparison, which fixes the order ethereum, bsc, polygon as well as the content.
    // The three chains share one address.
    expect(await s.kv.getItem(`wallets.accounts.${record.id}`)).toBe(
      `{"ethereum":{"address":"${JUNK_ADDRESS}"},"bsc":{"address":"${JUNK_ADDRESS}"},` +
        `"polygon":{"address":"${JUNK_ADDRESS}"}}`,
    );
    expect(s.keychain.raw(`zuviradozazaz.mnemonic.${record.id}`)?.password).toBe(JUNK);
    // Only the presence of the password record is checked, whereas the phrase above is compared
    // with its full text.
    expect(s.keychain.raw(`zuviradozazaz.wallet-password.${record.id}`)).toBeDefined();
    expect(await s.shadow.readSecretShadow(record.id, 'mnemonic')).toBe(JUNK);

    expect(s.store.getState()).toMatchObject({
      hasWallet: true,
      wallets: [record],
      activeWalletId: record.id,
      activeWallet: record,
      activeAddress: JUNK_ADDRESS,
      activeChainKey: 'bsc',
      balance: null,
    });
  });

  // A given name is trimmed. A blank or absent one becomes the upper-cased chain and a count, so "
  // " with polygon gives "POLYGON-1". The chainKey option wins over the active chain.
  it.each([
    ['ethereum', {}, 'ETHEREUM-1', 'ethereum'],
    ['bsc', {name: '  Savings  '}, 'Savings', 'bsc'],
    ['bsc', {name: '   ', chainKey: 'polygon'}, 'POLYGON-1', 'polygon'],
  ] as const)(
    'on active chain %s with options %j names it %s on %s',
    async (active, options, name, chainKey) => {
      const s = loadStore();
      s.store.getState().setActiveChain(active);
      await s.store.getState().createWalletFromMnemonic(JUNK, options);
      const [record] = await s.storedList();
      expect(record).toMatchObject({name, chainKey});
      // The accounts cover the three EVM chains whichever chain the wallet was made for.
      expect(Object.keys(await s.storedAccounts(record.id))).toEqual([
        'ethereum',
        'bsc',
        'polygon',
      ]);
      // A wallet made for polygon while bsc is active leaves bsc active: the option marks the
      // wallet and does not switch the app.
      expect(s.store.getState().activeChainKey).toBe(active);
    },
  );

  it('writes no password record for an empty password', async () => {
    const s = loadStore();
    await s.store.getState().createWalletFromMnemonic(JUNK, {password: '', hint: 'h'});
    // The hint alone must not create a record either; an empty password counts as none.
    expect(s.keychain.services().filter(name => name.includes('wallet-password'))).toEqual([]);
  });

  it('makes a fresh 12-word wallet whose stored phrase gives its address', async () => {
    const s = loadStore();
    await s.store.getState().createWallet();
    const [record] = await s.storedList();
    const phrase = s.keychain.raw(`zuviradozazaz.mnemonic.${record.id}`)!.password;
    expect(phrase.split(' ')).toHaveLength(12);
    const {deriveAddress} = require('../chains/evmKeys');
    // Derives the address again from the phrase as stored, so a wallet saved with a phrase that
    // does not belong to its address would fail.
    expect(await deriveAddress(phrase)).toBe(record.address);
  });

  it('imports a phrase typed with extra spaces and a line break in single-spaced form', async () => {
    const s = loadStore();
    // replace with a string pattern changes only the first match, so the input has one triple gap
    // besides the outer spaces and the final line break.
    expect(await s.store.getState().importWallet(`  ${JUNK.replace(' ', '   ')}\n`)).toBe(true);
    const [record] = await s.storedList();
    expect(s.keychain.raw(`zuviradozazaz.mnemonic.${record.id}`)?.password).toBe(JUNK);
    expect(record).toMatchObject({address: JUNK_ADDRESS, type: 'hd', name: 'BSC-1'});
  });

  // Twelve times "abandon" has the right length but a wrong checksum. The last row cuts two digits
  // off the key, leaving 62 hex digits where 64 are needed.
  it.each([
    ['importWallet', `${'abandon '.repeat(12)}`],
    ['importWalletByPrivateKey', 'not a key'],
    ['importWalletByPrivateKey', JUNK_KEY.slice(2)],
  ] as const)('%s(%j) gives false and writes nothing', async (action, input) => {
    const s = loadStore();
    expect(await s.store.getState()[action](input)).toBe(false);
    expect(await s.kv.getAllKeys()).toEqual([]);
    expect(s.keychain.services()).toEqual([]);
    expect(s.store.getState().hasWallet).toBe(false);
  });

  it('imports a pasted private key in its normalised form', async () => {
    const s = loadStore();
    // The pasted text has a label, a line break, a 0x prefix and a trailing space around the key;
    // only the prefixed key may be stored.
    expect(await s.store.getState().importWalletByPrivateKey(` key:\n0x${JUNK_KEY} `)).toBe(true);
    const [record] = await s.storedList();
    expect(record).toMatchObject({address: JUNK_ADDRESS, type: 'privateKey', name: 'BSC-1'});
    expect(s.keychain.raw(`zuviradozazaz.privateKey.${record.id}`)?.password).toBe(`0x${JUNK_KEY}`);
    // A key wallet has no phrase, so the entry that orphan recovery and Solana derivation depend
    // on for phrase wallets must be absent.
    expect(s.keychain.raw(`zuviradozazaz.mnemonic.${record.id}`)).toBeUndefined();
  });

  it('watches an address with its whitespace removed, on its own chain only', async () => {
    const s = loadStore();
    s.store.getState().setActiveChain('ethereum');
    // The address is split by a space after its tenth character, so trimming the ends would not be
    // enough. The blank name leads to the counted "BSC-Observe-1".
    await s.store
      .getState()
      .createWatchWallet('  ', ` ${WATCHED.slice(0, 10)} ${WATCHED.slice(10)}`, 'bsc');
    const [record] = await s.storedList();
    expect(record).toMatchObject({name: 'BSC-Observe-1', address: WATCHED, type: 'watch'});
    expect(record.chainKey).toBe('bsc');
    expect(await s.storedAccounts(record.id)).toEqual({bsc: {address: WATCHED}});
    expect(s.keychain.services().filter(n => /mnemonic|privateKey|password/.test(n))).toEqual([]);
    // Adding shows the watched address at once although ethereum stays active. The chain given to
    // the wallet does not become the active one.
    expect(s.store.getState()).toMatchObject({activeAddress: WATCHED, activeChainKey: 'ethereum'});
  });

  it('rejects a blank watched address with "Invalid address" and writes nothing', async () => {
    const s = loadStore();
    // Spaces and a tab shrink to nothing. Unlike the two imports, which answer false, this action
    // rejects, so its callers have to catch.
    await expect(s.store.getState().createWatchWallet('W', ' \t ', 'bsc')).rejects.toMatchObject({
      message: 'Invalid address',
      code: 'INVALID_ADDRESS',
    });
    expect(await s.kv.getAllKeys()).toEqual([]);
  });

  it('adds the same phrase twice under two ids with counted names', async () => {
    const s = loadStore();
    await s.store.getState().importWallet(JUNK);
    await s.store.getState().importWallet(JUNK);
    const list = await s.storedList();
    expect(list.map(w => w.name)).toEqual(['BSC-1', 'BSC-2']);
    // Phrase and address are equal here, so only the id keeps the two wallets' secrets and account
    // maps apart.
    expect(list[0].id).not.toBe(list[1].id);
  });

  // Columns: the step, what is made to fail, whether a secret stays behind, and the keys left in
  // storage. The rows follow the write order: secret, list with backup, active id, accounts. A
  // failure at the active id, for example, leaves the secret and both list keys.
  it.each([
    ['the secret', 'keychain', null, []],
    ['the list', 'wallets.meta', 'secret', []],
    ['the active id', 'wallets.activeId', 'secret', ['wallets.meta', 'wallets.meta.backup']],
    [
      'the accounts',
      'wallets.accounts.',
      'secret',
      ['wallets.activeId', 'wallets.meta', 'wallets.meta.backup'],
    ],
  ])(
    'a failure writing %s rejects there, keeps the earlier writes and leaves the state',
    async (_step, failing, secret, keys) => {
      const s = loadStore();
      if (failing === 'keychain') {
        // The service name contains an id that does not exist before the import, so "*" is passed
        // in place of a name.
        s.keychain.failNext('set', '*', new Error('keystore busy'));
      } else {
        s.failKvWrite(failing);
      }
      const before = s.store.getState();
      await expect(s.store.getState().importWallet(JUNK)).rejects.toThrow();
      // The keys are sorted here, so the lists in the table have to be in alphabetical order.
      expect((await s.kv.getAllKeys()).sort()).toEqual(keys);
      const secrets = s.keychain.services().filter(n => n.startsWith('zuviradozazaz.mnemonic.'));
      expect(secrets).toHaveLength(secret ? 1 : 0);
      // The same object as before: memory is updated only after the last write has succeeded.
      expect(s.store.getState()).toBe(before);
    },
  );

  it('keeps both wallets when two adds overlap', async () => {
    const s = loadStore();
    // The three adds start before any of them has finished. If they read the same list and each
    // wrote back its own copy, the last writer would drop the other wallets.
    await Promise.all([
      s.store.getState().importWallet(JUNK),
      s.store.getState().importWallet(ABOUT),
      s.store.getState().createWatchWallet('', WATCHED, 'bsc'),
    ]);
    const list = await s.storedList();
    // The two phrases derive side by side, so either may reach the list first.
    expect(list.map(w => w.name).sort()).toEqual(['BSC-1', 'BSC-2', 'BSC-Observe-1']);
    expect(list.map(w => w.address).sort()).toEqual([WATCHED, ABOUT_ADDRESS, JUNK_ADDRESS].sort());
    expect(s.store.getState().wallets).toEqual(list);
    expect(Object.keys(s.store.getState().accountsByWalletId)).toHaveLength(3);
    // Whichever add reaches the list last is the active wallet, so the check goes by position and
    // not by a particular address.
    expect(s.store.getState().activeWalletId).toBe(list[2].id);
    expect(s.keychain.services().filter(n => /mnemonic\./.test(n))).toHaveLength(2);
  });
});

describe('renaming, deleting and switching', () => {
  it('renames in place with the trimmed name, also the active wallet', async () => {
    const s = loadStore();
    const [hd, key, watch] = await withWallets(s);
    expect(await s.store.getState().renameWallet(key.id, '  Cold  ')).toBe(true);
    expect(await s.store.getState().renameWallet(watch.id, 'Eyes')).toBe(true);
    const list = await s.storedList();
    expect(list.map(w => w.name)).toEqual([hd.name, 'Cold', 'Eyes']);
    // Renaming must keep the stored field order too, not only the values.
    expect(Object.keys(list[1])).toEqual(RECORD_FIELDS);
    expect(s.store.getState().wallets).toEqual(list);
    // activeWallet is a field of its own beside the list, so renaming the active watch wallet has
    // to update both.
    expect(s.store.getState().activeWallet).toEqual(list[2]);
  });

  it.each([
    ['a blank name', true, '   '],
    ['an unlisted id', false, 'Name'],
  ])('gives false for %s and writes nothing', async (_case, listed, name) => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    // Installed after the setup, so that only writes made by renameWallet would be seen.
    const setItem = jest.spyOn(s.kv, 'setItem');
    expect(await s.store.getState().renameWallet(listed ? hd.id : 'nope', name)).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('refuses to delete the only wallet and deletes nothing', async () => {
    const s = loadStore();
    await s.store.getState().importWallet(JUNK);
    const [record] = await s.storedList();
    expect(await s.store.getState().deleteWallet(record.id)).toBe(false);
    // With one wallet in the list an unknown id is refused in the same way, and the wallet stays.
    expect(await s.store.getState().deleteWallet('nope')).toBe(false);
    expect(s.keychain.raw(`zuviradozazaz.mnemonic.${record.id}`)).toBeDefined();
    expect(await s.storedList()).toEqual([record]);
  });

  it('deletes a wallet that is not active and keeps the active one, writing its id again', async () => {
    const s = loadStore();
    const [hd, key, watch] = await withWallets(s);
    // withWallets leaves the watch wallet active; moving to key makes hd an inactive wallet with
    // another one behind it.
    await s.store.getState().setActiveWallet(key.id);
    // The spy starts after the switch above, so the write of key's id found below can only come
    // from the deletion.
    const setItem = jest.spyOn(s.kv, 'setItem');
    s.store.setState({balance: '1.5'});

    expect(await s.store.getState().deleteWallet(hd.id)).toBe(true);
    await settle();
    expect(setItem).toHaveBeenCalledWith('wallets.activeId', key.id);
    // Filtering by id covers any kind of keychain entry for this wallet, not just its phrase.
    expect(s.keychain.services().filter(n => n.includes(hd.id))).toEqual([]);
    expect(await s.shadow.readSecretShadow(hd.id, 'mnemonic')).toBeNull();
    expect(await s.kv.getItem(`wallets.accounts.${hd.id}`)).toBeNull();
    expect(await s.storage.readAccountsShadow(hd.id)).toBeNull();
    expect((await s.storedList()).map(w => w.id)).toEqual([key.id, watch.id]);
    expect(s.store.getState()).toMatchObject({
      activeWalletId: key.id,
      activeWallet: key,
      activeAddress: JUNK_ADDRESS,
      hasWallet: true,
      balance: null,
    });
    expect(Object.keys(s.store.getState().accountsByWalletId)).toEqual([key.id, watch.id]);
  });

  it('deletes the active wallet and makes the first remaining one active', async () => {
    const s = loadStore();
    const [hd, key, watch] = await withWallets(s, 'ethereum');
    expect(await s.store.getState().deleteWallet(watch.id)).toBe(true);
    expect(await s.kv.getItem('wallets.activeId')).toBe(hd.id);
    // hd has an account on ethereum, so the address follows at once; the deleted watch wallet had
    // one on bsc only.
    expect(s.store.getState()).toMatchObject({activeWalletId: hd.id, activeAddress: JUNK_ADDRESS});
    expect(s.store.getState().wallets.map(w => w.id)).toEqual([hd.id, key.id]);
  });

  it('rejects at a failing list write and leaves the state and every secret', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    s.failKvWrite('wallets.meta');
    const before = s.store.getState();
    await expect(s.store.getState().deleteWallet(hd.id)).rejects.toThrow('disk full');
    // The phrase survives because the list is written before any secret is touched. In the
    // opposite order, a full disk would leave a listed wallet without its phrase.
    expect(s.keychain.raw(`zuviradozazaz.mnemonic.${hd.id}`)?.password).toBe(JUNK);
    expect((await s.storedList()).map(w => w.id)).toContain(hd.id);
    expect(s.store.getState()).toBe(before);
  });

  it('drops the record before the secrets: a failing secret delete leaves an orphan', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    // The list writes go through and the phrase entry then refuses its reset, which stops the
    // deletion halfway.
    s.keychain.failNext('reset', `zuviradozazaz.mnemonic.${hd.id}`, new Error('busy'));
    await expect(s.store.getState().deleteWallet(hd.id)).rejects.toThrow('busy');
    // Off the list in storage and in memory, so that no later list write brings it back.
    expect((await s.storedList()).map(w => w.id)).not.toContain(hd.id);
    expect(s.store.getState().wallets.map(w => w.id)).not.toContain(hd.id);
    // The phrase is left where orphan recovery finds it and offers it back.
    await settle();
    const {detectOrphanedWallets} = require('./orphanRecovery');
    expect(await detectOrphanedWallets()).toEqual([
      expect.objectContaining({walletId: hd.id, address: JUNK_ADDRESS}),
    ]);
  });

  it('leaves every field alone when switching to an unlisted wallet', async () => {
    const s = loadStore();
    await withWallets(s);
    s.store.setState({balance: '2'});
    const before = s.store.getState();
    await s.store.getState().setActiveWallet('nope');
    // An unknown id must cause no update at all: the planted balance stays and the state object is
    // the same one.
    expect(s.store.getState()).toBe(before);
  });

  it('switches the wallet, clears the balance and only logs a failed id write', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    s.store.setState({balance: '2'});
    s.failKvWrite('wallets.activeId');
    // Failing to persist the id does not reject. Memory moves on to hd while storage keeps the
    // earlier id.
    await expect(s.store.getState().setActiveWallet(hd.id)).resolves.toBeUndefined();
    expect(s.store.getState()).toMatchObject({
      activeWalletId: hd.id,
      activeWallet: hd,
      balance: null,
    });
    expect(warn).toHaveBeenCalledWith(
      '[WARN][wallet-store] persist active wallet id failed',
      expect.any(Error),
    );
  });

  // hd and key wallets have accounts on the three EVM chains, the watch wallet on "bsc" only.
  it.each([
    ['hd', 'polygon', JUNK_ADDRESS],
    ['hd', 'solana', null],
    ['watch', 'bsc', WATCHED],
    ['watch', 'ethereum', null],
    ['key', 'tron', null],
  ] as const)('the active address of the %s wallet on %s is %s', async (which, chain, expected) => {
    const s = loadStore();
    const [hd, key, watch] = await withWallets(s);
    await s.store.getState().setActiveWallet({hd, key, watch}[which].id);
    s.store.getState().setActiveChain(chain);
    // setActiveChain works the address out again for the wallet chosen just before. Where no
    // account exists for the chain the result is null, even for a wallet that has an address of
    // its own.
    expect(s.store.getState().activeAddress).toBe(expected);
    expect(await s.kv.getItem('app.activeChainKey')).toBe(chain);
  });

  it('takes a stored account over the wallet address, and the own address without one', async () => {
    const s = loadStore();
    const [hd, key] = await withWallets(s);
    // An empty map for hd, with bsc still active, leaves only the wallet's own address to fall
    // back on.
    s.store.setState({
      accountsByWalletId: {...s.store.getState().accountsByWalletId, [hd.id]: {}},
    });
    await s.store.getState().setActiveWallet(hd.id);
    expect(s.store.getState().activeAddress).toBe(JUNK_ADDRESS);
    // The planted address differs from the key wallet's own, so the result shows which of the two
    // sources wins.
    s.store.setState({accountsByWalletId: {[key.id]: {bsc: {address: '0xstored'}}}});
    await s.store.getState().setActiveWallet(key.id);
    expect(s.store.getState().activeAddress).toBe('0xstored');
  });

  it('keeps the hand-over slot through switches and replaces it whole', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    s.store.getState().setTempTransferData({tokenSymbol: 'BNB', isNative: true});
    // Nothing of the first value may survive this call: tokenSymbol and isNative are missing from
    // the expected object.
    s.store.getState().setTempTransferData({scannedAddress: WATCHED, scanTarget: 'send'});
    s.store.getState().setActiveChain('ethereum');
    await s.store.getState().setActiveWallet(hd.id);
    expect(s.store.getState().tempTransferData).toEqual({
      scannedAddress: WATCHED,
      scanTarget: 'send',
    });
    s.store.getState().setTempTransferData(null);
    expect(s.store.getState().tempTransferData).toBeNull();
    expect(await s.kv.getAllKeys()).not.toContainEqual(expect.stringMatching(/temp/i));
  });
});

describe('fetchBalance', () => {
  // Builds the two adapter methods these tests need. Without derive, the derivation mock returns
  // undefined, which is enough where no Solana address is wanted.
  const adapter = (balance: jest.Mock, derive?: jest.Mock) => ({
    getNativeBalance: balance,
    deriveFromMnemonic: derive ?? jest.fn(),
  });

  it('adds a missing EVM account and stores it before asking for the balance', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    await s.store.getState().setActiveWallet(hd.id);
    // Changes memory only; storage still has all three EVM accounts. The stored result without
    // ethereum therefore shows that the whole map is written from memory.
    s.store.setState({accountsByWalletId: {[hd.id]: {bsc: {address: JUNK_ADDRESS}}}});
    s.store.getState().setActiveChain('polygon');
    const storedAtQuery: unknown[] = [];
    const balance = jest.fn(async () => {
      // Reads storage while the balance is being asked for, which proves the order; a check after
      // fetchBalance could not tell which came first.
      storedAtQuery.push(await s.storedAccounts(hd.id));
      return '0.25';
    });
    s.getAdapter.mockReturnValue(adapter(balance));

    await s.store.getState().fetchBalance();
    const expected = {bsc: {address: JUNK_ADDRESS}, polygon: {address: JUNK_ADDRESS}};
    expect(storedAtQuery).toEqual([expected]);
    expect(s.getAdapter).toHaveBeenCalledWith('polygon');
    expect(balance).toHaveBeenCalledWith(JUNK_ADDRESS);
    expect(s.store.getState()).toMatchObject({
      balance: '0.25',
      isBalanceLoading: false,
      activeAddress: JUNK_ADDRESS,
    });
    expect(s.store.getState().accountsByWalletId[hd.id]).toEqual(expected);
  });

  it('gives a watch wallet off its chain no balance and writes nothing', async () => {
    const s = loadStore();
    await withWallets(s);
    s.store.getState().setActiveChain('ethereum');
    const setItem = jest.spyOn(s.kv, 'setItem');
    await s.store.getState().fetchBalance();
    // The address is the wallet's own again, although the switch to ethereum by itself gives null.
    // No account is made up for the foreign chain.
    expect(s.store.getState()).toMatchObject({balance: null, activeAddress: WATCHED});
    expect(s.getAdapter).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
  });

  it('logs a failing balance query and leaves the balance null', async () => {
    const s = loadStore();
    await withWallets(s);
    s.store.setState({balance: '3'});
    s.getAdapter.mockReturnValue(adapter(jest.fn().mockRejectedValue(new Error('rpc down'))));
    // Resolves although the query rejects: the error is logged, the old balance of 3 is cleared
    // and loading ends.
    await s.store.getState().fetchBalance();
    expect(s.store.getState()).toMatchObject({balance: null, isBalanceLoading: false});
    expect(error).toHaveBeenCalledWith(
      '[ERROR][wallet-store] balance fetch failed',
      expect.any(Error),
    );
  });

  it('drops a balance that arrives after the wallet was switched', async () => {
    const s = loadStore();
    const [hd] = await withWallets(s);
    let answer: (value: string) => void = () => {};
    const balance = jest.fn(() => new Promise<string>(resolve => (answer = resolve)));
    s.getAdapter.mockReturnValue(adapter(balance));
    const fetching = s.store.getState().fetchBalance();
    // Gives fetchBalance time to reach the open query. Without it, answer could still be the empty
    // function and the fetch would never finish.
    await settle();
    expect(s.store.getState().isBalanceLoading).toBe(true);
    await s.store.getState().setActiveWallet(hd.id);
    answer('9');
    await fetching;
    expect(s.store.getState()).toMatchObject({activeWalletId: hd.id, balance: null});
    // The late answer is dropped, yet the loading flag must still be reset, or it would stay on
    // after the switch.
    expect(s.store.getState().isBalanceLoading).toBe(false);
  });

  it('derives and stores the Solana address of a phrase wallet, none for a key wallet', async () => {
    const s = loadStore();
    const [hd, key] = await withWallets(s);
    const derive = jest.fn(async () => ({address: 'So1anaAddress'}));
    const balance = jest.fn(async () => '1');
    s.getAdapter.mockReturnValue(adapter(balance, derive));
    await s.store.getState().setActiveWallet(hd.id);
    s.store.getState().setActiveChain('solana');
    await s.store.getState().fetchBalance();
    // The adapter is handed the phrase itself, read back from where the import stored it.
    expect(derive).toHaveBeenCalledWith(JUNK);
    expect((await s.storedAccounts(hd.id)).solana).toEqual({address: 'So1anaAddress'});
    expect(s.store.getState()).toMatchObject({activeAddress: 'So1anaAddress', balance: '1'});

    // Forgets the earlier call but keeps the answer "1", so the check below counts calls for the
    // key wallet alone.
    balance.mockClear();
    await s.store.getState().setActiveWallet(key.id);
    await s.store.getState().fetchBalance();
    expect(balance).not.toHaveBeenCalled();
    // A private key gives no phrase to derive from, so on solana the key wallet has no address and
    // the query is skipped.
    expect(s.store.getState()).toMatchObject({balance: null, activeAddress: null});
    expect((await s.storedAccounts(key.id)).solana).toBeUndefined();
  });

  // Each row supplies an action that runs while the derivation is still open: one changes the
  // wallet, the other only the chain.
  it.each<[string, (s: Loaded, other: WalletMeta) => unknown]>([
    ['a wallet switch', (s, other) => s.store.getState().setActiveWallet(other.id)],
    ['a chain switch', s => s.store.getState().setActiveChain('bsc')],
  ])('neither stores nor shows an address derived across %s', async (_c, overtake) => {
    const s = loadStore();
    const [hd, key] = await withWallets(s);
    await s.store.getState().setActiveWallet(hd.id);
    s.store.getState().setActiveChain('solana');
    let derived: (value: {address: string}) => void = () => {};
    const derive = jest.fn(() => new Promise<{address: string}>(resolve => (derived = resolve)));
    const balance = jest.fn(async () => '1');
    s.getAdapter.mockReturnValue(adapter(balance, derive));
    const fetching = s.store.getState().fetchBalance();
    await settle();
    expect(derive).toHaveBeenCalled();
    await overtake(s, key);
    // Recorded after the switch and before the derivation answers: null for the key wallet on
    // solana, the EVM address for hd on bsc. The late address must not replace either.
    const shown = s.store.getState().activeAddress;
    derived({address: 'So1anaAddress'});
    await fetching;
    expect(s.store.getState().activeAddress).toBe(shown);
    expect(s.store.getState().accountsByWalletId[hd.id]?.solana).toBeUndefined();
    // Storage is checked as well as memory, since an address saved after the switch would come
    // back with a later load.
    expect((await s.storedAccounts(hd.id)).solana).toBeUndefined();
    expect(balance).not.toHaveBeenCalled();
  });

  it('does nothing without an active wallet', async () => {
    const s = loadStore();
    await s.store.getState().fetchBalance();
    // The call returns early without leaving the loading flag set.
    expect(s.store.getState().isBalanceLoading).toBe(false);
    expect(s.getAdapter).not.toHaveBeenCalled();
  });
});
