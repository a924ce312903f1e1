/** One on-chain token transfer as the backend's index lists it. */
export type ChainTransferItem = {
  /** "IN" (in any letter case) for a transfer to the wallet; anything else is outgoing. */
  direction?: string;
  fromAddress?: string;
  toAddress?: string;
  /** Token units as a plain decimal. */
  amount?: string;
  /** ISO date and time, as the backend wrote it. */
  blockTime?: string;
  txHash?: string;
  logIndex?: number;
  blockNumber?: number;
  tokenAddress?: string;
  tokenSymbol?: string;
};

export type ChainTransferDirection = 'IN' | 'OUT';

export type ChainTransfersQuery = {
  page?: number;
  pageSize?: number;
  tokenAddress?: string;
  direction?: string;
  /** The wallet whose transfers are read, and for which the login is made. */
  authWalletAddress: string;
  authWalletId?: string;
  signal?: AbortSignal;
};

export type ChainTransferPage = {
  total: number;
  page: number;
  pageSize: number;
  items: ChainTransferItem[];
};

/** The records screen's route parameters; both trimmed, absent counts as empty. */
export type ChainTransferRecordsParams = {
  tokenAddress?: string;
  tokenSymbol?: string;
};

/** "IN" for a transfer to the wallet, in any letter case; everything else is "OUT". */
export const directionOf = (direction: unknown): ChainTransferDirection =>
  String(direction ?? '').toUpperCase() === 'IN' ? 'IN' : 'OUT';
