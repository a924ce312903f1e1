/*
 * Covers boots where wallet data exists or cannot be read, and where creating a default wallet
 * could therefore replace something worth keeping. A primary list or a read error leads to the
 * load dialog, while a usable backup is first restored and reloaded without asking. From the
 * dialog the user can retry the load or go on to onboarding. Throughout, createWallet must stay
 * uncalled.
 */
import './BootScreenMocks';
import {fireEvent, screen} from '@testing-library/react-native';
import {t} from '../../i18n/i18n';
import {
  readPrimary,
  readBackup,
  restore,
  wallets,
  A_LIST,
  advance,
  button,
  isDisabled,
  dialogTitle,
  loadEnding,
  error,
  mount,
  resetBootEachTest,
} from './BootScreenFixture';

resetBootEachTest();

describe('wallet data that did not load', () => {
  it('opens the load dialog at once for a primary list that exists', async () => {
    readPrimary.mockResolvedValue(A_LIST);
    const onDone = await mount();
    await advance(0);
    // One read is enough: the repeated probes serve only to confirm that a list is missing.
    expect(readPrimary).toHaveBeenCalledTimes(1);
    expect(dialogTitle()).toBe(t('boot.walletLoadFailedTitle'));
    expect(screen.getByText(t('boot.walletLoadFailedMessage'))).toBeTruthy();
    // The long wait shows that the dialog holds the boot, with neither a creation nor a hand-over
    // behind it.
    await advance(5000);
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('opens the load dialog when a read fails', async () => {
    readBackup.mockRejectedValue(new Error('storage gone'));
    await mount();
    await advance(0);
    expect(dialogTitle()).toBe(t('boot.walletLoadFailedTitle'));
    expect(error.mock.calls.flat().join(' ')).toContain('wallet cache check failed');
  });

  it('copies a usable backup back, reloads and opens the main app without a dialog', async () => {
    readBackup.mockResolvedValue(A_LIST);
    // The primary read still answers null here, so the wallet can come only from the reload after
    // the restore.
    wallets.setState({initFromStorage: loadEnding(true)});
    const onDone = await mount();
    await advance(2000);
    expect(restore).toHaveBeenCalledTimes(1);
    expect(wallets.getState().initFromStorage).toHaveBeenCalledTimes(1);
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();
    expect(onDone.mock.calls).toEqual([['MainApp']]);
  });

  // The flags are what the restore answers and whether the reload finds a wallet. Either failure
  // must end in the dialog and not fall through to a default wallet.
  it.each([
    ['the backup cannot be restored', false, false],
    ['no wallet loads from the restored list', true, false],
  ])('opens the load dialog when %s', async (_case, restored, found) => {
    readBackup.mockResolvedValue(A_LIST);
    restore.mockResolvedValue(restored);
    wallets.setState({initFromStorage: loadEnding(found)});
    // After the reload the restored list is the primary one.
    readPrimary.mockImplementation(async () => (restore.mock.calls.length > 0 ? A_LIST : null));
    await mount();
    // 500 ms covers the 50 ms reload but not the probe at 1200, so the dialog does not depend on a
    // full round of probes.
    await advance(500);
    expect(dialogTitle()).toBe(t('boot.walletLoadFailedTitle'));
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();
  });

  it('keeps the dialog after a reload that finds nothing, disabling its buttons meanwhile', async () => {
    readPrimary.mockResolvedValue(A_LIST);
    // The reload lasts 400 ms, so the check at 100 ms sees it running and the one at 500 ms sees
    // it ended.
    wallets.setState({initFromStorage: loadEnding(false, 400)});
    const onDone = await mount();
    await advance(0);
    fireEvent.press(button('boot.walletLoadRetry'));
    await advance(100);
    expect(
      ['boot.walletLoadExit', 'boot.walletLoadRetry', 'boot.walletLoadForceCreate'].map(isDisabled),
    ).toEqual([true, true, true]);
    // A second press while the reload runs starts nothing.
    fireEvent.press(button('boot.walletLoadRetry'));
    await advance(400);
    expect(wallets.getState().initFromStorage).toHaveBeenCalledTimes(1);
    expect(dialogTitle()).toBe(t('boot.walletLoadFailedTitle'));
    expect(isDisabled('boot.walletLoadRetry')).toBe(false);

    // A new mock replaces the load, so the same button now leads to a wallet.
    wallets.setState({initFromStorage: loadEnding(true)});
    fireEvent.press(button('boot.walletLoadRetry'));
    await advance(2000);
    expect(onDone.mock.calls).toEqual([['MainApp']]);
  });

  it('leads to onboarding at once from "create new wallet"', async () => {
    readPrimary.mockResolvedValue(A_LIST);
    const onDone = await mount();
    await advance(0);
    fireEvent.press(button('boot.walletLoadForceCreate'));
    // Checked without advancing the clock: this choice does not wait for the 2000 ms minimum.
    expect(onDone.mock.calls).toEqual([['Onboarding']]);
    await advance(3000);
    expect(wallets.getState().createWallet).not.toHaveBeenCalled();
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
