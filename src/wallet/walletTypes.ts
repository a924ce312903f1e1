import type {ChainKey} from '../chains/chains';

export type WalletType = 'hd' | 'privateKey' | 'watch';

/**
 * One wallet record of the stored list. The fields are written in this order, and the stored
 * JSON keeps it.
 */
export type WalletMeta = {
  /** Creation milliseconds, "-", a random whole number from 0 to 999999. */
  id: string;
  name: string;
  /** Checksummed EVM address, or the watched address without whitespace. */
  address: string;
  createdAt: number;
  type: WalletType;
  /** The chain the wallet was made on; switching chains never changes it. */
  chainKey: ChainKey;
};

export type WalletAccount = {address: string};

/** A wallet's address per chain, stored under "wallets.accounts.<walletId>". */
export type WalletAccounts = Partial<Record<ChainKey, WalletAccount>>;

/** What the scanner was opened for. */
export type ScanTarget =
  'send' | 'watch' | 'import-mnemonic' | 'import-private-key' | 'explore-address';

/**
 * The one-slot hand-over record between a screen and the one beneath it: a scan result or a token
 * pick. The store holds it in memory and never reads it.
 */
export type TempTransferData = {
  scannedAddress?: string;
  scannedText?: string;
  scanTarget?: ScanTarget;
  tokenSymbol?: string;
  tokenAddress?: string;
  tokenDecimals?: number;
  isNative?: boolean;
};
