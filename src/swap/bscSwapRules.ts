import {formatUnits, parseUnits} from 'viem';
import type {Address} from 'viem';
import {
  BSC_CHAIN_ID,
  BSC_USDT,
  BSC_WBNB,
  MAX_SLIPPAGE,
  QUOTE_GAS_FALLBACK_NATIVE,
  QUOTE_GAS_FALLBACK_TOKEN_MULTI_HOP,
  QUOTE_GAS_FALLBACK_TOKEN_PAIR,
  SWAP_PROVIDER,
  WBNB_HOP_TOKEN,
} from './bscSwapConstants';
import type {SwapParams, SwapRouteHop, SwapToken} from './swapTypes';

export type SwapMode = 'nativeToToken' | 'tokenToNative' | 'tokenToToken';

export type SwapFunctionName =
  | 'swapExactETHForTokens'
  | 'swapExactTokensForETH'
  | 'swapExactTokensForTokens'
  | 'swapExactETHForTokensSupportingFeeOnTransferTokens'
  | 'swapExactTokensForETHSupportingFeeOnTransferTokens'
  | 'swapExactTokensForTokensSupportingFeeOnTransferTokens';

const sameAddress = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

// A NaN slippage would pass both range tests and break the arithmetic later, so it is out of range.
const slippageInRange = (slippage: number) =>
  Number.isFinite(slippage) && slippage >= 0 && slippage <= MAX_SLIPPAGE;

/** Fails with the first rule the request breaks. */
export function validateSwapParams(params: SwapParams): void {
  if (params.chainId !== BSC_CHAIN_ID) {
    throw new Error('BscSwapAdapter only supports BSC (chainId: 56)');
  }
  if (!slippageInRange(params.slippage)) {
    throw new Error(`Slippage must be between 0 and ${MAX_SLIPPAGE}%, got ${params.slippage}%`);
  }
  if (!params.walletAddress || !params.walletAddress.startsWith('0x')) {
    throw new Error('Invalid wallet address');
  }
  // Only the leading number counts here; text that is no number fails at the unit conversion.
  if (Number.parseFloat(params.amountIn) <= 0) {
    throw new Error('Amount in must be greater than 0');
  }
}

/** The address that stands for a token on the router: WBNB for the native coin. */
export const toAddress = (token: SwapToken): Address =>
  (token.isNative ? BSC_WBNB : token.address) as Address;

export function isBnbUsdtPair(from: SwapToken, to: SwapToken): boolean {
  const pair = [toAddress(from), toAddress(to)].map(a => a.toLowerCase()).sort();
  const wanted = [BSC_WBNB, BSC_USDT].map(a => a.toLowerCase()).sort();
  return pair[0] === wanted[0] && pair[1] === wanted[1];
}

/** Only the BNB/USDT pair itself uses the plain router functions. */
export const shouldUseSupportingFeeOnTransfer = (params: SwapParams): boolean =>
  !isBnbUsdtPair(params.fromToken, params.toToken);

/**
 * A fee-on-transfer swap over more than one pool carries no on-chain minimum: the router checks
 * the minimum against what arrives, which the fees of the hop tokens push below the quote.
 */
export const shouldRelaxMinOutForSupportingMultiHop = (
  params: SwapParams,
  path: readonly string[],
): boolean => shouldUseSupportingFeeOnTransfer(params) && path.length > 2;

function normalizeRoutePath(
  routePath: readonly string[] | undefined,
  from: string,
  to: string,
): Address[] | null {
  if (!routePath || routePath.length < 2) {
    return null;
  }
  const first = routePath[0];
  const last = routePath[routePath.length - 1];
  return sameAddress(first, from) && sameAddress(last, to) ? ([...routePath] as Address[]) : null;
}

export function calculatePath(
  fromToken: SwapToken,
  toToken: SwapToken,
  routePath?: readonly string[],
): Address[] {
  const from = toAddress(fromToken);
  const to = toAddress(toToken);
  if (sameAddress(from, to)) {
    throw new Error('Cannot swap same token');
  }
  const registered = normalizeRoutePath(routePath, from, to);
  if (registered) {
    return registered;
  }
  if (sameAddress(from, BSC_WBNB) || sameAddress(to, BSC_WBNB)) {
    return [from, to];
  }
  return [from, BSC_WBNB, to];
}

/** `amountOut` less the slippage, in whole basis points kept, rounded down in smallest units. */
export function calculateAmountOutMin(
  amountOut: string,
  slippage: number,
  decimals: number,
): string {
  if (!slippageInRange(slippage)) {
    throw new Error(`Slippage must be between 0 and ${MAX_SLIPPAGE}, got ${slippage}`);
  }
  // Rounded to the nearest basis point: 18.1 % keeps 8190, not the float's 8189.999….
  const keep = BigInt(Math.round((100 - slippage) * 100));
  const minimum = (parseUnits(amountOut, decimals) * keep) / 10000n;
  return formatUnits(minimum, decimals);
}

export function getSwapMode(fromToken: SwapToken, toToken: SwapToken): SwapMode {
  if (fromToken.isNative && toToken.isNative) {
    throw new Error('Cannot swap same token');
  }
  if (fromToken.isNative) {
    return 'nativeToToken';
  }
  return toToken.isNative ? 'tokenToNative' : 'tokenToToken';
}

const FUNCTIONS: Readonly<Record<SwapMode, [SwapFunctionName, SwapFunctionName]>> = {
  nativeToToken: ['swapExactETHForTokens', 'swapExactETHForTokensSupportingFeeOnTransferTokens'],
  tokenToNative: ['swapExactTokensForETH', 'swapExactTokensForETHSupportingFeeOnTransferTokens'],
  tokenToToken: [
    'swapExactTokensForTokens',
    'swapExactTokensForTokensSupportingFeeOnTransferTokens',
  ],
};

export const swapFunctionName = (mode: SwapMode, supportingFee: boolean): SwapFunctionName =>
  FUNCTIONS[mode][supportingFee ? 1 : 0];

/** The gas a quote reports when the swap cannot be estimated (say, before approval). */
export function quoteGasFallback(mode: SwapMode, path: readonly string[]): bigint {
  if (mode !== 'tokenToToken') {
    return QUOTE_GAS_FALLBACK_NATIVE;
  }
  return path.length === 2 ? QUOTE_GAS_FALLBACK_TOKEN_PAIR : QUOTE_GAS_FALLBACK_TOKEN_MULTI_HOP;
}

/** One hop per pool; a path address that is neither swap token shows as WBNB. */
export function buildRoute(
  path: readonly string[],
  tokens: readonly [SwapToken, SwapToken],
): SwapRouteHop[] {
  const tokenAt = (address: string) =>
    tokens.find(token => sameAddress(token.address, address)) ?? WBNB_HOP_TOKEN;
  return path.slice(1).map((address, index) => ({
    tokenIn: tokenAt(path[index]),
    tokenOut: tokenAt(address),
    provider: SWAP_PROVIDER,
  }));
}

/** The error's short message, else message, else details, lower-cased. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') {
    return error.toLowerCase();
  }
  const fields = (error ?? {}) as {shortMessage?: unknown; message?: unknown; details?: unknown};
  const text = [fields.shortMessage, fields.message, fields.details].find(
    value => typeof value === 'string' && value !== '',
  );
  return typeof text === 'string' ? text.toLowerCase() : '';
}

const REVERT_FRAGMENTS = [
  'execution reverted',
  'reverted',
  'insufficient_output_amount',
  'insufficient output',
  'transfer_failed',
  'transfer failed',
  'insufficient liquidity',
];

/** An estimate that failed this way would fail on chain too: nothing is sent. */
export const isSwapRevertLikeError = (error: unknown): boolean => {
  const text = errorText(error);
  return REVERT_FRAGMENTS.some(fragment => text.includes(fragment));
};
