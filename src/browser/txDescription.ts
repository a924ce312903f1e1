import {hexToBigInt} from '../chains/dappSigning';
import type {CategoryTone} from './bridgeTypes';
import type {Translate} from './providerErrors';

export type TxRisk = 'approve' | 'setApprovalForAll' | 'normal';
export type TxCategory = {label: string; tone: CategoryTone};

/** The fields of a page's transaction that its prompt reads. */
export type DescribedTransaction = {
  from?: unknown;
  to?: unknown;
  value?: unknown;
  data?: unknown;
  gas?: unknown;
  gasPrice?: unknown;
};

const APPROVE_SELECTOR = '0x095ea7b3';
const SET_APPROVAL_FOR_ALL_SELECTOR = '0xa22cb465';
const WEI_PER_COIN = 1e18;
const WEI_PER_GWEI = 1_000_000_000n;

export const isEvmAddress = (value: unknown): boolean =>
  typeof value === 'string' && /^0x[0-9a-fA-F]{40}$/.test(value);

/**
 * An amount field of a page's transaction: hex ("0x" and digits) or decimal text; anything else,
 * "0x" alone and values that are not text included, is absent.
 */
export function readAmount(value: unknown): bigint | undefined {
  if (typeof value !== 'string' || value === '0x') {
    return undefined;
  }
  return hexToBigInt(value);
}

/** By the calldata's selector only: revoking a full approval still reads as a full approval. */
export function getTxRisk(data?: string | null): TxRisk {
  const text = (data ?? '').toLowerCase();
  if (text.startsWith(APPROVE_SELECTOR)) {
    return 'approve';
  }
  if (text.startsWith(SET_APPROVAL_FOR_ALL_SELECTOR)) {
    return 'setApprovalForAll';
  }
  return 'normal';
}

const hasData = (data: unknown) => typeof data === 'string' && data !== '0x' && data.length > 2;

export function getTxCategory(
  transaction: DescribedTransaction,
  risk: TxRisk,
  translate: Translate,
): TxCategory {
  const category = (key: string, tone: CategoryTone) => ({
    label: translate(`dapp.tx.category.${key}`),
    tone,
  });
  if (risk === 'setApprovalForAll') {
    return category('fullApproval', 'danger');
  }
  if (risk === 'approve') {
    return category('approval', 'warning');
  }
  const value = readAmount(transaction.value);
  if (value !== undefined && value > 0n && !hasData(transaction.data)) {
    return category('transfer', 'success');
  }
  if (hasData(transaction.data)) {
    return category('contract', 'default');
  }
  return category('transaction', 'default');
}

export function formatEstimatedFee(gas: unknown, gasPrice: unknown, symbol = 'ETH'): string {
  const gasAmount = readAmount(gas);
  const price = readAmount(gasPrice);
  if (gasAmount === undefined || price === undefined) {
    return '-';
  }
  const fee = Number(gasAmount * price) / WEI_PER_COIN;
  if (!Number.isFinite(fee)) {
    return '-';
  }
  if (fee === 0) {
    return `0 ${symbol}`;
  }
  if (fee < 0.000001) {
    return `< 0.000001 ${symbol}`;
  }
  const text = fee.toFixed(6).replace(/0+$/, '').replace(/\.$/, '');
  return `${text} ${symbol}`;
}

export function formatGasPriceForDisplay(gasPrice: unknown): string {
  const wei = readAmount(gasPrice);
  if (wei === undefined) {
    return '-';
  }
  const whole = wei / WEI_PER_GWEI;
  const rest = wei % WEI_PER_GWEI;
  if (rest === 0n) {
    return `${whole} Gwei`;
  }
  return `${whole}.${rest.toString().padStart(9, '0').replace(/0+$/, '')} Gwei`;
}

/** "-" when absent; the first 8 and last 6 characters of a text longer than 12. */
export function shortenRecipient(to: unknown): string {
  if (typeof to !== 'string' || to === '') {
    return '-';
  }
  return to.length > 12 ? `${to.slice(0, 8)}...${to.slice(-6)}` : to;
}
