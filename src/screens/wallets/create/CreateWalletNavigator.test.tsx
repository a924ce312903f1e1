/*
 * Drives the whole creation flow through the rendered navigator, from safety tips to the stored
 * wallet, with the keychain mocked and the clock faked. The shared helper walks as far as the
 * hidden phrase; each test then reads the words off the screen and taps them in on the
 * verification step. Creation runs on timers, so a test moves the clock by a frame to let it
 * finish and by another 500 ms to let the flow close. Every test starts from a reset wallet store.
 */
import React from 'react';
import {screen} from '@testing-library/react-native';
import {keychainControl} from '../../../../jest/mocks/keychain';
import {deriveAddress} from '../../../chains/evmKeys';
import {renderInKit} from '../../../components/renderInKit';
import {t} from '../../../i18n/i18n';
import {useWalletStore} from '../../../wallet/walletStore';
import {isDisabled, press, slotWords, tapWords, type} from '../testing/pressHelpers';
import {advance, resetWalletStore, storedWallets} from '../testing/walletScreenSupport';
import {CreateWalletNavigator} from './CreateWalletNavigator';

/**
 * Reads the words in display order. getAllByTestId throws when nothing matches, so the phrase has
 * to be revealed first.
 */
const shownWords = () =>
  screen.getAllByTestId('mnemonic-word-text').map(node => String(node.props.children));

/**
 * Expects the safety step on screen and ends on the backup step with the phrase still hidden. Name
 * and hint are left untouched, so the wallet takes the proposed name.
 */
async function throughFormAndIntro(password = 'pass word') {
  await press('safety-continue');
  await type('create-wallet-password', password);
  await type('create-wallet-confirmation', password);
  await press('create-wallet-submit');
  // The generate button stays disabled until the third tick.
  for (const n of [1, 2, 3]) {
    await press(`backup-ack-${n}`);
  }
  await press('backup-generate');
}

beforeEach(async () => {
  // Switched on before anything renders, so that the frame and the closing delay are under the
  // control of advance.
  jest.useFakeTimers();
  await resetWalletStore();
});
afterEach(() => jest.useRealTimers());

describe('create-wallet flow', () => {
  it('creates the verified wallet with the form and closes once', async () => {
    const onClose = jest.fn();
    await renderInKit(<CreateWalletNavigator onClose={onClose} />);
    await throughFormAndIntro('  secret pw ');

    // Verification cannot be reached before the words have been on screen.
    expect(isDisabled('mnemonic-done')).toBe(true);
    await press('mnemonic-reveal');
    const words = shownWords();
    expect(words).toHaveLength(12);
    await press('mnemonic-done');

    await tapWords(words);
    await press('verify-confirm');
    // One frame: the creation starts after the confirm press has been drawn, not within it.
    await advance(16);
    expect(screen.getByText(t('mnemonicVerify.success'))).toBeTruthy();
    // Success is showing, but the flow stays open for its closing delay; the 500 ms below run it
    // out.
    expect(onClose).not.toHaveBeenCalled();
    await advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);

    const [wallet] = await storedWallets();
    expect(wallet).toMatchObject({name: 'BSC-1', type: 'hd', chainKey: 'bsc'});
    // Derives the address again from the words shown, which proves that the stored wallet belongs
    // to the phrase the user wrote down.
    expect(wallet.address).toBe(await deriveAddress(words.join(' ')));
    expect(useWalletStore.getState().activeWalletId).toBe(wallet.id);
    // The password is kept only as a salted hash, with the trimmed hint.
    const record = keychainControl.raw(`zuviradozazaz.wallet-password.${wallet.id}`)!.password;
    // Searches for the password without its outer spaces, so the check would catch it in trimmed
    // and untrimmed form alike.
    expect(record).not.toContain('secret pw');
    expect(JSON.parse(record)).toMatchObject({kdf: 'scrypt', hint: ''});
  });

  it('keeps the phrase back from verification, and makes a new one back at the intro', async () => {
    await renderInKit(<CreateWalletNavigator onClose={jest.fn()} />);
    await throughFormAndIntro();
    // The toggle in the header counts as seeing the phrase just as the reveal panel does: the way
    // on opens after either.
    await press('mnemonic-toggle');
    const first = shownWords();
    await press('mnemonic-done');
    await tapWords(first.slice(0, 3));
    expect(slotWords().slice(0, 3)).toEqual(first.slice(0, 3));

    await press('top-bar-left-button');
    // The backup step starts hidden again, with its way on closed.
    expect(screen.getByTestId('mnemonic-reveal')).toBeTruthy();
    expect(isDisabled('mnemonic-done')).toBe(true);
    await press('mnemonic-reveal');
    // Going back from verification keeps the phrase, so words already written down stay valid.
    expect(shownWords()).toEqual(first);
    await press('mnemonic-done');
    // The three words placed earlier are gone, because the verification step was mounted anew.
    expect(slotWords()).toEqual(Array(12).fill(''));

    // The first press leads from verification to the backup step, the second from there to the
    // intro.
    await press('top-bar-left-button');
    await press('top-bar-left-button');
    // The acknowledgements start unticked at every entry.
    expect(isDisabled('backup-generate')).toBe(true);
    for (const n of [1, 2, 3]) {
      await press(`backup-ack-${n}`);
    }
    await press('backup-generate');
    await press('mnemonic-reveal');
    // Passing the intro again generates another phrase; the first one no longer applies.
    expect(shownWords()).not.toEqual(first);
  });

  it('shows the name step afresh on return, and leaves from the safety step once', async () => {
    const onClose = jest.fn();
    await renderInKit(<CreateWalletNavigator onClose={onClose} />);
    await press('safety-continue');
    await type('create-wallet-name', 'Savings');
    await type('create-wallet-password', 'abcdefgh');
    await press('top-bar-left-button');
    await press('safety-continue');
    // Both the typed name and the typed password were dropped when the step was left.
    expect(screen.getByTestId('create-wallet-name').props.value).toBe('BSC-1');
    expect(screen.getByTestId('create-wallet-password').props.value).toBe('');
    // The first press returns to the safety step and the second closes the flow. The host here
    // stays mounted, so the third checks that closing is not reported twice.
    await press('top-bar-left-button');
    await press('top-bar-left-button');
    await press('top-bar-left-button');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('reports a failed creation, keeps the slots and succeeds on a second press', async () => {
    const onClose = jest.fn();
    await renderInKit(<CreateWalletNavigator onClose={onClose} />);
    await throughFormAndIntro();
    await press('mnemonic-reveal');
    const words = shownWords();
    await press('mnemonic-done');
    await tapWords(words);
    // Makes one keychain write fail, so the first confirm is refused and the second can go
    // through.
    keychainControl.failNext('set', '*', new Error('keystore busy'));
    // Silences the expected error report and records it, so its content can be checked below.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await press('verify-confirm');
    await advance(16);
    expect(screen.getByText(t('onboarding.createFailed'))).toBeTruthy();
    // Unlike a wrong order, a failed creation leaves the words in place, and the user can simply
    // confirm again.
    expect(slotWords()).toEqual(words);
    expect(useWalletStore.getState().hasWallet).toBe(false);
    expect(JSON.stringify(error.mock.calls)).not.toContain(words.join(' '));
    error.mockRestore();

    await press('verify-confirm');
    await advance(16);
    await advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The failed attempt left nothing behind that would show up as a second wallet.
    expect(await storedWallets()).toHaveLength(1);
  });

  it('still completes when the user goes back while the creation runs', async () => {
    const onClose = jest.fn();
    await renderInKit(<CreateWalletNavigator onClose={onClose} />);
    await throughFormAndIntro();
    await press('mnemonic-reveal');
    const words = shownWords();
    await press('mnemonic-done');
    await tapWords(words);
    await press('verify-confirm');
    // The clock has not moved since the confirm press, so the creation is still pending when the
    // step is left.
    await press('top-bar-left-button');
    expect(screen.getByTestId('mnemonic-backup')).toBeTruthy();
    await advance(16);
    expect(onClose).not.toHaveBeenCalled();
    // The closing delay runs on although the verification step is no longer on screen.
    await advance(500);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(useWalletStore.getState().wallets).toHaveLength(1);
  });

  it('closes nothing when the host is gone before a running creation ends', async () => {
    const onClose = jest.fn();
    const view = await renderInKit(<CreateWalletNavigator onClose={onClose} />);
    await throughFormAndIntro();
    await press('mnemonic-reveal');
    const words = shownWords();
    await press('mnemonic-done');
    await tapWords(words);
    await press('verify-confirm');
    // Removes the whole navigator, not just one step, while the creation is pending.
    view.unmount();
    await advance(16);
    await advance(500);
    expect(onClose).not.toHaveBeenCalled();
    // The wallet is still created; only the call to onClose is dropped.
    expect(useWalletStore.getState().wallets).toHaveLength(1);
  });
});
