import {formatUnits, parseUnits} from 'viem';
import {parseEvmAddress} from '../../chains/evmAddress';
import type {FeeEstimate} from '../../chains/feeEstimate';
import {getTokenMinRemain, getTokenSpendableAmount} from '../../chains/minRemain';
import {leadingNumber, wholeNumber} from '../token/tokenPickerRows';

/** One token as the send screen holds it. */
export type SendTokenBalance = {
  symbol: string;
  name: string;
  balance: string;
  isNative: boolean;
  address?: string;
  decimals?: number;
};

/** A message of the error dialog: a translation key and its values. */
export type SendMessage = {key: string; values?: Record<string, string>};

export const DEFAULT_DECIMALS = 18;

export const isValidEvmAddress = (text: string): boolean => parseEvmAddress(text) !== null;

const fractionDigits = (text: string): number => {
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
};

/**
 * An amount with more fraction digits than the token has cannot be sent as typed: the send
 * would drop the extra digits and move less than the form shows.
 */
export const hasTooManyDecimals = (amount: string, decimals = DEFAULT_DECIMALS): boolean =>
  fractionDigits(amount.trim()) > decimals;

export function spendableAmount(chainKey: string, token: SendTokenBalance | null): string {
  if (!token) {
    return '0';
  }
  if (token.isNative) {
    return token.balance;
  }
  return getTokenSpendableAmount({
    chainKey,
    tokenAddress: token.address,
    balance: token.balance,
    decimals: token.decimals ?? DEFAULT_DECIMALS,
    scene: 'transfer',
  });
}

export function reserveMessage(
  chainKey: string,
  token: SendTokenBalance | null,
): SendMessage | null {
  if (!token || token.isNative || !token.address) {
    return null;
  }
  const amount = getTokenMinRemain(chainKey, token.address, 'transfer');
  return amount === undefined
    ? null
    : {key: 'send.tokenReserveRequired', values: {amount, symbol: token.symbol}};
}

export function tokenLabel(token: SendTokenBalance | null, nativeSymbol: string): string {
  if (!token) {
    return nativeSymbol;
  }
  const symbol = token.symbol.trim();
  const name = token.name.trim();
  const label = symbol && name && symbol.toLowerCase() === name.toLowerCase() ? name : symbol;
  return label || nativeSymbol;
}

export type SendInputs = {
  isSupported: boolean;
  address: string | null;
  rpcUrl: string;
  recipient: string;
  amount: string;
  token: SendTokenBalance | null;
};

export function estimateKey({isSupported, address, rpcUrl, recipient, amount, token}: SendInputs) {
  return [
    isSupported ? '1' : '0',
    address ?? '',
    rpcUrl,
    recipient.trim(),
    amount.trim(),
    token?.isNative ? '1' : '0',
    token?.address?.toLowerCase() ?? '',
    token?.decimals === undefined ? '' : String(token.decimals),
  ].join('|');
}

export function isEligible(inputs: SendInputs): boolean {
  const amount = wholeNumber(inputs.amount);
  return (
    inputs.isSupported &&
    !!inputs.address &&
    inputs.rpcUrl !== '' &&
    inputs.token !== null &&
    isValidEvmAddress(inputs.recipient) &&
    Number.isFinite(amount) &&
    amount > 0 &&
    !hasTooManyDecimals(inputs.amount, inputs.token.decimals)
  );
}

/**
 * The hint under the balance line: the amount is above what may be spent, or has more fraction
 * digits than the token.
 */
export function balanceHint(
  chainKey: string,
  token: SendTokenBalance | null,
  amount: string,
): SendMessage | null {
  if (!token || amount.trim() === '') {
    return null;
  }
  if (hasTooManyDecimals(amount, token.decimals)) {
    return {key: 'send.invalidAmount'};
  }
  const a = leadingNumber(amount);
  const s = leadingNumber(spendableAmount(chainKey, token));
  if (a > 0 && !Number.isNaN(s) && a > s) {
    return reserveMessage(chainKey, token) ?? {key: 'send.insufficientBalance'};
  }
  return null;
}

export type CheckInputs = {
  chainKey: string;
  recipient: string;
  amount: string;
  token: SendTokenBalance | null;
  estimate: FeeEstimate | null;
  nativeBalance: string | null;
};

/** The first failing check of a submit, or null when the form may be sent. */
export function validateSend({
  chainKey,
  recipient,
  amount,
  token,
  estimate,
  nativeBalance,
}: CheckInputs): SendMessage | null {
  if (recipient.trim() === '') {
    return {key: 'send.addressRequired'};
  }
  if (!isValidEvmAddress(recipient)) {
    return {key: 'send.invalidAddress'};
  }
  if (amount.trim() === '') {
    return {key: 'send.amountRequired'};
  }
  const a = leadingNumber(amount);
  if (Number.isNaN(a) || a <= 0 || hasTooManyDecimals(amount, token?.decimals)) {
    return {key: 'send.invalidAmount'};
  }
  if (token && a > leadingNumber(spendableAmount(chainKey, token))) {
    return reserveMessage(chainKey, token) ?? {key: 'send.insufficientBalance'};
  }
  if (!estimate) {
    return {key: 'send.gasRequired'};
  }
  const fee = leadingNumber(estimate.maxFee);
  const held = leadingNumber(nativeBalance ?? '0');
  if (Number.isNaN(fee) || Number.isNaN(held)) {
    return {key: 'send.gasRequired'};
  }
  if (token?.isNative ? a + fee > held : fee > held) {
    return {key: 'send.gasInsufficient'};
  }
  return null;
}

/** Whether confirm may be pressed: every check of `validateSend` holds and nothing is sending. */
export function canConfirm(inputs: CheckInputs & {isSubmitting: boolean}): boolean {
  return (
    !inputs.isSubmitting &&
    inputs.token !== null &&
    inputs.estimate !== null &&
    !Number.isNaN(leadingNumber(spendableAmount(inputs.chainKey, inputs.token))) &&
    validateSend(inputs) === null
  );
}

/** The whole balance less the fee, with six fraction digits, never below zero. */
export function balanceLessFee(balance: string, maxFee: string): string {
  try {
    const rest =
      parseUnits(balance.trim(), DEFAULT_DECIMALS) - parseUnits(maxFee.trim(), DEFAULT_DECIMALS);
    const text = formatUnits(rest > 0n ? rest : 0n, DEFAULT_DECIMALS);
    const [whole, fraction = ''] = text.split('.');
    return `${whole}.${fraction.slice(0, 6).padEnd(6, '0')}`;
  } catch {
    const rest = Math.max(0, leadingNumber(balance) - leadingNumber(maxFee));
    return (Number.isFinite(rest) ? rest : 0).toFixed(6);
  }
}
