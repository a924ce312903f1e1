/*
 * Drives the import screen through its public surface: pages are opened on a test navigator,
 * fields are typed into by test ID, and results are read back from the wallet store and from
 * secret storage. Successful imports wait for the page to go back before the store is read, while
 * refused ones go through a helper that waits for the message and for the spinner to leave. The
 * scanner is stood in for by writing a record straight into the shared slot, before or after the
 * screen opens. Each test starts from a reset store, which is why names begin at number 1.
 */
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {
  failKvWrites,
  holdKvWrites,
  openPage,
  resetWalletStore,
  walletsInStore,
} from '../../../jest/support/mainStackHarness';
import {i18n} from '../../i18n/i18n';
import {loadWalletMnemonic, loadWalletPrivateKey} from '../../wallet/walletStorage';
import {useWalletStore} from '../../wallet/walletStore';
import type {TempTransferData} from '../../wallet/walletTypes';
import {en, onlyAddedWallet, setSlot, slot} from './testing/formScreenSupport';
import {isDisabled, press, type} from './testing/pressHelpers';

// Published vectors: the "junk" phrase and its first key give the same well-known address.
const JUNK = 'test test test test test test test test test test test junk';
/**
 * Compared as a plain string below, so the stored address has to match in upper and lower case
 * too.
 */
const JUNK_ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * 64 hex digits without a prefix; the tests that need "0x" put it in front themselves.
 */
const JUNK_KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
// BIP-39 test vector: 24 words of zero entropy.
const ART = `${'abandon '.repeat(23)}art`;

/**
 * Throws when the field is not mounted. The screen mounts one field at a time, so a successful
 * read also proves which tab is open.
 */
const fieldValue = (testID: string) => screen.getByTestId(testID).props.value;

/** Submits and waits for the form's answer: `message` shown, the button back from its spinner. */
async function submitExpecting(message: string): Promise<void> {
  // The message and the end of the busy state are awaited separately, since either may come first;
  // checks made after this helper see a form that is at rest.
  await press('import-submit');
  expect(await screen.findByText(message)).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('import-submit-spinner')).toBeNull());
}

// The expected texts are looked up in English, so the language has to be settled before the first
// page renders.
beforeAll(() => i18n.changeLanguage('en'));
beforeEach(resetWalletStore);
// Spies on storage writes must not outlive their test, or later imports would hang or fail.
afterEach(() => jest.restoreAllMocks());

describe('importing a phrase', () => {
  it('stores a phrase typed with capitals, blanks and line breaks in its plain form, then goes back', async () => {
    const page = await openPage('ImportWallet');
    // Twelve words once cleaned: eleven "test" and one "junk". The double blank, tab and line
    // breaks each shrink to one blank, the ends are trimmed and capitals are lowered, which gives
    // exactly JUNK.
    await type(
      'import-phrase-input',
      `  Test TEST  test\ntest test\t test test test test test test JUNK \n`,
    );
    await press('import-submit');
    await page.waitForBack();

    const wallet = await onlyAddedWallet({
      type: 'hd',
      address: JUNK_ADDRESS,
      name: 'BSC-1',
      chainKey: 'bsc',
    });
    expect(await loadWalletMnemonic(wallet.id, false)).toBe(JUNK);
  });

  it('takes a 24-word phrase like a 12-word one', async () => {
    const page = await openPage('ImportWallet');
    await type('import-phrase-input', ART);
    await press('import-submit');
    await page.waitForBack();
    const [wallet] = walletsInStore();
    expect(await loadWalletMnemonic(wallet.id, false)).toBe(ART);
  });

  // One row for each way a phrase can fail: a wrong word count, twelve words of which "tset" is
  // not in the word list, and twelve listed words whose checksum does not fit.
  it.each([
    ['11 words', 'test test test test test test test test test test junk'],
    ['a misspelt word', 'test test test test test test test test test test tset junk'],
    ['a wrong checksum word', 'test test test test test test test test test test test test'],
  ])('refuses %s and imports nothing', async (_what, phrase) => {
    const page = await openPage('ImportWallet');
    await type('import-phrase-input', phrase);
    await submitExpecting(en('onboarding.invalidMnemonic'));
    expect(walletsInStore()).toEqual([]);
    expect(page.focusedName()).toBe('ImportWallet');
    // The refused text stays exactly as typed, so a slip can be corrected in place.
    expect(fieldValue('import-phrase-input')).toBe(phrase);
  });

  it('adds a second wallet for a phrase that is already in the app, with the next name', async () => {
    // The first copy goes in through the store, without the screen, and takes the name BSC-1.
    await useWalletStore.getState().importWallet(JUNK);
    const page = await openPage('ImportWallet');
    await type('import-phrase-input', JUNK);
    await press('import-submit');
    await page.waitForBack();
    const wallets = walletsInStore();
    // Addresses are not used to weed out duplicates. The order counts as well: the new wallet
    // stands last, and the next check expects it to be the active one.
    expect(wallets.map(wallet => [wallet.name, wallet.address])).toEqual([
      ['BSC-1', JUNK_ADDRESS],
      ['BSC-2', JUNK_ADDRESS],
    ]);
    expect(useWalletStore.getState().activeWalletId).toBe(wallets[1].id);
  });

  it('reports a storage failure and leaves the screen as it was', async () => {
    // Set up before the submit, so the import fails at its write of the wallet list, after the
    // phrase itself has been accepted.
    failKvWrites('wallets.meta');
    await openPage('ImportWallet');
    await type('import-phrase-input', JUNK);
    await submitExpecting(en('onboarding.importFailed'));
    expect(walletsInStore()).toEqual([]);
    expect(fieldValue('import-phrase-input')).toBe(JUNK);
    await press('dialog-backdrop');
    expect(screen.queryByText(en('onboarding.importFailed'))).toBeNull();
  });
});

describe('importing a private key', () => {
  // Columns are the case, the typed text and the stored key. Blanks inside are dropped, then 64
  // digits are taken: of the 66 in the "ff" row the first 64 remain. A lower-case "0x" is kept in
  // storage if it was typed and is not added if it was not.
  it.each([
    ['without "0x"', JUNK_KEY, JUNK_KEY],
    ['with "0x"', `0x${JUNK_KEY}`, `0x${JUNK_KEY}`],
    [
      'with blanks and line breaks inside',
      ` 0x${JUNK_KEY.slice(0, 30)}\n ${JUNK_KEY.slice(30)} `,
      `0x${JUNK_KEY}`,
    ],
    ['inside other text', `key:"${JUNK_KEY}"`, JUNK_KEY],
    ['as a longer run of digits', `${JUNK_KEY}ff`, JUNK_KEY],
    ['behind a capital "0X", which is no prefix', `0X${JUNK_KEY}`, JUNK_KEY],
  ])('takes a key %s', async (_what, typed, stored) => {
    const page = await openPage('ImportWallet');
    await press('import-tab-privateKey');
    await type('import-key-input', typed);
    await press('import-submit');
    await page.waitForBack();
    const [wallet] = walletsInStore();
    expect(wallet).toMatchObject({type: 'privateKey', address: JUNK_ADDRESS, name: 'BSC-1'});
    expect(await loadWalletPrivateKey(wallet.id, false)).toBe(stored);
  });

  it('refuses a key of 63 digits', async () => {
    await openPage('ImportWallet');
    await press('import-tab-privateKey');
    // Dropping the first of 64 digits leaves 63, one short of a key.
    await type('import-key-input', JUNK_KEY.slice(1));
    await submitExpecting(en('wallets.importInvalidPrivateKey'));
    expect(walletsInStore()).toEqual([]);
  });

  it('names the wallet after the active chain', async () => {
    // The name is the chain key in capitals plus a number, so "polygon" gives POLYGON-1 where the
    // default gave BSC-1.
    useWalletStore.setState({activeChainKey: 'polygon'});
    const page = await openPage('ImportWallet');
    await press('import-tab-privateKey');
    await type('import-key-input', JUNK_KEY);
    await press('import-submit');
    await page.waitForBack();
    expect(walletsInStore()[0]).toMatchObject({name: 'POLYGON-1', chainKey: 'polygon'});
  });
});

describe('the form', () => {
  it('keeps what was typed in each mode and reads only the selected one', async () => {
    const page = await openPage('ImportWallet');
    // Left in the hidden phrase field on purpose: it would be refused if the submit below read it.
    await type('import-phrase-input', 'not a phrase');
    await press('import-tab-privateKey');
    expect(screen.getByText(en('wallets.importPrivateKey'))).toBeTruthy();
    await type('import-key-input', JUNK_KEY);
    // Going back and forth unmounts each field once, so the texts must be held outside the fields
    // to survive.
    await press('import-tab-mnemonic');
    expect(fieldValue('import-phrase-input')).toBe('not a phrase');
    await press('import-tab-privateKey');
    expect(fieldValue('import-key-input')).toBe(JUNK_KEY);
    await press('import-submit');
    await page.waitForBack();
    expect(walletsInStore()[0].type).toBe('privateKey');
  });

  it('takes no press while the field of the mode is blank', async () => {
    await openPage('ImportWallet');
    await type('import-phrase-input', ' \n  ');
    expect(isDisabled('import-submit')).toBe(true);
    await type('import-phrase-input', JUNK);
    expect(isDisabled('import-submit')).toBe(false);
    // The valid phrase typed above does not enable the button here; only the field of the open tab
    // counts.
    await press('import-tab-privateKey');
    await type('import-key-input', '   ');
    expect(isDisabled('import-submit')).toBe(true);
  });

  it('shows the spinner and takes no second press while an import runs: one press, one wallet', async () => {
    // Holds the write of the wallet list open, which keeps the import running for as long as the
    // test needs.
    const held = holdKvWrites('wallets.meta');
    const page = await openPage('ImportWallet');
    await type('import-phrase-input', JUNK);
    // Both presses share one act, so no render comes between them and the button is not yet
    // disabled at the second. Something other than the disabled prop has to turn that one away.
    await act(async () => {
      fireEvent.press(screen.getByTestId('import-submit'));
      fireEvent.press(screen.getByTestId('import-submit'));
    });
    await screen.findByText(en('wallets.importing'));
    // Wait until the import has reached the held write; released earlier, the test would not show
    // the busy state during storage.
    await waitFor(() =>
      expect(held.spy.mock.calls.some(([key]) => key === 'wallets.meta')).toBe(true),
    );
    expect(isDisabled('import-submit')).toBe(true);
    // A third press, this time against a button already rendered as disabled.
    await press('import-submit');
    await held.release();
    await page.waitForBack();
    expect(walletsInStore()).toHaveLength(1);
  });

  it('gives the keyboard nothing to learn from either field', async () => {
    await openPage('ImportWallet');
    // Shared by both fields. Each check below adds what is particular to its field: several lines
    // for the phrase, a special keyboard for the key.
    const noLearning = {
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'off',
      importantForAutofill: 'no',
      secureTextEntry: false,
    };
    expect(screen.getByTestId('import-phrase-input').props).toMatchObject({
      ...noLearning,
      multiline: true,
    });
    await press('import-tab-privateKey');
    expect(screen.getByTestId('import-key-input').props).toMatchObject({
      ...noLearning,
      keyboardType: 'visible-password',
    });
  });
});

describe('scan results', () => {
  it.each([
    ['mnemonic', 'import-mnemonic'],
    ['privateKey', 'import-private-key'],
  ] as const)('the scan button of the %s tab opens the scanner for %s', async (mode, target) => {
    const page = await openPage('ImportWallet');
    await press(`import-tab-${mode}`);
    await press('import-scan-button');
    // The focused route is read only after the transition has settled.
    await page.settleTransition();
    expect(page.focusedName()).toBe('Scan');
    expect(page.navigation.getCurrentRoute()?.params).toEqual({target});
  });

  it('puts a phrase that was waiting at mount into the phrase field, normalised', async () => {
    // Filled before the page opens, so the screen must pick the record up on mount rather than on
    // a change.
    await setSlot({scannedText: `  ${JUNK.toUpperCase()}\n`, scanTarget: 'import-mnemonic'});
    await openPage('ImportWallet');
    expect(fieldValue('import-phrase-input')).toBe(JUNK);
    // A scan is used once: the slot is emptied, so the same record cannot fill the field again. It
    // only fills the field, and storing still needs a press.
    expect(slot()).toBeNull();
    expect(walletsInStore()).toEqual([]);
  });

  it('switches to the key tab for a key scanned while open, with "0x" in front', async () => {
    await openPage('ImportWallet');
    // The page opens on the phrase tab, so reading the key field below works only if the scan
    // switched tabs. Unlike a typed key, a scanned one gains "0x".
    await setSlot({scannedText: ` ${JUNK_KEY} `, scanTarget: 'import-private-key'});
    expect(fieldValue('import-key-input')).toBe(`0x${JUNK_KEY}`);
    expect(slot()).toBeNull();
  });

  it.each([
    ['import-mnemonic', 'wallets.importScanInvalidMnemonic'],
    ['import-private-key', 'wallets.importScanInvalidPrivateKey'],
  ] as const)(
    'reports unusable content scanned for %s and keeps the fields',
    async (target, key) => {
      await openPage('ImportWallet');
      await type('import-phrase-input', 'typed words');
      await setSlot({scannedText: 'hello world', scanTarget: target});
      expect(screen.getByText(en(key))).toBeTruthy();
      // Also holds for the key target, which shows that an unusable key scan does not leave the
      // phrase tab.
      expect(fieldValue('import-phrase-input')).toBe('typed words');
      expect(slot()).toBeNull();
    },
  );

  it('empties the slot of a blank scan without a word', async () => {
    await openPage('ImportWallet');
    // Blank content counts as no scan at all, yet the slot is still emptied.
    await setSlot({scannedText: '   ', scanTarget: 'import-mnemonic'});
    expect(slot()).toBeNull();
    expect(screen.queryByText(en('wallets.importScanInvalidMnemonic'))).toBeNull();
  });

  // Records meant for other screens. The first two carry a valid phrase, so it is the target, not
  // the content, that must keep this screen from taking them.
  it.each<[string, TempTransferData]>([
    ['a scan for send', {scannedAddress: JUNK, scanTarget: 'send'}],
    ['a scan without a target', {scannedAddress: JUNK}],
    ['a token pick', {tokenSymbol: 'BNB', isNative: true}],
  ])('leaves %s in the slot', async (_what, record) => {
    await setSlot(record);
    await openPage('ImportWallet');
    // A copy is a new object, so setting it is a change the open screen gets to see; the first
    // record covered the mount. The identity check then shows that the slot was neither emptied
    // nor rewritten.
    const later = {...record};
    await setSlot(later);
    expect(slot()).toBe(later);
    expect(fieldValue('import-phrase-input')).toBe('');
  });
});
