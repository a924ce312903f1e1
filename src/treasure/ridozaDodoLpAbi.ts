/** The parts of the contracts the buy-burn reads and calls. */

export const ERC20_ABI = [
  {
    type: 'function',
    name: 'balanceOf',
    stateMutability: 'view',
    inputs: [{name: 'account', type: 'address'}],
    outputs: [{name: '', type: 'uint256'}],
  },
  {
    type: 'function',
    name: 'allowance',
    stateMutability: 'view',
    inputs: [
      {name: 'owner', type: 'address'},
      {name: 'spender', type: 'address'},
    ],
    outputs: [{name: '', type: 'uint256'}],
  },
  {
    type: 'function',
    name: 'approve',
    stateMutability: 'nonpayable',
    inputs: [
      {name: 'spender', type: 'address'},
      {name: 'amount', type: 'uint256'},
    ],
    outputs: [{name: '', type: 'bool'}],
  },
] as const;

/**
 * The answer has one amount per address in the path: the first is the input itself and the last is
 * the final output, so a three-token path gives three entries. Amounts are in each token's
 * smallest unit.
 */
export const V2_ROUTER_QUOTE_ABI = [
  {
    type: 'function',
    name: 'getAmountsOut',
    stateMutability: 'view',
    inputs: [
      {name: 'amountIn', type: 'uint256'},
      {name: 'path', type: 'address[]'},
    ],
    outputs: [{name: 'amounts', type: 'uint256[]'}],
  },
] as const;

/**
 * The reserves follow the pair's own token0 and token1 order, which is by address and not by trade
 * direction, so a caller must match them to tokens before computing a price.
 */
export const V2_PAIR_RESERVES_ABI = [
  {
    type: 'function',
    name: 'getReserves',
    stateMutability: 'view',
    inputs: [],
    outputs: [
      {name: 'reserve0', type: 'uint112'},
      {name: 'reserve1', type: 'uint112'},
      {name: 'blockTimestampLast', type: 'uint32'},
    ],
  },
] as const;

/**
 * All four arguments of the buy-burn call are uint256, so encoding cannot catch two swapped
 * minimums; keep them in this order. Argument types and their order also determine the function
 * selector, so changing them here would address a different function. In the event, only the
 * caller is indexed, so logs can be filtered by caller but not by amount.
 */
export const RIDOZA_DODO_LP_ABI = [
  {
    type: 'function',
    name: 'buyBurnAddLiquidity',
    stateMutability: 'nonpayable',
    inputs: [
      {name: 'amount', type: 'uint256'},
      {name: 'minCakeOut', type: 'uint256'},
      {name: 'minQavexOut', type: 'uint256'},
      {name: 'minLiquidity', type: 'uint256'},
    ],
    outputs: [{name: 'liquidity', type: 'uint256'}],
  },
  {
    type: 'function',
    name: 'burnBps',
    stateMutability: 'view',
    inputs: [],
    outputs: [{name: '', type: 'uint256'}],
  },
  {
    type: 'event',
    name: 'BuyBurnAddLiquidity',
    inputs: [
      {name: 'caller', type: 'address', indexed: true},
      {name: 'usdtIn', type: 'uint256', indexed: false},
      {name: 'liquidity', type: 'uint256', indexed: false},
    ],
  },
] as const;
