/*
 * Checks the field rules and the form built from them against the same small wallet list. Refusals
 * must show up both as the right flag and as a null form.
 */
import {buildCreateWalletForm, checkCreateWalletFields} from './createWalletFormRules';

const WALLETS = [{name: 'savings'}, {name: 'BSC-1'}];
/**
 * The confirmation repeats the password unless given, so a row has a mismatch only when it asks
 * for one.
 */
const fields = (name: string, password: string, confirmation = password, hint = '') => ({
  name,
  password,
  confirmation,
  hint,
});

describe('name and password checks', () => {
  // Every row breaks exactly one rule, and the other three flags must stay false. "  abcdefg " is
  // 10 characters as typed but 7 once trimmed, below the minimum of 8.
  it.each([
    ['an empty name', fields('   ', 'abcdefgh'), {isNameEmpty: true}],
    [
      'a name taken in other letters and spaces',
      fields(' Savings ', 'abcdefgh'),
      {isNameTaken: true},
    ],
    [
      'a password of seven letters between spaces',
      fields('Main', '  abcdefg '),
      {isPasswordTooShort: true},
    ],
    [
      'a confirmation without the trailing space',
      fields('Main', 'abcdefgh ', 'abcdefgh'),
      {isMismatch: true},
    ],
  ])('refuses %s', (_, input, problem) => {
    expect(checkCreateWalletFields(input, WALLETS)).toEqual({
      isNameEmpty: false,
      isNameTaken: false,
      isPasswordTooShort: false,
      isMismatch: false,
      ...problem,
    });
    expect(buildCreateWalletForm(input, WALLETS, 'bsc')).toBeNull();
  });

  // Both passwords carry the same trailing space, so they match as typed and are trimmed
  // afterwards. A hint of spaces becomes empty.
  it('hands on trimmed texts and the given chain', () => {
    expect(
      buildCreateWalletForm(
        fields('  Travel ', 'abcdefgh ', 'abcdefgh ', '   '),
        WALLETS,
        'polygon',
      ),
    ).toEqual({
      walletName: 'Travel',
      password: 'abcdefgh',
      hint: '',
      chainKey: 'polygon',
    });
  });
});
