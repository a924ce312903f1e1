/*
 * Checks how a stored phrase is split, counted and exported, with wallet storage and translation
 * replaced by stubs. The log methods are spied on as well, because the export promises one uniform
 * error to its caller and leaves the actual cause to the log.
 */
import {log} from '../../../debug/log';
import {loadWalletMnemonic} from '../../../wallet/walletStorage';
import {
  exportMnemonicFromWallet,
  getMnemonicWordCount,
  splitMnemonicToWords,
} from './mnemonicExport';

// Jest lifts these calls above the imports, so the module under test loads with the stubs already
// in place.
jest.mock('../../../wallet/walletStorage', () => ({loadWalletMnemonic: jest.fn()}));
// Returns the key as the text, which lets the tests compare messages with keys. Being a plain
// function and not a jest.fn, it survives the reset before each test.
jest.mock('../../../i18n/i18n', () => ({t: (key: string) => key}));

const loadMock = jest.mocked(loadWalletMnemonic);
/**
 * Twelve words, some of them repeated, so a split that dropped duplicates would fail.
 */
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const LOAD_FAILED = expect.objectContaining({
  name: 'MnemonicExportError',
  code: 'LOAD_FAILED',
  message: 'exportMnemonic.loadFailedMessage',
});

let errorLog: jest.SpyInstance;
let infoLog: jest.SpyInstance;

beforeEach(() => {
  // Has to run before the spies are set up, as a later reset would remove their silent
  // implementations. It also empties the call lists that the tests compare in full.
  jest.resetAllMocks();
  errorLog = jest.spyOn(log, 'error').mockImplementation(() => {});
  infoLog = jest.spyOn(log, 'info').mockImplementation(() => {});
});

describe('splitMnemonicToWords and getMnemonicWordCount', () => {
  it.each([
    ['single spaces', PHRASE, 12],
    ['edges, doubled spaces, tabs and line breaks', `  ${PHRASE.replace(/ /g, ' \t\n ')}  `, 12],
    ['a blank phrase', '   ', 1],
    ['an empty phrase', '', 1],
  ])('%s', (_case, phrase, count) => {
    // A count of 1 marks the blank cases, where the split still returns one empty word instead of
    // an empty list.
    const words = splitMnemonicToWords(phrase);
    expect(getMnemonicWordCount(phrase)).toBe(count);
    expect(words).toEqual(count === 1 ? [''] : PHRASE.split(' '));
  });
});

describe('exportMnemonicFromWallet', () => {
  it('reads with the prompt by default and hands back the phrase single-spaced', async () => {
    // Each single space becomes two spaces and a tab, with line breaks at the ends, so the result
    // can equal PHRASE only if the whitespace is normalised.
    loadMock.mockResolvedValue(`\n ${PHRASE.replace(/ /g, '  \t')} \n`);
    await expect(exportMnemonicFromWallet('w1')).resolves.toBe(PHRASE);
    expect(loadMock).toHaveBeenCalledWith('w1', true);
    expect(infoLog.mock.calls).toEqual([
      ['MnemonicExport', 'Exporting mnemonic from wallet: w1'],
      ['MnemonicExport', 'Mnemonic exported successfully'],
    ]);
  });

  it('passes a silent read on when asked', async () => {
    loadMock.mockResolvedValue(PHRASE);
    await exportMnemonicFromWallet('w1', false);
    expect(loadMock).toHaveBeenCalledWith('w1', false);
  });

  it.each([
    ['no phrase', async () => null],
    ['a blank phrase', async () => '  '],
    [
      'a cancelled prompt',
      async () => {
        // The error carries a code of its own, yet the caller must still see LOAD_FAILED.
        throw Object.assign(new Error('User cancelled authentication'), {code: 'E_AUTH_CANCELED'});
      },
    ],
  ])('turns %s into the one load-failed error, logged with its cause', async (_case, read) => {
    loadMock.mockImplementation(read);
    await expect(exportMnemonicFromWallet('w1')).rejects.toEqual(LOAD_FAILED);
    expect(errorLog).toHaveBeenCalledWith(
      'MnemonicExport',
      'Failed to export mnemonic',
      expect.any(Error),
    );
  });

  it('keeps the missing-phrase text in the log, never in the raised error', async () => {
    loadMock.mockResolvedValue(null);
    // Catching turns the rejection into a value that can be inspected. Had the export succeeded,
    // this would hold a string and the next check would fail.
    const failure = await exportMnemonicFromWallet('w1').catch((error: Error) => error);
    expect(failure).toEqual(LOAD_FAILED);
    // The third argument of the first log call is the cause, after the tag and the text.
    expect(errorLog.mock.calls[0][2]).toEqual(
      expect.objectContaining({message: 'exportMnemonic.walletMnemonicMissing'}),
    );
  });
});
