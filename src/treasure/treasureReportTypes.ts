/** One creation report, as the creation screen builds it after the on-chain step. */
export type TreasureCreatePayload = {
  chainKey: string;
  clientRequestId: string;
  clientSubmittedAtMillis: number;
  lockId: string;
  txHash: string;
  tokenSymbol: string;
  tokenAddress: string;
  /** Decimal text in token units. */
  amount: string;
  /** 0 scenic, 1 business. */
  locationType: number;
  radiusMeters: number;
  lng: number;
  lat: number;
  locationIntro?: string;
  remark?: string;
  geohash?: string;
  province?: string;
  city?: string;
  district?: string;
  addressDetail?: string;
  doorNo?: string;
  addressExtra?: string;
};

/** One stored entry; the members are written in this order. */
export type TreasureReportQueueItem = {
  clientRequestId: string;
  payload: TreasureCreatePayload;
  /** The wallet that logs in and signs the post. */
  authWalletAddress: string;
  createdAt: number;
  /** Failed posts so far. */
  attempts: number;
  nextRetryAt: number;
  lastError?: string;
};

export type TreasureReportResult = {
  success: boolean;
  created: boolean;
  /** The backend's treasure id; "" while the report waits in the queue. */
  id: string;
  queued: boolean;
};

/** The parts of the backend's answer that the report reads. */
export type TreasureCreateAnswer = {success?: unknown; created?: unknown; id?: unknown} | null;
