import {extractBackendErrorCode} from '../api/backendErrorExtract';
import {confirmWealthExtractDeduct} from '../treasure/wealthRequests';
import {WEALTH_EXTRACT_TERMINAL_CODES} from './extractRules';

/** A fee whose transfer the chain reported as successful. */
export type WealthDeductRecord = {hash: string; tokenAddress: string; amount: number};

/** The device and the bound wallet an extraction runs for. */
export type Guard = {deviceId: string; boundWalletAddress: string; walletId: string};

/** A backend refusal after which the same extraction request is not sent again. */
export function isTerminalRefusal(error: unknown): boolean {
  const code = extractBackendErrorCode(error);
  return code !== null && WEALTH_EXTRACT_TERMINAL_CODES.has(code);
}

type PaidFee = {
  guard: Guard;
  requestId: string;
  tokenAddress: string;
  record: WealthDeductRecord;
  signal: AbortSignal;
};

/**
 * Confirms a paid fee with the backend. A terminal refusal is final for that hash: `forget`
 * drops the fee record before the failure goes on, so no later press, nor a restart, sends the
 * refused hash again and the next attempt asks for a new fee.
 */
export async function confirmPaidFee(fee: PaidFee, forget: () => Promise<void>): Promise<void> {
  const {guard, record} = fee;
  try {
    await confirmWealthExtractDeduct({
      deviceId: guard.deviceId,
      requestId: fee.requestId,
      tokenAddress: fee.tokenAddress,
      deductTxHash: record.hash,
      deductTokenAddress: record.tokenAddress,
      deductTokenAmount: record.amount,
      authWalletAddress: guard.boundWalletAddress,
      authWalletId: guard.walletId,
      signal: fee.signal,
    });
  } catch (error) {
    if (isTerminalRefusal(error)) {
      await forget();
    }
    throw error;
  }
}
