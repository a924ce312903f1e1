import {LOCAL_BSC_RPC_URL} from '../chains/localBscNode';
import {QAVEX_TOKEN_ADDRESS} from '../config/qavexToken';

/** The buy-burn liquidity action on BNB Smart Chain: the maker's contract, its tokens and pool. */
export const DRAVIK_CAKE_LP_CONFIG = Object.freeze({
  chainKey: 'bsc',
  chainId: 56,
  /** The maker's liquidity contract: spender of the approval and target of the buy-burn. */
  ridozaDodoLpAddress: '0x315A5d0433ED4b7311d3Fd3340b4F03460492c6f',
  usdtAddress: '0x55d398326f99059fF775485246999027B3197955',
  /** The CAKE token of the pool. */
  cakeAddress: '0x7C8b419cBB6578B002b473D0793e61D521f0c6C5',
  qavexAddress: QAVEX_TOKEN_ADDRESS,
  /** The v2 pair of the maker token (token0) and CAKE (token1). */
  pairAddress: '0x47776592E6C22BC1aDfc19d4bCd85fe08962824A',
  /** The public v2 router, asked for prices only. */
  routerAddress: '0x10ED43C718714eb63d5aA57B78B54704E256024E',
  usdtDecimals: 18,
  defaultSlippageBps: 5000,
  maxPoolSkewBps: 1000,
  /** The largest USDT amount per transaction the screen suggests. */
  maxAmountHint: '500',
  defaultRpcUrl: LOCAL_BSC_RPC_URL ?? 'https://bsc-dataseed.bnbchain.org',
} as const);

type HexAddress = `0x${string}`;

export const ADDRESSES: Readonly<{
  DRAVIK_CAKE_LP: HexAddress;
  USDT: HexAddress;
  CAKE: HexAddress;
  QAVEX: HexAddress;
  PAIR: HexAddress;
  ROUTER: HexAddress;
}> = Object.freeze({
  DRAVIK_CAKE_LP: DRAVIK_CAKE_LP_CONFIG.ridozaDodoLpAddress,
  USDT: DRAVIK_CAKE_LP_CONFIG.usdtAddress,
  CAKE: DRAVIK_CAKE_LP_CONFIG.cakeAddress,
  QAVEX: DRAVIK_CAKE_LP_CONFIG.qavexAddress as HexAddress,
  PAIR: DRAVIK_CAKE_LP_CONFIG.pairAddress,
  ROUTER: DRAVIK_CAKE_LP_CONFIG.routerAddress,
});

/** How long a quote may be used for a buy-burn. */
export const QUOTE_MAX_AGE_MS = 30000;
/** The fixed gas limit of a buy-burn; no estimate precedes it. */
export const BUY_BURN_GAS_LIMIT = 1500000n;
/** Maker tokens the contract must hold for a buy-burn to go through: 20 at 18 decimals. */
export const QAVEX_BUFFER_MIN = 20n * 10n ** 18n;
/** Burn share taken when the contract's own cannot be read. */
export const DEFAULT_BURN_BPS = 1500n;

export type BuyBurnQuote = {
  amount: bigint;
  slippageBps: bigint;
  minCakeOut: bigint;
  minQavexOut: bigint;
  minLiquidity: bigint;
  burnBps: bigint;
  usdtBurned: bigint;
  estLiquidity: bigint;
  expectedLiquidity: bigint;
  poolSkewBps: bigint;
  blockNumber: bigint;
  quotedAtMs: number;
};

export type BuyBurnResult = {
  txHash: string;
  /** Liquidity units minted, as decimal text; "" when neither the event nor the quote gave one. */
  liquidity: string;
  /** USDT spent in whole tokens. */
  usdtIn: string;
  amount: string;
  quote: BuyBurnQuote;
};
