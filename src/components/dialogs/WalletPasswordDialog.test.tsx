/*
 * Tests the password rules and the dialog that applies them. The rules are called directly with
 * sets of field values, to show which check fails first and how accepted fields are trimmed. The
 * dialog tests fill the inputs by test id and press buttons by their translated label, then check
 * what is submitted, what is masked and what is locked. They also show that the dialog leaves
 * closing to the caller and forgets its contents between showings.
 */
import React from 'react';
import {fireEvent, screen} from '@testing-library/react-native';
import {t} from '../../i18n/i18n';
import {renderInKit} from '../renderInKit';
import {WalletPasswordDialog} from './WalletPasswordDialog';
import type {WalletPasswordDialogProps} from './WalletPasswordDialog';
import {checkWalletPassword} from './walletPasswordCheck';

describe('checkWalletPassword', () => {
  // Passing undefined for the confirmation applies the default, which repeats the new password.
  // The hint has spaces around it so that trimming shows in the result.
  const fields = (newPassword: string, confirmPassword = newPassword, currentPassword = '') => ({
    currentPassword,
    newPassword,
    confirmPassword,
    hint: '  my cat  ',
  });

  // The rows also fix how lengths and matches are judged. "  1234567  " is 11 characters long but
  // counts as 7 after trimming, so it is too short. "12345678 " and "12345678" are a mismatch
  // although they would be equal once trimmed, so the comparison uses the text as typed. When a
  // password is both short and mismatched, the length error is the one reported.
  it.each([
    [
      'no current password when it is asked for',
      fields('longenough', undefined, '  '),
      true,
      'wallets.currentPasswordRequired',
    ],
    ['7 characters inside spaces', fields('  1234567  '), false, 'createWallet.passwordMin'],
    [
      'a trailing space in the new password only',
      fields('12345678 ', '12345678'),
      false,
      'createWallet.passwordMismatch',
    ],
    [
      'a short password before a mismatch',
      fields('1234567', 'other'),
      false,
      'createWallet.passwordMin',
    ],
  ])('refuses %s', (_case, input, requireCurrent, errorKey) => {
    expect(checkWalletPassword(input, requireCurrent)).toEqual({ok: false, errorKey});
  });

  // When the current password is not asked for, whatever its field holds is dropped and an empty
  // string is passed on; when it is asked for, it is trimmed like the rest.
  it.each([
    [false, fields(' 12345678 ', ' 12345678 ', ' ignored '), ''],
    [true, fields('12345678', '12345678', ' old pass '), 'old pass'],
  ])(
    'with the current password asked: %p, hands on trimmed fields',
    (requireCurrent, input, current) => {
      expect(checkWalletPassword(input, requireCurrent)).toEqual({
        ok: true,
        input: {currentPassword: current, newPassword: '12345678', hint: 'my cat'},
      });
    },
  );
});

describe('WalletPasswordDialog', () => {
  // The current password field is absent here, because the dialog shows it only when
  // requireCurrentPassword is set.
  const secretFields = ['new-password-input', 'confirm-password-input'];

  // Defaults to a visible reset dialog without the current password. The merged props come back
  // too, so a test can re-render with the same mocks.
  async function open(props: Partial<WalletPasswordDialogProps> = {}) {
    const all = {
      visible: true,
      mode: 'reset' as const,
      onClose: jest.fn(),
      onSubmit: jest.fn(),
      ...props,
    };
    const view = await renderInKit(<WalletPasswordDialog {...all} />);
    return {all, view};
  }
  const type = (testID: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(testID), text);
  const press = (key: string) => fireEvent.press(screen.getByRole('button', {name: t(key)}));

  it('submits trimmed fields without closing itself', async () => {
    const {all} = await open({requireCurrentPassword: true, mode: 'change'});
    type('current-password-input', ' old ');
    type('new-password-input', 'new-secret');
    type('confirm-password-input', 'new-secret');
    type('password-hint-input', ' hint ');
    press('common.confirm');
    expect(all.onSubmit).toHaveBeenCalledWith({
      currentPassword: 'old',
      newPassword: 'new-secret',
      hint: 'hint',
    });
    // Closing is up to the caller, which may still be storing the password at this point.
    expect(all.onClose).not.toHaveBeenCalled();
  });

  it('shows the first failing check and submits nothing', async () => {
    const {all} = await open();
    // "short" has 5 characters and the confirmation is still empty, so two checks would fail; the
    // message shown is the one about length.
    type('new-password-input', 'short');
    press('common.confirm');
    expect(screen.getByText(t('createWallet.passwordMin'))).toBeOnTheScreen();
    expect(all.onSubmit).not.toHaveBeenCalled();
  });

  it.each([
    ['change', false],
    ['reset', true],
    ['anything else', true],
  ])('mode %p: reset title and subtitle = %p', async (mode, isReset) => {
    // The cast lets a string outside the type through, to show that any mode other than "change"
    // is treated as a reset.
    await open({mode: mode as WalletPasswordDialogProps['mode']});
    expect(screen.queryByText(t('wallets.resetPassword')) !== null).toBe(isReset);
    expect(screen.queryByText(t('wallets.resetPasswordDesc')) !== null).toBe(isReset);
    expect(screen.queryByText(t('wallets.changePassword')) !== null).toBe(!isReset);
  });

  it('masks the passwords until shown, never the hint, and teaches the keyboard nothing', async () => {
    await open();
    // A function and not a stored value, so that each call reads the inputs again after a press.
    const masked = () => secretFields.map(id => screen.getByTestId(id).props.secureTextEntry);
    expect(masked()).toEqual([true, true]);
    // The hint stays readable whatever the toggle says, so it is checked apart from the masked
    // fields.
    expect(screen.getByTestId('password-hint-input').props.secureTextEntry).toBe(false);
    press('wallets.showPassword');
    expect(masked()).toEqual([false, false]);
    press('wallets.hidePassword');
    expect(masked()).toEqual([true, true]);
    expect(screen.getByTestId('new-password-input').props).toMatchObject({
      autoComplete: 'off',
      importantForAutofill: 'no',
      autoCorrect: false,
      autoCapitalize: 'none',
    });
  });

  it('while submitting, buttons, backdrop and back key do nothing', async () => {
    // The fields are left empty here, so onSubmit would not be called anyway; for the cancel
    // button, the backdrop and the back key, it is the lock that keeps onClose from being called.
    const {all} = await open({submitting: true});
    press('common.cancel');
    press('common.confirm');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    fireEvent(screen.getByTestId('dialog-window'), 'requestClose');
    expect(all.onClose).not.toHaveBeenCalled();
    expect(all.onSubmit).not.toHaveBeenCalled();
  });

  it('each showing starts empty, masked and without an error', async () => {
    const {all, view} = await open();
    type('new-password-input', 'short');
    press('wallets.showPassword');
    press('common.confirm');
    // Hides and shows the same mounted component, so the clean state has to come from the dialog's
    // own reset and not from a fresh mount.
    view.rerender(<WalletPasswordDialog {...all} visible={false} />);
    view.rerender(<WalletPasswordDialog {...all} visible />);
    // The window may not be back at once after the re-render, hence the wait; the other two checks
    // can then read directly.
    expect(await screen.findByTestId('new-password-input')).toHaveDisplayValue('');
    expect(screen.getByTestId('new-password-input').props.secureTextEntry).toBe(true);
    expect(screen.queryByText(t('createWallet.passwordMin'))).toBeNull();
  });
});
