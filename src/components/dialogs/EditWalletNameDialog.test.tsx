/*
 * Tests the wallet name check on its own and then the dialog that uses it. The dialog tests type
 * into the real input, press the translated buttons and read the outcome from a shared call log,
 * the error text or the input itself.
 */
import React from 'react';
import {fireEvent, screen} from '@testing-library/react-native';
import {t} from '../../i18n/i18n';
import {renderInKit} from '../renderInKit';
import {EditWalletNameDialog, checkWalletName} from './EditWalletNameDialog';

const input = () => screen.getByTestId('wallet-name-input');
const press = (key: string) => fireEvent.press(screen.getByRole('button', {name: t(key)}));

/**
 * Both callbacks log into one list, so a test can compare their order; `props` and `view` are
 * handed back for rerendering.
 */
async function open(currentName = 'Main') {
  const calls: string[] = [];
  const props = {
    currentName,
    onClose: jest.fn(() => calls.push('close')),
    onConfirm: jest.fn((name: string) => calls.push(`confirm:${name}`)),
  };
  const view = await renderInKit(<EditWalletNameDialog visible {...props} />);
  return {calls, props, view};
}

describe('checkWalletName', () => {
  // The limit applies after trimming and includes 20 itself: 20 units pass, 21 are refused.
  it.each([
    ['', 'wallets.walletNameRequired'],
    ['    ', 'wallets.walletNameRequired'],
    ['  Savings  ', null],
    ['x'.repeat(20), null],
    ['x'.repeat(21), 'wallets.walletNameTooLong'],
    // Counted in UTF-16 units: each of these emoji takes two.
    ['😀'.repeat(10), null],
    ['😀'.repeat(10) + 'a', 'wallets.walletNameTooLong'],
  ])('%p → %p', (typed, error) => {
    expect(checkWalletName(typed)).toBe(error);
  });
});

describe('EditWalletNameDialog', () => {
  it('confirms the name without surrounding spaces, then closes; the counter counts them', async () => {
    const {calls} = await open();
    fireEvent.changeText(input(), '  Savings  ');
    // 2 spaces + 7 letters + 2 spaces = 11, although the confirmed name has only 7.
    expect(screen.getByText('11/20')).toBeOnTheScreen();
    press('common.confirm');
    expect(calls).toEqual(['confirm:Savings', 'close']);
  });

  it('a blank name shows the error and stays open; typing clears it', async () => {
    const {calls} = await open();
    fireEvent.changeText(input(), '   ');
    press('common.confirm');
    expect(screen.getByText(t('wallets.walletNameRequired'))).toBeOnTheScreen();
    expect(input()).toHaveStyle({borderColor: '#FF3B30'});
    expect(calls).toEqual([]);
    fireEvent.changeText(input(), 'A');
    expect(screen.queryByText(t('wallets.walletNameRequired'))).toBeNull();
  });

  it('an over-long stored name is refused as too long', async () => {
    // The long name comes in through `currentName`, not by typing, so it is the check on confirm
    // that has to refuse it.
    await open('x'.repeat(24));
    press('common.confirm');
    expect(screen.getByText(t('wallets.walletNameTooLong'))).toBeOnTheScreen();
  });

  it('cancel only closes', async () => {
    const {calls} = await open();
    press('common.cancel');
    expect(calls).toEqual(['close']);
  });

  it('each showing starts from the current name with no error', async () => {
    const {props, view} = await open();
    fireEvent.changeText(input(), '');
    press('common.confirm');
    view.rerender(<EditWalletNameDialog visible={false} {...props} />);
    // Showing again reruns the reset, which must replace the emptied text and drop the error left
    // by the failed confirm.
    view.rerender(<EditWalletNameDialog visible {...props} currentName="Cold" />);
    expect(await screen.findByDisplayValue('Cold')).toBeOnTheScreen();
    expect(screen.queryByText(t('wallets.walletNameRequired'))).toBeNull();
  });
});
