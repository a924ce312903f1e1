/*
 * Holds the chain id, addresses, limits, gas fallbacks and ABIs that the swap adapter builds its
 * calls from.
 */
import {maxUint256, parseAbi} from 'viem';
import type {Address} from 'viem';
import type {SwapToken} from './swapTypes';

export const BSC_CHAIN_ID = 56;
export const PANCAKE_V2_ROUTER: Address = '0x10ED43C718714eb63d5aA57B78B54704E256024E';
export const BSC_WBNB: Address = '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c';
export const BSC_USDT: Address = '0x55d398326f99059fF775485246999027B3197955';
export const SWAP_PROVIDER = 'PancakeSwap';

/**
 * The largest uint256, so the approval is not tied to the amount of one swap.
 */
export const APPROVE_AMOUNT = maxUint256;
/**
 * Twenty minutes, added to the current time in seconds.
 */
export const SWAP_DEADLINE_SECONDS = 1200;
/**
 * In percent and inclusive: 50 passes, 50.01 is refused.
 */
export const MAX_SLIPPAGE = 50;

/**
 * Gas units as bigints, used when an estimate fails. The adapter adds its margin to a swap's
 * fallback but not to the approval's.
 */
export const QUOTE_GAS_FALLBACK_NATIVE = 260000n;
export const QUOTE_GAS_FALLBACK_TOKEN_PAIR = 150000n;
export const QUOTE_GAS_FALLBACK_TOKEN_MULTI_HOP = 200000n;
export const SWAP_GAS_BASE_FALLBACK = 300000n;
export const APPROVE_GAS_FALLBACK = 60000n;

/** The hop token shown for a path address that is neither end of the swap. */
export const WBNB_HOP_TOKEN: SwapToken = Object.freeze({
  symbol: 'WBNB',
  name: 'Wrapped BNB',
  address: BSC_WBNB,
  decimals: 18,
  chainId: BSC_CHAIN_ID,
  isNative: false,
  tradeEnabled: true,
});

/**
 * These lists fix the argument order that swapCall must follow. EXACT_ETH_IN has no amountIn
 * because the payable functions take the amount from the transaction's value.
 */
const EXACT_IN =
  'uint256 amountIn, uint256 amountOutMin, address[] path, address to, uint256 deadline';
const EXACT_ETH_IN = 'uint256 amountOutMin, address[] path, address to, uint256 deadline';

/**
 * The fee-on-transfer variants take the same arguments as their plain counterparts but return
 * nothing.
 */
export const PANCAKE_V2_ROUTER_ABI = parseAbi([
  'function getAmountsOut(uint256 amountIn, address[] path) view returns (uint256[] amounts)',
  `function swapExactETHForTokens(${EXACT_ETH_IN}) payable returns (uint256[] amounts)`,
  `function swapExactTokensForETH(${EXACT_IN}) returns (uint256[] amounts)`,
  `function swapExactTokensForTokens(${EXACT_IN}) returns (uint256[] amounts)`,
  `function swapExactETHForTokensSupportingFeeOnTransferTokens(${EXACT_ETH_IN}) payable`,
  `function swapExactTokensForETHSupportingFeeOnTransferTokens(${EXACT_IN})`,
  `function swapExactTokensForTokensSupportingFeeOnTransferTokens(${EXACT_IN})`,
]);

export const ERC20_APPROVAL_ABI = parseAbi([
  'function approve(address spender, uint256 amount) returns (bool)',
  'function allowance(address owner, address spender) view returns (uint256)',
]);
