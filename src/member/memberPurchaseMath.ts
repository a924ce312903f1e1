import {resolveMemberPurchaseConfirmErrorMessageKey} from '../api/resolvers/memberErrorResolvers';
import type {MemberBehavior, MemberPurchaseTier} from './memberTypes';

/** The wrapped BNB token on BNB Smart Chain: a tier priced in it is paid in the native coin. */
export const WRAPPED_BNB_ADDRESS = '0xbb4cdb9cbd36b01bd1cbaebf2de08d9173bc095c';

/** A field as a number: numbers as they are, non-blank text parsed; anything else is NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Number(value);
  }
  return NaN;
}

const stripZeros = (text: string): string =>
  text.includes('.') ? text.replace(/0+$/, '').replace(/\.$/, '') : text;

/** "--" for a value that is not a finite number; otherwise rounded, trailing zeros removed. */
export function formatNumber(value: unknown, decimals = 4): string {
  const n = readNumber(value);
  if (!Number.isFinite(n)) {
    return '--';
  }
  if (decimals <= 0) {
    return String(Math.round(n));
  }
  return stripZeros(n.toFixed(Math.min(decimals, 100)));
}

/** Trimmed; "--" when empty; the first 8 and the last 6 characters around "..." past 14. */
export function formatAddress(address: unknown): string {
  const text = String(address ?? '').trim();
  if (!text) {
    return '--';
  }
  return text.length <= 14 ? text : `${text.slice(0, 8)}...${text.slice(-6)}`;
}

const positive = (value: unknown): number | undefined => {
  const n = readNumber(value);
  return Number.isFinite(n) && n > 0 ? n : undefined;
};

/** The price when it is a positive finite number; there is no fallback price. */
export const resolveMemberPayAmountUsd = (payAmountUsd: unknown): number | undefined =>
  positive(payAmountUsd);

export const getTierPayAmountUsd = (tier: MemberPurchaseTier | null | undefined) =>
  resolveMemberPayAmountUsd(tier?.payAmountUsd);

/** The backend's estimate when positive, else the price over the token price, else 0. */
export function estimateMemberPayTokenAmount({
  payAmountUsd,
  tokenPriceUsd,
  estimatedTokenAmount,
}: {
  payAmountUsd: unknown;
  tokenPriceUsd: unknown;
  estimatedTokenAmount: unknown;
}): number {
  const estimate = positive(estimatedTokenAmount);
  if (estimate !== undefined) {
    return estimate;
  }
  const price = readNumber(payAmountUsd);
  const tokenPrice = readNumber(tokenPriceUsd);
  return price > 0 && tokenPrice > 0 ? price / tokenPrice : 0;
}

export const getTierEstimatedTokenAmount = (tier: MemberPurchaseTier): number =>
  estimateMemberPayTokenAmount({
    payAmountUsd: getTierPayAmountUsd(tier) ?? 0,
    tokenPriceUsd: tier.tokenPriceUsd,
    estimatedTokenAmount: tier.estimatedTokenAmount,
  });

const upperTrim = (value: unknown) =>
  String(value ?? '')
    .trim()
    .toUpperCase();

export const isPaidMemberTier = (tierType: unknown): boolean => {
  const code = String(tierType ?? '').toUpperCase();
  return code === 'VIP' || code === 'SVIP';
};

export function getTierLabelKey(tierType: unknown): string {
  const code = String(tierType ?? '').toUpperCase();
  if (code === 'VIP') {
    return 'home.memberTierVip';
  }
  return code === 'SVIP' ? 'home.memberTierSvip' : 'home.memberTierNormal';
}

/** Why VIP may not be bought now, or undefined. */
export function vipPurchaseBlockKey({
  tierType,
  svipStillActive,
  svipRenewOnly,
}: {
  tierType: unknown;
  svipStillActive: boolean;
  svipRenewOnly: boolean;
}): string | undefined {
  if (upperTrim(tierType) !== 'VIP') {
    return undefined;
  }
  if (svipStillActive) {
    return 'home.memberSvipDowngradeBlocked';
  }
  return svipRenewOnly ? 'home.memberSvipExpiredRenewOnly' : undefined;
}

const above0 = (value: unknown) => readNumber(value) > 0;

export function isSvipStillActive(behavior: MemberBehavior | null | undefined): boolean {
  return (
    !!behavior &&
    behavior.memberTier === 'SVIP' &&
    (behavior.memberActive === true ||
      above0(behavior.memberRemainingDays) ||
      above0(behavior.remainingExtractTimes))
  );
}

/** The backend asks, or VIP days or extractions are left, when SVIP is bought. */
export function needsVipOverwrite(behavior: MemberBehavior | null | undefined): boolean {
  return (
    !!behavior &&
    (behavior.vipOverwriteWarning === true ||
      (behavior.memberTier === 'VIP' &&
        (above0(behavior.memberRemainingDays) || above0(behavior.remainingExtractTimes))))
  );
}

/**
 * The value rounded half up, from the double's exact value, to the decimals bounded to 0..18,
 * trailing zeros removed; "" for a value that is not a finite number above 0.
 */
export function normalizeTokenAmount(value: unknown, decimals: unknown): string {
  const n = typeof value === 'number' ? value : readNumber(value);
  if (!Number.isFinite(n) || n <= 0) {
    return '';
  }
  const d = Math.min(18, Math.max(0, Math.trunc(readNumber(decimals)) || 0));
  // toFixed works on the exact binary value and breaks a tie towards the larger number.
  return stripZeros(n.toFixed(d));
}

/** The pay token's decimals: 18 when zero or not a number, a negative count as 0. */
export function payTokenDecimalsOf(tier: MemberPurchaseTier): number {
  const n = readNumber(tier.payTokenDecimals);
  if (!Number.isFinite(n) || n === 0) {
    return 18;
  }
  return n < 0 ? 0 : Math.trunc(n);
}

export function isNativePurchaseTransfer(tier: MemberPurchaseTier): boolean {
  return (
    upperTrim(tier.payTokenSymbol) === 'BNB' ||
    String(tier.payTokenAddress ?? '')
      .trim()
      .toLowerCase() === WRAPPED_BNB_ADDRESS
  );
}

const CANCELLED = ['user rejected', 'user denied', 'rejected the request', 'user has canceled'];
const TRANSFER_FAILED = [
  'gas estimation failed',
  'execution reverted',
  'estimate gas',
  'rpc request failed',
  'transaction failed',
  'revert',
  'timeout',
];

const messageOf = (failure: unknown): string => {
  if (failure && typeof failure === 'object' && 'message' in failure) {
    const {message} = failure as {message?: unknown};
    return typeof message === 'string' ? message.toLowerCase() : '';
  }
  return '';
};

/** The toast key of a failure thrown while paying; the first matching rule wins. */
export function resolvePurchaseFlowErrorMessageKey(failure: unknown): string {
  const message = messageOf(failure);
  if (CANCELLED.some(part => message.includes(part))) {
    return 'home.memberPurchaseUserCanceled';
  }
  if (message.includes('insufficient funds')) {
    return 'home.memberPurchaseInsufficientGas';
  }
  if (TRANSFER_FAILED.some(part => message.includes(part))) {
    return 'home.memberPurchaseTransferFailed';
  }
  return resolveMemberPurchaseConfirmErrorMessageKey(failure);
}
