import type {WealthAssetItem, WealthAssetPage, WealthRewardItem} from '../treasure/wealthTypes';

/** A number, a decimal text, or anything else as NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return NaN;
}

const orZero = (value: unknown): number => {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : 0;
};

/** Fixed decimals, then trailing zeros dropped (with the point when nothing follows it). */
function fixedTrimmed(value: unknown, decimals: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return '--';
  }
  const text = value.toFixed(decimals);
  return text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;
}

export const formatMoney = (n: unknown): string => fixedTrimmed(n, 2);
export const formatAmount = (n: unknown): string => fixedTrimmed(n, 4);
export const formatTokenAmount = (value: unknown, decimals = 8): string =>
  fixedTrimmed(toNumber(value), decimals);

/** "2024-05-01T08:30:15.000Z" as "2024-05-01 08:30:15". */
export function formatDisplayTime(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  return value ? value.replace('T', ' ').slice(0, 19) : '--';
}

const TIER_KEYS: Record<string, string> = {
  VIP: 'home.memberTierVip',
  SVIP: 'home.memberTierSvip',
  NORMAL: 'home.memberTierNormal',
};

export const upperTrim = (value: unknown): string =>
  typeof value === 'string' ? value.trim().toUpperCase() : '';

export const memberTierLabelKey = (tier: unknown): string =>
  TIER_KEYS[upperTrim(tier)] ?? 'home.memberTitle';

export type WealthAssetRow = {
  symbol: string;
  tokenAddress: string;
  amount: number;
  value: number;
  canExtract: boolean;
  extractBlockCode?: number;
  memberTier?: string;
  memberTierName?: string;
  memberActive?: boolean;
  memberInvalidReason?: string;
  needDeductTransfer?: boolean;
  holdTokenSymbol?: string;
  holdRequiredAmount?: number;
  holdActualAmount?: number;
  deductTokenSymbol?: string;
  deductAmount?: number;
  deductReceiveAddress?: string;
  reachedClaimGate: boolean;
};

const optionalNumber = (value: unknown): number | undefined =>
  value === undefined || value === null ? undefined : toNumber(value);

export function toWealthAssetRow(item: WealthAssetItem): WealthAssetRow {
  const code = toNumber(item.extractBlockCode);
  return {
    symbol: item.tokenSymbol,
    tokenAddress: item.tokenAddress,
    amount: orZero(item.tokenAmount),
    value: orZero(item.usdtAmount),
    canExtract: Boolean(item.canExtract),
    extractBlockCode: Number.isFinite(code) && code !== 0 ? code : undefined,
    memberTier: item.memberTier,
    memberTierName: item.memberTierName,
    memberActive: item.memberActive,
    memberInvalidReason: item.memberInvalidReason,
    needDeductTransfer: item.needDeductTransfer,
    holdTokenSymbol: item.holdTokenSymbol,
    holdRequiredAmount: optionalNumber(item.holdRequiredAmount),
    holdActualAmount: optionalNumber(item.holdActualAmount),
    deductTokenSymbol: item.deductTokenSymbol,
    deductAmount: optionalNumber(item.deductAmount),
    deductReceiveAddress: item.deductReceiveAddress,
    reachedClaimGate: Boolean(item.reachedClaimGate),
  };
}

export type WealthRoleSummary = {
  extractedTimes: number;
  nextMinUsdt: number;
  memberRequired: boolean;
};

export const EMPTY_ROLE_SUMMARY: WealthRoleSummary = Object.freeze({
  extractedTimes: 0,
  nextMinUsdt: 0,
  memberRequired: false,
});

export function toRoleSummary(page: WealthAssetPage | null | undefined): WealthRoleSummary {
  return {
    extractedTimes: orZero(page?.extractedTimes),
    nextMinUsdt: orZero(page?.nextMinUsdt),
    memberRequired: Boolean(page?.memberRequired),
  };
}

/** Anything but a list counts as no items. */
export const assetItemsOf = (page: WealthAssetPage | null | undefined): WealthAssetItem[] =>
  Array.isArray(page?.items) ? page.items : [];

export type WealthRewardRow = {tokenSymbol: string; amount: number; time: string};

export function toRewardRows(items: unknown): WealthRewardRow[] {
  return (Array.isArray(items) ? (items as WealthRewardItem[]) : []).map(item => ({
    tokenSymbol: item?.tokenSymbol ? String(item.tokenSymbol) : '--',
    amount: orZero(item?.usdtValue),
    time: formatDisplayTime(item?.createdAt),
  }));
}

export const moneyOf = (value: unknown): string => formatMoney(orZero(value));
