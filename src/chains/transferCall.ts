import {encodeFunctionData} from 'viem';
import type {Address, Hex} from 'viem';
import {SendError} from './sendErrors';

/** The standard ERC-20 `transfer`, the only contract call the send service makes. */
export const ERC20_TRANSFER_ABI = [
  {
    type: 'function',
    name: 'transfer',
    stateMutability: 'nonpayable',
    inputs: [
      {name: '_to', type: 'address'},
      {name: '_value', type: 'uint256'},
    ],
    outputs: [{name: '', type: 'bool'}],
  },
] as const;

/** Native coins of all EVM chains the app knows count in wei. */
export const NATIVE_DECIMALS = 18;

const DECIMAL_TEXT = /^(\d*)(?:\.(\d*))?$/;

/**
 * A decimal amount in coin or token units as an integer in the smallest unit. Fraction digits
 * beyond `decimals` are dropped rather than rounded, so a long text never sends more than it
 * shows. Only plain decimal text is read: no sign, exponent, grouping or hex.
 */
export function parseAmountUnits(amount: string, decimals: number): bigint {
  if (!Number.isInteger(decimals) || decimals < 0 || decimals > 255) {
    throw new SendError('INVALID_DECIMALS', `Invalid token decimals: ${decimals}`);
  }
  const match = DECIMAL_TEXT.exec(amount.trim());
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (!match || (whole === '' && fraction === '')) {
    throw new SendError('INVALID_AMOUNT', 'Invalid amount');
  }
  const kept = fraction.slice(0, decimals).padEnd(decimals, '0');
  return BigInt(`${whole || '0'}${kept}`);
}

export type TransferInput = {
  to: string;
  amount: string;
  isToken?: boolean;
  tokenAddress?: string;
  tokenDecimals?: number;
};

/** What goes on chain: the address called, the coin value and the call data. */
export type TransferCall = {
  target: Address;
  value: bigint;
  data?: Hex;
};

/**
 * A token transfer calls `transfer(to, amount)` on the token contract with no coin value; a native
 * transfer carries the amount in wei and no data. An empty target (a token transfer without its
 * contract, a transfer without a recipient) is refused rather than sent as a contract creation.
 */
export function buildTransferCall({
  to,
  amount,
  isToken = false,
  tokenAddress,
  tokenDecimals = NATIVE_DECIMALS,
}: TransferInput): TransferCall {
  const target = isToken ? tokenAddress : to;
  if (!target) {
    throw new SendError('MISSING_RECIPIENT', 'Missing transaction recipient');
  }
  if (isToken) {
    const units = parseAmountUnits(amount, tokenDecimals);
    return {
      target: target as Address,
      value: 0n,
      data: encodeFunctionData({
        abi: ERC20_TRANSFER_ABI,
        functionName: 'transfer',
        args: [to as Address, units],
      }),
    };
  }
  return {target: target as Address, value: parseAmountUnits(amount, NATIVE_DECIMALS)};
}
