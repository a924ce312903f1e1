/* Records of the membership reads, as the backend sends them; readers apply their own defaults. */

/** "NORMAL", "VIP" or "SVIP"; other codes may arrive and are read as NORMAL. */
export type MemberTier = string;

/** Upper-case reason code; "" when valid. */
export type MemberInvalidReason = string;

/**
 * Every field may be missing or null, so a reader has to handle absence field by field.
 */
export type MemberTierBenefit = {
  memberTier?: MemberTier | null;
  holdRequired?: boolean | null;
  /**
   * May arrive as text, so convert it before comparing: as strings, "9" is greater than "10".
   */
  holdRequiredAmount?: number | string | null;
  holdTokenSymbol?: string | null;
  payAmountUsd?: number | string | null;
  durationDays?: number | string | null;
  extractTimesGranted?: number | string | null;
  extractMinUsd?: number | string | null;
  seekerDailyUsdt?: number | string | null;
  dailyClaimTotalUsdt?: number | string | null;
  rangeRadiusMeters?: number | string | null;
  unextractedExpireDays?: number | string | null;
  rangeDailyClaimLimit?: number | string | null;
  deviceDailyClaimLimit?: number | string | null;
};

export type MemberBehavior = {
  memberTier?: MemberTier | null;
  memberTierName?: string | null;
  memberActive?: boolean | null;
  memberRemainingDays?: number | string | null;
  remainingExtractTimes?: number | string | null;
  /**
   * A code such as "EXPIRED" becomes a message key through getMemberInvalidReasonKey.
   */
  memberInvalidReason?: MemberInvalidReason | null;
  holdingInvalidReason?: MemberInvalidReason | null;
  holdingCheckEnabled?: boolean | null;
  holdingPass?: boolean | null;
  holdingRequiredAmount?: number | string | null;
  holdingActualAmount?: number | string | null;
  vipOverwriteWarning?: boolean | null;
  svipRenewOnly?: boolean | null;
  /**
   * Typed unknown so that a reader must check the shape before using it.
   */
  tierBenefits?: unknown;
};

export type MemberPurchaseTier = {
  tierType?: MemberTier | null;
  enabled?: boolean | null;
  payAmountUsd?: number | string | null;
  tokenPriceUsd?: number | string | null;
  /**
   * A positive server estimate wins over the prices. With 0 here, a price of 10 and a token price
   * of 4 give 2.5.
   */
  estimatedTokenAmount?: number | string | null;
  payTokenSymbol?: string | null;
  payTokenAddress?: string | null;
  /**
   * Missing or 0 is read as 18, and a negative count as 0.
   */
  payTokenDecimals?: number | string | null;
  /**
   * Where the payment goes; a blank one stops the purchase before anything is sent.
   */
  receiveWalletAddress?: string | null;
  /**
   * Trimmed and lower-cased before it is compared with the wallet's active chain.
   */
  chainKey?: string | null;
  durationDays?: number | string | null;
  extractTimesGranted?: number | string | null;
  holdRequiredAmount?: number | string | null;
  holdTokenSymbol?: string | null;
};

/**
 * Only enabled === false closes purchasing in the payment steps; null does not.
 */
export type MemberPurchaseConfig = {enabled?: boolean | null; tiers?: unknown};

export type MemberChangeLedgerEntry = {
  requestId?: string | null;
  changedAt?: string | null;
  fromTier?: MemberTier | null;
  toTier?: MemberTier | null;
  reason?: string | null;
};

/**
 * Each part can be absent on its own.
 */
export type MemberFaqArticle = {
  title?: string | null;
  overwrite?: string | null;
  expire?: string | null;
};

/** The bound wallet a read acts for, as the business-wallet guard named it. */
export type MemberAuth = {authWalletAddress: string; authWalletId: string};
