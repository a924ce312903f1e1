/*
 * Tests the verification step alone, with a fixed phrase that contains repeated words. Helpers tap
 * chips from the shuffled bank into the slots and read both back. The cases cover a wrong order,
 * interchangeable chips, the single call to onDone and a repeated confirm press. The clock is
 * faked, because creation waits for a frame and completion for a delay after the success.
 */
import React from 'react';
import {fireEvent, screen} from '@testing-library/react-native';
import {renderInKit} from '../../../components/renderInKit';
import {t} from '../../../i18n/i18n';
import {useWalletStore} from '../../../wallet/walletStore';
import {
  bankChips,
  isDisabled,
  press,
  pressNode,
  slotWords,
  tapWords,
} from '../testing/pressHelpers';
import {advance, resetWalletStore, storedWallets} from '../testing/walletScreenSupport';
import {MnemonicVerifyScreen} from './MnemonicVerifyScreen';

// A published BIP-39 vector in which "legal", "winner" and "thank" occur twice.
const REPEATED = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const WORDS = REPEATED.split(' ');

/**
 * The wallet values differ from the defaults, so a test can tell that the created wallet took them
 * from the props.
 */
async function renderStep(onDone = jest.fn()) {
  await renderInKit(
    <MnemonicVerifyScreen
      mnemonic={REPEATED}
      walletName="Savings"
      password="abcdefgh"
      hint="blue"
      chainKey="polygon"
      onBack={jest.fn()}
      onDone={onDone}
    />,
  );
  return onDone;
}

/** Moves the clock a millisecond at a time until the success shows (after the next frame). */
async function untilSuccess() {
  // The limit of 100 steps makes a success that never comes fail at the check below instead of
  // looping forever.
  for (let ms = 0; ms < 100 && !screen.queryByText(t('mnemonicVerify.success')); ms++) {
    await advance(1);
  }
  expect(screen.getByText(t('mnemonicVerify.success'))).toBeTruthy();
}

beforeEach(async () => {
  jest.useFakeTimers();
  await resetWalletStore();
});
afterEach(() => jest.useRealTimers());

describe('recovery-phrase verification', () => {
  it('confirms only a full board; a wrong order empties the slots and keeps the bank order', async () => {
    await renderStep();
    const bank = bankChips();
    // Eleven of twelve words: one empty slot is enough to keep the button off.
    await tapWords(WORDS.slice(0, 11));
    expect(isDisabled('verify-confirm')).toBe(true);
    await tapWords(['yellow']);
    // Swap the first two words: "legal winner" becomes "winner legal".
    await press('verify-slot-1');
    // Pressing a filled slot returns its word to the bank. With slots 1 and 2 free, the next two
    // taps fill them in that order.
    await press('verify-slot-2');
    await tapWords(['winner', 'legal']);
    expect(slotWords().slice(0, 2)).toEqual(['winner', 'legal']);

    await press('verify-confirm');
    expect(screen.getByText(t('mnemonicVerify.errorWrongOrder'))).toBeTruthy();
    expect(slotWords()).toEqual(Array(12).fill(''));
    // Every chip is back in its old place, so the user does not have to search a newly shuffled
    // bank.
    expect(bankChips()).toEqual(bank);
    expect(useWalletStore.getState().hasWallet).toBe(false);
  });

  it('accepts the two chips of a repeated word in either order and creates the form wallet', async () => {
    await renderStep();
    // The second "legal" chip of the bank goes first.
    const words = bankChips().map(chip => chip.word);
    // Chips and words are read in the same order, so the index of a word also finds its chip.
    const legal = screen.getAllByTestId('verify-chip').filter((_, at) => words[at] === 'legal');
    await pressNode(legal[1]);
    // The later "legal" now has to use the chip that was passed over, so the check must compare
    // words and not chips.
    await tapWords(WORDS.slice(1));
    await press('verify-confirm');
    // Visible before the clock moves: the progress text is drawn first, and the creation follows a
    // frame later.
    expect(screen.getByText(t('mnemonicVerify.verifying'))).toBeTruthy();
    await advance(16);
    expect(screen.getByText(t('mnemonicVerify.success'))).toBeTruthy();
    expect(await storedWallets()).toEqual([
      expect.objectContaining({name: 'Savings', type: 'hd', chainKey: 'polygon'}),
    ]);
  });

  // The two ways to finish: the user closes the dialog early, or the 500 ms delay runs out.
  it.each([
    ['closing the success dialog at 200 ms', 200, true],
    ['leaving the success dialog open', 500, false],
  ])('completes once on %s', async (_, at, closesDialog) => {
    const onDone = await renderStep();
    await tapWords(WORDS);
    await press('verify-confirm');
    await untilSuccess();
    // The success came within the last millisecond moved.
    await advance(at - 2);
    expect(onDone).not.toHaveBeenCalled();
    await advance(closesDialog ? 1 : 2);
    if (closesDialog) {
      await press('dialog-backdrop');
    }
    expect(onDone).toHaveBeenCalledTimes(1);
    // Runs well past the delay, so a timer left over after an early close would show up as a
    // second call.
    await advance(1000);
    if (!closesDialog) {
      // Pressing OK after the delay has already completed the step must not complete it again.
      fireEvent.press(screen.getByText(t('common.ok')));
    }
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ignores a second confirm while the creation runs', async () => {
    await renderStep();
    await tapWords(WORDS);
    await press('verify-confirm');
    // The clock stands still between the two presses, so the second one meets a creation that has
    // not finished.
    await press('verify-confirm');
    await advance(16);
    await advance(500);
    expect(await storedWallets()).toHaveLength(1);
  });
});
