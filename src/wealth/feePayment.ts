import type {EvmChainKey} from '../chains/chains';
import type {SignerAccount} from '../chains/signerAccount';
import {loadWalletSignerAccount} from '../chains/walletSigner';
import type {WealthExtractPrecheck} from '../treasure/wealthTypes';
import {useWalletStore} from '../wallet/walletStore';
import type {WealthDeductRecord} from './feeConfirmation';
import {dropPendingFee, savePendingFee} from './pendingFeeStore';
import {
  FEE_CHAINS,
  feeRpcUrlOf,
  feeValuesOf,
  isFeePayable,
  isNativeDeductTransfer,
  payWealthFee,
} from './wealthFeeChain';
import type {FeeCheckStep, WealthFeeLimits, WealthFeeValues} from './wealthFeeChain';

/** Everything a fee payment needs, on the wallet's active chain. */
export type FeePlan = {
  kind: 'plan';
  chain: EvmChainKey;
  rpcUrl: string;
  signer: SignerAccount;
  values: WealthFeeValues;
  native: boolean;
};

/** Why no fee can be paid now: the notice's translation key and its values. */
export type FeeBlock = {kind: 'blocked'; messageKey: string; values?: Record<string, string>};

const blocked = (messageKey: string, values?: Record<string, string>): FeeBlock => ({
  kind: 'blocked',
  messageKey,
  ...(values ? {values} : {}),
});

/**
 * The fee the precheck asks for, made ready to pay from the wallet: a chain that takes fees,
 * BNB only on BNB Smart Chain, a node, the wallet's signer (its prompt is passed here) and an
 * amount and recipient that can be paid. The first that fails says why.
 */
export async function planFeePayment(
  precheck: WealthExtractPrecheck,
  walletId: string,
): Promise<FeePlan | FeeBlock> {
  const chain = useWalletStore.getState().activeChainKey;
  if (!FEE_CHAINS.includes(chain as EvmChainKey)) {
    return blocked('home.memberPurchaseUnsupportedChain');
  }
  const native = isNativeDeductTransfer(precheck);
  // BNB is the fee coin of BNB Smart Chain only: elsewhere it would pay in another coin.
  if (native && chain !== 'bsc') {
    return blocked('home.memberPurchaseSwitchChain', {chain: 'BSC'});
  }
  const evmChain = chain as EvmChainKey;
  const rpcUrl = feeRpcUrlOf(evmChain);
  if (!rpcUrl) {
    return blocked('home.wealthExtractFailedRetry');
  }
  const signer = await loadWalletSignerAccount(walletId, true);
  if (!signer) {
    return blocked('settings.loginNeedImportWallet');
  }
  const values = feeValuesOf(precheck);
  if (!isFeePayable(values)) {
    return blocked('home.wealthExtractDeductParamInvalid');
  }
  return {kind: 'plan', chain: evmChain, rpcUrl, signer, values, native};
}

type PayInput = {
  storeKey: string;
  /** The extraction the fee is paid for, kept with the stored fee. */
  requestId: string;
  limits?: WealthFeeLimits;
  onStep(step: FeeCheckStep): void;
};

/**
 * Pays the planned fee. The transfer is stored as soon as the node took it, so that a restart
 * checks it on chain before paying again; a reverted one is dropped from the store.
 */
export async function payPlannedFee(
  plan: FeePlan,
  input: PayInput,
): Promise<{kind: 'paid'; record: WealthDeductRecord} | {kind: 'refused'; messageKey: string}> {
  const {chain, rpcUrl, signer, values, native} = plan;
  const {storeKey, requestId} = input;
  const payment = await payWealthFee({
    chain,
    rpcUrl,
    signer,
    values,
    native,
    limits: input.limits,
    onStep: input.onStep,
    onSent: hash =>
      savePendingFee(storeKey, {
        hash,
        token: values.tokenAddress,
        amount: values.amount,
        requestId,
        chainKey: chain,
      }),
  });
  if (payment.kind === 'refused') {
    if (payment.hash) {
      await dropPendingFee(storeKey);
    }
    return {kind: 'refused', messageKey: payment.messageKey};
  }
  const record = {hash: payment.hash, tokenAddress: values.tokenAddress, amount: values.amount};
  return {kind: 'paid', record};
}
