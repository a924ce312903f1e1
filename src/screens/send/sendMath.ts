import {formatUnits, parseUnits} from 'viem';
import {parseEvmAddress} from '../../chains/evmAddress';
import type {FeeEstimate} from '../../chains/feeEstimate';
import {getTokenMinRemain, getTokenSpendableAmount} from '../../chains/minRemain';
import {leadingNumber} from '../token/tokenPickerRows';
import {NATIVE_DECIMALS} from '../../chains/transferCall';
import {heldUnits, sendDecimals, typedUnits} from './sendAmount';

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

/** The amount and the spendable part of the selection in the units the send moves. */
function unitsOf(chainKey: string, token: SendTokenBalance, amount: string) {
  const decimals = sendDecimals(token);
  return {
    amount: typedUnits(amount, decimals),
    spendable: heldUnits(spendableAmount(chainKey, token), decimals),
  };
}

export function isEligible(inputs: SendInputs): boolean {
  const amount = inputs.token && typedUnits(inputs.amount, sendDecimals(inputs.token));
  return (
    inputs.isSupported &&
    !!inputs.address &&
    inputs.rpcUrl !== '' &&
    isValidEvmAddress(inputs.recipient) &&
    !!amount &&
    amount > 0n
  );
}

/** Whether a fee estimate may be asked for: an amount above 0, and for the coin within reach. */
export function isEstimable(chainKey: string, token: SendTokenBalance, amount: string): boolean {
  const units = unitsOf(chainKey, token, amount);
  return (
    units.amount !== null &&
    units.amount > 0n &&
    !(token.isNative && units.spendable !== null && units.amount > units.spendable)
  );
}

/**
 * The hint under the balance line: the amount is no amount the send takes, or it is above what
 * may be spent.
 */
export function balanceHint(
  chainKey: string,
  token: SendTokenBalance | null,
  amount: string,
): SendMessage | null {
  if (!token || amount.trim() === '') {
    return null;
  }
  const units = unitsOf(chainKey, token, amount);
  if (units.amount === null) {
    return {key: 'send.invalidAmount'};
  }
  if (units.spendable !== null && units.amount > units.spendable) {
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
  const a = typedUnits(amount, sendDecimals(token));
  if (a === null || a <= 0n) {
    return {key: 'send.invalidAmount'};
  }
  const spendable = token && unitsOf(chainKey, token, amount).spendable;
  if (token && spendable !== null && a > spendable) {
    return reserveMessage(chainKey, token) ?? {key: 'send.insufficientBalance'};
  }
  if (!estimate) {
    return {key: 'send.gasRequired'};
  }
  // The fee and the coin balance count in the coin's units, whatever token is sent.
  const fee = heldUnits(estimate.maxFee, NATIVE_DECIMALS);
  const held = heldUnits(nativeBalance ?? '0', NATIVE_DECIMALS);
  if (fee === null || held === null) {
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
    heldUnits(spendableAmount(inputs.chainKey, inputs.token), sendDecimals(inputs.token)) !==
      null &&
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
