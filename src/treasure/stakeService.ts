import {parseEventLogs, parseUnits} from 'viem';
import type {Address, Hash, TransactionReceipt} from 'viem';
import {getEvmPublicClient, getEvmWalletClient} from '../chains/evmClients';
import type {EvmPublicClient} from '../chains/evmClients';
import {withGasMargin} from '../chains/gasMargin';
import {waitForReceiptWithin} from '../chains/receiptWait';
import {EVM_RPC_TIMEOUT_MS, EVM_TX_RECEIPT_TIMEOUT_MS, withTimeout} from '../chains/timeouts';
import {loadWalletSignerAccount} from '../chains/walletSigner';
import {debugLog} from '../debug/debugLog';
import {ERC20_ABI, V2_ROUTER_QUOTE_ABI} from './ridozaDodoLpAbi';
import {STAKE_CONFIG, STAKE_DRAVIK_ABI} from './stakeConfig';
import type {StakeResult} from './stakeConfig';

const TAG = 'Stake';
const {chainKey} = STAKE_CONFIG;
const STAKE_DRAVIK = STAKE_CONFIG.stakeDravikAddress as Address;
// BNB Smart Chain makes a block in under a second; the client's default 4 s poll would idle.
const RECEIPT_POLL_MS = 1000;

export type StakeLimits = {rpcTimeoutMs: number; receiptTimeoutMs: number};

type TokenFields = {
  rpcUrl?: string | null;
  amount: string;
  tokenAddress?: string;
  tokenDecimals?: number;
};

const rpcOf = (rpcUrl?: string | null) => rpcUrl?.trim() || STAKE_CONFIG.defaultRpcUrl;
const clientOf = (rpcUrl?: string | null): EvmPublicClient =>
  getEvmPublicClient(chainKey, rpcOf(rpcUrl));
const tokenOf = (params: TokenFields) =>
  (params.tokenAddress ?? STAKE_CONFIG.tokenAddress) as Address;
const unitsOf = (params: TokenFields) =>
  parseUnits(params.amount, params.tokenDecimals ?? STAKE_CONFIG.tokenDecimals);

/** Basis points held to 0..9900; anything unreadable takes the default. */
function settleSlippage(slippageBps: number | undefined): bigint {
  const raw = slippageBps ?? STAKE_CONFIG.defaultSlippageBps;
  const value = Number.isFinite(raw) ? Math.trunc(raw) : STAKE_CONFIG.defaultSlippageBps;
  return BigInt(Math.min(9900, Math.max(0, value)));
}

async function loadSigner(walletId: string) {
  // The prompted read: the user is asked before the key leaves the credential store.
  const account = await loadWalletSignerAccount(walletId, true);
  if (!account) {
    throw new Error('StakeSignerUnavailable');
  }
  return account;
}

/** The first non-empty lock id of a `Staked` log emitted by the staking contract. */
function readLockId(receipt: TransactionReceipt): string {
  for (const entry of receipt.logs) {
    if (entry.address.toLowerCase() !== STAKE_DRAVIK.toLowerCase()) {
      continue;
    }
    const [decoded] = parseEventLogs({abi: STAKE_DRAVIK_ABI, logs: [entry], strict: true});
    const lockId = decoded?.eventName === 'Staked' ? decoded.args.lockId.toString() : '';
    if (lockId !== '') {
      return lockId;
    }
  }
  return '';
}

/** The stake operations with their time limits; the app uses the ones exported below. */
export function createStakeService(limits: Partial<StakeLimits> = {}) {
  const rpcMs = limits.rpcTimeoutMs ?? EVM_RPC_TIMEOUT_MS;
  const receiptMs = limits.receiptTimeoutMs ?? EVM_TX_RECEIPT_TIMEOUT_MS;
  const rpcBound = <T>(work: Promise<T>, what: string) =>
    withTimeout(work, rpcMs, `Stake ${what} timeout after ${rpcMs}ms`);
  const waitReceipt = (rpcUrl: string | null | undefined, hash: Hash, what: string) =>
    waitForReceiptWithin(
      clientOf(rpcUrl),
      {hash, confirmations: 1, pollingInterval: RECEIPT_POLL_MS},
      receiptMs,
      `Stake ${what} timeout after ${receiptMs}ms`,
    );

  async function quoteStakeAmountOutMin(
    params: TokenFields & {slippageBps?: number},
  ): Promise<bigint> {
    const amountIn = unitsOf(params) / 2n;
    if (amountIn <= 0n) {
      throw new Error('InvalidAmount');
    }
    const slippage = settleSlippage(params.slippageBps);
    const amounts = await rpcBound(
      clientOf(params.rpcUrl).readContract({
        address: STAKE_CONFIG.routerAddress,
        abi: V2_ROUTER_QUOTE_ABI,
        functionName: 'getAmountsOut',
        args: [amountIn, [tokenOf(params), STAKE_CONFIG.qavexAddress as Address]],
      }),
      'quote',
    );
    const out = amounts.length > 0 ? amounts[amounts.length - 1] : 0n;
    if (out <= 0n) {
      throw new Error('StakeQuoteZeroOutput');
    }
    const least = (out * (10000n - slippage)) / 10000n;
    return least === 0n ? 1n : least;
  }

  async function checkStakeAllowance(
    params: TokenFields & {walletAddress: string},
  ): Promise<boolean> {
    const allowance = await rpcBound(
      clientOf(params.rpcUrl).readContract({
        address: tokenOf(params),
        abi: ERC20_ABI,
        functionName: 'allowance',
        args: [params.walletAddress as Address, STAKE_DRAVIK],
      }),
      'allowance',
    );
    return allowance >= unitsOf(params);
  }

  async function approveStakeToken(params: TokenFields & {walletId: string}): Promise<string> {
    const amount = unitsOf(params);
    const account = await loadSigner(params.walletId);
    const wallet = getEvmWalletClient(chainKey, rpcOf(params.rpcUrl), account);
    // Exactly the amount: the contract may take no more than this stake needs.
    const hash = await rpcBound(
      wallet.writeContract({
        address: tokenOf(params),
        abi: ERC20_ABI,
        functionName: 'approve',
        args: [STAKE_DRAVIK, amount],
        account,
        chain: wallet.chain,
      }),
      'approve',
    );
    const receipt = await waitReceipt(params.rpcUrl, hash, 'approve receipt');
    if (receipt.status !== 'success') {
      throw new Error('StakeApproveReverted');
    }
    return hash;
  }

  async function executeStake(
    params: TokenFields & {walletId: string; slippageBps?: number},
  ): Promise<StakeResult> {
    const amount = unitsOf(params);
    debugLog.info(TAG, 'execute:start', {
      amount: params.amount,
      amountWei: amount.toString(),
      token: tokenOf(params),
      stakeDravik: STAKE_DRAVIK,
      rpcUrl: rpcOf(params.rpcUrl),
    });
    // Quoted before the signer is loaded: a failed quote never raises the prompt.
    const amountOutMin = await quoteStakeAmountOutMin(params);
    debugLog.info(TAG, 'execute:quote amountOutMin', {amountOutMin: amountOutMin.toString()});
    const account = await loadSigner(params.walletId);
    const wallet = getEvmWalletClient(chainKey, rpcOf(params.rpcUrl), account);
    const call = {
      address: STAKE_DRAVIK,
      abi: STAKE_DRAVIK_ABI,
      functionName: 'stake',
      args: [amount, amountOutMin],
      account,
    } as const;
    const send = async () => {
      const gas = withGasMargin(await clientOf(params.rpcUrl).estimateContractGas(call));
      return wallet.writeContract({...call, gas, chain: wallet.chain});
    };
    const hash = await rpcBound(send(), 'tx');
    debugLog.info(TAG, 'execute:tx sent', {hash});
    const receipt = await waitReceipt(params.rpcUrl, hash, 'receipt');
    if (receipt.status !== 'success') {
      throw new Error('StakeTxReverted');
    }
    const lockId = readLockId(receipt);
    if (lockId === '') {
      debugLog.error(TAG, 'execute:lockId missing', {hash});
      throw new Error('StakeLockIdNotFound');
    }
    const result = {txHash: hash, lockId, amountOutMin: amountOutMin.toString()};
    debugLog.info(TAG, 'execute:ok', result);
    return result;
  }

  return {quoteStakeAmountOutMin, checkStakeAllowance, approveStakeToken, executeStake};
}

export type StakeService = ReturnType<typeof createStakeService>;

export const {quoteStakeAmountOutMin, checkStakeAllowance, approveStakeToken, executeStake} =
  createStakeService();
