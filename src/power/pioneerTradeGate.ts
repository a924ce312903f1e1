import {QAVEX_TOKEN_ADDRESS} from '../config/config';

/** What a caller knows of a finished swap; any field may be missing. */
export type PioneerTradeSuccessParams = {
  chainKey?: string | null;
  fromTokenAddress?: string | null;
  toTokenAddress?: string | null;
  fromTokenSymbol?: string | null;
  toTokenSymbol?: string | null;
  /** The swapped USDT amount, as the amount field held it. */
  amountIn?: string | number | null;
  txHash?: string | null;
};

export const POWER_TRADE_REPORT_CONFIG = Object.freeze({
  enabled: true as boolean,
  chainKey: 'bsc',
  fromTokenAddress: '0x55d398326f99059ff775485246999027b3197955',
  toTokenAddress: QAVEX_TOKEN_ADDRESS.toLowerCase(),
  fromTokenSymbol: 'USDT',
  toTokenSymbol: 'QAVEX',
  minUsdToReport: 100,
  retryOnceDelayMs: 1200,
});

export type TradeReportConfig = typeof POWER_TRADE_REPORT_CONFIG;

export type TradeSkipReason =
  | 'disabled'
  | 'chain_mismatch'
  | 'pair_mismatch'
  | 'invalid_amount'
  | 'below_threshold'
  | 'invalid_tx_hash';

export type TradeGateVerdict =
  {ok: true; amountUsd: number; txHash: string} | {ok: false; reason: TradeSkipReason};

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const TX_HASH = /^0x[0-9a-fA-F]{64}$/;
const LEADING_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** A number as given; a text read as its longest leading decimal number; otherwise none. */
function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const match = LEADING_NUMBER.exec(value.trim());
  return match ? Number(match[0]) : undefined;
}

function pairMatches(params: PioneerTradeSuccessParams, config: TradeReportConfig): boolean {
  const from = text(params.fromTokenAddress).toLowerCase();
  const to = text(params.toTokenAddress).toLowerCase();
  if (from && to && from === config.fromTokenAddress && to === config.toTokenAddress) {
    return true;
  }
  // A missing or other address never rejects by itself: the symbols decide then.
  return (
    text(params.fromTokenSymbol).toUpperCase() === config.fromTokenSymbol &&
    text(params.toTokenSymbol).toUpperCase() === config.toTokenSymbol
  );
}

/** Whether a finished swap is reported: a USDT to maker-token swap on bsc of at least $100. */
export function shouldReportByConfig(
  params: PioneerTradeSuccessParams,
  config: TradeReportConfig = POWER_TRADE_REPORT_CONFIG,
): TradeGateVerdict {
  if (!config.enabled) {
    return {ok: false, reason: 'disabled'};
  }
  if (text(params.chainKey).toLowerCase() !== config.chainKey) {
    return {ok: false, reason: 'chain_mismatch'};
  }
  if (!pairMatches(params, config)) {
    return {ok: false, reason: 'pair_mismatch'};
  }
  const amountUsd = readAmount(params.amountIn);
  if (amountUsd === undefined || !Number.isFinite(amountUsd) || amountUsd <= 0) {
    return {ok: false, reason: 'invalid_amount'};
  }
  if (amountUsd < config.minUsdToReport) {
    return {ok: false, reason: 'below_threshold'};
  }
  const txHash = text(params.txHash);
  if (!TX_HASH.test(txHash)) {
    return {ok: false, reason: 'invalid_tx_hash'};
  }
  return {ok: true, amountUsd, txHash};
}
