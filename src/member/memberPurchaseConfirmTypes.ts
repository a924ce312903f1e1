/** The body of the purchase confirmation, members in the backend's order. */
export type MemberPurchaseConfirm = {
  /** The device id from the business-wallet guard; the body signer writes the device's own. */
  deviceId: string;
  requestId: string;
  txHash: string;
  /** "" when the tier has no pay token address. */
  payTokenAddress: string;
  /** Whole token units as decimal text. */
  payTokenAmount: string;
  /** The tier's price in dollars, in its shortest decimal form. */
  payAmountUsd: string;
  durationDays: number;
  memberTier: string;
  /** True only when the user accepted that SVIP replaces the remaining VIP benefits. */
  confirmVipOverwrite: boolean;
};

/** What the queue keeps: the body plus the bound wallet that logs in and signs it. */
export type MemberPurchaseConfirmPayload = MemberPurchaseConfirm & {
  authWalletAddress: string;
  authWalletId: string;
};

export type MemberPurchaseConfirmQueueItem = {
  payload: MemberPurchaseConfirmPayload;
  createdAt: number;
  /** Failed posts counted by the flush. */
  attempts: number;
  nextRetryAt: number;
  lastError?: string;
};

/** Either confirmed with the backend's data, or left in the queue. */
export type MemberPurchaseConfirmResult =
  {confirmed: true; queued: false; data: unknown} | {confirmed: false; queued: true};
