import type {ChainKey} from '../chains/chainKey';
import type {SecretKind} from './walletShadow';
import type {WalletMeta} from './walletTypes';

/** A wallet found outside the stored list, as the recovery offers it. */
export type OrphanedWalletCandidate = {
  walletId: string;
  /** What the wallet holds: a phrase, a private key, or only a watched address. */
  kind: SecretKind | 'watch';
  /** Checksummed EVM address of the secret, or null. */
  address: string | null;
  createdAt: number;
  /** Only without an address: "locked" when no secret came back, else "derive-failed". */
  errorReason?: 'locked' | 'derive-failed';
  /** The wallet's own record from a damaged list kept aside: its name and chain come back. */
  record?: WalletMeta;
  /** The wallet's home chain, where known (a kept record's, a watch wallet's accounts record). */
  chainKey?: ChainKey;
};
