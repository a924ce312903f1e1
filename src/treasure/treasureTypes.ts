import type {TreasureLocationType} from './treasureConfig';

/** A field the backend may send as a number or as a numeric text; callers convert it. */
export type Numeric = number | string;

export type TopBlockingToken = {tokenSymbol?: string; roleType?: string};

export type ClaimGateHint = {
  memberRequired?: boolean;
  memberActive?: boolean;
  requiredUsd?: Numeric;
  topBlockingToken?: TopBlockingToken;
};

export type ClaimAvailabilityStatus = 'claimable' | 'claimed' | 'exhausted' | 'not_eligible';

/** The claim state of a nearby treasure or of the pioneer alert. */
export type ClaimAvailability = {
  status: ClaimAvailabilityStatus;
  /** The claimable reward in dollars. */
  amount: Numeric;
  /** 43607 membership required, 43612 pending assets first, 43602 out of range. */
  reasonCode?: number;
  claimGateHint?: ClaimGateHint;
};

/** A treasure as the lists return it; also the treasure detail's route parameter. */
export type TreasureRecord = {
  id: string;
  lng: Numeric;
  lat: Numeric;
  locationType: TreasureLocationType;
  radiusMeters: Numeric;
  locationIntro?: string;
  tokenSymbol: string;
  tokenAddress: string;
  amount: Numeric;
  /** A JSON number; anything else counts as 0. */
  claimCount?: number;
  status?: string;
  lockId?: string;
  txHash?: string;
  /** A date-time text or milliseconds. */
  createdAt?: string | number;
};

export type NearbyTreasure = TreasureRecord & {
  distanceMeters?: Numeric;
  canClaim?: boolean;
  claimEntryEnabled?: boolean;
  claimAvailability?: ClaimAvailability;
};

export type NearbyTreasurePage = {items?: NearbyTreasure[]; hasMore?: boolean};

export type TreasureItem = TreasureRecord & {
  ownerCanClaim?: boolean;
  ownerClaimableRecordCount?: Numeric;
  ownerClaimableUsdt?: Numeric;
};

export type MyTreasurePage = {items?: TreasureItem[]; total?: number};

export type ClaimAsset = {
  tokenAddress: string;
  tokenSymbol: string;
  tokenAmount: Numeric;
  /** An absolute address, or a path under the configured file base address. */
  tokenLogoUrl?: string;
};

/** Paid only when `success` and `claimed` hold and `baseUsdt` is above 0. */
export type ClaimResult = {
  success?: boolean;
  claimed?: boolean;
  baseUsdt?: Numeric;
  assets?: ClaimAsset[];
};

/** Paid when `claimed` holds and `totalUsdt` is above 0. */
export type OwnerClaimResult = {
  claimed?: boolean;
  totalUsdt?: Numeric;
  assets?: ClaimAsset[] | Record<string, ClaimAsset>;
};

/** Paid when `claimed` holds and `totalUsd` is above 0. */
export type PioneerClaimResult = {claimed?: boolean; totalUsd?: Numeric};

export type PioneerClaimAlert = {
  hasPendingClaim?: boolean;
  claimAvailability?: ClaimAvailability;
  assets?: ClaimAsset[];
  totalUsd?: Numeric;
  /** Seconds until the pending reward expires. */
  remainSeconds?: Numeric;
  walletAddress?: string;
};

export type SeekerClaimLog = {claimNo: string; createdAt: string | number; assets?: ClaimAsset[]};
export type SeekerClaimLogPage = {items?: SeekerClaimLog[]; total?: number};

const toNumber = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;

export const isPaidClaim = (result: ClaimResult | null | undefined): boolean =>
  result?.success === true && result.claimed === true && toNumber(result.baseUsdt) > 0;

export const isPaidOwnerClaim = (result: OwnerClaimResult | null | undefined): boolean =>
  result?.claimed === true && toNumber(result.totalUsdt) > 0;

export const isPaidPioneerClaim = (result: PioneerClaimResult | null | undefined): boolean =>
  result?.claimed === true && toNumber(result.totalUsd) > 0;
