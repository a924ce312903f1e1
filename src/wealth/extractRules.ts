import type {WealthRole} from '../app/navigation/routeParams';
import {upperTrim} from './wealthFormat';
import type {WealthAssetRow} from './wealthFormat';

/** The backend codes after which an extraction's request id is not used again. */
export const WEALTH_EXTRACT_TERMINAL_CODES: ReadonlySet<number> = new Set([
  40001, 40010, 42900, 43601, 43606, 43607, 43608, 43609, 43611, 43613, 43615, 43616, 43617, 43618,
  43622,
]);

const DEDUCT_REQUIRED = 43617;

/** The row's extraction key: the role and the token address, lower-cased. */
export const extractKeyOf = (role: WealthRole, tokenAddress: string): string =>
  `${role}:${tokenAddress.trim().toLowerCase()}`;

/** Whether a row may be extracted now; it colours the Extract button. */
export function isRowExtractable(row: WealthAssetRow): boolean {
  const code = row.extractBlockCode ?? 0;
  return (
    (code === 0 || code === DEDUCT_REQUIRED) &&
    (row.canExtract || code === DEDUCT_REQUIRED || row.needDeductTransfer === true)
  );
}

/** A membership is what blocks, and the user holds no paid tier: offer the member page. */
export const needsMemberPurchase = (tier: unknown): boolean => {
  const upper = upperTrim(tier);
  return upper !== 'VIP' && upper !== 'SVIP';
};
