/*
 * Exercises the two backup steps through rendered screens: the intro with its acknowledgements,
 * then the phrase screen with its copy and reveal controls. The phrase tests replace the toast and
 * the clipboard with recorders and run on fake timers, so both the calls and the timing can be
 * checked exactly. Controls are found by testID, and expected texts go through the same t() lookup
 * as the app's.
 */
import React from 'react';
import {screen} from '@testing-library/react-native';
import {renderInKit} from '../../../components/renderInKit';
import {t} from '../../../i18n/i18n';
import {clipboard} from '../../../platform/clipboard';
import {systemToast} from '../../../platform/systemToast';
import {isDisabled, press} from '../testing/pressHelpers';
import {advance} from '../testing/walletScreenSupport';
import {BackupMnemonicIntroScreen} from './BackupMnemonicIntroScreen';
import {MnemonicBackupScreen} from './MnemonicBackupScreen';
import {expectConsoleLines} from '../../../../jest/support/expectedConsole';

/**
 * Twelve different words, so a word shown at the wrong number can't pass unnoticed.
 */
const PHRASE =
  'abandon ability able about above absent absorb abstract absurd abuse access accident';

/**
 * A function, because the label changes over time and must be read afresh at each check.
 */
const copyLabel = () => screen.getByTestId('mnemonic-copy').props.accessibilityLabel;

// Timers and spies are global, so both are put back before the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('backup intro', () => {
  it('generates only while all three acknowledgements are ticked', async () => {
    const onContinue = jest.fn();
    await renderInKit(<BackupMnemonicIntroScreen onBack={jest.fn()} onContinue={onContinue} />);
    await press('backup-ack-1');
    await press('backup-ack-2');
    // Two of three ticks are not enough.
    expect(isDisabled('backup-generate')).toBe(true);
    await press('backup-ack-3');
    expect(isDisabled('backup-generate')).toBe(false);
    // A second press takes the tick away, which must close the way again; the press after that
    // restores it so the button can be used.
    await press('backup-ack-2');
    expect(isDisabled('backup-generate')).toBe(true);
    await press('backup-ack-2');
    await press('backup-generate');
    expect(onContinue).toHaveBeenCalledTimes(1);

    await press('backup-advanced');
    expect(screen.getByText(t('common.comingSoon'))).toBeTruthy();
  });
});

describe('phrase backup', () => {
  let toasts: string[];
  let copied: string[];
  // The recorders start empty for each test, and fake timers must be in place before the screen is
  // rendered and sets any timer.
  beforeEach(() => {
    jest.useFakeTimers();
    toasts = [];
    copied = [];
    jest.spyOn(systemToast, 'showShort').mockImplementation(text => {
      toasts.push(text);
    });
    jest.spyOn(clipboard, 'setText').mockImplementation(async text => {
      copied.push(text);
    });
  });

  const renderStep = () =>
    renderInKit(<MnemonicBackupScreen mnemonic={PHRASE} onBack={jest.fn()} onNext={jest.fn()} />);

  it('copies while hidden without opening the way to verification', async () => {
    await renderStep();
    await press('mnemonic-copy');
    // The whole phrase is copied although no word is on screen, yet the done button stays off:
    // copying doesn't count as having seen the words.
    expect(copied).toEqual([PHRASE]);
    expect(toasts).toEqual([t('mnemonicBackup.copied')]);
    expect(screen.queryByTestId('mnemonic-word-grid')).toBeNull();
    expect(isDisabled('mnemonic-done')).toBe(true);
  });

  it('shows the words in numbered order, and keeps the way on open after hiding them', async () => {
    await renderStep();
    await press('mnemonic-reveal');
    const words = PHRASE.split(' ');
    words.forEach((word, index) => {
      // The number and the word are separate texts in one chip, and their contents join without a
      // space: the first chip reads "1abandon".
      expect(screen.getByTestId(`mnemonic-word-${index + 1}`)).toHaveTextContent(
        `${index + 1}${word}`,
      );
    });
    await press('mnemonic-toggle');
    expect(screen.queryByTestId('mnemonic-word-grid')).toBeNull();
    expect(screen.getByTestId('mnemonic-reveal')).toBeTruthy();
    // The way on depends on the words having been revealed once, not on their being visible now.
    expect(isDisabled('mnemonic-done')).toBe(false);
  });

  // The second press comes at 1500 ms. At 1999 ms the label still says copied, and at 2000 ms the
  // first press's time is up and the label goes back, although the second press is only 500 ms
  // old. A later press therefore doesn't prolong the look.
  it('ends each copy look 2000 ms after its own press', async () => {
    await renderStep();
    await press('mnemonic-copy');
    await advance(1500);
    await press('mnemonic-copy');
    expect(toasts).toHaveLength(2);
    expect(copyLabel()).toBe(t('mnemonicBackup.copied'));
    await advance(499);
    expect(copyLabel()).toBe(t('mnemonicBackup.copied'));
    await advance(1);
    expect(copyLabel()).toBe(t('mnemonicBackup.copy'));
  });

  it('shows no success when the clipboard refuses', async () => {
    expectConsoleLines(/^\[WARN\]\[mnemonic-backup\] copy to the clipboard failed /);
    // Overrides the recorder from beforeEach, so the copy now rejects; neither the toast nor the
    // label may claim success.
    jest.mocked(clipboard.setText).mockRejectedValue(new Error('denied'));
    await renderStep();
    await press('mnemonic-copy');
    expect(toasts).toEqual([]);
    expect(copyLabel()).toBe(t('mnemonicBackup.copy'));
  });
});
