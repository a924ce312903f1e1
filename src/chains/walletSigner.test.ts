/*
 * Tests how a wallet's stored secret turns into a signing account or into the name of its kind.
 * Only the storage module is mocked; reading the wallet list, choosing between standard and legacy
 * key, and deriving all run for real. Each test first sets what storage returns, then checks the
 * resulting address or the arguments that reached the loaders. Those arguments matter because the
 * second one decides whether the user is prompted.
 */
import {getWalletsMetaRaw, loadWalletMnemonic, loadWalletPrivateKey} from '../wallet/walletStorage';
import {legacyAddressOf} from './testVectors/legacySeed';
import {detectWalletSecretKind, loadWalletSignerAccount} from './walletSigner';

jest.mock('../wallet/walletStorage', () => ({
  getWalletsMetaRaw: jest.fn(),
  loadWalletMnemonic: jest.fn(),
  loadWalletPrivateKey: jest.fn(),
}));

const mnemonicMock = jest.mocked(loadWalletMnemonic);
const keyMock = jest.mocked(loadWalletPrivateKey);
const listMock = jest.mocked(getWalletsMetaRaw);

const ABOUT =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ABOUT_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const KEY_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const LEGACY_ADDRESS = legacyAddressOf(ABOUT);

/**
 * Compared by identity in the tests below, so wrapping or copying the error on its way to the
 * caller would fail them.
 */
const corrupted = Object.assign(new Error('wallets.secretStorageCorrupted'), {
  code: 'WALLET_SECRET_STORAGE_CORRUPTED',
});

/**
 * Secrets left out resolve to null, as for a wallet without them. An Error given as the list makes
 * reading it reject instead of resolve.
 */
function storeWallet(secret: {phrase?: string; key?: string}, list: string | null | Error) {
  mnemonicMock.mockResolvedValue(secret.phrase ?? null);
  keyMock.mockResolvedValue(secret.key ?? null);
  if (list instanceof Error) {
    listMock.mockRejectedValue(list);
  } else {
    listMock.mockResolvedValue(list);
  }
}

const listWith = (...entries: unknown[]) => JSON.stringify(entries);

// Resetting drops the prepared answers as well as the recorded calls, so the exact call lists
// below hold one test's calls and no answer carries over.
beforeEach(() => jest.resetAllMocks());

describe('loadWalletSignerAccount', () => {
  it('gives null for a wallet without secrets and passes the prompt flag on', async () => {
    storeWallet({}, null);
    await expect(loadWalletSignerAccount('w1')).resolves.toBeNull();
    await expect(loadWalletSignerAccount('w1', false)).resolves.toBeNull();
    // With no phrase found the key is looked up too, so both loaders must see the same flag: true
    // by default, then the explicit false.
    expect(mnemonicMock.mock.calls).toEqual([
      ['w1', true],
      ['w1', false],
    ]);
    expect(keyMock.mock.calls).toEqual([
      ['w1', true],
      ['w1', false],
    ]);
  });

  it("signs a phrase wallet with the legacy key when that is the wallet's stored address", async () => {
    storeWallet(
      {phrase: ABOUT},
      listWith({id: 'other', address: ABOUT_ADDRESS}, {id: 'w1', address: LEGACY_ADDRESS}),
    );
    expect((await loadWalletSignerAccount('w1'))?.address).toBe(LEGACY_ADDRESS);
  });

  // Two rows carry the legacy address in a place that must not count: an object instead of an
  // array, and another wallet's entry. Using it by mistake would yield the legacy account and fail
  // the test.
  it.each([
    ['no list', null],
    ['an unreadable list', new Error('disk')],
    ['a list that is no JSON', '{not json'],
    ['a list that is no array', JSON.stringify({id: 'w1', address: LEGACY_ADDRESS})],
    ['no entry for the wallet', listWith({id: 'w2', address: LEGACY_ADDRESS})],
    ['an address that is no text', listWith({id: 'w1', address: 42})],
  ])('falls back on the standard account with %s', async (_case, list) => {
    storeWallet({phrase: ABOUT}, list);
    expect((await loadWalletSignerAccount('w1'))?.address).toBe(ABOUT_ADDRESS);
  });

  it('signs a key wallet with its key, with or without 0x', async () => {
    storeWallet({key: KEY}, listWith({id: 'w1', address: KEY_ADDRESS}));
    expect((await loadWalletSignerAccount('w1'))?.address).toBe(KEY_ADDRESS);
    storeWallet({key: `0x${KEY}`}, null);
    expect((await loadWalletSignerAccount('w1'))?.address).toBe(KEY_ADDRESS);
  });

  it('fails for a stored key that is no key', async () => {
    storeWallet({key: 'garbage'}, null);
    await expect(loadWalletSignerAccount('w1')).rejects.toThrow('Invalid private key');
  });

  it('passes storage failures on unchanged', async () => {
    mnemonicMock.mockRejectedValue(corrupted);
    await expect(loadWalletSignerAccount('w1')).rejects.toBe(corrupted);
  });
});

describe('detectWalletSecretKind', () => {
  it.each([
    ['a phrase (even beside a key)', {phrase: ABOUT, key: KEY}, 'mnemonic'],
    ['a key', {key: KEY}, 'privateKey'],
    ['empty texts', {phrase: '', key: ''}, null],
    ['nothing', {}, null],
  ])('reads %s silently as %s', async (_case, secret, kind) => {
    storeWallet(secret, null);
    await expect(detectWalletSecretKind('w1')).resolves.toBe(kind);
    // When a phrase is found the key loader is not called at all, so its list is empty and adds
    // nothing to this loop.
    for (const call of [...mnemonicMock.mock.calls, ...keyMock.mock.calls]) {
      expect(call).toEqual(['w1', false]);
    }
  });

  it('passes storage failures on unchanged', async () => {
    // The phrase lookup has to come back empty, or the failing key lookup would not be reached.
    mnemonicMock.mockResolvedValue(null);
    keyMock.mockRejectedValue(corrupted);
    await expect(detectWalletSecretKind('w1')).rejects.toBe(corrupted);
  });
});
