/*
 * Sends a signed report for a swap that passes the gate, whose verdict supplies the trimmed hash
 * and the amount. The hash is checked against two module-level sets, accepted and in progress,
 * before the wallet guard, the login and up to two posts run in that order. A refused guard, a
 * missing token or two failed posts are logged and leave the hash free for a later call.
 */
import {ensureLoggedInForWalletAddress} from '../api/authLogin';
import {ensureBusinessWalletGuard} from '../api/businessWalletGuard';
import {postSignedAppAct} from '../api/signedRequest';
import {log} from '../debug/log';
import {POWER_TRADE_REPORT_CONFIG, shouldReportByConfig} from './pioneerTradeGate';
import type {PioneerTradeSuccessParams} from './pioneerTradeGate';
import {POWER_PIONEER_TRADE_SUCCESS_API} from './powerApiPaths';

export {POWER_TRADE_REPORT_CONFIG, shouldReportByConfig};
export type {PioneerTradeSuccessParams};

const TAG = 'power-trade-report';
const REPORTED_CAPACITY = 500;

// Process memory only: after a restart every hash may be reported again.
const reported = new Set<string>();
/**
 * Holds the hashes of `reported` oldest first; the two must change together.
 */
const reportedOrder: string[] = [];
const inFlight = new Set<string>();

/**
 * The early return keeps a hash from entering the order list twice. The 501st hash pushes out the
 * first, which could then be reported again.
 */
function rememberReported(hash: string): void {
  if (reported.has(hash)) {
    return;
  }
  reported.add(hash);
  reportedOrder.push(hash);
  if (reportedOrder.length > REPORTED_CAPACITY) {
    reported.delete(reportedOrder.shift()!);
  }
}

const wait = (ms: number) => new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * Tells the pioneer power service of a qualifying swap, for the wallet bound to this device.
 * Callers start it without waiting: it never shows anything, tries twice and remembers the
 * hashes the backend accepted.
 */
export async function reportPioneerTradeSuccessIfNeeded(
  params: PioneerTradeSuccessParams,
): Promise<void> {
  const verdict = shouldReportByConfig(params);
  if (!verdict.ok) {
    log.debug(TAG, 'skipped', {
      reason: verdict.reason,
      chainKey: params.chainKey,
      fromTokenAddress: params.fromTokenAddress,
      toTokenAddress: params.toTokenAddress,
      fromTokenSymbol: params.fromTokenSymbol,
      toTokenSymbol: params.toTokenSymbol,
      amountIn: params.amountIn,
    });
    return;
  }
  const {txHash, amountUsd} = verdict;
  if (reported.has(txHash) || inFlight.has(txHash)) {
    return;
  }
  // Marked before the first await, so a second call for the same hash returns at the check above.
  inFlight.add(txHash);
  try {
    await reportOnce(txHash, amountUsd);
  } finally {
    // Runs after a rejection too; otherwise the hash would stay blocked until a restart.
    inFlight.delete(txHash);
  }
}

async function reportOnce(txHash: string, amountUsd: number): Promise<void> {
  const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true, mode: 'submit'});
  if (!guard.ok || !guard.boundWalletAddress || !guard.deviceId) {
    log.warn(TAG, 'guard failed', {failure: guard.failure, txHash});
    return;
  }
  const walletAddress = guard.boundWalletAddress;
  const walletId = guard.wallet?.id;
  const token = await ensureLoggedInForWalletAddress(walletAddress, false, walletId);
  if (!token) {
    log.warn(TAG, 'auth unavailable', {txHash});
    return;
  }
  const body = {deviceId: guard.deviceId, txHash, tradeAmountUsd: amountUsd};
  const options = {retryOnAuthFailure: true, walletAddress, walletId};
  let lastError: unknown;
  // The second post waits 1200 ms; the guard and login above are not run again.
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    if (attempt === 2) {
      await wait(POWER_TRADE_REPORT_CONFIG.retryOnceDelayMs);
    }
    try {
      await postSignedAppAct(POWER_PIONEER_TRADE_SUCCESS_API, body, options);
      // Reached only once the post resolves, so a failed hash is never remembered.
      rememberReported(txHash);
      log.info(TAG, 'reported', {txHash, amountUsd, attempt});
      return;
    } catch (error) {
      lastError = error;
    }
  }
  log.warn(TAG, 'report failed after retry', {txHash, amountUsd, error: lastError});
}
