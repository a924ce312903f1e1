import type {ChainKey} from '../../../chains/chains';

export type CreateWalletStep =
  'safety' | 'create' | 'backupIntro' | 'mnemonicBackup' | 'mnemonicVerify';

/** What the name and password step hands on; every text is trimmed. */
export type CreateWalletForm = {
  /** Never empty. */
  walletName: string;
  /** At least 8 characters. */
  password: string;
  /** May be empty. */
  hint: string;
  /** The active chain when the form was handed on. */
  chainKey: ChainKey;
};
