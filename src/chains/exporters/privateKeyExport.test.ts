/*
 * Runs both key export functions with wallet storage mocked, while key derivation, exporters and
 * the registry stay real. Each test decides what storage answers for the stored key, the phrase
 * and the wallet list, then checks the exported text or the error. Failures are checked on two
 * sides: the caller gets one uniform load-failed error, and the log gets the actual reason. The
 * legacy key and address are computed from the same phrase as the standard ones, so a test can
 * tell which seed was used.
 */
import {log} from '../../debug/log';
import {
  getWalletsMetaRaw,
  loadWalletMnemonic,
  loadWalletPrivateKey,
} from '../../wallet/walletStorage';
import {legacyAddressOf, legacyKeyOf} from '../testVectors/legacySeed';
import {exportPrivateKeyFromMnemonic, exportPrivateKeyFromWallet} from './privateKeyExport';

jest.mock('../../wallet/walletStorage', () => ({
  getWalletsMetaRaw: jest.fn(),
  loadWalletMnemonic: jest.fn(),
  loadWalletPrivateKey: jest.fn(),
}));
jest.mock('../../i18n/i18n', () => ({
  t: (key: string, params?: object) => (params ? `${key} ${JSON.stringify(params)}` : key),
}));

const mnemonicMock = jest.mocked(loadWalletMnemonic);
const keyMock = jest.mocked(loadWalletPrivateKey);
const listMock = jest.mocked(getWalletsMetaRaw);

const ABOUT =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const ABOUT_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const ABOUT_KEY = '0x1ab42cc412b618bdea3a599e3c9bae199ebf030895b039e9db1e30dafb12b727';
const LEGACY_KEY = legacyKeyOf(ABOUT);
const LEGACY_ADDRESS = legacyAddressOf(ABOUT);
/**
 * A matcher and not an error instance, so that name and code are compared as well as the message.
 */
const LOAD_FAILED = expect.objectContaining({
  name: 'PrivateKeyExportError',
  code: 'LOAD_FAILED',
  message: 'exportPrivateKey.loadFailedMessage',
});

let errorLog: jest.SpyInstance;

beforeEach(() => {
  // The reset drops implementations and recorded calls, so each test must set the storage answers
  // it relies on. The log spy comes after it, because the reset would strip the silent
  // implementation.
  jest.resetAllMocks();
  errorLog = jest.spyOn(log, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

/**
 * Sets storage up as a wallet without a stored key, which sends the export on to the phrase. A
 * null address means there is no wallet list at all, not a list with an empty entry.
 */
function phraseWallet(storedAddress: string | null) {
  keyMock.mockResolvedValue(null);
  mnemonicMock.mockResolvedValue(ABOUT);
  listMock.mockResolvedValue(
    storedAddress === null ? null : JSON.stringify([{id: 'w1', address: storedAddress}]),
  );
}

describe('exportPrivateKeyFromWallet of a phrase wallet', () => {
  // On EVM chains the stored address selects between the standard and the legacy key. The
  // comparison ignores letter case, and without a stored address the standard key is taken.
  it.each([
    ['its standard address', ABOUT_ADDRESS, ABOUT_KEY],
    ['its legacy address', LEGACY_ADDRESS, LEGACY_KEY],
    ['its legacy address in lower case', LEGACY_ADDRESS.toLowerCase(), LEGACY_KEY],
    ['no stored address', null, ABOUT_KEY],
  ])('exports the key of %s on an EVM chain', async (_case, stored, expected) => {
    phraseWallet(stored);
    await expect(exportPrivateKeyFromWallet('w1', 'polygon')).resolves.toBe(expected);
  });

  it('reads the secrets with the authentication prompt', async () => {
    phraseWallet(ABOUT_ADDRESS);
    await exportPrivateKeyFromWallet('w1', 'bsc');
    // The second argument `true` asks for the prompt. Both reads happen here because the stored
    // key is null; a wallet with a stored key would stop after the first.
    expect(keyMock).toHaveBeenCalledWith('w1', true);
    expect(mnemonicMock).toHaveBeenCalledWith('w1', true);
  });

  it('exports the chain form for Solana and Tron, from the standard seed', async () => {
    // The stored legacy address has no say here: these chains skip the address lookup and go
    // through `exportPrivateKeyFromMnemonic`.
    phraseWallet(LEGACY_ADDRESS);
    await expect(exportPrivateKeyFromWallet('w1', 'solana')).resolves.toHaveLength(88);
    await expect(exportPrivateKeyFromWallet('w1', 'tron')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  it.each(['ton', 'xrp', 'unknown'])('fails on %s with the load-failed text', async chainKey => {
    phraseWallet(ABOUT_ADDRESS);
    // The failure passes two catch blocks. The inner one logs the unsupported chain and throws the
    // load-failed error, which the outer one logs and replaces with another of the same kind.
    await expect(exportPrivateKeyFromWallet('w1', chainKey)).rejects.toEqual(LOAD_FAILED);
    // The detailed reason reaches only the log.
    expect(errorLog).toHaveBeenCalledWith(
      'PrivateKeyExport',
      `Failed to export private key for ${chainKey}`,
      expect.objectContaining({code: 'UNSUPPORTED_CHAIN'}),
    );
  });
});

describe('exportPrivateKeyFromWallet of other wallets', () => {
  it('gives a stored key with 0x in front, keeping its letter case, on any chain', async () => {
    // Upper-case digits without a prefix show that the stored text is only prefixed, neither
    // derived again nor changed to lower case.
    const stored = ABOUT_KEY.slice(2).toUpperCase();
    keyMock.mockResolvedValue(stored);
    for (const chainKey of ['ethereum', 'solana']) {
      await expect(exportPrivateKeyFromWallet('w1', chainKey)).resolves.toBe(`0x${stored}`);
    }
    expect(mnemonicMock).not.toHaveBeenCalled();
  });

  it('fails for a watch-only wallet and logs why', async () => {
    keyMock.mockResolvedValue(null);
    mnemonicMock.mockResolvedValue(null);
    await expect(exportPrivateKeyFromWallet('w1', 'bsc')).rejects.toEqual(LOAD_FAILED);
    expect(errorLog).toHaveBeenCalledWith(
      'PrivateKeyExport',
      'Failed to export private key from wallet',
      expect.objectContaining({message: 'exportPrivateKey.walletMnemonicMissing'}),
    );
  });

  it('turns a storage failure into the load-failed text', async () => {
    // The storage error carries a code of its own, which must not reach the caller in place of
    // LOAD_FAILED.
    keyMock.mockRejectedValue(Object.assign(new Error('damaged'), {code: 'X'}));
    await expect(exportPrivateKeyFromWallet('w1', 'bsc')).rejects.toEqual(LOAD_FAILED);
  });
});

describe('exportPrivateKeyFromMnemonic', () => {
  it('uses the standard key on EVM chains, whatever any wallet stored', async () => {
    await expect(exportPrivateKeyFromMnemonic(ABOUT, 'ethereum')).resolves.toBe(ABOUT_KEY);
    // With only a phrase there is no wallet to look up, so the legacy key cannot be chosen here.
    expect(listMock).not.toHaveBeenCalled();
  });

  it('fails for a chain without export with the load-failed text', async () => {
    await expect(exportPrivateKeyFromMnemonic(ABOUT, 'ton')).rejects.toEqual(LOAD_FAILED);
  });
});
