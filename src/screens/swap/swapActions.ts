import {showSystemToast} from '../../components/showSystemToast';
import {t} from '../../i18n/i18n';
import {reportPioneerTradeSuccessIfNeeded} from '../../power/pioneerTradeReport';
import {getSwapRpcUrl} from '../../swap/swapRpc';
import type {SwapParams, SwapSigner, SwapToken} from '../../swap/swapTypes';
import {leadingNumber} from './swapDisplay';

export const toast = (key: string, values?: Record<string, string | number>): void => {
  showSystemToast(t(key, values));
};

export type PairInput = {
  fromToken: SwapToken;
  toToken: SwapToken;
  amountIn: string;
  slippage: number;
  walletAddress: string;
  routePath?: readonly string[];
};

/** The request of every swap service call of the screens: BNB Smart Chain at the node in use. */
export function swapParams(input: PairInput, signer?: SwapSigner): SwapParams {
  return {
    chainId: 56,
    fromToken: input.fromToken,
    toToken: input.toToken,
    amountIn: input.amountIn,
    slippage: input.slippage,
    walletAddress: input.walletAddress,
    ...(input.routePath ? {routePath: input.routePath} : {}),
    rpcUrl: getSwapRpcUrl(),
    ...(signer ? {signer, waitForReceipt: true} : {}),
  };
}

type ErrorFields = {code?: unknown; shortMessage?: unknown; message?: unknown};

/** The client's short message, else the message, lower-cased. */
export function errorSummary(error: unknown): string {
  const fields = (error ?? {}) as ErrorFields;
  const text = [fields.shortMessage, fields.message].find(v => typeof v === 'string' && v !== '');
  return typeof text === 'string' ? text.toLowerCase() : String(error ?? '').toLowerCase();
}

export const hasCode4001 = (error: unknown): boolean =>
  (error as ErrorFields | null)?.code === 4001;

/** A signer that could not be loaded because the user turned the prompt down. */
export const isCancelledPrompt = (error: unknown): boolean =>
  hasCode4001(error) || /cancelled|canceled|authentication/.test(errorSummary(error));

export type QuoteGateContext = {
  routesLoading: boolean;
  ensurePath: () => Promise<string[] | undefined>;
  /** The amount the wallet can spend, read once the path is known; NaN while it is unknown. */
  spendable: () => number;
  /** The manual swap quotes while the spendable amount is still unknown; the smart task waits. */
  quotesOnUnknownSpendable: boolean;
};

/**
 * The checks before an automatic quote, in the order a user meets them: the path to quote on, or
 * undefined when no quote is asked for (with a toast where there is something to say).
 */
export async function quotePath(
  base: PairInput,
  context: QuoteGateContext,
): Promise<string[] | undefined> {
  if (base.fromToken.tradeEnabled === false || base.toToken.tradeEnabled === false) {
    toast('swap.tradeDisabled');
    return undefined;
  }
  if (base.fromToken.address === base.toToken.address) {
    toast('swap.sameToken');
    return undefined;
  }
  if (context.routesLoading) {
    return undefined;
  }
  const path = await context.ensurePath();
  if (!path) {
    toast('swap.noRouteAvailable');
    return undefined;
  }
  const amount = leadingNumber(base.amountIn);
  if (!(amount > 0)) {
    toast('swap.enterAmount');
    return undefined;
  }
  const available = context.spendable();
  const isKnown = Number.isFinite(available);
  if ((!isKnown && !context.quotesOnUnknownSpendable) || (isKnown && amount > available)) {
    return undefined;
  }
  return path;
}

/** A mined swap of either mode, reported for the pioneer's trade reward; a failed report is dropped. */
export function reportSwapTrade(chainKey: string, base: PairInput, txHash: string): void {
  reportPioneerTradeSuccessIfNeeded({
    chainKey,
    fromTokenAddress: base.fromToken.address,
    toTokenAddress: base.toToken.address,
    fromTokenSymbol: base.fromToken.symbol,
    toTokenSymbol: base.toToken.symbol,
    amountIn: base.amountIn,
    txHash,
  }).catch(() => undefined);
}
