/*
 * Exercises every way of adding a wallet to the store: a new phrase, an imported phrase or private
 * key, and a watched address. Each case runs a store action and then compares three places that
 * must agree: the key-value store, the keychain and the store's state. The later cases fix the
 * order of the writes by failing them one at a time, and check that overlapping adds do not lose
 * each other's records.
 */
import {settle} from '../../jest/support/walletStorageHarness';
import {WATCHED, RECORD_FIELDS, loadStore} from './walletStoreFixture';
import {
  JUNK,
  JUNK_ADDRESS,
  JUNK_KEY,
  ABOUT,
  ABOUT_ADDRESS,
  spyOnConsoleEachTest,
} from './walletTestKit';

// Replaces the adapter module with a bare mock, so adding a wallet is tested without any real
// chain adapter.
jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));

spyOnConsoleEachTest();

describe('adding wallets', () => {
  it('stores a new phrase wallet: secret, password record, list, active id, accounts', async () => {
    const s = loadStore();
    await s.store.getState().createWalletFromMnemonic(JUNK, {password: 'pw', hint: 'h'});
    // The shadow writes of the list, the active id and the accounts are not waited for by the
    // storage, so they get time to finish before anything is inspected.
    await settle();

    const [record] = await s.storedList();
    expect(Object.keys(record)).toEqual(RECORD_FIELDS);
    expect(record).toMatchObject({name: 'BSC-1', address: JUNK_ADDRESS, type: 'hd'});
    expect(record.chainKey).toBe('bsc');
    // Thirteen digits, a dash, then a number from 0 to 999999 without leading zeros:
    // "1700000000000-42" fits, "1700000000000-042" does not. The next check reads the first part
    // as a time that must not be later than createdAt.
    expect(record.id).toMatch(/^\d{13}-(0|[1-9]\d{0,5})$/);
    expect(record.createdAt).toBeGreaterThanOrEqual(Number(record.id.split('-')[0]));
    expect(await s.kv.getItem('wallets.meta.backup')).toBe(await s.kv.getItem('wallets.meta'));
    expect(await s.kv.getItem('wallets.activeId')).toBe(record.id);
    // Compared as raw text and not as parsed JSON, so the order of the chains and the lack of
    // spaces count too.
    expect(await s.kv.getItem(`wallets.accounts.${record.id}`)).toBe(
      `{"ethereum":{"address":"${JUNK_ADDRESS}"},"bsc":{"address":"${JUNK_ADDRESS}"},` +
        `"polygon":{"address":"${JUNK_ADDRESS}"}}`,
    );
    expect(s.keychain.raw(`zuviradozazaz.mnemonic.${record.id}`)?.password).toBe(JUNK);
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

  // The second row shows a given name being trimmed. In the third the name is blank, so one is
  // built from the chain, and the chainKey option beats the active chain: "POLYGON-1" while bsc is
  // active.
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
      expect(Object.keys(await s.storedAccounts(record.id))).toEqual([
        'ethereum',
        'bsc',
        'polygon',
      ]);
      // The chainKey option marks the wallet's record only; it must not switch the chain the user
      // is on.
      expect(s.store.getState().activeChainKey).toBe(active);
    },
  );

  it('writes no password record for an empty password', async () => {
    const s = loadStore();
    await s.store.getState().createWalletFromMnemonic(JUNK, {password: '', hint: 'h'});
    // The hint is passed on purpose: a hint without a password must not create a record either.
    expect(s.keychain.services().filter(name => name.includes('wallet-password'))).toEqual([]);
  });

  it('makes a fresh 12-word wallet whose stored phrase gives its address', async () => {
    const s = loadStore();
    await s.store.getState().createWallet();
    const [record] = await s.storedList();
    // The phrase is random, so no fixed address can be expected. Deriving the address again from
    // the stored phrase proves that the saved secret really opens the listed wallet.
    const phrase = s.keychain.raw(`zuviradozazaz.mnemonic.${record.id}`)!.password;
    expect(phrase.split(' ')).toHaveLength(12);
    const {deriveAddress} = require('../chains/evmKeys');
    expect(await deriveAddress(phrase)).toBe(record.address);
  });

  it('imports a phrase typed with extra spaces and a line break in single-spaced form', async () => {
    const s = loadStore();
    // A replace with a plain string changes the first match only, so just the first gap grows to
    // three spaces; the other noise is at the two ends.
    expect(await s.store.getState().importWallet(`  ${JUNK.replace(' ', '   ')}\n`)).toBe(true);
    const [record] = await s.storedList();
    expect(s.keychain.raw(`zuviradozazaz.mnemonic.${record.id}`)?.password).toBe(JUNK);
    expect(record).toMatchObject({address: JUNK_ADDRESS, type: 'hd', name: 'BSC-1'});
  });

  // Twelve times "abandon" uses valid words but fails the phrase checksum. The last row cuts two
  // hex digits off the key, leaving 62 where 64 are needed.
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
    // The label, the line break and the outer space must go, and a single 0x prefix stays in what
    // is stored. The key belongs to the same address as the test phrase, so the expected address
    // does not change.
    expect(await s.store.getState().importWalletByPrivateKey(` key:\n0x${JUNK_KEY} `)).toBe(true);
    const [record] = await s.storedList();
    expect(record).toMatchObject({address: JUNK_ADDRESS, type: 'privateKey', name: 'BSC-1'});
    expect(s.keychain.raw(`zuviradozazaz.privateKey.${record.id}`)?.password).toBe(`0x${JUNK_KEY}`);
    expect(s.keychain.raw(`zuviradozazaz.mnemonic.${record.id}`)).toBeUndefined();
  });

  it('watches an address with its whitespace removed, on its own chain only', async () => {
    const s = loadStore();
    s.store.getState().setActiveChain('ethereum');
    // The blank name makes the store build "BSC-Observe-1", and the space after the tenth
    // character shows that whitespace inside the address is removed, not just trimmed at the ends.
    await s.store
      .getState()
      .createWatchWallet('  ', ` ${WATCHED.slice(0, 10)} ${WATCHED.slice(10)}`, 'bsc');
    const [record] = await s.storedList();
    expect(record).toMatchObject({name: 'BSC-Observe-1', address: WATCHED, type: 'watch'});
    expect(record.chainKey).toBe('bsc');
    expect(await s.storedAccounts(record.id)).toEqual({bsc: {address: WATCHED}});
    expect(s.keychain.services().filter(n => /mnemonic|privateKey|password/.test(n))).toEqual([]);
    // The wallet has an account on bsc only, yet its address is shown while ethereum stays the
    // active chain.
    expect(s.store.getState()).toMatchObject({activeAddress: WATCHED, activeChainKey: 'ethereum'});
  });

  it('rejects a blank watched address with "Invalid address" and writes nothing', async () => {
    const s = loadStore();
    // Unlike the two imports, which answer false for bad input, this action rejects, so its caller
    // has to catch.
    await expect(s.store.getState().createWatchWallet('W', ' \t ', 'bsc')).rejects.toMatchObject({
      message: 'Invalid address',
      code: 'INVALID_ADDRESS',
    });
    expect(await s.kv.getAllKeys()).toEqual([]);
  });

  // A duplicate phrase is not refused. The ids have to differ because the secret and the accounts
  // are stored under them; a shared id would make one wallet overwrite the other.
  it('adds the same phrase twice under two ids with counted names', async () => {
    const s = loadStore();
    await s.store.getState().importWallet(JUNK);
    await s.store.getState().importWallet(JUNK);
    const list = await s.storedList();
    expect(list.map(w => w.name)).toEqual(['BSC-1', 'BSC-2']);
    expect(list[0].id).not.toBe(list[1].id);
  });

  // Columns: the step, where the failure is armed, whether a secret stays behind, and the sorted
  // keys left in the key-value store. Read downwards, the rows give the write order: secret, list
  // with its backup, active id, accounts. Failing the active id, for example, leaves the secret,
  // the list and the backup in place, as nothing is rolled back.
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
        s.keychain.failNext('set', '*', new Error('keystore busy'));
      } else {
        s.failKvWrite(failing);
      }
      const before = s.store.getState();
      await expect(s.store.getState().importWallet(JUNK)).rejects.toThrow();
      expect((await s.kv.getAllKeys()).sort()).toEqual(keys);
      const secrets = s.keychain.services().filter(n => n.startsWith('zuviradozazaz.mnemonic.'));
      expect(secrets).toHaveLength(secret ? 1 : 0);
      // Compares identity, not content: the state object must be the very same one, so even an
      // update with equal values would fail here.
      expect(s.store.getState()).toBe(before);
    },
  );

  // Each add reads the list, appends to it and writes it back. If two adds worked from the same
  // old list, the later write would drop the other's record and both phrase wallets could be named
  // "BSC-1".
  it('keeps both wallets when two adds overlap', async () => {
    const s = loadStore();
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
    // The wallet listed last must also be the active one, so the selection follows the order in
    // which the adds reached the list.
    expect(s.store.getState().activeWalletId).toBe(list[2].id);
    expect(s.keychain.services().filter(n => /mnemonic\./.test(n))).toHaveLength(2);
  });
});
