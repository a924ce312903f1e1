import type {ChainKey} from '../../../chains/chains';
import type {WalletMeta} from '../../../wallet/walletTypes';
import type {CreateWalletForm} from './createWalletTypes';

export const MIN_PASSWORD_LENGTH = 8;

export type CreateWalletFields = {
  name: string;
  password: string;
  confirmation: string;
  hint: string;
};

export type CreateWalletFormProblems = {
  isNameEmpty: boolean;
  isNameTaken: boolean;
  isPasswordTooShort: boolean;
  isMismatch: boolean;
};

/** The four checks of the step; no message is shown for them, the button only stays off. */
export function checkCreateWalletFields(
  fields: CreateWalletFields,
  wallets: readonly Pick<WalletMeta, 'name'>[],
): CreateWalletFormProblems {
  const name = fields.name.trim();
  const lowered = name.toLowerCase();
  return {
    isNameEmpty: name.length === 0,
    isNameTaken:
      name.length > 0 &&
      wallets.some(
        wallet =>
          String(wallet.name ?? '')
            .trim()
            .toLowerCase() === lowered,
      ),
    isPasswordTooShort: fields.password.trim().length < MIN_PASSWORD_LENGTH,
    // As typed: a space in one field and not the other is a difference.
    isMismatch: fields.password !== fields.confirmation,
  };
}

/** The form to hand on, or null while any check fails. */
export function buildCreateWalletForm(
  fields: CreateWalletFields,
  wallets: readonly Pick<WalletMeta, 'name'>[],
  chainKey: ChainKey,
): CreateWalletForm | null {
  const problems = checkCreateWalletFields(fields, wallets);
  if (Object.values(problems).some(Boolean)) {
    return null;
  }
  return {
    walletName: fields.name.trim(),
    password: fields.password.trim(),
    hint: fields.hint.trim(),
    chainKey,
  };
}

/** The translation key of a chain's name in the name label. */
export const chainNameKey = (chainKey: ChainKey): string =>
  `chains.${chainKey === 'ethereum' ? 'eth' : chainKey}`;
