import type {Address} from 'viem';
import type {EvmPublicClient} from '../chains/evmClients';
import {
  ERC20_ABI,
  RIDOZA_DODO_LP_ABI,
  V2_PAIR_RESERVES_ABI,
  V2_ROUTER_QUOTE_ABI,
} from './ridozaDodoLpAbi';
import {
  ADDRESSES,
  DEFAULT_BURN_BPS,
  QAVEX_BUFFER_MIN,
  QUOTE_MAX_AGE_MS,
} from './ridozaDodoLpConfig';
import type {BuyBurnQuote} from './ridozaDodoLpConfig';

const BPS = 10000n;
/** One whole USDT in units. */
const ONE = 10n ** 18n;
export const MAX_SLIPPAGE_BPS = 5000n;

/** The slippage to use: a given number clamped into 1..5000, none the default. */
export function settleSlippageBps(slippageBps: number | undefined, fallback: number): bigint {
  if (slippageBps === undefined || !Number.isFinite(slippageBps)) {
    return BigInt(fallback);
  }
  const whole = BigInt(Math.trunc(slippageBps));
  return whole < 1n ? 1n : whole > MAX_SLIPPAGE_BPS ? MAX_SLIPPAGE_BPS : whole;
}

/** Checks a slippage for the quote; it does not clamp. */
export function clampSlippageBps(slippageBps: bigint): bigint {
  if (slippageBps <= 0n || slippageBps > MAX_SLIPPAGE_BPS) {
    throw new Error('InvalidSlippage');
  }
  return slippageBps;
}

/** The least liquidity to accept; a minimum of 0 would accept anything and is refused. */
export function minLiquidityFor(baseline: bigint, slippageBps: bigint): bigint {
  const minimum = (baseline * (BPS - slippageBps)) / BPS;
  if (minimum <= 0n) {
    throw new Error('InvalidSlippage');
  }
  return minimum;
}

/**
 * How far apart the USDT values of the pair's two sides are, in basis points of their total:
 * reserve0 (the maker token) at the maker token's price, reserve1 at CAKE's.
 */
export function poolSkewBps(
  cakePerUsdt: bigint,
  qavexPerUsdt: bigint,
  reserve0: bigint,
  reserve1: bigint,
): bigint {
  if (cakePerUsdt === 0n || qavexPerUsdt === 0n) {
    throw new Error('StakeQuoteZeroOutput');
  }
  if (reserve0 === 0n || reserve1 === 0n) {
    throw new Error('ZeroLiquidity');
  }
  const cakeSide = (reserve1 * ONE) / cakePerUsdt;
  const qavexSide = (reserve0 * ONE) / qavexPerUsdt;
  const total = cakeSide + qavexSide;
  if (total === 0n) {
    throw new Error('ZeroLiquidity');
  }
  const gap = cakeSide > qavexSide ? cakeSide - qavexSide : qavexSide - cakeSide;
  return (gap * BPS) / total;
}

const lastOf = (amounts: readonly bigint[]) => amounts[amounts.length - 1] ?? 0n;

async function readPoolSkew(client: EvmPublicClient): Promise<bigint> {
  const priceOf = (token: Address) =>
    client.readContract({
      address: ADDRESSES.ROUTER,
      abi: V2_ROUTER_QUOTE_ABI,
      functionName: 'getAmountsOut',
      args: [ONE, [ADDRESSES.USDT, token]],
    });
  const [cakeAmounts, qavexAmounts, reserves] = await Promise.all([
    priceOf(ADDRESSES.CAKE),
    priceOf(ADDRESSES.QAVEX),
    client.readContract({
      address: ADDRESSES.PAIR,
      abi: V2_PAIR_RESERVES_ABI,
      functionName: 'getReserves',
    }),
  ]);
  return poolSkewBps(lastOf(cakeAmounts), lastOf(qavexAmounts), reserves[0], reserves[1]);
}

/** The liquidity `buyBurnAddLiquidity` would mint for these arguments, sent from `account`. */
export async function simulateBuyBurn(
  client: EvmPublicClient,
  account: Address,
  args: readonly [bigint, bigint, bigint, bigint],
): Promise<bigint> {
  const {result} = await client.simulateContract({
    address: ADDRESSES.DRAVIK_CAKE_LP,
    abi: RIDOZA_DODO_LP_ABI,
    functionName: 'buyBurnAddLiquidity',
    args,
    account,
  });
  return result;
}

/**
 * The on-chain quote: the contract's maker-token reserve, the pool skew and a simulation of the
 * buy-burn, in that order, so each refusal comes before the work after it.
 */
export async function quoteBuyBurnAddLiquidity(
  client: EvmPublicClient,
  amount: bigint,
  slippageBps: bigint,
  account: Address | undefined,
  maxSkewBps: bigint,
): Promise<BuyBurnQuote> {
  if (amount <= 0n) {
    throw new Error('InvalidAmount');
  }
  clampSlippageBps(slippageBps);

  const buffer = await client.readContract({
    address: ADDRESSES.QAVEX,
    abi: ERC20_ABI,
    functionName: 'balanceOf',
    args: [ADDRESSES.DRAVIK_CAKE_LP],
  });
  if (buffer < QAVEX_BUFFER_MIN) {
    throw new Error('InsufficientQavexBuffer');
  }

  const skew = await readPoolSkew(client);
  if (skew > maxSkewBps) {
    throw new Error(`PoolSkewTooHigh: CAKE/Qavex pool skew ${skew} bps > ${maxSkewBps}`);
  }

  if (!account) {
    throw new Error('SignerUnavailable');
  }
  const baseline = await simulateBuyBurn(client, account, [amount, 0n, 0n, 0n]);
  if (!baseline || baseline <= 0n) {
    throw new Error('StakeQuoteZeroOutput');
  }
  const minLiquidity = minLiquidityFor(baseline, slippageBps);

  const burnBps = await client
    .readContract({
      address: ADDRESSES.DRAVIK_CAKE_LP,
      abi: RIDOZA_DODO_LP_ABI,
      functionName: 'burnBps',
    })
    .catch(() => DEFAULT_BURN_BPS);
  const blockNumber = await client.getBlockNumber({cacheTime: 0}).catch(() => 0n);

  return {
    amount,
    slippageBps,
    minCakeOut: 0n,
    minQavexOut: 0n,
    minLiquidity,
    burnBps,
    usdtBurned: (amount * burnBps) / BPS,
    estLiquidity: baseline,
    expectedLiquidity: baseline,
    poolSkewBps: skew,
    blockNumber,
    quotedAtMs: Date.now(),
  };
}

/** Whether a quote may still be used for this amount and slippage. */
export function isQuoteFresh(
  quote: BuyBurnQuote | null | undefined,
  amount: bigint,
  slippageBps: bigint | number,
  maxAgeMs: number = QUOTE_MAX_AGE_MS,
): boolean {
  if (!quote) {
    return false;
  }
  try {
    return (
      quote.amount === amount &&
      quote.slippageBps === BigInt(slippageBps) &&
      Date.now() - quote.quotedAtMs <= maxAgeMs &&
      quote.minLiquidity > 0n
    );
  } catch {
    return false;
  }
}
