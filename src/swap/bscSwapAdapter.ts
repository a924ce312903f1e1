/*
 * Turns swap parameters into calls on the v2 router: a quote, an allowance check, an approval and
 * the swap itself. Each public operation validates its parameters first, then converts decimal
 * amounts to the token's smallest units. getQuote and executeSwap build their call through the
 * same swapCall, so the gas estimate and the transaction agree on function and arguments. For a
 * token input, the router needs an allowance from approve before executeSwap can succeed. The only
 * state kept between calls is the pair of time limits.
 */
import {formatUnits, parseUnits} from 'viem';
import type {Address, Hash} from 'viem';
import {getEvmPublicClient} from '../chains/evmClients';
import type {EvmPublicClient} from '../chains/evmClients';
import {withGasMargin} from '../chains/gasMargin';
import {waitForReceiptWithin} from '../chains/receiptWait';
import {
  EVM_RPC_TIMEOUT_MS,
  EVM_TX_RECEIPT_TIMEOUT_MS,
  timeoutMessage,
  withTimeout,
} from '../chains/timeouts';
import {
  APPROVE_AMOUNT,
  APPROVE_GAS_FALLBACK,
  BSC_CHAIN_ID,
  ERC20_APPROVAL_ABI,
  PANCAKE_V2_ROUTER,
  PANCAKE_V2_ROUTER_ABI,
  SWAP_DEADLINE_SECONDS,
  SWAP_GAS_BASE_FALLBACK,
  SWAP_PROVIDER,
} from './bscSwapConstants';
import {
  buildRoute,
  calculateAmountOutMin,
  calculatePath,
  getSwapMode,
  isSwapRevertLikeError,
  quoteGasFallback,
  shouldRelaxMinOutForSupportingMultiHop,
  shouldUseSupportingFeeOnTransfer,
  swapFunctionName,
  validateSwapParams,
} from './bscSwapRules';
import type {SwapMode} from './bscSwapRules';
import {adapterRpcUrl} from './swapRpc';
import type {SwapAdapter, SwapApprovalCheck, SwapParams, SwapQuote} from './swapTypes';

export type BscSwapLimits = {
  /** Each read and estimate. */
  rpcTimeoutMs: number;
  /** Each receipt wait. */
  receiptTimeoutMs: number;
};

// BNB Smart Chain makes a block in under a second; the client's default 4 s poll would idle.
const RECEIPT_POLL_MS = 1000;

/**
 * One router call, ready for both estimating and sending. The args are untyped and the viem calls
 * are cast with "as never", so the compiler does not check their order against the ABI; swapCall
 * has to keep it right.
 */
type SwapCall = {
  functionName: ReturnType<typeof swapFunctionName>;
  args: readonly unknown[];
  value?: bigint;
};

/** Quotes, approvals and swaps on BNB Smart Chain through the public v2 router. */
export class BscSwapAdapter implements SwapAdapter {
  private readonly limits: BscSwapLimits;

  constructor(limits: Partial<BscSwapLimits> = {}) {
    // Only a missing limit takes the default; an explicit 0 is kept.
    this.limits = {
      rpcTimeoutMs: limits.rpcTimeoutMs ?? EVM_RPC_TIMEOUT_MS,
      receiptTimeoutMs: limits.receiptTimeoutMs ?? EVM_TX_RECEIPT_TIMEOUT_MS,
    };
  }

  getRpcUrl(params: SwapParams): string {
    return adapterRpcUrl(params.rpcUrl);
  }

  getPublicClient(rpcUrl: string): EvmPublicClient {
    return getEvmPublicClient('bsc', rpcUrl);
  }

  /**
   * Puts the read limit on a request that has already been started. The text in what names the
   * step in the time-out message.
   */
  private read<T>(work: Promise<T>, what: string): Promise<T> {
    const ms = this.limits.rpcTimeoutMs;
    return withTimeout(work, ms, timeoutMessage(what, ms));
  }

  /**
   * Waits for one confirmation. A mined transaction can still have reverted, so a caller that
   * cares has to look at the receipt's status.
   */
  private receipt(client: EvmPublicClient, hash: Hash, what: string) {
    const ms = this.limits.receiptTimeoutMs;
    return waitForReceiptWithin(
      client,
      {hash, confirmations: 1, pollingInterval: RECEIPT_POLL_MS},
      ms,
      timeoutMessage(what, ms),
    );
  }

  /** The router call of the swap's mode and variant, with the given minimum and deadline. */
  private swapCall(
    params: SwapParams,
    path: Address[],
    amountIn: bigint,
    minimum: bigint,
    recipient: Address,
    deadline: bigint,
  ): SwapCall {
    const mode: SwapMode = getSwapMode(params.fromToken, params.toToken);
    const functionName = swapFunctionName(mode, shouldUseSupportingFeeOnTransfer(params));
    // The native coin is sent as the transaction's value, so its amount is missing from the
    // arguments: four instead of five. The token modes pass amountIn first and leave value
    // undefined.
    if (mode === 'nativeToToken') {
      return {functionName, args: [minimum, path, recipient, deadline], value: amountIn};
    }
    return {functionName, args: [amountIn, minimum, path, recipient, deadline]};
  }

  private estimateSwap(client: EvmPublicClient, call: SwapCall, from: Address): Promise<bigint> {
    return this.read(
      client.estimateContractGas({
        address: PANCAKE_V2_ROUTER,
        abi: PANCAKE_V2_ROUTER_ABI,
        functionName: call.functionName,
        args: call.args,
        account: from,
        value: call.value,
      } as never),
      'Swap gas estimation',
    );
  }

  /**
   * Asks the router for the output, derives the minimum from the slippage, then tries to estimate
   * gas. A failed estimate does not fail the quote, but a failed getAmountsOut does.
   */
  async getQuote(params: SwapParams): Promise<SwapQuote> {
    validateSwapParams(params);
    const client = this.getPublicClient(this.getRpcUrl(params));
    const {fromToken, toToken} = params;
    const path = calculatePath(fromToken, toToken, params.routePath);
    // With 18 decimals, '1.5' becomes 1500000000000000000n.
    const amountIn = parseUnits(params.amountIn, fromToken.decimals);

    const amounts = await this.read(
      client.readContract({
        address: PANCAKE_V2_ROUTER,
        abi: PANCAKE_V2_ROUTER_ABI,
        functionName: 'getAmountsOut',
        args: [amountIn, path],
      }),
      'Swap quote',
    );
    // getAmountsOut returns one amount per path address, beginning with the input, so the last
    // entry is the output. For a three-address path that is index 2.
    const amountOut = formatUnits(amounts[amounts.length - 1], toToken.decimals);
    const amountOutMin = calculateAmountOutMin(amountOut, params.slippage, toToken.decimals);

    const minimum = shouldRelaxMinOutForSupportingMultiHop(params, path)
      ? 0n
      : parseUnits(amountOutMin, toToken.decimals);
    // Here the wallet from the parameters is both the sender of the estimate and the recipient, so
    // quoting needs no signer.
    const wallet = params.walletAddress as Address;
    const call = this.swapCall(params, path, amountIn, minimum, wallet, deadlineFromNow());
    let gasEstimate: bigint;
    try {
      // Kept without a margin: executeSwap adds one if it has to use this number, and adding it
      // here would count it twice.
      gasEstimate = await this.estimateSwap(client, call, wallet);
    } catch {
      // Expected before approval (the router may not spend the token yet) and on a slow node.
      gasEstimate = quoteGasFallback(getSwapMode(fromToken, toToken), path);
    }

    return {
      amountOut,
      amountOutMin,
      priceImpact: 0,
      route: buildRoute(path, [fromToken, toToken]),
      provider: SWAP_PROVIDER,
      gasEstimate: gasEstimate.toString(),
    };
  }

  async checkApproval(params: SwapParams): Promise<SwapApprovalCheck> {
    validateSwapParams(params);
    const {fromToken} = params;
    // The native coin travels as value and involves no allowance, so no request is made.
    if (fromToken.isNative) {
      return {needsApproval: false, currentAllowance: '0'};
    }
    const client = this.getPublicClient(this.getRpcUrl(params));
    const allowance = await this.read(
      client.readContract({
        address: fromToken.address as Address,
        abi: ERC20_APPROVAL_ABI,
        functionName: 'allowance',
        args: [params.walletAddress as Address, PANCAKE_V2_ROUTER],
      }),
      'Swap allowance',
    );
    // The comparison is strict and in smallest units: an allowance exactly equal to amountIn is
    // enough. With 18 decimals and an allowance of 10^18, '1' needs no approval and '1.5' does.
    return {
      needsApproval: allowance < parseUnits(params.amountIn, fromToken.decimals),
      currentAllowance: formatUnits(allowance, fromToken.decimals),
    };
  }

  /**
   * Sends one approval when the token accepts it, otherwise up to two more: a reset to 0 and the
   * full amount again. The returned hash is that of the last full approval sent, not of the reset.
   */
  async approve(params: SwapParams): Promise<string> {
    validateSwapParams(params);
    const {fromToken, signer} = params;
    if (fromToken.isNative) {
      throw new Error('Native token does not require approval');
    }
    if (!signer) {
      throw new Error('Signer is required for approval');
    }
    const client = this.getPublicClient(this.getRpcUrl(params));
    const wallet = await signer.getWalletClient(BSC_CHAIN_ID);
    // The approval comes from the signer's address, while checkApproval reads the allowance of
    // params.walletAddress. Both must be the same wallet for the check to see this approval.
    const sender = (await signer.getAddress()) as Address;
    const token = fromToken.address as Address;

    // Estimated once for the full amount and reused for each send below, the reset included. A
    // failed estimate takes the fixed fallback, without a margin.
    let gas: bigint;
    try {
      gas = withGasMargin(
        await this.read(
          client.estimateContractGas({
            address: token,
            abi: ERC20_APPROVAL_ABI,
            functionName: 'approve',
            args: [PANCAKE_V2_ROUTER, APPROVE_AMOUNT],
            account: sender,
          }),
          'Approve gas estimation',
        ),
      );
    } catch {
      gas = APPROVE_GAS_FALLBACK;
    }
    const sendApprove = (amount: bigint) =>
      wallet.writeContract({
        address: token,
        abi: ERC20_APPROVAL_ABI,
        functionName: 'approve',
        args: [PANCAKE_V2_ROUTER, amount],
        gas,
        account: wallet.account,
        chain: wallet.chain,
      });

    // A rejected send becomes null and leads to the reset path. A failure while waiting for the
    // receipt is not caught, so it ends approve before a reset is sent.
    const first = await sendApprove(APPROVE_AMOUNT).catch(() => null);
    if (first) {
      const receipt = await this.receipt(client, first, 'Approve receipt');
      if (receipt.status === 'success') {
        return first;
      }
    }
    // Refused, or mined and reverted: tokens that will not move a non-zero allowance to another
    // non-zero one take a reset to 0 first. A local signer's send only fails before the node
    // has the transaction, so the revert is read from the receipt.
    const reset = await sendApprove(0n);
    // The wait gets the reset mined before the full approval is sent; without it both could be
    // pending at once.
    await this.receipt(client, reset, 'Approve reset receipt');
    const hash = await sendApprove(APPROVE_AMOUNT);
    // This receipt's status is left to the caller's next allowance check.
    await this.receipt(client, hash, 'Approve receipt');
    return hash;
  }

  /**
   * Quotes again, rebuilds the call for the signer's address, settles the gas limit and sends.
   * Nothing is sent if the quote fails or the estimate looks like a revert.
   */
  async executeSwap(params: SwapParams): Promise<string> {
    validateSwapParams(params);
    const {signer, fromToken, toToken} = params;
    if (!signer) {
      throw new Error('Signer is required for executing swap');
    }
    // The minimum comes from the router's answer at the moment of the swap, not the shown quote.
    const quote = await this.getQuote(params);
    const rpcUrl = this.getRpcUrl(params);
    const wallet = await signer.getWalletClient(BSC_CHAIN_ID);
    const sender = (await signer.getAddress()) as Address;
    const client = this.getPublicClient(rpcUrl);
    const path = calculatePath(fromToken, toToken, params.routePath);
    const amountIn = parseUnits(params.amountIn, fromToken.decimals);
    const minimum = shouldRelaxMinOutForSupportingMultiHop(params, path)
      ? 0n
      : parseUnits(quote.amountOutMin, toToken.decimals);
    // The deadline is computed anew; the one inside getQuote served only its own estimate.
    const call = this.swapCall(params, path, amountIn, minimum, sender, deadlineFromNow());

    let gas: bigint;
    try {
      gas = withGasMargin(await this.estimateSwap(client, call, sender));
    } catch (error) {
      // A revert in the estimate means the swap would most likely fail on chain too, so it stops
      // here before gas is spent. Other failures, such as a time-out, say nothing about the swap,
      // and it goes on with the quote's gas plus the margin.
      if (isSwapRevertLikeError(error)) {
        throw error;
      }
      gas = withGasMargin(quote.gasEstimate ? BigInt(quote.gasEstimate) : SWAP_GAS_BASE_FALLBACK);
    }

    const hash = await wallet.writeContract({
      address: PANCAKE_V2_ROUTER,
      abi: PANCAKE_V2_ROUTER_ABI,
      functionName: call.functionName,
      args: call.args,
      value: call.value,
      gas,
      account: wallet.account,
      chain: wallet.chain,
    } as never);

    // Without waitForReceipt the hash is returned right after sending, so it proves only that the
    // transaction was submitted, not that the swap went through.
    if (params.waitForReceipt) {
      const receipt = await this.receipt(client, hash, 'Swap receipt');
      if (receipt.status !== 'success') {
        throw new Error('Swap transaction failed on-chain');
      }
    }
    return hash;
  }
}

/**
 * The router compares the deadline with the block time, which is in seconds, hence the division.
 * At 5999 ms the result is 5 + 1200 = 1205.
 */
const deadlineFromNow = (): bigint => BigInt(Math.floor(Date.now() / 1000) + SWAP_DEADLINE_SECONDS);
