/*
 * Gives the shapes of the wealth answers that the request layer returns and the transfer record
 * view reads. Amounts are Numeric, so they have to be converted before any arithmetic. The types
 * are gone at run time and check nothing there, so code that reads an optional member needs its
 * own fallback.
 */
import type {Numeric} from './treasureTypes';

export type WealthRewardItem = {tokenSymbol: string; usdtValue: Numeric; createdAt: string};

export type WealthHome = {
  totalPendingUsdt?: Numeric;
  totalExtractedUsd?: Numeric;
  rewardItems?: WealthRewardItem[];
};

export type WealthAssetItem = {
  tokenSymbol: string;
  tokenAddress: string;
  tokenAmount: Numeric;
  usdtAmount: Numeric;
  canExtract?: boolean;
  /** 0 or absent when nothing blocks the extraction. */
  extractBlockCode?: number;
  extractBlockMessage?: string;
  memberTier?: string;
  memberTierName?: string;
  memberActive?: boolean;
  memberInvalidReason?: string;
  needDeductTransfer?: boolean;
  holdTokenSymbol?: string;
  holdRequiredAmount?: Numeric;
  holdActualAmount?: Numeric;
  deductTokenSymbol?: string;
  deductAmount?: Numeric;
  deductReceiveAddress?: string;
  claimGateUsd?: Numeric;
  reachedClaimGate?: boolean;
};

export type WealthAssetPage = {
  items?: WealthAssetItem[];
  extractedTimes?: Numeric;
  /** The dollar threshold of the next extraction. */
  nextMinUsdt?: Numeric;
  memberRequired?: boolean;
};

/**
 * Unlike an asset item, this names the fee token's address and decimals, which a transfer needs to
 * turn token units into whole base units: 1.5 tokens at 18 decimals are 1.5 × 10^18.
 */
export type WealthExtractPrecheck = {
  canExtract?: boolean;
  memberRequired?: boolean;
  memberTier?: string;
  memberTierName?: string;
  memberActive?: boolean;
  memberInvalidReason?: string;
  usdValue?: Numeric;
  currentMinUsd?: Numeric;
  holdTokenSymbol?: string;
  holdRequiredAmount?: Numeric;
  holdActualAmount?: Numeric;
  needDeductTransfer?: boolean;
  /** In token units. */
  deductAmount?: Numeric;
  deductTokenSymbol?: string;
  deductTokenAddress?: string;
  /** 18 when absent or 0. */
  deductTokenDecimals?: number;
  deductReceiveAddress?: string;
};

export type WealthTransferStatus =
  | 'SUCCESS'
  | 'EXTRACT_SUCCESS'
  | 'FAILED'
  | 'EXTRACT_FAILED'
  | 'PENDING'
  | 'EXTRACT_SENDING'
  | 'EXTRACT_REQUESTED';

export type WealthTransferRecord = {
  sourceNo: string;
  /** "IN"; anything else counts as out. */
  direction: string;
  tokenAddress: string;
  tokenSymbol: string;
  tokenAmount: Numeric;
  /**
   * The union with string admits codes outside the list; the compiler sees plain string, so it
   * cannot check a switch for completeness.
   */
  status: WealthTransferStatus | string;
  usdtValue: Numeric;
  createdAt: string | number;
  fromAddress?: string;
  toAddress?: string;
  txHash?: string;
};

/** Normalised by the request layer: every member is present. */
export type WealthTransferRecordPage = {
  total: number;
  page: number;
  pageSize: number;
  items: WealthTransferRecord[];
  /**
   * Kept as the backend sent it, so it may be undefined and needs a check before use.
   */
  totalUsdt: unknown;
};
