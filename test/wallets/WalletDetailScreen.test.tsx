/*
 * Drives the wallet detail screen through the actions it offers: copying the address, opening the
 * export warnings, renaming, resetting the password and deleting. Each test adds its wallets
 * through the wallet store and then opens the screen, which shows the active wallet, the one added
 * last. Results are read from the rendered elements, the store, the stored wallet metadata and the
 * mocked keychain, so a change that reaches just the screen would be noticed. `beforeEach` resets
 * the wallets and silences the system toast with a spy whose calls the tests inspect. Failures are
 * arranged right before the action that should meet them.
 */
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {scryptAsync} from '@noble/hashes/scrypt';
import {bytesToHex, hexToBytes, utf8ToBytes} from '@noble/hashes/utils';
import {keychainControl} from '../../jest/mocks/keychain';
import {logger} from '../../src/debug/log';
import {i18n} from '../../src/i18n/i18n';
import {systemToast} from '../../src/platform/systemToast';
import type {WalletPasswordRecord} from '../../src/wallet/passwordHash';
import {deleteWalletMnemonic, getWalletsMetaRaw} from '../../src/wallet/walletStorage';
import {useWalletStore} from '../../src/wallet/walletStore';
import {
  ABOUT,
  ABOUT_ADDRESS,
  ANVIL_KEY,
  activeWalletId,
  openRoute,
  resetWallets,
  settleTransition,
} from './walletScreenHarness';

const WATCHED = '0x000000000000000000000000000000000000dEaD';
/**
 * A valid phrase other than ABOUT, so that two phrase wallets can exist side by side.
 */
const LEGAL = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let toasts: jest.SpyInstance;

beforeEach(async () => {
  await resetWallets();
  // The clipboard mock lives as long as the file, so calls from an earlier test have to be
  // dropped.
  jest.mocked(Clipboard.setString).mockClear();
  toasts = jest.spyOn(systemToast, 'showShort').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const t = (key: string, params?: Record<string, string>) => i18n.t(key, params);
const press = (testId: string) => fireEvent.press(screen.getByTestId(testId));
const pressText = (text: string) => fireEvent.press(screen.getByText(text));
const store = () => useWalletStore.getState();
/**
 * Reads the password entry of one wallet; the result is undefined when nothing was stored for it.
 */
const passwordEntry = (walletId: string) =>
  keychainControl.raw(`zuviradozazaz.wallet-password.${walletId}`);

/**
 * Adds the wallets one after the other and returns their ids in that order. Each id is read
 * straight after its add, which relies on a new wallet becoming the active one; adding them in
 * parallel would mix the ids up.
 */
async function addWallets(...adds: Array<() => Promise<unknown>>): Promise<string[]> {
  const ids: string[] = [];
  for (const add of adds) {
    await act(async () => {
      await add();
    });
    ids.push(activeWalletId());
  }
  return ids;
}

/**
 * Returns a function, so `phraseWallet()` can stand in a table built at load time and the import
 * runs later, inside `addWallets`. `keyWallet` and `watchWallet` are such functions themselves and
 * are passed without a call.
 */
const phraseWallet =
  (phrase = ABOUT) =>
  () =>
    store().importWallet(phrase);
const keyWallet = () => store().importWalletByPrivateKey(ANVIL_KEY);
const watchWallet = () => store().createWatchWallet('Watched', WATCHED, 'bsc');

async function openDetail() {
  return openRoute('WalletDetail');
}

/** The phone's storage refuses the next write. */
const failNextStorageWrite = () =>
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

/**
 * Throws while no dialog is open, which `waitFor` takes as a reason to try again.
 */
const errorText = () => screen.getByTestId('dialog-message').props.children;

describe('wallet detail', () => {
  it.each([
    [
      'a phrase wallet',
      phraseWallet(),
      ['export-private-key', 'export-mnemonic', 'reset-password'],
    ],
    ['a private-key wallet', keyWallet, ['export-private-key', 'reset-password']],
    ['a watch-only wallet', watchWallet, []],
  ])('%s offers its own menu, and delete', async (_case, add, entries) => {
    await addWallets(add);
    await openDetail();
    const all = ['export-private-key', 'export-mnemonic', 'reset-password'];
    // `filter` keeps the order of `all`, so the expected entries in the table must be listed in
    // that order too.
    expect(all.filter(id => screen.queryByTestId(`wallet-detail-${id}`))).toEqual(entries);
    // The watch-only mark must be there exactly when the list of entries is empty.
    expect(screen.queryByTestId('wallet-detail-watch') !== null).toBe(entries.length === 0);
    expect(screen.getByTestId('wallet-detail-delete')).toBeTruthy();
  });

  it('shows only the top bar and the notice without an active wallet', async () => {
    await openDetail();
    expect(screen.getByText(t('wallets.noWalletSelected'))).toBeTruthy();
    expect(screen.queryByTestId('wallet-detail-delete')).toBeNull();
  });

  it('copies the full address', async () => {
    await addWallets(phraseWallet());
    await openDetail();
    // Compares the text handed to the element, so an address shortened for display would fail.
    expect(screen.getByTestId('wallet-detail-address').props.children).toBe(ABOUT_ADDRESS);
    press('wallet-detail-copy-address');
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(t('wallets.addressCopied')));
    expect(Clipboard.setString).toHaveBeenCalledWith(ABOUT_ADDRESS);
  });

  it("opens the key warning for the app's active chain and the phrase warning for the wallet", async () => {
    // The wallet is imported under polygon and the app is then switched to bsc. Expecting 'bsc'
    // below shows that the warning takes the chain active now, not the one at import.
    act(() => store().setActiveChain('polygon'));
    const [id] = await addWallets(phraseWallet());
    act(() => store().setActiveChain('bsc'));
    const navigation = await openDetail();
    const name = store().activeWallet?.name;

    press('wallet-detail-export-private-key');
    await settleTransition();
    expect(navigation.getCurrentRoute()).toEqual(
      expect.objectContaining({
        name: 'ExportPrivateKeyWarning',
        params: {walletId: id, walletName: name, chainKey: 'bsc'},
      }),
    );
    // The second entry can be pressed only on the detail screen, so the test goes back and lets
    // the transition end first.
    await act(async () => navigation.goBack());
    await settleTransition();
    press('wallet-detail-export-mnemonic');
    await settleTransition();
    // `objectContaining` is loose about the route's other fields but compares `params` in full, so
    // a chain passed along here would fail.
    expect(navigation.getCurrentRoute()).toEqual(
      expect.objectContaining({
        name: 'ExportMnemonicWarning',
        params: {walletId: id, walletName: name},
      }),
    );
  });

  describe('rename', () => {
    it('stores a new name, and accepts the same name', async () => {
      const [id] = await addWallets(phraseWallet());
      await openDetail();
      press('wallet-detail-edit-name');
      // Typed with blanks around it; both the screen and the storage must hold 'Savings'.
      fireEvent.changeText(screen.getByTestId('wallet-name-input'), '  Savings ');
      await act(async () => pressText(t('common.confirm')));
      await waitFor(() => expect(toasts).toHaveBeenCalledWith(t('wallets.walletNameUpdated')));
      expect(screen.getByTestId('wallet-detail-name').props.children).toBe('Savings');
      // The `[]` fallback turns missing metadata into a failed comparison instead of a parse
      // error.
      expect(JSON.parse((await getWalletsMetaRaw()) ?? '[]')[0]).toEqual(
        expect.objectContaining({id, name: 'Savings'}),
      );

      // Past the system toast's mute for a repeated text.
      toasts.mockClear();
      // Worked out on the real clock before `Date.now` is replaced. From then on time stands still
      // 5 seconds ahead, until `afterEach` restores it.
      const later = Date.now() + 5000;
      jest.spyOn(Date, 'now').mockReturnValue(later);
      press('wallet-detail-edit-name');
      // Confirms without typing, so the unchanged name is submitted and must count as a success.
      await act(async () => pressText(t('common.confirm')));
      await waitFor(() => expect(toasts).toHaveBeenCalledWith(t('wallets.walletNameUpdated')));
      expect(screen.queryByTestId('dialog-message')).toBeNull();
    });

    it('reports a rename whose write fails', async () => {
      const [id] = await addWallets(phraseWallet());
      const name = store().activeWallet?.name;
      await openDetail();
      // Armed after the wallet has been added and the screen opened, so the single rejection is
      // left for the write of the rename.
      failNextStorageWrite();
      press('wallet-detail-edit-name');
      fireEvent.changeText(screen.getByTestId('wallet-name-input'), 'Other');
      await act(async () => pressText(t('common.confirm')));
      await waitFor(() => expect(errorText()).toBe(t('wallets.walletNameUpdateFailed')));
      expect(toasts).not.toHaveBeenCalled();
      // The old name must still be in storage, not merely on the screen.
      expect(JSON.parse((await getWalletsMetaRaw()) ?? '[]')[0]).toEqual(
        expect.objectContaining({id, name}),
      );
    });
  });

  describe('password reset', () => {
    // Fills in all three fields and confirms. `confirm` defaults to the password, so the two match
    // unless a caller says otherwise, and the hint has blanks around it to show that it is
    // trimmed.
    async function submitPassword(password: string, confirm = password) {
      fireEvent.changeText(screen.getByTestId('new-password-input'), password);
      fireEvent.changeText(screen.getByTestId('confirm-password-input'), confirm);
      fireEvent.changeText(screen.getByTestId('password-hint-input'), ' pet name ');
      await act(async () => {
        // Searches inside the dialog window and takes the last match there, as the confirm text
        // may occur more than once.
        fireEvent.press(
          within(screen.getByTestId('dialog-window')).getAllByText(t('common.confirm')).at(-1)!,
        );
      });
    }

    it('refuses seven characters, then stores eight trimmed behind the prompt', async () => {
      const [id] = await addWallets(phraseWallet());
      // The spies are set after the wallet was imported, so they collect what is logged from here
      // on and keep it off the console.
      const logged = (['debug', 'info', 'warn', 'error'] as const).map(level =>
        jest.spyOn(logger, level).mockImplementation(() => {}),
      );
      await openDetail();
      press('wallet-detail-reset-password');
      await submitPassword('1234567');
      expect(screen.getByText(t('createWallet.passwordMin'))).toBeTruthy();
      // Too short a password is refused before the user is asked to authenticate.
      expect(keychainControl.prompts()).toHaveLength(0);

      // The dialog is still open after the refusal. Of the 12 characters typed, 8 are left once
      // the blanks are cut, just enough to pass.
      await submitPassword('  12345678  ');
      await waitFor(() => expect(toasts).toHaveBeenCalledWith(t('wallets.passwordUpdated')));
      expect(keychainControl.prompts()).toHaveLength(1);
      expect(screen.queryByTestId('new-password-input')).toBeNull();

      const record: WalletPasswordRecord = JSON.parse(passwordEntry(id)?.password ?? '{}');
      expect(record).toEqual(expect.objectContaining({kdf: 'scrypt', hint: 'pet name'}));
      expect(JSON.stringify(record)).not.toContain('12345678');
      // Repeats the hash with the salt and parameters from the record itself. The match proves
      // that the trimmed text was hashed, as the blanks would give another result, and that the
      // record holds enough to check a password later.
      const hash = await scryptAsync(
        utf8ToBytes('12345678'),
        hexToBytes(record.salt),
        record.params,
      );
      expect(bytesToHex(hash)).toBe(record.passwordHash);
      // Neither the password nor the phrase that proved the user reaches a log line or a toast.
      const heard = JSON.stringify([...logged.map(spy => spy.mock.calls), toasts.mock.calls]);
      expect(heard).not.toContain('12345678');
      expect(heard).not.toContain('abandon');
    });

    // The outcome completes the title: 'cancel' reads "canceled" and 'fail' reads "failed".
    it.each(['cancel', 'fail'] as const)(
      'writes nothing after a %sed prompt and keeps the dialog with what was typed',
      async outcome => {
        const [id] = await addWallets(keyWallet);
        await openDetail();
        // Set after the wallet was added, so it applies to the prompt of the reset.
        keychainControl.setPromptOutcome(outcome);
        press('wallet-detail-reset-password');
        await submitPassword('correct horse');
        await waitFor(() => expect(errorText()).toBe(t('wallets.resetPasswordAuthFailed')));
        expect(passwordEntry(id)).toBeUndefined();
        // The typed password stays in the field, so the user can confirm again without entering it
        // anew.
        expect(screen.getByTestId('new-password-input').props.value).toBe('correct horse');
        expect(toasts).not.toHaveBeenCalled();
      },
    );

    it('writes nothing for a wallet whose secret is gone', async () => {
      const [id] = await addWallets(phraseWallet());
      // Removes the secret but not the wallet, so the screen still opens and offers the reset. The
      // message is the same as after a refused prompt.
      await deleteWalletMnemonic(id);
      await openDetail();
      press('wallet-detail-reset-password');
      await submitPassword('correct horse');
      await waitFor(() => expect(errorText()).toBe(t('wallets.resetPasswordAuthFailed')));
      expect(passwordEntry(id)).toBeUndefined();
    });
  });

  describe('delete', () => {
    // Expects the question to name the active wallet, then confirms and lets any navigation
    // finish. Callers can check the route right afterwards, whether the deletion succeeded or not.
    async function confirmDelete() {
      press('wallet-detail-delete');
      expect(
        screen.getByText(
          t('wallets.deleteWalletConfirm', {name: store().activeWallet?.name ?? ''}),
        ),
      ).toBeTruthy();
      await act(async () => pressText(t('common.delete')));
      await settleTransition();
    }

    it('refuses the only wallet and stays', async () => {
      const [id] = await addWallets(watchWallet);
      const navigation = await openDetail();
      await confirmDelete();
      expect(errorText()).toBe(t('wallets.cannotDeleteLastWallet'));
      // The wallet must survive in the store as well, not just behind an error message.
      expect(store().wallets.map(wallet => wallet.id)).toEqual([id]);
      expect(navigation.getCurrentRoute()?.name).toBe('WalletDetail');
    });

    it('deletes one of several, toasts its name, goes back, and the first remaining is active', async () => {
      // The middle id is skipped. The third wallet was added last, so it is the active one and the
      // one being deleted.
      const [first, , third] = await addWallets(phraseWallet(), phraseWallet(LEGAL), keyWallet);
      // Read before the deletion, because afterwards `activeWallet` is a different one.
      const name = store().activeWallet?.name ?? '';
      const navigation = await openDetail();
      await confirmDelete();
      await waitFor(() =>
        expect(toasts).toHaveBeenCalledWith(t('wallets.walletDeletedWithName', {name})),
      );
      expect(store().wallets.map(wallet => wallet.id)).not.toContain(third);
      // The first wallet takes over, not the second, which was the neighbour of the deleted one.
      expect(store().activeWalletId).toBe(first);
      expect(navigation.getCurrentRoute()?.name).not.toBe('WalletDetail');
    });

    it('reports a failed deletion', async () => {
      // Two wallets are needed; with one, the refusal to delete the last wallet would come instead
      // of the storage error.
      await addWallets(phraseWallet(), keyWallet);
      await openDetail();
      // Armed once both wallets are in, so the rejected write is the one made by the deletion.
      failNextStorageWrite();
      await confirmDelete();
      expect(errorText()).toBe(t('wallets.deleteWalletFailed'));
    });
  });
});
