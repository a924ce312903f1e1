/*
 * Takes one membership purchase from the chosen tier to a reported payment. submitMemberPurchase
 * makes the checks that need no waiting, claims the submitting flag and hands over to paySteps,
 * whose returned text it toasts. paySteps runs the wallet guard, re-reads the member's state for
 * an SVIP purchase, checks chain, signer, amount and balances, sends the transfer and reports its
 * hash through the confirm queue. The balance and configuration checks must stay ahead of
 * sendTransaction, because a broadcast transfer cannot be taken back.
 */
import {erc20Abi, parseUnits} from 'viem';
import type {Address, Hash} from 'viem';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../api/businessWalletGuard';
import type {Translate} from '../api/businessWalletGuard';
import {getChainByKey} from '../chains/chains';
import type {ChainKey} from '../chains/chains';
import {getEvmPublicClient} from '../chains/evmClients';
import {estimateGasFee} from '../chains/feeEstimate';
import type {FeeEstimate} from '../chains/feeEstimate';
import {waitForReceiptWithin} from '../chains/receiptWait';
import {sendTransaction} from '../chains/sendTransaction';
import {
  EVM_RPC_TIMEOUT_MS,
  EVM_TX_RECEIPT_TIMEOUT_MS,
  timeoutMessage,
  withTimeout,
} from '../chains/timeouts';
import {loadWalletSignerAccount} from '../chains/walletSigner';
import {useNodeStore} from '../nodes/nodeStore';
import {useWalletStore} from '../wallet/walletStore';
import {fetchMemberBehavior} from './memberApi';
import {
  getTierEstimatedTokenAmount,
  getTierPayAmountUsd,
  isNativePurchaseTransfer,
  needsVipOverwrite,
  normalizeTokenAmount,
  payTokenDecimalsOf,
  readNumber,
  resolvePurchaseFlowErrorMessageKey,
  vipPurchaseBlockKey,
} from './memberPurchaseMath';
import {createMemberPurchaseRequestId} from './memberPurchaseConfirmPost';
import {
  confirmMemberPurchaseWithQueue,
  dropMemberPurchaseConfirm,
} from './memberPurchaseConfirmQueue';
import type {MemberPurchaseConfirmPayload} from './memberPurchaseConfirmTypes';
import type {MemberBehavior, MemberPurchaseConfig, MemberPurchaseTier} from './memberTypes';

/**
 * Matched against a trimmed, lower-cased chain key, so entries must be lower case.
 */
const PAYABLE_CHAINS: readonly string[] = ['bsc', 'ethereum', 'polygon'];

/** What the purchase reads from its screen when it starts, and how it reports back. */
export type MemberPurchaseContext = {
  config: MemberPurchaseConfig | null;
  tier: MemberPurchaseTier | null;
  svipStillActive: boolean;
  svipRenewOnly: boolean;
  /**
   * The screen's own answer, which may be out of date; paySteps asks again before an SVIP payment.
   */
  overwriteNeeded: boolean;
  /** Read and set synchronously: one purchase at a time. */
  isSubmitting: () => boolean;
  setSubmitting: (submitting: boolean) => void;
  /**
   * Takes a message key, while toast takes text that is already translated.
   */
  setProgress: (key: string) => void;
  setBehavior: (behavior: MemberBehavior | null) => void;
  openOverwriteDialog: () => void;
  /**
   * Started after a confirmed purchase and not awaited.
   */
  reload: () => Promise<void>;
  toast: (text: string) => void;
  t: Translate;
};

/**
 * Pays the selected tier on chain from the device-bound wallet and reports the payment through
 * the confirm queue. Never rejects: each way out ends in one toast, or the overwrite dialog.
 */
export async function submitMemberPurchase(
  context: MemberPurchaseContext,
  confirmVipOverwrite: boolean,
): Promise<void> {
  const {config, tier, t, toast} = context;
  // No await lies between this check and setSubmitting(true), so two quick calls cannot both get
  // through.
  if (!config || !tier || context.isSubmitting()) {
    return;
  }
  // This price is only reported in the confirm payload; the amount sent comes from the tier's
  // token estimate in paySteps.
  const price = getTierPayAmountUsd(tier);
  if (price === undefined) {
    toast(t('home.memberPurchaseQuoteMissing'));
    return;
  }
  // Concerns VIP purchases: with SVIP still active, "VIP" yields home.memberSvipDowngradeBlocked,
  // while an SVIP tier passes whatever the flags say.
  const blockKey = vipPurchaseBlockKey({
    tierType: tier.tierType,
    svipStillActive: context.svipStillActive,
    svipRenewOnly: context.svipRenewOnly,
  });
  if (blockKey) {
    toast(t(blockKey));
    return;
  }
  // Opening the dialog ends this attempt. A new call with confirmVipOverwrite true passes here and
  // also skips the re-read in paySteps.
  if (context.overwriteNeeded && !confirmVipOverwrite) {
    context.openOverwriteDialog();
    return;
  }
  // Read before the first await, so paySteps compares the tier with the chain active at the start
  // even if the user switches while the guard runs.
  const activeChainKey = useWalletStore.getState().activeChainKey;
  context.setSubmitting(true);
  context.setProgress('home.memberPurchasePreparing');
  let outcome: string | null = null;
  try {
    outcome = await paySteps(context, tier, price, confirmVipOverwrite, activeChainKey);
  } catch (error) {
    // The error's text picks the message: "insufficient funds for gas", for one, becomes
    // home.memberPurchaseInsufficientGas.
    outcome = t(resolvePurchaseFlowErrorMessageKey(error));
  } finally {
    context.setSubmitting(false);
    context.setProgress('');
  }
  if (outcome) {
    toast(outcome);
  }
}

/** Steps from the guard on; gives the toast text, or null when the overwrite dialog opened. */
async function paySteps(
  context: MemberPurchaseContext,
  tier: MemberPurchaseTier,
  price: number,
  confirmVipOverwrite: boolean,
  activeChainKey: string,
): Promise<string | null> {
  const {config, t} = context;
  const guard = await ensureBusinessWalletGuard({
    requireActiveAddressMatch: true,
    mode: 'submit',
    forceRefresh: true,
  });
  // The wallet id loads the signer and the bound address goes into the auth fields, so an ok
  // without both is still a refusal.
  if (!guard.ok || !guard.wallet || !guard.boundWalletAddress) {
    return resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress);
  }
  const auth = {authWalletAddress: guard.boundWalletAddress, authWalletId: guard.wallet.id};
  const deviceId = guard.deviceId ?? '';

  if (!confirmVipOverwrite && String(tier.tierType ?? '').toUpperCase() === 'SVIP') {
    let fresh: MemberBehavior | null | undefined;
    try {
      fresh = await fetchMemberBehavior({deviceId, ...auth});
    } catch {
      // Undefined marks a failed read, since null is a possible answer. The purchase then goes on
      // with the overwrite check made at the start.
      fresh = undefined;
    }
    if (fresh !== undefined) {
      context.setBehavior(fresh);
      if (needsVipOverwrite(fresh)) {
        // Released before the dialog opens, so that a confirmation from it is not turned away by
        // isSubmitting. The caller's finally repeats both resets without effect.
        context.setSubmitting(false);
        context.setProgress('');
        context.openOverwriteDialog();
        return null;
      }
    }
  }
  // Only an explicit false stops the purchase; null or a missing flag lets it continue.
  if (config?.enabled === false) {
    return t('home.memberPurchaseDisabled');
  }
  const chain = String(tier.chainKey ?? '')
    .trim()
    .toLowerCase();
  // Runs before the payable check, so a tier on another chain gets the switch message even when
  // that chain could not be paid on either.
  if (chain !== activeChainKey) {
    return t('home.memberPurchaseSwitchChain', {chain: chain ? chain.toUpperCase() : 'BSC'});
  }
  if (!PAYABLE_CHAINS.includes(chain)) {
    return t('home.memberPurchaseUnsupportedChain');
  }
  const chainKey = chain as ChainKey;
  const rpcUrl = useNodeStore.getState().getActiveRpcUrl(chainKey) || getChainByKey(chain)?.rpcUrl;
  if (!rpcUrl) {
    return t('home.memberPurchaseConfirmFailed');
  }
  const account = await loadWalletSignerAccount(guard.wallet.id, true);
  if (!account) {
    return t('settings.loginNeedImportWallet');
  }
  const decimals = payTokenDecimalsOf(tier);
  // Rounded to the token's decimals, so parseUnits loses nothing: 10/3 at 6 decimals gives
  // "3.333333", then 3333333n units. Zero, negative and NaN estimates give no usable text and stop
  // below.
  const amount = normalizeTokenAmount(getTierEstimatedTokenAmount(tier), decimals);
  if (!amount || !(Number(amount) > 0)) {
    return t('home.memberPurchaseConfirmFailed');
  }
  const units = parseUnits(amount, decimals);
  const native = isNativePurchaseTransfer(tier);
  const receiver = String(tier.receiveWalletAddress ?? '').trim();
  const tokenAddress = String(tier.payTokenAddress ?? '').trim();
  // A native payment needs no token contract, so only the receiver is required for it.
  if (!receiver || (!native && !tokenAddress)) {
    return t('home.memberPurchaseConfigUnavailable');
  }

  context.setProgress('home.memberPurchaseCheckingBalance');
  const client = getEvmPublicClient(chainKey, rpcUrl);
  // Every read is left to settle, so one rejection cannot hide the other results. A native payment
  // fills the token slot with 0n to keep the positions fixed.
  const reads = await Promise.allSettled([
    native
      ? Promise.resolve(0n)
      : withTimeout(
          client.readContract({
            address: tokenAddress as Address,
            abi: erc20Abi,
            functionName: 'balanceOf',
            args: [account.address],
          }),
          EVM_RPC_TIMEOUT_MS,
          timeoutMessage('Member token balance', EVM_RPC_TIMEOUT_MS),
        ),
    withTimeout(
      client.getBalance({address: account.address}),
      EVM_RPC_TIMEOUT_MS,
      timeoutMessage('Member native balance', EVM_RPC_TIMEOUT_MS),
    ),
    estimateGasFee(
      chainKey,
      rpcUrl,
      account.address,
      receiver,
      amount,
      !native,
      native ? undefined : tokenAddress,
      decimals,
    ),
  ]);
  // A node refuses to estimate a token transfer the balance does not cover: a short balance
  // read beside that refusal is the reason to show.
  const [tokenRead, nativeRead, feeRead] = reads;
  if (!native && tokenRead.status === 'fulfilled' && tokenRead.value < units) {
    return t('home.memberPurchaseInsufficientTokenBalance');
  }
  // Rethrown for submitMemberPurchase to turn into a message. Past this point all three reads are
  // fulfilled, which the casts below rely on.
  const failed = reads.find(read => read.status === 'rejected');
  if (failed) {
    throw (failed as PromiseRejectedResult).reason;
  }
  const nativeBalance = (nativeRead as PromiseFulfilledResult<bigint>).value;
  const fee = (feeRead as PromiseFulfilledResult<FeeEstimate>).value;
  // An upper bound in the chain's smallest unit: 21000 gas at 5 gwei is 0.000105 coin. A native
  // payment must cover its amount on top, a token payment only the gas.
  const gasCost = fee.gasLimit * (fee.maxFeePerGas ?? fee.gasPrice ?? 0n);
  if (nativeBalance < gasCost + (native ? units : 0n)) {
    return t('home.memberPurchaseInsufficientGas');
  }

  context.setProgress('home.memberPurchaseSending');
  const txHash = await sendTransaction({
    chainKey,
    rpcUrl,
    account,
    to: receiver,
    amount,
    isToken: !native,
    ...(native ? {} : {tokenAddress, tokenDecimals: decimals}),
  });
  const durationDays = readNumber(tier.durationDays);
  // Built once, so both confirm attempts and the drop below carry the same requestId and hash.
  const payload: MemberPurchaseConfirmPayload = {
    deviceId,
    requestId: createMemberPurchaseRequestId(),
    txHash,
    payTokenAddress: String(tier.payTokenAddress ?? ''),
    payTokenAmount: amount,
    payAmountUsd: String(price),
    durationDays: Number.isFinite(durationDays) ? durationDays : 0,
    memberTier: String(tier.tierType ?? ''),
    confirmVipOverwrite,
    ...auth,
  };

  context.setProgress('home.memberPurchaseConfirming');
  let result = await confirmMemberPurchaseWithQueue(payload);
  // Not yet a failure: the transfer was sent a moment ago and may not be mined.
  if (!result.confirmed) {
    context.setProgress('home.memberPurchaseWaitingChain');
    try {
      const receipt = await waitForReceiptWithin(
        client,
        {hash: txHash as Hash},
        EVM_TX_RECEIPT_TIMEOUT_MS,
        timeoutMessage('Member purchase receipt', EVM_TX_RECEIPT_TIMEOUT_MS),
      );
      // A reverted transaction moved no payment, so its queued report is removed.
      if (receipt.status !== 'success') {
        await dropMemberPurchaseConfirm(payload.requestId);
        return t('home.memberPurchaseChainFailed');
      }
    } catch {
      // A timeout or node error leaves the transfer's fate unknown, so the queued report is not
      // dropped and the user is told it is pending.
      return t('home.memberPurchasePending');
    }
    context.setProgress('home.memberPurchaseConfirming');
    result = await confirmMemberPurchaseWithQueue(payload);
    if (!result.confirmed) {
      return t('home.memberPurchasePending');
    }
  }
  // A failed refresh must not turn a completed purchase into an error message.
  context.reload().catch(() => undefined);
  return t('home.memberPurchaseSuccess');
}
