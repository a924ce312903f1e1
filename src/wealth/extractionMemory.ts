import type {EvmChainKey} from '../chains/chains';
import {isTerminalRefusal} from './feeConfirmation';
import type {WealthDeductRecord} from './feeConfirmation';
import {dropPendingFee, readPendingFee} from './pendingFeeStore';
import {checkFeeTransfer} from './wealthFeeChain';
import type {WealthFeeLimits} from './wealthFeeChain';

/** A fee known for an extraction, "pay" when none is, or "wait" while the chain cannot tell. */
export type KnownFee = WealthDeductRecord | 'pay' | 'wait';

/**
 * What the extractions of one screen remember by extraction key: the request id each one is
 * sent with until it ends, and the fee paid for it until the backend confirmed that fee. A fee
 * that went out is also kept on disk (under its store key), so a restart does not pay it again.
 */
export class ExtractionMemory {
  private readonly requestIds = new Map<string, string>();
  private readonly feeRecords = new Map<string, WealthDeductRecord>();

  constructor(private readonly limits: () => WealthFeeLimits | undefined) {}

  /** The key's request id; a fee paid before the app restarted brings the one it was paid for. */
  async requestIdOf(key: string, storeKey: string, newRequestId: () => string): Promise<string> {
    let requestId = this.requestIds.get(key);
    if (!requestId) {
      requestId = (await readPendingFee(storeKey))?.requestId || newRequestId();
      this.requestIds.set(key, requestId);
    }
    return requestId;
  }

  /** After a refusal for good the next try starts with a new request id. */
  forgetRequestAfter(error: unknown, key: string): void {
    if (isTerminalRefusal(error)) {
      this.requestIds.delete(key);
    }
  }

  hasFee(key: string): boolean {
    return this.feeRecords.has(key);
  }

  keepFee(key: string, record: WealthDeductRecord): void {
    this.feeRecords.set(key, record);
  }

  /**
   * The fee paid for this key: the one paid in this run, else the one sent earlier when the
   * chain says it went through. One that reverted is forgotten, and the fee is to be paid.
   */
  async feeFor(key: string, storeKey: string): Promise<KnownFee> {
    const known = this.feeRecords.get(key);
    if (known) {
      return known;
    }
    const stored = await readPendingFee(storeKey);
    if (!stored) {
      return 'pay';
    }
    const state = await checkFeeTransfer(
      stored.chainKey as EvmChainKey,
      stored.hash,
      this.limits(),
    );
    if (state === 'mined') {
      const record = {hash: stored.hash, tokenAddress: stored.token, amount: stored.amount};
      this.feeRecords.set(key, record);
      return record;
    }
    if (state === 'reverted') {
      await dropPendingFee(storeKey);
      return 'pay';
    }
    return 'wait';
  }

  /** A fee whose hash the backend refused for good: forgotten here and on disk. */
  forgetFee(key: string, storeKey: string): Promise<void> {
    this.feeRecords.delete(key);
    return dropPendingFee(storeKey);
  }

  /** The extraction went through: its request id is done with, and so is its fee. */
  async finish(key: string, storeKey: string, afterFee: boolean): Promise<void> {
    this.requestIds.delete(key);
    if (afterFee) {
      await this.forgetFee(key, storeKey);
    }
  }
}
