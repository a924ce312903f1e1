/*
 * Runs the recovery-phrase and private-key export pages against the real wallet store: a wallet is
 * imported, the page is opened by its route, and the test compares what is shown, copied and
 * logged. keychainControl decides how the next prompt ends and counts the prompts, so an outcome
 * has to be set before the page opens or Retry is pressed. Toasts and log lines are caught instead
 * of shown, and the last block searches both records for the secrets the pages have displayed.
 */
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import Clipboard from '@react-native-clipboard/clipboard';
import {keychainControl} from '../../jest/mocks/keychain';
import {tronAddressFromPrivateKey} from '../../src/chains/exporters/tronExporter';
import {logger} from '../../src/debug/log';
import {i18n} from '../../src/i18n/i18n';
import {systemToast} from '../../src/platform/systemToast';
import {saveWalletMnemonic} from '../../src/wallet/walletStorage';
import {useWalletStore} from '../../src/wallet/walletStore';
import {
  ABOUT,
  ABOUT_EVM_KEY,
  ANVIL_KEY,
  activeWalletId,
  openRoute,
  resetWallets,
} from './walletScreenHarness';

/**
 * Twenty-three times "abandon " with its trailing blank, then "art": a 24-word phrase with single
 * spaces, beside the 12 words of ABOUT.
 */
const ART = `${'abandon '.repeat(23)}art`;
const ABOUT_TRON_ADDRESS = 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH';
/**
 * The mask has a fixed length that does not follow the key: 64 dots stand for a 66-character EVM
 * key, a 64-character Tron key and a longer base64 Solana key alike.
 */
const HIDDEN_KEY = '•'.repeat(64);

let toasts: jest.SpyInstance;
let logLines: string[];

/**
 * JSON.stringify skips an Error's message and stack because they are not enumerable, so these are
 * added by hand; the JSON part still brings in extra fields set on the error. For undefined it
 * returns undefined, hence the fallback to String.
 */
const serialise = (value: unknown): string =>
  value instanceof Error
    ? `${value.name} ${value.message} ${value.stack ?? ''} ${JSON.stringify(value)}`
    : typeof value === 'string'
      ? value
      : (JSON.stringify(value) ?? String(value));

beforeEach(async () => {
  await resetWallets();
  // The clipboard mock is shared by the whole module, so its calls are dropped here; otherwise a
  // copy made in an earlier test could satisfy a later expectation.
  jest.mocked(Clipboard.setString).mockClear();
  toasts = jest.spyOn(systemToast, 'showShort').mockImplementation(() => {});
  logLines = [];
  for (const level of ['debug', 'info', 'warn', 'error'] as const) {
    jest
      .spyOn(logger, level)
      .mockImplementation((...args: unknown[]) => logLines.push(args.map(serialise).join(' ')));
  }
});

afterEach(() => jest.restoreAllMocks());

/**
 * Relies on the import making the new wallet the active one; activeWalletId throws if there is
 * none, so a failed import stops the test here.
 */
async function importPhrase(phrase = ABOUT): Promise<string> {
  await act(async () => {
    await useWalletStore.getState().importWallet(phrase);
  });
  return activeWalletId();
}

const t = (key: string) => i18n.t(key);
const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));
const chipWords = () =>
  screen.getAllByTestId('mnemonic-chip-word').map(node => String(node.props.children));
const keyShown = () => String(screen.getByTestId('export-key-text').props.children);
const gatePrompts = () => keychainControl.prompts().length;

async function openPhrase(walletId: string) {
  await openRoute('ExportMnemonic', {walletId, walletName: 'Savings'});
}

/**
 * The chain key's type is taken from openRoute with the route name filled in, so this helper
 * accepts just the chain keys that the route itself accepts.
 */
async function openKey(
  walletId: string,
  chainKey: Parameters<typeof openRoute<'ExportPrivateKey'>>[1]['chainKey'],
) {
  await openRoute('ExportPrivateKey', {walletId, walletName: 'Savings', chainKey});
}

describe('recovery-phrase export', () => {
  it.each(['cancel', 'fail'] as const)(
    'a %sed prompt gives the load-failed state; Retry asks again and shows the phrase',
    async outcome => {
      const walletId = await importPhrase();
      keychainControl.setPromptOutcome(outcome);
      await openPhrase(walletId);
      await screen.findByText(t('exportMnemonic.loadFailedMessage'));
      expect(screen.getByText(t('exportMnemonic.errorTitle'))).toBeTruthy();
      // A refused prompt must not be reported as a wallet without a phrase: the phrase is there,
      // it just was not released.
      expect(screen.queryByText(t('exportMnemonic.walletMnemonicMissing'))).toBeNull();
      expect(gatePrompts()).toBe(1);

      keychainControl.setPromptOutcome('pass');
      press('export-retry');
      await screen.findByTestId('mnemonic-words');
      expect(gatePrompts()).toBe(2);
      expect(chipWords()).toHaveLength(12);
    },
  );

  it('shows, encodes and copies a messily stored phrase single-spaced, hidden until revealed', async () => {
    const walletId = await importPhrase(ART);
    // Puts a line break and blanks in front, a tab between blanks from word to word, and one more
    // line break before the last word. It is written through wallet storage after the import,
    // replacing the phrase stored by then.
    const messy = `\n  ${ART.split(' ').join(' \t ').replace('art', '\nart')}  `;
    await saveWalletMnemonic(walletId, messy);
    await openPhrase(walletId);
    await screen.findByTestId('mnemonic-words');

    expect(screen.getByTestId('mnemonic-word-count').props.children).toBe(
      `24 ${t('exportMnemonic.words')}`,
    );
    // Six dots per chip whatever the word, so "abandon" with seven letters and "art" with three
    // look the same while hidden.
    expect(chipWords()).toEqual(Array(24).fill('••••••'));
    const chips = screen.getAllByTestId('mnemonic-chip');
    expect(chips.map(chip => within(chip).getByText(/^\d+$/).props.children)).toEqual(
      Array.from({length: 24}, (_, index) => index + 1),
    );

    // Copy works while hidden.
    press('export-copy');
    await waitFor(() => expect(Clipboard.setString).toHaveBeenCalledWith(ART));

    // QR while hidden is the hint; revealing draws the code; the words stay revealed.
    press('mnemonic-mode-qr');
    expect(screen.getByText(t('exportMnemonic.qrHiddenHint'))).toBeTruthy();
    expect(screen.UNSAFE_queryByType(QRCode)).toBeNull();
    // The eye is pressed in QR mode, yet the words further down are readable too: both modes share
    // one revealed state.
    press('export-eye');
    expect(screen.UNSAFE_getByType(QRCode).props).toEqual(
      expect.objectContaining({
        value: ART,
        size: 220,
        color: '#000000',
        backgroundColor: '#FFFFFF',
      }),
    );
    press('mnemonic-mode-words');
    expect(chipWords()).toEqual(ART.split(' '));
  });

  it('toasts every copy and ends the copied look 2000 ms after the first press', async () => {
    const walletId = await importPhrase();
    await openPhrase(walletId);
    await screen.findByTestId('mnemonic-words');
    // The page is loaded under real timers first; the fake clock starts here so that the steps
    // below count from the first press.
    jest.useFakeTimers();
    try {
      const copyButton = () => within(screen.getByTestId('export-copy'));
      press('export-copy');
      // An empty async act lets the pending promise work of the copy finish without moving the
      // clock.
      await act(async () => {});
      expect(copyButton().getByText(t('exportMnemonic.copied'))).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1000));
      press('export-copy');
      await act(async () => {});
      expect(toasts.mock.calls).toEqual([
        [t('exportMnemonic.copied')],
        [t('exportMnemonic.copied')],
      ]);
      // The presses come at 0 and 1000 ms. At 1999 ms the button still says copied, and one
      // millisecond later it is back to copy, so the second press toasts again but does not extend
      // the time.
      await act(async () => jest.advanceTimersByTime(999));
      expect(copyButton().getByText(t('exportMnemonic.copied'))).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(copyButton().getByText(t('exportMnemonic.copy'))).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the load-failed text for a wallet that has no phrase', async () => {
    await act(async () => {
      await useWalletStore.getState().importWalletByPrivateKey(ANVIL_KEY);
    });
    await openPhrase(activeWalletId());
    await screen.findByText(t('exportMnemonic.loadFailedMessage'));
    // Nothing to guard, nothing asked.
    expect(gatePrompts()).toBe(0);
  });
});

describe('private-key export', () => {
  // The three chains share one EVM key, so the rows differ just in the label and in the chain name
  // inside the instruction.
  it.each([
    ['bsc', ABOUT_EVM_KEY, 'exportPrivateKey.chainBsc'],
    ['ethereum', ABOUT_EVM_KEY, 'exportPrivateKey.chainEthereum'],
    ['polygon', ABOUT_EVM_KEY, 'exportPrivateKey.chainPolygon'],
  ] as const)(
    'a phrase wallet on %s shows its EVM key, hidden as 64 dots',
    async (chainKey, key, label) => {
      const walletId = await importPhrase();
      await openKey(walletId, chainKey);
      await screen.findByTestId('export-key-text');
      expect(keyShown()).toBe(HIDDEN_KEY);
      expect(screen.getByTestId('export-chain').props.children).toBe(t(label));
      expect(
        screen.getByText(i18n.t('exportPrivateKey.evmInstructionChain', {chain: t(label)})),
      ).toBeTruthy();
      press('export-eye');
      expect(keyShown()).toBe(key);
      // The real key has 66 characters, 0x and 64 hex digits, while the mask has 64 dots.
      expect(key).toHaveLength(66);
      expect(gatePrompts()).toBe(1);
    },
  );

  it("a phrase wallet on tron and on solana shows those chains' key forms", async () => {
    const walletId = await importPhrase();
    await openKey(walletId, 'tron');
    await screen.findByTestId('export-key-text');
    expect(keyShown()).toBe(HIDDEN_KEY);
    press('export-eye');
    const tronKey = keyShown();
    expect(tronKey).toMatch(/^[0-9a-f]{64}$/);
    // Deriving the address from the shown key proves that it belongs to this wallet, which the
    // pattern of 64 hex digits without 0x could not.
    expect(tronAddressFromPrivateKey(tronKey)).toBe(ABOUT_TRON_ADDRESS);
    expect(screen.getByText(t('exportPrivateKey.tronInstructionImport'))).toBeTruthy();
    // The first page is taken down before the second opens, so the test ids below match a single
    // screen.
    screen.unmount();

    await openKey(walletId, 'solana');
    await screen.findByTestId('export-key-text');
    expect(keyShown()).toBe(HIDDEN_KEY);
    press('export-eye');
    const solanaKey = keyShown();
    // 64 bytes in base64, the secret's 32 bytes first.
    expect(Buffer.from(solanaKey, 'base64')).toHaveLength(64);
    expect(screen.getByTestId('export-chain').props.children).toBe(
      t('exportPrivateKey.chainSolana'),
    );
  });

  // The refusal belongs to phrase wallets: the next test opens ton for a wallet imported by
  // private key and does get its key.
  it.each(['ton', 'xrp'] as const)(
    'refuses a phrase wallet on %s with the error state',
    async chainKey => {
      const walletId = await importPhrase();
      await openKey(walletId, chainKey);
      await screen.findByText(t('exportPrivateKey.loadFailedMessage'));
      expect(screen.queryByTestId('export-key-text')).toBeNull();
    },
  );

  it('shows a key imported without 0x with it, on ton labelled from the chain table, without instructions', async () => {
    await act(async () => {
      await useWalletStore.getState().importWalletByPrivateKey(ANVIL_KEY);
    });
    await openKey(activeWalletId(), 'ton');
    await screen.findByTestId('export-key-text');
    expect(screen.getByTestId('export-chain').props.children).toBe('TON');
    expect(screen.queryByTestId('export-instructions')).toBeNull();
    // The copy comes before the reveal, so the clipboard gets the real key with 0x while the
    // screen still shows dots.
    press('export-copy');
    await waitFor(() => expect(Clipboard.setString).toHaveBeenCalledWith(`0x${ANVIL_KEY}`));
    press('export-eye');
    expect(keyShown()).toBe(`0x${ANVIL_KEY}`);
  });

  it.each(['cancel', 'fail'] as const)(
    'a %sed prompt gives the error state; Retry asks again',
    async outcome => {
      const walletId = await importPhrase();
      keychainControl.setPromptOutcome(outcome);
      await openKey(walletId, 'bsc');
      await screen.findByText(t('exportPrivateKey.loadFailedMessage'));
      keychainControl.setPromptOutcome('pass');
      press('export-retry');
      await screen.findByTestId('export-key-text');
      expect(gatePrompts()).toBe(2);
    },
  );
});

describe('secrets stay out of logs and toasts', () => {
  it('through loads, failures, reveals and copies of both exports', async () => {
    const walletId = await importPhrase();
    keychainControl.setPromptOutcome('cancel');
    await openPhrase(walletId);
    await screen.findByTestId('export-retry');
    keychainControl.setPromptOutcome('pass');
    press('export-retry');
    await screen.findByTestId('mnemonic-words');
    press('export-eye');
    press('export-copy');
    await waitFor(() => expect(toasts).toHaveBeenCalled());
    screen.unmount();

    const shown: string[] = [];
    for (const chainKey of ['bsc', 'tron', 'solana', 'ton'] as const) {
      await openKey(walletId, chainKey);
      // Either outcome ends the wait, because one of the four chains, ton, gives the error state
      // for a phrase wallet.
      await waitFor(() =>
        expect(
          screen.queryByTestId('export-key-text') ?? screen.queryByTestId('export-error'),
        ).toBeTruthy(),
      );
      if (screen.queryByTestId('export-key-text')) {
        press('export-eye');
        shown.push(keyShown());
        press('export-copy');
        await act(async () => {});
      }
      screen.unmount();
    }
    // Three keys from bsc, tron and solana. This count and the one on the log lines keep the
    // search below from passing merely because there was nothing to search or to find.
    expect(shown).toHaveLength(3);
    expect(logLines.length).toBeGreaterThan(0);

    // Keys are looked for with and without 0x, in case a line holds the bare digits. Two
    // neighbouring words are enough to catch a piece of the phrase, and the comparison ignores
    // case.
    const secrets = [
      ...shown,
      ...shown.map(key => key.replace(/^0x/, '')),
      'abandon abandon',
      'abandon about',
    ];
    const heard = [...logLines, ...toasts.mock.calls.map(call => String(call[0]))];
    for (const secret of secrets) {
      expect(heard.filter(line => line.toLowerCase().includes(secret.toLowerCase()))).toEqual([]);
    }
  });
});
