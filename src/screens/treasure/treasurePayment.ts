import {getChainByKey} from '../../chains/chains';
import type {ChainKey} from '../../chains/chains';
import {getAdapter} from '../../nodes/chainAdapters';
import {useNodeStore} from '../../nodes/nodeStore';
import {normalizeAddressKey} from '../../tokens/tokenAddress';
import {getTokensFromRegistry} from '../../tokens/tokenRegistry';
import {
  approveRidozaDodoUsdt,
  checkRidozaDodoUsdtAllowance,
  executeRidozaDodoBuyBurn,
} from '../../treasure/ridozaDodoLpService';
import {DRAVIK_CAKE_LP_CONFIG} from '../../treasure/ridozaDodoLpConfig';
import {STAKE_CONFIG} from '../../treasure/stakeConfig';
import {approveStakeToken, checkStakeAllowance, executeStake} from '../../treasure/stakeService';
import type {TreasureAuthorizationConfig} from '../../treasure/treasureConfig';
import {buyBurnLockId} from './treasureCreation';
import type {Notice} from './treasureCreation';

/*
 * The chain side of a treasure's payment in both modes: a stake in the staking contract, or the
 * buy-burn liquidity action (which always pays USDT with 18 decimals, whatever the terms name).
 */

/** The chain every payment call of the mode runs on. */
export const paymentChainKey = (cake: boolean): ChainKey =>
  (cake ? DRAVIK_CAKE_LP_CONFIG.chainKey : STAKE_CONFIG.chainKey) as ChainKey;

/** The node the payment calls use: the chain's active node, else its default address. */
export function resolveCreateRpcUrl(cake: boolean): string {
  const chainKey = paymentChainKey(cake);
  return useNodeStore.getState().getActiveRpcUrl(chainKey) || getChainByKey(chainKey).rpcUrl || '';
}

/**
 * The balances a payment needs, read through the chain adapter: the decimals to pay with (the
 * registry's for the token, else the terms'), or the notice that stops the payment.
 */
export async function checkPaymentBalances(
  chainKey: string,
  walletAddress: string,
  terms: TreasureAuthorizationConfig,
): Promise<{tokenDecimals: number} | Notice> {
  const tokens = await getTokensFromRegistry(chainKey as ChainKey);
  const wanted = normalizeAddressKey(terms.tokenAddress);
  const known = tokens.find(token => normalizeAddressKey(token.address) === wanted);
  const tokenDecimals = known?.decimals ?? terms.tokenDecimals;
  const adapter = getAdapter(chainKey);
  const tokenText = adapter.getTokenBalance
    ? await adapter.getTokenBalance(walletAddress, terms.tokenAddress, tokenDecimals)
    : '0';
  const balance = Number(tokenText);
  if (!Number.isFinite(balance) || balance <= 0) {
    return {key: 'treasureSettings.dialog.tokenNotFound', options: {symbol: terms.tokenSymbol}};
  }
  const required = Number(terms.requiredTokenAmount);
  if (!Number.isFinite(required) || balance < required) {
    return {
      key: 'treasureSettings.dialog.tokenInsufficient',
      options: {symbol: terms.tokenSymbol, amount: terms.requiredTokenAmount},
    };
  }
  const native = Number(await adapter.getNativeBalance(walletAddress));
  // "Not below the minimum": a minimum that is no number stops nothing here.
  if (Number.isFinite(native) && !(native < Number(terms.minNativeGasBalance))) {
    return {tokenDecimals};
  }
  return {key: 'treasureSettings.dialog.gasInsufficient', options: {symbol: terms.nativeGasSymbol}};
}

/** Whether the spender of the mode may already take the amount; the terms' decimals apply. */
export function checkPaymentAllowance(
  cake: boolean,
  walletAddress: string,
  terms: TreasureAuthorizationConfig,
): Promise<boolean> {
  const rpcUrl = resolveCreateRpcUrl(cake);
  const amount = terms.requiredTokenAmount;
  if (cake) {
    return checkRidozaDodoUsdtAllowance({walletAddress, amount, rpcUrl});
  }
  const {tokenAddress, tokenDecimals} = terms;
  return checkStakeAllowance({walletAddress, rpcUrl, amount, tokenAddress, tokenDecimals});
}

/** Approves exactly the amount for the mode's spender and waits for the receipt. */
export function approvePayment(
  cake: boolean,
  walletId: string,
  terms: TreasureAuthorizationConfig,
  tokenDecimals: number,
): Promise<string> {
  const rpcUrl = resolveCreateRpcUrl(cake);
  const amount = terms.requiredTokenAmount;
  if (cake) {
    return approveRidozaDodoUsdt({walletId, amount, rpcUrl});
  }
  const {tokenAddress} = terms;
  return approveStakeToken({walletId, rpcUrl, amount, tokenAddress, tokenDecimals});
}

/** Pays on chain and gives what identifies the treasure: the lock id and the hash. */
export async function payForTreasure(
  cake: boolean,
  walletId: string,
  walletAddress: string,
  terms: TreasureAuthorizationConfig,
  tokenDecimals: number,
): Promise<{txHash: string; lockId: string}> {
  const rpcUrl = resolveCreateRpcUrl(cake);
  const amount = terms.requiredTokenAmount;
  if (cake) {
    const {txHash} = await executeRidozaDodoBuyBurn({walletId, walletAddress, amount, rpcUrl});
    return {txHash, lockId: buyBurnLockId(txHash)};
  }
  const {tokenAddress} = terms;
  const stake = await executeStake({walletId, rpcUrl, amount, tokenAddress, tokenDecimals});
  return {txHash: stake.txHash, lockId: stake.lockId};
}
