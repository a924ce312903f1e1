import {Eip1559FeesNotSupportedError, formatEther} from 'viem';
import type {Address} from 'viem';
import {log} from '../debug/log';
import type {ChainKey} from './chains';
import {getEvmPublicClient} from './evmClients';
import type {EvmPublicClient} from './evmClients';
import {SendError, errorText} from './sendErrors';
import {EVM_RPC_TIMEOUT_MS, timeoutMessage, withTimeout} from './timeouts';
import {NATIVE_DECIMALS, buildTransferCall} from './transferCall';

/**
 * A transfer's fee. The fee pair is there when the node's blocks carry a base fee (EIP-1559),
 * otherwise `gasPrice` is; the two texts are native-coin amounts cut to six fraction digits.
 */
export type FeeEstimate = {
  /** The node's gas estimate, with no margin added. */
  gasLimit: bigint;
  gasPrice?: bigint;
  maxFeePerGas?: bigint;
  maxPriorityFeePerGas?: bigint;
  estimatedFee: string;
  /** `estimatedFee` × 1.2, room the send screen leaves when it fills in the largest amount. */
  maxFee: string;
  /** Seconds. */
  estimatedTime: number;
};

export type Eip1559Fees = {maxFeePerGas: bigint; maxPriorityFeePerGas: bigint};

const ESTIMATED_TIME_S = 15;
const FEE_FRACTION_DIGITS = 6;

/**
 * Wei as coin units with the fraction cut, not rounded, to six digits: what is shown never
 * claims a smaller fee than the one paid.
 */
export function formatFeeAmount(wei: bigint): string {
  const text = formatEther(wei);
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot + 1 + FEE_FRACTION_DIGITS);
}

/**
 * The client's EIP-1559 fee pair, or undefined when the node's blocks have no base fee (a chain
 * before London); any other failure is the caller's.
 */
export async function readEip1559Fees(
  client: EvmPublicClient,
  message: string,
): Promise<Eip1559Fees | undefined> {
  try {
    const {maxFeePerGas, maxPriorityFeePerGas} = await withTimeout(
      client.estimateFeesPerGas(),
      EVM_RPC_TIMEOUT_MS,
      message,
    );
    return {maxFeePerGas, maxPriorityFeePerGas};
  } catch (error) {
    if (error instanceof Eip1559FeesNotSupportedError) {
      return undefined;
    }
    throw error;
  }
}

/**
 * The fee of a native or token transfer from `fromAddress`, priced at the client's EIP-1559
 * maximum fee when the chain has one, else at the node's gas price. Node steps run one after
 * another, each bounded by the RPC limit.
 */
export async function estimateGasFee(
  chainKey: ChainKey,
  rpcUrl: string,
  fromAddress: string,
  to: string,
  amount: string,
  isToken = false,
  tokenAddress?: string,
  tokenDecimals: number = NATIVE_DECIMALS,
): Promise<FeeEstimate> {
  // A chain without an EVM client fails here, unprefixed.
  const client = getEvmPublicClient(chainKey, rpcUrl);
  const limitMessage = timeoutMessage('Gas estimation', EVM_RPC_TIMEOUT_MS);
  const bounded = <T>(step: Promise<T>) => withTimeout(step, EVM_RPC_TIMEOUT_MS, limitMessage);
  try {
    const gasPrice = await bounded(client.getGasPrice());
    const fees = await readEip1559Fees(client, limitMessage);
    const call = buildTransferCall({to, amount, isToken, tokenAddress, tokenDecimals});
    const gasLimit = await bounded(
      client.estimateGas({
        account: fromAddress as Address,
        to: call.target,
        value: call.value,
        data: call.data,
        // Only the node's eth_estimateGas: nothing of the request is filled in first.
        prepare: false,
      }),
    );
    const fee = gasLimit * (fees?.maxFeePerGas ?? gasPrice);
    const maxFee = (fee * 120n) / 100n;
    return {
      gasLimit,
      ...(fees ?? {gasPrice}),
      estimatedFee: formatFeeAmount(fee),
      maxFee: formatFeeAmount(maxFee),
      estimatedTime: ESTIMATED_TIME_S,
    };
  } catch (error) {
    log.error('send', 'gas estimation failed', error);
    throw new SendError(
      'GAS_ESTIMATION_FAILED',
      `Gas estimation failed: ${errorText(error)}`,
      error,
    );
  }
}
