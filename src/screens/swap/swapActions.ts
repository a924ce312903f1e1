import {showSystemToast} from '../../components/showSystemToast';
import {t} from '../../i18n/i18n';
import {getSwapRpcUrl} from '../../swap/swapRpc';
import type {SwapParams, SwapSigner, SwapToken} from '../../swap/swapTypes';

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
