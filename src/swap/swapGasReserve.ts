import {formatEther} from 'viem';
import {getEvmPublicClient} from '../chains/evmClients';
import {EVM_RPC_TIMEOUT_MS, timeoutMessage, withTimeout} from '../chains/timeouts';

/** BNB kept for gas when nothing better is known; also the floor of every estimate. */
export const DEFAULT_BSC_NATIVE_GAS_RESERVE = 0.001;
const MAX_RESERVE = 0.01;

export type BscGasReserveOptions = {
  /** Gas units of the swap, normally the current quote's. */
  gasEstimate?: string;
  rpcUrl: string;
  /** The floor and the answer on failure. */
  fallback?: number;
  /** Limit of the gas price read. */
  timeoutMs?: number;
};

export function clampReserve(fee: number, floor: number): number {
  return Number.isFinite(fee) && fee > 0 ? Math.min(Math.max(fee, floor), MAX_RESERVE) : floor;
}

/** How much BNB must stay unspent to pay the swap's gas, with a 20 % margin; never fails. */
export async function estimateBscNativeGasReserve({
  gasEstimate,
  rpcUrl,
  fallback,
  timeoutMs = EVM_RPC_TIMEOUT_MS,
}: BscGasReserveOptions): Promise<number> {
  const floor = fallback ?? DEFAULT_BSC_NATIVE_GAS_RESERVE;
  if (!gasEstimate) {
    return floor;
  }
  try {
    const gas = BigInt(gasEstimate);
    const price = await withTimeout(
      getEvmPublicClient('bsc', rpcUrl).getGasPrice(),
      timeoutMs,
      timeoutMessage('Gas price', timeoutMs),
    );
    const fee = (gas * price * 120n) / 100n;
    return clampReserve(Number(formatEther(fee)), floor);
  } catch {
    return floor;
  }
}
