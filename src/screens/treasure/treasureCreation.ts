import {getApi} from '../../api/apiClient';
import {resolveTreasureConfigErrorMessageKey} from '../../api/resolvers/treasureErrorResolvers';
import {getChainByKey} from '../../chains/chains';
import {getAdapter} from '../../nodes/chainAdapters';
import {useNodeStore} from '../../nodes/nodeStore';
import {normalizeAddressKey} from '../../tokens/tokenAddress';
import {getTokensFromRegistry} from '../../tokens/tokenRegistry';
import {
  approveRidozaDodoUsdt,
  checkRidozaDodoUsdtAllowance,
  executeRidozaDodoBuyBurn,
} from '../../treasure/ridozaDodoLpService';
import {mapRidozaDodoLpErrorToI18nKey} from '../../treasure/ridozaDodoLpErrors';
import {DRAVIK_CAKE_LP_CONFIG} from '../../treasure/ridozaDodoLpConfig';
import {STAKE_CONFIG} from '../../treasure/stakeConfig';
import {approveStakeToken, checkStakeAllowance, executeStake} from '../../treasure/stakeService';
import {mapStakeErrorToI18nKey} from '../../treasure/stakeErrors';
import {TREASURE_CONFIG_API} from '../../treasure/treasureApiPaths';
import type {TreasureAuthorizationConfig} from '../../treasure/treasureConfig';
import {parseTreasureAuthorizationConfig} from '../../treasure/treasureTerms';
import type {TreasureConfigResponse} from '../../treasure/treasureTerms';
import type {ChainKey} from '../../chains/chains';

export const CAKE_PAIR_KEY = 'qavex-cake';
export const DEFAULT_PAIR_KEY = 'qavex-usdt';
export const CAKE_REMARK = 'pair:qavex-cake;mode:ridozaDodoLp';
const CONFIG_TIMEOUT_MS = 15000;

export const isCakePair = (pairKey: string | undefined): boolean => pairKey === CAKE_PAIR_KEY;

/** What a configuration load found: the terms, whether the pair is open, and a dialog key. */
export type ConfigOutcome = {
  authConfig: TreasureAuthorizationConfig | null;
  chainEnabled: boolean | null;
  errorKey?: string;
};

/** Asks the backend for the pair's terms, twice at most; `isCurrent` false stops quietly. */
export async function loadTreasureConfig(
  chainKey: string,
  pairKey: string,
  isCurrent: () => boolean,
): Promise<ConfigOutcome | null> {
  for (let attempt = 1; attempt <= 2; attempt += 1) {
    try {
      const query = new URLSearchParams({chainKey, pairKey}).toString();
      const data = await getApi<TreasureConfigResponse | null>(`${TREASURE_CONFIG_API}?${query}`, {
        auth: 'none',
        retryOnAuthFailure: false,
        timeout: CONFIG_TIMEOUT_MS,
      });
      if (!isCurrent()) {
        return null;
      }
      if (!data || typeof data !== 'object') {
        throw new Error('empty treasure config');
      }
      let answerChain = '';
      if (typeof data.chainKey === 'string') {
        answerChain = data.chainKey;
      } else if (typeof data.authorization?.chainKey === 'string') {
        answerChain = data.authorization.chainKey;
      }
      answerChain = answerChain.trim();
      if (answerChain !== '' && answerChain.toLowerCase() !== chainKey.toLowerCase()) {
        return {
          authConfig: null,
          chainEnabled: null,
          errorKey: 'treasureSettings.dialog.configLoadFailed',
        };
      }
      if (data.enabled !== true) {
        return {
          authConfig: null,
          chainEnabled: false,
          errorKey: 'treasureSettings.dialog.chainNotEnabled',
        };
      }
      return {authConfig: parseTreasureAuthorizationConfig(data), chainEnabled: true};
    } catch (error) {
      if (!isCurrent()) {
        return null;
      }
      if (attempt === 2) {
        return {
          authConfig: null,
          chainEnabled: null,
          errorKey: resolveTreasureConfigErrorMessageKey(error),
        };
      }
    }
  }
  return null;
}

/** The node the payment calls use: the active one of the chain, else the chain's default. */
export function resolveCreateRpcUrl(cake: boolean): string {
  const chainKey = cake ? DRAVIK_CAKE_LP_CONFIG.chainKey : STAKE_CONFIG.chainKey;
  return (
    useNodeStore.getState().getActiveRpcUrl(chainKey as ChainKey) ||
    getChainByKey(chainKey).rpcUrl ||
    ''
  );
}

/** The dialog key of a failed pre-check, approval or payment. */
export function paymentErrorKey(cake: boolean, error: unknown, step: 'check' | 'approve' | 'pay') {
  if (step === 'check') {
    return mapStakeErrorToI18nKey(error, 'treasureSettings.dialog.checkFailed');
  }
  if (cake) {
    return mapRidozaDodoLpErrorToI18nKey(
      error,
      step === 'approve' ? 'ridozaDodoLp.dialog.approveFailed' : 'ridozaDodoLp.dialog.submitFailed',
    );
  }
  return mapStakeErrorToI18nKey(
    error,
    step === 'approve'
      ? 'treasureSettings.dialog.checkFailed'
      : 'treasureSettings.dialog.createFailed',
  );
}

export type PreCheckFailure = {key: string; options?: Record<string, string>};

/** The balances a payment needs: the token's decimals, or the dialog that stops it. */
export async function checkBalances(
  activeChainKey: string,
  activeAddress: string,
  terms: TreasureAuthorizationConfig,
): Promise<{tokenDecimals: number} | PreCheckFailure> {
  const tokens = await getTokensFromRegistry(activeChainKey as ChainKey);
  const wanted = normalizeAddressKey(terms.tokenAddress);
  const known = tokens.find(token => normalizeAddressKey(token.address) === wanted);
  const tokenDecimals = known?.decimals ?? terms.tokenDecimals;
  const adapter = getAdapter(activeChainKey);
  const balance = Number(
    adapter.getTokenBalance
      ? await adapter.getTokenBalance(activeAddress, terms.tokenAddress, tokenDecimals)
      : '0',
  );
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
  const native = Number(await adapter.getNativeBalance(activeAddress));
  if (Number.isFinite(native) && native >= Number(terms.minNativeGasBalance)) {
    return {tokenDecimals};
  }
  return {key: 'treasureSettings.dialog.gasInsufficient', options: {symbol: terms.nativeGasSymbol}};
}

export function checkAllowance(
  cake: boolean,
  walletAddress: string,
  terms: TreasureAuthorizationConfig,
): Promise<boolean> {
  const rpcUrl = resolveCreateRpcUrl(cake);
  const amount = terms.requiredTokenAmount;
  return cake
    ? checkRidozaDodoUsdtAllowance({walletAddress, amount, rpcUrl})
    : checkStakeAllowance({
        walletAddress,
        rpcUrl,
        amount,
        tokenAddress: terms.tokenAddress,
        tokenDecimals: terms.tokenDecimals,
      });
}

export function approvePayment(
  cake: boolean,
  walletId: string,
  terms: TreasureAuthorizationConfig,
  tokenDecimals: number,
): Promise<string> {
  const rpcUrl = resolveCreateRpcUrl(cake);
  const amount = terms.requiredTokenAmount;
  return cake
    ? approveRidozaDodoUsdt({walletId, amount, rpcUrl})
    : approveStakeToken({
        walletId,
        rpcUrl,
        amount,
        tokenAddress: terms.tokenAddress,
        tokenDecimals,
      });
}

/** Pays on chain; the lock id of a buy-burn is made from its hash. */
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
    return {txHash, lockId: `dclp-${txHash.replace(/^0x/i, '')}`.slice(0, 128)};
  }
  const {txHash, lockId} = await executeStake({
    walletId,
    rpcUrl,
    amount,
    tokenAddress: terms.tokenAddress,
    tokenDecimals,
  });
  return {txHash, lockId};
}
