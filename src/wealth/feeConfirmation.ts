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

// A failed captcha or a rate limit refuses the request, not the fee: the paid hash stays good
// for the next try, and forgetting it would have the user pay again.
const REQUEST_REFUSALS: ReadonlySet<number> = new Set([40010, 42900]);

/** A terminal refusal of the fee itself, after which its hash is never sent again. */
function refusesTheFee(error: unknown): boolean {
  const code = extractBackendErrorCode(error);
  return isTerminalRefusal(error) && code !== null && !REQUEST_REFUSALS.has(code);
}

type PaidFee = {
  guard: Guard;
  requestId: string;
  tokenAddress: string;
  record: WealthDeductRecord;
  signal: AbortSignal;
};

/**
 * Confirms a paid fee with the backend. A terminal refusal of the fee is final for its hash: `forget`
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
    if (refusesTheFee(error)) {
      await forget();
    }
    throw error;
  }
}
