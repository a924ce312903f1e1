/*
 * Sends each quote, approval check, approval and swap to the adapter registered under the
 * request's chain id, and fails with UnsupportedChainError when there is none. Quotes and checks
 * go straight to that lookup; approve and swap first need a signer in the request that unlocks.
 * The map of adapters is filled during construction, and the shared instance is built when the
 * module loads.
 */
import {BscSwapAdapter} from './bscSwapAdapter';
import {SignerRequiredError, UnsupportedChainError} from './swapErrors';
import type {SwapAdapter, SwapApprovalCheck, SwapParams, SwapQuote} from './swapTypes';

/** The one way into swaps: picks the adapter of the request's chain and forwards to it. */
export class SwapService {
  readonly adapters = new Map<number, SwapAdapter>();

  constructor() {
    this.registerAdapters();
  }

  /**
   * Runs inside the constructor, after `adapters` is initialised; an override in a subclass runs
   * before that subclass's own fields are set.
   */
  protected registerAdapters(): void {
    this.adapters.set(56, new BscSwapAdapter());
  }

  getAdapter(chainId: number): SwapAdapter {
    const adapter = this.adapters.get(chainId);
    if (!adapter) {
      throw new UnsupportedChainError(chainId);
    }
    return adapter;
  }

  getSupportedChains(): number[] {
    return [...this.adapters.keys()];
  }

  isChainSupported(chainId: number): boolean {
    return this.adapters.has(chainId);
  }

  // Async methods, so an unknown chain is a rejected promise, never a throw at the call.
  async getQuote(params: SwapParams): Promise<SwapQuote> {
    return this.getAdapter(params.chainId).getQuote(params);
  }

  async checkApproval(params: SwapParams): Promise<SwapApprovalCheck> {
    return this.getAdapter(params.chainId).checkApproval(params);
  }

  async approve(params: SwapParams): Promise<string> {
    // Awaited before the lookup, so a missing signer or a failed unlock rejects here and no
    // transaction is started.
    await this.unlockSigner(params);
    return this.getAdapter(params.chainId).approve(params);
  }

  async swap(params: SwapParams): Promise<string> {
    await this.unlockSigner(params);
    return this.getAdapter(params.chainId).executeSwap(params);
  }

  private async unlockSigner({signer}: SwapParams): Promise<void> {
    if (!signer) {
      throw new SignerRequiredError();
    }
    await signer.ensureUnlocked();
  }
}

export const swapService = new SwapService();
