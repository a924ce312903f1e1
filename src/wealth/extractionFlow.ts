import type {Dispatch} from 'react';
import {extractBackendErrorCode} from '../api/backendErrorExtract';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../api/businessWalletGuard';
import {showSystemToast} from '../components/showSystemToast';
import {ExtractionMemory} from './extractionMemory';
import type {ExtractionAction} from './extractionState';
import type {ExtractionHost, WealthDeductContext} from './extractionTypes';
import {extractKeyOf, isRowExtractable, needsMemberPurchase} from './extractRules';
import {confirmPaidFee} from './feeConfirmation';
import type {Guard, WealthDeductRecord} from './feeConfirmation';
import {payPlannedFee, planFeePayment} from './feePayment';
import {pendingFeeKey, readPendingFee} from './pendingFeeStore';
import {isAbortLikeError} from './requestRegistry';
import type {WealthFeeLimits} from './wealthFeeChain';
import {formatTokenAmount} from './wealthFormat';
import type {WealthAssetRow} from './wealthFormat';
import {
  resolveWealthExtractErrorMessage,
  resolveWealthPrecheckBlockedMessage,
  resolveWealthRowBlockedMessage,
} from './wealthMessages';
import {WEALTH_ROLE_TABLE} from './wealthRoles';

// A fee sent earlier whose outcome the chain does not tell yet: the user waits, nothing is paid.
const FEE_PENDING_KEY = 'home.wealthExtractConflict';

type FlowInput = {
  host(): ExtractionHost;
  limits(): WealthFeeLimits | undefined;
  dispatch: Dispatch<ExtractionAction>;
};

/**
 * The extraction of one token of the shown role, keyed by role and token: the precheck, the
 * extract request, and, where the backend asks for a fee, the fee dialog, the on-chain payment
 * and its confirmation. A fee that went out is kept on disk until the backend confirmed it, and
 * checked on chain before anything is paid again for the same key. What shows goes out through
 * `dispatch`; a key runs one extraction at a time.
 */
export class ExtractionFlow {
  private readonly inFlight = new Set<string>();
  private readonly memory: ExtractionMemory;
  /** The extraction whose fee dialog is open. */
  private pending: WealthDeductContext | null = null;
  private readonly host: () => ExtractionHost;
  private readonly limits: () => WealthFeeLimits | undefined;
  private readonly dispatch: Dispatch<ExtractionAction>;

  constructor(input: FlowInput) {
    this.host = input.host;
    this.limits = input.limits;
    this.dispatch = input.dispatch;
    this.memory = new ExtractionMemory(input.limits);
  }

  readonly start = async (row: WealthAssetRow): Promise<void> => {
    const h = this.host();
    const {t} = h;
    const tokenAddress = (row.tokenAddress ?? '').trim();
    if (!tokenAddress) {
      h.showNotice(t('home.wealthExtractFailedRetry'));
      return;
    }
    const role = h.shownRole();
    const key = extractKeyOf(role, tokenAddress);
    if (this.inFlight.has(key)) {
      return;
    }
    if (!isRowExtractable(row)) {
      const isMemberBlock = row.extractBlockCode === 43607 && needsMemberPurchase(row.memberTier);
      this.refuse(isMemberBlock, () => resolveWealthRowBlockedMessage(t, row, h.summary()));
      return;
    }
    const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
    if (!guard.ok || !guard.deviceId || !guard.wallet || !guard.boundWalletAddress) {
      h.showNotice(resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress));
      return;
    }
    // A second press that waited for the guard alongside the first one.
    if (this.inFlight.has(key)) {
      return;
    }
    const who: Guard = {
      deviceId: guard.deviceId,
      boundWalletAddress: guard.boundWalletAddress,
      walletId: guard.wallet.id,
    };
    const storeKey = pendingFeeKey(who.boundWalletAddress, key);
    const controller = h.requests.register();
    this.begin(key, t('home.wealthExtracting'));
    const entry = WEALTH_ROLE_TABLE[role];
    const auth = {authWalletAddress: who.boundWalletAddress, authWalletId: who.walletId};
    const {signal} = controller;
    try {
      const requestId = await this.memory.requestIdOf(key, storeKey, entry.newRequestId);
      const precheck = await entry.precheck({
        deviceId: who.deviceId,
        tokenAddress,
        ...auth,
        signal,
      });
      if (precheck?.canExtract !== true) {
        const isMemberBlock =
          precheck?.memberRequired === true && needsMemberPurchase(precheck.memberTier);
        this.refuse(isMemberBlock, () =>
          resolveWealthPrecheckBlockedMessage(t, precheck ?? {}, h.summary()),
        );
        return;
      }
      const extract = {deviceId: who.deviceId, requestId, tokenAddress, ...auth, signal};
      await entry.extract({...extract, puzzleTicket: ''});
      const context: WealthDeductContext = {
        role,
        extractKey: key,
        requestId,
        puzzleTicket: '',
        tokenAddress,
        guard: who,
        precheck,
      };
      if (precheck.needDeductTransfer !== true) {
        await this.finish(context, null, signal);
        return;
      }
      const fee = await this.memory.feeFor(key, storeKey);
      if (fee === 'wait') {
        h.showNotice(t(FEE_PENDING_KEY));
        return;
      }
      if (fee === 'pay') {
        this.pending = context;
        const token = precheck.deductTokenSymbol || precheck.holdTokenSymbol || '--';
        const amount = formatTokenAmount(precheck.deductAmount, 8);
        this.dispatch({
          type: 'feeAsked',
          text: t('home.wealthExtractDeductConfirm', {amount, token}),
        });
        return;
      }
      await this.finish(context, fee, signal);
    } catch (error) {
      this.fail(error, key, true);
    } finally {
      this.close(key, controller);
    }
  };

  readonly runDeductStep = async (): Promise<void> => {
    const context = this.pending;
    if (!context) {
      return;
    }
    const {precheck, guard, requestId, extractKey: key} = context;
    if (this.inFlight.has(key)) {
      return;
    }
    const h = this.host();
    const {t} = h;
    this.begin(key, t('home.wealthExtractChainQuerying'));
    this.dispatch({type: 'feeAccepted'});
    this.pending = null;
    const storeKey = pendingFeeKey(guard.boundWalletAddress, key);
    let controller: AbortController | null = null;
    try {
      const plan = await planFeePayment(precheck, guard.walletId);
      if (plan.kind === 'blocked') {
        h.showNotice(t(plan.messageKey, plan.values));
        return;
      }
      controller = h.requests.register();
      let fee = await this.memory.feeFor(key, storeKey);
      if (fee === 'wait') {
        h.showNotice(t(FEE_PENDING_KEY));
        return;
      }
      if (fee === 'pay') {
        const payment = await payPlannedFee(plan, {
          storeKey,
          requestId,
          limits: this.limits(),
          onStep: step =>
            this.stepTo(
              step === 'checking' ? 'home.wealthExtractChecking' : 'home.wealthExtractWaitingChain',
            ),
        });
        if (payment.kind === 'refused') {
          h.showNotice(t(payment.messageKey));
          return;
        }
        fee = payment.record;
        this.memory.keepFee(key, fee);
      }
      await this.finish(context, fee, controller.signal);
    } catch (error) {
      // With a fee paid, the request id stays with it: the backend knows the payment by it. A
      // refused fee is forgotten by then, and its request id goes with it.
      this.fail(error, key, !this.memory.hasFee(key) && !(await readPendingFee(storeKey)));
    } finally {
      this.dispatch({type: 'feeSettled'});
      this.close(key, controller);
    }
  };

  /** Cancel, back key or backdrop: the dialog closes and the context is forgotten. */
  readonly dismissFeeDialog = (): void => {
    this.pending = null;
    this.dispatch({type: 'feeDismissed'});
  };

  /** The screen went away: nothing of this run holds a key any longer. */
  dispose(): void {
    this.inFlight.clear();
  }

  private begin(key: string, text: string) {
    this.inFlight.add(key);
    this.dispatch({type: 'began', key, text});
  }

  private close(key: string, controller: AbortController | null) {
    this.host().requests.release(controller);
    this.inFlight.delete(key);
    this.dispatch({type: 'ended', key});
  }

  private stepTo(messageKey: string) {
    this.dispatch({type: 'stepped', text: this.host().t(messageKey)});
  }

  /** A membership blocks and no paid tier is held: the member dialog; else the notice. */
  private refuse(isMemberBlock: boolean, notice: () => string) {
    const h = this.host();
    if (isMemberBlock) {
      h.showMemberDialog(h.t('home.wealthExtractNeedMemberAfterFourth'));
    } else {
      h.showNotice(notice());
    }
  }

  private fail(error: unknown, key: string, dropId: boolean) {
    const h = this.host();
    if (isAbortLikeError(error)) {
      return;
    }
    if (dropId) {
      this.memory.forgetRequestAfter(error, key);
    }
    if (extractBackendErrorCode(error) === 43608) {
      h.showMemberDialog();
      return;
    }
    h.showNotice(resolveWealthExtractErrorMessage(h.t, error, h.summary()));
  }

  /** Confirms a paid fee with the backend, then toasts and reloads as after any extraction. */
  private async finish(
    context: WealthDeductContext,
    fee: WealthDeductRecord | null,
    signal: AbortSignal,
  ) {
    const h = this.host();
    const {role, extractKey: key, guard, requestId, tokenAddress} = context;
    const storeKey = pendingFeeKey(guard.boundWalletAddress, key);
    if (fee) {
      this.stepTo('home.wealthExtractSubmitting');
      const paid = {guard, requestId, tokenAddress, record: fee, signal};
      await confirmPaidFee(paid, () => this.memory.forgetFee(key, storeKey));
    }
    this.stepTo('home.wealthRefreshing');
    await this.memory.finish(key, storeKey, fee !== null);
    showSystemToast(h.t('home.wealthExtractSuccess'));
    await h.refreshWealthData();
    h.markOtherWealthRolesStale(role);
  }
}
