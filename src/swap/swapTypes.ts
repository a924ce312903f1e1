import type {Account, Chain, Transport, WalletClient} from 'viem';
import type {SwapToken} from '../tokens/tokenLists';

export type {SwapToken};

/** What signs approvals and swaps: an account and a way to reach the chain with it. */
export type SwapSigner = {
  getAddress(): Promise<string>;
  /** A signing client that sends transactions as the account. */
  getWalletClient(chainId: number): Promise<WalletClient<Transport, Chain, Account>>;
  /** Resolves once the signer may sign. */
  ensureUnlocked(): Promise<void>;
};

/** One request of a quote, allowance check, approval or swap; built anew for each call. */
export type SwapParams = {
  chainId: number;
  fromToken: SwapToken;
  toToken: SwapToken;
  /** In `fromToken` units, exactly as typed. */
  amountIn: string;
  /** Tolerated price movement in percent, 0 to 50. */
  slippage: number;
  walletAddress: string;
  /** The chosen route's addresses from the route registry. */
  routePath?: readonly string[];
  rpcUrl?: string;
  signer?: SwapSigner;
  /** Swaps only: wait for the receipt and fail unless it reports success. */
  waitForReceipt?: boolean;
};

export type SwapRouteHop = {tokenIn: SwapToken; tokenOut: SwapToken; provider: string};

export type SwapQuote = {
  /** In `toToken` units. */
  amountOut: string;
  /** `amountOut` less the slippage, in `toToken` units. */
  amountOutMin: string;
  priceImpact: number;
  route: SwapRouteHop[];
  provider: string;
  /** Gas units of the swap transaction, as decimal text. */
  gasEstimate: string;
};

export type SwapApprovalCheck = {
  needsApproval: boolean;
  /** In `fromToken` units; "0" for the native coin. */
  currentAllowance: string;
};

export type SwapAdapter = {
  getQuote(params: SwapParams): Promise<SwapQuote>;
  checkApproval(params: SwapParams): Promise<SwapApprovalCheck>;
  /** The hash of the approval transaction. */
  approve(params: SwapParams): Promise<string>;
  /** The hash of the swap transaction. */
  executeSwap(params: SwapParams): Promise<string>;
};
