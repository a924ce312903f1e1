import type {Address, Hash} from 'viem';
import {getChainByKey} from '../chains/chains';
import type {ChainKey, EvmChainKey} from '../chains/chains';
import {getEvmPublicClient} from '../chains/evmClients';
import {estimateGasFee} from '../chains/feeEstimate';
import type {FeeEstimate} from '../chains/feeEstimate';
import {sendTransaction} from '../chains/sendTransaction';
import type {SignerAccount} from '../chains/signerAccount';
import {waitForReceiptWithin} from '../chains/receiptWait';
import {EVM_RPC_TIMEOUT_MS, EVM_TX_RECEIPT_TIMEOUT_MS, withTimeout} from '../chains/timeouts';
import {parseAmountUnits} from '../chains/transferCall';
import {ERC20_BALANCE_OF_ABI} from '../nodes/evmAdapter';
import {useNodeStore} from '../nodes/nodeStore';
import type {WealthExtractPrecheck} from '../treasure/wealthTypes';
import {formatTokenAmount, toNumber} from './wealthFormat';

export const WRAPPED_BNB_ADDRESS = '0xbb4cdb9cbd36b01bd1cbaebf2de08d9173bc095c';
export const FEE_CHAINS: readonly EvmChainKey[] = ['bsc', 'ethereum', 'polygon'];
// A block comes in seconds on these chains; the client's default poll would idle.
const RECEIPT_POLL_MS = 1000;

export type WealthFeeLimits = {rpcTimeoutMs: number; receiptTimeoutMs: number};
export const DEFAULT_FEE_LIMITS: WealthFeeLimits = {
  rpcTimeoutMs: EVM_RPC_TIMEOUT_MS,
  receiptTimeoutMs: EVM_TX_RECEIPT_TIMEOUT_MS,
};

/** The chain's own coin pays the fee: "BNB" by symbol, or the wrapped BNB contract. */
export function isNativeDeductTransfer(precheck: WealthExtractPrecheck): boolean {
  const symbol = (precheck.deductTokenSymbol ?? '').trim().toUpperCase();
  const address = (precheck.deductTokenAddress ?? '').trim().toLowerCase();
  return symbol === 'BNB' || address === WRAPPED_BNB_ADDRESS;
}

export type WealthFeeValues = {
  amount: number;
  decimals: number;
  tokenAddress: string;
  recipient: string;
  /** At most 8 decimals, no trailing zeros. */
  amountText: string;
};

export function feeValuesOf(precheck: WealthExtractPrecheck): WealthFeeValues {
  const amount = toNumber(precheck.deductAmount);
  const rawDecimals = toNumber(precheck.deductTokenDecimals);
  const decimals =
    !Number.isFinite(rawDecimals) || rawDecimals === 0
      ? 18
      : rawDecimals < 0
        ? 0
        : Math.floor(rawDecimals);
  return {
    amount,
    decimals,
    tokenAddress: (precheck.deductTokenAddress ?? '').trim(),
    recipient: (precheck.deductReceiveAddress ?? '').trim(),
    amountText: formatTokenAmount(amount, 8),
  };
}

/** Whether the values can be paid: a recipient and an amount above 0 at 8 decimals. */
export const isFeePayable = (values: WealthFeeValues): boolean =>
  values.recipient !== '' && Number(values.amountText) > 0;

export const feeRpcUrlOf = (chain: ChainKey): string =>
  useNodeStore.getState().getActiveRpcUrl(chain) || getChainByKey(chain).rpcUrl || '';

export type FeeCheckStep = 'checking' | 'waiting';

export type FeePayment =
  {kind: 'paid'; hash: Hash} | {kind: 'refused'; messageKey: string; hash?: Hash};

type PayInput = {
  chain: EvmChainKey;
  rpcUrl: string;
  signer: SignerAccount;
  values: WealthFeeValues;
  native: boolean;
  limits?: WealthFeeLimits;
  onStep(step: FeeCheckStep): void;
  /** Awaited as soon as the node took the transfer, before the receipt wait. */
  onSent(hash: Hash): Promise<void>;
};

const bounded = <T>(work: Promise<T>, ms: number, prefix: string): Promise<T> =>
  withTimeout(work, ms, `${prefix}${ms}ms`);

/**
 * Checks the balances and the network fee, sends the fee and waits for its receipt. A
 * shortfall or a reverted transfer is a refusal with its message; node failures throw.
 */
export async function payWealthFee(input: PayInput): Promise<FeePayment> {
  const {chain, rpcUrl, signer, values, native} = input;
  const limits = input.limits ?? DEFAULT_FEE_LIMITS;
  const client = getEvmPublicClient(chain, rpcUrl);
  const need = parseAmountUnits(values.amountText, values.decimals);
  input.onStep('checking');
  // All three are awaited; a shortfall of the fee token is told before a failed estimate,
  // which a transfer beyond the balance makes fail.
  const [tokenRead, nativeRead, estimateRead] = await Promise.allSettled([
    native
      ? Promise.resolve(0n)
      : bounded(
          client.readContract({
            address: values.tokenAddress as Address,
            abi: ERC20_BALANCE_OF_ABI,
            functionName: 'balanceOf',
            args: [signer.address],
          }),
          limits.rpcTimeoutMs,
          'Wealth deduct token balance timeout after ',
        ),
    bounded(
      client.getBalance({address: signer.address}),
      limits.rpcTimeoutMs,
      'Wealth deduct native balance timeout after ',
    ),
    estimateGasFee(
      chain,
      rpcUrl,
      signer.address,
      values.recipient,
      values.amountText,
      !native,
      native ? undefined : values.tokenAddress,
      values.decimals,
    ),
  ]);
  if (!native && tokenRead.status === 'fulfilled' && tokenRead.value < need) {
    return {kind: 'refused', messageKey: 'home.memberPurchaseInsufficientTokenBalance'};
  }
  for (const read of [tokenRead, nativeRead, estimateRead]) {
    if (read.status === 'rejected') {
      throw read.reason;
    }
  }
  const nativeBalance = (nativeRead as PromiseFulfilledResult<bigint>).value;
  const estimate = (estimateRead as PromiseFulfilledResult<FeeEstimate>).value;
  const gasCost = estimate.gasLimit * (estimate.maxFeePerGas ?? estimate.gasPrice ?? 0n);
  if (nativeBalance < gasCost + (native ? need : 0n)) {
    return {kind: 'refused', messageKey: 'home.wealthExtractInsufficientGas'};
  }
  const hash = await sendTransaction({
    chainKey: chain,
    rpcUrl,
    account: signer,
    to: values.recipient,
    amount: values.amountText,
    isToken: !native,
    ...(native ? {} : {tokenAddress: values.tokenAddress, tokenDecimals: values.decimals}),
  });
  await input.onSent(hash);
  input.onStep('waiting');
  const receipt = await waitForReceiptWithin(
    client,
    {hash, pollingInterval: RECEIPT_POLL_MS},
    limits.receiptTimeoutMs,
    `Wealth deduct receipt timeout after ${limits.receiptTimeoutMs}ms`,
  );
  return receipt.status === 'success'
    ? {kind: 'paid', hash}
    : {kind: 'refused', messageKey: 'home.wealthExtractFailedRetry', hash};
}

export type FeeTransferState = 'mined' | 'reverted' | 'unknown';

/** What the chain says of a fee sent earlier; a missing receipt or a node failure is unknown. */
export async function checkFeeTransfer(
  chain: ChainKey,
  hash: string,
  limits: WealthFeeLimits = DEFAULT_FEE_LIMITS,
): Promise<FeeTransferState> {
  const rpcUrl = feeRpcUrlOf(chain);
  if (!rpcUrl) {
    return 'unknown';
  }
  try {
    const receipt = await bounded(
      getEvmPublicClient(chain, rpcUrl).getTransactionReceipt({hash: hash as Hash}),
      limits.rpcTimeoutMs,
      'Wealth deduct receipt check timeout after ',
    );
    return receipt.status === 'success' ? 'mined' : 'reverted';
  } catch {
    return 'unknown';
  }
}
