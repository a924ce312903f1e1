export const WALLET_PASSWORD_MIN_LENGTH = 8;

/** What the password dialog hands to its caller; every field is trimmed. */
export type WalletPasswordInput = {
  currentPassword: string;
  newPassword: string;
  hint: string;
};

export type WalletPasswordFields = {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
  hint: string;
};

export type WalletPasswordCheck =
  {ok: true; input: WalletPasswordInput} | {ok: false; errorKey: string};

/**
 * Checks in order and stops at the first failure. The confirmation is compared as typed: a
 * trailing space in only one of the two is a mismatch, not something to trim away.
 */
export function checkWalletPassword(
  fields: WalletPasswordFields,
  requireCurrentPassword: boolean,
): WalletPasswordCheck {
  const currentPassword = requireCurrentPassword ? fields.currentPassword.trim() : '';
  if (requireCurrentPassword && currentPassword === '') {
    return {ok: false, errorKey: 'wallets.currentPasswordRequired'};
  }
  const newPassword = fields.newPassword.trim();
  if (newPassword.length < WALLET_PASSWORD_MIN_LENGTH) {
    return {ok: false, errorKey: 'createWallet.passwordMin'};
  }
  if (fields.newPassword !== fields.confirmPassword) {
    return {ok: false, errorKey: 'createWallet.passwordMismatch'};
  }
  return {ok: true, input: {currentPassword, newPassword, hint: fields.hint.trim()}};
}
